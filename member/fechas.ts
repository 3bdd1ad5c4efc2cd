// The member side's calendar and its date words: Spanish as written here, any other language
// through the platform's date formatting (with the staff side's fallbacks). Pure, the language
// given, so the rules that write dates can be timed and tested without the app around them.
import { conMayusculaInicial, fechaCorta, formatearEn, momentoDeFecha } from '../core/fechasEnIdioma';
import { conMayusculas, DIAS_DE_LA_SEMANA, MESES } from '../core/meses';

export { DIAS_DE_LA_SEMANA, MESES };

export const MESES_CORTOS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

const DIA_MS = 86_400_000;

function fechaUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Today on the member side: the UTC calendar date, "YYYY-MM-DD". */
export function hoyUtc(ahora: number = Date.now()): string {
  return fechaUtc(ahora);
}

/** The UTC date of the moment one day from now. */
export function mananaUtc(ahora: number = Date.now()): string {
  return fechaUtc(ahora + DIA_MS);
}

/** Year, month (1-12) and day of a "YYYY-MM-DD" date; null for anything else. */
export function partesDeFecha(fecha: string): { anio: number; mes: number; dia: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha);
  if (!m) return null;
  const [anio, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31) return null;
  return { anio, mes, dia };
}

/** "5 mar" for 2025-03-05 ("Mar 5" in English, "5/3" where the platform has no such words); a date that cannot be read comes back as it is. */
export function corta(fecha: string, idioma: string = 'es'): string {
  const p = partesDeFecha(fecha);
  if (!p) return fecha;
  return idioma === 'es' ? `${p.dia} ${MESES_CORTOS[p.mes - 1]}` : fechaCorta(fecha, idioma);
}

/** The weekday of a date on the UTC calendar (so the phone's time zone never shifts it); null when unreadable. */
export function diaDeLaSemana(fecha: string): (typeof DIAS_DE_LA_SEMANA)[number] | null {
  const p = partesDeFecha(fecha);
  if (!p) return null;
  return DIAS_DE_LA_SEMANA[new Date(Date.UTC(p.anio, p.mes - 1, p.dia)).getUTCDay()];
}

/**
 * A date in words, lower case in Spanish: the weekday on the UTC calendar (so the phone's time
 * zone never shifts it), the day without leading zero, " de " and the month: "lunes 3 de marzo".
 * In another language the platform's weekday, day and month ("Monday, March 3"), else the
 * weekday's row and the day/month numbers. A date that cannot be read comes back as it is.
 */
export function etiquetaDeFecha(fecha: string, idioma: string = 'es', traducir: (texto: string) => string = (t) => t): string {
  const p = partesDeFecha(fecha);
  const dia = diaDeLaSemana(fecha);
  if (!p || !dia) return fecha;
  if (idioma === 'es') return `${dia} ${p.dia} de ${MESES[p.mes - 1]}`;
  return (
    formatearEn(idioma, { weekday: 'long', day: 'numeric', month: 'long' }, momentoDeFecha(fecha)) ??
    `${traducir(conMayusculaInicial(dia))} ${p.dia}/${p.mes}`
  );
}

/** A day's heading: in Spanish every word capitalised ("Lunes 3 De Marzo"), in another language its first letter. */
export function encabezadoDeDia(fecha: string, idioma: string = 'es', traducir?: (texto: string) => string): string {
  const texto = etiquetaDeFecha(fecha, idioma, traducir);
  return idioma === 'es' ? conMayusculas(texto) : conMayusculaInicial(texto);
}

/** A date with its year in a language ("Mar 5, 2026"); in Spanish, and where the platform cannot, as the server wrote it. */
export function fechaConAnio(fecha: string, idioma: string = 'es'): string {
  if (idioma === 'es' || !partesDeFecha(fecha)) return fecha;
  return formatearEn(idioma, { day: 'numeric', month: 'short', year: 'numeric' }, momentoDeFecha(fecha)) ?? fecha;
}
