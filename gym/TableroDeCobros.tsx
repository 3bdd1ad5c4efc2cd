// The payments dashboard of the staff home's "Cobros" view. Stands in until it is built.
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Text } from '../ui/controles';

export function TableroDeCobros(_props: { gimnasioId: Id }) {
  const s = estilos(useTema());
  return <Text style={s.titulo}>Cobros</Text>;
}
