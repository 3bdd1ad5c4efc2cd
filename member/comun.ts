// What the member screens share: their error line rule (every screen's: the server's message,
// else the screen's own sentence), the member side's calendar (the UTC date) and the Spanish date
// words (kept in ./fechas, which imports nothing), and the membership and payment records.
export type { Membresia } from '../core/registros/membresia';
export type { Pago } from '../core/registros/pago';
export type { Id } from '../core/registros/leer';

export { mensajeDeFallo as mensajeDe } from '../ui/fallos';

export { corta, DIAS_DE_LA_SEMANA, diaDeLaSemana, hoyUtc, mananaUtc, MESES, MESES_CORTOS, partesDeFecha } from './fechas';
