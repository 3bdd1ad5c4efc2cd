// The events screen's rules: the start of an event in the phone's time zone, written the Mexican
// Spanish way (or the language's own), and the attendance line.
import { formatearEn } from '../core/fechasEnIdioma';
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
 * When an event starts, in the phone's time zone: with es-MX rules in Spanish ("martes, 3 de
 * marzo de 2026, 8:30 p.m."), in the language's own otherwise, and where the platform cannot
 * write that language, as day/month/year and the hour. A moment that cannot be read shows as sent.
 */
export function inicioDeEvento(inicio: string, idioma = 'es'): string {
  const ms = Date.parse(inicio);
  if (!Number.isFinite(ms)) return inicio;
  if (idioma === 'es') return new Intl.DateTimeFormat('es-MX', FORMATO_DEL_INICIO).format(ms);
  const escrito = formatearEn(idioma, FORMATO_DEL_INICIO, ms, null);
  if (escrito !== null) return escrito;
  const d = new Date(ms);
  const dosCifras = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${dosCifras(d.getMinutes())}`;
}

/** "1 persona asistirá", "3 personas asistirán", with the capacity when there is one. */
export function lineaDeAsistencia(e: Pick<Evento, 'asistiran' | 'cupo'>): Pieza[] {
  const linea: Pieza[] = [String(e.asistiran), ' ', e.asistiran === 1 ? 'persona asistirá' : 'personas asistirán'];
  if (e.cupo !== null && e.cupo !== 0) linea.push(` · cupo ${e.cupo}`);
  return linea;
}
