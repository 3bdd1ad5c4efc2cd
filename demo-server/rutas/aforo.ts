// A gym's occupancy right now, for its staff and its active members.
import type { FastifyInstance } from 'fastify';
import { exigirRol, idDeRuta, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { presentesEn } from '../dominio';
import { M } from '../mensajes';

export function rutasDeAforo(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/aforo', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const g = e.gimnasios.get(idDeRuta(req.params.id));
    if (!g) rechazar(403, 'sin_permiso', M.sinPermiso);
    exigirRol(e, usuario, g.id, ['propietario', 'administrador', 'recepcion', 'entrenador', 'socio']);
    const definida = g.capacidad !== null && g.capacidad > 0;
    // The members whose visit is open, as the staff home counts them, plus the gym's count of
    // people inside without a record of their own.
    const dentro = new Set(presentesEn(e, g.id)).size + g.dentro;
    return {
      capacidad_definida: definida,
      capacidad: definida ? g.capacidad : null,
      dentro,
      porcentaje: definida ? Math.min(100, Math.round((dentro / g.capacidad!) * 100)) : null,
    };
  });
}
