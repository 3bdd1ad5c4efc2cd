// Steps the member-side end-to-end tests share: a member opening one of her gyms, the staff
// phone's door scanner, and reading the access code drawn on the member's screen back from a
// screenshot with a QR decoder.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import type { Demo } from './arnes';
import { alLadoDelGimnasio, conSesion, lectorAtento, type AntesDeLaApp } from './ayudas';

/** The demo's member with several gyms. */
export const SOFIA = 'socia@kovani.demo';

/** The id of one of a member's gyms, by its name. */
export async function idDelGimnasio(demo: Demo, token: string, nombre: string): Promise<number> {
  const yo = (await demo.api('GET', '/yo', undefined, token)).cuerpo;
  return yo.gimnasios.find((g: { nombre: string }) => g.nombre === nombre).gimnasio_id;
}

/** A member's phone with the app open on the member side: her gyms. */
export async function alLadoDelSocio(demo: Demo, correo = SOFIA, antesDeLaApp?: AntesDeLaApp) {
  const abierta = await conSesion(demo, correo, antesDeLaApp);
  await abierta.pagina.getByRole('button', { name: 'Entreno en un gimnasio' }).click();
  return abierta;
}

/** Signs the member in and opens her gym of that name; gives its id and page. */
export async function abrirGimnasio(demo: Demo, nombre: string, correo = SOFIA, antesDeLaApp?: AntesDeLaApp) {
  const { contexto, pagina, token } = await alLadoDelSocio(demo, correo, antesDeLaApp);
  const id = await idDelGimnasio(demo, token, nombre);
  await pagina.getByTestId(`gimnasio-${id}`).click();
  await pagina.getByTestId(`vista-${id}`).waitFor();
  return { contexto, pagina, id, token };
}

/** A staff phone at the gym: its home, and the door scanner it opens. */
export async function abrirPuerta(demo: Demo, correo = 'recepcion@kovani.demo') {
  const { contexto, pagina } = await alLadoDelGimnasio(demo, correo);
  const kpi = pagina.getByTestId('kpi-dentro');
  await kpi.waitFor();
  /** The home's figure of people inside, once it reads `n`. */
  const dentro = (n: number) => kpi.getByText(String(n), { exact: true }).waitFor();
  const escanear = async () => {
    await pagina.getByRole('button', { name: 'Escanear acceso' }).first().click();
    await pagina.getByText('Apunta al QR de la app del socio').waitFor();
  };
  const leer = (texto: string) =>
    pagina.evaluate((t) => {
      const leerQr = (window as unknown as { __KOVANI_LEER_QR__?: (t: string) => void }).__KOVANI_LEER_QR__;
      if (!leerQr) throw new Error('El lector no está abierto');
      leerQr(t);
    }, texto);
  /** Back to the camera, and past its moment of deafness. */
  const otro = async () => {
    await pagina.getByRole('button', { name: 'Escanear otro' }).click();
    await lectorAtento(pagina);
  };
  /** Closes the scanner: the home reloads its figures. */
  const terminar = async () => {
    await pagina.getByRole('button', { name: 'Terminar' }).click();
    await kpi.waitFor();
  };
  return { contexto, pagina, dentro, escanear, leer, otro, terminar };
}

/**
 * The text of the QR code drawn on the member's screen, as a camera would read it: a screenshot
 * of the drawing, its pixels taken out on a blank page of the same browser, decoded with jsQR.
 */
export async function leerQrDePantalla(demo: Demo, pagina: Page): Promise<string | null> {
  const png = await pagina.getByTestId('qr-de-acceso').screenshot();
  const hoja = await demo.navegador.newPage();
  try {
    const { datos, ancho, alto } = await hoja.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const imagen = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const lienzo = new OffscreenCanvas(imagen.width, imagen.height);
      const ctx = lienzo.getContext('2d')!;
      ctx.drawImage(imagen, 0, 0);
      const d = ctx.getImageData(0, 0, imagen.width, imagen.height);
      return { datos: Array.from(d.data), ancho: d.width, alto: d.height };
    }, png.toString('base64'));
    return jsQR(Uint8ClampedArray.from(datos), ancho, alto)?.data ?? null;
  } finally {
    await hoja.close();
  }
}

/** The path of the drawn code, to tell one drawing from the next. */
export function caminoDelQr(pagina: Page): Promise<string | null> {
  return pagina.getByTestId('qr-de-acceso').locator('path').getAttribute('d');
}
