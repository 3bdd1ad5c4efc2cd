// The staff screens' locale-aware texts: month names, short dates and period labels in the
// current language, through the platform's date formatting on the UTC calendar, and figures in
// the phone's own number format. A platform without data for the language does not fail:
// it quietly formats in another locale. So the language is checked first, and without it the
// names are the Spanish ones of MESES and dates are day/month numbers.
import { idiomaActual } from '../core/i18n/idioma';
import { localeDelAparato } from '../core/localizacion';
import { conMayusculas, MESES } from '../core/meses';
import { leerMes, rangoDe, type Ancla, type Rango, type TipoDePeriodo } from './periodos';

export { conMayusculas, MESES };

export type FormaDeMes = 'long' | 'short';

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

function formatear(idioma: string, opciones: Intl.DateTimeFormatOptions, ms: number): string | null {
  if (!formateaFechasEn(idioma)) return null;
  try {
    const texto = new Intl.DateTimeFormat(idioma, { ...opciones, timeZone: 'UTC' }).format(ms);
    return texto !== '' ? texto : null;
  } catch {
    return null;
  }
}

/** The month's name in the current language; the Spanish name (full in both forms) when it cannot be formed. */
export function nombreDeMes(y: number, m: number, forma: FormaDeMes, idioma: string = idiomaActual()): string {
  const dia = new Date(Date.UTC(2000, m, 1));
  dia.setUTCFullYear(y, m, 1);
  return formatear(idioma, { month: forma }, dia.getTime()) ?? MESES[((m % 12) + 12) % 12];
}

/** A date text's day and abbreviated month in the current language; "5/3" when that cannot be formed. */
export function fechaCorta(fecha: string, idioma: string = idiomaActual()): string {
  const [y, m, d] = fecha.split('-').map(Number);
  const dia = new Date(Date.UTC(2000, 0, 1));
  dia.setUTCFullYear(y, m - 1, d);
  const texto = Number.isFinite(dia.getTime()) ? formatear(idioma, { day: 'numeric', month: 'short' }, dia.getTime()) : null;
  return texto ?? `${d}/${m}`;
}

/** The text that names a period on the dashboard. */
export function etiquetaDePeriodo(
  tipo: TipoDePeriodo,
  a: Ancla,
  rango: Rango = rangoDe(tipo, a),
  idioma: string = idiomaActual(),
): string {
  if (tipo === 'anio') return String(a.y);
  if (tipo === 'mes') return nombreDeMes(a.y, a.m, 'long', idioma) + ' ' + a.y;
  return fechaCorta(rango.desde, idioma) + ' – ' + fechaCorta(rango.hasta, idioma) + ' ' + rango.hasta.slice(0, 4);
}


/** A month's heading ("YYYY-MM"): its name in the current language and the year, each word capitalised. */
export function encabezadoDeMes(mes: string, idioma: string = idiomaActual()): string {
  const leido = leerMes(mes);
  if (!leido) return mes;
  return conMayusculas(nombreDeMes(leido.y, leido.m, 'long', idioma) + ' ' + leido.y);
}

let formatoDelAparato: Intl.NumberFormat | null | undefined;

/** A figure in the phone's own number format (its grouping and decimal mark), at most one decimal. */
export function numeroDelAparato(n: number): string {
  if (formatoDelAparato === undefined) {
    try {
      formatoDelAparato = new Intl.NumberFormat(localeDelAparato() ?? undefined, { maximumFractionDigits: 1 });
    } catch {
      formatoDelAparato = null;
    }
  }
  if (formatoDelAparato === null) return String(Math.round(n * 10) / 10);
  return formatoDelAparato.format(n);
}
