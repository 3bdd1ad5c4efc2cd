// Field rules every route applies to what a client sends: texts of sensible length, e-mail
// addresses cleaned of look-alike characters, and the password rule, each refused with the usual
// {error, mensaje} answer rather than stored or worked on. A route reads its body through them:
//
//   const b = cuerpoDe(req);
//   const nombre = campoTexto(b, 'nombre', LARGO_MAXIMO.nombre).trim();
//   const correo = campoCorreo(b, 'correo');              // cleaned, or 400 "Escribe un correo válido."
//   const clave = campoTexto(b, 'clave', LARGO_MAXIMO.clave);
//   exigirClaveSegura(clave);                              // new passwords only
//
// Every check here runs in time linear in the text's length: no pattern that can backtrack.
import { rechazar } from './errores';
import { M } from './mensajes';

/** Longest text each kind of field takes. */
export const LARGO_MAXIMO = {
  correo: 254,
  nombre: 120,
  codigo: 64,
  clave: 256,
  telefono: 20,
  /** Push tokens of the phones. */
  token: 512,
  texto: 500,
} as const;

/** Characters counted as typed (code points), without spreading a huge text first. */
function masLargoQue(v: string, maximo: number): boolean {
  if (v.length <= maximo) return false;
  // A code point takes at most two UTF-16 units.
  if (v.length > maximo * 2) return true;
  let n = 0;
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    // The second half of a pair does not count again.
    if (c >= 0xdc00 && c <= 0xdfff && i > 0 && v.charCodeAt(i - 1) >= 0xd800 && v.charCodeAt(i - 1) <= 0xdbff) continue;
    if (++n > maximo) return true;
  }
  return false;
}

/**
 * A text field of the body: "" when absent or not a text; a 400 refusal when longer than `maximo`
 * (counted in characters, as typed).
 */
export function campoTexto(b: Record<string, unknown>, campo: string, maximo: number = LARGO_MAXIMO.texto): string {
  const v = b[campo];
  if (typeof v !== 'string') return '';
  if (masLargoQue(v, maximo)) rechazar(400, 'campo_largo', M.cuerpoInvalido);
  return v;
}

// --- E-mail addresses -----------------------------------------------------------------------

/** Control characters and those that draw nothing (zero-width spaces, soft hyphens, joiners, marks of direction). */
const INVISIBLES = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;
const ESPACIO = /\s/u;

/**
 * An address as it is stored: NFC, without control or invisible characters, without the spaces
 * around it and without a trailing dot. Case is kept; `claveDeCorreo` compares without it.
 */
export function limpiarCorreo(correo: string): string {
  let c = correo.normalize('NFC').replace(INVISIBLES, '').trim();
  while (c.endsWith('.')) c = c.slice(0, -1);
  return c.trim();
}

/** What two addresses are compared by: the cleaned address in lower case. */
export function claveDeCorreo(correo: string): string {
  return limpiarCorreo(correo).toLowerCase().normalize('NFC');
}

/**
 * The address form the service takes: one "@" with a name of up to 64 characters before it and a
 * domain of at least two non-empty parts after it, no spaces, 254 characters at most.
 */
export function esCorreoValido(correo: string): boolean {
  if (correo.length === 0 || masLargoQue(correo, LARGO_MAXIMO.correo)) return false;
  if (ESPACIO.test(correo)) return false;
  const arroba = correo.indexOf('@');
  if (arroba <= 0 || arroba !== correo.lastIndexOf('@') || arroba > 64) return false;
  const partes = correo.slice(arroba + 1).split('.');
  return partes.length >= 2 && partes.every((p) => p !== '');
}

/**
 * The cleaned address of a body field, or a 400 refusal "Escribe un correo válido." when it is
 * missing, too long or not an address once cleaned.
 */
export function campoCorreo(b: Record<string, unknown>, campo: string): string {
  const v = b[campo];
  // Room for the invisible characters that cleaning takes out, and no more.
  if (typeof v !== 'string' || masLargoQue(v, LARGO_MAXIMO.correo * 2)) rechazar(400, 'correo_invalido', M.correoInvalido);
  const correo = limpiarCorreo(v);
  if (!esCorreoValido(correo)) rechazar(400, 'correo_invalido', M.correoInvalido);
  return correo;
}

// --- Passwords ------------------------------------------------------------------------------

const LETRA = /\p{L}/u;
const NUMERO = /\p{Nd}/u;
const MINIMO_DE_CLAVE = 8;

const esSerie = (a: number, b: number, c: number) => {
  const enClase = (x: number) => (x >= 48 && x <= 57) || (x >= 97 && x <= 122);
  return enClase(a) && enClase(b) && enClase(c) && b - a === c - b && Math.abs(b - a) === 1;
};

/**
 * Whether a new password meets the rule the app states: at least 8 characters, with letters and
 * numbers, no run of three in a row up or down ("123", "abc", "cba") and no character three
 * times running ("111").
 */
export function claveSegura(clave: string): boolean {
  const cp = [...clave.toLowerCase()].map((c) => c.codePointAt(0)!);
  if (cp.length < MINIMO_DE_CLAVE || !LETRA.test(clave) || !NUMERO.test(clave)) return false;
  for (let i = 2; i < cp.length; i++) {
    const [a, b, c] = [cp[i - 2], cp[i - 1], cp[i]];
    if (a === b && b === c) return false;
    if (esSerie(a, b, c)) return false;
  }
  return true;
}

/** A 400 refusal with the rule's own sentence for a new password that does not meet it. */
export function exigirClaveSegura(clave: string): void {
  if (masLargoQue(clave, LARGO_MAXIMO.clave)) rechazar(400, 'campo_largo', M.cuerpoInvalido);
  if (!claveSegura(clave)) rechazar(400, 'clave_debil', M.claveDebil);
}
