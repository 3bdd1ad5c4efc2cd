// The web panel's stand-in, on its own origin (its own port, same process and state as the demo
// server): a one-time code from POST /auth/enlace-panel signs a user in at /entrar-app?c=…, once,
// with the panel's own cookie, for as long as the app's session that asked for the code holds
// (signing out, a password change or the account's deletion end it there too); /login is its sign-in page; the home page has links of every kind
// the app's web view must sort (inside, another origin, tel:, mailto:, plain http, the sign-in
// page). Each page tells a parent frame its address and asks it before following a link, which is
// how the app's browser build learns what the page does (the phone's web view sees it natively).
// Every request's user agent is kept (and told to `alVisitar`).
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ahora, rama, sesionVigente, type Estado } from './estado';
import { limitarConexiones } from './conexiones';
import { opcionesDeTiempo, TIEMPOS, type TiemposLimite } from './tiempos';

/** A sign-in code serves once, for this long. */
export const VIDA_DE_CODIGO_MS = 60_000;
const GALLETA = 'kovani_panel';

/** `sesion`: the app's session token that asked for the code; the panel's session lives on it. */
type CodigoDePanel = { usuarioId: number; sesion: string; vence: number; usado: boolean };
type SesionDelPanel = { usuarioId: number; sesion: string };

/** Requests the panel remembers (the latest ones), so a flood of them holds no more memory. */
const VISITAS_GUARDADAS = 1_000;

export type EstadoDelPanel = {
  codigos: Map<string, CodigoDePanel>;
  /** Panel sessions (the cookie's value) → user and the app's session it lives on. */
  sesiones: Map<string, SesionDelPanel>;
  /** The latest requests the panel got: their path and user agent. */
  visitas: { ruta: string; agente: string }[];
};

export const estadoDelPanel = (e: Estado) =>
  rama<EstadoDelPanel>(e, 'panel', () => ({ codigos: new Map(), sesiones: new Map(), visitas: [] }));

/** A new one-time sign-in code for a user, asked with the app's session `sesion`. */
export function emitirCodigoDePanel(e: Estado, usuarioId: number, sesion: string): string {
  const { codigos } = estadoDelPanel(e);
  const t = ahora(e);
  for (const [c, v] of codigos) if (v.usado || v.vence <= t) codigos.delete(c);
  const codigo = randomBytes(24).toString('base64url');
  codigos.set(codigo, { usuarioId, sesion, vence: t + VIDA_DE_CODIGO_MS, usado: false });
  return codigo;
}

/** Whether a panel session still holds: the app's session it lives on is still the user's. */
function sigue(e: Estado, s: SesionDelPanel): boolean {
  return sesionVigente(e, s.sesion) === s.usuarioId;
}

/**
 * The session a code signs in, using it up; null for an unknown, used or expired code, or one
 * whose app session has ended since.
 */
export function canjearCodigoDePanel(e: Estado, codigo: string): SesionDelPanel | null {
  const c = estadoDelPanel(e).codigos.get(codigo);
  if (!c || c.usado) return null;
  c.usado = true;
  const s = { usuarioId: c.usuarioId, sesion: c.sesion };
  return c.vence > ahora(e) && sigue(e, s) ? s : null;
}

/** The user of a panel session (the cookie's value), or undefined once it ended. */
export function usuarioDelPanel(e: Estado, galleta: string): number | undefined {
  const sesiones = estadoDelPanel(e).sesiones;
  const s = sesiones.get(galleta);
  if (!s) return undefined;
  if (sigue(e, s)) return s.usuarioId;
  sesiones.delete(galleta);
  return undefined;
}

export type OpcionesDelPanel = {
  estado: () => Estado;
  /** The panel's address as the app reaches it ("http://127.0.0.1:8089"); its links are built from it. */
  direccion: string;
  /** Origins of the app that may show the panel in a frame. */
  origenesDeLaApp: string[];
  alVisitar?: (ruta: string, agente: string) => void;
  /** Time limits (ms), as the demo server's; the tests shorten them. */
  tiempos?: Partial<TiemposLimite>;
};

