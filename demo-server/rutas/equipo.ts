// A gym's plans, its staff and the invitations it has sent to join the staff.
import type { FastifyInstance } from 'fastify';
import type { Invitacion, MiembroDelEquipo } from '../../core/registros/equipo';
import type { PlanDelGimnasio } from '../../core/registros/planes';
import { enGimnasio, ROLES_COMPLETOS, ROLES_CON_COBROS, ROLES_DEL_EQUIPO, type Contexto } from '../contexto';
import { rama, type Estado, type Rol } from '../estado';

/** An invitation to join a gym's staff, waiting for its answer. */
export type InvitacionGuardada = { id: number; gimnasioId: number; correo: string; rol: Rol };

export const invitacionesDe = (e: Estado) => rama(e, 'invitaciones', () => [] as InvitacionGuardada[]);

export function rutasDeEquipo(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/planes', async (req) => {
    const e = ctx.estado();
    const { gimnasio, vinculo } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    // Prices go only to staff who may see payments.
    const conPrecios = ROLES_CON_COBROS.includes(vinculo.rol);
    return e.dominio.planes
      .filter((p) => p.gimnasioId === gimnasio.id)
      .map(
        (p): PlanDelGimnasio => ({
          id: p.id,
          nombre: p.nombre,
          precio_mxn: conPrecios ? p.precio_mxn : null,
          duracion_dias: p.duracion_dias,
          activo: p.activo,
        }),
      );
  });

  app.get<{ Params: { id: string } }>('/g/:id/equipo', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    return e.vinculos
      .filter((v) => v.gimnasioId === gimnasio.id && v.estado === 'activo' && ROLES_DEL_EQUIPO.includes(v.rol))
      .map(
        (v): MiembroDelEquipo => ({ usuario_id: v.usuarioId, nombre: e.usuarios.get(v.usuarioId)?.nombre ?? '', rol: v.rol }),
      );
  });

  app.get<{ Params: { id: string } }>('/g/:id/invitaciones', async (req) => {
    const e = ctx.estado();
    // Invitations carry e-mail addresses: owners and administrators only.
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    return invitacionesDe(e)
      .filter((i) => i.gimnasioId === gimnasio.id)
      .map((i): Invitacion => ({ id: i.id, correo: i.correo, rol: i.rol }));
  });
}
