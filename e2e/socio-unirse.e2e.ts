// Joining a gym: straight from the code, through plans and methods, with a referral, with a
// code the path must encode, scanned, and refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { conSesion, tokenDe } from './ayudas';

const demo = demoDelArchivo();

/**
 * `cuerpo` is the parsed JSON, or `undefined` for a request without a body, which is how a GET
 * appears in the comparisons below.
 */
type Peticion = { metodo: string; ruta: string; cuerpo: unknown };

/** The API requests the page sends, with their raw paths and bodies. */
function peticiones(pagina: Page): Peticion[] {
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. Tests therefore read it only after waiting for the screen that follows the request.
  const vistas: Peticion[] = [];
  pagina.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    const datos = r.postData();
    // Cutting four characters drops "/api" and keeps the next slash, so "/api/unirse" becomes
    // "/unirse". `pathname` leaves percent escapes alone, which lets a test check how a code was
    // encoded.
    vistas.push({ metodo: r.method(), ruta: url.pathname.slice(4), cuerpo: datos ? JSON.parse(datos) : undefined });
  });
  return vistas;
}

/**
 * The exact match matters: by default Playwright matches part of a name, and "Unirme" would also
 * find "Unirme a otro gimnasio".
 */
const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });

async function alPrimerPaso(pagina: Page) {
  await boton(pagina, 'Entreno en un gimnasio').click();
  await boton(pagina, 'Unirme a otro gimnasio').click();
  await pagina.getByPlaceholder('Código del gimnasio').waitFor();
}

async function abrir() {
  const { contexto, pagina } = await conSesion(demo, 'socia@kovani.demo');
  // Recording starts once the session is open and before the join form is reached, so the look-up
  // and the join are both caught.
  const vistas = peticiones(pagina);
  await alPrimerPaso(pagina);
  return { contexto, pagina, vistas };
}

test('a code that asks nothing joins at once, sending the trimmed code alone', async () => {
  const { contexto, pagina, vistas } = await abrir();
  await pagina.getByPlaceholder('Código del gimnasio').fill(' sinplan ');
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('¡Listo, ya eres socio!', { exact: true }).waitFor();
  await pagina.getByText('Yoga Luna', { exact: true }).waitFor();
  // Other API calls are filtered out, so they cannot disturb the comparison. What remains must be
  // exactly one look-up followed by one join, in that order, and both carry "sinplan" without the
  // blanks typed around it.
  assert.deepEqual(
    vistas.filter((v) => v.ruta.startsWith('/ingreso/') || v.ruta === '/unirse').map((v) => [v.metodo, v.ruta, v.cuerpo]),
    [
      ['GET', '/ingreso/sinplan', undefined],
      ['POST', '/unirse', { codigo: 'sinplan' }],
    ],
  );
  await contexto.close();
});

test('with plans, "Unirme" waits for a method; the card is dimmed; a referral of blanks is not sent', async () => {
  const { contexto, pagina, vistas } = await abrir();
  await pagina.getByPlaceholder('Código del gimnasio').fill('ATLAS-PLAN');
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('Atlas Fitness', { exact: true }).waitFor();
  await pagina.getByText('Mensual · $450.50').waitFor();

  const unirme = boton(pagina, 'Unirme');
  assert.equal(await unirme.getAttribute('aria-disabled'), 'true');
  const sinTarjeta = pagina.getByTestId('forma-sin-tarjeta');
  // `getComputedStyle` gives the opacity as a string, whichever style rule set it.
  assert.equal(await sinTarjeta.evaluate((el) => getComputedStyle(el).opacity), '0.5');
  // `force` skips Playwright's checks that an element is ready to be clicked, so the press is sent
  // even if the option counts as disabled. The two checks that follow show that it chose nothing.
  await sinTarjeta.click({ force: true });
  assert.equal(await unirme.getAttribute('aria-disabled'), 'true');
  // One radio is checked and "Unirme" is still disabled, so that single choice is not enough to
  // join.
  assert.equal(await pagina.getByRole('radio', { checked: true }).count(), 1);

  await pagina.getByRole('radio', { name: /Trimestral/ }).click();
  await pagina.getByTestId('forma-oxxo').click();
  assert.equal(await pagina.getByTestId('forma-oxxo').getAttribute('aria-checked'), 'true');
  await pagina.getByPlaceholder('Código de quien te recomendó').fill('   ');
  assert.equal(await unirme.getAttribute('aria-disabled'), null);
  await unirme.click();

  await pagina
    .getByText('¡Listo, ya eres socio! Para tener acceso, paga: entra a tu gimnasio y ahí verás cómo.', { exact: true })
    .waitFor();
  const union = vistas.find((v) => v.ruta === '/unirse')!;
  // The plan's id is asked of the API instead of being written into the test. Index 1 relies on
  // the quarterly plan coming second in the server's answer.
  const trimestral = (await demo.api('GET', '/ingreso/ATLAS-PLAN', undefined, await tokenDe(demo, 'socia@kovani.demo'))).cuerpo.planes[1].id;
  // The strict comparison also fails on extra keys, so even an empty `codigo_referido` in the body
  // would be noticed.
  assert.deepEqual(union.cuerpo, { codigo: 'ATLAS-PLAN', plan_id: trimestral, forma_pago: 'oxxo' });
  await pagina.getByText('Atlas Fitness', { exact: true }).waitFor();
  await contexto.close();
});

