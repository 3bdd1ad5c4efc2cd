// The demo server: a stand-in for the service's server, speaking the same JSON API under /api.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Contexto } from './contexto';
import { Rechazo, responderRechazo } from './errores';
import { enviarCorreo, type Estado } from './estado';
import { sembrar } from './sembrar';
import { M } from './mensajes';
import { rutasDeAforo } from './rutas/aforo';
import { rutasDeCorreo } from './rutas/correo';
import { rutasDeDispositivos } from './rutas/dispositivos';
import { aplicarReglas, rutasDePrueba, type Controles } from './rutas/pruebas';
import { rutasDeSesion } from './rutas/sesion';
import { rutasDeCuenta } from './rutas/cuenta';
import { rutasDelSitio } from './rutas/sitio';

export const PREFIJO_API = '/api';

export type Opciones = {
  /** Mount the test controls (/__prueba/...). Never in the demo. */
  pruebas?: boolean;
  /** Folder of the exported browser build to serve at "/". */
  web?: string;
  /** Told about each e-mail the server "sends" (the demo prints them). */
  alEnviarCorreo?: (para: string, asunto: string, cuerpo: string) => void;
};

/** Each feature adds its route module here. */
const RUTAS: ((app: FastifyInstance, ctx: Contexto) => void)[] = [
  rutasDeSesion,
  rutasDeCuenta,
  rutasDeDispositivos,
  rutasDeAforo,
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
  let estado: Estado = sembrar();
  const ctx: Contexto = {
    estado: () => estado,
    enviarCorreo: (para, asunto, cuerpo) => {
      enviarCorreo(estado, para, asunto, cuerpo);
      opciones.alEnviarCorreo?.(para, asunto, cuerpo);
    },
  };
  const controles: Controles = {
    reglas: [],
    reiniciar: () => {
      estado = sembrar();
      controles.reglas.length = 0;
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // An address Fastify cannot even parse gets the same error answer as any other bad request.
    frameworkErrors: (_error, _req, reply) => {
      (reply as FastifyReply).code(400).send({ error: 'solicitud_invalida', mensaje: M.cuerpoInvalido });
    },
  });

  // The app runs on another origin during development; tokens travel in a header, never in cookies.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'authorization, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
    const url = req.url.split('?')[0];
    if (opciones.pruebas && url.startsWith(PREFIJO_API + '/')) {
      const respondida = await aplicarReglas(controles, req, reply, url.slice(PREFIJO_API.length));
      if (respondida) return reply;
    }
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof Rechazo) return responderRechazo(reply, error);
    const estadoHttp = (error as { statusCode?: number }).statusCode;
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

  return { app, controles, estado: () => estado };
}
