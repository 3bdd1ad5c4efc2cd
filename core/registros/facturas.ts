// A member's tax data at a gym (GET and PUT /g/{id}/mi/datos-fiscales) and the member's invoice
// requests there (GET /g/{id}/mi/facturas).
import { id, registro, texto, type Id } from './leer';

export type DatosFiscales = {
  rfc: string;
  razon_social: string;
  regimen: string;
  cp: string;
  uso_cfdi: string;
};

export const CAMPOS_FISCALES = ['rfc', 'razon_social', 'regimen', 'cp', 'uso_cfdi'] as const;

/** "solicitada", "emitida", "error", or another state the server may add. */
export type Factura = { pago_id: Id; estado: string };

/**
 * The saved record. Every field reads as a text: one that is missing, null or not a text reads
 * as "", so the form never holds anything but texts. Null when the answer is no record.
 */
export function leerDatosFiscales(v: unknown): DatosFiscales | null {
  const r = registro(v);
  if (!r) return null;
  return {
    rfc: texto(r.rfc),
    razon_social: texto(r.razon_social),
    regimen: texto(r.regimen),
    cp: texto(r.cp),
    uso_cfdi: texto(r.uso_cfdi),
  };
}

/** One invoice request; null without a payment to belong to. */
export function leerFactura(v: unknown): Factura | null {
  const r = registro(v);
  if (!r) return null;
  const pago = id(r.pago_id);
  if (pago === null) return null;
  return { pago_id: pago, estado: texto(r.estado) };
}
