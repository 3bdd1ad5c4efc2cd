// The door: reception scans members' access codes from the staff home; the verdict fills the
// screen; one request per burst of reads, and a reader deaf for 700 ms after "Escanear otro".
// The browser build's own camera reads a code from Chromium's fake camera, and says so when
// there is no camera at all.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { usuarioPorCorreo } from '../demo-server/estado';
import { emitirFicha } from '../demo-server/fichasDeAcceso';
import { BANDERAS, buscarChromium, demoDelArchivo, registrarPeticiones } from './arnes';
import { alLadoDelGimnasio, lectorAtento, tokenDe } from './ayudas';

/**
 * The server's state can be reached from this process through demo.estado(), so fichaDe can issue
 * a member's code without opening that member's app.
 */
const demo = demoDelArchivo();

/** A fresh access code of a seeded member at Ciclo Urbano, as the member's QR would draw it. */
const fichaDe = (correo: string) => emitirFicha(demo.estado(), usuarioPorCorreo(demo.estado(), correo)!.id, 1).qr;
/**
 * Stands in for the camera: it hands texts to the hook the open reader leaves on window. All of
 * them go in within one synchronous loop, so the page cannot redraw between two reads.
 */
const leer = (pagina: Page, ...textos: string[]) =>
  pagina.evaluate((ts) => {
    const leerQr = (window as unknown as { __KOVANI_LEER_QR__?: (t: string) => void }).__KOVANI_LEER_QR__;
    // Without this, reading before the scanner is open would do nothing and show up only as a
    // puzzling timeout later.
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
  // Recording starts once the scanner is open, so the requests that led here do not count.
  const peticiones = registrarPeticiones(pagina);
  await leer(pagina, fichaDe('jorge.salinas@kovani.demo'));
  const verde = pagina.getByTestId('veredicto-pasa');
  await verde.getByText('ENTRADA', { exact: true }).waitFor();
  await verde.getByText('Jorge Salinas', { exact: true }).waitFor();
  assert.match(await verde.innerText(), /Trimestral · vence \d{4}-\d\d-\d\d \(5 días\)/);
  assert.equal(await verde.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(21, 128, 61)');

  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  // A read made while the reader is still deaf is dropped without a trace, and the wait for the
  // verdict would then run out.
  await lectorAtento(pagina);
  // A new code for the same member, as each one works only once. With the member already inside,
  // the server answers with an exit.
  await leer(pagina, fichaDe('jorge.salinas@kovani.demo'));
  await pagina.getByTestId('veredicto-pasa').getByText('SALIDA', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  await lectorAtento(pagina);
  await leer(pagina, 'https://otra-cosa.example/qr');
  const rojo = pagina.getByTestId('veredicto-no-pasa');
  await rojo.getByText('NO PASA', { exact: true }).waitFor();
  await rojo.getByText('Este QR no es válido.', { exact: true }).waitFor();
  assert.equal(await rojo.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(185, 28, 28)');
  // Three posts, one per read: even the text that is no access code goes to the server, so that
  // refusal is the server's too.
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
  // Checked after the verdict is on screen, when the other four reads of the burst have long been
  // handled.
  assert.equal(peticiones.length, 1);

  // The page's clock stands still from here, so "within 700 ms" does not depend on this machine.
  await pagina.clock.install();
  // Jumping a minute ahead keeps the target out of the page's past, which pauseAt would not
  // accept.
  await pagina.clock.pauseAt(Date.now() + 60_000);
  await pagina.getByRole('button', { name: 'Escanear otro' }).click();
  await pagina.getByText('Apunta al QR de la app del socio').waitFor();
  // Read at 0 ms, and again below at 699 ms: both must be ignored, so the count stays at one.
  await leer(pagina, qr);
  await pagina.clock.runFor(699);
  await leer(pagina, qr);
  assert.equal(peticiones.length, 1);
  // The last millisecond makes exactly 700, the first moment at which a read counts again.
  await pagina.clock.runFor(1);
  await leer(pagina, qr);
  // Time has to flow again so that any timers between the request and its verdict can run.
  await pagina.clock.resume();
  // The same code again, a moment later: the server has used it up and refuses it.
  await pagina.getByTestId('veredicto-no-pasa').getByText('Este QR ya se usó. Pídele al socio que espere al siguiente.', { exact: true }).waitFor();
  // Two in total: the burst's and the read at 700 ms. A late request from either ignored read
  // would show here.
  assert.equal(peticiones.length, 2);
  await contexto.close();
});

test('on a small phone the verdict\'s headline shows whole, shrunk to fit rather than cut short', async () => {
  const { contexto, pagina } = await alEscaner();
  await pagina.setViewportSize({ width: 360, height: 640 });
  await leer(pagina, fichaDe('carla.mendoza@kovani.demo'));
  const titular = pagina.getByTestId('veredicto-pasa').getByText('ENTRADA', { exact: true });
  await titular.waitFor();
  // The headline may shrink in steps, so it gets up to 3 s. A timeout is swallowed on purpose: the
  // assertion below then reports the failure.
  await pagina.waitForFunction((el) => el !== null && el.scrollWidth <= el.clientWidth, await titular.elementHandle(), { timeout: 3000 }).catch(() => {});
  assert.equal(await titular.evaluate((el) => el.scrollWidth <= el.clientWidth), true);
  await contexto.close();
});

/**
 * A video file for Chromium's fake camera showing one QR code, black on white, as a phone held up
 * to the camera would: a few frames of uncompressed YUV 4:2:0 (the Y4M format).
 */
function videoConQr(texto: string, archivo: string) {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const [ancho, alto, modulo] = [640, 480, 8];
  // The side includes a blank margin of four modules all round, which QR readers need to find the
  // code. For 29 modules it is (29 + 8) * 8 = 296 px, placed at x0 = 172 and y0 = 92. The largest
  // code that fits the 480 px height with its margin has 49 modules.
  const lado = (modules.size + 8) * modulo;
  const [x0, y0] = [(ancho - lado) / 2, (alto - lado) / 2];
  // The brightness plane, one byte per pixel, starts all white, so the loops only have to paint
  // the dark modules.
  const luz = Buffer.alloc(ancho * alto, 255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < modulo; dy++) {
        // Offset of the module's first pixel in this pixel row. In the 29-module example, module
        // (0, 0) starts at row 92 + 32 = 124 and column 172 + 32 = 204, so at 124 * 640 + 204 =
        // 79564, and fill blackens 8 bytes from there.
        const fila = (y0 + (y + 4) * modulo + dy) * ancho + x0 + (x + 4) * modulo;
        luz.fill(0, fila, fila + modulo);
      }
    }
  }
  // Two colour planes at half the width and half the height, 320 * 240 * 2 = 153600 bytes; 128 is
  // neutral, so the picture is grey-scale.
  const color = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  // Each frame is its marker line, then brightness, then colour; another order or length would
  // garble the picture.
  const cuadro = Buffer.concat([Buffer.from('FRAME\n'), luz, color]);
  fs.writeFileSync(archivo, Buffer.concat([Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\n`), cuadro, cuadro, cuadro]));
}

test("the browser's camera: a member's code held up to it is read and posted, with nothing fetched from outside", async () => {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-camara-'));
  const video = path.join(carpeta, 'qr.y4m');
  videoConQr(fichaDe('carla.mendoza@kovani.demo'), video);
  // The fake camera and its video are launch flags, so this test needs a browser of its own,
  // started after the file is written.
  const navegador = await chromium.launch({
    executablePath: buscarChromium(),
    args: [...BANDERAS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX' });
    await contexto.grantPermissions(['camera'], { origin: demo.base });
    const afuera: string[] = [];
    // data: and blob: addresses are left out because they never reach the network.
    contexto.on('request', (r) => {
      if (!r.url().startsWith(demo.base) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) afuera.push(r.url());
    });
    const pagina = await contexto.newPage();
    // localStorage belongs to an origin, so a page of the same address is opened first; the token
    // is then in place before the app itself starts.
    await pagina.goto(demo.base + '/api/sin-app');
    const token = await tokenDe(demo, 'recepcion@kovani.demo');
    await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), token);
    await pagina.goto(demo.base + '/');
    await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
    // Registered after the start screen, and filtered to POST below, so that other requests the
    // app makes do not disturb the count.
    const peticiones = registrarPeticiones(pagina);
    await pagina.getByRole('button', { name: 'Escanear acceso' }).first().click();
    await pagina.getByText('Apunta al QR de la app del socio').waitFor();

    const verde = pagina.getByTestId('veredicto-pasa');
    // The wait is longer than elsewhere because the camera has to start and a frame has to be
    // decoded first.
    await verde.getByText('ENTRADA', { exact: true }).waitFor({ timeout: 20_000 });
    await verde.getByText('Carla Mendoza', { exact: true }).waitFor();
    // One code in front of the camera for many frames: one request.
    assert.deepEqual(peticiones.filter((p) => p.startsWith('POST')), ['POST /g/1/acceso']);
    assert.equal(await pagina.getByTestId('sin-imagen').count(), 0);
    assert.deepEqual(afuera, []);
    await contexto.close();
  } finally {
    // Runs on failure too, so neither the browser nor the temporary folder outlives the test.
    await navegador.close();
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
});

test('a browser without a camera says so under the reader instead of waiting for ever', async () => {
  // This file's browser has no camera at all.
  const { contexto, pagina } = await alEscaner();
  // alEscaner has already seen the reader's prompt, so the screen opens even without a camera and
  // the notice appears on top of that.
  await pagina.getByText('La cámara no da imagen. Revisa que esté conectada y que ninguna otra app la esté usando.').waitFor();
  // The way out must still be offered beside the notice.
  await pagina.getByRole('button', { name: 'Terminar' }).waitFor();
  await contexto.close();
});
