// The demo on one address: builds the browser bundle pointed at the demo server's own /api
// and serves both from one process on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const salida = path.join('dist', 'demo-web');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The web panel's stand-in listens beside the demo (demo-server/main.ts): the build points at it.
function puertoDelPanel() {
  const arg = (nombre) => {
    const i = process.argv.indexOf(nombre);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const puerto = Number(arg('--puerto') ?? process.env.DEMO_PUERTO ?? 8088);
  return Number(arg('--puerto-panel') ?? process.env.DEMO_PUERTO_PANEL ?? puerto + 1);
}

console.log('Compilando la app para el navegador…');
const compilacion = spawnSync(npx, ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', salida], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_URL: '/api', EXPO_PUBLIC_PANEL_URL: `http://127.0.0.1:${puertoDelPanel()}` },
});
if (compilacion.status !== 0) process.exit(compilacion.status ?? 1);

const args = ['tsx', 'demo-server/main.ts', '--web', salida, ...process.argv.slice(2)];
const servidor = spawn(npx, args, { cwd: raiz, stdio: 'inherit' });
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
