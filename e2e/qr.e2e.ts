// The access QR between the member's phone and the staff's door: the code drawn on the member's
// screen, read back from a screenshot, is the token the server issued; the door lets it in once,
// refuses it as used after, and a fresh code lets the member out. With the member's clock driven,
// the code renews once 25 s after the first and its age bar shrinks in between.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { hoyDelServidor, presentesEn, sumarDias } from '../demo-server/dominio';
import { usuarioPorCorreo } from '../demo-server/estado';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { abrirGimnasio, abrirPuerta, caminoDelQr, leerQrDePantalla } from './socio';

/**
 * Each test drives a member page against one demo server, and the first adds a staff page at the
 * door. A code is followed through three places: the /mi-qr answer, the QR decoded from the
 * screen, and what the server counts as inside. The first test runs in real time; the other two
 * install a page clock once the home is open and pause it, so renewals wait for runFor. The last
 * one edits the subscription records in demo.estado() directly, and the app learns of it on its
 * next request.
 */
const demo = demoDelArchivo();

/** Opens the QR screen from the home; gives the token the server answered. */
async function mostrarQr(pagina: Page): Promise<string> {
  // The wait is set up before the click, because a response that arrives earlier than
  // waitForResponse is called would be missed.
  const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/mi-qr') && r.request().method() === 'GET');
  await pagina.getByRole('button', { name: 'Mostrar mi QR de acceso' }).click();
  const cuerpo = await (await respuesta).json();
  assert.equal(cuerpo.acceso, true);
  // Returning only once the path is drawn lets callers take a screenshot or read the path at once.
  await pagina.getByTestId('qr-de-acceso').locator('path').waitFor();
  return cuerpo.qr;
}

const anchoDeLaBarra = (pagina: Page) =>
  pagina.getByTestId('edad-qr-relleno').evaluate((el) => el.getBoundingClientRect().width);

test('the drawn code is the issued token: the door lets it in, refuses it again as used, and a fresh one lets the member out', async () => {
  const socia = await abrirGimnasio(demo, 'Ciclo Urbano');
  const puerta = await abrirPuerta(demo);
  const presentes = () => presentesEn(demo.estado(), 1).length;
  const aforo = async () => (await demo.api('GET', '/g/1/aforo', undefined, socia.token)).cuerpo.dentro as number;
  // Both baselines are taken before any scan, so later checks compare differences (+1 after the
  // entry, back to the start after the exit) and do not depend on how many people the seed puts
  // inside.
  const [presentesAntes, aforoAntes] = [presentes(), await aforo()];
  await puerta.dentro(presentesAntes);

  const emitido = await mostrarQr(socia.pagina);
  await socia.pagina.getByText('Acércalo al escáner del gimnasio. Cambia solo cada 30 segundos.').waitFor();
  const leido = await leerQrDePantalla(demo, socia.pagina);
  // A failed read, which gives no text, stops the test here; that is what allows the bare leido!
  // further down.
  assert.equal(leido, emitido);

  await puerta.escanear();
  await puerta.leer(leido!);
  const verde = puerta.pagina.getByTestId('veredicto-pasa');
  await verde.getByText('ENTRADA', { exact: true }).waitFor();
  await verde.getByText('Sofía Herrera', { exact: true }).waitFor();
  assert.equal(await aforo(), aforoAntes + 1);
  // Closing the scanner, the staff home counts her inside.
  await puerta.otro();
  await puerta.terminar();
  await puerta.dentro(presentesAntes + 1);

  // The same code again: used once, it is refused.
  await puerta.escanear();
  // The token is replayed from the variable and not read from the screen again, so a renewal in
  // the meantime cannot swap in an unused code.
  await puerta.leer(leido!);
  const rojo = puerta.pagina.getByTestId('veredicto-no-pasa');
  await rojo.getByText('NO PASA', { exact: true }).waitFor();
  await rojo.getByText('Este QR ya se usó. Pídele al socio que espere al siguiente.', { exact: true }).waitFor();

  // A fresh code: the member opens the screen again.
  await socia.pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  const fresco = await mostrarQr(socia.pagina);
  assert.notEqual(fresco, emitido);
  const leidoFresco = await leerQrDePantalla(demo, socia.pagina);
  assert.equal(leidoFresco, fresco);
  await puerta.otro();
  await puerta.leer(leidoFresco!);
  // Nothing the test passes says which way she goes: the first accepted token gave ENTRADA, and
  // this one, read while she counts as inside, gives SALIDA. Had the refused scan counted as an
  // exit, this would read ENTRADA.
  await puerta.pagina.getByTestId('veredicto-pasa').getByText('SALIDA', { exact: true }).waitFor();
  assert.equal(await aforo(), aforoAntes);
  await puerta.otro();
  await puerta.terminar();
  await puerta.dentro(presentesAntes);

  // The visit counts on the member's progress: this week joins her streak.
  await socia.pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await socia.pagina.getByRole('tab', { name: 'Progreso' }).click();
  await socia.pagina.getByText('Mi progreso', { exact: true }).waitFor();
  await socia.pagina.getByText('12', { exact: true }).waitFor();
  // The home shows this member 3 weeks in a row before a visit, so 4 is that streak plus this
  // week. The exact match keeps a figure such as 14 from passing.
  await socia.pagina.getByText('4', { exact: true }).waitFor();

  await socia.contexto.close();
  await puerta.contexto.close();
});

