// The demo mailbox: what the server "sent", so a newcomer can read a verification code.
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto';

/**
 * Replaces the five characters in one pass, so "<" becomes "&#60;" and the "&" of a new reference
 * is not escaped again. Subjects, addresses and bodies can carry text typed by users, which would
 * otherwise be read as markup.
 */
function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function rutasDeCorreo(app: FastifyInstance, ctx: Contexto) {
  app.get('/correo', async (_req, reply) => {
    // Copied first because reverse works in place and would flip the stored list on each visit.
    // The mail stored last is shown on top.
    const correos = [...ctx.estado().correos].reverse();
    const filas = correos
      .map(
        (c) =>
          `<article><h2>${escapar(c.asunto)}</h2><p class="meta">Para ${escapar(c.para)} · ${escapar(c.fecha)}</p><pre>${escapar(c.cuerpo)}</pre></article>`,
      )
      .join('\n');
    // The page shows codes and reloads every 5 seconds, so no copy of it may be kept in a cache.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5"><title>Buzón de la demo · KOVANI</title><style>body{font-family:system-ui,sans-serif;background:#0b1220;color:#e6ebf5;max-width:720px;margin:2rem auto;padding:0 1rem}article{background:#121a2b;border:1px solid #243049;border-radius:12px;padding:1rem;margin-bottom:1rem}.meta{color:#93a0b8}pre{white-space:pre-wrap;font-size:1rem}</style></head><body><h1>Buzón de la demo</h1><p class="meta">Los correos que el servidor de demostración “envió”. La página se actualiza sola.</p>${filas || '<p>Todavía no hay correos.</p>'}</body></html>`;
  });
}
