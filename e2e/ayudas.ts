// Small steps shared by the end-to-end tests.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../core/i18n/diccionario';
import { IDIOMAS_TRADUCIDOS } from '../core/i18n/motor';
import { CLAVE_DEMO } from '../demo-server/estado';
import type { Demo } from './arnes';

export { CLAVE_DEMO };

/**
 * Lets the page finish what it has in hand: two of its animation frames, by which time the
 * answers, timers and renders already under way have run. The end point of a check that something
 * does not happen, instead of a fixed wait (not for a page whose clock a test has installed).
 */
export async function dejarPintar(pagina: Page): Promise<void> {
  await pagina.evaluate(() => new Promise<void>((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo()))));
}

/** The door reader once it listens again ("Escanear otro" leaves it deaf for a moment). */
export const lectorAtento = (pagina: Page) => pagina.locator('[data-testid="lector-qr-estado"][aria-busy="false"]').waitFor();

/** A session token for an account, as a sign-in would store it. */
export async function tokenDe(demo: Demo, correo: string, clave = CLAVE_DEMO): Promise<string> {
  const r = await demo.api('POST', '/auth/entrar', { correo, clave });
  if (r.estado !== 200) throw new Error(`No se pudo entrar como ${correo}: ${JSON.stringify(r.cuerpo)}`);
  return r.cuerpo.token;
}

export type AntesDeLaApp = {
  /** Runs on the page before the app starts (a clock to install, a stand-in to inject). */
  antes?: (abierta: { contexto: BrowserContext; pagina: Page }) => unknown;
  /** More of the browser's storage, written beside the session. */
  guardar?: Record<string, string>;
};

/**
 * Opens the app with a stored session already in the browser's storage. The token is written
 * from a page of the same origin that runs no app, so the app's first start already sees it.
 */
export async function abrirConSesion(demo: Demo, token: string, { antes, guardar = {} }: AntesDeLaApp = {}) {
  const { contexto, pagina } = await demo.abrir('/api/sin-app');
  await antes?.({ contexto, pagina });
  await pagina.evaluate(
    ([t, mas]) => {
      localStorage.setItem('brivex_sesion', t);
      for (const [clave, valor] of Object.entries(mas)) localStorage.setItem(clave, valor);
    },
    [token, guardar] as const,
  );
  await pagina.goto(demo.base + '/');
  return { contexto, pagina };
}

/** Signs an account in and opens the app with its session; gives the token too. */
export async function conSesion(demo: Demo, correo: string, antesDeLaApp?: AntesDeLaApp) {
  const token = await tokenDe(demo, correo);
  return { ...(await abrirConSesion(demo, token, antesDeLaApp)), token };
}

/** A staff account's phone with the app open on the staff side. */
export async function alLadoDelGimnasio(demo: Demo, correo: string) {
  const abierta = await conSesion(demo, correo);
  await abierta.pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  return abierta;
}

/** The staff home, once both of its loads have answered and it is no longer busy. */
export async function alInicioDelGimnasio(demo: Demo, correo: string) {
  const abierta = await conSesion(demo, correo);
  const { pagina } = abierta;
  const asistencia = pagina.waitForResponse((r) => /\/api\/g\/\d+\/asistencia$/.test(new URL(r.url()).pathname));
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await asistencia;
  await pagina.locator('[data-testid="resumen"][aria-busy="false"]').waitFor();
  return abierta;
}

export async function fondoDelMarco(pagina: Page): Promise<string> {
  return pagina.getByTestId('marco').evaluate((el) => getComputedStyle(el).backgroundColor);
}

export const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

export async function entrar(pagina: Page, correo: string, clave = CLAVE_DEMO) {
  await pagina.getByPlaceholder('Correo').fill(correo);
  await pagina.getByPlaceholder('Contraseña').fill(clave);
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/**
 * The latest e-mailed 6-digit code to an address, read from the demo mailbox. The button that asks
 * for it was just pressed, so the mail may still be on its way: wait a little for it.
 */
export async function codigoDelCorreo(demo: Demo, para: string): Promise<string> {
  for (let intento = 0; ; intento++) {
    const correo = (await demo.correos()).filter((c) => c.para === para).at(-1);
    const m = correo?.cuerpo.match(/\b(\d{6})\b/);
    if (m) return m[1];
    if (intento >= 100) throw new Error(`no hay código para ${para}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A key's text in a language, as the catalogue gives it. */
export function textoEn(idioma: string, clave: string): string {
  const columna = (IDIOMAS_TRADUCIDOS as readonly string[]).indexOf(idioma) + 1;
  const fila = [...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR].find((f) => f[0] === clave && f[columna]);
  assert.ok(fila, `sin fila para ${clave}`);
  return fila[columna];
}
