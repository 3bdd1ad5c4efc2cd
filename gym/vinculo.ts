// The staff side's roles and the one gym it works with: which link opens the workspace, what
// the home is told about it, and the two role rules every staff screen applies.
import type { Id } from '../core/registros/leer';
import type { MarcaRecibida, Vinculo } from '../core/registros/usuario';

export const ROLES_DEL_EQUIPO = ['propietario', 'administrador', 'recepcion', 'entrenador'] as const;
export type RolDelEquipo = (typeof ROLES_DEL_EQUIPO)[number];

/** The label above the gym's name on the staff home. */
export const NOMBRE_DE_ROL: Readonly<Record<RolDelEquipo, string>> = Object.freeze({
  propietario: 'Propietario',
  administrador: 'Administración',
  recepcion: 'Recepción',
  entrenador: 'Entrenador',
});

export function esRolDelEquipo(rol: unknown): rol is RolDelEquipo {
  return typeof rol === 'string' && (ROLES_DEL_EQUIPO as readonly string[]).includes(rol);
}

/** A role's label; "Equipo" for a role without one. */
export function nombreDeRol(rol: string): string {
  return esRolDelEquipo(rol) ? NOMBRE_DE_ROL[rol] : 'Equipo';
}

/** Owners and administrators: the first-steps guide and the monthly reports. */
export function conAccesoCompleto(rol: string): boolean {
  return rol === 'propietario' || rol === 'administrador';
}

/** Every staff role but trainers: amounts owed, payment figures, charging, payment details. */
export function conAccesoACobros(rol: string): boolean {
  return esRolDelEquipo(rol) && rol !== 'entrenador';
}

/** The staff context: the gym the staff side works with, as its screens need it. */
export type Ctx = Readonly<{
  gimnasioId: Id;
  nombre: string;
  /** The join code staff show to new members ("" when the link has none). */
  codigo: string;
  rol: RolDelEquipo;
  marca: MarcaRecibida | null;
  /** The gym's plural word for its people. */
  personas: string;
}>;

/**
 * The link the workspace opens: the first one, in the answer's order, that is active and has a
 * staff role. Pending links and links of other roles never open it. Null when there is none.
 */
export function vinculoDelEquipo(gimnasios: readonly Vinculo[]): (Vinculo & { rol: RolDelEquipo }) | null {
  const v = gimnasios.find((g) => g.estado === 'activo' && esRolDelEquipo(g.rol));
  return v ? (v as Vinculo & { rol: RolDelEquipo }) : null;
}

export function ctxDe(v: Vinculo & { rol: RolDelEquipo }): Ctx {
  const personas = v.perfil?.vocabulario?.personas;
  return Object.freeze({
    gimnasioId: v.gimnasio_id,
    nombre: v.nombre,
    codigo: v.codigo_acceso,
    rol: v.rol,
    marca: v.marca,
    personas: typeof personas === 'string' && personas !== '' ? personas : 'socios',
  });
}
