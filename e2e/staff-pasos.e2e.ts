// The owner's first-steps guide keeps its hand ticks and its closing per gym on the phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { conSesion, dejarPintar, entrar, tokenDe } from './ayudas';
import { CODIGO_NORTE, CORREOS_DEL_PERSONAL as C } from '../demo-server/semillas/personal';

/**
 * Both tests call `demo.reiniciar()` as their first step, so neither sees ticks or data left by
 * the other.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

/**
 * Gives the attribute as text, 'true' or 'false', so callers compare with strings. It waits for
 * the checkbox to exist but not for its state to settle.
 */
const hecho = (pagina: Page, clave: string) =>
  pagina.getByTestId(`paso-${clave}`).getByRole('checkbox').getAttribute('aria-checked');

/**
 * Needed again after a reload, because the app then asks anew which side to open.
 */
async function alLadoDelGimnasio(pagina: Page) {
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.getByTestId('primeros-pasos').waitFor();
}

test('a hand tick survives a reload; what the server tells ticks itself', async () => {
  await demo.reiniciar();
  const { contexto, pagina } = await conSesion(demo, C.propietaria);
  await alLadoDelGimnasio(pagina);
  // Plans, team and members exist; the brand is still the default one.
  await pagina.getByTestId('paso-plan').getByRole('checkbox', { checked: true }).waitFor();
  // `Promise.all` keeps the order of the keys, so each expected value lines up with its step. The
  // ticked plan step was awaited first because each state is read only once.
  assert.deepEqual(
    await Promise.all(['marca', 'plan', 'equipo', 'socio', 'escaner'].map((c) => hecho(pagina, c))),
    ['false', 'true', 'true', 'true', 'false'],
  );
  await pagina.getByTestId('paso-marca-ir').waitFor();
  assert.equal(await pagina.getByTestId('paso-marca-probado').count(), 0);

  // A Playwright click fails if several elements match, so this also requires that a single step
  // offers the button.
  await pagina.getByRole('button', { name: 'Ya lo probé' }).click();
  assert.equal(await hecho(pagina, 'escaner'), 'true');
  assert.equal(await pagina.getByRole('button', { name: 'Ya lo probé' }).count(), 0);

  await pagina.reload();
  await alLadoDelGimnasio(pagina);
  assert.equal(await hecho(pagina, 'escaner'), 'true');
  assert.equal(await pagina.getByTestId('paso-escaner-ir').count(), 0);
  await contexto.close();
});

test('closing the guide at one gym leaves the guide of another gym on the same phone', async () => {
  await demo.reiniciar();
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, C.propietaria);
  await pagina.getByTestId('primeros-pasos').waitFor();
  // The small "Cerrar" takes a press a little above what it draws, as a finger lands.
  const cerrar = await pagina.getByTestId('primeros-pasos-cerrar').boundingBox();
  // `boundingBox` gives `null` for an element that is not visible; the assertion also narrows the
  // type for the sums below.
  assert.ok(cerrar);
  // The press lands 6 pixels above the top edge, centred across the width: a box at x 300, y 200,
  // 60 wide, is pressed at (330, 194). It uses the raw mouse because a locator click aims inside
  // the element by default.
  await pagina.mouse.click(cerrar.x + cerrar.width / 2, cerrar.y - 6);
  assert.equal(await pagina.getByTestId('primeros-pasos').count(), 0);
  // The storage key ends in the gym's id, so the id is looked up by the gym's access code.
  const norte = (await demo.api('GET', '/yo', undefined, await tokenDe(demo, C.propietaria))).cuerpo.gimnasios.find(
    (g: { codigo_acceso: string }) => g.codigo_acceso === CODIGO_NORTE,
  ).gimnasio_id;
  assert.equal(await pagina.evaluate((k) => localStorage.getItem(k), `kovani_pasos_cerrado_${norte}`), 'si');

  await pagina.getByRole('tab', { name: 'Más' }).click();
  // Signing out and in again on the same page keeps its `localStorage`. A fresh context would
  // start with empty storage and could not show that the closing is remembered.
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, C.duenaEnDolares);
  await pagina.getByTestId('primeros-pasos').waitFor();

  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, C.propietaria);
  await pagina.getByTestId('vista-inicio').waitFor();
  await pagina.getByTestId('kpi-dentro').waitFor();
  // The guide shows once it has read the phone's storage, a moment after the home.
  await dejarPintar(pagina);
  assert.equal(await pagina.getByTestId('primeros-pasos').count(), 0);
  await contexto.close();
});
