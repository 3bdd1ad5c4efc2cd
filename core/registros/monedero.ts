// The member's wallet at a gym (GET /g/{id}/mi/monedero).
import { bandera, lista, monto, registro, texto, type Monto } from './leer';

export type MovimientoDeMonedero = { fecha: string; tipo: string; monto_mxn: Monto | null };

export type Monedero = {
  /**
   * True only for a literal `true`; 1 or "true" reads as false.
   */
  activa: boolean;
  /** Balance in currency units. */
  saldo_mxn: Monto | null;
  /**
   * Movements keep the order sent; one without a readable amount stays, with null.
   */
  movimientos: MovimientoDeMonedero[];
};

function leerMovimiento(v: unknown): MovimientoDeMonedero | null {
  const r = registro(v);
  if (!r) return null;
  return { fecha: texto(r.fecha), tipo: texto(r.tipo), monto_mxn: monto(r.monto_mxn) };
}

export function leerMonedero(v: unknown): Monedero | null {
  const r = registro(v);
  if (!r) return null;
  // A balance of "120.50" stays a text, so convert it before doing arithmetic.
  return { activa: bandera(r.activa), saldo_mxn: monto(r.saldo_mxn), movimientos: lista(r.movimientos, leerMovimiento) };
}
