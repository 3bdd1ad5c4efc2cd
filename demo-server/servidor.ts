// The demo server: a stand-in for the service's server, speaking the same JSON API under /api.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { limitarConexiones, type CupoDeConexiones } from './conexiones';
import type { Contexto } from './contexto';
import { Rechazo, responderRechazo } from './errores';
import { cumplirBajas, enviarCorreo, type Estado } from './estado';
import { sembrar } from './sembrar';
import { M } from './mensajes';
import { opcionesDeTiempo, TIEMPOS, type TiemposLimite } from './tiempos';
import { rutasDeAforo } from './rutas/aforo';
import { rutasDeAsistencia } from './rutas/asistencia';
import { rutasDeEquipo } from './rutas/equipo';
import { rutasDeGimnasios } from './rutas/gimnasios';
import { rutasDeResumen } from './rutas/resumen';
import { rutasDeCorreo } from './rutas/correo';
import { rutasDeDispositivos } from './rutas/dispositivos';
import { aplicarReglas, rutasDePrueba, type Controles } from './rutas/pruebas';
import { rutasDeSesion } from './rutas/sesion';
import { rutasDeCuenta } from './rutas/cuenta';
import { rutasDeCheckout } from './rutas/checkout';
import { rutasDeConvenios } from './rutas/convenios';
import { rutasDeFacturas } from './rutas/facturas';
import { rutasDeIngreso } from './rutas/ingreso';
import { rutasDeMi } from './rutas/mi';
import { rutasDePagosDelSocio } from './rutas/pagosSocio';
import { rutasDeReferidos } from './rutas/referidos';
import { rutasDeResenas } from './rutas/resenas';
import { rutasDelSitio } from './rutas/sitio';
import { rutasDeAcceso } from './rutas/acceso';
import { rutasDePanel } from './rutas/panel';
import { rutasDeCobro } from './rutas/cobrar';
import { rutasDeClases } from './rutas/clases';
import { rutasDeEventos } from './rutas/eventos';
import { rutasDeCiclos } from './rutas/ciclos';
import { rutasDeProgreso } from './rutas/progreso';
import { rutasDeQr } from './rutas/qr';
import { rutasDeSocios } from './rutas/socios';
import { rutasDeCobros } from './rutas/cobros';
import { rutasDeInformes } from './rutas/informes';

export type { TiemposLimite };

export const PREFIJO_API = '/api';

export type Opciones = {
  /** Mount the test controls (/__prueba/...). Never in the demo. */
  pruebas?: boolean;
  /** Folder of the exported browser build to serve at "/". */
  web?: string;
  /** Told about each e-mail the server "sends" (the demo prints them). */
  alEnviarCorreo?: (para: string, asunto: string, cuerpo: string) => void;
  /**
   * Other origins whose pages may call the API (an app under development on another port), as
   * "http://host:port". The DEMO_ORIGENES setting adds more, separated by commas.
   */
  origenes?: string[];
  /** Time limits (ms); the tests shorten them. */
  tiempos?: Partial<TiemposLimite>;
  /**
   * The moment (ms since the epoch) the server's clock reads at every seeding, for tests whose
   * figures hang on the day of the week or of the month. Without it the clock is the machine's.
   */
  reloj?: number;
  /**
   * The origin the server is reached at from outside ("https://demo.example", "http://192.168.1.5:8088"),
   * which every absolute link it hands out starts with (the monthly report, the checkout pages).
   * Unset: the address it listens on. The DEMO_ORIGEN_PUBLICO setting gives it too.
   */
  origenPublico?: string;
  /** Connections a client and the whole process may hold; the tests lower them. */
  conexiones?: CupoDeConexiones;
};

/**
 * An origin as a setting gives it ("http://host:port", without a path), or an error that says
 * why the demo cannot start with it.
 */
