// The gym's upcoming events the member is invited to, each answered with "Asistiré" or
// "No asistiré" as often as the member likes. The chosen answer shows once the list has loaded
// again after it, so the buttons always tell what the server holds.
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useIdioma } from '../core/i18n/idioma';
import { leerEventos, type Evento, type RespuestaAEvento } from '../core/registros/evento';
import { exigir, type Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { useCarga, useVigencia } from '../ui/useCarga';
import { mensajeDe } from './comun';
import { inicioDeEvento, lineaDeAsistencia } from './eventos';
import { piezas } from './piezas';

const RESPUESTAS: { clave: RespuestaAEvento; texto: string }[] = [
  { clave: 'asistire', texto: 'Asistiré' },
  { clave: 'no_asistire', texto: 'No asistiré' },
];

function TarjetaDeEvento({
  ev,
  ocupado,
  responder,
  s,
  acento,
}: {
  ev: Evento;
  ocupado: boolean;
  responder: (ev: Evento, r: RespuestaAEvento) => void;
  s: Estilos;
  acento: string;
}) {
  const { codigo } = useIdioma();
  return (
    <View style={[s.tarjeta, ev.mi_respuesta === 'asistire' && { borderColor: acento }]} testID={`evento-${ev.id}`}>
      <Text style={[s.texto, { fontWeight: '700' }]}>
        <Dato>{ev.titulo}</Dato>
      </Text>
      <Text style={[s.etiqueta, { marginTop: 4 }]}>
        <Dato>{inicioDeEvento(ev.inicio, codigo)}</Dato>
        {ev.lugar !== '' && <Dato>{' · ' + ev.lugar}</Dato>}
      </Text>
      {ev.descripcion !== '' && (
        <Text style={[s.texto, { marginTop: 4 }]}>
          <Dato>{ev.descripcion}</Dato>
        </Text>
      )}
      <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(lineaDeAsistencia(ev))}</Text>
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
        {RESPUESTAS.map((r) => {
          const elegida = ev.mi_respuesta === r.clave;
          return (
            <Pressable
              key={r.clave}
              accessibilityRole="button"
              accessibilityState={{ selected: elegida, disabled: ocupado }}
              aria-selected={elegida}
              // A browser hears no selected state on a button; it hears a pressed one.
              aria-pressed={elegida}
              disabled={ocupado}
              onPress={() => responder(ev, r.clave)}
              style={[elegida ? s.boton : s.botonSuave, { flex: 1, marginBottom: 0 }, ocupado && { opacity: 0.5 }]}
            >
              <Text style={elegida ? s.textoBoton : s.texto}>{r.texto}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function PantallaEventos({ gimnasioId, volver }: { gimnasioId: Id; volver: () => void }) {
  const tema = useTema();
  const s = estilos(tema);
  // A load never clears the error line; only an answer does.
  const { datos, error, cargando, recargar, setError } = useCarga(
    () => api('GET', `/g/${gimnasioId}/eventos-proximos`).then(exigir(leerEventos)),
    [gimnasioId],
    { propio: 'No se pudieron cargar los eventos.', limpiarError: 'nunca' },
  );
  // The event whose answer is on its way: one at a time; the first answer to end clears it.
  const [ocupado, setOcupado] = useState<Id | null>(null);
  const { abierta } = useVigencia();
  const lista = useRef<FlatList<Evento>>(null);

  const responder = useCallback(
    async (ev: Evento, respuesta: RespuestaAEvento) => {
      setError('');
      setOcupado(ev.id);
      try {
        await api('POST', `/g/${gimnasioId}/eventos/${ev.id}/responder`, { respuesta });
      } catch (e) {
        if (abierta()) {
          setError(mensajeDe(e, 'No se pudo guardar tu respuesta.'));
          // The error line heads the list: bring it into sight from the card that was answered.
          lista.current?.scrollToOffset({ offset: 0, animated: true });
        }
      }
      if (!abierta()) return;
      setOcupado(null);
      await recargar();
    },
    [gimnasioId, abierta, recargar, setError],
  );
  const alResponder = useCallback((ev: Evento, r: RespuestaAEvento) => void responder(ev, r), [responder]);

  return (
    <FlatList
      ref={lista}
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      data={datos ?? []}
      keyExtractor={(ev) => String(ev.id)}
      refreshControl={<RefreshControl refreshing={cargando} onRefresh={() => void recargar()} tintColor={tema.texto} colors={[tema.texto]} />}
      ListHeaderComponent={
        <View>
          <Text style={s.titulo}>Eventos</Text>
          {error !== '' && <Text style={s.error}>{error}</Text>}
          {datos !== null && datos.length === 0 && <Text style={s.subtitulo}>No tienes invitaciones a eventos por ahora.</Text>}
        </View>
      }
      renderItem={({ item }) => (
        <TarjetaDeEvento ev={item} ocupado={ocupado === item.id} responder={alResponder} s={s} acento={tema.acento} />
      )}
      ListFooterComponent={
        <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 8 }]} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      }
    />
  );
}
