// The monthly report's rules: category and weekday names, the rows' and the funnel's shares,
// the weekday bars, the busiest day's date, the date a new expense starts with.
// Every figure itself comes computed from the server.
import type { Prospectos, PromedioDeDia } from '../core/registros/informe';
import { leerMonto } from './monto';
import { hoyISO } from './periodos';
import { porcentaje } from './porcentaje';

export const NOMBRE_DE_CATEGORIA: Readonly<Record<string, string>> = Object.freeze({
  renta: 'Renta',
  nomina: 'Nómina',
  servicios: 'Servicios',
  mantenimiento: 'Mantenimiento',
  publicidad: 'Publicidad',
  equipo: 'Equipo',
  otros: 'Otros',
});

/** The category a new expense starts with. */
export const CATEGORIA_INICIAL = 'otros';

/** A category's label; an id outside the table as it was sent. */
export function nombreDeCategoria(id: string): string {
  return Object.prototype.hasOwnProperty.call(NOMBRE_DE_CATEGORIA, id) ? NOMBRE_DE_CATEGORIA[id] : id;
}

/** Weekday names by number, 0 for Sunday. */
export const NOMBRE_DE_DIA: readonly string[] = Object.freeze([
  'Domingo',
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
]);

/** A row's share of its section's total ("0 %" when that total is not above 0). */
export function porcentajeDeSeccion(total: number, deLaSeccion: number): string {
  return porcentaje(total, deLaSeccion);
}

/** The shares of those who signed up and those who did not, of those who asked. */
export function embudo(p: Prospectos): { contrataron: string; noContrataron: string } {
  return {
    contrataron: porcentaje(p.contrataron, p.pidieron_informes),
    noContrataron: porcentaje(p.no_contrataron, p.pidieron_informes),
  };
}

/** The weekday bars' scale: the largest average, but at least 1. */
export function escalaDeDias(dias: readonly PromedioDeDia[]): number {
  return Math.max(1, ...dias.map((d) => d.promedio));
}

/** A weekday bar's filled width in percent of its track: at least 2, not rounded. */
export function anchoDeDia(promedio: number, escala: number): number {
  return Math.min(100, Math.max(2, (promedio / escala) * 100));
}

/** The busiest day's date as DD/MM, the digits as sent. */
export function diaYMes(fecha: string): string {
  const [mes, dia] = fecha.slice(5).split('-');
  return dia + '/' + mes;
}

/** A new expense's date for a month: today in the phone's current month, else the month's first day. */
export function fechaDeGastoPara(mes: string, ahora?: Date): string {
  const hoy = hoyISO(ahora);
  return mes === hoy.slice(0, 7) ? hoy : mes + '-01';
}

/**
 * The amount a new expense sends, read by the staff side's one amount reader: an empty text is
 * 0, a text that does not read as an amount for certain is null (the server refuses both with
 * its own sentence).
 */
export function montoDeGasto(texto: string): number | null {
  return texto.trim() === '' ? 0 : leerMonto(texto);
}
