// Field rules every route applies to what a client sends: texts of sensible length, names and
// e-mail addresses cleaned of characters that draw nothing, amounts in whole cents, and the
// password rule, each refused with the usual {error, mensaje} answer rather than stored or worked
// on. A route reads its body through them:
//
//   const b = cuerpoDe(req);
//   const nombre = campoNombre(b, 'nombre', { codigo: 'falta_nombre', mensaje: 'Escribe tu nombre.' });
//   const correo = campoCorreo(b, 'correo');              // cleaned, or 400 "Escribe un correo válido."
//   const monto = campoMonto(b, 'monto_mxn', M_COBRO.montoInvalido);  // whole cents, at least one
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

// --- Names ----------------------------------------------------------------------------------

/** Control characters and those that draw nothing (zero-width spaces, soft hyphens, joiners, marks of direction). */
const INVISIBLES = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;
/** Line breaks and tabs, which stand for a blank in a one-line field. */
const SALTOS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const LETRA_O_MARCA = /^[\p{L}\p{M}]$/u;
/** The joiners that shape letters in some scripts (Devanagari, Arabic, Persian). */
const UNIONES = new Set(['\u200c', '\u200d']);

/** The code point that ends right before `i`, as a text ("" at the start). */
function anterior(texto: string, i: number): string {
  const previo = texto.slice(Math.max(0, i - 2), i);
  return [...previo].at(-1) ?? '';
}

/**
 * A name as it is stored: NFC, line breaks as blanks, without control characters or characters
 * that draw nothing, and without the blanks around it. A joiner between two letters stays, since
 * it changes how they are written.
 */
export function limpiarNombre(texto: string): string {
  return texto
    .normalize('NFC')
    .replace(SALTOS, ' ')
    .replace(INVISIBLES, (c, i: number, todo: string) => {
      if (!UNIONES.has(c)) return '';
      const siguiente = String.fromCodePoint(todo.codePointAt(i + 1) ?? 32);
      return LETRA_O_MARCA.test(anterior(todo, i)) && LETRA_O_MARCA.test(siguiente) ? c : '';
    })
    .trim();
}

/**
 * A name field of the body, cleaned: a 400 refusal with the field's own sentence when nothing is
 * left, and the usual one when it is longer than `maximo`.
 */
export function campoNombre(
  b: Record<string, unknown>,
  campo: string,
  falta: { codigo: string; mensaje: string },
  maximo: number = LARGO_MAXIMO.nombre,
): string {
  const nombre = limpiarNombre(campoTexto(b, campo, maximo));
  if (nombre === '') rechazar(400, falta.codigo, falta.mensaje);
  return nombre;
}

// --- E-mail addresses -----------------------------------------------------------------------

const ESPACIO = /\s/u;

/**
 * An address as it is stored: NFKC (full-width and other compatibility forms become the plain
 * letters), without control or invisible characters, without the spaces around it and without a
 * trailing dot. Case is kept; `claveDeCorreo` compares without it.
 */
export function limpiarCorreo(correo: string): string {
  let c = correo.normalize('NFKC').replace(INVISIBLES, '').trim();
  while (c.endsWith('.')) c = c.slice(0, -1);
  return c.trim();
}

/** What two addresses are compared by: the cleaned address in lower case. */
export function claveDeCorreo(correo: string): string {
  return limpiarCorreo(correo).toLowerCase().normalize('NFKC');
}

/** What a name before "@" may hold: letters, digits and the signs addresses use, in dot-separated runs. */
const NOMBRE_DE_BUZON = /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
/** One part of a host name: letters and digits, with hyphens only inside. */
const PARTE_DE_HOST = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u;
const CON_LETRA = /\p{L}/u;

/** The scripts a letter is told apart by; a letter of any other counts as one more script. */
const ESCRITURAS: [string, RegExp][] = [
  'Latin', 'Cyrillic', 'Greek', 'Armenian', 'Georgian', 'Hebrew', 'Arabic', 'Syriac', 'Thaana',
  'Devanagari', 'Bengali', 'Gurmukhi', 'Gujarati', 'Oriya', 'Tamil', 'Telugu', 'Kannada', 'Malayalam',
  'Sinhala', 'Thai', 'Lao', 'Tibetan', 'Myanmar', 'Khmer', 'Mongolian', 'Ethiopic', 'Cherokee',
  'Hangul', 'Hiragana', 'Katakana', 'Han', 'Bopomofo',
].map((nombre) => [nombre, new RegExp(`^\\p{Script=${nombre}}$`, 'u')]);

