// Charging at the counter: what members owe, found by member or plan, and a payment registered
// against one membership with an amount and a method. One tap registers one payment.
import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, View } from 'react-native';
import { mxn } from '../core/moneda';
import { leerAdeudos, type Adeudo, type CuerpoDePago } from '../core/registros/adeudo';
import { exigir, type Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { colorDeTexto, estilos, useTema } from '../core/tema';
import { COLORES_DE_ESTADO } from '../core/temas';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { EstadoVacio } from '../ui/EstadoVacio';
import { mensajeDeFallo } from '../ui/fallos';
import { useAccion } from '../ui/useAccion';
import { useAtras } from '../ui/useAtras';
import { useCarga } from '../ui/useCarga';
import { filtrarAdeudos, METODOS_DE_PAGO, type MetodoDePago } from './cobro';
import { montoACobrar } from './monto';

export const SIN_MONTO = 'Escribe un monto mayor a cero.';

type Props = { gimnasioId: Id; volver: () => void };

/**
 * One component holds two views: the list of debts while elegido is null, and the payment form
 * once a row is tapped. Both read the same state, so what is typed or chosen outlives the switch
 * between them unless a handler clears it.
 */
export function PantallaCobrar({ gimnasioId, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // The answer passes through leerAdeudos before it becomes datos. The fallback for a failed load
  // is an empty list and not null, because the list view reads null as still loading.
  const carga = useCarga(() => api('GET', `/g/${gimnasioId}/adeudos`).then(exigir(leerAdeudos)), [gimnasioId], {
    propio: 'No se pudo cargar lo que se debe.',
    alFallar: { datos: [] },
  });
  const accion = useAccion();
  const [busqueda, setBusqueda] = useState('');
  // A copy of the tapped row's reference, not looked up again after a reload; the form's name,
  // plan and debt come from it.
  const [elegido, setElegido] = useState<Adeudo | null>(null);
  // Kept as text so that half-typed input such as "12." can stand in the field; it is turned into
  // a number only in registrar.
  const [montoTexto, setMontoTexto] = useState('');
  // Choosing another member does not reset the method, so the last one picked stays selected for
  // the next payment.
  const [metodo, setMetodo] = useState<MetodoDePago>('efectivo');
  const [exito, setExito] = useState('');
  // One error line for the load and the payment alike.
  const { error, setError } = carga;

  // Shared by the bar's "Volver" and the system's back action: from the form it returns to the
  // list, and from the list it leaves the screen.
  const atras = () => {
    if (elegido) setElegido(null);
    else volver();
  };
  useAtras(true, atras);

  const elegir = (a: Adeudo) => {
    setElegido(a);
    // The field starts with the full debt as a plain number: 450.5 gives "450.5", with no currency
    // sign or thousands separator for montoACobrar to deal with.
    setMontoTexto(String(a.adeudo));
    // Both messages are drawn in the form as well, so those left by an earlier payment or load are
    // cleared before it opens.
    setError('');
    setExito('');
  };

  const registrar = () => {
    // The keyboard's submit key calls this too, and the button's disabled state does not cover it,
    // so the busy check has to be here.
    if (!elegido || accion.ocupado) return;
    const monto = montoACobrar(montoTexto);
    // With null nothing is sent, and the form stays open with the text as typed.
    if (monto === null) {
      setError(SIN_MONTO);
      return;
    }
    void accion.correr(async () => {
      setError('');
      // The payment is tied to the membership, not to the person. The amount is the typed one, so
      // a debt of 500 with "200" in the field is sent as 200.
      const cuerpo: CuerpoDePago = { suscripcion_id: elegido.suscripcion_id, monto_mxn: monto, metodo };
      try {
        await api('POST', `/g/${gimnasioId}/pagos`, cuerpo);
      } catch (e) {
        // The screen may have been left while the request was under way, so state is touched only
        // if it is still open. The return after it keeps the member and the amount in place for
        // another try.
        if (accion.abierta.current) setError(mensajeDeFallo(e, 'No se pudo registrar el pago.'));
        return;
      }
      if (!accion.abierta.current) return;
      // Set before the form closes, so the confirmation appears above the list; it stays until
      // another row is chosen.
      setExito('Pago registrado.');
      setElegido(null);
      setMontoTexto('');
      // Awaited inside the action, so the action ends only after the debts have been read again. A
      // failed reload shows in the same error line, next to the confirmation that the payment went
      // through.
      await carga.recargar();
    });
  };

  // Built once and placed in both views: at the top of the form and in the list's header.
  const lineas = (
    <>
      {exito !== '' && (
        <Text style={[s.texto, { color: colorDeTexto(tema, COLORES_DE_ESTADO.verde, 'fondo'), marginBottom: 10 }]} testID="exito">
          {exito}
        </Text>
      )}
      {error !== '' && <Text style={s.error}>{error}</Text>}
    </>
  );

  const barra = (
    <View style={s.barra}>
      <Pressable accessibilityRole="button" onPress={atras} hitSlop={8}>
        <Text style={s.textoBarra}>Volver</Text>
      </Pressable>
      <Text style={s.textoBarra} accessibilityRole="header">
        Cobrar
      </Text>
      <View style={{ width: 48 }} />
    </View>
  );

  // The form replaces the list instead of covering it. The search text lives in this component's
  // state, so the list comes back filtered as before.
  if (elegido) {
    return (
      <KeyboardAvoidingView testID="pantalla-cobrar" style={{ flex: 1, backgroundColor: tema.fondo }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {barra}
        <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
          {lineas}
          <Text style={[s.titulo, { marginBottom: 4 }]}>
            <Dato>{elegido.socio}</Dato>
          </Text>
          <Text style={s.subtitulo}>
            <Dato>{elegido.plan}</Dato>
            {' · debe '}
            <Dato>{mxn(elegido.adeudo)}</Dato>
          </Text>
          <Text style={s.etiqueta}>Monto</Text>
          <TextInput
            style={s.campo}
            value={montoTexto}
            onChangeText={setMontoTexto}
            keyboardType="decimal-pad"
            accessibilityLabel="Monto"
            onSubmitEditing={registrar}
          />
          <Text style={s.etiqueta}>Método</Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 }}>
            {METODOS_DE_PAGO.map((m) => {
              // Exactly one id matches metodo at a time, which gives the row its radio behaviour;
              // the same flag feeds the accessibility state and the border.
              const activo = m.id === metodo;
              return (
                <Pressable
                  key={m.id}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: activo, checked: activo }}
                  aria-checked={activo}
                  aria-selected={activo}
                  onPress={() => setMetodo(m.id)}
                  style={{
                    borderWidth: activo ? 2 : 1,
                    borderColor: activo ? tema.primario : tema.borde,
                    borderRadius: 8,
                    paddingVertical: 10,
                    paddingHorizontal: 14,
                  }}
                >
                  <Text style={[s.texto, activo && { fontWeight: '700' }]}>{m.etiqueta}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            style={[s.boton, accion.ocupado && { opacity: 0.6 }]}
            disabled={accion.ocupado}
            onPress={registrar}
            testID="cobrar-registrar"
          >
            <Text style={s.textoBoton}>{accion.ocupado ? 'Registrando…' : 'Registrar pago'}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  // Null and empty mean different things below: null shows "Cargando…" and no empty note, an empty
  // list shows "Nada por cobrar.", and a list of 12 debts where the search matches none shows
  // "Nadie coincide con la búsqueda."
  const adeudos = carga.datos;
  // The search works on the rows already loaded, so typing sends no request.
  const visibles = adeudos ? filtrarAdeudos(adeudos, busqueda) : [];
  // The pull-to-refresh spinner turns only when there is already a list to refresh; the first load
  // has its own text line. Rows are keyed by membership, the same id the payment is sent with.
  return (
    <View style={{ flex: 1, backgroundColor: tema.fondo }} testID="pantalla-cobrar">
      {barra}
      <FlatList
        data={visibles}
        keyExtractor={(a) => String(a.suscripcion_id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16 }}
        refreshControl={<RefreshControl refreshing={carga.cargando && adeudos !== null} onRefresh={() => void carga.recargar()} />}
        ListHeaderComponent={
          <>
            {lineas}
            <TextInput
              style={s.campo}
              value={busqueda}
              onChangeText={setBusqueda}
              placeholder="Buscar por nombre o plan"
              accessibilityLabel="Buscar"
              autoCorrect={false}
            />
            {adeudos === null && <Text style={s.subtitulo}>Cargando…</Text>}
          </>
        }
        ListEmptyComponent={
          adeudos !== null ? (
            <EstadoVacio icono="calma" texto={adeudos.length > 0 ? 'Nadie coincide con la búsqueda.' : 'Nada por cobrar.'} />
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={[s.tarjeta, { flexDirection: 'row', alignItems: 'center', gap: 12 }]} onPress={() => elegir(item)}>
            <View style={{ flex: 1 }}>
              <Text style={[s.texto, { fontWeight: '700' }]} numberOfLines={1}>
                <Dato>{item.socio}</Dato>
              </Text>
              <Text style={s.etiqueta} numberOfLines={1}>
                <Dato>{item.plan}</Dato>
              </Text>
            </View>
            <Text style={{ color: colorDeTexto(tema, COLORES_DE_ESTADO.ambar), fontWeight: '700' }} testID="adeudo">
              <Dato>{mxn(item.adeudo)}</Dato>
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}
