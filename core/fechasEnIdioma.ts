// Dates in a language, for both sides: through the platform's date formatting on the UTC
// calendar. A platform without data for a language does not fail: it quietly formats in another
// locale. So the language is checked first, and where it cannot be had each caller falls back to
// its own form (Spanish names, or day/month numbers). Pure: the caller names the language.
import { MESES } from './meses';

const soportados = new Map<string, boolean>();

/** True when the platform formats dates in this language itself rather than in a fallback locale. */
export function formateaFechasEn(idioma: string): boolean {
  const guardado = soportados.get(idioma);
  if (guardado !== undefined) return guardado;
  let si = false;
  try {
    if (typeof Intl === 'object' && typeof Intl.DateTimeFormat === 'function') {
      const pedidos = Intl.DateTimeFormat.supportedLocalesOf([idioma]);
      const resuelto = new Intl.DateTimeFormat(idioma).resolvedOptions().locale;
      si = pedidos.length > 0 && resuelto.split('-')[0].toLowerCase() === idioma.toLowerCase();
    }
  } catch {
    si = false;
  }
  soportados.set(idioma, si);
  return si;
}

/** Forgets what was learnt about the platform's languages (for tests that change it). */
export function olvidarIdiomasDeFecha(): void {
  soportados.clear();
}

/** A moment written by the platform in a language; null when the platform cannot. `zona` none: the phone's. */
export function formatearEn(idioma: string, opciones: Intl.DateTimeFormatOptions, ms: number, zona: string | null = 'UTC'): string | null {
  if (!Number.isFinite(ms) || !formateaFechasEn(idioma)) return null;
  try {
    const texto = new Intl.DateTimeFormat(idioma, zona === null ? opciones : { ...opciones, timeZone: zona }).format(ms);
    return texto !== '' ? texto : null;
  } catch {
    return null;
  }
}

/** The UTC moment of a "YYYY-MM-DD" date (years below 100 kept as written); NaN when it cannot be read. */
export function momentoDeFecha(fecha: string): number {
  const [y, m, d] = fecha.split('-').map(Number);
  const dia = new Date(Date.UTC(2000, 0, 1));
  dia.setUTCFullYear(y, m - 1, d);
  return dia.getTime();
}

/** The month's name in a language; the Spanish name (full in both forms) when it cannot be formed. */
export function nombreDeMes(y: number, m: number, forma: 'long' | 'short', idioma: string): string {
  const dia = new Date(Date.UTC(2000, m, 1));
  dia.setUTCFullYear(y, m, 1);
  return formatearEn(idioma, { month: forma }, dia.getTime()) ?? MESES[((m % 12) + 12) % 12];
}

/** A date text's day and abbreviated month in a language; "5/3" when that cannot be formed. */
export function fechaCorta(fecha: string, idioma: string): string {
  const [, m, d] = fecha.split('-').map(Number);
  return formatearEn(idioma, { day: 'numeric', month: 'short' }, momentoDeFecha(fecha)) ?? `${d}/${m}`;
}

/** The first letter of a text in capitals, as a heading starts. */
export function conMayusculaInicial(texto: string): string {
  const primera = texto.codePointAt(0);
  if (primera === undefined) return texto;
  const letra = String.fromCodePoint(primera);
  return letra.toLocaleUpperCase() + texto.slice(letra.length);
}
