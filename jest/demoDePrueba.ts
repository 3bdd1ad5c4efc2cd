// The demo server for a test file that talks to it over real HTTP. Call `demoDePrueba()` once at the
// top of the file (or of a describe block): it starts its own server (jest loads each test file's
// modules apart, so no two files share one) on a free port before the first test, closes it after
// the last, and seeds its data anew before each test.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { CLAVE_DEMO, usuarioPorCorreo, type Gimnasio, type Usuario } from '../demo-server/estado';
import { crearServidor } from '../demo-server/servidor';

type OpcionesDelServidor = NonNullable<Parameters<typeof crearServidor>[0]>;

export type OpcionesDePrueba = OpcionesDelServidor & {
  /** Files of a stand-in browser build (path → content), written to a folder of their own and removed after. */
  archivosWeb?: Record<string, string>;
  /** Points the app's server client here (EXPO_PUBLIC_API_URL), for tests that render screens. */
  paraLaApp?: boolean;
};

/**
 * An answer: its status and its body read as JSON (undefined when empty). Its headers ride along
 * out of sight, so a test can still compare the whole answer with `{ estado, cuerpo }`.
 */
export type Respuesta = { estado: number; cuerpo: any; readonly cabeceras: Headers };

/** A call the app made, as `grabarPeticiones` hands it to the file's own record. */
export type Peticion = { metodo: string; ruta: string; cuerpo: any };

function carpetaWeb(archivos: Record<string, string>): string {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-web-'));
  for (const [nombre, contenido] of Object.entries(archivos)) {
    fs.mkdirSync(path.dirname(path.join(carpeta, nombre)), { recursive: true });
    fs.writeFileSync(path.join(carpeta, nombre), contenido);
  }
  return carpeta;
}

