// Pill buttons for filters and choices. `Chip` is one pill; `Chips` is a titled row of them that
// scrolls sideways: "Todos" first (the empty value), then one per option in the given order.
// A chosen pill is filled with the primary colour; every pill states whether it is chosen
// (`aria-selected`, read on the phone and in the browser build alike). Option names are data
// (the server's names of places and kinds of business): they show exactly as sent.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from './controles';

type PropsDeChip = {
  elegido: boolean;
  alPulsar: () => void;
  /** A Spanish text (translated), or a `Dato` inside. */
  children: ReactNode;
  testID?: string;
};

export function Chip({ elegido, alPulsar, children, testID }: PropsDeChip) {
  const t = useTema();
  const s = estilos(t);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={elegido}
      onPress={alPulsar}
      hitSlop={4}
      style={[
        locales.chip,
        elegido ? { backgroundColor: t.primario, borderColor: t.primario } : { backgroundColor: 'transparent', borderColor: t.borde },
      ]}
      testID={testID}
    >
      <Text style={[s.texto, { color: elegido ? t.textoPrimario : t.texto }]} numberOfLines={1}>
        {children}
      </Text>
    </Pressable>
  );
}

export type OpcionDeChip = { valor: string; nombre: string };

type Props = {
  titulo: string;
  /** The chosen value; empty for all. */
  valor: string;
  opciones: readonly OpcionDeChip[];
  /** Called with the chosen value, empty for "Todos"; also when it is the value already chosen. */
  alElegir: (valor: string) => void;
  testID?: string;
};

export function Chips({ titulo, valor, opciones, alElegir, testID }: Props) {
  const s = estilos(useTema());
  // Nothing to choose and nothing chosen: the row has no use. A chosen value whose option has
  // gone from the list keeps its row, so "Todos" can undo it.
  if (opciones.length === 0 && valor === '') return null;
  return (
    <View style={{ marginBottom: 10 }} testID={testID}>
      <Text style={s.etiqueta}>{titulo}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <View style={locales.fila}>
          <Chip elegido={valor === ''} alPulsar={() => alElegir('')}>
            Todos
          </Chip>
          {opciones.map((o) => (
            <Chip key={o.valor} elegido={valor === o.valor} alPulsar={() => alElegir(o.valor)}>
              <Dato>{o.nombre}</Dato>
            </Chip>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const locales = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
});
