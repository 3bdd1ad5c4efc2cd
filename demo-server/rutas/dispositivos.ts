// Push tokens registered per user.
import type { FastifyInstance } from 'fastify';
import { campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';

/** Phones a user gets notices on; registering one more forgets the one registered longest ago. */
export const DISPOSITIVOS_POR_USUARIO = 10;

export function rutasDeDispositivos(app: FastifyInstance, ctx: Contexto) {
  app.post('/mi/dispositivos', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const token = campoTexto(cuerpoDe(req), 'token', LARGO_MAXIMO.token).trim();
    if (token === '') rechazar(400, 'token_invalido', M.cuerpoInvalido);
    // A phone belongs to whoever registered it last: the previous account stops getting its notices.
    for (const [id, tokens] of e.dispositivos) if (id !== usuario.id) tokens.delete(token);
    const lista = e.dispositivos.get(usuario.id) ?? new Set<string>();
    // Registered again, it becomes the newest.
    lista.delete(token);
    lista.add(token);
    for (const viejo of [...lista].slice(0, Math.max(0, lista.size - DISPOSITIVOS_POR_USUARIO))) {
      lista.delete(viejo);
      e.sesionDelDispositivo.delete(viejo);
    }
    e.dispositivos.set(usuario.id, lista);
    e.sesionDelDispositivo.set(token, tokenDe(req)!);
    return { ok: true };
  });

  app.post('/mi/dispositivos/quitar', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const token = campoTexto(cuerpoDe(req), 'token', LARGO_MAXIMO.token).trim();
    e.dispositivos.get(usuario.id)?.delete(token);
    return { ok: true };
  });
}
