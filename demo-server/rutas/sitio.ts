// Stand-ins for the product site's pages that the app links to (terms, privacy notice, the
// members' manual), so the demo's links open a page. The real site lives elsewhere.
import type { FastifyInstance } from 'fastify';

/** Where the stand-in site hangs on the demo server; the app's site setting points here. */
export const PREFIJO_SITIO = '/sitio';

type Pagina = { titulo: string; parrafos: string[] };

export const PAGINAS_DEL_SITIO: Record<string, Pagina> = {
  '/terminos/': {
    titulo: 'Términos y condiciones',
    parrafos: [
      'Esta es una página de muestra del servidor de demostración de KOVANI. Los términos y condiciones del servicio se publican en el sitio del producto.',
      'En la demo puedes aceptarlos desde la app para seguir probando.',
    ],
  },
  '/privacidad/': {
    titulo: 'Aviso de privacidad',
    parrafos: [
      'Esta es una página de muestra del servidor de demostración de KOVANI. El aviso de privacidad del servicio se publica en el sitio del producto.',
      'La demo guarda sus datos solo en memoria: todo se borra al detener el servidor.',
    ],
  },
  '/manual/socio/': {
    titulo: 'Manual de la app',
    parrafos: [
      'Esta es una página de muestra del servidor de demostración de KOVANI. El manual de la app se publica en el sitio del producto.',
    ],
  },
};

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(p: Pagina): string {
  const parrafos = p.parrafos.map((t) => `<p>${escapar(t)}</p>`).join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapar(p.titulo)} · KOVANI</title><style>body{font-family:system-ui,sans-serif;background:#0b1220;color:#e6ebf5;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.5}.meta{color:#93a0b8}</style></head><body><h1>${escapar(p.titulo)}</h1>${parrafos}<p class="meta">KOVANI · demo</p></body></html>`;
}

export function rutasDelSitio(app: FastifyInstance) {
  for (const [ruta, pagina] of Object.entries(PAGINAS_DEL_SITIO)) {
    const cuerpo = html(pagina);
    const sinBarra = PREFIJO_SITIO + ruta.replace(/\/$/, '');
    app.get(PREFIJO_SITIO + ruta, async (_req, reply) => reply.type('text/html; charset=utf-8').send(cuerpo));
    // The address without its last "/" leads to the same page.
    app.get(sinBarra, async (_req, reply) => reply.redirect(PREFIJO_SITIO + ruta, 301));
  }
}
