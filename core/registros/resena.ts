// The member's review of a gym (GET /g/{id}/mi-resena).
import { entero, registro, textoONulo } from './leer';

export type Resena = {
  /** 1 to 5. */
  estrellas: number;
  /** Null when the review has no comment. */
  comentario: string | null;
  /** The gym shows it on its public page. */
  visible: boolean;
};

export type RespuestaDeResena = { resena: Resena | null };

/** One review; null when its stars are not a whole number from 1 to 5. */
export function leerResena(v: unknown): Resena | null {
  const r = registro(v);
  if (!r) return null;
  const estrellas = entero(r.estrellas);
  if (estrellas === null || estrellas < 1 || estrellas > 5) return null;
  return { estrellas, comentario: textoONulo(r.comentario), visible: r.visible === true };
}

/**
 * The answer: no review (`resena` missing or null), or one that reads. Null when the answer is
 * no record or its review cannot be read: the screen then fails its load rather than guess.
 */
export function leerRespuestaDeResena(v: unknown): RespuestaDeResena | null {
  const r = registro(v);
  if (!r) return null;
  if (r.resena === undefined || r.resena === null) return { resena: null };
  const resena = leerResena(r.resena);
  return resena ? { resena } : null;
}
