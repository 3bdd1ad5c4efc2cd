// The payments dashboard in the browser build: the month it starts on and what each step asks
// the server for, the origin filter, and a gym in dollars.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CORREOS_DE_COBROS as C } from '../demo-server/semillas/cobros';
import { fechaDeAncla, moverAncla, rangoDe, type Ancla } from '../gym/periodos';
import { demoDelArchivo } from './arnes';
import { conSesion, dejarPintar } from './ayudas';

/**
 * One demo serves the three tests in this file. They open their own session through enCobros, only
 * change filters and periods there, and close the context at the end.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

/** The dashboard's calls as the page sends them, path and query. */
function registrarCobros(pagina: Page): string[] {
  // The listener keeps pushing into this same array after the function returns, so callers must
  // empty it in place rather than replace it.
  const vistas: string[] = [];
  pagina.on('request', (r) => {
    const url = new URL(r.url());
    // The capture drops the gym's number: "/api/g/7/cobros-tablero" with its query is stored as
    // "/cobros-tablero?fecha=…", the form the expected strings below take. The closing anchor
    // leaves out longer paths.
    const m = /^\/api\/g\/\d+(\/cobros-(?:resumen|tablero))$/.exec(url.pathname);
    if (m) vistas.push(m[1] + url.search);
  });
  return vistas;
}

async function enCobros(correo: string) {
  const abierta = await conSesion(demo, correo);
  const { pagina } = abierta;
  // Listening starts before the first click, so the calls sent on opening "Cobros" are caught too.
  const vistas = registrarCobros(pagina);
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.locator('[data-testid="resumen"][aria-busy="false"]').waitFor();
  await pagina.getByRole('tab', { name: 'Cobros' }).click();
  await pagina.getByTestId('tarjeta-mes').waitFor();
  await pagina.getByTestId('tabla-por-plan').waitFor();
  // The browser's own calendar day: the dashboard's today.
  const [y, m, d] = await pagina.evaluate(() => {
    const f = new Date();
    return [f.getFullYear(), f.getMonth(), f.getDate()];
  });
  // The month stays zero-based, as getMonth gives it: January is 0.
  return { ...abierta, vistas, hoy: { y, m, d } as Ancla };
}

/**
 * Compared as a whole string, so "desde" has to come before "hasta", as the page sends them.
 */
const resumen = (a: Ancla, tipo: 'mes' | 'semana') => {
  const r = rangoDe(tipo, a);
  return `/cobros-resumen?desde=${r.desde}&hasta=${r.hasta}`;
};
const tablero = (a: Ancla) => `/cobros-tablero?fecha=${fechaDeAncla(a)}`;
/** Waits until the page has asked for `n` calls, and lets it go on for any it should not, then hands them over. */
async function siguientes(pagina: Page, vistas: string[], n: number): Promise<string[]> {
  // Gives up after 300 paints without throwing; a missing call then shows as a failed comparison
  // in the test.
  for (let i = 0; i < 300 && vistas.length < n; i++) await dejarPintar(pagina);
  await dejarPintar(pagina);
  // Emptying the shared array here makes the next step count from zero.
  return vistas.splice(0);
}
const seleccionado = (pagina: Page, nombre: string) =>
  pagina.getByTestId('chips-de-origen').getByRole('button', { name: nombre, exact: true }).getAttribute('aria-selected');

test('it starts on the current month; "Periodo anterior" asks for the month before and the board of its first day; "Semana" asks for the summary only', async () => {
  const { contexto, pagina, vistas, hoy } = await enCobros(C.recepcion);
  // Both sides are sorted because the two requests may leave in either order.
  assert.deepEqual((await siguientes(pagina, vistas, 2)).sort(), [resumen(hoy, 'mes'), tablero(hoy)].sort());

  await pagina.getByRole('button', { name: 'Periodo anterior' }).click();
  const antes = moverAncla('mes', hoy, -1);
  assert.deepEqual((await siguientes(pagina, vistas, 2)).sort(), [resumen(antes, 'mes'), tablero(antes)].sort());
  // With a date such as 2024-03-01, slice(8) leaves the day, "01".
  assert.equal(fechaDeAncla(antes).slice(8), '01');

  await pagina.getByRole('button', { name: 'Semana', exact: true }).click();
  // The list must hold exactly this one entry, so a board request sent along with it would fail
  // the test.
  assert.deepEqual(await siguientes(pagina, vistas, 1), [resumen(antes, 'semana')]);
  await contexto.close();
});

test('"Tienda" from all on leaves the other three origins on, and the cards add up those three', async () => {
  const { contexto, pagina } = await enCobros(C.propietaria);
  const mes = pagina.getByTestId('tarjeta-mes-monto');
  assert.equal(await mes.innerText(), '$2,835');
  assert.equal(await seleccionado(pagina, 'Todos'), 'true');
  await pagina.getByTestId('chips-de-origen').getByRole('button', { name: 'Tienda', exact: true }).click();
  assert.equal(await seleccionado(pagina, 'Todos'), 'false');
  assert.equal(await seleccionado(pagina, 'Tienda'), 'false');
  for (const origen of ['Membresías', 'Recargas de monedero', 'Clases de prueba']) assert.equal(await seleccionado(pagina, origen), 'true', origen);
  // $2,835 less $2,770 puts the shop's share of the month at $65.
  assert.equal(await mes.innerText(), '$2,770');
  assert.equal(await pagina.getByTestId('tarjeta-mes').getByText('Tienda', { exact: true }).count(), 0);
  // The total of the chosen period does not follow the filter.
  assert.equal(await pagina.getByTestId('total-cobrado-monto').innerText(), '$5,835');
  await contexto.close();
});

test('the dollar gym writes every amount in USD', async () => {
  const { contexto, pagina } = await enCobros(C.duenaEnDolares);
  // \s also matches a no-break space, which currency formatting may put after the code.
  assert.match(await pagina.getByTestId('tarjeta-mes-monto').innerText(), /^USD\s155\.75$/);
  assert.match(await pagina.getByTestId('total-cobrado-monto').innerText(), /^USD\s155\.75$/);
  const porPlan = await pagina.getByTestId('tabla-por-plan').innerText();
  assert.match(porPlan, /USD\s45\.50/);
  // A single amount written with the peso sign would fail here.
  assert.doesNotMatch(porPlan, /\$/);
  await contexto.close();
});
