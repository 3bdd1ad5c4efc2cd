// Paying a membership from the gym view: by card on the stand-in checkout page, and the
// reference buttons while a reference is being made.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio } from './socio';

const demo = demoDelArchivo();

test('a pending card membership is paid on the checkout page and the gym shows it current', async () => {
  // The id goes by the name `alas` here because the last step needs it to find this gym's own card
  // in the list.
  const { contexto, pagina, id: alas } = await abrirGimnasio(demo, 'Academia Alas');

  await pagina.getByRole('button', { name: 'Pagar mi membresía' }).click();
  await pagina.getByText('Todavía no tienes acceso. Paga con tarjeta', { exact: false }).waitFor();
  // The checkout opens as a second page of the same context. `Promise.all` starts listening before
  // the click, so the page event cannot slip by between the two.
  const [checkout] = await Promise.all([
    contexto.waitForEvent('page'),
    pagina.getByRole('button', { name: 'Pagar con tarjeta', exact: true }).click(),
  ]);
  await checkout.waitForLoadState();
  assert.match(checkout.url(), new RegExp(`^${demo.base}/pago-de-prueba/`));
  await checkout.getByText('Pago de prueba', { exact: true }).waitFor();
  await checkout.getByText('Academia Alas · Plan libre').waitFor();
  await checkout.getByRole('button', { name: 'Confirmar pago' }).click();
  await checkout.getByText('Pago confirmado. Ya puedes volver a la app.').waitFor();
  await checkout.close();

  // Back from the page, the view loads again: the membership is paid, without leaving the gym.
  await pagina.getByText('Vigente', { exact: true }).waitFor();
  // `count()` reads the page once without waiting, so this check means something only after
  // "Vigente" has appeared.
  assert.equal(await pagina.getByTestId('pago-pendiente').count(), 0);
  await pagina.getByText('$650 · tarjeta', { exact: true }).waitFor();
  // And the list says so too once the member goes back to it.
  await pagina.getByRole('button', { name: 'Volver a mis gimnasios' }).click();
  await pagina.getByTestId(`gimnasio-${alas}`).getByText('Toca para entrar', { exact: true }).waitFor();
  await contexto.close();
});

test('while a reference is made its button reads "Generando…" and both are disabled', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  const oxxo = pagina.getByTestId('referencia-oxxo');
  const spei = pagina.getByTestId('referencia-spei');
  await oxxo.getByText('Pagar con OXXO', { exact: true }).waitFor();
  await spei.getByText('Pagar con transferencia SPEI', { exact: true }).waitFor();

  // The rule must be set before the click: the 1500 ms of delay keep the request open long enough
  // to see "Generando…", and `veces: 1` limits it to one request. The path names gym 1 outright,
  // so it has to agree with the id of the gym opened above.
  await demo.control('fallar', { metodo: 'POST', ruta: '/g/1/mi/renovar', modo: 'lento', ms: 1500, veces: 1 });
  // Deliberately not awaited yet: the listener has to exist before the click, while the checks on
  // the buttons run before the page is collected.
  const abierta = contexto.waitForEvent('page');
  await oxxo.click();
  await oxxo.getByText('Generando…', { exact: true }).waitFor();
  assert.deepEqual(
    [await oxxo.getAttribute('aria-disabled'), await spei.getAttribute('aria-disabled')],
    ['true', 'true'],
  );
  // Only the pressed button changes its text; the other is disabled but keeps its label.
  assert.equal(await spei.getByText('Pagar con transferencia SPEI', { exact: true }).count(), 1);

  const referencia = await abierta;
  await referencia.waitForLoadState();
  await referencia.getByText('Referencia OXXO', { exact: true }).waitFor();
  await oxxo.getByText('Pagar con OXXO', { exact: true }).waitFor();
  // An enabled button carries no `aria-disabled` at all, hence `null` and not 'false'. The label
  // is awaited first because the attribute is read only once.
  assert.equal(await oxxo.getAttribute('aria-disabled'), null);
  await contexto.close();
});
