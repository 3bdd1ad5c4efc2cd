// A member's attendance at one gym: visits and streaks of weeks, the gym's challenges with their
// bars, the member's badges, and the consent to the gym's WhatsApp notices. Loads when it opens
// and on pull-to-refresh; a failed load keeps what was shown under the error line.
import { useRef } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import { useIdioma } from '../core/i18n/idioma';
import type { Id } from '../core/registros/leer';
import { exigir } from '../core/registros/leer';
import { leerProgreso, type Insignia, type Progreso, type Reto } from '../core/registros/progreso';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos, type Tema } from '../core/tema';
import { Marca } from '../ui/Casilla';
import { Dato, Pressable, Text } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { filaDeLectura, useDerechaAIzquierda } from '../ui/direccion';
import { mensajeDeFallo } from '../ui/fallos';
import { LineaDeError } from '../ui/LineaDeError';
import { useCarga, useVigencia } from '../ui/useCarga';
import { fechaConAnio } from './fechas';
import { palabraDeRacha, palabraDeVisitas, porcentajeDeReto } from './progreso';

/**
 * gimnasioId goes into both requests of the screen, the GET of the progress and the PUT of the
 * WhatsApp consent; volver is what the button at the end calls.
 */
type Props = { gimnasioId: Id; volver: () => void };

/**
 * One of three equal columns: flex 1 shares the row's width, and the zero bottom margin leaves the
 * spacing below to the row.
 */
function Cifra({ valor, palabra, s }: { valor: number; palabra: string; s: Estilos }) {
  return (
    <View style={[s.tarjeta, { flex: 1, alignItems: 'center', paddingHorizontal: 6, marginBottom: 0 }]}>
      <Text style={[s.acento, { fontSize: 28 }]}>{valor}</Text>
      <Text style={[s.etiqueta, { textAlign: 'center', marginBottom: 0 }]}>{palabra}</Text>
    </View>
  );
}

/**
 * One challenge. A completed one gets the accent colour on its border and a tick after its name;
 * its bar and its count are drawn either way.
 */
function TarjetaDeReto({ reto, s, tema }: { reto: Reto; s: Estilos; tema: Tema }) {
  // One number feeds both the bar's width and the value a screen reader gets, so the two cannot
  // disagree: 40 gives a width of "40%" and now: 40 on the 0 to 100 scale.
  const lleno = porcentajeDeReto(reto.visitas, reto.meta_visitas, reto.completado);
  // The language code is needed here only to write the challenge's end date.
  const { codigo } = useIdioma();
  return (
    <View style={[s.tarjeta, reto.completado && { borderColor: tema.acento }]} testID={`reto-${reto.id}`}>
      <Text style={[s.texto, s.acento, { color: tema.texto }]}>
        <Dato>{reto.nombre}</Dato>
        {reto.completado ? ' ✓' : ''}
      </Text>
      <Text style={[s.etiqueta, { marginTop: 4 }]}>
        {reto.visitas}
        {' de '}
        {reto.meta_visitas}
        {' visitas · hasta el '}
        <Dato>{fechaConAnio(reto.fin, codigo)}</Dato>
      </Text>
      <View
        style={{ height: 8, borderRadius: 4, backgroundColor: tema.borde, overflow: 'hidden', marginTop: 6 }}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: lleno }}
      >
        <View style={{ width: `${lleno}%`, height: 8, backgroundColor: tema.primario }} testID={`reto-${reto.id}-relleno`} />
      </View>
    </View>
  );
}

/**
 * Badges not yet earned are listed too, at half opacity and with a padlock in place of the medal.
 * An empty description draws no line, so it leaves no gap under the name.
 */
function TarjetaDeInsignia({ insignia, s, tema }: { insignia: Insignia; s: Estilos; tema: Tema }) {
  return (
    <View style={[s.tarjeta, !insignia.lograda && { opacity: 0.5 }]} testID={`insignia-${insignia.id}`}>
      <Text style={[s.texto, s.acento, { color: tema.texto }]}>
        {insignia.lograda ? '🏅 ' : '🔒 '}
        <Dato>{insignia.nombre}</Dato>
      </Text>
      {insignia.descripcion !== '' && (
        <Text style={[s.etiqueta, { marginTop: 4, marginBottom: 0 }]}>
          <Dato>{insignia.descripcion}</Dato>
        </Text>
      )}
    </View>
  );
}

/**
 * Everything below the title hangs on one record: null means nothing has loaded yet, and only the
 * error line, the first spinner and the way back can show. The WhatsApp switch writes into that
 * same record, so there is no second copy of the consent to keep in step.
 */
