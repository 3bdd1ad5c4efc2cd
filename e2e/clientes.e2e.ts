// The clients tab in the browser build: who is training now, a manual entry, the search, what a
// trainer does not see, the shares of a gym with three clients on three plans, and status lines
// that read on a light brand.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { contraste } from '../core/temas';
import { CORREOS_DE_COBROS as C } from '../demo-server/semillas/cobros';
import { demoDelArchivo } from './arnes';
import { alInicioDelGimnasio } from './ayudas';

/**
 * The entry marked in the first test stays in the data for the rest of the file. The later tests
 * check plans, payments and status lines, not how many are inside; a new test that reads
 * `hoy-cuantos` has to allow for it.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

async function enClientes(correo: string) {
  const abierta = await alInicioDelGimnasio(demo, correo);
  const { pagina } = abierta;
  // The wait is set up before the click, since an answer that came before the listener would go
  // unseen and the wait would time out.
  const lista = pagina.waitForResponse((r) => /\/api\/g\/\d+\/socios$/.test(new URL(r.url()).pathname));
  await pagina.getByRole('tab', { name: 'Clientes' }).click();
  await lista;
  await pagina.getByTestId('cuenta-de-clientes').waitFor();
  return abierta;
}

/**
 * Gives the first text line of each card, in page order. `evaluateAll` reads what is there at that
 * moment, so callers first wait for the count that the filter should leave.
 */