/** Scripts that are written together: Japanese, Chinese with its phonetic signs, Korean, each with Latin. */
const MEZCLAS_ADMITIDAS = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

/** Whether the letters of a text come from one script, or from scripts written together. */
export function unaSolaEscritura(texto: string): boolean {
  const vistas = new Set<string>();
  for (const c of texto) {
    if (!CON_LETRA.test(c)) continue;
    vistas.add(ESCRITURAS.find(([, re]) => re.test(c))?.[0] ?? 'otra');
  }
  if (vistas.size <= 1) return true;
  return MEZCLAS_ADMITIDAS.some((mezcla) => [...vistas].every((x) => mezcla.has(x)));
}

/**
 * The address form the service takes: one "@" with a name of up to 64 characters before it, made
 * of letters, digits and the signs addresses use; a host of at least two parts after it, each of
 * letters and digits with hyphens only inside (63 at most), the last one with a letter; no spaces;
 * 254 characters at most; and the name and each part of the host in one script, so that an
 * address cannot pass for another with letters that only look alike.
 */
export function esCorreoValido(correo: string): boolean {
  if (correo.length === 0 || masLargoQue(correo, LARGO_MAXIMO.correo)) return false;
  if (ESPACIO.test(correo)) return false;
  const arroba = correo.indexOf('@');
  if (arroba <= 0 || arroba !== correo.lastIndexOf('@') || masLargoQue(correo.slice(0, arroba), 64)) return false;
  const buzon = correo.slice(0, arroba);
  const partes = correo.slice(arroba + 1).split('.');
  if (partes.length < 2 || !CON_LETRA.test(partes[partes.length - 1])) return false;
  if (!NOMBRE_DE_BUZON.test(buzon) || !unaSolaEscritura(buzon)) return false;
  return partes.every((p) => !masLargoQue(p, 63) && PARTE_DE_HOST.test(p) && unaSolaEscritura(p));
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

// --- Amounts --------------------------------------------------------------------------------

/** The largest amount taken in one go. */
export const MONTO_MAXIMO = 10_000_000;
/** A decimal text as an amount travels: digits, then a point and digits. */
const DECIMAL = /^(\d+)(?:\.(\d+))?$/;
/** Digits a number keeps exactly. */
const DIGITOS_EXACTOS = 15;

/**
 * An amount of the body in currency units: a number or a decimal text of whole cents, at least
 * one cent. Missing, unreadable, zero or negative: a 400 refusal with `invalido`; fractions of a
 * cent or more than `MONTO_MAXIMO`: the usual one.
 */
export function campoMonto(b: Record<string, unknown>, campo: string, invalido: string): number {
  const v = b[campo];
  let centavos: number;
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v <= 0) rechazar(400, 'monto_invalido', invalido);
    centavos = Math.round(v * 100);
    // Only an amount of whole cents comes back the same from its cents (1e-9 gives 0, 10.005 does not).
    if (centavos / 100 !== v) rechazar(400, 'monto_invalido', M.cuerpoInvalido);
  } else {
    const m = typeof v === 'string' ? DECIMAL.exec(v.trim()) : null;
    if (!m) rechazar(400, 'monto_invalido', invalido);
    const enteros = m[1].replace(/^0+(?=\d)/, '');
    const decimales = (m[2] ?? '').replace(/0+$/, '');
    if (decimales.length > 2 || enteros.length + decimales.length > DIGITOS_EXACTOS) {
      rechazar(400, 'monto_invalido', Number(m[0]) > 0 ? M.cuerpoInvalido : invalido);
    }
    centavos = Number(enteros + decimales.padEnd(2, '0'));
    if (centavos <= 0) rechazar(400, 'monto_invalido', invalido);
  }
  if (centavos > MONTO_MAXIMO * 100) rechazar(400, 'monto_invalido', M.cuerpoInvalido);
  return centavos / 100;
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
