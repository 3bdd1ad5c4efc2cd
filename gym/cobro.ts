// Charging at the counter: the payment methods offered and the search over what members owe.
import type { Adeudo } from '../core/registros/adeudo';

export const METODOS_DE_PAGO = [
  { id: 'efectivo', etiqueta: 'Efectivo' },
  { id: 'transferencia', etiqueta: 'Transferencia' },
  { id: 'tarjeta', etiqueta: 'Tarjeta' },
] as const;

export type MetodoDePago = (typeof METODOS_DE_PAGO)[number]['id'];

/** The debts whose member and plan, joined by a blank, contain the trimmed search in any case; in the answer's order. */
export function filtrarAdeudos(adeudos: readonly Adeudo[], busqueda: string): Adeudo[] {
  const buscado = busqueda.trim().toLowerCase();
  if (buscado === '') return [...adeudos];
  return adeudos.filter((a) => (a.socio + ' ' + a.plan).toLowerCase().includes(buscado));
}
