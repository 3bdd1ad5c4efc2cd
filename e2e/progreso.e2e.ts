// Progress: the member's figures, challenges with their bars and badges from the demo's visit
// log; the WhatsApp switch kept by the server, and brought back with the server's message when
// the server refuses the change.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio } from './socio';

const demo = demoDelArchivo();

/**
 * Taps the tab and waits for the badges heading before handing back the progress container, so the
 * figures and the switch are read from a drawn screen. The locator it returns lets a caller look
 * for short texts inside the progress screen alone.
 */
async function alProgreso(pagina: Page) {
  await pagina.getByRole('tab', { name: 'Progreso' }).click();
  await pagina.getByText('Insignias', { exact: true }).waitFor();
  return pagina.getByTestId('progreso');
}

/** The filled share of a challenge's bar, in per cent of its track. */
const lleno = (pagina: Page, nombre: string) =>
  pagina
    .getByText(nombre, { exact: false })
    .locator('xpath=ancestor::*[starts-with(@data-testid, "reto-")][1]')
    .locator('[data-testid$="-relleno"]')
    .evaluate((el) => Math.round((el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width) * 100));

test('figures, challenges with their bars and badges', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  const progreso = await alProgreso(pagina);
  // Matching is exact and kept inside the container because "3" or "5" as a loose match would also
  // be found in dates and longer sentences. A locator that matches two elements fails its wait, so
  // each text here has to stand once on the screen.
  for (const t of ['11', 'visitas', '3', 'semanas seguidas', '5', 'mejor racha']) await progreso.getByText(t, { exact: true }).waitFor();
  await progreso.getByText('Una semana cuenta si vienes al menos una vez (de lunes a domingo).', { exact: true }).waitFor();

  await progreso.getByText('Cuatro visitas en un mes ✓', { exact: true }).waitFor();
  // The bar is looked up by a loose match of the name, since a finished challenge carries a tick
  // after its title.
  assert.equal(await lleno(pagina, 'Cuatro visitas en un mes'), 100);
  const treinta = await progreso.getByText(/^\d+ de 16 visitas · hasta el \d{4}-\d\d-\d\d$/).innerText();
  const visitas = Number(treinta.split(' ')[0]);
  // The expected share comes from the count the screen itself shows, so the test fixes no number
  // of recent visits: "12 de 16 visitas" asks for a bar at 75, and 5 of 16, 31.25 per cent, for
  // one at 31.
  assert.equal(await lleno(pagina, 'Reto de 30 días'), Math.round((visitas / 16) * 100));
  // A count does not wait for anything, so this absence means something only because the
  // challenges above are already drawn.
  assert.equal(await progreso.getByText('Reto de verano', { exact: false }).count(), 0);

  const insignias = await pagina.locator('[data-testid^="insignia-"]').evaluateAll((els) =>
    els.map((el) => [el.textContent, getComputedStyle(el).opacity]),
  );
  // Both emoji take two UTF-16 units, so the first three units hold the emoji and the character
  // after it, which the trim drops when it is a space. Three badges are earned and fully opaque,
  // then two are locked at half opacity; the order counts too.
  assert.deepEqual(
    insignias.map(([t, o]) => [t!.slice(0, 3).trim(), o]),
    [
      ['🏅', '1'],
      ['🏅', '1'],
      ['🏅', '1'],
      ['🔒', '0.5'],
      ['🔒', '0.5'],
    ],
  );
  await contexto.close();
});

test('the WhatsApp switch is kept by the server; a refused change comes back with the message', async () => {
  const { contexto, pagina, token } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await alProgreso(pagina);
  const interruptor = pagina.getByRole('switch');
  assert.equal(await interruptor.getAttribute('aria-checked'), 'false');
  // The wait is set up before the tap, or a quick answer could arrive with nobody listening for
  // it.
  const guardado = pagina.waitForResponse((r) => r.url().endsWith('/mi/whatsapp'));
  await interruptor.click();
  // Read before the saved answer is awaited: the switch is expected to turn at the tap and not to
  // hang on the server.
  assert.equal(await interruptor.getAttribute('aria-checked'), 'true');
  await guardado;
  assert.equal((await demo.api('GET', '/g/1/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp, true);

  await demo.control('fallar', { metodo: 'PUT', ruta: '/g/1/mi/whatsapp', modo: 'estado', estado: 500 });
  await interruptor.click();
  await pagina.getByText('Ocurrió un error. Intenta de nuevo.', { exact: true }).waitFor();
  // The consent was on, the tap asked for off and was refused, so "true" is the value brought
  // back. The message is awaited first because right after the tap the switch may still show the
  // refused value.
  assert.equal(await interruptor.getAttribute('aria-checked'), 'true');
  assert.equal((await demo.api('GET', '/g/1/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp, true);

  // Seen again later, the screen reads the kept consent.
  await pagina.getByRole('tab', { name: 'Inicio' }).click();
  await alProgreso(pagina);
  assert.equal(await pagina.getByRole('switch').getAttribute('aria-checked'), 'true');
  await contexto.close();
});

test('an answer that is no progress record shows the screen\'s sentence and the way back to the home', async () => {
  // Status 200 with an empty list is a success by its status and valid JSON, so the screen has to
  // judge the shape of the body. The answer is set before the gym is opened, so the first load of
  // the progress screen meets it.
  await demo.control('fallar', { metodo: 'GET', ruta: '/g/1/mi/progreso', modo: 'estado', estado: 200, cuerpo: [] });
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  // The tab is tapped directly here: alProgreso would wait for the badges heading, which a screen
  // without a record is not expected to draw.
  await pagina.getByRole('tab', { name: 'Progreso' }).click();
  await pagina.getByText('No se pudo cargar tu progreso.', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByTestId('inicio-socio').waitFor();
  await contexto.close();
});
