// The events screen's rules: the start of an event in the phone's time zone, written the Mexican
// Spanish way, and the attendance line.
import type { Evento } from '../core/registros/evento';
import type { Pieza } from './piezas';

const FORMATO_DEL_INICIO: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * When an event starts, in the phone's time zone and with es-MX rules, whatever the app's
 * language: "martes, 3 de marzo de 2026, 8:30 p.m.". A moment that cannot be read shows as sent.
 */
export function inicioDeEvento(inicio: string): string {
  const ms = Date.parse(inicio);
  return Number.isFinite(ms) ? new Intl.DateTimeFormat('es-MX', FORMATO_DEL_INICIO).format(ms) : inicio;
}

/** "1 persona asistirá", "3 personas asistirán", with the capacity when there is one. */
export function lineaDeAsistencia(e: Pick<Evento, 'asistiran' | 'cupo'>): Pieza[] {
  const linea: Pieza[] = [String(e.asistiran), ' ', e.asistiran === 1 ? 'persona asistirá' : 'personas asistirán'];
  if (e.cupo !== null && e.cupo !== 0) linea.push(` · cupo ${e.cupo}`);
  return linea;
}
