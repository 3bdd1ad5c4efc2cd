// The answer of deleting one's account: gone at once, or scheduled for a date.
import { registro, texto } from './leer';

export type RespuestaDeBaja = { estado: 'eliminada' } | { estado: 'programada'; eliminar_en: string };

/** What a deletion answer means for the app. */
export type ResultadoDeBaja = { eliminada: true } | { eliminada: false; fecha: string };

/**
 * The account is gone, or its deletion is scheduled (with the date when the answer has one).
 * An answer without a body counts as scheduled: the request succeeded, and only an explicit
 * "eliminada" signs the user out.
 */
export function leerResultadoDeBaja(v: unknown): ResultadoDeBaja {
  const r = registro(v) ?? {};
  if (r.estado === 'eliminada') return { eliminada: true };
  return { eliminada: false, fecha: texto(r.eliminar_en) };
}
