// The door: reception scans members' access codes from the staff home; the verdict fills the
// screen; one request per burst of reads, and a reader deaf for 700 ms after "Escanear otro".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { usuarioPorCorreo } from '../demo-server/estado';
import { emitirFicha } from '../demo-server/fichasDeAcceso';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { alLadoDelGimnasio } from './ayudas';

const demo = demoDelArchivo();

/** A fresh access code of a seeded member at Ciclo Urbano, as the member's QR would draw it. */
const fichaDe = (correo: string) => emitirFicha(demo.estado(), usuarioPorCorreo(demo.estado(), correo)!.id, 1).qr;
const leer = (pagina: Page, ...textos: string[]) =>
  pagina.evaluate((ts) => {
    const leerQr = (window as unknown as { __KOVANI_LEER_QR__?: (t: string) => void }).__KOVANI_LEER_QR__;
    if (!leerQr) throw new Error('El lector no está abierto');
    for (const t of ts) leerQr(t);
  }, textos);

async function alEscaner() {
  const abierta = await alLadoDelGimnasio(demo, 'recepcion@kovani.demo');
  const { pagina } = abierta;
  await pagina.getByRole('button', { name: 'Escanear acceso' }).first().click();
  await pagina.getByText('Apunta al QR de la app del socio').waitFor();
  return abierta;
}

test('a member comes in and goes out; an unknown code does not pass', async () => {
  const { contexto, pagina } = await alEscaner();
  const peticiones = registrarPeticiones(pagina);
  await leer(pagina, fichaDe('jorge.salinas@kovani.demo'));
  const verde = pagina.getByTestId('veredicto-pasa');
  await verde.getByText('ENTRADA', { exact: true }).waitFor();
  await verde.getByText('Jorge Salinas', { exact: true }).waitFor();
  assert.match(await verde.innerText(), /Trimestral · vence \d{4}-\d\d-\d\d \(5 días\)/);
  assert.equal(await verde.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(21, 128, 61)');

  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  await pagina.getByText('Apunta al QR de la app del socio').waitFor();
  await pagina.waitForTimeout(800);
  await leer(pagina, fichaDe('jorge.salinas@kovani.demo'));
  await pagina.getByTestId('veredicto-pasa').getByText('SALIDA', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  await pagina.waitForTimeout(800);
  await leer(pagina, 'https://otra-cosa.example/qr');
  const rojo = pagina.getByTestId('veredicto-no-pasa');
  await rojo.getByText('NO PASA', { exact: true }).waitFor();
  await rojo.getByText('Este QR no es válido.', { exact: true }).waitFor();
  assert.equal(await rojo.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(185, 28, 28)');
  assert.deepEqual(peticiones, ['POST /g/1/acceso', 'POST /g/1/acceso', 'POST /g/1/acceso']);
  await contexto.close();
});

test('a refusal names the member and gives the server\'s reason', async () => {
  const { contexto, pagina } = await alEscaner();
  await leer(pagina, fichaDe('paola.rios@kovani.demo'));
  const rojo = pagina.getByTestId('veredicto-no-pasa');
  await rojo.getByText('Paola Ríos', { exact: true }).waitFor();
  await rojo.getByText('Membresía vencida.', { exact: true }).waitFor();
  await contexto.close();
});

test('a burst of reads sends one request; after "Escanear otro" a read within 700 ms is ignored', async () => {
  const { contexto, pagina } = await alEscaner();
  const peticiones = registrarPeticiones(pagina);
  const qr = fichaDe('carla.mendoza@kovani.demo');
  await leer(pagina, qr, qr, qr, qr, qr);
  await pagina.getByText('ENTRADA', { exact: true }).waitFor();
  assert.equal(peticiones.length, 1);

  // The page's clock stands still from here, so "within 700 ms" does not depend on this machine.
  await pagina.clock.install();
  await pagina.clock.pauseAt(Date.now() + 60_000);
  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  await pagina.getByText('Apunta al QR de la app del socio').waitFor();
  await leer(pagina, qr);
  await pagina.clock.runFor(699);
  await leer(pagina, qr);
  assert.equal(peticiones.length, 1);
  await pagina.clock.runFor(1);
  await leer(pagina, qr);
  await pagina.clock.resume();
  // The same code again, a moment later: the server has used it up and refuses it.
  await pagina.getByTestId('veredicto-no-pasa').getByText('Este QR ya se usó. Pídele al socio que espere al siguiente.', { exact: true }).waitFor();
  assert.equal(peticiones.length, 2);
  await contexto.close();
});

test('on a small phone the verdict\'s headline shows whole, shrunk to fit rather than cut short', async () => {
  const { contexto, pagina } = await alEscaner();
  await pagina.setViewportSize({ width: 360, height: 640 });
  await leer(pagina, fichaDe('carla.mendoza@kovani.demo'));
  const titular = pagina.getByTestId('veredicto-pasa').getByText('ENTRADA', { exact: true });
  await titular.waitFor();
  await pagina.waitForFunction((el) => el !== null && el.scrollWidth <= el.clientWidth, await titular.elementHandle(), { timeout: 3000 }).catch(() => {});
  assert.equal(await titular.evaluate((el) => el.scrollWidth <= el.clientWidth), true);
  await contexto.close();
});
