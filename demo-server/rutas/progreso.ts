// A member's progress at a gym and the member's consent to the gym's WhatsApp notices.
import type { FastifyInstance } from 'fastify';
import type { Progreso } from '../../core/registros/progreso';
import { cuerpoDe, enGimnasio, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';
import { fijarWhatsApp, progresoDelSocio } from '../progreso';

/**
 * Both routes admit only the socio role and use the user and gym that enGimnasio returns, so a
 * member can read or change nobody else's data.
 */
export function rutasDeProgreso(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mi/progreso', async (req): Promise<Progreso> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return progresoDelSocio(e, gimnasio.id, usuario.id);
  });

  app.put<{ Params: { id: string } }>('/g/:id/mi/whatsapp', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const acepta = cuerpoDe(req).acepta;
    // Consent has to be an explicit true or false. A missing field or the text "true" is refused
    // before fijarWhatsApp runs, so it is not taken as a yes.
    if (typeof acepta !== 'boolean') rechazar(400, 'preferencia_invalida', M.cuerpoInvalido);
    fijarWhatsApp(e, gimnasio.id, usuario.id, acepta);
    return { acepta_whatsapp: acepta };
  });
}
