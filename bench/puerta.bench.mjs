// The door scanner's own time in the browser build: from a code read to the verdict on screen,
// without the server's part (the request's time on the wire, from the browser's own timing of
// it, is taken out). The reference is the browser's frame, measured in the same page: the
// scanner should draw its verdict within one. One JSON object per line on stdout.
//
//   node bench/puerta.bench.mjs
//
// Needs an end-to-end build (its camera takes codes from the page): E2E_WEB when given, else one
// exported here into a temporary folder with the end-to-end settings of .ci/run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 25);

const fila = (medida, valor, unidad) => console.log(JSON.stringify({ medida, valor, unidad }));
const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};
const redondo = (x) => Math.round(x * 100) / 100;

// In the page: reads a code and resolves with the scanner's own share of the time until the
// verdict page is in the document.
function medirLectura(qr) {
  return new Promise((resolver, rechazar) => {
    const leer = window.__KOVANI_LEER_QR__;
    if (!leer) return rechazar(new Error('El lector no está abierto'));
    const antes = new Set(performance.getEntriesByType('resource'));
    let fin = null;
    const observador = new MutationObserver(() => {
      if (fin !== null || !document.querySelector('[data-testid="veredicto-pasa"]')) return;
      fin = performance.now();
      observador.disconnect();
      // The request's own entry: its time from sending to the last byte is the server's part.
      const pedido = performance
        .getEntriesByType('resource')
        .find((e) => !antes.has(e) && e.name.endsWith('/acceso'));
      if (!pedido) return rechazar(new Error('Sin la medida del pedido'));
      resolver(fin - inicio - (pedido.responseEnd - pedido.startTime));
    });
    observador.observe(document.body, { subtree: true, childList: true });
    const inicio = performance.now();
    leer(qr);
  });
}

// In the page: the median time between animation frames, over a second.
function medirCuadro() {
  return new Promise((resolver) => {
    const marcas = [];
    const paso = (t) => {
      marcas.push(t);
      if (marcas.length < 61) requestAnimationFrame(paso);
      else {
        const d = marcas.slice(1).map((x, i) => x - marcas[i]).sort((a, b) => a - b);
        resolver(d[Math.floor(d.length / 2)]);
      }
    };
    requestAnimationFrame(paso);
  });
}

function compilacionDePrueba() {
  if (process.env.E2E_WEB) return { web: process.env.E2E_WEB, temporal: false };
  const destino = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-puerta-'));
  const r = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', destino], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: '/api',
      EXPO_PUBLIC_PANEL_URL: 'https://panel.kovani.prueba',
      EXPO_PUBLIC_PRUEBAS_E2E: '1',
    },
  });
  if (r.status !== 0) throw new Error('No se pudo exportar la compilación de prueba.');
  return { web: destino, temporal: true };
}

async function principal() {
  const { web, temporal } = compilacionDePrueba();
  try {
    await medir(web);
  } finally {
    if (temporal) fs.rmSync(web, { recursive: true, force: true });
  }
}

async function medir(web) {
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    console.error(`Sin compilación web en ${web}: la medida del escáner se omite.`);
    return;
  }
  process.env.E2E_WEB = web;
  const { tsImport } = await import('tsx/esm/api');
  const cargar = (ruta) => tsImport(pathToFileURL(path.join(RAIZ, ruta)).href, import.meta.url);
  const { iniciarDemo } = await cargar('e2e/arnes.ts');
  const { abrirConSesion, tokenDe } = await cargar('e2e/ayudas.ts');
  const { emitirFicha } = await cargar('demo-server/fichasDeAcceso.ts');
  const { usuarioPorCorreo } = await cargar('demo-server/estado.ts');

  const demo = await iniciarDemo();
  const tiempos = [];
  let cuadro = 0;
  try {
    const { contexto, pagina } = await abrirConSesion(demo, await tokenDe(demo, 'recepcion@kovani.demo'));
    await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
    await pagina.getByRole('button', { name: 'Escanear acceso' }).first().click();
    await pagina.getByText('Apunta al QR de la app del socio').waitFor();
    // Only the end-to-end build lets the page feed codes to the reader.
    if (!(await pagina.evaluate(() => typeof window.__KOVANI_LEER_QR__ === 'function'))) {
      console.error('La compilación no es la de extremo a extremo: la medida del escáner se omite.');
      await contexto.close();
      return;
    }
    const carla = usuarioPorCorreo(demo.estado(), 'carla.mendoza@kovani.demo').id;
    const esperaLector = () =>
      pagina.waitForFunction(() => typeof window.__KOVANI_LEER_QR__ === 'function', undefined, { timeout: 15000 });
    for (let i = 0; i < VUELTAS + 3; i++) {
      await esperaLector();
      const t = await pagina.evaluate(medirLectura, emitirFicha(demo.estado(), carla, 1).qr);
      // The first reads warm the page up.
      if (i >= 3) tiempos.push(t);
      await pagina.getByRole('button', { name: 'Escanear otro' }).click();
      await pagina.waitForTimeout(750);
    }
    cuadro = await pagina.evaluate(medirCuadro);
    await contexto.close();
  } finally {
    await demo.cerrar();
  }
  if (tiempos.length === 0) return;
  const m = mediana(tiempos);
  fila('web: door scanner, from the read to the verdict without the server (median)', redondo(m), 'ms');
  fila(`web: door scanner, from the read to the verdict without the server (worst of ${tiempos.length})`, redondo(Math.max(...tiempos)), 'ms');
  fila('web: one browser frame (reference, median)', redondo(cuadro), 'ms');
  fila('web: door scanner, ratio to the frame (target ≤ 1)', redondo(m / cuadro), 'x');
}

await principal();
