// The browser build loads, reads its settings and reaches the demo server through the client.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { dejarPintar, tokenDe } from './ayudas';

/**
 * Nothing is seeded again between these tests, because `abrir` gives each one a fresh context
 * whose storage starts empty.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });
const sinServidor = demoDelArchivo({ web: process.env.E2E_WEB_SIN_SERVIDOR ?? 'dist/web-sin-servidor', reiniciar: 'nunca' });

test('signed out, the start screen offers both sides', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).waitFor();
  await pagina.getByRole('button', { name: 'Entreno en un gimnasio' }).waitFor();
  await contexto.close();
});

test('a stored session is restored through GET /yo', async () => {
  const token = await tokenDe(demo, 'duena@kovani.demo');
  // The steps are written out instead of calling `abrirConSesion`, which returns after the app has
  // been opened: the recorder has to listen before that `goto`, or the app's first requests would
  // be missed.
  const { contexto, pagina } = await demo.abrir('/api/sin-app');
  const vistas = registrarPeticiones(pagina);
  await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), token);
  await pagina.goto(demo.base + '/');
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  assert.ok(vistas.includes('GET /yo'), vistas.join(', '));
  await contexto.close();
});

test('built without the server address: title and configuration message, no request', async () => {
  const { contexto, pagina } = await sinServidor.abrir('/api/sin-app');
  // Every call the app itself makes, wherever it would go (without an address it would hit the
  // page's own origin, not /api).
  const vistas: string[] = [];
  // Filtering by resource type leaves out the document and the scripts that `goto` itself loads,
  // which would otherwise fill the list.
  pagina.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') vistas.push(r.url());
  });
  // A stored session gives the app a reason to call the server, as in the test above; without one,
  // an empty list would prove little.
  await pagina.evaluate(() => localStorage.setItem('brivex_sesion', 'algo'));
  await pagina.goto(sinServidor.base + '/');
  await pagina.getByText('KOVANI', { exact: true }).waitFor();
  await pagina.getByText(/^Falta configurar el servidor:/).waitFor();
  // `count()` and the list are read at once, without retrying, so work already under way gets its
  // chance to show first.
  await dejarPintar(pagina);
  assert.equal(await pagina.getByText('Elige cómo quieres acceder').count(), 0);
  assert.deepEqual(vistas, []);
  await contexto.close();
});
