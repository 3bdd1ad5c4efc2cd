// Members' progress at a gym, read from the visit log: visits, streaks of Monday-to-Sunday weeks
// on the server's calendar, the gym's challenges (a visit goal between two dates) and its badges
// (a number of visits or a best streak), and each member's WhatsApp consent there.
import type { Insignia, Progreso, Reto } from '../core/registros/progreso';
import { fechaDe, hoyDelServidor, sumarDias, type Visita } from './dominio';
import { rama, type Estado } from './estado';

export type RetoGuardado = {
  id: number;
  gimnasioId: number;
  nombre: string;
  /** First and last day, "YYYY-MM-DD"; the challenge is active between them. */
  inicio: string;
  fin: string;
  meta_visitas: number;
};

/** What earns a badge: this many visits in all, or a best streak of this many weeks. */
export type ReglaDeInsignia = { tipo: 'visitas' | 'racha'; minimo: number };

export type InsigniaGuardada = { id: number; gimnasioId: number; nombre: string; descripcion: string; regla: ReglaDeInsignia };

type RamaDeProgreso = {
  retos: RetoGuardado[];
  insignias: InsigniaGuardada[];
  /** By gym and member: `${gimnasioId}:${usuarioId}`. */
  whatsapp: Map<string, boolean>;
};

export function progresoDe(e: Estado): RamaDeProgreso {
  return rama(e, 'progreso', () => ({ retos: [], insignias: [], whatsapp: new Map() }));
}

const clave = (gimnasioId: number, usuarioId: number) => `${gimnasioId}:${usuarioId}`;

export function aceptaWhatsApp(e: Estado, gimnasioId: number, usuarioId: number): boolean {
  return progresoDe(e).whatsapp.get(clave(gimnasioId, usuarioId)) ?? false;
}

export function fijarWhatsApp(e: Estado, gimnasioId: number, usuarioId: number, acepta: boolean): void {
  progresoDe(e).whatsapp.set(clave(gimnasioId, usuarioId), acepta);
}

/** The Monday of a date's week (weeks run Monday to Sunday). */
export function lunesDe(fecha: string): string {
  const dia = new Date(fecha + 'T00:00:00Z').getUTCDay();
  return sumarDias(fecha, -((dia + 6) % 7));
}

/**
 * Streaks over the weeks that had a visit (their Mondays): the current one, which runs back
 * from this week, or from last week while this one has had no visit yet (a week counts once it
 * has one, and is not lost before it is over); and the best run ever.
 */
export function rachas(lunesConVisita: ReadonlySet<string>, hoy: string): { actual: number; mejor: number } {
  let desde = lunesDe(hoy);
  if (!lunesConVisita.has(desde)) desde = sumarDias(desde, -7);
  let actual = 0;
  while (lunesConVisita.has(sumarDias(desde, -7 * actual))) actual++;

  let mejor = 0;
  for (const lunes of lunesConVisita) {
    // Count only from the first week of each run.
    if (lunesConVisita.has(sumarDias(lunes, -7))) continue;
    let largo = 1;
    while (lunesConVisita.has(sumarDias(lunes, 7 * largo))) largo++;
    mejor = Math.max(mejor, largo);
  }
  return { actual, mejor };
}

export function visitasDe(e: Estado, gimnasioId: number, usuarioId: number): Visita[] {
  return e.dominio.visitas.filter((v) => v.gimnasioId === gimnasioId && v.usuarioId === usuarioId);
}

/** GET /g/{id}/mi/progreso for a member. */
export function progresoDelSocio(e: Estado, gimnasioId: number, usuarioId: number): Progreso {
  const hoy = hoyDelServidor(e);
  const dias = visitasDe(e, gimnasioId, usuarioId).map((v) => fechaDe(v.entrada));
  const { actual, mejor } = rachas(new Set(dias.map(lunesDe)), hoy);
  const ramaDelGimnasio = progresoDe(e);

  const retos: Reto[] = ramaDelGimnasio.retos
    .filter((r) => r.gimnasioId === gimnasioId && r.inicio <= hoy && hoy <= r.fin)
    .map((r) => {
      const visitas = dias.filter((d) => r.inicio <= d && d <= r.fin).length;
      return { id: r.id, nombre: r.nombre, completado: visitas >= r.meta_visitas, visitas, meta_visitas: r.meta_visitas, fin: r.fin };
    });

  const insignias: Insignia[] = ramaDelGimnasio.insignias
    .filter((i) => i.gimnasioId === gimnasioId)
    .map((i) => ({
      id: i.id,
      nombre: i.nombre,
      descripcion: i.descripcion,
      lograda: (i.regla.tipo === 'visitas' ? dias.length : mejor) >= i.regla.minimo,
    }));

  return {
    visitas: dias.length,
    racha_semanas: actual,
    mejor_racha_semanas: mejor,
    retos,
    insignias,
    acepta_whatsapp: aceptaWhatsApp(e, gimnasioId, usuarioId),
  };
}
