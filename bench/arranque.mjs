// Cold start of a browser build beside a blank Expo app's, measured in the page: from the start
// of navigation to the first frame after the awaited text is in the document. Every load gets a
// fresh browser context (empty cache and storage); the builds take turns in one browser, so a busy
// machine slows them alike. Also the JavaScript each load fetched before that frame, and the first
// entry to each side of the app (its code fetched and its first screen drawn) over the demo server.
//
//   node bench/arranque.mjs <browser build> [<blank app's browser build>]
//
// prints the same rows as `npm run bench` does for these measures, for a build made elsewhere
// (an older commit's, to compare); without a blank build only the app's own figures are printed.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Loads of each kind; the cold-start rows take their median. */
export const CARGAS = Number(process.env.BENCH_ARRANQUES ?? 21);
export const OBJETIVO_ARRANQUE = 1.5;
export const OBJETIVO_JS_KB = 800;
/** The start screen's first button: in the document once the start screen is drawn. */
const BOTON_DEL_INICIO = 'Soy un gimnasio o estudio';

const importar = (relativa) => tsImport(pathToFileURL(path.join(RAIZ, relativa)).href, import.meta.url);
export const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};
const redondo = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
const kb = (bytes) => redondo(bytes / 1024);

function servir(dir) {
  const servidor = http.createServer((req, res) => {
    const pedido = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let ruta = path.resolve(dir, '.' + pedido);
    if (!ruta.startsWith(path.resolve(dir)) || !fs.existsSync(ruta) || fs.statSync(ruta).isDirectory()) {
      ruta = path.join(dir, 'index.html');
    }
    const tipo = ruta.endsWith('.js') ? 'text/javascript' : ruta.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'content-type': tipo });
    fs.createReadStream(ruta).pipe(res);
  });
  return new Promise((resolve) => servidor.listen(0, '127.0.0.1', () => resolve(servidor)));
}

// In the page, before any of its scripts: waits for the text to be in the document, then takes
// the time at the next frame and the scripts fetched so far, and hands them to the driver through
// a binding (a driver that polled the page would run its own script there meanwhile).
function vigilarTexto(texto) {
  let hecho = false;
  const revisar = () => {
    if (hecho || !document.body?.textContent.includes(texto)) return;
    hecho = true;
    observador.disconnect();
    requestAnimationFrame(() => {
      const fin = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      window.__arranqueMedido({ fin, scripts });
    });
  };
  const observador = new MutationObserver(revisar);
  observador.observe(document, { subtree: true, childList: true, characterData: true });
}

/** Raw and gzip bytes of the build's files at the given paths. */
function pesoDe(dir, rutas) {
  let crudo = 0;
  let gzip = 0;
  for (const r of new Set(rutas)) {
    const datos = fs.readFileSync(path.join(dir, decodeURIComponent(r)));
    crudo += datos.length;
    gzip += zlib.gzipSync(datos, { level: 9 }).length;
  }
  return { crudo, gzip };
}

async function navegador() {
  // The browser is found and started as in the end-to-end tests.
  const { buscarChromium, BANDERAS } = await importar('e2e/arnes.ts');
  return chromium.launch({ executablePath: buscarChromium(), args: BANDERAS });
}

/**
 * Cold starts of several builds, in turns: each case is {nombre, dir, texto, locale}. Gives, per
 * case, the median time, every time, and the raw and gzip weight of the scripts fetched before the
 * text showed (the same on every load of one build).
 */
export async function medirArranques(casos, veces = CARGAS) {
  const servidores = await Promise.all(casos.map((c) => servir(c.dir)));
  const b = await navegador();
  const tiempos = casos.map(() => []);
  const scripts = casos.map(() => null);
  try {
    for (let vuelta = 0; vuelta < veces; vuelta++) {
      // Each round starts with another case, so no build always follows the same one.
      for (let k = 0; k < casos.length; k++) {
        const i = (vuelta + k) % casos.length;
        const contexto = await b.newContext({ locale: casos[i].locale });
        const pagina = await contexto.newPage();
        let medido;
        const medida = new Promise((resolver) => (medido = resolver));
        await pagina.exposeFunction('__arranqueMedido', (m) => medido(m));
        await pagina.addInitScript(vigilarTexto, casos[i].texto);
        await pagina.goto(`http://127.0.0.1:${servidores[i].address().port}/`, { waitUntil: 'commit' });
        const m = await Promise.race([
          medida,
          new Promise((_, rechazar) =>
            setTimeout(() => rechazar(new Error(`${casos[i].nombre}: "${casos[i].texto}" never showed`)), 30000),
          ),
        ]);
        tiempos[i].push(m.fin);
        scripts[i] ??= m.scripts;
        await contexto.close();
      }
    }
  } finally {
    await b.close();
    for (const s of servidores) s.close();
  }
  return casos.map((c, i) => ({ ...c, mediana: mediana(tiempos[i]), tiempos: tiempos[i], js: pesoDe(c.dir, scripts[i]) }));
}

