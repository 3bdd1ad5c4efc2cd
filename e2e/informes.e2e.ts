// The monthly report in the browser build: its heading, stepping across a year, noting and
// deleting an expense, and the month's PDF opened in a new tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MESES } from '../core/meses';
import { CORREOS_DE_COBROS as C } from '../demo-server/semillas/cobros';
import { demoDelArchivo } from './arnes';
import { alInicioDelGimnasio } from './ayudas';

/**
 * Nothing is restored between tests, so the one that adds an expense also deletes it.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

/**
 * `m` counts from 0, as in `getMonth()`: `encabezado(2030, 0)` takes the first entry of MESES,
 * raises its first letter and adds ' 2030'.
 */
const encabezado = (y: number, m: number) => MESES[m].charAt(0).toUpperCase() + MESES[m].slice(1) + ' ' + y;

async function enInformes() {
  const abierta = await alInicioDelGimnasio(demo, C.propietaria);
  const { pagina } = abierta;
  await pagina.getByRole('tab', { name: 'Cobros' }).click();
  await pagina.getByRole('button', { name: 'Informes mensuales (PDF)' }).click();
  await pagina.getByTestId('anotar-gasto').waitFor();
  // The year and month come from the page's clock, not from Node's, whose time zone may differ:
  // near the turn of a month the two could disagree about the heading.
  const [y, m] = await pagina.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  return { ...abierta, y, m };
}

test('the heading is capitalised; from January "Mes anterior" shows December of the year before', async () => {
  const { contexto, pagina, y, m } = await enInformes();
  const mes = pagina.getByTestId('mes-elegido');
  assert.equal(await mes.innerText(), encabezado(y, m));
  // Takes `m` steps back to reach January: two when the month is March (2), none when it is
  // already January. The next press is then the one that crosses the year.
  for (let i = 0; i < m; i++) await pagina.getByRole('button', { name: 'Mes anterior' }).click();
  await pagina.getByText(encabezado(y, 0), { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Mes anterior' }).click();
  await pagina.getByText(encabezado(y - 1, 11), { exact: true }).waitFor();
  await pagina.getByTestId('anotar-gasto').waitFor();
  // The expense form follows the month on show, so its date starts on the first day of that
  // December and not on today.
  assert.equal(await pagina.getByLabel('Fecha del gasto').inputValue(), `${y - 1}-12-01`);
  await contexto.close();
});

test('on a small phone the three headline figures show whole, shrunk to fit rather than cut short', async () => {
  const { contexto, pagina } = await enInformes();
  // The screen narrows after the report has been drawn, so the figures have to adapt to the new
  // width.
  await pagina.setViewportSize({ width: 360, height: 640 });
  for (const cifra of ['ingresos', 'gastos', 'utilidad']) {
    const valor = pagina.getByTestId(`cifra-${cifra}-valor`);
    // Text is cut when `scrollWidth` exceeds `clientWidth`. Shrinking can take a moment, so this
    // allows it three seconds. A timeout is swallowed on purpose: the assertion below then fails
    // with the figure's name.
    await pagina.waitForFunction((el) => el !== null && el.scrollWidth <= el.clientWidth, await valor.elementHandle(), { timeout: 3000 }).catch(() => {});
    // An empty box would also fit its width, so a digit is required first.
    assert.match(await valor.innerText(), /\d/, cifra);
    assert.equal(await valor.evaluate((el) => el.scrollWidth <= el.clientWidth), true, cifra);
  }
  await contexto.close();
});

test('on a small phone a refused expense says why beside "Agregar gasto", in sight', async () => {
  const { contexto, pagina } = await enInformes();
  await pagina.setViewportSize({ width: 360, height: 640 });
  // Pressed with the form untouched, so the amount is missing and the refusal about it must
  // appear.
  await pagina.getByRole('button', { name: 'Agregar gasto' }).click();
  const linea = pagina.getByTestId('anotar-gasto').getByText('El monto debe ser mayor que cero.');
  await linea.waitFor();
  const caja = await linea.boundingBox();
  // The box is measured from the top of the window, and the whole line must lie within its 640
  // pixels: one at 600 and 30 high ends at 630 and passes, one at 620 ends at 650 and fails.
  assert.ok(caja && caja.y >= 0 && caja.y + caja.height <= 640, JSON.stringify(caja));
  await contexto.close();
});

test('adding "Luz" for "150,50" sends 150.5 and empties the form; "✕" removes the row', async () => {
  const { contexto, pagina } = await enInformes();
  await pagina.getByLabel('Concepto del gasto').fill('Luz');
  // A decimal comma, as a person may type it: it must travel as the number 150.5 and come back in
  // the list as $150.50.
  await pagina.getByLabel('Monto del gasto').fill('150,50');
  await pagina.getByTestId('categorias').getByRole('button', { name: 'Servicios' }).click();
  const envio = pagina.waitForRequest((r) => r.method() === 'POST' && /\/gastos$/.test(r.url()));
  await pagina.getByRole('button', { name: 'Agregar gasto' }).click();
  const cuerpo = JSON.parse((await envio).postData() ?? '{}');
  assert.equal(cuerpo.monto_mxn, 150.5);
  assert.equal(cuerpo.concepto, 'Luz');
  // The button reads 'Servicios', but the server receives the category's lower-case key.
  assert.equal(cuerpo.categoria, 'servicios');

  // The row's id is not known beforehand, so it is found by the test id's prefix together with the
  // concept.
  const fila = pagina.locator('[data-testid^="gasto-"]').filter({ hasText: 'Luz' });
  await fila.waitFor();
  assert.match(await fila.innerText(), /\$150\.50/);
  assert.equal(await pagina.getByLabel('Concepto del gasto').inputValue(), '');
  assert.equal(await pagina.getByLabel('Monto del gasto').inputValue(), '');

  const borrado = pagina.waitForRequest((r) => r.method() === 'DELETE');
  await fila.getByRole('button', { name: 'Borrar gasto' }).click();
  await borrado;
  // The row has to leave the page after the request is sent; the request alone would not show that
  // the list was updated.
  await fila.waitFor({ state: 'detached' });
  await contexto.close();
});

test('the PDF opens in a new tab and is a PDF', async () => {
  const { contexto, pagina } = await enInformes();
  // Listens on the whole context because the response belongs to the new tab, which does not exist
  // yet, and starts before the click so as not to miss it.
  const respuesta = contexto.waitForEvent('response', (r) => /\/api\/informes\/[\w-]+$/.test(new URL(r.url()).pathname));
  const [pestana] = await Promise.all([pagina.waitForEvent('popup'), pagina.getByRole('button', { name: 'Descargar informe en PDF' }).click()]);
  const r = await respuesta;
  assert.equal(r.status(), 200);
  assert.equal(r.headers()['content-type'], 'application/pdf');
  // Ties the response to the tab that opened: the PDF was loaded there and not in the app's own
  // page.
  assert.equal(r.frame().page(), pestana);
  // The link carries its own token: it opens without the app's session.
  const documento = await fetch(r.url());
  assert.equal(documento.headers.get('content-type'), 'application/pdf');
  // A PDF file begins with these five bytes, so the content is checked as well as the declared
  // type.
  assert.equal(Buffer.from(await documento.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
  // The button must be back under its usual name afterwards, ready for another download.
  await pagina.getByRole('button', { name: 'Descargar informe en PDF' }).waitFor();
  await contexto.close();
});
