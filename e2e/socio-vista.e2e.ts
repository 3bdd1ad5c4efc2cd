// A gym opened from my gyms: its brand and vocabulary, and the plan tab in its currency with
// the wallet and the payments.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { fondoDelMarco, rgb } from './ayudas';
import * as socio from './socio';

/**
 * The tests find their gyms by name in this one demo's state, and the long-name test rewrites one
 * of those names, so a test that looks for "Estudio Compás" depends on seeing the state from
 * before that change.
 */
const demo = demoDelArchivo();

/**
 * Fixes the demo and hands back a `cerrar` that closes the whole browser context, not just the
 * page. The gym's view is already on screen when this returns, because `socio.abrirGimnasio` waits
 * for `vista-<id>`.
 */
async function abrirGimnasio(nombre: string): Promise<{ pagina: Page; cerrar: () => Promise<void>; id: number }> {
  const { contexto, pagina, id } = await socio.abrirGimnasio(demo, nombre);
  return { pagina, id, cerrar: () => contexto.close() };
}

test('a dance school shows its brand and speaks of its courses', async () => {
  const { pagina, cerrar } = await abrirGimnasio('Academia Alas');
  // Theme "estudio-rosa" and the school's secondary colour in the top bar.
  await pagina.getByText('Mis cursos', { exact: true }).waitFor();
  // The colour sits on the element around the back button, so the step up to its parent matters: a
  // wrapper put between button and bar would make this read the wrong element.
  const barra = pagina.getByRole('button', { name: 'Volver a mis gimnasios' }).locator('..');
  assert.equal(await barra.evaluate((el) => getComputedStyle(el).backgroundColor), rgb('#4a044e'));
  // This is the same colour the list must show again after leaving, so the two checks together
  // prove that the theme was put on and then taken off.
  assert.notEqual(await fondoDelMarco(pagina), rgb('#0b1220'));
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByText('Pago pendiente', { exact: true }).first().waitFor();

  // Leaving gives the list the app's own look back.
  await pagina.getByRole('button', { name: 'Volver a mis gimnasios' }).click();
  // The colour is read once and not retried, so the list has to be on screen first.
  await pagina.getByText('Mis gimnasios', { exact: true }).waitFor();
  assert.equal(await fondoDelMarco(pagina), rgb('#0b1220'));
  await cerrar();
});

test('a gym in dollars writes its plan tab in USD', async () => {
  const { pagina, cerrar } = await abrirGimnasio('Estudio Compás');
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByText('Mis pagos', { exact: true }).waitFor();
  // `\s` accepts a no-break space between the code and the amount as well as a plain one. The two
  // rows also pin the decimals: 80 is written bare, 75.50 keeps both digits.
  await pagina.getByText(/^USD\s80 · tarjeta$/).waitFor();
  await pagina.getByText(/^USD\s75\.50 · efectivo$/).waitFor();
  // `count()` does not wait, so it counts what is drawn at that moment; the waits for the payments
  // above come first for that reason.
  assert.equal(await pagina.getByText('Vigente', { exact: true }).count(), 1);
  await cerrar();
});

test('the plan tab shows the membership, the first five wallet movements and the payments', async () => {
  const { pagina, cerrar } = await abrirGimnasio('Ciclo Urbano');
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByText('Mi saldo', { exact: true }).waitFor();
  await pagina.getByText('$340.50', { exact: true }).waitFor();
  // `allTextContents` returns at once, even with an empty list, which is why the balance is
  // awaited before the movements are read.
  const movimientos = await pagina.getByTestId('movimiento').allTextContents();
  assert.equal(movimientos.length, 5);
  assert.match(movimientos[0], / · Pago con saldo · -\$159\.50$/);
  assert.match(movimientos[3], / · cashback · \$15\.00$/);
  await pagina.getByText('$599.50 · transferencia', { exact: true }).waitFor();
  // The anchored pattern takes texts that are exactly one of the two words, and the result follows
  // page order: the current membership has to stand before the expired one.
  assert.deepEqual(await pagina.getByText(/^(Vigente|Vencida)$/).allTextContents(), ['Vigente', 'Vencida']);
  await pagina.getByText('Renovar mi membresía', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Pedir factura de un pago' }).click();
  await pagina.getByText('Mis facturas', { exact: true }).waitFor();
  // Without `exact`, the name would match as a substring and also find "Volver a mis gimnasios",
  // and a click on two matches fails.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByText('Mis pagos', { exact: true }).waitFor();
  await cerrar();
});

test('a long gym name is cut short in the top bar and keeps clear of the way back, a target a finger can hit', async () => {
  // Renames the gym straight in the demo's state before the member signs in, so the app and `/yo`
  // both receive the long name.
  for (const g of demo.estado().gimnasios.values()) {
    if (g.nombre === 'Estudio Compás') g.nombre = 'Estudio Compás de Danza Contemporánea y Ritmos Latinos Internacional';
  }
  // The full new name is needed here: `idDelGimnasio` compares with `===`, and a shortened one
  // would find no gym.
  const { contexto, pagina, id } = await socio.abrirGimnasio(demo, 'Estudio Compás de Danza Contemporánea y Ritmos Latinos Internacional');
  await pagina.setViewportSize({ width: 360, height: 640 });
  const volver = pagina.getByRole('button', { name: 'Volver a mis gimnasios' });
  const nombre = pagina.getByTestId(`vista-${id}`).getByText('Estudio Compás de Danza', { exact: false }).first();
  // `boundingBox` gives null for an element that is not visible, hence the assert before any
  // arithmetic.
  const [caja, boton] = [await nombre.boundingBox(), await volver.boundingBox()];
  assert.ok(caja && boton);
  // At least 8 px must lie between the end of the name and the start of the button. A name at x 16
  // that is 200 wide ends at 216, so the button may start at 224 or further right.
  assert.ok(caja.x + caja.width + 8 <= boton.x, `${caja.x + caja.width} / ${boton.x}`);
  // The way back keeps its whole label, in a target a finger can hit.
  assert.equal(await volver.evaluate((el) => el.scrollWidth <= el.clientWidth), true);
  assert.ok(boton.height >= 40, `${boton.height}`);
  await contexto.close();
});

test('in Arabic a membership card starts with the plan name on the right and its status at the left edge', async () => {
  const { contexto, pagina, id } = await socio.abrirGimnasio(demo, 'Ciclo Urbano');
  // The tab is opened before the language changes, while its label is still the Spanish one this
  // locator looks for.
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByRole('button', { name: 'Language' }).click();
  await pagina.getByText('العربية', { exact: true }).click();
  const tarjeta = pagina.getByTestId(`vista-${id}`).locator('[data-testid^="membresia-"]').first();
  // A name inside an Arabic line is set apart by invisible direction marks.
  const nombre = tarjeta.getByText(/^\u2068?Mensual\u2069?$/);
  const estado = tarjeta.getByTestId('estado-de-membresia');
  await estado.waitFor();
  const [caja, n, e] = [await tarjeta.boundingBox(), await nombre.boundingBox(), await estado.boundingBox()];
  assert.ok(caja && n && e);
  // In a right-to-left line the status must end before the name begins, so the two may neither
  // overlap nor keep their left-to-right order.
  assert.ok(e.x + e.width < n.x, JSON.stringify({ n, e }));
  // Each at its own edge of the card, past the card's padding.
  assert.ok(caja.x + caja.width - (n.x + n.width) <= 20, JSON.stringify({ caja, n }));
  assert.ok(e.x - caja.x <= 20, JSON.stringify({ caja, e }));
  await contexto.close();
});
