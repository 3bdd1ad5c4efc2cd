// Partner discounts from the gym view: the one-time code and its countdown on the browser's
// clock, and the partner list's filters as they reach the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio, SOFIA } from './socio';

const demo = demoDelArchivo();

/** Sofía in the partner list of Ciclo Urbano; the browser's clock is the test's to move. */
async function abrirNegocios() {
  // The clock is installed through the antes hook rather than after the screen is up, so the
  // timers the screen starts are ones the test controls. Installing alone doesn't stop time: it
  // flows normally until pauseAt, which only the first test calls.
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano', SOFIA, { antes: ({ pagina }) => pagina.clock.install() });
  await pagina.getByRole('button', { name: /Negocios con descuento|Beneficios/ }).first().click();
  await pagina.getByText('Negocios con descuento', { exact: true }).waitFor();
  return { pagina, cerrar: () => contexto.close() };
}

/** The query of every partner list request, in order ("" for none). */
function consultas(pagina: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return.
  // Requests sent before the call are not in it, so tests compare the last entry or a slice, never
  // the whole list.
  const vistas: string[] = [];
  pagina.on('request', (r) => {
    const url = new URL(r.url());
    // slice(1) drops the question mark: "?pais=MX" is kept as "pais=MX", and an empty search stays
    // "".
    if (url.pathname === '/api/negocios-convenio') vistas.push(url.search.slice(1));
  });
  return vistas;
}

test('the code shows as "ABC 123", counts down on the browser clock and is gone after two minutes, with no error', async () => {
  const { pagina, cerrar } = await abrirNegocios();
  await pagina.getByRole('button', { name: 'Mostrar mi código de descuento' }).click();
  await pagina.getByText('Genera tu código justo cuando estés en el negocio: dura solo 2 minutos.').waitFor();

  // The browser's clock stands still from here; once the code is in, it moves on to the moment
  // the server made it, so the countdown reads from exactly two minutes. The server's clock runs
  // ten seconds ahead, so that moment always lies after the pause, however fast it answers.
  demo.estado().desfaseReloj += 10_000;
  // pauseAt can only move forward, so the target lies 50 ms ahead of the present.
  await pagina.clock.pauseAt(Date.now() + 50);
  // The wait is set up before the click; the other way round, a quick answer could arrive with
  // nobody listening.
  const [respuesta] = await Promise.all([
    pagina.waitForResponse((r) => r.url().endsWith('/api/mi/codigo-convenio')),
    pagina.getByRole('button', { name: 'Mostrar mi código', exact: true }).click(),
  ]);
  const { codigo, expira_en } = await respuesta.json();
  const codigoEnPantalla = pagina.getByTestId('codigo-a-la-vista');
  await codigoEnPantalla.waitFor();
  assert.match(await codigoEnPantalla.textContent() ?? '', /^[A-Z]{3} [0-9]{3}$/);
  // The server sends the code without a space and the screen adds one, so it is taken out before
  // comparing.
  assert.equal((await codigoEnPantalla.textContent())?.replace(' ', ''), codigo);
  await pagina.getByTestId('codigo-convenio').getByText('Ciclo Urbano', { exact: true }).waitFor();

  // Expiry minus 120 s, plus 1 ms, leaves 119.999 s. The 500 ms that follow let the screen's
  // timers fire and leave 119.499 s, which must still read 2:00, so part seconds count as whole
  // ones.
  await pagina.clock.pauseAt(Date.parse(expira_en) - 120_000 + 1);
  await pagina.clock.runFor(500);
  const caducidad = (texto: string) => pagina.getByTestId('caducidad').getByText(texto, { exact: true }).waitFor();
  await caducidad('Caduca en 2:00 · sirve una sola vez');
  await pagina.getByRole('button', { name: 'Generar otro código' }).waitFor();

  // 55 s more leaves 64.499 s, shown as 1:05 by the same rounding up.
  await pagina.clock.runFor(55_000);
  await caducidad('Caduca en 1:05 · sirve una sola vez');

  // Another 65 s puts the clock 501 ms past expiry.
  await pagina.clock.runFor(65_000);
  await pagina.getByText('Genera tu código justo cuando estés en el negocio: dura solo 2 minutos.').waitFor();
  // count() answers at once without waiting, so it is only meaningful after the wait above has
  // seen the first hint return.
  assert.equal(await pagina.getByTestId('codigo-convenio').count(), 0);
  assert.equal(await pagina.getByText(/No se pudo|Ocurrió/).count(), 0);
  await pagina.getByRole('button', { name: 'Mostrar mi código', exact: true }).waitFor();
  await cerrar();
});

