// The tab bar along the bottom of the staff home and of a member's gym view. Its owner holds
// the selected key; the bar only reports presses. One tab may be a raised centre action.
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTema } from '../core/tema';
import { Pressable, Text } from './controles';
import { Dibujo } from './Dibujo';

export type Pestana = {
  /**
   * Must be unique in the list: it is the React key, the value compared with `activa`, and part of
   * the test ids.
   */
  clave: string;
  /** Spanish label, translated when shown. */
  texto: string;
  icono: string;
  /**
   * Draws the tab as a raised disc with no underline mark; pressing and selection work as for the
   * other tabs.
   */
  destacada?: boolean;
};

type Props = {
  pestanas: readonly Pestana[];
  activa: string;
  alElegir: (clave: string) => void;
};

/**
 * Gives one shadow in two forms, CSS for the browser and native properties elsewhere. `color` must
 * be six-digit hex, because the browser form appends two alpha digits to it.
 */
function sombra(color: string, opacidad: number, radio: number, dy: number, elevacion: number): ViewStyle {
  if (Platform.OS === 'web') {
    // Opacity becomes a two-digit hex alpha: 0.25 gives 63.75, rounded to 64, so "40". Without the
    // padding, a value under 16 would give one digit and an invalid colour.
    const alfa = Math.round(opacidad * 255)
      .toString(16)
      .padStart(2, '0');
    return { boxShadow: `0px ${dy}px ${radio}px ${color}${alfa}` };
  }
  // iOS draws from the four shadow properties, while Android takes its depth from `elevation`, so
  // both are set.
  return {
    shadowColor: color,
    shadowOpacity: opacidad,
    shadowRadius: radio,
    shadowOffset: { width: 0, height: dy },
    elevation: elevacion,
  };
}

/**
 * Holds no state: a press reports the key through `alElegir`, and the highlight moves only when
 * the owner passes a new `activa`. A key that matches no tab leaves all of them unselected.
 */
export function BarraInferior({ pestanas, activa, alElegir }: Props) {
  const t = useTema();
  return (
    <View
      accessibilityRole="tablist"
      testID="barra-inferior"
      style={[
        estilosFijos.barra,
        { backgroundColor: t.superficie, borderTopColor: t.borde },
        sombra('#000000', 0.25, 10, -3, 12),
      ]}
    >
      {pestanas.map((p) => {
        const elegida = p.clave === activa;
        // Affects the label only: a raised tab keeps strong text even when unselected, while
        // `aria-selected` still follows `elegida`.
        const fuerte = elegida || p.destacada === true;
        return (
          <Pressable
            key={p.clave}
            testID={`pestana-${p.clave}`}
            accessibilityRole="tab"
            aria-selected={elegida}
            accessibilityLabel={p.texto}
            onPress={() => alElegir(p.clave)}
            style={estilosFijos.pestana}
          >
            {p.destacada ? (
              <View
                testID={`pestana-${p.clave}-disco`}
                style={[
                  estilosFijos.disco,
                  { backgroundColor: t.primario, borderColor: t.superficie },
                  sombra(t.primario, 0.55, 10, 4, 8),
                ]}
              >
                <View style={[estilosFijos.placa, { backgroundColor: t.fondo }]}>
                  <Dibujo nombre={p.icono} tamano={28} />
                </View>
              </View>
            ) : (
              <View testID={`pestana-${p.clave}-dibujo`} style={{ opacity: elegida ? 1 : 0.6 }}>
                <Dibujo nombre={p.icono} tamano={26} />
              </View>
            )}
            <Text style={{ fontSize: 11, color: fuerte ? t.texto : t.suave, fontWeight: fuerte ? '700' : '500' }}>
              {p.texto}
            </Text>
            {!p.destacada && (
              <View
                testID={`pestana-${p.clave}-marca`}
                style={[estilosFijos.indicador, { backgroundColor: elegida ? t.primario : 'transparent' }]}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The disc's radius is half its 58 side, making a circle. Its -26 margin lifts it above the bar,
 * so it takes up only 32 of height in its column.
 */
const estilosFijos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    paddingTop: 6,
    paddingBottom: 8,
    paddingHorizontal: 4,
  },
  pestana: { flex: 1, alignItems: 'center', gap: 3 },
  disco: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 4,
    marginTop: -26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placa: { borderRadius: 18, padding: 5 },
  indicador: { width: 18, height: 3, borderRadius: 2 },
});
