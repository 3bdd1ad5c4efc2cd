// Runs every end-to-end test file against the built browser bundle (dist/web).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Collects the .e2e.ts files of e2e in name order, keeps those whose path contains the first
 * argument if there is one, and runs them with Node's test runner through tsx, four files at a
 * time.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const archivos = fs
  .readdirSync(path.join(raiz, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => path.join('e2e', f));
const filtro = process.argv[2];
const elegidos = filtro ? archivos.filter((f) => f.includes(filtro)) : archivos;
if (elegidos.length === 0) {
  console.error('No hay pruebas de extremo a extremo que correr.');
  process.exit(1);
}
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...elegidos],
  { cwd: raiz, stdio: 'inherit', env: process.env },
);
// status is null when a signal ended the child or it could not start, and that must count as a
// failure.
process.exit(r.status ?? 1);
