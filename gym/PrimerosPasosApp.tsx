// The owner's checklist of a new gym: five first steps, ticked off by themselves where the home
// can tell and by hand where it cannot, with the progress and a way to close it for good.
// Its state is kept per gym on the phone.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { guardarValor, leerValor } from '../core/almacen';
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Text } from '../ui/controles';
import { Dibujo } from '../ui/Dibujo';
import { PressableAmpliado } from '../ui/toque';
import { avanceDePasos, claveDePasosCerrados, claveDePasosManuales, conMarcado, leerMarcados, pasoHecho } from './primerosPasos';

/**
 * One row of the checklist, built by the caller. `clave` serves as the React key, as part of the
 * row's test IDs and as the name stored when the step is ticked by hand. It must therefore be
 * unique in the list and free of commas, because the ticks are saved joined by commas, and
 * changing one loses the ticks already stored under it.
 */
export type Paso = {
  clave: string;
  texto: string;
  /**
   * Drawn only while the step is open; a finished row shows the 'calma' drawing instead.
   */
  icono: string;
  /** Done, not done, or null: the home cannot tell and the user ticks it by hand. */
  hecho: boolean | null;
  /**
   * Reached from the row's main button, which disappears once the step counts as done.
   */
  ir: () => void;
  textoIr: string;
};

/**
 * What was read from the phone, together with the gym it was read for, so that a render can tell
 * when it belongs to another gym.
 */
type Guardado = { de: Id; cerrado: boolean; marcados: string[] };

/**
 * The subtitle says "Cinco pasos" in fixed words, so it fits only a list of five, which is what
 * Resumen passes.
 */