const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** What each page runs when it is shown in a frame of the app (see the file's header). */
function guion(origenes: string[]): string {
  return `(function () {
  if (window.parent === window) return;
  var permitidos = ${JSON.stringify(origenes).replace(/</g, '\\u003c')};
  var padre = (location.ancestorOrigins && location.ancestorOrigins[0]) || permitidos[0];
  if (permitidos.indexOf(padre) < 0) return;
  function decir(m) { window.parent.postMessage(m, padre); }
  window.addEventListener('pageshow', function () { decir({ kovani: 'estado', url: location.href }); });
  document.addEventListener('click', function (ev) {
    var a = ev.target && ev.target.closest ? ev.target.closest('a[href]') : null;
    if (!a) return;
    ev.preventDefault();
    decir({ kovani: 'navegar', url: a.href });
  }, true);
  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent || ev.origin !== padre) return;
    var d = ev.data || {};
    if (d.kovani === 'ir' && typeof d.url === 'string') location.assign(d.url);
    if (d.kovani === 'atras') history.back();
  });
})();`;
}

function pagina(titulo: string, cuerpo: string, origenes: string[]): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#0b1220;color:#e5e7eb}a{color:#93c5fd;display:block;margin:12px 0}h1{font-size:22px}</style>
</head><body><h1>${escapar(titulo)}</h1>${cuerpo}<script>${guion(origenes)}</script></body></html>`;
}

function galletaDe(req: FastifyRequest): string | null {
  const cabecera = req.headers.cookie;
  if (typeof cabecera !== 'string') return null;
  for (const parte of cabecera.split(';')) {
    const [nombre, ...valor] = parte.trim().split('=');
    if (nombre === GALLETA) return valor.join('=');
  }
  return null;
}

export function crearPanel(opciones: OpcionesDelPanel) {
  // Slow or idle clients are cut off here as on the demo server, and held to the same share of
  // connections; the panel takes no bodies.
  const app = Fastify({ logger: false, bodyLimit: 1024, ...opcionesDeTiempo({ ...TIEMPOS, ...opciones.tiempos }) });
  limitarConexiones(app.server);
  const { estado, direccion, origenesDeLaApp } = opciones;
  const nombreDelHost = direccion.replace(/^[a-z]+:\/\//i, '').replace(/[:/].*$/, '');

  app.addHook('onRequest', async (req, reply) => {
    const agente = typeof req.headers['user-agent'] === 'string' ? req.headers['user-agent'] : '';
    const ruta = req.url.split('?')[0];
    const { visitas } = estadoDelPanel(estado());
    visitas.push({ ruta, agente });
    if (visitas.length > VISITAS_GUARDADAS) visitas.splice(0, visitas.length - VISITAS_GUARDADAS);
    opciones.alVisitar?.(ruta, agente);
    reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('content-security-policy', `frame-ancestors 'self' ${origenesDeLaApp.join(' ')}`);
  });

  const html = (reply: FastifyReply, contenido: string) => reply.type('text/html; charset=utf-8').send(contenido);
  const usuarioDe = (req: FastifyRequest) => {
    const e = estado();
    const sesion = galletaDe(req);
    const id = sesion ? usuarioDelPanel(e, sesion) : undefined;
    return id !== undefined ? e.usuarios.get(id) : undefined;
  };

  app.get<{ Querystring: { c?: string } }>('/entrar-app', async (req, reply) => {
    const e = estado();
    const nueva = typeof req.query.c === 'string' ? canjearCodigoDePanel(e, req.query.c) : null;
    if (nueva === null) return reply.redirect('/login', 303);
    const { sesiones } = estadoDelPanel(e);
    // The ones whose app session has ended go, so the map does not grow for ever.
    for (const [k, s] of sesiones) if (!sigue(e, s)) sesiones.delete(k);
    const sesion = randomBytes(24).toString('base64url');
    sesiones.set(sesion, nueva);
    reply.header('set-cookie', `${GALLETA}=${sesion}; Path=/; HttpOnly; SameSite=Lax`);
    return reply.redirect('/', 303);
  });

  app.get('/login', async (_req, reply) =>
    html(reply, pagina('Entrar al panel', '<p>Tu sesión del panel terminó. Entra de nuevo desde la app.</p>', origenesDeLaApp)),
  );

  app.get('/', async (req, reply) => {
    const u = usuarioDe(req);
    if (!u) return reply.redirect('/login', 303);
    const enlaces = [
      ['/clases', 'Clases de hoy'],
      ['https://ayuda.kovani.app/panel', 'Centro de ayuda'],
      ['tel:+525512345678', 'Llamar a soporte'],
      ['mailto:soporte@kovani.app', 'Escribir a soporte'],
      [`http://${nombreDelHost}/sin-cifrar`, 'Versión sin cifrar'],
      ['/login', 'Entrar de nuevo'],
    ];
    return html(
      reply,
      pagina(
        'Panel de KOVANI',
        `<p id="hola">Hola, ${escapar(u.nombre)}</p>` + enlaces.map(([h, t]) => `<a href="${escapar(h)}">${escapar(t)}</a>`).join(''),
        origenesDeLaApp,
      ),
    );
  });

  app.get('/clases', async (req, reply) => {
    if (!usuarioDe(req)) return reply.redirect('/login', 303);
    return html(reply, pagina('Clases de hoy', '<p>Sin clases por hoy.</p><a href="/">Inicio del panel</a>', origenesDeLaApp));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain').send('No encontrado'));
  return { app };
}
