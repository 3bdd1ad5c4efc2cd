// A payment registered for a member at a gym.
import { id, monto, registro, texto, type Id, type Monto } from './leer';

export type Pago = {
  /** The id invoice requests name. */
  id: Id;
  /** In currency units; null when the server sent something that is not an amount. */
  monto_mxn: Monto | null;
  /** The method staff registered ("efectivo", "transferencia", "tarjeta" or another), shown as sent. */
  metodo: string;
  fecha: string;
};

/** One payment; null when it has no usable id. */
export function leerPago(v: unknown): Pago | null {
  const r = registro(v);
  if (!r) return null;
  const suId = id(r.id);
  if (suId === null) return null;
  return { id: suId, monto_mxn: monto(r.monto_mxn), metodo: texto(r.metodo), fecha: texto(r.fecha) };
}