export function origenDeAjuste(texto: string): string {
  let url: URL;
  try {
    url = new URL(texto.trim());
  } catch {
    throw new Error(`El origen público no es una dirección: ${texto}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash) {
    throw new Error(`El origen público debe ser http(s)://servidor[:puerto], sin ruta: ${texto}`);
  }
  return url.origin;
}

/** The origin a listening server is reached at on this machine. */
function origenDeEscucha(direccion: string | AddressInfo | null): string {
  if (!direccion || typeof direccion === 'string') return 'http://127.0.0.1';
  const { address, port, family } = direccion;
  const anfitrion = address === '0.0.0.0' ? '127.0.0.1' : address === '::' ? '[::1]' : family === 'IPv6' ? `[${address}]` : address;
  return `http://${anfitrion}:${port}`;
}

/** Largest body a request may carry; a route that needs more says so with its own `bodyLimit`. */
export const CUERPO_MAXIMO = 64 * 1024;

/**
 * What the browser build may do: its own scripts, the styles it injects, images of gyms' logos
 * from anywhere over https, calls to its own origin, pages it shows inside itself (the web panel
 * lives at an address set when the app is built); nothing may frame it.
 */
function politicaDeContenido(origenes: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "frame-src 'self' http: https:",
    ["connect-src 'self'", ...origenes].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
/** API answers are data, never a page. */
const POLITICA_DE_LA_API = "default-src 'none'; frame-ancestors 'none'";

function origenesDeAjuste(): string[] {
  const ajuste: string = process.env.DEMO_ORIGENES ?? '';
  return ajuste
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

/** Each feature adds its route module here. */
const RUTAS: ((app: FastifyInstance, ctx: Contexto) => void)[] = [
  rutasDeSesion,
  rutasDeCuenta,
  rutasDeDispositivos,
  rutasDeAforo,
  rutasDeGimnasios,
  rutasDeResumen,
  rutasDeAsistencia,
  rutasDeEquipo,
  rutasDeAcceso,
  rutasDePanel,
  rutasDeCobro,
  rutasDeIngreso,
  rutasDeMi,
  rutasDePagosDelSocio,
  rutasDeClases,
  rutasDeEventos,
  rutasDeCiclos,
  rutasDeReferidos,
  rutasDeFacturas,
  rutasDeResenas,
  rutasDeConvenios,
  rutasDeProgreso,
  rutasDeQr,
  rutasDeSocios,
  rutasDeCobros,
  rutasDeInformes,
];

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function crearServidor(opciones: Opciones = {}) {
  const desfaseInicial = () => (opciones.reloj === undefined ? 0 : opciones.reloj - Date.now());
  let estado: Estado = sembrar(desfaseInicial());
  const ajuste = opciones.origenPublico ?? process.env.DEMO_ORIGEN_PUBLICO;
  const origenPublico = ajuste ? origenDeAjuste(ajuste) : null;
  const ctx: Contexto = {
    estado: () => estado,
    enviarCorreo: (para, asunto, cuerpo) => {
      enviarCorreo(estado, para, asunto, cuerpo);
      opciones.alEnviarCorreo?.(para, asunto, cuerpo);
    },
    origen: () => origenPublico ?? origenDeEscucha(app.server.address()),
  };
  const controles: Controles = {
    reglas: [],
    reiniciar: () => {
      estado = sembrar(desfaseInicial());
      controles.reglas.length = 0;
    },
  };

  const tiempos = { ...TIEMPOS, ...opciones.tiempos };
  const origenes = [...(opciones.origenes ?? []), ...origenesDeAjuste()];
  const politicaWeb = politicaDeContenido(origenes);

  const app = Fastify({
    logger: false,
    bodyLimit: CUERPO_MAXIMO,
    // A client that sends its request slowly, or holds a connection without using it, is cut off
    // instead of holding the connection for ever.
    ...opcionesDeTiempo(tiempos),
    // An address Fastify cannot even parse gets the same error answer as any other bad request.
    frameworkErrors: (_error, _req, reply) => {
      (reply as FastifyReply).code(400).send({ error: 'solicitud_invalida', mensaje: M.cuerpoInvalido });
    },
  });

  limitarConexiones(app.server, opciones.conexiones);

  /** Every route the server answers, as registered (the tests try each one). */
  const rutas: { metodo: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    for (const metodo of [r.method].flat()) rutas.push({ metodo, url: r.url });
  });

  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0];
    const esApi = url === PREFIJO_API || url.startsWith(PREFIJO_API + '/');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('content-security-policy', esApi ? POLITICA_DE_LA_API : politicaWeb);
    if (esApi) {
      reply.header('cache-control', 'no-store');
      // Pages of the demo's own origin, and of the origins the settings name, may call the API;
      // tokens travel in a header, never in cookies.
      const origen = req.headers.origin;
      if (typeof origen === 'string' && (origen === `${req.protocol}://${req.headers.host}` || origenes.includes(origen))) {
        reply.header('access-control-allow-origin', origen);
        reply.header('access-control-allow-headers', 'authorization, content-type');
        reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('access-control-max-age', '600');
      }
      reply.header('vary', 'origin');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    } else if (req.method !== 'GET' && req.method !== 'HEAD' && !req.routeOptions.url) {
      // The pages, the build's files and the mailbox are only read; a page that takes a form
      // (the stand-in checkout, the test controls) has a route of its own for that method.
      return reply.code(405).header('allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Método no permitido');
    }
    // Deletions whose date has come happen before anything reads the state.
    cumplirBajas(estado, ctx.enviarCorreo);
    if (opciones.pruebas && esApi) {
      const respondida = await aplicarReglas(controles, req, reply, url.slice(PREFIJO_API.length));
      if (respondida) return reply;
    }
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof Rechazo) return responderRechazo(reply, error);
    const estadoHttp = (error as { statusCode?: number }).statusCode;
    if (estadoHttp === 413) return reply.code(413).send({ error: 'peticion_grande', mensaje: M.peticionGrande });
    if (estadoHttp && estadoHttp >= 400 && estadoHttp < 500) {
      // A body the server cannot read (another content type) is a malformed body: 400.
      const codigo = estadoHttp === 415 ? 400 : estadoHttp;
      return reply.code(codigo).send({ error: 'solicitud_invalida', mensaje: M.cuerpoInvalido });
    }
    return reply.code(500).send({ error: 'interno', mensaje: M.cuerpoInvalido });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(PREFIJO_API + '/')) {
      return reply.code(404).send({ error: 'no_encontrado', mensaje: M.noEncontrado });
    }
    return servirWeb(req.url, reply);
  });

  app.register(
    async (api) => {
      for (const rutas of RUTAS) rutas(api, ctx);
    },
    { prefix: PREFIJO_API },
  );
  if (opciones.pruebas) rutasDePrueba(app, ctx, controles);
  rutasDeCorreo(app, ctx);
  rutasDelSitio(app);
  rutasDeCheckout(app, ctx);

  async function servirWeb(url: string, reply: import('fastify').FastifyReply) {
    if (!opciones.web) return reply.code(404).type('text/plain').send('No encontrado');
    const raiz = path.resolve(opciones.web);
    let relativa: string;
    try {
      relativa = decodeURIComponent(url.split('?')[0]);
    } catch {
      return reply.code(400).type('text/plain').send('Dirección no válida');
    }
    let archivo = path.resolve(raiz, '.' + path.posix.normalize('/' + relativa));
    if (archivo !== raiz && !archivo.startsWith(raiz + path.sep)) {
      return reply.code(404).type('text/plain').send('No encontrado');
    }
    try {
      if ((await stat(archivo)).isDirectory()) archivo = path.join(archivo, 'index.html');
    } catch {
      // A path the single-page build does not have gets the page itself.
      archivo = path.join(raiz, 'index.html');
    }
    try {
      const contenido = await readFile(archivo);
      const tipo = TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream';
      return reply.type(tipo).send(contenido);
    } catch {
      return reply.code(404).type('text/plain').send('No encontrado');
    }
  }

  return { app, controles, estado: () => estado, rutas };
}