export function demoDePrueba(opciones: OpcionesDePrueba = {}) {
  const { archivosWeb, paraLaApp, ...delServidor } = opciones;
  const web = archivosWeb ? carpetaWeb(archivosWeb) : delServidor.web;
  const demo = crearServidor({ pruebas: true, ...delServidor, web });
  let raiz = '';
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    await demo.app.listen({ port: 0, host: '127.0.0.1' });
    raiz = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
    if (paraLaApp) process.env.EXPO_PUBLIC_API_URL = raiz + '/api';
  });
  afterAll(async () => {
    await demo.app.close();
    if (archivosWeb && web) fs.rmSync(web, { recursive: true, force: true });
  });
  beforeEach(() => {
    demo.controles.reiniciar();
    tokens.clear();
  });

  /**
   * A JSON call. `ruta` is a path of the API (`/yo`), or one from the server's root when it starts
   * with `/api/` or `/__prueba/`.
   */
  async function pedir(metodo: string, ruta: string, cuerpo?: unknown, token?: string): Promise<Respuesta> {
    const desdeLaRaiz = ruta.startsWith('/api/') || ruta.startsWith('/__prueba/');
    const r = await fetch(raiz + (desdeLaRaiz ? ruta : '/api' + ruta), {
      method: metodo,
      headers: {
        ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: 'Bearer ' + token } : {}),
      },
      body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
    });
    const texto = await r.text();
    const respuesta = { estado: r.status, cuerpo: texto ? JSON.parse(texto) : undefined };
    return Object.defineProperty(respuesta, 'cabeceras', { value: r.headers, enumerable: false }) as Respuesta;
  }

  /**
   * `pedir` from another client address: any of 127.0.0.0/8 reaches the server on this machine,
   * and the server tells the clients apart by it.
   */
  function pedirDesde(direccion: string, metodo: string, ruta: string, cuerpo?: unknown, token?: string): Promise<Respuesta> {
    const texto = cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined;
    return new Promise((resolver, fallar) => {
      const { port } = new URL(raiz);
      const r = http.request(
        {
          host: '127.0.0.1',
          port: Number(port),
          localAddress: direccion,
          method: metodo,
          path: ruta.startsWith('/api/') ? ruta : '/api' + ruta,
          agent: false,
          headers: {
            ...(texto !== undefined ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(texto) } : {}),
            ...(token ? { authorization: 'Bearer ' + token } : {}),
          },
        },
        (res) => {
          let datos = '';
          res.setEncoding('utf8');
          res.on('data', (d) => (datos += d));
          res.on('end', () => {
            const cabeceras = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') cabeceras.set(k, v);
            const respuesta = { estado: res.statusCode ?? 0, cuerpo: datos ? JSON.parse(datos) : undefined };
            resolver(Object.defineProperty(respuesta, 'cabeceras', { value: cabeceras, enumerable: false }) as Respuesta);
          });
        },
      );
      r.on('error', fallar);
      r.end(texto);
    });
  }

  /** `pedir` with the session first, for files whose calls all carry one. */
  const llamar = (metodo: string, ruta: string, token?: string, cuerpo?: unknown) => pedir(metodo, ruta, cuerpo, token);

  /** A new session of a seeded account (the demo password unless told), its token. */
  async function entrar(correo: string, clave: string = CLAVE_DEMO): Promise<string> {
    const r = await pedir('POST', '/auth/entrar', { correo, clave });
    expect(r.estado).toBe(200);
    return r.cuerpo.token;
  }

  /** A new session of a seeded account, handed to the app's server client as its sign-in does. */
  async function entrarEnLaApp(correo: string): Promise<string> {
    const token = await entrar(correo);
    // Loaded here rather than on top: the client reads the server's address when first loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { guardarSesion } = require('../core/servidor') as typeof import('../core/servidor');
    await guardarSesion(token);
    return token;
  }

  /** One session per account for the whole test: the first call signs in, later ones reuse it. */
  async function como(correo: string): Promise<string> {
    if (!tokens.has(correo)) tokens.set(correo, await entrar(correo));
    return tokens.get(correo)!;
  }

  /** Confirms a stand-in checkout page as its button does. */
  async function confirmarPago(url: string) {
    const r = await fetch(`${raiz}${new URL(url).pathname}/confirmar`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    return { estado: r.status, html: await r.text() };
  }

  const correosA = (para: string) => demo.estado().correos.filter((c) => c.para === para);

  return {
    demo,
    /** The server's address, without a path (known once the file's first test starts). */
    raiz: () => raiz,
    pedir,
    pedirDesde,
    llamar,
    entrar,
    entrarEnLaApp,
    como,
    confirmarPago,
    /** A seeded gym's id by its name (seeds after the base one take whatever ids come next). */
    gimnasio: (nombre: string): number => [...demo.estado().gimnasios.values()].find((g) => g.nombre === nombre)!.id,
    /** A seeded gym by its join code. */
    gimnasioConCodigo: (codigo: string): Gimnasio => [...demo.estado().gimnasios.values()].find((g) => g.codigo_acceso === codigo)!,
    /** A seeded plan's id by its gym and its name. */
    plan: (gimnasioId: number, nombre: string): number =>
      demo.estado().dominio.planes.find((p) => p.gimnasioId === gimnasioId && p.nombre === nombre)!.id,
    usuario: (correo: string): Usuario => usuarioPorCorreo(demo.estado(), correo)!,
    /** Moves the server clock on. */
    avanzar: (ms: number) => (demo.estado().desfaseReloj += ms),
    correosA,
    /** The code of the last mail to an address. */
    ultimoCodigo(para: string): string {
      const m = correosA(para).at(-1)?.cuerpo.match(/\b(\d{6})\b/);
      if (!m) throw new Error('sin código para ' + para);
      return m[1];
    },
  };
}

function comoJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

/**
 * Records every call the code under test makes through fetch, in the shape the file reads them
 * (`anotar` turns each one into the file's own record). The file empties the list when it wants.
 */
export function grabarPeticiones<T>(anotar: (p: Peticion) => T): T[] {
  const lista: T[] = [];
  beforeAll(() => {
    const real = globalThis.fetch;
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      lista.push(
        anotar({
          metodo: init?.method ?? 'GET',
          ruta: String(url).replace(/^.*\/api/, ''),
          cuerpo: init?.body ? comoJson(String(init.body)) : undefined,
        }),
      );
      return real(url, init);
    }) as typeof fetch;
  });
  return lista;
}
