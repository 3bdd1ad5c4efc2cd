// The classes screen with a busy week: building the day groups and every card's description from
// 300 occurrences (target: at most 4 ms), and the screen's first draw in the browser build with
// 300 occurrences against 20 (target: at most twice as long). One JSON object per line on stdout.
//
//   node bench/clases.bench.mjs
//
// The browser rows serve BENCH_WEB, else E2E_WEB, else dist/web, over the demo server; the list
// the screen asks for is answered by the page's own route, so both draws differ only in its length.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 7);
const cargar = (modulo) => tsImport(pathToFileURL(path.join(RAIZ, modulo)).href, import.meta.url);

const fila = (medida, valor, unidad) => console.log(JSON.stringify({ medida, valor: Number(Number(valor).toPrecision(4)), unidad }));
const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

const { semanaDeClases } = await cargar('bench/clases/ocurrencias.ts');

async function reglas() {
  const { diasDeClases } = await cargar('member/clases.ts');
  const medir = (lista, veces = 200) => {
    for (let i = 0; i < 20; i++) diasDeClases(lista);
    const t = [];
    for (let i = 0; i < veces; i++) {
      const inicio = performance.now();
      diasDeClases(lista);
      t.push(performance.now() - inicio);
    }
    return mediana(t);
  };
  fila('classes: day groups and cards, 300 occurrences (median, Node)', medir(semanaDeClases(300)), 'ms');
  fila('classes: day groups and cards, 300 occurrences, target', 4, 'ms');
}

// In the page: the moment of the press on the tab and the first card drawn after it.
function vigilarPrimeraTarjeta() {
  const m = { pulsado: null, dibujado: null };
  window.__medidaClases = m;
  document.addEventListener('pointerdown', () => {
    if (m.pulsado === null) m.pulsado = performance.now();
  }, true);
  const observador = new MutationObserver(() => {
    if (m.pulsado !== null && m.dibujado === null && document.querySelector('[data-testid^="clase-"]')) {
      requestAnimationFrame(() => {
        m.dibujado = performance.now();
      });
      observador.disconnect();
    }
  });
  observador.observe(document.body, { subtree: true, childList: true });
}

async function primerDibujo() {
  const web = process.env.BENCH_WEB ?? process.env.E2E_WEB ?? path.join(RAIZ, 'dist/web');
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    console.error(`Sin compilación web en ${web}: las medidas del navegador se omiten.`);
    return;
  }
  process.env.E2E_WEB = web;
  const { iniciarDemo } = await cargar('e2e/arnes.ts');
  const { tokenDe } = await cargar('e2e/ayudas.ts');
  const demo = await iniciarDemo();
  const tiempos = { 20: [], 300: [] };
  try {
    const token = await tokenDe(demo, 'socia@kovani.demo');
    for (let i = 0; i < VUELTAS; i++) {
      for (const cuantas of [20, 300]) {
        const { contexto, pagina } = await demo.abrir('/vacio-para-sembrar');
        await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), token);
        const cuerpo = JSON.stringify(semanaDeClases(cuantas));
        await pagina.route('**/api/g/1/clases-proximas', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: cuerpo }));
        await pagina.goto(demo.base + '/');
        await pagina.getByRole('button', { name: 'Entreno en un gimnasio' }).click();
        await pagina.getByTestId('gimnasio-1').click();
        const pestana = pagina.getByRole('tab', { name: 'Clases' });
        await pestana.waitFor();
        await pagina.evaluate(vigilarPrimeraTarjeta);
        await pestana.click();
        await pagina.waitForFunction(() => window.__medidaClases?.dibujado !== null, undefined, { timeout: 15000 });
        const m = await pagina.evaluate(() => window.__medidaClases);
        tiempos[cuantas].push(m.dibujado - m.pulsado);
        await contexto.close();
      }
    }
  } finally {
    await demo.cerrar();
  }
  const a = mediana(tiempos[20]);
  const b = mediana(tiempos[300]);
  fila('web: classes first draw, 20 occurrences (median)', Math.round(a), 'ms');
  fila('web: classes first draw, 300 occurrences (median)', Math.round(b), 'ms');
  fila('web: classes first draw, 300 to 20 (target at most 2)', Math.round((b / a) * 100) / 100, 'x');
}

await reglas();
await primerDibujo();