const tarjetas = (pagina: Page) =>
  pagina.locator('[data-testid^="cliente-"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0].trim()));
/**
 * Flattens a table into its non-empty text lines: the title, the three column headings, then three
 * entries per row.
 */
const filas = (pagina: Page, tabla: string) =>
  pagina
    .getByTestId(tabla)
    .evaluate((el) => (el as HTMLElement).innerText.split('\n').map((l) => l.trim()).filter((l) => l !== ''));

test('"Hoy" counts who is inside; "Marcar entrada" turns a card into "Entrenando ahora"; " ANA " finds Mariana', async () => {
  const { contexto, pagina } = await enClientes(C.recepcion);
  assert.equal(await pagina.getByTestId('hoy-cuantos').innerText(), '2');
  await pagina.getByText('clientes entrenando ahora', { exact: true }).waitFor();
  assert.equal(await pagina.getByTestId('cuenta-de-clientes').innerText(), '12 clientes');

  const buscar = pagina.getByLabel('Buscar clientes');
  // The spaces and capitals are deliberate: the match has to ignore both and find "ana" inside
  // "Mariana".
  await buscar.fill(' ANA ');
  await pagina.getByText('1 cliente', { exact: true }).waitFor();
  assert.deepEqual(await tarjetas(pagina), ['Mariana Ibáñez']);

  const mariana = pagina.locator('[data-testid^="cliente-"]').filter({ hasText: 'Mariana Ibáñez' });
  // The staff home also asks for an address ending in `/asistencia`, so the method is checked too.
  // The wait comes before the click so that the request is not missed.
  const marca = pagina.waitForRequest((r) => r.method() === 'POST' && /\/asistencia$/.test(r.url()));
  await mariana.getByRole('button', { name: 'Marcar entrada' }).click();
  assert.equal(typeof JSON.parse((await marca).postData() ?? '{}').socio_id, 'number');
  await mariana.getByText('Entrenando ahora', { exact: true }).waitFor();
  assert.equal(await pagina.getByTestId('hoy-cuantos').innerText(), '3');
  // The search stays as typed while the list loads again.
  assert.equal(await buscar.inputValue(), ' ANA ');

  await buscar.fill('vencido');
  await pagina.getByText('3 clientes', { exact: true }).waitFor();
  // Both sides go through the same sort, so this checks who is listed and not the order of the
  // cards.
  assert.deepEqual((await tarjetas(pagina)).sort(), ['Beatriz Olmo', 'Úrsula Téllez', 'Ángela Ruiz'].sort());
  await contexto.close();
});

test('tied plans stand in alphabetical order with their accented names; a filter that leaves nobody says so', async () => {
  const { contexto, pagina } = await enClientes(C.propietaria);
  // Shares are of the 12 clients: 4/12 reads 33 %, 3/12 reads 25 % and 1/12 reads 8 %. The rows
  // add up to 99, yet the total has to read 100 %. Élite and Estándar tie at 3, and a plain
  // character-code sort would put "É" after "E" and swap them.
  assert.deepEqual(await filas(pagina, 'tabla-inscritos'), [
    'Inscritos por plan',
    'Plan',
    'Clientes',
    '%',
    'Básico',
    '4',
    '33 %',
    'Élite',
    '3',
    '25 %',
    'Estándar',
    '3',
    '25 %',
    'Órbita',
    '1',
    '8 %',
    'Sin plan',
    '1',
    '8 %',
    'Total',
    '12',
    '100 %',
  ]);
  await pagina.getByRole('button', { name: 'Sin plan' }).first().click();
  await pagina.getByText('1 cliente', { exact: true }).waitFor();
  assert.deepEqual(await tarjetas(pagina), ['Zoe Campos']);
  // The plan filter stays on while the search is typed. Mariana is found by the search alone in
  // the first test, but she is not among those without a plan, so together they leave nobody.
  await pagina.getByLabel('Buscar clientes').fill('mariana');
  await pagina.getByText('Ningún cliente coincide con el filtro.').waitFor();
  await contexto.close();
});

test('a trainer sees no payment tables, status chips or status labels', async () => {
  const { contexto, pagina } = await enClientes(C.entrenador);
  // The counts below do not wait, so on a tab still loading they would be 0 for the wrong reason;
  // this table shows that the tab has been drawn.
  await pagina.getByTestId('tabla-inscritos').waitFor();
  for (const marca of ['tabla-corriente', 'tabla-vencido', 'chips-de-estatus']) {
    assert.equal(await pagina.getByTestId(marca).count(), 0, marca);
  }
  for (const texto of ['Pago al corriente', 'Pago vencido', 'Al corriente', 'Vencido']) {
    assert.equal(await pagina.getByText(texto, { exact: true }).count(), 0, texto);
  }
  assert.equal(await pagina.getByLabel('Buscar clientes').getAttribute('placeholder'), 'Buscar por nombre, correo o plan');
  // The same word finds three clients for the reception account; here it must find none, or the
  // search would give away a status that the cards hide.
  await pagina.getByLabel('Buscar clientes').fill('vencido');
  await pagina.getByText('Ningún cliente coincide con el filtro.').waitFor();
  await contexto.close();
});

test('three plans of one client each read "33 %", and the total "100 %"', async () => {
  const { contexto, pagina } = await enClientes(C.duenaEnDolares);
  const inscritos = await filas(pagina, 'tabla-inscritos');
  // `slice(4)` drops the title and the three headings. Each 1/3 rounds to 33 %, and the total must
  // not be their sum, 99.
  assert.deepEqual(inscritos.slice(4), ['Barre', '1', '33 %', 'Pilates', '1', '33 %', 'Yoga', '1', '33 %', 'Total', '3', '100 %']);
  await contexto.close();
});

test('on a light brand every status line of the clients tab reads on its card: 4.5:1 at least, in Spanish and in English', async () => {
  // Ciclo Urbano wears the light theme "zen".
  const { contexto, pagina } = await enClientes('recepcion@kovani.demo');
  // Runs inside the page and pairs the colour of the first non-empty line of each status block
  // with the background of the card around it.
  const medir = () =>
    pagina.locator('[data-testid^="estatus-"]').evaluateAll((els) =>
      els.map((el) => {
        const linea = Array.from(el.querySelectorAll('div')).find((d) => d.innerText.trim() !== '') as HTMLElement;
        const tarjeta = el.closest('[data-testid^="cliente-"]') as HTMLElement;
        return { texto: linea.innerText.trim(), color: getComputedStyle(linea).color, fondo: getComputedStyle(tarjeta).backgroundColor };
      }),
    );
  // Turns a computed colour into the form `contraste` is given: "rgb(5, 150, 105)" becomes
  // "#059669". The padding keeps two digits per channel, and a fourth number, the alpha, is
  // dropped.
  const hex = (rgb: string) => '#' + (rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
  const revisar = async (etiquetas: string[]) => {
    const lineas = await medir();
    // Without a minimum, an empty list would pass the loop below with nothing measured.
    assert.ok(lineas.length >= 5, `solo ${lineas.length} líneas de estatus`);
    for (const e of etiquetas) assert.ok(lineas.some((l) => l.texto === e), `sin «${e}»`);
    for (const l of lineas) {
      // A transparent card would compute to "rgba(0, 0, 0, 0)", which `hex` would turn into black,
      // so the background is checked before the contrast is worked out.
      assert.equal(l.fondo, 'rgb(255, 255, 255)');
      const c = contraste(hex(l.color), hex(l.fondo));
      assert.ok(c >= 4.5, `${l.texto} en ${l.color}: ${c.toFixed(2)}:1`);
    }
  };
  await revisar(['Pago al corriente', 'Pago vencido']);

  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByRole('button', { name: 'Language' }).first().click();
  await pagina.getByText('English', { exact: true }).click();
  // The next tab is looked up by its English name, so the change of language has to show first.
  await pagina.getByText('🌐 English', { exact: true }).first().waitFor();
  await pagina.getByRole('tab', { name: 'Clients' }).click();
  await pagina.getByTestId('cuenta-de-clientes').waitFor();
  await revisar(['Payment up to date', 'Payment overdue']);
  await contexto.close();
});
