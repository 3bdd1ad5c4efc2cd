// The calendar behind the payments dashboard and the monthly report: period kinds, the anchor
// (the day from which the chosen period is found), a period's range, stepping by whole periods
// and the anchor's date text. Only `hoyComoAncla` reads the clock, and it takes the phone's local
// date; every other step works on plain days of the UTC calendar, so nothing moves a date by a
// day at midnight or across a change of daylight saving time. Pure: the demo server computes
// its periods with this same module.

export type TipoDePeriodo = 'semana' | 'quincena' | 'mes' | 'anio';

export const TIPOS_DE_PERIODO: readonly TipoDePeriodo[] = ['semana', 'quincena', 'mes', 'anio'];

/** A day: the full year, the month counted from 0 (January is 0) and the day of the month from 1. */
export type Ancla = Readonly<{ y: number; m: number; d: number }>;

/** A period's first and last day, both included, as "YYYY-MM-DD". */
export type Rango = Readonly<{ desde: string; hasta: string }>;

const DIA_MS = 24 * 60 * 60 * 1000;

function dosCifras(n: number): string {
  return String(n).padStart(2, '0');
}

function cuatroCifras(n: number): string {
  return n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0');
}

/** "YYYY-MM-DD" of a UTC moment. */
function textoDeUtc(ms: number): string {
  const f = new Date(ms);
  return cuatroCifras(f.getUTCFullYear()) + '-' + dosCifras(f.getUTCMonth() + 1) + '-' + dosCifras(f.getUTCDate());
}

/** The UTC moment of a day; months and days beyond their ends carry over. */
function utcDe(y: number, m: number, d: number): number {
  const f = new Date(Date.UTC(2000, 0, 1));
  // setUTCFullYear takes years 0-99 as they are (Date.UTC would read them as 1900-1999).
  f.setUTCFullYear(y, m, d);
  return f.getTime();
}

function anclaDeUtc(ms: number): Ancla {
  const f = new Date(ms);
  return { y: f.getUTCFullYear(), m: f.getUTCMonth(), d: f.getUTCDate() };
}

/** Days in a month (February has 29 in a leap year). */
export function diasDelMes(y: number, m: number): number {
  return new Date(utcDe(y, m + 1, 0)).getUTCDate();
}

/** Today's date on the phone's local calendar. The one place the staff side reads the clock's date. */
export function hoyComoAncla(ahora: Date = new Date()): Ancla {
  return { y: ahora.getFullYear(), m: ahora.getMonth(), d: ahora.getDate() };
}

/** The anchor's date as "YYYY-MM-DD"; a day beyond its month's end carries into the next month. */
export function fechaDeAncla(a: Ancla): string {
  return textoDeUtc(utcDe(a.y, a.m, a.d));
}

/** The phone's local date, "YYYY-MM-DD". */
export function hoyISO(ahora?: Date): string {
  return fechaDeAncla(hoyComoAncla(ahora));
}

/** The phone's local month, "YYYY-MM". */
export function mesDeHoy(ahora?: Date): string {
  return hoyISO(ahora).slice(0, 7);
}

/** The range of the period of that kind that holds the anchor. */
export function rangoDe(tipo: TipoDePeriodo | string, a: Ancla): Rango {
  if (tipo === 'anio') return { desde: fechaDeAncla({ y: a.y, m: 0, d: 1 }), hasta: fechaDeAncla({ y: a.y, m: 11, d: 31 }) };
  if (tipo === 'mes') return { desde: fechaDeAncla({ y: a.y, m: a.m, d: 1 }), hasta: fechaDeAncla({ y: a.y, m: a.m, d: diasDelMes(a.y, a.m) }) };
  if (tipo === 'quincena') {
    return a.d <= 15
      ? { desde: fechaDeAncla({ y: a.y, m: a.m, d: 1 }), hasta: fechaDeAncla({ y: a.y, m: a.m, d: 15 }) }
      : { desde: fechaDeAncla({ y: a.y, m: a.m, d: 16 }), hasta: fechaDeAncla({ y: a.y, m: a.m, d: diasDelMes(a.y, a.m) }) };
  }
  // A week runs Monday to Sunday; any other kind is taken as a week.
  const dia = utcDe(a.y, a.m, a.d);
  const atras = (new Date(dia).getUTCDay() + 6) % 7;
  const lunes = dia - atras * DIA_MS;
  return { desde: textoDeUtc(lunes), hasta: textoDeUtc(lunes + 6 * DIA_MS) };
}

/** The anchor of the period `n` periods later (earlier when `n` is negative). */
export function moverAncla(tipo: TipoDePeriodo | string, a: Ancla, n: number): Ancla {
  if (tipo === 'anio') return { y: a.y + n, m: a.m, d: 1 };
  if (tipo === 'mes') {
    const meses = a.y * 12 + a.m + n;
    return { y: Math.floor(meses / 12), m: ((meses % 12) + 12) % 12, d: 1 };
  }
  if (tipo === 'quincena') {
    const k = a.y * 24 + a.m * 2 + (a.d > 15 ? 1 : 0) + n;
    const enElAnio = ((k % 24) + 24) % 24;
    return { y: Math.floor(k / 24), m: Math.floor(enElAnio / 2), d: enElAnio % 2 === 1 ? 16 : 1 };
  }
  return anclaDeUtc(utcDe(a.y, a.m, a.d) + 7 * n * DIA_MS);
}

/**
 * The same month and day `n` years later, the day held to the month's end: 29 February of a
 * leap year goes to 28 February of a common one, so the day stays in the month it was in.
 */
export function cambiarAnio(a: Ancla, n: number): Ancla {
  const y = a.y + n;
  return { y, m: a.m, d: Math.min(a.d, diasDelMes(y, a.m)) };
}

/** Day 1 of a month of the anchor's year. */
export function anclaDelMes(a: Ancla, m: number): Ancla {
  return { y: a.y, m, d: 1 };
}

/** A date text "YYYY-MM-DD" that names a real day, as an anchor; null for anything else. */
export function anclaDeFecha(texto: unknown): Ancla | null {
  if (typeof texto !== 'string') return null;
  const p = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!p) return null;
  const a = { y: Number(p[1]), m: Number(p[2]) - 1, d: Number(p[3]) };
  if (a.m < 0 || a.m > 11 || a.d < 1 || a.d > diasDelMes(a.y, a.m)) return null;
  return a;
}

/** A month text "YYYY-MM" as year and month from 0; null when it names no month. */
export function leerMes(texto: unknown): { y: number; m: number } | null {
  if (typeof texto !== 'string') return null;
  const p = /^(\d{4})-(\d{2})$/.exec(texto);
  if (!p) return null;
  const m = Number(p[2]) - 1;
  return m >= 0 && m <= 11 ? { y: Number(p[1]), m } : null;
}

/** The month `n` months after a month text "YYYY-MM" (before it when `n` is negative), years carried. */
export function moverMes(mes: string, n: number): string {
  const [y, m] = mes.split('-').map(Number);
  const a = moverAncla('mes', { y, m: m - 1, d: 1 }, n);
  return cuatroCifras(a.y) + '-' + dosCifras(a.m + 1);
}
