// The staff screens' locale-aware texts: month names, short dates and period labels in the
// current language (the dates as both sides write them, with their fallbacks, are shared in
// core), and figures in the phone's own number format.
import { fechaCorta as fechaCortaEn, formateaFechasEn, nombreDeMes as nombreDeMesEn } from '../core/fechasEnIdioma';
import { idiomaActual } from '../core/i18n/idioma';
import { localeDelAparato } from '../core/localizacion';
import { conMayusculas, MESES } from '../core/meses';
import { leerMes, rangoDe, type Ancla, type Rango, type TipoDePeriodo } from './periodos';

export { conMayusculas, formateaFechasEn, MESES };
export { olvidarIdiomasDeFecha } from '../core/fechasEnIdioma';

/** The month's name in the current language; the Spanish name (full in both forms) when it cannot be formed. */
export function nombreDeMes(y: number, m: number, forma: 'long' | 'short', idioma: string = idiomaActual()): string {
  return nombreDeMesEn(y, m, forma, idioma);
}

/** A date text's day and abbreviated month in the current language; "5/3" when that cannot be formed. */
export function fechaCorta(fecha: string, idioma: string = idiomaActual()): string {
  return fechaCortaEn(fecha, idioma);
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
