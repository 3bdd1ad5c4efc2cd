// The staff home's "Clientes" view. Stands in until the clients tab is built.
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Text } from '../ui/controles';

export type PropsDeClientes = {
  gimnasioId: Id;
  /** Ids of the clients inside now. */
  presentes: ReadonlySet<Id>;
  /** Payment statuses and tables show. */
  verPagos: boolean;
  /** The home's manual entry mark. */
  marcar: (socioId: Id) => void;
  /** The number of people inside: every change loads the list again. */
  recargar: number;
};

export function PestanaClientes(_props: PropsDeClientes) {
  const s = estilos(useTema());
  return <Text style={s.titulo}>Clientes</Text>;
}
