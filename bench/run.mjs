// npm run bench: the app's bundles and cold start beside a blank Expo app built in the same
// run, then the rows of every bench/*.bench.* section. Not part of the tests.
//
//   npm run bench               everything
//   npm run bench -- hermes     only the sections whose file name holds one of the words given
//                               (the bundles and the cold start are left out)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { filasDeArranque } from './arranque.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const trabajo = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-bench-'));
const filas = [];
const fila = (medida, valor, unidad, extra = {}) => filas.push({ medida, valor, unidad, ...extra });
const soloSecciones = process.argv.slice(2);

function exportar(proyecto, plataforma, salida, env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--clear', '--platform', plataforma, '--output-dir', salida], {
    cwd: proyecto,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`expo export ${plataforma} falló en ${proyecto}`);
}

function archivos(dir, filtro) {
  const salida = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const ruta = path.join(e.parentPath ?? e.path, e.name);
    if (e.isFile() && filtro(ruta)) salida.push(ruta);
  }
  return salida;
}

const suma = (lista, f) => lista.reduce((t, x) => t + f(x), 0);
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** A blank Expo SDK 56 app that shares this project's installed packages. */
function appVacia() {
  const dir = path.join(trabajo, 'vacia');
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(raiz, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'vacia', version: '1.0.0', main: 'index.js', private: true }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'vacia', slug: 'vacia', web: { output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "function App() { return <View><Text>Hola</Text></View>; }\nregisterRootComponent(App);\n",
  );
  return dir;
}

function medirBundles(nombre, proyecto, env) {
  const android = path.join(trabajo, nombre, 'android');
  const web = path.join(trabajo, nombre, 'web');
  exportar(proyecto, 'android', android, env);
  exportar(proyecto, 'web', web, env);
  const hbc = archivos(android, (f) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}_expo${path.sep}`));
  const js = archivos(web, (f) => f.endsWith('.js'));
  return {
    android: suma(hbc, (f) => fs.statSync(f).size),
    web: suma(js, (f) => fs.statSync(f).size),
    webGzip: suma(js, (f) => zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length),
    dirWeb: web,
    dirAndroid: android,
  };
}

async function medirLaApp() {
  const app = medirBundles('app', raiz, { EXPO_PUBLIC_API_URL: '/api' });
  const vacia = medirBundles('vacia', appVacia(), {});
  const comparar = (medida, a, b, unidad) => {
    fila(medida, a, unidad);
    fila(`${medida}, blank Expo app`, b, unidad);
    fila(`${medida}, ratio to blank`, Math.round((a / b) * 100) / 100, 'x');
  };
  comparar('Android bundle', kb(app.android), kb(vacia.android), 'KB');
  comparar('Browser bundle, raw', kb(app.web), kb(vacia.web), 'KB');
  comparar('Browser bundle, gzip', kb(app.webGzip), kb(vacia.webGzip), 'KB');
  await filasDeArranque(fila, app.dirWeb, vacia.dirWeb);
  return { BENCH_WEB: app.dirWeb, BENCH_ANDROID: app.dirAndroid };
}

/** The table: the extra columns (Node figure, ratio, target) only when some row has them. */
function imprimir() {
  const extras = [
    ['node', 'Node'],
    ['razon', 'Hermes/Node'],
    ['objetivo', 'Target'],
  ].filter(([clave]) => filas.some((f) => f[clave] !== undefined));
  const ancho = Math.max(...filas.map((f) => f.medida.length));
  const celda = (v) => String(v ?? '').padStart(12);
  const cabecera = [`${'Measure'.padEnd(ancho)}  ${'Value'.padStart(12)}  ${'Unit'.padEnd(5)}`, ...extras.map(([, t]) => celda(t))];
  console.log(`\n${cabecera.join('  ')}`);
  console.log([`${'-'.repeat(ancho)}  ${'-'.repeat(12)}  -----`, ...extras.map(() => '-'.repeat(12))].join('  '));
  for (const f of filas) {
    const linea = [`${f.medida.padEnd(ancho)}  ${celda(f.valor)}  ${String(f.unidad).padEnd(5)}`, ...extras.map(([c]) => celda(f[c]))];
    console.log(linea.join('  ').trimEnd());
  }
}

async function principal() {
  const entorno = soloSecciones.length === 0 ? await medirLaApp() : {};
  const secciones = fs
    .readdirSync(path.join(raiz, 'bench'))
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
    .filter((f) => soloSecciones.length === 0 || soloSecciones.some((s) => f.includes(s)))
    .sort();
  for (const s of secciones) {
    const args = s.endsWith('.ts') ? ['--import', 'tsx', path.join('bench', s)] : [path.join('bench', s)];
    const r = spawnSync(process.execPath, args, {
      cwd: raiz,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...entorno },
    });
    if (r.status !== 0) {
      fila(`${s} failed`, r.status ?? -1, 'exit');
      process.stderr.write(r.stderr);
      continue;
    }
    for (const linea of r.stdout.split('\n')) {
      if (!linea.trim().startsWith('{')) continue;
      const { medida, valor, unidad, ...extra } = JSON.parse(linea);
      fila(medida, valor, unidad, extra);
    }
  }
  imprimir();
  fs.rmSync(trabajo, { recursive: true, force: true });
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