test('a new country empties state and neighbourhood in the request; a search of blanks sends no q yet offers to clear', async () => {
  const { pagina, cerrar } = await abrirNegocios();
  const vistas = consultas(pagina);
  const fila = (filtro: string) => pagina.getByTestId(`chips-${filtro}`);
  // Picks a chip and checks the request it causes. The address must end in exactly the given
  // query, so a leftover filter makes the wait time out; an empty consulta means the bare path.
  const elegir = async (filtro: string, nombre: string, consulta: string) => {
    await Promise.all([
      pagina.waitForResponse((r) => r.url().endsWith('/api/negocios-convenio' + (consulta ? '?' + consulta : ''))),
      fila(filtro).getByRole('button', { name: nombre, exact: true }).click(),
    ]);
    // The request is recorded before its response arrives, so the newest entry is already this
    // one.
    assert.equal(vistas.at(-1), consulta);
  };
  await pagina.getByText('Lirio Estética', { exact: true }).waitFor();

  await elegir('pais', 'México', 'pais=MX');
  await elegir('estado', 'Jalisco', 'pais=MX&estado=Jalisco');
  await elegir('colonia', 'Americana', 'pais=MX&estado=Jalisco&colonia=Americana');
  await pagina.getByText('Nutre Vida', { exact: true }).waitFor();
  // Seeing the matching business first shows that the filtered list has been drawn; only then does
  // the absence of the other one prove anything.
  assert.equal(await pagina.getByText('Lirio Estética', { exact: true }).count(), 0);
  assert.equal(await fila('colonia').getByRole('button', { name: 'Americana' }).getAttribute('aria-selected'), 'true');

  // Jalisco and Americana are still chosen at this point. Had either survived the change of
  // country, the query would be longer than "pais=CO" and would not match.
  await elegir('pais', 'Colombia', 'pais=CO');
  await pagina.getByText('Aura Spa', { exact: true }).waitFor();
  assert.equal(await fila('colonia').getByRole('button', { name: 'Americana' }).count(), 0);

  await pagina.getByRole('button', { name: 'Quitar filtros' }).click();
  await pagina.getByText('Lirio Estética', { exact: true }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Quitar filtros' }).count(), 0);
  // Marks where the search's own requests begin, since the earlier entries carry filters.
  const antes = vistas.length;
  await Promise.all([
    pagina.waitForResponse((r) => r.url().endsWith('/api/negocios-convenio')),
    pagina.getByPlaceholder('Buscar por nombre').fill('  '),
  ]);
  // The comparison below would also hold for two empty lists, so at least one new request has to
  // be proved first.
  assert.ok(vistas.length > antes);
  // Builds a list of empty strings as long as the slice: however many requests the typing caused,
  // none may carry a query.
  assert.deepEqual(vistas.slice(antes), vistas.slice(antes).map(() => ''));
  await pagina.getByRole('button', { name: 'Quitar filtros' }).waitFor();
  await cerrar();
});

test('on a small phone, in a broad brand font, a wide code stays whole on one line', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Estudio Compás', SOFIA, {
    antes: async ({ pagina }) => {
      // Size and canned answer are both set in the antes hook, ahead of the steps that open the
      // benefits and ask for a code.
      await pagina.setViewportSize({ width: 360, height: 640 });
      // The widest capitals the server's codes can have, so the check never depends on luck.
      await pagina.route('**/api/mi/codigo-convenio', (r) =>
        r.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ codigo: 'WMW808', expira_en: new Date(Date.now() + 120_000).toISOString(), gimnasio: 'Estudio Compás' }),
        }),
      );
    },
  });
  await pagina.getByTestId('mosaico-beneficios').click();
  await pagina.getByRole('button', { name: 'Mostrar mi código de descuento' }).click();
  await pagina.getByRole('button', { name: 'Mostrar mi código', exact: true }).click();
  const codigo = pagina.getByTestId('codigo-a-la-vista');
  await codigo.getByText('WMW 808', { exact: true }).waitFor();
  // Its size settles once it fits: one line's height, nothing cut at the sides.
  await pagina.waitForFunction(() => {
    // Polled until true, as the text may still be shrinking. Two lines are about twice the font
    // size or more: at 24 px, a height of 48 px or above counts as wrapped. A missing element
    // gives false and the polling goes on.
    const el = document.querySelector<HTMLElement>('[data-testid="codigo-a-la-vista"]');
    return !!el && el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize);
  });
  // scrollWidth exceeds clientWidth when the content is wider than its box, which is how text cut
  // at the sides shows up.
  assert.ok(await codigo.evaluate((el) => el.scrollWidth <= el.clientWidth));
  // A floor for the shrinking: without it, a code too tiny to read would pass both checks above.
  assert.ok(await codigo.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) >= 24));
  await contexto.close();
});

test('on a small phone, a business name of one long word leaves its discount badge inside the card', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano', SOFIA, {
    antes: async ({ pagina }) => {
      await pagina.setViewportSize({ width: 360, height: 640 });
      await pagina.route('**/api/negocios-convenio*', async (r) => {
        // The real server still answers; only the first business is renamed, and status and
        // headers are passed on. The list must not be empty, and the card examined below is the
        // first for the same reason.
        const respuesta = await r.fetch();
        const lista = await respuesta.json();
        lista.negocios[0].nombre = 'Fisioterapiaintegralydeportivadelcentromalasañanorte';
        await r.fulfill({ response: respuesta, json: lista });
      });
    },
  });
  await pagina.getByRole('button', { name: /Negocios con descuento|Beneficios/ }).first().click();
  const tarjeta = pagina.locator('[data-testid^="negocio-"]').first();
  await tarjeta.getByText('Fisioterapiaintegralydeportivadelcentromalasañanorte', { exact: true }).waitFor();
  const [caja, insignia] = await Promise.all([tarjeta.boundingBox(), tarjeta.getByText(/^-\d+ %$/).boundingBox()]);
  // boundingBox gives null for an element that is not visible, so both are checked before the
  // arithmetic.
  assert.ok(caja && insignia);
  // Compares right edges with 8 px to spare: a card at x 16 and 328 wide ends at 344, so the badge
  // may reach 336 at most.
  assert.ok(insignia.x + insignia.width <= caja.x + caja.width - 8, `the badge leaves the card: ${JSON.stringify({ caja, insignia })}`);
  await contexto.close();
});
