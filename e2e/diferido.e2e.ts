// What the browser build loads after its first screen: the language's texts and the screens past
// the start screen come as chunks of their own. The first paint is already in the browser's
// language, and a chunk that cannot be fetched never leaves an empty page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { conSesion } from './ayudas';

const demo = demoDelArchivo({ reiniciar: 'nunca' });

/**
 * Hands back a page that has not gone anywhere yet, so each test can add its script or its blocked
 * routes before the first request.
 */
async function enIngles() {
  const contexto = await demo.navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const pagina = await contexto.newPage();
  return { contexto, pagina };
}

test('a browser set to English paints the start screen in English, never in Spanish first', async () => {
  const { contexto, pagina } = await enIngles();
  // Init scripts run before the page's own, so the observer is there for the first text drawn. It
  // watches document because body may not exist yet, hence the optional chaining below.
  await pagina.addInitScript(() => {
    const visto: string[] = [];
    (window as unknown as { __visto: string[] }).__visto = visto;
    new MutationObserver(() => {
      const texto = document.body?.textContent ?? '';
      if (texto.includes('Soy un gimnasio o estudio')) visto.push('es');
      if (texto.includes('I’m a gym or studio')) visto.push('en');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await pagina.goto(demo.base + '/');
  await pagina.getByRole('button', { name: 'I’m a gym or studio' }).waitFor();
  // Repeated sightings collapse in the Set. The result must be exactly ['en']: one Spanish
  // sighting fails it, and so does an empty list, which would mean the observer saw nothing.
  assert.deepEqual([...new Set(await pagina.evaluate(() => (window as unknown as { __visto: string[] }).__visto))], ['en']);
  await contexto.close();
});

test('texts that cannot be fetched at start leave the start screen in Spanish; picking the language again brings them', async () => {
  const { contexto, pagina } = await enIngles();
  // Matches the hashed chunks by name, such as /en-3fa9.js. It is kept in a constant because
  // unroute needs the very same function to lift the block.
  const cortar = (url: URL) => /\/(en|claves)-[0-9a-f]+\.js$/.test(url.pathname);
  await contexto.route(cortar, (ruta) => ruta.abort());
  await pagina.goto(demo.base + '/');
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).waitFor();
  // The picker already names English while the texts are Spanish: the failed fetch does not change
  // which language is selected.
  await pagina.getByText('🌐 English', { exact: true }).waitFor();

  // No reload follows, so picking English has to fetch the texts again within the same page.
  await contexto.unroute(cortar);
  await pagina.getByRole('button', { name: 'Language' }).click();
  await pagina.getByText('English', { exact: true }).click();
  await pagina.getByRole('button', { name: 'I’m a gym or studio' }).waitFor();
  await contexto.close();
});

test('screens whose code cannot be fetched fail with the way back; once it can be, the side opens', async () => {
  const { contexto, pagina } = await conSesion(demo, 'duena@kovani.demo');
  const cortar = (url: URL) => /\/trasElInicio-[0-9a-f]+\.js$/.test(url.pathname);
  // The block is set after the session is open, so the test relies on this chunk not being fetched
  // until the button is pressed.
  await contexto.route(cortar, (ruta) => ruta.abort());
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.getByText('Ocurrió un error. Intenta de nuevo.').waitFor();

  await contexto.unroute(cortar);
  // The way back must work in the same page, without a reload, and the second press must ask for
  // the chunk anew instead of keeping the first failure.
  await pagina.getByText('Volver al inicio').click();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.getByTestId('resumen').waitFor();
  await contexto.close();
});