test('a code with a slash and a blank is encoded in the look-up path and sent as typed', async () => {
  const { contexto, pagina, vistas } = await abrir();
  await pagina.getByPlaceholder('Código del gimnasio').fill('ALTO/VALLE 7');
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('¡Listo, ya eres socio!', { exact: true }).waitFor();
  // The slash must travel as %2F and the blank as %20; a bare slash would split the code into two
  // path segments. On failure the message lists the requests that were seen.
  assert.ok(vistas.some((v) => v.metodo === 'GET' && v.ruta === '/ingreso/ALTO%2FVALLE%207'), JSON.stringify(vistas));
  // In the JSON body the code needs no escaping, so it arrives exactly as typed.
  assert.deepEqual(vistas.find((v) => v.ruta === '/unirse')?.cuerpo, { codigo: 'ALTO/VALLE 7' });
  await contexto.close();
});

test('a scanned code is looked up once; a referral-only gym shows just the referral field', async () => {
  const { contexto, pagina, vistas } = await abrir();
  await boton(pagina, 'Escanear QR del gimnasio').click();
  await pagina.getByTestId('lector-qr').waitFor();
  // Both reads happen inside one `evaluate` call, back to back, as when a camera sees the same
  // code in successive frames. The function is taken from `window` once and kept, so the second
  // call reaches it even if the first one closes the scanner.
  await pagina.evaluate(() => {
    const leer = (window as unknown as { __KOVANI_LEER_QR__: (t: string) => void }).__KOVANI_LEER_QR__;
    leer('REFIERE-1');
    leer('REFIERE-1');
  });
  await pagina.getByText('Danza Sol', { exact: true }).waitFor();
  // Counted after the gym's name is on screen, when the look-up has been answered.
  assert.equal(vistas.filter((v) => v.ruta.startsWith('/ingreso/')).length, 1);
  assert.equal(await pagina.getByText('Plan', { exact: true }).count(), 0);
  await pagina.getByPlaceholder('Código de quien te recomendó').fill('ANA7');
  await boton(pagina, 'Unirme').click();
  await pagina.getByText('¡Listo, ya eres socio!', { exact: true }).waitFor();
  assert.deepEqual(vistas.find((v) => v.ruta === '/unirse')?.cuerpo, { codigo: 'REFIERE-1', codigo_referido: 'ANA7' });
  await contexto.close();
});

test('an unknown code is refused with the server sentence and the code stays in its field', async () => {
  const { contexto, pagina } = await abrir();
  await pagina.getByPlaceholder('Código del gimnasio').fill('NO-EXISTE');
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('No se pudo: Código de gimnasio no válido.', { exact: true }).waitFor();
  // `inputValue` reads what the field holds now, which is not part of the page's text.
  assert.equal(await pagina.getByPlaceholder('Código del gimnasio').inputValue(), 'NO-EXISTE');
  // Leaving and coming back keeps the code.
  await boton(pagina, 'Volver').click();
  await boton(pagina, 'Unirme a otro gimnasio').click();
  assert.equal(await pagina.getByPlaceholder('Código del gimnasio').inputValue(), 'NO-EXISTE');
  await contexto.close();
});
