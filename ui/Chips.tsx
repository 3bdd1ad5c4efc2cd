// A titled row of pill buttons (`Chip`) that scrolls sideways: "Todos" first (the empty value),
// then one per option in the given order. Option names are data (the server's names of places
// and kinds of business): they show exactly as sent.
import { ScrollView, StyleSheet, View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Chip } from './Chip';
import { Text } from './controles';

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
          <Chip texto="Todos" activo={valor === ''} alTocar={() => alElegir('')} claro />
          {opciones.map((o) => (
            <Chip key={o.valor} texto={o.nombre} esDato activo={valor === o.valor} alTocar={() => alElegir(o.valor)} claro />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const locales = StyleSheet.create({
  fila: { flexDirection: 'row', paddingVertical: 2 },
});
