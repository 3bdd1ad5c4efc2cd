// Push tokens registered per user.
import type { FastifyInstance } from 'fastify';
import { cuerpoDe, textoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';

export function rutasDeDispositivos(app: FastifyInstance, ctx: Contexto) {
  app.post('/mi/dispositivos', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const token = textoDe(cuerpoDe(req), 'token').trim();
    if (token === '' || token.length > 512) rechazar(400, 'token_invalido', M.cuerpoInvalido);
    // A phone belongs to whoever registered it last: the previous account stops getting its notices.
    for (const [id, tokens] of e.dispositivos) if (id !== usuario.id) tokens.delete(token);
    const lista = e.dispositivos.get(usuario.id) ?? new Set<string>();
    lista.add(token);
    e.dispositivos.set(usuario.id, lista);
    e.sesionDelDispositivo.set(token, tokenDe(req)!);
    return { ok: true };
  });

  app.post('/mi/dispositivos/quitar', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const token = textoDe(cuerpoDe(req), 'token').trim();
    e.dispositivos.get(usuario.id)?.delete(token);
    return { ok: true };
  });
}
