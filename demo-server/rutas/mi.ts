// A member's own view of a gym: the gym's profile and currency, the member's record there and
// the wallet; and the member's e-mail preference.
import type { FastifyInstance } from 'fastify';
import type { DatosDelGimnasio } from '../../core/registros/datosDelGimnasio';
import { cuerpoDe, enGimnasio, ROLES_DEL_EQUIPO, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';
import { datosDelSocio, monederoDe } from '../socios';

/**
 * The routes under /g/:id take the gym from the path and the role check from enGimnasio. The
 * e-mail preference belongs to the account and not to a gym, so that route needs only usuarioDe.
 */
export function rutasDeMi(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id', async (req): Promise<DatosDelGimnasio> => {
    const { gimnasio } = enGimnasio(ctx.estado(), req, ['socio', ...ROLES_DEL_EQUIPO]);
    // Fields are picked one by one, so the gym's join code and capacity do not go out with its
    // profile.
    return {
      perfil: { vocabulario: { ...gimnasio.perfil.vocabulario }, modulos: { ...gimnasio.perfil.modulos }, giro: gimnasio.perfil.giro },
      moneda: gimnasio.moneda,
    };
  });

  app.get<{ Params: { id: string } }>('/g/:id/mi', async (req) => {
    const e = ctx.estado();
    // The user comes from the session and not from a parameter, so members reach only their own
    // record.
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return datosDelSocio(e, usuario.id, gimnasio.id);
  });

  app.get<{ Params: { id: string } }>('/g/:id/mi/monedero', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return monederoDe(e, gimnasio.id, usuario.id);
  });

  app.put('/auth/preferencias', async (req) => {
    const e = ctx.estado();
    const u = usuarioDe(e, req);
    const valor = cuerpoDe(req).invitaciones_por_correo;
    // Only a real boolean passes: "true", 1 or a missing field is refused and the stored
    // preference stays unchanged.
    if (typeof valor !== 'boolean') rechazar(400, 'preferencia_invalida', M.cuerpoInvalido);
    u.invitacionesPorCorreo = valor;
    return { invitaciones_por_correo: valor };
  });
}
