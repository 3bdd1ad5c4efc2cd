// What every end-to-end test needs: the demo server with its test controls serving the
// browser build on a free port, and a headless Chromium driven by playwright-core.
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Estado } from '../demo-server/estado';
import { crearPanel } from '../demo-server/panel';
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

/** The web panel's address in the end-to-end build (EXPO_PUBLIC_PANEL_URL in .ci/run). */
export const PANEL_DE_PRUEBA = 'https://panel.kovani.prueba';

/** Where this test's stand-ins listen: the demo server and the web panel's stand-in. */
export type Destinos = { base: string; panel: string };

/**
 * Fake hosts that the end-to-end build's settings name, each mapped to the address of this test's
 * own stand-in (the build is shared, the servers' ports are not).
 */
export const HOSTS_DE_PRUEBA: Record<string, (d: Destinos) => string> = {
  'sitio.kovani.prueba': (d) => `${d.base}/sitio`,
  'panel.kovani.prueba': (d) => d.panel,
};

/**
 * Sends every request to a fake host of a browser context to this test's stand-in. A browser
 * does not route the target of a redirect it was handed, so a redirect comes back as a page that
 * moves on by itself (keeping the answer's cookies), to the fake host's address for it, which is
 * routed again.
 */
export async function desviarHostsDePrueba(contexto: BrowserContext, d: Destinos): Promise<void> {
  for (const [host, destino] of Object.entries(HOSTS_DE_PRUEBA)) {
    await contexto.route(
      (url) => url.host === host,
      async (ruta) => {
        const url = new URL(ruta.request().url());
        const raiz = destino(d);
        const respuesta = await ruta.fetch({ url: raiz + url.pathname + url.search, maxRedirects: 0 });
        const hacia = respuesta.headers()['location'];
        if (respuesta.status() >= 300 && respuesta.status() < 400 && hacia) {
          const absoluta = new URL(hacia, raiz + url.pathname).href;
          const siguiente = absoluta.startsWith(raiz + '/') ? url.origin + absoluta.slice(raiz.length) : absoluta;
          const cabeceras = { ...respuesta.headers() };
          delete cabeceras['location'];
          delete cabeceras['content-length'];
          const enAtributo = siguiente.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
          await ruta.fulfill({
            status: 200,
            headers: { ...cabeceras, 'content-type': 'text/html; charset=utf-8' },
            body: `<!doctype html><meta http-equiv="refresh" content="0;url=${enAtributo}">`,
          });
          return;
        }
        await ruta.fulfill({ response: respuesta });
      },
    );
  }
}

export type Demo = {
  /** The address the browser build is served from, with no trailing "/". */
  base: string;
  /** Where the web panel's stand-in really listens (the browser reaches it as PANEL_DE_PRUEBA). */
  panel: string;
  /** The demo server's live state, for tests that set up what no client can (an access token). */
  estado: () => Estado;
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
  const { app, estado } = crearServidor({ pruebas: true, web });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const direccion = app.server.address();
  if (!direccion || typeof direccion === 'string') throw new Error('Sin dirección del servidor');
  const base = `http://127.0.0.1:${direccion.port}`;
  const panelDePrueba = crearPanel({ estado, direccion: PANEL_DE_PRUEBA, origenesDeLaApp: [base] }).app;
  await panelDePrueba.listen({ port: 0, host: '127.0.0.1' });
  const panel = `http://127.0.0.1:${(panelDePrueba.server.address() as { port: number }).port}`;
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
    panel,
    estado,
    navegador,
    abrir: async (ruta = '/') => {
      const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX' });
      await desviarHostsDePrueba(contexto, { base, panel });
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
      await panelDePrueba.close();
    },
  };
}

/**
 * The demo of one test file: started before its first test and closed after its last. Its data is
 * seeded anew after each test (`despues`, the usual), before each (`antes`), or never (`nunca`:
 * tests that build on one another, or that reset where they need to).
 */
export function demoDelArchivo(opciones: { web?: string; reiniciar?: 'despues' | 'antes' | 'nunca' } = {}): Demo {
  const { reiniciar = 'despues', ...deInicio } = opciones;
  let demo: Demo | undefined;
  const listo = (): Demo => {
    if (!demo) throw new Error('El demo del archivo arranca antes de su primera prueba');
    return demo;
  };
  before(async () => {
    demo = await iniciarDemo(deInicio);
  });
  if (reiniciar === 'despues') afterEach(() => listo().reiniciar());
  if (reiniciar === 'antes') beforeEach(() => listo().reiniciar());
  after(async () => {
    await demo?.cerrar();
  });
  return {
    get base() {
      return listo().base;
    },
    get panel() {
      return listo().panel;
    },
    get navegador() {
      return listo().navegador;
    },
    estado: () => listo().estado(),
    abrir: (ruta) => listo().abrir(ruta),
    control: (nombre, cuerpo) => listo().control(nombre, cuerpo),
    api: (metodo, ruta, cuerpo, token) => listo().api(metodo, ruta, cuerpo, token),
    correos: () => listo().correos(),
    reiniciar: () => listo().reiniciar(),
    cerrar: () => listo().cerrar(),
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
