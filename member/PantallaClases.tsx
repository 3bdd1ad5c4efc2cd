// The gym's upcoming classes for the member, by day: each card shows the server's verdict for
// this member and offers its actions (book, alone, with the partner or by role; cancel; join or
// leave the waiting list). After any action the list loads again, so the cards show the server's
// current verdict whether the action went through or not.
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, View } from 'react-native';
import { leerClasesProximas } from '../core/registros/clase';
import { exigir } from '../core/registros/leer';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos } from '../core/tema';
import { useIdioma, useTraducir } from '../core/i18n/idioma';
import { Dato, Pressable, Text } from '../ui/controles';
import { useCarga, useVigencia } from '../ui/useCarga';
import { diasDeClases, type BotonDeClase, type DiaDeClases, type LineaDeClase, type TarjetaDeClase } from './clases';
import { mensajeDe, type Id } from './comun';
import { piezas, textoDePiezas } from './piezas';

const idDePrueba = (t: TarjetaDeClase) => `clase-${t.clase.clase_id}-${t.clase.fecha}-${t.clase.hora}`;

function Tarjeta({
  t,
  ocupada,
  accion,
  s,
  acento,
}: {
  t: TarjetaDeClase;
  ocupada: boolean;
  accion: (t: TarjetaDeClase, b: BotonDeClase) => void;
  s: Estilos;
  acento: string;
}) {
  const traducir = useTraducir();
  const estiloDe = (l: LineaDeClase) =>
    l.estilo === 'acento' ? [s.acento, { marginTop: 6 }] : l.estilo === 'error' ? [s.error, { marginTop: 6, marginBottom: 0 }] : [s.etiqueta, { marginTop: 6 }];
  return (
    <View style={[s.tarjeta, t.resaltada && { borderColor: acento }]} testID={idDePrueba(t)}>
      <Text style={[s.texto, { fontWeight: '700' }]}>{piezas(t.titulo)}</Text>
      <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(t.detalle)}</Text>
      {t.oferta.map((o, i) => {
        if (o.tipo === 'linea') {
          return (
            <Text key={i} style={estiloDe(o)}>
              {piezas(o.piezas)}
            </Text>
          );
        }
        const apagado = ocupada || o.sinLugar;
        // Booking for oneself is the main action; booking for two and leaving are the soft ones.
        const principal = (o.accion === 'reservar' && !o.extra.con_pareja) || o.accion === 'espera';
        return (
          <Pressable
            key={o.clave}
            accessibilityRole="button"
            accessibilityLabel={o.etiqueta && textoDePiezas(o.etiqueta, traducir)}
            accessibilityState={{ disabled: apagado }}
            disabled={apagado}
            onPress={() => accion(t, o)}
            style={[principal ? s.boton : s.botonSuave, { marginTop: 8, marginBottom: 0 }, apagado && { opacity: 0.5 }]}
          >
            <Text style={principal ? s.textoBoton : s.texto}>{piezas(o.piezas)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function PantallaClases({ gimnasioId, volver }: { gimnasioId: Id; volver: () => void }) {
  const tema = useTema();
  const s = estilos(tema);
  // A load never clears the error line; only an action does.
  const carga = useCarga(() => api('GET', `/g/${gimnasioId}/clases-proximas`).then(exigir(leerClasesProximas)), [gimnasioId], {
    propio: 'No se pudieron cargar las clases.',
    limpiarError: 'nunca',
  });
  const { datos, error, cargando, recargar, setError } = carga;
  // The occurrence whose action is in flight: one at a time; the first action to end clears it.
  const [ocupada, setOcupada] = useState<string | null>(null);
  const { abierta } = useVigencia();
  const lista = useRef<SectionList<TarjetaDeClase, DiaDeClases>>(null);
  const { codigo } = useIdioma();
  const traducir = useTraducir();
  const dias = useMemo(() => diasDeClases(datos ?? [], codigo, traducir), [datos, codigo, traducir]);

  const accion = useCallback(
    async (t: TarjetaDeClase, b: BotonDeClase) => {
      setError('');
      setOcupada(t.clave);
      try {
        await api('POST', `/g/${gimnasioId}/clases/${t.clase.clase_id}/${b.accion}`, { fecha: t.clase.fecha, hora: t.clase.hora, ...b.extra });
      } catch (e) {
        if (abierta()) {
          setError(mensajeDe(e, 'No se pudo completar.'));
          // The error line heads the list: bring it into sight from the card that was tapped.
          lista.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: true });
        }
      }
      if (!abierta()) return;
      setOcupada(null);
      await recargar();
    },
    [gimnasioId, abierta, recargar, setError],
  );
  const alPulsar = useCallback((t: TarjetaDeClase, b: BotonDeClase) => void accion(t, b), [accion]);

  return (
    <SectionList
      ref={lista}
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      sections={dias}
      keyExtractor={(t) => t.clave}
      stickySectionHeadersEnabled={false}
      initialNumToRender={8}
      refreshControl={<RefreshControl refreshing={cargando} onRefresh={() => void recargar()} tintColor={tema.texto} colors={[tema.texto]} />}
      ListHeaderComponent={
        <View>
          <Text style={s.titulo}>Clases</Text>
          {error !== '' && <Text style={s.error}>{error}</Text>}
          {datos !== null && datos.length === 0 && (
            <Text style={s.subtitulo}>El gimnasio todavía no tiene clases programadas para los próximos días.</Text>
          )}
        </View>
      }
      renderSectionHeader={({ section }) => (
        <Text style={[s.texto, { fontSize: 17, fontWeight: '700', marginTop: 8, marginBottom: 8 }]} accessibilityRole="header">
          <Dato>{section.titulo}</Dato>
        </Text>
      )}
      renderItem={({ item }) => <Tarjeta t={item} ocupada={ocupada === item.clave} accion={alPulsar} s={s} acento={tema.acento} />}
      ListFooterComponent={
        <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 8 }]} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      }
    />
  );
}
