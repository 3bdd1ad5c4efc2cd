// The web panel's one-time sign-in code, for staff: random, single use, bound to the user who
// asked and to the session that asked, and short-lived (see panel.ts, where the panel takes it).
import type { FastifyInstance } from 'fastify';
import type { EnlaceDePanel } from '../../core/registros/panel';
import { ROLES_DEL_EQUIPO, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';
import { emitirCodigoDePanel } from '../panel';

export function rutasDePanel(app: FastifyInstance, ctx: Contexto) {
  app.post('/auth/enlace-panel', async (req): Promise<EnlaceDePanel> => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const delEquipo = e.vinculos.some((v) => v.usuarioId === usuario.id && v.estado === 'activo' && ROLES_DEL_EQUIPO.includes(v.rol));
    if (!delEquipo) rechazar(403, 'sin_permiso', M.sinPermiso);
    return { codigo: emitirCodigoDePanel(e, usuario.id, tokenDe(req)!) };
  });
}
