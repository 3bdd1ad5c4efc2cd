// Reading what the server answers. Every answer a screen uses is read here first, by the reader
// of its record kind (one module per kind beside this one), so a wrong shape never reaches a
// screen as `any`: a reader gives the typed record, or null when the answer cannot be that
// record at all, and `exigir` turns that null into the screen's own load failure.
//
// Readers are lenient inside a record the way the screens are: a missing or mistyped text reads
// as "", a missing list as [], an amount as a number or a decimal text. They are pure and import
// nothing of the platform, so the demo server builds its answers with the same types.

/** An answer that is not the record the screen asked for. Not a server error: the screen shows its own sentence. */
export class RespuestaInvalida extends Error {
  constructor(que = 'respuesta') {
    super('Respuesta con forma inesperada: ' + que);
    this.name = 'RespuestaInvalida';
  }
}

export type Lector<T> = (v: unknown) => T | null;

/** Opaque server ids: compared by equality, put into paths as they are. */
export type Id = number | string;

/** An amount as it travels: a number or a decimal text ("120.50"). */
export type Monto = number | string;

export function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a record, or null. */
export function registro(v: unknown): Record<string, unknown> | null {
  return esRegistro(v) ? v : null;
}

/** A text as it came; anything else reads as `otro` (""). */
export function texto(v: unknown, otro = ''): string {
  return typeof v === 'string' ? v : otro;
}

/** A text, or null for anything else. */
export function textoONulo(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** True only for `true`. */
export function bandera(v: unknown): boolean {
  return v === true;
}

/** true, false, or null for anything else. */
export function banderaONula(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite number, or a decimal text read as one; null for anything else. */
export function numero(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number as `numero` reads it, else `otro` (0). */
export function numeroO(v: unknown, otro = 0): number {
  return numero(v) ?? otro;
}

/** An amount kept as it came (a finite number or a decimal text), so it is written the way it arrived; null otherwise. */
export function monto(v: unknown): Monto | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return v.trim();
  return null;
}

/** A whole number, or null. */
export function entero(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** An id: a finite number or a non-empty text; null otherwise. */
export function id(v: unknown): Id | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v !== '' ? v : null;
  return null;
}

/** A list read element by element; elements that cannot be read are left out; not a list: []. */
export function lista<T>(v: unknown, leer: Lector<T>): T[] {
  if (!Array.isArray(v)) return [];
  const r: T[] = [];
  for (const x of v) {
    const leido = leer(x);
    if (leido !== null) r.push(leido);
  }
  return r;
}

/** A list of texts (other elements left out). */
export function textos(v: unknown): string[] {
  return lista(v, textoONulo);
}

/** The reader as a step of a load: the record, or a RespuestaInvalida thrown. */
export function exigir<T>(leer: Lector<T>, que?: string): (v: unknown) => T {
  return (v) => {
    const r = leer(v);
    if (r === null) throw new RespuestaInvalida(que);
    return r;
  };
}

/** A list answer: anything but a list fails, elements that cannot be read are left out. */
export function leerLista<T>(leer: Lector<T>): Lector<T[]> {
  return (v) => (Array.isArray(v) ? lista(v, leer) : null);
}
