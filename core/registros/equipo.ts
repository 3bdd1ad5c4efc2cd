// A gym's staff (GET /g/{id}/equipo) and the invitations it has sent to join it
// (GET /g/{id}/invitaciones).
import { id, registro, texto, type Id } from './leer';

export type MiembroDelEquipo = {
  usuario_id: Id;
  nombre: string;
  rol: string;
};

export type Invitacion = {
  id: Id;
  correo: string;
  rol: string;
};

export function leerMiembroDelEquipo(v: unknown): MiembroDelEquipo | null {
  const r = registro(v);
  if (!r) return null;
  const usuario = id(r.usuario_id);
  if (usuario === null) return null;
  return { usuario_id: usuario, nombre: texto(r.nombre), rol: texto(r.rol) };
}

export function leerInvitacion(v: unknown): Invitacion | null {
  const r = registro(v);
  if (!r) return null;
  const invitacion = id(r.id);
  if (invitacion === null) return null;
  return { id: invitacion, correo: texto(r.correo), rol: texto(r.rol) };
}
