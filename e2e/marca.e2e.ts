// A gym's brand dresses its screens and the frame around them in the browser build, and
// leaving it gives the app's own look back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { conSesion, dejarPintar, entrar, fondoDelMarco, rgb } from './ayudas';
import type { Page } from 'playwright-core';

// Ciclo Urbano, gym 1 of the demo: theme "zen" (light), primary #e11d48, family Oswald.
const ZEN = { fondo: '#f3f6f1', superficie: '#ffffff', texto: '#1c2b22' };
const KOVANI_FONDO = '#0b1220';

const demo = demoDelArchivo({ reiniciar: 'nunca' });

test('a branded screen shows the brand colours at once and its typeface once loaded', async () => {
  await demo.reiniciar();
  const { contexto, pagina } = await conSesion(demo, 'duena@kovani.demo');
  const fuentes: string[] = [];
  pagina.on('request', (r) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fuentes.push(r.url());
  });

  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  const vista = pagina.getByTestId('vista-inicio');
  await vista.waitFor();

  assert.equal(await fondoDelMarco(pagina), rgb(ZEN.fondo));
  const tarjeta = pagina.getByTestId('kpi-dentro');
  assert.equal(await tarjeta.evaluate((el) => getComputedStyle(el).backgroundColor), rgb(ZEN.superficie));
  const titulo = vista.getByText('Ciclo Urbano');
  assert.equal(await titulo.evaluate((el) => getComputedStyle(el).color), rgb(ZEN.texto));

  // The brand's bold face replaces the system letters once its file has been registered.
  const inicio = Date.now();
  let familia = await titulo.evaluate((el) => getComputedStyle(el).fontFamily);
  while (!familia.includes('Oswald_700Bold') && Date.now() - inicio < 10000) {
    await pagina.waitForTimeout(50);
    familia = await titulo.evaluate((el) => getComputedStyle(el).fontFamily);
  }
  assert.match(familia, /Oswald_700Bold/);
  assert.equal(await pagina.evaluate(() => document.fonts.check('16px Oswald_700Bold')), true);
  // Only the brand's own family is fetched, from the app's own address.
  assert.ok(fuentes.length > 0 && fuentes.every((u) => u.startsWith(demo.base) && /Oswald_/.test(u)), fuentes.join(', '));

  // Leaving the brand gives the frame back to the app's own background.
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).waitFor();
  assert.equal(await fondoDelMarco(pagina), rgb(KOVANI_FONDO));
  await contexto.close();
});

/** Records whether the entry effect's overlay ever showed, from now on. */
async function vigilarEfecto(pagina: Page) {
  // Given as text: the test runner renames inner functions in ways the page cannot run.
  await pagina.evaluate(`(() => {
    window.__efectoVisto = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="efecto-de-entrada"]')) window.__efectoVisto = true;
    }).observe(document.body, { subtree: true, childList: true });
  })()`);
  return () => pagina.evaluate(() => (window as unknown as { __efectoVisto: boolean }).__efectoVisto);
}

async function entrarComoDuena(pagina: Page) {
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, 'duena@kovani.demo');
}

test('signing in plays the entry effect over the screen, lets touches through, and removes it', async () => {
  await demo.reiniciar();
  const { contexto, pagina } = await demo.abrir();
  const visto = await vigilarEfecto(pagina);
  await entrarComoDuena(pagina);
  const efecto = pagina.getByTestId('efecto-de-entrada');
  await efecto.waitFor({ state: 'attached' });
  // What lies under the overlay's centre is the screen, not the overlay.
  const tocaElEfecto = await pagina.evaluate(() => {
    const capa = document.querySelector('[data-testid="efecto-de-entrada"]');
    const debajo = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return capa !== null && debajo !== null && capa.contains(debajo);
  });
  assert.equal(tocaElEfecto, false);
  await efecto.waitFor({ state: 'detached', timeout: 3000 });
  assert.equal(await visto(), true);
  await pagina.getByTestId('resumen').waitFor();
  await contexto.close();
});

test('with reduced motion the entry effect is never drawn', async () => {
  await demo.reiniciar();
  const contexto = await demo.navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX', reducedMotion: 'reduce' });
  const pagina = await contexto.newPage();
  await pagina.goto(demo.base + '/');
  const visto = await vigilarEfecto(pagina);
  await entrarComoDuena(pagina);
  // The effect would start with the side itself, in the same render as the summary.
  await pagina.getByTestId('resumen').waitFor();
  await dejarPintar(pagina);
  assert.equal(await visto(), false);
  await contexto.close();
});
