// A member's membership (subscription to a plan) at a gym, as the member's record carries it.
import { bandera, id, monto, registro, texto, type Id, type Monto } from './leer';

export type Membresia = {
  /** The subscription id: the one the payment paths take. */
  id: Id;
  plan: string;
  /** "activa" while it is in force; other values otherwise. */
  estado: string;
  inicio: string;
  vencimiento: string;
  /** It waits for a payment before it starts. */
  pago_pendiente: boolean;
  /** "mostrador", "tarjeta", "oxxo" or "spei". */
  forma_pago: string;
  /** The agreed price; null when none was agreed. */
  precio_acordado: Monto | null;
  /** Frozen since (a date), or null while it is not frozen. */
  congelada_desde: string | null;
  congelada_hasta: string | null;
};

function fechaONula(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** One membership; null when it has no usable id. */
export function leerMembresia(v: unknown): Membresia | null {
  const r = registro(v);
  if (!r) return null;
  const suId = id(r.id);
  if (suId === null) return null;
  return {
    id: suId,
    plan: texto(r.plan),
    estado: texto(r.estado),
    inicio: texto(r.inicio),
    vencimiento: texto(r.vencimiento),
    pago_pendiente: bandera(r.pago_pendiente),
    forma_pago: texto(r.forma_pago),
    precio_acordado: monto(r.precio_acordado),
    congelada_desde: fechaONula(r.congelada_desde),
    congelada_hasta: fechaONula(r.congelada_hasta),
  };
}
