// The staff home as each role sees it: tabs, figures, shortcuts and what needs attention, in
// the gym's own currency.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { alInicioDelGimnasio, dejarPintar } from './ayudas';
import { CODIGO_SON, CORREOS_DEL_PERSONAL as C } from '../demo-server/semillas/personal';

/**
 * No test below resets the demo, so the exact names, counts and amounts they expect depend on the
 * data this file starts with.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

const alInicio = (correo: string) => alInicioDelGimnasio(demo, correo);

/**
 * Reads the labels at once, without waiting, in page order. Comparing the whole list therefore
 * checks the order of the tabs and the absence of others.
 */
const pestanas = (pagina: Page) =>
  pagina.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/**
 * Each entry spans several pieces of text; folding every run of white space into one blank gives a
 * single line such as "Hugo Cárdenas · Semanal Vencida".
 */
const atencion = (pagina: Page) =>
  pagina.locator('[data-testid^="atencion-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')));
/**
 * This does not wait, so `false` may also mean "not drawn yet". Callers first wait for something
 * that belongs to the view they are asking about.
 */
const hay = async (pagina: Page, texto: string) => (await pagina.getByText(texto, { exact: true }).count()) > 0;
/** The figure shows whole on its line: shrunk to fit, not cut short. */
const entera = (pagina: Page, testId: string) =>
  pagina.getByTestId(testId).evaluate((el) => el.scrollWidth <= el.clientWidth);

test('reception: payments but no first steps or reports; a welcome for the role', async () => {
  const { contexto, pagina } = await alInicio(C.recepcion);
  assert.deepEqual(await pestanas(pagina), ['Escanear', 'Clientes', 'Cobros', 'Más']);
  const inicio = pagina.getByTestId('vista-inicio');
  await inicio.getByText('Recepción', { exact: true }).waitFor();
  await pagina.getByText('Bienvenido a recepción').waitFor();
  assert.equal(await hay(pagina, 'Vencen en 7 días'), true);
  assert.equal(await hay(pagina, 'Por cobrar'), true);
  assert.equal(await hay(pagina, 'Requiere atención'), true);
  assert.equal(await pagina.getByRole('button', { name: 'Cobrar. Efectivo, tarjeta…' }).count(), 1);
  assert.equal(await pagina.getByTestId('primeros-pasos').count(), 0);
  await pagina.getByRole('tab', { name: 'Cobros' }).click();
  await pagina.getByTestId('vista-cobros').waitFor();
  assert.equal(await hay(pagina, 'Informes mensuales (PDF)'), false);
  await pagina.getByRole('tab', { name: 'Más' }).click();
  // The gym's code is awaited because it belongs to this view; without that, the missing reports
  // button could be checked before the view is drawn.
  await pagina.getByText('NORTE-31', { exact: true }).waitFor();
  assert.equal(await hay(pagina, 'Informes mensuales (PDF)'), false);
  await contexto.close();
});

