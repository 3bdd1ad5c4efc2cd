// The web panel inside the app: signed in by a one-time code, links outside the panel handed to
// the system while the panel stays, and its sign-in page read by how long ago the code came.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { demoDelArchivo, PANEL_DE_PRUEBA } from './arnes';
import { conSesion } from './ayudas';

const demo = demoDelArchivo({ reiniciar: 'nunca' });

const CERRADA = 'La sesión del panel se cerró. Ábrelo de nuevo.';

async function alPanel() {
  const abierta = await conSesion(demo, 'recepcion@kovani.demo');
  const { contexto, pagina } = abierta;
  // The outside page the panel links to, as the system browser would show it.
  await contexto.route((url) => url.host === 'ayuda.kovani.app', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Ayuda</p>' }));
  const entradas: string[] = [];
  pagina.on('request', (r) => {
    if (r.url().startsWith(PANEL_DE_PRUEBA + '/entrar-app')) entradas.push(r.url());
  });
  const codigos: string[] = [];
  pagina.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/auth/enlace-panel') codigos.push(r.url());
  });
  await pagina.clock.install();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.getByRole('button', { name: 'Panel completo. Todo el sistema' }).click();
  const panel = pagina.frameLocator('iframe[title="panel"]');
  await panel.getByText('Hola, Luis Ramírez').waitFor();
  return { ...abierta, panel, entradas, codigos };
}

async function hasta(condicion: () => boolean, ms = 10_000) {
  const fin = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error('La condición no se cumplió a tiempo');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The next page the context opens (a link handed to the system), by its address. */
async function abreFuera(contexto: BrowserContext, accion: () => Promise<void>): Promise<string> {
  const nueva = contexto.waitForEvent('page');
  await accion();
  const pagina: Page = await nueva;
  await pagina.waitForLoadState();
  const url = pagina.url();
  await pagina.close();
  return url;
}

test('the entry address carries a code that works once, and links outside open outside', async () => {
  const { contexto, pagina, panel, entradas } = await alPanel();
  assert.equal(entradas.length, 1);
  assert.match(entradas[0], /^https:\/\/panel\.kovani\.prueba\/entrar-app\?c=[A-Za-z0-9_-]{32}$/);
  const otraVez = await fetch(demo.panel + new URL(entradas[0]).pathname + new URL(entradas[0]).search, { redirect: 'manual' });
  assert.equal(otraVez.headers.get('location'), '/login');

  assert.equal(await abreFuera(contexto, () => panel.getByText('Centro de ayuda').click()), 'https://ayuda.kovani.app/panel');
  await panel.getByText('Hola, Luis Ramírez').waitFor();
  // A plain http address on the panel's host is a way out of the encrypted panel: not inside.
  assert.equal(await abreFuera(contexto, () => panel.getByText('Versión sin cifrar').click()), 'http://panel.kovani.prueba/sin-cifrar');
  await panel.getByText('Hola, Luis Ramírez').waitFor();
  // Pages of the panel itself stay inside.
  await panel.getByText('Clases de hoy').click();
  await panel.getByText('Sin clases por hoy.').waitFor();
  assert.equal(contexto.pages().length, 1);
  assert.equal(await pagina.getByText(CERRADA).count(), 0);
  await contexto.close();
});

test('the sign-in page soon after the code closes the session; 20 s later a new code is asked for', async () => {
  const { contexto, pagina, panel, codigos } = await alPanel();
  await panel.getByText('Entrar de nuevo').click();
  await pagina.getByText(CERRADA).waitFor();
  assert.equal(codigos.length, 1);

  await pagina.getByRole('button', { name: 'Reintentar' }).click();
  await panel.getByText('Hola, Luis Ramírez').waitFor();
  assert.equal(codigos.length, 2);

  await pagina.clock.fastForward(21_000);
  await panel.getByText('Entrar de nuevo').click();
  // The late sign-in page: a new code, and the panel signed in again with it.
  await hasta(() => codigos.length === 3);
  await panel.getByText('Hola, Luis Ramírez').waitFor();
  assert.equal(await pagina.getByText(CERRADA).count(), 0);

  await pagina.getByRole('button', { name: 'Volver a la app' }).click();
  await pagina.getByRole('button', { name: 'Escanear acceso' }).first().waitFor();
  await contexto.close();
});
