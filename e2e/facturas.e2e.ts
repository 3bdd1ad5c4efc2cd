// Invoices from the plan tab: the RFC goes to the server trimmed and in capitals while the field
// keeps what was typed, then each payment can be invoiced and shows its request's state.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio } from './socio';

const demo = demoDelArchivo();

test('tax data saved with a loose RFC, then an invoice asked for one payment', async () => {
  const { contexto, pagina, token } = await abrirGimnasio(demo, 'Ciclo Urbano');
  // The payment's id ties the screen to the server: it forms the test ids below and is what the
  // final list must contain.
  const [pago] = (await demo.api('GET', '/g/1/mi', undefined, token)).cuerpo.pagos;
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByRole('button', { name: 'Pedir factura de un pago' }).click();
  await pagina.getByText('Mis facturas', { exact: true }).waitFor();

  // A locator is looked up afresh at each use, so this one follows the button from disabled to
  // enabled.
  const pedir = pagina.getByTestId(`pedir-factura-${pago.id}`);
  await pedir.getByText('Guarda tus datos primero').waitFor();
  assert.equal(await pedir.getAttribute('aria-disabled'), 'true');
  // The field comes already filled in. The test never types in it, yet the value must be part of
  // what is sent.
  assert.equal(await pagina.getByLabel('Uso del CFDI (por ejemplo G03)').inputValue(), 'G03');

  // Lower case with a space at each end: ' xaxx010101000 ' must be sent as 'XAXX010101000', while
  // the field goes on showing the typed text.
  await pagina.getByLabel('RFC', { exact: true }).fill(' xaxx010101000 ');
  await pagina.getByLabel('Nombre o razón social').fill('Sofía Herrera');
  await pagina.getByLabel('Régimen fiscal (3 números, por ejemplo 612)').fill('612');
  await pagina.getByLabel('Código postal fiscal').fill('06700');
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed. Only the request is kept from the pair.
  const [guardado] = await Promise.all([
    pagina.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/g/1/mi/datos-fiscales')),
    pagina.getByRole('button', { name: 'Guardar mis datos' }).click(),
  ]);
  // A strict comparison of the whole body, so an extra or missing field fails too.
  assert.deepEqual(guardado.postDataJSON(), { rfc: 'XAXX010101000', razon_social: 'Sofía Herrera', regimen: '612', cp: '06700', uso_cfdi: 'G03' });
  await pagina.getByText('Datos guardados.', { exact: true }).waitFor();
  assert.equal(await pagina.getByLabel('RFC', { exact: true }).inputValue(), ' xaxx010101000 ');
  await pagina.getByRole('button', { name: 'Actualizar mis datos' }).waitFor();

  await pedir.getByText('Pedir factura', { exact: true }).waitFor();
  // When enabled, the button has no `aria-disabled` attribute at all, so the value is null and not
  // 'false'.
  assert.equal(await pedir.getAttribute('aria-disabled'), null);
  await pedir.click();
  await pagina.getByTestId(`factura-${pago.id}`).getByText('Pedida: el gimnasio la emitirá').waitFor();
  // The request's state takes the place of the button, so the same payment cannot be asked for
  // twice from here.
  assert.equal(await pagina.getByTestId(`pedir-factura-${pago.id}`).count(), 0);
  assert.deepEqual((await demo.api('GET', '/g/1/mi/facturas', undefined, token)).cuerpo, [{ pago_id: pago.id, estado: 'solicitada' }]);
  await contexto.close();
});