// In the page: presses the button with that name and resolves with the time from the press to the
// first frame after the side's first screen is in the document.
function entrarAlLado({ boton, listo }) {
  return new Promise((resolver, rechazar) => {
    const el = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === boton);
    if (!el) return rechazar(new Error(`Sin el botón ${boton}`));
    const hay = () => (listo.testId ? document.querySelector(`[data-testid="${listo.testId}"]`) : document.body.textContent.includes(listo.texto));
    const observador = new MutationObserver(() => {
      if (!hay()) return;
      observador.disconnect();
      requestAnimationFrame(() => resolver(performance.now() - inicio));
    });
    observador.observe(document.body, { subtree: true, childList: true, characterData: true });
    const inicio = performance.now();
    el.click();
  });
}

/** The sides, each with the demo account that enters it and what its first screen shows. */
const LADOS = [
  { lado: 'staff', correo: 'duena@kovani.demo', boton: 'Soy un gimnasio o estudio', listo: { testId: 'resumen' } },
  { lado: 'member', correo: 'socia@kovani.demo', boton: 'Entreno en un gimnasio', listo: { texto: 'Mis gimnasios' } },
];

/**
 * First entry to each side from a restored session's start screen, in a fresh context each time,
 * the sides taking turns. Gives the median per side.
 */
export async function medirEntradas(dir, veces = 15) {
  const { iniciarDemo } = await importar('e2e/arnes.ts');
  const { tokenDe } = await importar('e2e/ayudas.ts');
  const demo = await iniciarDemo({ web: dir });
  const tiempos = LADOS.map(() => []);
  try {
    const tokens = await Promise.all(LADOS.map((l) => tokenDe(demo, l.correo)));
    for (let vuelta = 0; vuelta < veces; vuelta++) {
      for (let k = 0; k < LADOS.length; k++) {
        const i = (vuelta + k) % LADOS.length;
        const { contexto, pagina } = await demo.abrir('/api/sin-app');
        await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), tokens[i]);
        await pagina.goto(demo.base + '/');
        await pagina.getByText('¿Cómo quieres entrar?').waitFor();
        tiempos[i].push(await pagina.evaluate(entrarAlLado, { boton: LADOS[i].boton, listo: LADOS[i].listo }));
        await contexto.close();
      }
    }
  } finally {
    await demo.cerrar();
  }
  return LADOS.map((l, i) => ({ lado: l.lado, mediana: mediana(tiempos[i]), tiempos: tiempos[i] }));
}

const meta = (valor, objetivo, unidad) => `≤ ${objetivo} ${unidad} ${valor <= objetivo ? 'met' : 'MISSED'}`;

/**
 * The rows of the cold start, of the JavaScript before the start screen and of the first entry to
 * each side, given `fila(medida, valor, unidad, extra)`. Without a blank build, the app's alone.
 */
export async function filasDeArranque(fila, dirApp, dirVacia) {
  const { diccionarioDeLaApp } = await importar('core/i18n/diccionario.ts');
  const idiomas = [
    { nombre: 'Spanish', locale: 'es-MX', texto: BOTON_DEL_INICIO },
    { nombre: 'English', locale: 'en-US', texto: diccionarioDeLaApp('en').get(BOTON_DEL_INICIO) },
  ];
  const casos = idiomas.map((i) => ({ ...i, dir: dirApp }));
  if (dirVacia) casos.push({ nombre: 'blank', locale: 'en-US', texto: 'Hola', dir: dirVacia });
  const medidos = await medirArranques(casos);
  const vacia = dirVacia ? medidos.at(-1) : null;
  const cuantas = `median of ${CARGAS}`;
  for (const m of medidos.slice(0, idiomas.length)) {
    fila(`Browser cold start to the start screen, ${m.nombre} (in the page, ${cuantas})`, redondo(m.mediana), 'ms');
  }
  if (vacia) {
    fila(`Browser cold start to first text, blank Expo app (in the page, ${cuantas})`, redondo(vacia.mediana), 'ms');
    for (const m of medidos.slice(0, idiomas.length)) {
      const razon = redondo(m.mediana / vacia.mediana, 2);
      fila(`Browser cold start, ${m.nombre}, ratio to blank`, razon, 'x', { objetivo: meta(razon, OBJETIVO_ARRANQUE, 'x') });
    }
  }
  for (const m of medidos.slice(0, idiomas.length)) {
    const crudo = kb(m.js.crudo);
    fila(`Browser JS fetched before the start screen, ${m.nombre}, raw`, crudo, 'KB', { objetivo: meta(crudo, OBJETIVO_JS_KB, 'KB') });
    fila(`Browser JS fetched before the start screen, ${m.nombre}, gzip`, kb(m.js.gzip), 'KB');
  }
  if (vacia) {
    fila('Browser JS fetched before first text, blank Expo app, raw', kb(vacia.js.crudo), 'KB');
    fila('Browser JS fetched before first text, blank Expo app, gzip', kb(vacia.js.gzip), 'KB');
  }
  for (const e of await medirEntradas(dirApp)) {
    fila(`Browser first entry to the ${e.lado} side, tap to its first screen (median of ${e.tiempos.length})`, redondo(e.mediana), 'ms');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dirApp, dirVacia] = process.argv.slice(2).map((d) => path.resolve(d));
  if (!dirApp) {
    console.error('Uso: node bench/arranque.mjs <compilación web> [<compilación web de la app vacía>]');
    process.exit(2);
  }
  await filasDeArranque(
    (medida, valor, unidad, extra = {}) => console.log(`${medida.padEnd(90)} ${String(valor).padStart(9)} ${unidad.padEnd(3)} ${extra.objetivo ?? ''}`),
    dirApp,
    dirVacia,
  );
}
