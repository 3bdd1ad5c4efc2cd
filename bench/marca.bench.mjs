// Brand and fonts: what the font faces add to the Android bundle, and how long a gym's screen
// waits for its typeface in the browser build. One JSON object per line on stdout.
//
//   node bench/marca.bench.mjs
//
// Android: reads BENCH_ANDROID (an `expo export --platform android` output), else dist/android,
// else exports into a temporary folder. Browser: serves BENCH_WEB, else E2E_WEB, else dist/web.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXT_FUENTE = new Set(['ttf', 'otf', 'woff', 'woff2']);
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 5);

const fila = (medida, valor, unidad) => console.log(JSON.stringify({ medida, valor, unidad }));
const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

function exportacionAndroid() {
  const dada = process.env.BENCH_ANDROID ?? path.join(RAIZ, 'dist/android');
  if (fs.existsSync(path.join(dada, 'metadata.json'))) return { dir: dada, temporal: false };
  const destino = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-android-'));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', destino], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('No se pudo exportar el paquete de Android.');
  return { dir: destino, temporal: true };
}

function fuentesAndroid() {
  const { dir, temporal } = exportacionAndroid();
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const activos = meta.fileMetadata?.android?.assets ?? [];
  const fuentes = activos.filter((a) => EXT_FUENTE.has(a.ext));
  const bytes = fuentes.reduce((s, a) => s + fs.statSync(path.join(dir, a.path)).size, 0);
  if (temporal) fs.rmSync(dir, { recursive: true, force: true });
  fila('android: font faces in the bundle', fuentes.length, 'faces');
  fila('android: weight of the font faces', Math.round((bytes / 1024) * 10) / 10, 'KiB');
}

// In the page: the time from the frame taking the brand's background (the brand wrapper's first
// showing) to the first text drawn in the brand's family, checked on every change of the page.
function vigilarMarca({ fondo, familia }) {
  const medida = { marca: null, letra: null };
  window.__medidaMarca = medida;
  const revisar = () => {
    const ahora = performance.now();
    const marco = document.querySelector('[data-testid="marco"]');
    if (medida.marca === null && marco && getComputedStyle(marco).backgroundColor === fondo) medida.marca = ahora;
    if (medida.marca !== null && medida.letra === null) {
      for (const el of document.querySelectorAll('[dir="auto"]')) {
        if (getComputedStyle(el).fontFamily.includes(familia)) {
          medida.letra = ahora;
          observador.disconnect();
          break;
        }
      }
    }
  };
  const observador = new MutationObserver(revisar);
  observador.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function letraEnNavegador() {
  const web = process.env.BENCH_WEB ?? process.env.E2E_WEB ?? path.join(RAIZ, 'dist/web');
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    console.error(`Sin compilación web en ${web}: la medida del navegador se omite.`);
    return;
  }
  process.env.E2E_WEB = web;
  const { tsImport } = await import('tsx/esm/api');
  const { iniciarDemo } = await tsImport(pathToFileURL(path.join(RAIZ, 'e2e/arnes.ts')).href, import.meta.url);
  const { tokenDe } = await tsImport(pathToFileURL(path.join(RAIZ, 'e2e/ayudas.ts')).href, import.meta.url);
  const demo = await iniciarDemo();
  const tiempos = [];
  try {
    // Ciclo Urbano: theme "zen" (background #f3f6f1), family Oswald.
    const token = await tokenDe(demo, 'duena@kovani.demo');
    for (let i = 0; i < VUELTAS; i++) {
      const { contexto, pagina } = await demo.abrir('/vacio-para-sembrar');
      await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), token);
      await pagina.goto(demo.base + '/');
      const boton = pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' });
      await boton.waitFor();
      await pagina.evaluate(vigilarMarca, { fondo: 'rgb(243, 246, 241)', familia: 'Oswald_' });
      await boton.click();
      await pagina.waitForFunction(() => window.__medidaMarca?.letra !== null, undefined, { timeout: 15000 });
      const m = await pagina.evaluate(() => window.__medidaMarca);
      tiempos.push(m.letra - m.marca);
      await contexto.close();
    }
  } finally {
    await demo.cerrar();
  }
  fila('web: from the brand to its typeface (median, first load)', Math.round(mediana(tiempos)), 'ms');
  fila('web: from the brand to its typeface (worst of ' + tiempos.length + ')', Math.round(Math.max(...tiempos)), 'ms');
}

fuentesAndroid();
await letraEnNavegador();