test('a trainer: no "Cobros", no payment figures and no "Requiere atención"', async () => {
  const { contexto, pagina } = await alInicio(C.entrenador);
  assert.deepEqual(await pestanas(pagina), ['Escanear', 'Clientes', 'Más']);
  await pagina.getByText('Bienvenido, entrenador').waitFor();
  assert.equal(await pagina.getByTestId('kpi-dentro-valor').innerText(), '3');
  for (const texto of ['Vencen en 7 días', 'Por cobrar', 'Requiere atención', 'Vencida']) {
    // The third argument names the text that was found, since the loop would otherwise not tell
    // which one failed.
    assert.equal(await hay(pagina, texto), false, texto);
  }
  // Shortcuts are told apart by their accessible name, a title and a description joined by a full
  // stop and a blank, as in "Clientes. Hoy, planes y detalle". The pattern leaves out buttons
  // whose name has no such break.
  const atajos = await pagina
    .getByTestId('vista-inicio')
    .getByRole('button', { name: /\. / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(atajos, ['Clientes. Hoy, planes y detalle', 'Clases de hoy. Ver y pasar lista', 'Panel completo. Todo el sistema']);
  assert.equal(await pagina.getByTestId('primeros-pasos').count(), 0);
  await contexto.close();
});

test('the owner: five due entries on the start view, all seven in "Cobros", the 8-day member in neither', async () => {
  const { contexto, pagina } = await alInicio(C.propietaria);
  await pagina.getByTestId('primeros-pasos').waitFor();
  assert.equal(await pagina.getByTestId('vista-inicio').getByText('Propietario', { exact: true }).count(), 1);
  // The order is part of the check. Santiago Mora appears here by his debt, though "Cobros" below
  // also gives his 3 days left: an entry with both reasons shows only "Debe" on this view.
  assert.deepEqual(await atencion(pagina), [
    'Hugo Cárdenas · Semanal Vencida',
    'Alma Reyes · Mensual Vencida',
    'Pablo Ríos · Mensual Vence en 1 d',
    'Santiago Mora · Mensual Debe $200',
    'Lucía Ortiz · Mensual Vence en 7 d',
  ]);
  // The three match the entries that end within 7 days: Pablo Ríos in 1, Santiago Mora in 3 and
  // Lucía Ortiz in 7. Renata Gómez, at 15 days, is not counted but still appears in "Cobros"
  // because she owes money.
  assert.equal(await pagina.getByTestId('kpi-vencen-valor').innerText(), '3');
  assert.equal(await pagina.getByTestId('kpi-por-cobrar-valor').innerText(), '$1,220.50');
  assert.equal(await entera(pagina, 'kpi-por-cobrar-valor'), true);
  assert.equal(await hay(pagina, 'Marco Silva · Mensual'), false);

  await pagina.getByRole('button', { name: 'Ver los 7 en Cobros' }).click();
  await pagina.getByTestId('vista-cobros').waitFor();
  assert.equal(await pagina.getByRole('tab', { name: 'Cobros' }).getAttribute('aria-selected'), 'true');
  const cobros = await pagina
    .locator('[data-testid^="cobro-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')));
  // Seven agrees with the number in the button pressed above: the five from the start view and two
  // more.
  assert.equal(cobros.length, 7);
  assert.ok(cobros.includes('Santiago Mora · Mensual Vence en 3 días · debe $200'), cobros.join(' | '));
  assert.ok(cobros.includes('Renata Gómez · Trimestral Vence en 15 días · debe $120.50'), cobros.join(' | '));
  assert.ok(!cobros.some((c) => c.startsWith('Marco Silva')));
  await pagina.getByRole('button', { name: 'Informes mensuales (PDF)' }).waitFor();
  await contexto.close();
});

test('the dollar school writes its amounts in USD and speaks of students', async () => {
  const { contexto, pagina } = await alInicio(C.duenaEnDolares);
  // `\s` accepts a plain or a no-break space between the currency and the amount, so the check
  // does not depend on which one the formatter writes.
  assert.match(await pagina.getByTestId('kpi-por-cobrar-valor').innerText(), /^USD\s125\.50$/);
  assert.equal(await entera(pagina, 'kpi-por-cobrar-valor'), true);
  // Joining the entries lets one pattern look for this debt wherever it stands in the list.
  assert.match((await atencion(pagina)).join(' | '), /Ana Beltrán · Curso de salsa Debe USD\s45\.50/);
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByText('Código para que tus alumnos se unan').waitFor();
  assert.equal(await pagina.getByTestId('codigo-del-gimnasio').innerText(), CODIGO_SON);
  await contexto.close();
});

test('a closed scanner reloads the home; the monthly reports do not', async () => {
  const { contexto, pagina } = await alInicio(C.administracion);
  // The listener is added after the home has opened, so requests already sent for that first load
  // are not in the list.
  const cargas: string[] = [];
  pagina.on('request', (r) => {
    // The path is tested without its query, and the `$` keeps out longer paths below the
    // attendance one.
    if (/\/api\/g\/\d+\/asistencia$/.test(new URL(r.url()).pathname)) cargas.push(r.method());
  });
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByRole('button', { name: 'Informes mensuales (PDF)' }).click();
  await pagina.getByTestId('pantalla-informes').waitFor();
  await pagina.getByRole('button', { name: 'Volver' }).click();
  await pagina.getByTestId('vista-mas').waitFor();
  // Nothing on screen announces that a reload did not happen, so the page gets a moment in which a
  // stray request could still show up.
  await dejarPintar(pagina);
  assert.deepEqual(cargas, []);
  await pagina.getByRole('tab', { name: 'Escanear' }).click();
  await pagina.getByTestId('pantalla-escanear').waitFor();
  // The wait is set up before "Terminar" is pressed, or a quick answer could arrive unheard.
  const recarga = pagina.waitForResponse((r) => /\/api\/g\/\d+\/asistencia$/.test(new URL(r.url()).pathname));
  await pagina.getByRole('button', { name: 'Terminar' }).click();
  await recarga;
  // Back on the view it left.
  await pagina.getByTestId('vista-mas').waitFor();
  // Just one reload for the closed scanner; a second request would make the list longer and fail
  // here.
  assert.deepEqual(cargas, ['GET']);
  await contexto.close();
});
