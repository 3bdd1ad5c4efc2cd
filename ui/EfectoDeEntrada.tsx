// The short full-screen effect played right after signing in: a faint grid fades in, a glowing
// bar sweeps down, the product name settles, and the overlay fades out. It never takes touches
// and is skipped at once when the phone asks for reduced motion.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TEMA_KOVANI } from '../core/tema';

/**
 * Counted from when the overlay shows. The longest entry animation lasts 1000, so the fade starts
 * 100 after it and ends at about 1550.
 */
export const INICIO_DEL_DESVANECIDO_MS = 1100;
export const DURACION_DEL_DESVANECIDO_MS = 450;
/**
 * Counted from mounting, not from showing, so the effect still ends if the reduced-motion answer
 * never comes.
 */
export const LIMITE_DE_SEGURIDAD_MS = 5000;
export const LINEAS_HORIZONTALES = 12;
export const LINEAS_VERTICALES = 8;

/** Opacity of horizontal grid line i: the middle one strongest, the outer ones faintest. */
export function opacidadHorizontal(i: number): number {
  // The 6 is tied to `LINEAS_HORIZONTALES`: for i from 0 to 11 the result runs from 0.13 up to
  // 0.55 and down to 0.20. With many more lines it would fall below zero, from i = 14 on.
  return 0.55 - Math.abs(i - 6) * 0.07;
}

export function opacidadVertical(i: number): number {
  return 0.55 - Math.abs(i - 4) * 0.1;
}

const nativo = Platform.OS !== 'web';
/**
 * The fixed product theme, not the one in force; the styles at the end of the file are built from
 * it once, when the module loads.
 */
const T = TEMA_KOVANI;

type Props = { nombre?: string; alTerminar: () => void };

export function EfectoDeEntrada({ nombre = 'KOVANI', alTerminar }: Props) {
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Holds the latest callback, so the timers below call the current one without restarting when
  // the parent passes a new function.
  const terminar = useRef(alTerminar);
  useEffect(() => {
    terminar.current = alTerminar;
  }, [alTerminar]);
  // True once the effect has been cleaned up. It silences answers and timers that arrive after
  // that.
  const cerrado = useRef(false);

  // Created once and kept for the component's life. `salida` starts at 1 because the layer's
  // opacity is `entrada` times `salida`: 0 at first, then 1, then 0 again.
  const [valores] = useState(() => ({
    entrada: new Animated.Value(0),
    barrido: new Animated.Value(0),
    titulo: new Animated.Value(0),
    salida: new Animated.Value(1),
  }));

  // The reduced-motion answer and the safety limit, from the first showing.
  useEffect(() => {
    // Needed where React runs an effect, its cleanup and the effect again on the same refs, as
    // Strict Mode does in development; otherwise the flag would stay true and block both showing
    // and ending.
    cerrado.current = false;
    const avisar = () => {
      if (!cerrado.current) terminar.current();
    };
    const seguridad = setTimeout(avisar, LIMITE_DE_SEGURIDAD_MS);
    // Reduced motion ends the effect without drawing anything; otherwise `visible` starts the
    // animations below.
    const responder = (reducido: boolean) => {
      if (cerrado.current) return;
      if (reducido) avisar();
      else setVisible(true);
    };
    // If the setting cannot be read, the effect plays as if motion were allowed.
    AccessibilityInfo.isReduceMotionEnabled().then(responder, () => responder(false));
    return () => {
      cerrado.current = true;
      clearTimeout(seguridad);
    };
  }, []);

  // The animations, once the overlay shows.
  useEffect(() => {
    if (!visible) return;
    const { entrada, barrido, titulo, salida } = valores;
    // `entrada` and `salida` are multiplied into one opacity, so they must run on the same driver.
    // `titulo` drives only the name's own styles and can run in JavaScript.
    const juntas = Animated.parallel([
      Animated.timing(entrada, { toValue: 1, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver: nativo }),
      Animated.timing(barrido, { toValue: 1, duration: 1000, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: nativo }),
      // Letter spacing cannot run on the native driver.
      Animated.timing(titulo, { toValue: 1, duration: 900, easing: Easing.out(Easing.quad), useNativeDriver: false }),
    ]);
    juntas.start();
    const desvanecido = Animated.timing(salida, {
      toValue: 0,
      duration: DURACION_DEL_DESVANECIDO_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: nativo,
    });
    const reloj = setTimeout(() => {
      // `finished` is false when the cleanup stops the fade, so an interrupted effect does not
      // report its end from here.
      desvanecido.start(({ finished }) => {
        if (finished && !cerrado.current) terminar.current();
      });
    }, INICIO_DEL_DESVANECIDO_MS);
    return () => {
      clearTimeout(reloj);
      juntas.stop();
      desvanecido.stop();
    };
  }, [visible, valores]);

  // Stays below all the hooks, which must run on every render.
  if (!visible) return null;
  const { entrada, barrido, titulo, salida } = valores;

  // Each grid line sits in the middle of its band: at a height of 1200 the bands are 100 high and
  // the first line is at 50. The bar travels from -6, hidden above the top since it is 3 high, to
  // just below the bottom edge.
  return (
    <Animated.View
      testID="efecto-de-entrada"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[estilosFijos.capa, { opacity: Animated.multiply(entrada, salida) }]}
    >
      {Array.from({ length: LINEAS_HORIZONTALES }, (_, i) => (
        <View
          key={`h${i}`}
          testID={`linea-h-${i}`}
          style={[estilosFijos.horizontal, { top: (height / LINEAS_HORIZONTALES) * (i + 0.5), opacity: opacidadHorizontal(i) }]}
        />
      ))}
      {Array.from({ length: LINEAS_VERTICALES }, (_, i) => (
        <View
          key={`v${i}`}
          testID={`linea-v-${i}`}
          style={[estilosFijos.vertical, { left: (width / LINEAS_VERTICALES) * (i + 0.5), opacity: opacidadVertical(i) }]}
        />
      ))}
      {/* The product name is drawn as written, never translated. */}
      <Animated.Text
        style={[
          estilosFijos.nombre,
          {
            letterSpacing: titulo.interpolate({ inputRange: [0, 1], outputRange: [14, 6] }),
            opacity: titulo.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
            transform: [{ scale: titulo.interpolate({ inputRange: [0, 1], outputRange: [1.08, 1] }) }],
          },
        ]}
      >
        {nombre}
      </Animated.Text>
      <Animated.View
        testID="barra-de-barrido"
        style={[
          estilosFijos.barra,
          { transform: [{ translateY: barrido.interpolate({ inputRange: [0, 1], outputRange: [-6, height] }) }] },
        ]}
      />
    </Animated.View>
  );
}

/**
 * The suffix `e6` is an alpha of 230/255, about 0.9, matching `shadowOpacity`. It works only while
 * `primario` is a six-digit hex colour.
 */
const brillo = Platform.select({
  web: { boxShadow: `0px 0px 12px ${T.primario}e6` },
  default: { shadowColor: T.primario, shadowOpacity: 0.9, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
});

const estilosFijos = StyleSheet.create({
  capa: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 60,
    elevation: 60,
    backgroundColor: T.fondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  horizontal: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: T.borde },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: T.borde },
  nombre: { color: T.texto, fontSize: 22, fontWeight: '700', textAlign: 'center', paddingHorizontal: 24 },
  barra: { position: 'absolute', left: 0, right: 0, top: 0, height: 3, backgroundColor: T.primario, ...brillo },
});
