// The language picker: a chosen language is applied, kept across a reload and sent to the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { conSesion } from './ayudas';

/**
 * The chosen language lives in each browser context, and each test opens its own, so the server's
 * state need not be restored in between.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

/**
 * The button's accessible name stays 'Language' whatever language is active, so the same lookup
 * works before and after a change.
 */
const boton = (pagina: Page) => pagina.getByRole('button', { name: 'Language' });

/**
 * Exact text tells the option 'English' from the picker's label '🌐 English'. Waiting for that
 * label means callers go on only when the choice has been applied.
 */
async function elegir(pagina: Page, nombre: string) {
  await boton(pagina).click();
  await pagina.getByText(nombre, { exact: true }).click();
  await pagina.getByText('🌐 ' + nombre, { exact: true }).waitFor();
}

test('English chosen in the picker is still chosen after a reload', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByText('🌐 Español', { exact: true }).waitFor();
  await elegir(pagina, 'English');
  assert.equal(await pagina.evaluate(() => localStorage.getItem('kovani-idioma')), 'en');

  await pagina.reload();
  await pagina.getByText('🌐 English', { exact: true }).waitFor();
  assert.equal(await pagina.getByText('🌐 Español', { exact: true }).count(), 0);
  await contexto.close();

  // A fresh browser with the same Spanish locale starts in Spanish: the choice came from storage.
  const otra = await demo.abrir();
  await otra.pagina.getByText('🌐 Español', { exact: true }).waitFor();
  await otra.contexto.close();
});

test('with a session, the chosen language is sent to the server', async () => {
  const { contexto, pagina } = await conSesion(demo, 'duena@kovani.demo');
  const enviados: unknown[] = [];
  pagina.on('request', (r) => {
    // Collects language changes from here on, after `conSesion` has finished, so the last entry
    // can be compared with the final choice.
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/auth/idioma') enviados.push(r.postDataJSON());
  });
  await pagina.getByText('🌐 Español', { exact: true }).waitFor();
  // Left without `await` so that it is already listening when the choice is made. The `?.` covers
  // a PUT without a body, for which `postDataJSON()` gives null.
  const respuesta = pagina.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.request().postDataJSON()?.idioma === 'de',
  );
  await elegir(pagina, 'Deutsch');
  assert.equal((await respuesta).status(), 200);
  assert.deepEqual(enviados.at(-1), { idioma: 'de' });
  await contexto.close();
});