test('with the clock driven, 26 s after the first code one new request brings a different code; the bar shrinks in between', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.clock.install();
  // The page clock keeps running after install and cannot be paused at a past moment, so the
  // target is set a minute ahead.
  await pagina.clock.pauseAt(Date.now() + 60_000);
  const peticiones = registrarPeticiones(pagina);
  const pedidasDeQr = () => peticiones.filter((p) => p === 'GET /g/1/mi-qr').length;

  const primero = await mostrarQr(pagina);
  const caminoPrimero = await caminoDelQr(pagina);
  assert.equal(await anchoDeLaBarra(pagina), 280);
  assert.equal(pedidasDeQr(), 1);

  await pagina.clock.runFor(15_000);
  // After 15 s the bar is half of 280, so its full width stands for 30 s although the renewal
  // comes at 25 s, when about 47 would be left.
  await pagina.waitForFunction(() => {
    const el = document.querySelector('[data-testid="edad-qr-relleno"]');
    return el !== null && el.getBoundingClientRect().width === 140;
  });
  assert.equal(pedidasDeQr(), 1);

  const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/mi-qr'));
  // 15 + 11 = 26 s, just past the renewal at 25 s and well short of another one, which is why the
  // final count must be exactly 2.
  await pagina.clock.runFor(11_000);
  const segundo = (await (await respuesta).json()).qr;
  assert.notEqual(segundo, primero);
  // The answer arrives before the new code is painted; without this wait the screenshot could
  // still hold the first one.
  await pagina.waitForFunction(
    (antes) => document.querySelector('[data-testid="qr-de-acceso"] path')?.getAttribute('d') !== antes,
    caminoPrimero,
  );
  assert.equal(await leerQrDePantalla(demo, pagina), segundo);
  assert.equal(await anchoDeLaBarra(pagina), 280);
  assert.equal(pedidasDeQr(), 2);
  await contexto.close();
});

test('access lost while the home was open: the screen says why, asks again 25 s later, and shows the code once access is back', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.getByRole('button', { name: 'Mostrar mi QR de acceso' }).waitFor();
  const e = demo.estado();
  const sofia = usuarioPorCorreo(e, 'socia@kovani.demo')!;
  const suyas = e.dominio.suscripciones.filter((s) => s.usuarioId === sofia.id && s.gimnasioId === 1);
  // Starting the freeze yesterday puts it in force today, and it goes on every subscription she
  // has in gym 1 so that none of them still gives access.
  for (const s of suyas) s.congelada_desde = sumarDias(hoyDelServidor(e), -1);

  await pagina.clock.install();
  await pagina.clock.pauseAt(Date.now() + 60_000);
  await pagina.getByRole('button', { name: 'Mostrar mi QR de acceso' }).click();
  const tarjeta = pagina.getByTestId('sin-acceso');
  await tarjeta.getByText('Sin acceso por ahora', { exact: true }).waitFor();
  await tarjeta
    .getByText('Tu membresía está congelada: no tienes acceso hasta que el gimnasio la reactive. Tus días no se pierden.', { exact: true })
    .waitFor();
  assert.equal(await pagina.getByTestId('qr-de-acceso').count(), 0);

  // Access has to be back before the clock moves: the screen asks at 25 s, and asking any earlier
  // than this change would only get the refusal again.
  for (const s of suyas) delete s.congelada_desde;
  await pagina.clock.runFor(25_000);
  await pagina.getByTestId('qr-de-acceso').locator('path').waitFor();
  assert.equal(await tarjeta.count(), 0);
  await contexto.close();
});
