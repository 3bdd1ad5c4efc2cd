// The gym's events and the members invited to them: a member lists the upcoming ones and
// answers "asistire" or "no_asistire", as often as they like, while the event has room.
import type { FastifyInstance } from 'fastify';
import { RESPUESTAS_A_EVENTO, type Evento, type RespuestaAEvento } from '../../core/registros/evento';
import { cuerpoDe, enGimnasio, idDeRuta, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { ahora, rama, type Estado } from '../estado';
import { M_EVENTOS } from '../mensajes';

export type EventoGuardado = {
  id: number;
  gimnasioId: number;
  titulo: string;
  /** ISO 8601 moment. */
  inicio: string;
  duracion_min: number;
  lugar: string;
  descripcion: string;
  /**
   * Null means no limit. The number caps "asistire" answers, not invitations.
   */
  cupo: number | null;
  invitados: number[];
  /**
   * Keyed by user id, so a new answer replaces the member's earlier one.
   */
  respuestas: Map<number, RespuestaAEvento>;
  cancelado: boolean;
};

export function eventosDe(e: Estado): EventoGuardado[] {
  return rama(e, 'eventos', () => [] as EventoGuardado[]);
}

/**
 * The end in epoch milliseconds: 90 minutes adds 5,400,000 to the start.
 */
const finDe = (ev: EventoGuardado) => Date.parse(ev.inicio) + ev.duracion_min * 60_000;

/**
 * Counted from the answers each time, so there is no separate total to keep in step when someone
 * changes their mind.
 */
function asistentes(ev: EventoGuardado): number {
  let n = 0;
  for (const r of ev.respuestas.values()) if (r === 'asistire') n++;
  return n;
}

/**
 * The event as one member sees it: the others' answers appear only as a count, and their own is
 * null until they reply.
 */
export function eventoDe(ev: EventoGuardado, usuarioId: number): Evento {
  return {
    id: ev.id,
    titulo: ev.titulo,
    inicio: ev.inicio,
    lugar: ev.lugar,
    descripcion: ev.descripcion,
    asistiran: asistentes(ev),
    cupo: ev.cupo,
    mi_respuesta: ev.respuestas.get(usuarioId) ?? null,
  };
}

export function rutasDeEventos(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/eventos-proximos', async (req): Promise<Evento[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const ya = ahora(e);
    // Compares the end, not the start, so an event under way is still listed. The filter returns a
    // new array, which lets sort run without reordering the stored one.
    return eventosDe(e)
      .filter((ev) => ev.gimnasioId === gimnasio.id && !ev.cancelado && ev.invitados.includes(usuario.id) && finDe(ev) > ya)
      .sort((a, b) => Date.parse(a.inicio) - Date.parse(b.inicio))
      .map((ev) => eventoDe(ev, usuario.id));
  });

  app.post<{ Params: { id: string; eventoId: string } }>('/g/:id/eventos/:eventoId/responder', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const respuesta = cuerpoDe(req).respuesta;
    if (!(RESPUESTAS_A_EVENTO as readonly unknown[]).includes(respuesta)) rechazar(400, 'respuesta_invalida', M_EVENTOS.eligeRespuesta);
    // The gym must match too, so the id of another gym's event gets the same 404 as an unknown
    // one.
    const ev = eventosDe(e).find((x) => x.id === idDeRuta(req.params.eventoId) && x.gimnasioId === gimnasio.id);
    if (!ev) rechazar(404, 'evento_no_encontrado', M_EVENTOS.noEncontrado);
    if (!ev.invitados.includes(usuario.id)) rechazar(404, 'invitacion_no_encontrada', M_EVENTOS.invitacionNoEncontrada);
    if (ev.cancelado) rechazar(409, 'evento_cancelado', M_EVENTOS.cancelado);
    if (finDe(ev) <= ahora(e)) rechazar(409, 'evento_terminado', M_EVENTOS.terminado);
    // Someone already going holds a place. With a limit of 20 and 20 going, any of them may send
    // "asistire" again, while a 21st member gets the 409.
    const yaVa = ev.respuestas.get(usuario.id) === 'asistire';
    if (respuesta === 'asistire' && !yaVa && ev.cupo !== null && asistentes(ev) >= ev.cupo) rechazar(409, 'evento_lleno', M_EVENTOS.lleno);
    // Nothing is awaited between the count and this write, so two requests cannot both take the
    // last place.
    ev.respuestas.set(usuario.id, respuesta as RespuestaAEvento);
    return { ok: true };
  });
}
