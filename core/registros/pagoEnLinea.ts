// Online payments: the hosted payment page the server opens (card or reference) and a renewal.
import { id, registro, type Id } from './leer';

export type PaginaDePago = { url: string };

export type Renovacion = { suscripcion_id: Id };

/** The page's address; null without a non-empty text (which addresses may open is the caller's rule). */
export function leerPaginaDePago(v: unknown): PaginaDePago | null {
  const r = registro(v);
  if (!r || typeof r.url !== 'string' || r.url.trim() === '') return null;
  return { url: r.url.trim() };
}

export function leerRenovacion(v: unknown): Renovacion | null {
  const r = registro(v);
  const suscripcion = r ? id(r.suscripcion_id) : null;
  return suscripcion === null ? null : { suscripcion_id: suscripcion };
}
