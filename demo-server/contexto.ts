import type { FastifyRequest } from 'fastify';
import { rechazar } from './errores';
import { sesionVigente, type Estado, type Rol, type Usuario } from './estado';
import { M } from './mensajes';

/** What every route module gets: the live state and the helpers around it. */
export type Contexto = {
  estado: () => Estado;
  /** Puts an e-mail into the demo mailbox (and the demo's console). */
  enviarCorreo: (para: string, asunto: string, cuerpo: string) => void;
  /**
   * The server's public origin ("http://127.0.0.1:8088"), which every absolute link it hands out
   * starts with: set by the demo's settings, else the address it listens on; never the Host header.
   */
  origen: () => string;
};

export const ROLES_DEL_EQUIPO: Rol[] = ['propietario', 'administrador', 'recepcion', 'entrenador'];
/** Staff who may see and take payments: everyone but trainers. */
export const ROLES_CON_COBROS: Rol[] = ['propietario', 'administrador', 'recepcion'];
/** Staff with full access (reports, first steps). */
export const ROLES_COMPLETOS: Rol[] = ['propietario', 'administrador'];

export function tokenDe(req: FastifyRequest): string | null {
  const cabecera = req.headers.authorization;
  if (typeof cabecera !== 'string' || !cabecera.startsWith('Bearer ')) return null;
  const token = cabecera.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** The signed-in user of a request (its session still holds), or a 401 refusal. */
export function usuarioDe(e: Estado, req: FastifyRequest): Usuario {
  const token = tokenDe(req);
  const id = token ? sesionVigente(e, token) : undefined;
  const usuario = id !== undefined ? e.usuarios.get(id) : undefined;
  if (!usuario) rechazar(401, 'sin_sesion', M.sinSesion);
  return usuario;
}

/** The body of a POST or PUT as a record, or a 400 refusal. */
export function cuerpoDe(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) rechazar(400, 'cuerpo_invalido', M.cuerpoInvalido);
  return b as Record<string, unknown>;
}

export function textoDe(b: Record<string, unknown>, campo: string): string {
  const v = b[campo];
  return typeof v === 'string' ? v : '';
}

/** Gym links of the user that give the asked role family at the gym, or a 403 refusal. */
export function exigirRol(e: Estado, usuario: Usuario, gimnasioId: number, roles: Rol[]) {
  const v = e.vinculos.find(
    (x) => x.usuarioId === usuario.id && x.gimnasioId === gimnasioId && x.estado === 'activo' && roles.includes(x.rol),
  );
  if (!v) rechazar(403, 'sin_permiso', M.sinPermiso);
  return v;
}

/**
 * The gym of a `/g/:id/...` request and the signed-in user's active link there with one of
 * `roles`; 401 without a session, 403 for an unknown gym or a user without such a link.
 */
export function enGimnasio(e: Estado, req: FastifyRequest<{ Params: { id: string } }>, roles: Rol[]) {
  const usuario = usuarioDe(e, req);
  const gimnasio = e.gimnasios.get(idDeRuta(req.params.id));
  if (!gimnasio) rechazar(403, 'sin_permiso', M.sinPermiso);
  const vinculo = exigirRol(e, usuario, gimnasio.id, roles);
  return { usuario, gimnasio, vinculo };
}

/** An id as written in canonical decimal: "113", never "0x71", "1.13e2", "0113" nor [113]. */
const ID_DECIMAL = /^[1-9][0-9]{0,15}$/;

/**
 * The record id a path or a body names: a whole number above zero, as a number or as its plain
 * decimal text; -1 (no record has it) for anything else.
 */
export function idDeRuta(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && ID_DECIMAL.test(valor) ? Number(valor) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : -1;
}
