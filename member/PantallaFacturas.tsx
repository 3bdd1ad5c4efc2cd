// A member's invoices at one gym: the Mexican tax data an invoice needs, kept at the gym, and a
// request per payment, each showing its invoice's state once asked. The gym issues them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { mxn } from '../core/moneda';
import { leerDatosFiscales, leerFactura, type DatosFiscales, type Factura } from '../core/registros/facturas';
import { exigir, leerLista, numero } from '../core/registros/leer';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { ListaConVolver } from '../ui/ListaConVolver';
import { useVigencia } from '../ui/useCarga';
import { mensajeDe, type Id, type Pago } from './comun';
import {
  botonDeFactura,
  CAMPOS_DEL_FORMULARIO,
  cuerpoDeDatosFiscales,
  DATOS_FISCALES_INICIALES,
  etiquetaDeFactura,
  limitarCampo,
} from './facturas';
import { LineaDeMensaje } from '../ui/LineaDeMensaje';

type Props = { gimnasioId: Id; pagos: Pago[]; volver: () => void };

export function PantallaFacturas({ gimnasioId, pagos, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [datos, setDatos] = useState<DatosFiscales>(DATOS_FISCALES_INICIALES);
  const [guardados, setGuardados] = useState(false);
  const [facturas, setFacturas] = useState<Factura[]>([]);
  const [mensaje, setMensaje] = useState('');
  const [pidiendo, setPidiendo] = useState<ReadonlySet<string>>(new Set());
  const [refrescando, setRefrescando] = useState(false);
  const { empezar, abierta } = useVigencia();
  const enCurso = useRef(new Set<string>());
  // The tax record has been read (a record or none): until then every load asks for it.
  const fiscalesLeidos = useRef(false);

  // The tax record, then the invoices. `conDatos` false reads only the invoices: a refresh by
  // hand never throws away tax data being typed, once the saved data has been read at all.
  const cargar = useCallback(
    async (conDatos = true) => {
      const vigente = empezar();
      try {
        if (conDatos) {
          const r: unknown = await api('GET', `/g/${gimnasioId}/mi/datos-fiscales`);
          if (!vigente()) return;
          if (r !== undefined && r !== null) {
            setDatos(exigir(leerDatosFiscales)(r));
            setGuardados(true);
          }
          fiscalesLeidos.current = true;
        }
        const lista = exigir(leerLista(leerFactura))(await api('GET', `/g/${gimnasioId}/mi/facturas`));
        if (vigente()) setFacturas(lista);
      } catch (e) {
        if (vigente()) setMensaje(mensajeDe(e, 'No se pudo cargar.'));
      }
    },
    [gimnasioId, empezar],
  );

  useEffect(() => {
    // Loading is what this effect is for; its answers are applied when they arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [cargar]);

  const refrescar = async () => {
    setRefrescando(true);
    // A refresh that supersedes a first load still running, or follows one that failed, reads the
    // saved data too: otherwise the form would stay empty and the payments waiting for data.
    await cargar(!fiscalesLeidos.current);
    if (abierta()) setRefrescando(false);
  };

  const guardar = async () => {
    setMensaje('');
    try {
      await api('PUT', `/g/${gimnasioId}/mi/datos-fiscales`, cuerpoDeDatosFiscales(datos));
      if (!abierta()) return;
      setGuardados(true);
      setMensaje('Datos guardados.');
    } catch (e) {
      if (abierta()) setMensaje(mensajeDe(e, 'No se pudieron guardar.'));
    }
  };

  const marcar = (clave: string, si: boolean) => {
    if (si) enCurso.current.add(clave);
    else enCurso.current.delete(clave);
    setPidiendo(new Set(enCurso.current));
  };

  // Each payment's request runs on its own: only its own button waits for it.
  const pedir = async (pagoId: Id) => {
    const clave = String(pagoId);
    if (enCurso.current.has(clave)) return;
    setMensaje('');
    marcar(clave, true);
    try {
      await api('POST', `/g/${gimnasioId}/pagos/${pagoId}/solicitar-factura`, {});
      if (abierta()) await cargar();
    } catch (e) {
      if (abierta()) setMensaje(mensajeDe(e, 'No se pudo pedir la factura.'));
    }
    if (abierta()) marcar(clave, false);
  };

  const cabecera = (
    <View>
      <Text style={s.titulo}>Mis facturas</Text>
      <Text style={s.subtitulo}>
        Guarda tus datos tal como aparecen en tu constancia de situación fiscal y pide la factura de cualquiera de tus pagos.
      </Text>
      {CAMPOS_DEL_FORMULARIO.map((c) => (
        <View key={c.campo}>
          <Text style={s.etiqueta}>{c.etiqueta}</Text>
          <TextInput
            style={s.campo}
            value={datos[c.campo]}
            onChangeText={(t: string) => setDatos((d) => ({ ...d, [c.campo]: limitarCampo(c, t) }))}
            keyboardType={c.teclado}
            maxLength={c.campo === 'rfc' ? undefined : c.maximo}
            autoCapitalize={c.mayusculas ? 'characters' : c.teclado === 'number-pad' ? 'none' : 'words'}
            autoCorrect={false}
            accessibilityLabel={c.etiqueta}
            testID={`campo-${c.campo}`}
          />
        </View>
      ))}
      <Pressable accessibilityRole="button" style={s.boton} onPress={() => void guardar()} testID="guardar-datos-fiscales">
        <Text style={s.textoBoton}>{guardados ? 'Actualizar mis datos' : 'Guardar mis datos'}</Text>
      </Pressable>
      <LineaDeMensaje texto={mensaje} estilo={s.subtitulo} testID="mensaje-facturas" />
      <Text style={[s.titulo, { marginTop: 8 }]}>Mis pagos</Text>
    </View>
  );

  return (
    <ListaConVolver
      datos={pagos}
      clave={(p) => String(p.id)}
      cabecera={cabecera}
      refrescando={refrescando}
      refrescar={refrescar}
      volver={volver}
      renderItem={({ item: p }) => {
        const monto = numero(p.monto_mxn);
        const factura = facturas.find((f) => String(f.pago_id) === String(p.id));
        let pie: React.ReactNode;
        if (factura) {
          const etiqueta = etiquetaDeFactura(factura.estado);
          pie = (
            <Text style={[etiqueta.estilo === 'acento' ? s.acento : s.etiqueta, { marginTop: 8, marginBottom: 0 }]} testID={`factura-${p.id}`}>
              {etiqueta.texto}
            </Text>
          );
        } else {
          const boton = botonDeFactura(guardados, pidiendo.has(String(p.id)));
          pie = (
            <Pressable
              accessibilityRole="button"
              disabled={boton.deshabilitado}
              accessibilityState={{ disabled: boton.deshabilitado, busy: pidiendo.has(String(p.id)) }}
              style={[s.botonSuave, { marginTop: 8, marginBottom: 0 }, boton.deshabilitado && { opacity: 0.5 }]}
              onPress={() => void pedir(p.id)}
              testID={`pedir-factura-${p.id}`}
            >
              <Text style={s.texto}>{boton.texto}</Text>
            </Pressable>
          );
        }
        return (
          <View style={s.tarjeta} testID={`pago-${p.id}`}>
            <Text style={s.texto}>{[monto !== null ? mxn(monto) : '—', ' · ', p.metodo]}</Text>
            <Text style={[s.etiqueta, { marginTop: 4, marginBottom: 0 }]}>
              <Dato>{p.fecha}</Dato>
            </Text>
            {pie}
          </View>
        );
      }}
    />
  );
}
