// Who is inside a gym now, and the staff's manual entry mark. Visits are the shared records the
// door scanner opens and closes too.
import type { FastifyInstance } from 'fastify';
import type { Asistencia } from '../../core/registros/asistencia';
import { cuerpoDe, enGimnasio, idDeRuta, ROLES_DEL_EQUIPO, type Contexto } from '../contexto';
import { nuevoId, presentesEn, visitaAbierta } from '../dominio';
import { rechazar } from '../errores';
import { ahora } from '../estado';
import { M_PERSONAL } from '../mensajes';

export function rutasDeAsistencia(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/asistencia', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    const asistencia: Asistencia = { presentes: presentesEn(e, gimnasio.id) };
    return asistencia;
  });

  app.post<{ Params: { id: string } }>('/g/:id/asistencia', async (req, reply) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    const b = cuerpoDe(req);
    const socioId = idDeRuta(b.socio_id);
    const esSocio = e.vinculos.some(
      (v) => v.usuarioId === socioId && v.gimnasioId === gimnasio.id && v.rol === 'socio' && v.estado === 'activo',
    );
    if (!esSocio) rechazar(404, 'socio_no_encontrado', M_PERSONAL.socioNoEncontrado);
    // Marking someone who is already inside changes nothing.
    if (!visitaAbierta(e, socioId, gimnasio.id)) {
      e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: gimnasio.id, usuarioId: socioId, entrada: ahora(e), salida: null });
    }
    return reply.code(201).send({ ok: true });
  });
}
