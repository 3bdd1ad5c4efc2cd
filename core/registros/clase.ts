// An upcoming class occurrence (GET /g/{id}/clases-proximas answers a list of them): one class of
// the gym's timetable on one day at one hour, with the server's verdict for this member. The
// classes screen lists them; the member home reads the same list for its next-class detail.
import { bandera, id, leerLista, numeroO, registro, texto, type Id, type Lector } from './leer';

/** The dance roles of classes booked by role. */
export const ROLES_DE_BAILE = ['lider', 'seguidor'] as const;
export type RolDeBaile = (typeof ROLES_DE_BAILE)[number];

/**
 * The member's situation at an occurrence. The server may send one this app does not know yet;
 * such an occurrence offers nothing.
 */
export type EstadoParaMi =
  | 'disponible'
  | 'reservada'
  | 'lleno'
  | 'en_espera'
  | 'plan_no_permitido'
  | 'sin_acceso'
  | (string & {});

/** Places of one role: how many there are and how many are taken. */
export type CupoDeRol = { cupo: number; ocupados: number };

export type ClaseProxima = {
  /** With `fecha` and `hora`, what names the occurrence. */
  clase_id: Id;
  /** "YYYY-MM-DD". */
  fecha: string;
  /** "HH:MM". */
  hora: string;
  nombre: string;
  estilo: string;
  nivel: string;
  duracion_min: number;
  instructor: string;
  cancelada: boolean;
  motivo_cancelada: string;
  disponibles: number;
  estado_para_mi: EstadoParaMi;
  usa_roles: boolean;
  /** Places by role; null when the answer carries none. */
  roles: Record<RolDeBaile, CupoDeRol> | null;
  /** The partner's name when the member can book for both; "" otherwise. */
  pareja: string;
  puede_cancelar: boolean;
  puede_esperar: boolean;
  posicion_en_espera: number;
  /** Reason code while `estado_para_mi` is "sin_acceso"; null when none came. */
  motivo_sin_acceso: string | null;
};

const FECHA = /^\d{4}-\d{2}-\d{2}$/;

function leerCupo(v: unknown): CupoDeRol {
  const r = registro(v) ?? {};
  return { cupo: numeroO(r.cupo), ocupados: numeroO(r.ocupados) };
}

function leerRoles(v: unknown): ClaseProxima['roles'] {
  const r = registro(v);
  if (!r) return null;
  return { lider: leerCupo(r.lider), seguidor: leerCupo(r.seguidor) };
}

/** One occurrence; null without a class id, a date "YYYY-MM-DD" and an hour, which name it. */
export const leerClaseProxima: Lector<ClaseProxima> = (v) => {
  const r = registro(v);
  if (!r) return null;
  const claseId = id(r.clase_id);
  const fecha = texto(r.fecha);
  const hora = texto(r.hora);
  if (claseId === null || !FECHA.test(fecha) || hora === '') return null;
  return {
    clase_id: claseId,
    fecha,
    hora,
    nombre: texto(r.nombre),
    estilo: texto(r.estilo),
    nivel: texto(r.nivel),
    duracion_min: numeroO(r.duracion_min),
    instructor: texto(r.instructor),
    cancelada: bandera(r.cancelada),
    motivo_cancelada: texto(r.motivo_cancelada),
    disponibles: numeroO(r.disponibles),
    estado_para_mi: texto(r.estado_para_mi),
    usa_roles: bandera(r.usa_roles),
    roles: leerRoles(r.roles),
    pareja: texto(r.pareja),
    puede_cancelar: bandera(r.puede_cancelar),
    puede_esperar: bandera(r.puede_esperar),
    posicion_en_espera: numeroO(r.posicion_en_espera),
    motivo_sin_acceso: typeof r.motivo_sin_acceso === 'string' ? r.motivo_sin_acceso : null,
  };
};

/** The whole answer: anything but a list fails the load; unreadable elements are left out. */
export const leerClasesProximas = leerLista(leerClaseProxima);

/** What names an occurrence: its class, day and hour together. */
export function claveDeOcurrencia(c: Pick<ClaseProxima, 'clase_id' | 'fecha' | 'hora'>): string {
  return `${c.clase_id}|${c.fecha}|${c.hora}`;
}
