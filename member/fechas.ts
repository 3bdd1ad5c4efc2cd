// The member side's calendar and its Spanish date words: pure, so the rules that write dates can
// be timed and tested without the app around them.
import { DIAS_DE_LA_SEMANA, MESES } from '../core/meses';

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

/** "5 mar" for 2025-03-05; a date that cannot be read comes back as it is. */
export function corta(fecha: string): string {
  const p = partesDeFecha(fecha);
  return p ? `${p.dia} ${MESES_CORTOS[p.mes - 1]}` : fecha;
}

/** The weekday of a date on the UTC calendar (so the phone's time zone never shifts it); null when unreadable. */
export function diaDeLaSemana(fecha: string): (typeof DIAS_DE_LA_SEMANA)[number] | null {
  const p = partesDeFecha(fecha);
  if (!p) return null;
  return DIAS_DE_LA_SEMANA[new Date(Date.UTC(p.anio, p.mes - 1, p.dia)).getUTCDay()];
}
