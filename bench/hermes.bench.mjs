// The app's pure code on the phone's engine: the entries of bench/hermes/entradas.ts bundled into
// one script (esbuild), given the syntax lowering the app's Hermes build applies (babel-preset-expo's
// Hermes profile: this VM, like the app's, gives a loop's `let` one binding for all turns unless
// Babel rewrites it), compiled to bytecode with the project's own hermes-compiler as a release build
// does, and run on the Hermes VM; the same script also runs on Node, and every Hermes row carries
// its Node figure and the ratio of the two. One JSON object per line on stdout.
//
//   node bench/hermes.bench.mjs
//
// The VM is HERMES_VM when set, else shared/tools/hermes/hermes beside the project or one of its
// parent folders (../shared/tools/hermes/hermes from a checkout next to it). Without it the rows
// are Node's alone, and a row says so.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Babel and Expo's preset come with the app's own toolchain (babel.config.js).
const requerir = createRequire(path.join(RAIZ, 'package.json'));
const babel = requerir('@babel/core');
const PERFIL_HERMES = requerir.resolve('babel-preset-expo/build/configs/hermes-v1');
const VM_RELATIVA = path.join('shared', 'tools', 'hermes', 'hermes');

/** Modules whose load time a row measures: each is bundled as a function that loads it anew. */
const CARGAS = { catalogo: 'core/i18n/diccionario.ts', motor: 'core/i18n/motor.ts' };

const fila = (f) => console.log(JSON.stringify(f));

function buscarVm() {
  if (process.env.HERMES_VM) return fs.existsSync(process.env.HERMES_VM) ? process.env.HERMES_VM : null;
  for (let dir = path.dirname(RAIZ); ; dir = path.dirname(dir)) {
    const candidata = path.join(dir, VM_RELATIVA);
    if (fs.existsSync(candidata)) return candidata;
    if (path.dirname(dir) === dir) return null;
  }
}

function buscarCompilador() {
  const carpeta = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const binario = path.join(RAIZ, 'node_modules', 'hermes-compiler', 'hermesc', carpeta ?? '', 'hermesc');
  return carpeta && fs.existsSync(binario) ? binario : null;
}

// As the VM's README asks: modern regular expressions stay as written, since Hermes runs them.
const OPCIONES = {
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2019',
  platform: 'browser',
  supported: { 'regexp-lookbehind-assertions': true, 'regexp-unicode-property-escapes': true },
  logLevel: 'error',
};

async function empaquetar(entrada, extra = {}) {
  const r = await build({ ...OPCIONES, ...extra, entryPoints: [path.join(RAIZ, entrada)] });
  return r.outputFiles[0].text;
}

async function guion() {
  const cargas = [];
  for (const [nombre, modulo] of Object.entries(CARGAS)) {
    const codigo = await empaquetar(modulo, { globalName: '__modulo' });
    cargas.push(`${JSON.stringify(nombre)}: function () {\n${codigo}\nreturn __modulo;\n}`);
  }
  const principal = await empaquetar('bench/hermes/principal.ts');
  const guion = `var __cargas = {\n${cargas.join(',\n')}\n};\n${principal}`;
  return babel.transformSync(guion, { babelrc: false, configFile: false, sourceType: 'script', presets: [PERFIL_HERMES] }).code;
}

function leerFilas(salida) {
  const filas = new Map();
  for (const linea of salida.split('\n')) {
    if (!linea.startsWith('{')) continue;
    const f = JSON.parse(linea);
    if (typeof f.medida === 'string') filas.set(f.medida, f);
  }
  return filas;
}

function correr(orden, args) {
  const r = spawnSync(orden, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const fallo = r.error ? String(r.error) : r.status !== 0 ? (r.stderr || `exit ${r.status}`).trim() : null;
  return { salida: r.stdout ?? '', fallo };
}

async function principal() {
  const trabajo = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-hermes-'));
  try {
    const js = path.join(trabajo, 'bench.js');
    fs.writeFileSync(js, await guion());

    const node = correr(process.execPath, [js]);
    if (node.fallo) throw new Error(`the bundle failed on Node: ${node.fallo}`);
    const enNode = leerFilas(node.salida);

    const vm = buscarVm();
    const hermesc = buscarCompilador();
    let enHermes = null;
    let motivo = null;
    if (!vm && process.env.HERMES_VM) motivo = `no Hermes VM at HERMES_VM=${process.env.HERMES_VM}`;
    else if (!vm) motivo = `no Hermes VM (looked for ../${VM_RELATIVA} up from the project; HERMES_VM sets it)`;
    else if (!hermesc) motivo = 'no hermesc in node_modules/hermes-compiler for this platform';
    else {
      const hbc = path.join(trabajo, 'bench.hbc');
      const compilado = correr(hermesc, ['-O', '-emit-binary', '-out', hbc, js]);
      const corrido = compilado.fallo ? compilado : correr(vm, [hbc]);
      if (corrido.fallo) motivo = `Hermes failed: ${corrido.fallo.split('\n')[0]}`;
      else enHermes = leerFilas(corrido.salida);
    }

    if (!enHermes) {
      fila({ medida: `Hermes rows skipped: ${motivo}; the rows below are Node's`, valor: 0, unidad: '-' });
      for (const f of enNode.values()) fila({ medida: `Node: ${f.medida}`, valor: f.valor ?? f.error, unidad: f.unidad ?? '-' });
      return;
    }
    for (const f of enNode.values()) {
      const h = enHermes.get(f.medida);
      if (!h || h.error || f.error) {
        fila({ medida: `Hermes: ${f.medida} failed`, valor: 0, unidad: h?.error ?? f.error ?? 'no row' });
        continue;
      }
      const objetivo =
        h.objetivo === undefined ? undefined : `${h.unidad === 'ms' ? '≤' : '≥'} ${h.objetivo.toLocaleString('en')} ${h.unidad}`;
      const cumple =
        h.objetivo === undefined ? undefined : h.unidad === 'ms' ? h.valor <= h.objetivo : h.valor >= h.objetivo;
      fila({
        medida: `Hermes: ${f.medida}`,
        valor: h.valor,
        unidad: h.unidad,
        node: f.valor,
        razon: Number((h.valor / f.valor).toPrecision(3)),
        objetivo: objetivo && `${objetivo}${cumple ? ' met' : ' MISSED'}`,
      });
    }
  } finally {
    fs.rmSync(trabajo, { recursive: true, force: true });
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