export function PantallaProgreso({ gimnasioId, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const derechaAIzquierda = useDerechaAIzquierda();
  // setDatos and setError are taken out as well because the switch changes the loaded record by
  // hand and reports its failure on the same line as a failed load.
  const { datos: progreso, error, cargando, recargar, setDatos, setError } = useCarga(
    () => api('GET', `/g/${gimnasioId}/mi/progreso`).then(exigir(leerProgreso)),
    [gimnasioId],
    { propio: 'No se pudo cargar tu progreso.' },
  );
  // Asked after the wait in cambiarWhatsApp, before a failure is written to the screen's state.
  const { abierta } = useVigencia();
  // The switch changes at once; while its change is on the way a second tap waits for it, so the
  // server never gets two changes in an order the screen did not show.
  const cambiando = useRef(false);

  // alToque is the record drawn when the tap came, and serves twice: as the source of the new
  // value and as what to go back to. With acepta_whatsapp false, the box turns to ☑ at once and
  // the PUT carries acepta: true; if that fails, alToque is drawn again with ☐ and the error line
  // says why.
  const cambiarWhatsApp = async (alToque: Progreso) => {
    // A tap during a change is dropped, not queued. The flag is a ref because it reads as true
    // right after it is set, while a state value would stay old until the next render and let a
    // quick second tap through.
    if (cambiando.current) return;
    cambiando.current = true;
    const acepta = !alToque.acepta_whatsapp;
    // A copy with one field replaced: the counts, challenges and badges stay as they were, and
    // alToque itself is left untouched for the way back.
    setDatos({ ...alToque, acepta_whatsapp: acepta });
    try {
      // The body says which value is wanted rather than asking for a flip, so the result does not
      // depend on what the server held before.
      await api('PUT', `/g/${gimnasioId}/mi/whatsapp`, { acepta });
    } catch (e) {
      if (abierta()) {
        // The whole record of the tap returns, not just the consent.
        setDatos(alToque);
        setError(mensajeDeFallo(e, 'No se pudo guardar tu preferencia.'));
      }
    } finally {
      // Runs after success and failure alike; if a failure skipped it, the switch would ignore
      // every later tap on this screen.
      cambiando.current = false;
    }
  };

  // The two loading signs share cargando but are split by progreso: with a record the pull-down
  // one turns, without one the large spinner shows, even when the load was started by pulling
  // after a failed first try. The way back stands outside both conditions, so it is there during a
  // load and after a failure.
  return (
    <Desplazable
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      refreshControl={
        <RefreshControl
          refreshing={cargando && progreso !== null}
          onRefresh={() => void recargar()}
          tintColor={tema.texto}
          colors={[tema.texto]}
        />
      }
      testID="progreso"
    >
      <Text style={s.titulo} accessibilityRole="header">
        Mi progreso
      </Text>
      <LineaDeError texto={error} testID="error-progreso" />
      {/* The first load shows its own spinner (the browser draws none for the pull-down one). */}
      {cargando && progreso === null && (
        <ActivityIndicator color={tema.texto} size="large" style={{ marginVertical: 32 }} testID="cargando-progreso" />
      )}
      {progreso !== null && (
        <>
          <View style={{ flexDirection: 'row', gap: 8, marginBottom: 10 }}>
            <Cifra valor={progreso.visitas} palabra={palabraDeVisitas(progreso.visitas)} s={s} />
            <Cifra valor={progreso.racha_semanas} palabra={palabraDeRacha(progreso.racha_semanas)} s={s} />
            <Cifra valor={progreso.mejor_racha_semanas} palabra="mejor racha" s={s} />
          </View>
          <Text style={[s.etiqueta, { marginBottom: 16 }]}>Una semana cuenta si vienes al menos una vez (de lunes a domingo).</Text>

          <Text style={[s.titulo, { fontSize: 20 }]} accessibilityRole="header">
            Retos
          </Text>
          {progreso.retos.length === 0 && <Text style={[s.subtitulo, { marginBottom: 12 }]}>Por ahora no hay retos activos.</Text>}
          {progreso.retos.map((r) => (
            <TarjetaDeReto key={String(r.id)} reto={r} s={s} tema={tema} />
          ))}

          <Text style={[s.titulo, { fontSize: 20, marginTop: 8 }]} accessibilityRole="header">
            Insignias
          </Text>
          {progreso.insignias.map((i) => (
            <TarjetaDeInsignia key={String(i.id)} insignia={i} s={s} tema={tema} />
          ))}

          <Pressable
            accessibilityRole="switch"
            aria-checked={progreso.acepta_whatsapp}
            accessibilityState={{ checked: progreso.acepta_whatsapp }}
            onPress={() => void cambiarWhatsApp(progreso)}
            style={[filaDeLectura(derechaAIzquierda), { alignItems: 'center', gap: 10, paddingVertical: 10, marginVertical: 8 }]}
            testID="whatsapp"
          >
            <Marca simbolo={progreso.acepta_whatsapp ? '☑' : '☐'} tamano={20} />
            <Text style={[s.texto, { flex: 1 }]}>
              Recibir avisos de mi gimnasio por WhatsApp (vencimientos y recordatorios). Puedes responder ALTO cuando quieras.
            </Text>
          </Pressable>
        </>
      )}
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </Desplazable>
  );
}
