// The access code's drawing: encoding a door token and building its path, timed call by call
// over 200 fresh tokens, on Node and inside the browser build (the same module, taken from the
// built bundle in Chromium). Target: at most 4 ms for the median and for the worst call. One JSON
// object per line on stdout.
//
//   node --import tsx bench/qr.bench.ts
//
// The browser rows use BENCH_WEB, else E2E_WEB, else dist/web.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { construirDibujoDeQr } from '../member/matrizDeQr';

const RAIZ = path.resolve(__dirname, '..');
const VECES = 200;
/** Calls before the timed ones, so the engine has compiled the encoder. */
const CALENTAR = 50;
const OBJETIVO_MS = 4;

const fila = (medida: string, valor: number, unidad: string) => console.log(JSON.stringify({ medida, valor, unidad }));
const redondo = (x: number) => Math.round(x * 1000) / 1000;

function mediana(xs: number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
}

/** Tokens of the door's form: 24 random bytes in base64url, as the server issues them. */
const fichas = (n: number) => Array.from({ length: n }, () => randomBytes(24).toString('base64url'));

function filas(donde: string, tiempos: number[]) {
  const m = mediana(tiempos);
  const peor = Math.max(...tiempos);
  fila(`${donde}: door QR encode and path, median of ${tiempos.length} (target ≤ ${OBJETIVO_MS} ms${m <= OBJETIVO_MS ? ', met' : ', MISSED'})`, redondo(m), 'ms');
  fila(`${donde}: door QR encode and path, worst of ${tiempos.length} (target ≤ ${OBJETIVO_MS} ms${peor <= OBJETIVO_MS ? ', met' : ', MISSED'})`, redondo(peor), 'ms');
}

function enNode(): number[] {
  for (const f of fichas(CALENTAR)) construirDibujoDeQr(f);
  const tiempos: number[] = [];
  for (const f of fichas(VECES)) {
    const t0 = performance.now();
    const d = construirDibujoDeQr(f);
    tiempos.push(performance.now() - t0);
    if (!d) throw new Error('A door token did not encode');
  }
  return tiempos;
}

/**
 * The id the built bundle gives the drawing's module, and the file that holds it (the main bundle
 * or a chunk the page loads later): Metro writes each module on a line of its own.
 */
function idDelModulo(web: string): { id: number; archivo: string } | null {
  const dir = path.join(web, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return null;
  for (const archivo of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    for (const linea of fs.readFileSync(path.join(dir, archivo), 'utf8').split('\n')) {
      if (!linea.includes('.construirDibujoDeQr=')) continue;
      const m = /\},(\d+),\[[\d,]*\]\);?$/.exec(linea.trim());
      if (m) return { id: Number(m[1]), archivo };
    }
  }
  return null;
}

// Run in the page as written: plain script, so no build step adds helpers of its own to it.
const MEDIR_EN_LA_PAGINA = `async function ({ id, archivo, veces, calentar }) {
  const ruta = '/_expo/static/js/web/' + archivo;
  if (![...document.scripts].some((s) => new URL(s.src, location.href).pathname === ruta)) {
    await new Promise((listo, fallo) => {
      const s = document.createElement('script');
      s.src = ruta;
      s.onload = listo;
      s.onerror = () => fallo(new Error('No se pudo cargar ' + ruta));
      document.head.appendChild(s);
    });
  }
  const modulo = window.__r(id);
  if (!modulo || typeof modulo.construirDibujoDeQr !== 'function') throw new Error('El módulo hallado no es el del QR');
  function ficha() {
    const b = crypto.getRandomValues(new Uint8Array(24));
    return btoa(String.fromCharCode(...b)).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
  }
  for (let i = 0; i < calentar; i++) modulo.construirDibujoDeQr(ficha());
  const lista = Array.from({ length: veces }, ficha);
  const t = [];
  for (const f of lista) {
    const t0 = performance.now();
    const d = modulo.construirDibujoDeQr(f);
    t.push(performance.now() - t0);
    if (!d) throw new Error('A door token did not encode');
  }
  return t;
}`;

async function enElNavegador(): Promise<number[] | null> {
  const web = process.env.BENCH_WEB ?? process.env.E2E_WEB ?? path.join(RAIZ, 'dist/web');
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    console.error(`Sin compilación web en ${web}: la medida del QR en el navegador se omite.`);
    return null;
  }
  const modulo = idDelModulo(web);
  if (modulo === null) {
    console.error('El módulo del dibujo del QR no está en la compilación web: la medida en el navegador se omite.');
    return null;
  }
  process.env.E2E_WEB = web;
  const { iniciarDemo } = await import('../e2e/arnes');
  const demo = await iniciarDemo();
  try {
    const { contexto, pagina } = await demo.abrir('/');
    await pagina.waitForFunction(() => typeof (window as unknown as { __r?: unknown }).__r === 'function');
    const tiempos = (await pagina.evaluate(`(${MEDIR_EN_LA_PAGINA})(${JSON.stringify({ ...modulo, veces: VECES, calentar: CALENTAR })})`)) as number[];
    await contexto.close();
    return tiempos;
  } finally {
    await demo.cerrar();
  }
}

async function principal() {
  filas('Node', enNode());
  const web = await enElNavegador();
  if (web) filas('Browser build (Chromium)', web);
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
