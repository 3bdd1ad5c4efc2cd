// What every end-to-end test needs: the demo server with its test controls serving the
// browser build on a free port, and a headless Chromium driven by playwright-core.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { crearServidor } from '../demo-server/servidor';

const RAIZ = path.resolve(__dirname, '..');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. Never downloaded. */
export function buscarChromium(): string {
  const ajuste = process.env.CHROMIUM_PATH;
  if (ajuste) {
    if (!fs.existsSync(ajuste)) throw new Error(`CHROMIUM_PATH no existe: ${ajuste}`);
    return ajuste;
  }
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const ruta = path.join(dir, nombre);
      if (dir && fs.existsSync(ruta)) return ruta;
    }
  }
  throw new Error('No se encontró Chromium: instálalo o indica su ruta en CHROMIUM_PATH.');
}

/** Chromium's flags for this machine's closed network: no background connections at all. */
export const BANDERAS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Fake hosts that the end-to-end build's settings name, each mapped to the address on this
 * test's own demo server that stands in for it (the build is shared, the servers' ports are not).
 */
export const HOSTS_DE_PRUEBA: Record<string, (base: string) => string> = {
  'sitio.kovani.prueba': (base) => `${base}/sitio`,
};

/** Sends every request to a fake host of a browser context to this demo server's stand-in. */
export async function desviarHostsDePrueba(contexto: BrowserContext, base: string): Promise<void> {
  for (const [host, destino] of Object.entries(HOSTS_DE_PRUEBA)) {
    await contexto.route(
      (url) => url.host === host,
      async (ruta) => {
        const url = new URL(ruta.request().url());
        const respuesta = await ruta.fetch({ url: destino(base) + url.pathname + url.search });
        await ruta.fulfill({ response: respuesta });
      },
    );
  }
}

export type Demo = {
  /** The address the browser build is served from, with no trailing "/". */
  base: string;
  navegador: Browser;
  /** A fresh browser context (empty storage) with one page open on the app. */
  abrir: (ruta?: string) => Promise<{ contexto: BrowserContext; pagina: Page }>;
  /** Calls a test control: `control('fallar', {ruta: '/yo', modo: 'estado', estado: 500})`. */
  control: (nombre: string, cuerpo?: unknown) => Promise<unknown>;
  /** Calls the demo API as a client would. */
  api: (metodo: string, ruta: string, cuerpo?: unknown, token?: string) => Promise<{ estado: number; cuerpo: any }>;
  correos: () => Promise<{ para: string; asunto: string; cuerpo: string }[]>;
  reiniciar: () => Promise<void>;
  cerrar: () => Promise<void>;
};

/**
 * Starts a demo server over the given browser build (E2E_WEB, else dist/web) and a browser.
 * Each test file starts its own, so files can run in parallel.
 */
export async function iniciarDemo(opciones: { web?: string } = {}): Promise<Demo> {
  const web = path.resolve(RAIZ, opciones.web ?? process.env.E2E_WEB ?? 'dist/web');
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    throw new Error(`No hay compilación web en ${web}: corre "npm run export:web" primero.`);
  }
  const { app } = crearServidor({ pruebas: true, web });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const direccion = app.server.address();
  if (!direccion || typeof direccion === 'string') throw new Error('Sin dirección del servidor');
  const base = `http://127.0.0.1:${direccion.port}`;
  // Playwright gives every launch a new empty profile of its own.
  const navegador = await chromium.launch({ executablePath: buscarChromium(), args: BANDERAS });

  const api: Demo['api'] = async (metodo, ruta, cuerpo, token) => {
    const r = await fetch(`${base}/api${ruta}`, {
      method: metodo,
      headers: {
        ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
    });
    const texto = await r.text();
    let json: unknown = null;
    try {
      json = texto ? JSON.parse(texto) : null;
    } catch {
      json = texto;
    }
    return { estado: r.status, cuerpo: json };
  };

  const control: Demo['control'] = async (nombre, cuerpo) => {
    const r = await fetch(`${base}/__prueba/${nombre}`, {
      method: cuerpo === undefined && nombre.match(/^(correos|dispositivos|sesiones)/) ? 'GET' : 'POST',
      headers: cuerpo !== undefined ? { 'content-type': 'application/json' } : {},
      body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
    });
    if (!r.ok) throw new Error(`Control ${nombre}: ${r.status} ${await r.text()}`);
    return r.json();
  };

  return {
    base,
    navegador,
    abrir: async (ruta = '/') => {
      const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX' });
      await desviarHostsDePrueba(contexto, base);
      const pagina = await contexto.newPage();
      await pagina.goto(base + ruta);
      return { contexto, pagina };
    },
    control,
    api,
    correos: async () => (await control('correos')) as { para: string; asunto: string; cuerpo: string }[],
    reiniciar: async () => {
      await control('reiniciar', {});
    },
    cerrar: async () => {
      await navegador.close();
      await app.close();
    },
  };
}

/** The requests a page sends to the API, recorded from now on. */
export function registrarPeticiones(pagina: Page): string[] {
  const vistas: string[] = [];
  pagina.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) vistas.push(`${r.method()} ${url.pathname.slice(4)}`);
  });
  return vistas;
}
