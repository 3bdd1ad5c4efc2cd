// The member's access code at a gym (GET /g/{id}/mi-qr): whether the member may enter now, the
// text to draw, and why not when there is no access.
import { registro, texto } from './leer';

export type QrDeAcceso = {
  acceso: boolean;
  /** The code text to draw; opaque to the app. "" when the answer brings none. */
  qr: string;
  /** Why there is no access; null when the answer gives no reason. */
  mensaje: string | null;
};

/** The answer; null when it is not a record or says nothing about access. */
export function leerQrDeAcceso(v: unknown): QrDeAcceso | null {
  const r = registro(v);
  if (!r || typeof r.acceso !== 'boolean') return null;
  const mensaje = texto(r.mensaje);
  return { acceso: r.acceso, qr: texto(r.qr), mensaje: mensaje === '' ? null : mensaje };
}
