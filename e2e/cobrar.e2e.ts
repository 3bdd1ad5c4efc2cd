// Charging at the counter from the staff home: finding a debt, its amount filled in, and amounts
// registered exactly as meant ("150,50" and "1,500"), or not at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { alLadoDelGimnasio } from './ayudas';

/**
 * Both tests reach the list of debts as reception through aCobrar, pick a debtor and work with the
 * amount field. Results are checked on screen and, for payments, also in the demo server's own
 * state, which the test process reads directly through demo.estado(). The second test settles two
 * debts that the first one expects to find, so the two cannot share changed data.
 */
const demo = demoDelArchivo();

async function aCobrar() {
  const abierta = await alLadoDelGimnasio(demo, 'recepcion@kovani.demo');
  const { pagina } = abierta;
  await pagina.getByRole('button', { name: 'Cobrar. Efectivo, tarjeta…' }).click();
  await pagina.getByText('Jorge Salinas', { exact: true }).waitFor();
  return abierta;
}

/**
 * Debt cards are told from the other buttons by the "$" in their text, and the first line of a
 * card is the debtor's name.
 */
const tarjetas = (pagina: Page) =>
  pagina.getByRole('button').filter({ hasText: /\$/ }).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]));
/** The payments the server registered since `desde` (the seeds bring payments of their own). */
const pagosDesde = (desde: number) => demo.estado().dominio.pagos.slice(desde).map((p) => [p.plan, p.monto_mxn, p.metodo]);

test('search in any case over name and plan; a chosen debt fills its amount', async () => {
  const { contexto, pagina } = await aCobrar();
  const buscar = pagina.getByLabel('Buscar', { exact: true });
  await buscar.fill('MENSUAL');
  // Waiting for a name that must vanish shows that the filter has been applied before the cards
  // are read.
  await pagina.getByText('Elena Torres').waitFor({ state: 'detached' });
  assert.deepEqual(await tarjetas(pagina), ['Paola Ríos', 'Ricardo Luna']);
  await buscar.fill('jorge');
  await pagina.getByText('Paola Ríos').waitFor({ state: 'detached' });
  assert.deepEqual(await tarjetas(pagina), ['Jorge Salinas']);
  await pagina.getByText('Jorge Salinas', { exact: true }).click();
  assert.equal(await pagina.getByLabel('Monto', { exact: true }).inputValue(), '150.50');
  await pagina.getByText('Trimestral · debe $150.50').waitFor();
  await contexto.close();
});

test('"150,50" registers 150.5 and "1,500" registers 1500, and the list reloads; "0" and "1e3" send nothing', async () => {
  const { contexto, pagina } = await aCobrar();
  // Recording begins after the screen has loaded, so the first reading of the debts is not in the
  // list.
  const peticiones = registrarPeticiones(pagina);
  const antes = demo.estado().dominio.pagos.length;
  const monto = pagina.getByLabel('Monto', { exact: true });
  const registrar = pagina.getByRole('button', { name: 'Registrar pago' });

  await pagina.getByText('Jorge Salinas', { exact: true }).click();
  // A comma before two digits is a decimal mark, so this is 150.5; before three digits, as in
  // "1,500" below, it separates thousands and gives 1500.
  await monto.fill('150,50');
  await registrar.click();
  await pagina.getByText('Pago registrado.').waitFor();
  await pagina.getByText('Jorge Salinas', { exact: true }).waitFor({ state: 'detached' });

  await pagina.getByText('Ricardo Luna', { exact: true }).click();
  await pagina.getByRole('radio', { name: 'Tarjeta' }).click();
  await monto.fill('1,500');
  await registrar.click();
  // The success message could still be there from the first payment, so the debtor leaving the
  // list is what marks the second as done.
  await pagina.getByText('Ricardo Luna', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(pagosDesde(antes), [
    ['Trimestral', 150.5, 'efectivo'],
    ['Mensual', 1500, 'tarjeta'],
  ]);
  // The order matters: each payment is followed by one fresh reading of the debts.
  assert.deepEqual(
    peticiones.filter((p) => p.includes('/g/1/')),
    ['POST /g/1/pagos', 'GET /g/1/adeudos', 'POST /g/1/pagos', 'GET /g/1/adeudos'],
  );

  await pagina.getByText('Paola Ríos', { exact: true }).click();
  // "1e3" is a valid number to JavaScript, worth 1000, so a plain conversion would charge it; the
  // form must refuse that notation.
  for (const texto of ['0', '1e3']) {
    await monto.fill(texto);
    await registrar.click();
    await pagina.getByText('Escribe un monto mayor a cero.').waitFor();
  }
  // The count is still two on the server, and the next check confirms that the browser did not
  // even try a third payment.
  assert.equal(pagosDesde(antes).length, 2);
  assert.equal(peticiones.filter((p) => p === 'POST /g/1/pagos').length, 2);
  await contexto.close();
});
