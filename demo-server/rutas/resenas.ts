// Reviews: one per member and gym, one to five stars and an optional comment. The gym decides
// which are shown on its public page; a changed comment goes back to it to decide again.
import type { FastifyInstance } from 'fastify';
import type { Resena, RespuestaDeResena } from '../../core/registros/resena';
import { resenaTrasGuardar } from '../../member/resena';
import { campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, enGimnasio, type Contexto } from '../contexto';
import { hoyDelServidor } from '../dominio';
import { rechazar } from '../errores';
import { rama, type Estado } from '../estado';
import { M_BENEFICIOS } from '../mensajes';
import { daAcceso, suscripcionesDe } from '../socios';

export type ResenaGuardada = Resena & { gimnasioId: number; usuarioId: number; fecha: string };

/** The longest comment, in characters. */
export const LARGO_DEL_COMENTARIO = LARGO_MAXIMO.texto;

export function resenas(e: Estado): ResenaGuardada[] {
  return rama(e, 'resenas', () => [] as ResenaGuardada[]);
}

export function resenaDe(e: Estado, gimnasioId: number, usuarioId: number): ResenaGuardada | undefined {
  return resenas(e).find((r) => r.gimnasioId === gimnasioId && r.usuarioId === usuarioId);
}

/**
 * Saves a member's review. The comment is kept trimmed (none when blank), and it stays on the
 * gym's page only when it was there and its comment did not change: the app's own rule.
 */
export function guardarResena(e: Estado, gimnasioId: number, usuarioId: number, estrellas: number, comentario: string): ResenaGuardada {
  const antes = resenaDe(e, gimnasioId, usuarioId);
  const nueva: ResenaGuardada = {
    ...resenaTrasGuardar(antes ?? null, estrellas, comentario),
    gimnasioId,
    usuarioId,
    fecha: hoyDelServidor(e),
  };
  const lista = resenas(e);
  if (antes) lista.splice(lista.indexOf(antes), 1, nueva);
  else lista.push(nueva);
  return nueva;
}

function conAcceso(e: Estado, gimnasioId: number, usuarioId: number): boolean {
  return suscripcionesDe(e, usuarioId, gimnasioId).some((s) => daAcceso(e, s));
}

export function rutasDeResenas(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mi-resena', async (req): Promise<RespuestaDeResena> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const r = resenaDe(e, gimnasio.id, usuario.id);
    return { resena: r ? { estrellas: r.estrellas, comentario: r.comentario, visible: r.visible } : null };
  });

  app.put<{ Params: { id: string } }>('/g/:id/mi-resena', async (req): Promise<Resena> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    if (!conAcceso(e, gimnasio.id, usuario.id)) rechazar(403, 'sin_acceso', M_BENEFICIOS.soloSociosActivos);
    const b = cuerpoDe(req);
    const estrellas = b.estrellas;
    if (typeof estrellas !== 'number' || !Number.isInteger(estrellas) || estrellas < 1 || estrellas > 5) {
      rechazar(400, 'estrellas_invalidas', M_BENEFICIOS.estrellas);
    }
    const r = guardarResena(e, gimnasio.id, usuario.id, estrellas, campoTexto(b, 'comentario', LARGO_DEL_COMENTARIO));
    return { estrellas: r.estrellas, comentario: r.comentario, visible: r.visible };
  });

  // Deleting a review that is already gone changes nothing.
  app.post<{ Params: { id: string } }>('/g/:id/mi-resena/borrar', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    cuerpoDe(req);
    const lista = resenas(e);
    const r = resenaDe(e, gimnasio.id, usuario.id);
    if (r) lista.splice(lista.indexOf(r), 1);
    return { ok: true };
  });
}
