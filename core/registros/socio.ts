// The member's own record at a gym (GET /g/{id}/mi).
import { lista, registro, textos } from './leer';
import { leerMembresia, type Membresia } from './membresia';
import { leerPago, type Pago } from './pago';

export type DatosDelSocio = {
  membresias: Membresia[];
  pagos: Pago[];
  /** The member may enter the gym now. */
  acceso: boolean;
  /** Reference payment methods the gym offers ("oxxo", "spei"). */
  formas_por_referencia: string[];
  /** The member owes a payment there. */
  pago_pendiente: boolean;
};

/** The record; null when the answer is not one. An access flag that is not a boolean reads as open. */
export function leerDatosDelSocio(v: unknown): DatosDelSocio | null {
  const r = registro(v);
  if (!r) return null;
  return {
    membresias: lista(r.membresias, leerMembresia),
    pagos: lista(r.pagos, leerPago),
    acceso: typeof r.acceso === 'boolean' ? r.acceso : true,
    formas_por_referencia: textos(r.formas_por_referencia),
    pago_pendiente: r.pago_pendiente === true,
  };
}
