// The demo on one address: builds the browser bundle pointed at the demo server's own /api
// and serves both from one process on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const salida = path.join('dist', 'demo-web');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The server's port as demo-server/main.ts reads it: the product site's links point at the
// stand-in pages the demo serves there (the system browser needs an absolute address).
const iPuerto = process.argv.indexOf('--puerto');
const puerto = (iPuerto >= 0 ? process.argv[iPuerto + 1] : undefined) ?? process.env.DEMO_PUERTO ?? '8088';
// The web panel's stand-in listens beside the demo (demo-server/main.ts): the build points at it.
const iPanel = process.argv.indexOf('--puerto-panel');
const puertoPanel = (iPanel >= 0 ? process.argv[iPanel + 1] : undefined) ?? process.env.DEMO_PUERTO_PANEL ?? String(Number(puerto) + 1);

console.log('Compilando la app para el navegador…');
const compilacion = spawnSync(npx, ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', salida], {
  cwd: raiz,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_URL: '/api',
    EXPO_PUBLIC_SITIO_URL: `http://127.0.0.1:${puerto}/sitio`,
    EXPO_PUBLIC_PANEL_URL: `http://127.0.0.1:${puertoPanel}`,
  },
});
if (compilacion.status !== 0) process.exit(compilacion.status ?? 1);

const args = ['tsx', 'demo-server/main.ts', '--web', salida, ...process.argv.slice(2)];
const servidor = spawn(npx, args, { cwd: raiz, stdio: 'inherit' });
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