export function PrimerosPasosApp({ gimnasioId, pasos }: { gimnasioId: Id; pasos: readonly Paso[] }) {
  const tema = useTema();
  const s = estilos(tema);
  const [guardado, setGuardado] = useState<Guardado | null>(null);
  // The hand ticks as last written, so two quick ticks both stay.
  const marcadosAhora = useRef<string[]>([]);

  // Both values are awaited together, so the card first appears with its closed flag and its ticks
  // known; a gym whose guide was closed never sees it flash up and vanish.
  useEffect(() => {
    let vigente = true;
    Promise.all([leerValor(claveDePasosCerrados(gimnasioId)), leerValor(claveDePasosManuales(gimnasioId))]).then(
      ([cerrado, manuales]) => {
        // The cleanup clears this flag on a change of gym or on unmount, so a late answer for the
        // former gym touches neither the ref nor the state.
        if (!vigente) return;
        marcadosAhora.current = leerMarcados(manuales);
        setGuardado({ de: gimnasioId, cerrado: cerrado === 'si', marcados: marcadosAhora.current });
      },
      // Unreadable: the guide stays hidden this time.
      () => {},
    );
    return () => {
      vigente = false;
    };
  }, [gimnasioId]);

  // The effect runs after the render, so just after a change of gym the state still holds the
  // former gym's values; comparing `de` hides them until the new read arrives.
  if (guardado === null || guardado.de !== gimnasioId || guardado.cerrado) return null;

  // Hides the card at once and writes in the background. If the write fails the card stays hidden
  // here, but it comes back the next time the stored value is read.
  const cerrar = () => {
    setGuardado({ ...guardado, cerrado: true });
    guardarValor(claveDePasosCerrados(gimnasioId), 'si').catch(() => {});
  };
  const marcar = (clave: string) => {
    if (marcadosAhora.current.includes(clave)) return;
    // Built from the ref and not from `guardado`, which is fixed until the next render. With
    // nothing ticked, pressing 'a' and then 'b' before a render makes the second press start from
    // the list that already holds 'a', so both are written.
    const marcados = conMarcado(marcadosAhora.current, clave);
    marcadosAhora.current = marcados;
    // The updater form works on the latest state, so a `cerrado: true` set just before is kept.
    setGuardado((antes) => (antes ? { ...antes, marcados } : antes));
    guardarValor(claveDePasosManuales(gimnasioId), marcados.join(',')).catch(() => {});
  };

  const { hechos, total, porcentaje } = avanceDePasos(pasos, guardado.marcados);
  return (
    <View style={[s.tarjeta, { borderColor: tema.primario }]} testID="primeros-pasos">
      <View style={locales.cabeza}>
        <Text style={[s.texto, s.acento, { color: tema.texto, fontSize: 17, flex: 1 }]}>Primeros pasos</Text>
        <PressableAmpliado
          accessibilityRole="button"
          onPress={cerrar}
          style={[locales.cerrar, { borderColor: tema.borde }]}
          testID="primeros-pasos-cerrar"
        >
          <Text style={[s.etiqueta, { marginBottom: 0 }]}>Cerrar</Text>
        </PressableAmpliado>
      </View>
      <Text style={[s.etiqueta, { marginTop: 4 }]}>
        {hechos < total ? 'Cinco pasos para dejar tu gimnasio listo. Se tachan solos.' : '¡Todo listo! Tu gimnasio está en marcha.'}
      </Text>
      <View style={[locales.pista, { backgroundColor: tema.borde }]} testID="primeros-pasos-barra">
        <View
          style={[locales.relleno, { backgroundColor: tema.primario, width: `${porcentaje}%` }]}
          testID="primeros-pasos-relleno"
        />
      </View>
      {pasos.map((p) => {
        // Combines the step's own result with the hand ticks. A step still open with `hecho` null
        // gets both buttons; one with `hecho` false gets only the button that goes there, as it
        // cannot be ticked by hand.
        const hecho = pasoHecho(p, guardado.marcados);
        return (
          <View key={p.clave} style={locales.fila} testID={`paso-${p.clave}`}>
            <View style={{ opacity: hecho ? 0.45 : 1 }}>
              <Dibujo nombre={hecho ? 'calma' : p.icono} tamano={32} />
            </View>
            <Text
              accessibilityRole="checkbox"
              aria-checked={hecho}
              accessibilityState={{ checked: hecho }}
              style={[
                s.texto,
                { flex: 1 },
                hecho ? { color: tema.suave, textDecorationLine: 'line-through' } : null,
              ]}
            >
              {p.texto}
            </Text>
            {!hecho && p.hecho === null && (
              <PressableAmpliado
                accessibilityRole="button"
                onPress={() => marcar(p.clave)}
                ampliar={AMPLIACION_EN_FILA}
                style={[locales.chico, { borderColor: tema.borde }]}
                testID={`paso-${p.clave}-probado`}
              >
                <Text style={[s.etiqueta, { marginBottom: 0 }]}>Ya lo probé</Text>
              </PressableAmpliado>
            )}
            {!hecho && (
              <PressableAmpliado
                accessibilityRole="button"
                onPress={p.ir}
                ampliar={AMPLIACION_EN_FILA}
                style={[locales.ir, { backgroundColor: tema.primario }]}
                testID={`paso-${p.clave}-ir`}
              >
                <Text style={[s.textoBoton, { fontSize: 13 }]}>{p.textoIr}</Text>
              </PressableAmpliado>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** A step's two small buttons sit 10 apart: each takes presses up to half of that beyond itself. */
const AMPLIACION_EN_FILA = 5;

/**
 * `pista` hides its overflow so the fill stays inside the rounded ends of the bar; `relleno`
 * repeats the same height of 8.
 */
const locales = StyleSheet.create({
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cerrar: { borderWidth: 1, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 10 },
  pista: { height: 8, borderRadius: 4, overflow: 'hidden', marginBottom: 10 },
  relleno: { height: 8, borderRadius: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  chico: { borderWidth: 1, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 8 },
  ir: { borderRadius: 999, paddingVertical: 6, paddingHorizontal: 12 },
});
