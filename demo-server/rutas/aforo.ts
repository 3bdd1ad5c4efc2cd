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
    // Who is inside is counted once, as the staff home counts it.
    const dentro = presentesEn(e, g.id).length;
    return {
      capacidad_definida: definida,
      capacidad: definida ? g.capacidad : null,
      dentro,
      porcentaje: definida ? Math.min(100, Math.round((dentro / g.capacidad!) * 100)) : null,
    };
  });
}
