// A member's progress at a gym (GET /g/{id}/mi/progreso): visits, streaks of weeks, the gym's
// challenges and the member's badges, and the WhatsApp consent.
import { bandera, id, lista, numero, numeroO, registro, texto, type Id } from './leer';

export type Reto = {
  id: Id;
  nombre: string;
  completado: boolean;
  /** The member's visits towards it. */
  visitas: number;
  /** Visits it asks for. */
  meta_visitas: number;
  /** Its last day, "YYYY-MM-DD". */
  fin: string;
};

export type Insignia = { id: Id; nombre: string; lograda: boolean; descripcion: string };

export type Progreso = {
  visitas: number;
  /** Weeks in a row, up to now, with at least one visit (Monday to Sunday). */
  racha_semanas: number;
  mejor_racha_semanas: number;
  retos: Reto[];
  insignias: Insignia[];
  acepta_whatsapp: boolean;
};

const leerReto = (v: unknown): Reto | null => {
  const r = registro(v);
  const suId = r ? id(r.id) : null;
  if (!r || suId === null) return null;
  return {
    id: suId,
    nombre: texto(r.nombre),
    completado: bandera(r.completado),
    visitas: numeroO(r.visitas),
    meta_visitas: numeroO(r.meta_visitas),
    fin: texto(r.fin),
  };
};

const leerInsignia = (v: unknown): Insignia | null => {
  const r = registro(v);
  const suId = r ? id(r.id) : null;
  if (!r || suId === null) return null;
  return { id: suId, nombre: texto(r.nombre), lograda: bandera(r.lograda), descripcion: texto(r.descripcion) };
};

/** The progress screen's record; a missing figure reads as 0, a list element without an id is left out. */
export function leerProgreso(v: unknown): Progreso | null {
  const r = registro(v);
  if (!r) return null;
  return {
    visitas: numeroO(r.visitas),
    racha_semanas: numeroO(r.racha_semanas),
    mejor_racha_semanas: numeroO(r.mejor_racha_semanas),
    retos: lista(r.retos, leerReto),
    insignias: lista(r.insignias, leerInsignia),
    acepta_whatsapp: bandera(r.acepta_whatsapp),
  };
}

/** The streak the member home shows: both figures, or null when the answer lacks either. */
export type Racha = { actual: number; mejor: number };

export function leerRacha(v: unknown): Racha | null {
  const r = registro(v);
  if (!r) return null;
  const actual = numero(r.racha_semanas);
  const mejor = numero(r.mejor_racha_semanas);
  return actual === null || mejor === null ? null : { actual, mejor };
}
