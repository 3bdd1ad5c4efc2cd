// What the seeds share to add their people, links and plans: a demo account (the demo password,
// the terms in force accepted, its e-mail verified), its link to a gym, and a plan.
import { nuevoId, type Plan } from '../dominio';
import { claveDemoCifrada, type Estado, type PreguntaSeguridad, type Rol, type Usuario } from '../estado';

/**
 * A new demo account. A phone given as a function is worked out once the account has its id (from
 * the counter as it then stands).
 */
export function cuentaDeDemo(
  e: Estado,
  nombre: string,
  correo: string,
  telefono: string | (() => string),
  preguntas: PreguntaSeguridad[] | null,
): Usuario {
  const id = nuevoId(e);
  const u: Usuario = {
    id,
    nombre,
    correo,
    claveHash: claveDemoCifrada(),
    telefono: typeof telefono === 'function' ? telefono() : telefono,
    idioma: 'es',
    terminosAceptados: e.terminos.version,
    correoVerificado: true,
    preguntas,
    invitacionesPorCorreo: true,
  };
  e.usuarios.set(u.id, u);
  return u;
}

/** Links an account to a gym in a role. */
export function vincular(e: Estado, u: Usuario, gimnasioId: number, rol: Rol, estado = 'activo'): void {
  e.vinculos.push({ usuarioId: u.id, gimnasioId, rol, estado });
}

/** A new active plan of a gym. */
export function nuevoPlan(e: Estado, gimnasioId: number, nombre: string, precio_mxn: number | string, duracion_dias: number): Plan {
  const p: Plan = { id: nuevoId(e), gimnasioId, nombre, precio_mxn, duracion_dias, activo: true };
  e.dominio.planes.push(p);
  return p;
}
