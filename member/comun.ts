// What the member screens share: their error line rule, the member side's calendar (the UTC
// date) and the Spanish date words (kept in ./fechas, which imports nothing), and the membership
// and payment records.
import { ErrorServidor } from '../core/servidor';

export type { Membresia } from '../core/registros/membresia';
export type { Pago } from '../core/registros/pago';
export type { Id } from '../core/registros/leer';

/** The error line of a member screen: the server's message, else the screen's own sentence. */
export function mensajeDe(e: unknown, otro: string): string {
  return e instanceof ErrorServidor ? e.message : otro;
}

export { corta, DIAS_DE_LA_SEMANA, diaDeLaSemana, hoyUtc, mananaUtc, MESES, MESES_CORTOS, partesDeFecha } from './fechas';
