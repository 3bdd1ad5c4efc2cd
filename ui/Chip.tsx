// The pill button of filters and choices, on both sides: filled in the primary colour while
// active, announced as a button with its selected state (`aria-selected` on the phone; in the
// browser build, which hears no selected state on a button, as pressed). Inactive, the staff screens fill it with the surface colour; the
// member screens' rows of chips (`Chips`) leave it clear.
import { StyleSheet } from 'react-native';
import { useTema } from '../core/tema';
import { Dato, Pressable, Text } from './controles';
import { pesoDeLetra } from './pesoDeLetra';

type Props = {
  /** Spanish text, translated when shown; a name of the gym's own (a plan) shows as it is. */
  texto: string;
  activo: boolean;
  alTocar: () => void;
  /** The text is data (a plan's name): never looked up. */
  esDato?: boolean;
  /** Inactive, it is clear (only its border shows) instead of filled with the surface colour. */
  claro?: boolean;
  testID?: string;
};

export function Chip({ texto, activo, alTocar, esDato = false, claro = false, testID }: Props) {
  const t = useTema();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: activo }}
      aria-selected={activo}
      aria-pressed={activo}
      onPress={alTocar}
      testID={testID}
      style={[
        estilosFijos.chip,
        activo
          ? { backgroundColor: t.primario, borderColor: t.primario }
          : { backgroundColor: claro ? 'transparent' : t.superficie, borderColor: t.borde },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[estilosFijos.texto, { color: activo ? t.textoPrimario : t.texto }, pesoDeLetra(t, true)]}
      >
        {esDato ? <Dato>{texto}</Dato> : texto}
      </Text>
    </Pressable>
  );
}

const estilosFijos = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7, marginRight: 8, marginBottom: 8 },
  texto: { fontSize: 13 },
});
