// Both sides walked in English and in Japanese: every text the app writes is in that language.
// The end-to-end build keeps each text the translated controls looked up and found no row for;
// a walk fails on any of them that reads as Spanish (a text already in the language, such as a
// spoken label put together from translated pieces, is looked up again and is no fault).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../core/i18n/diccionario';
import { IDIOMAS_TRADUCIDOS } from '../core/i18n/motor';
import { usuarioPorCorreo } from '../demo-server/estado';
import { emitirFicha } from '../demo-server/fichasDeAcceso';
import { CORREOS_DEL_PERSONAL as C } from '../demo-server/semillas/personal';
import { demoDelArchivo } from './arnes';
import { conSesion, textoEn } from './ayudas';
import { idDelGimnasio, SOFIA } from './socio';

const demo = demoDelArchivo();

const FILAS = [...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR];
const palabras = (texto: string) => (texto.toLowerCase().match(/\p{L}+/gu) ?? []).filter((p) => p.length > 1);

/**
 * Reads a text as Spanish when it holds a word of the Spanish keys that no cell of the language
 * holds, and no word of the language's own cells that no key holds.
 */
function lectorDeEspanol(idioma: string): (texto: string) => boolean {
  const columna = (IDIOMAS_TRADUCIDOS as readonly string[]).indexOf(idioma) + 1;
  const delEspanol = new Set(FILAS.flatMap((f) => palabras(f[0])));
  const delIdioma = new Set(FILAS.flatMap((f) => palabras(f[columna])));
  const soloEspanol = new Set([...delEspanol].filter((p) => !delIdioma.has(p)));
  const soloIdioma = new Set([...delIdioma].filter((p) => !delEspanol.has(p)));
  return (texto) => {
    const suyas = palabras(texto);
    return suyas.some((p) => soloEspanol.has(p)) && !suyas.some((p) => soloIdioma.has(p));
  };
}

/** The texts looked up so far on the page that found no row and read as Spanish. */
async function enEspanol(pagina: Page, idioma: string): Promise<string[]> {
  const sinFila = await pagina.evaluate(() => (globalThis as { __KOVANI_SIN_FILA__?: string[] }).__KOVANI_SIN_FILA__ ?? []);
  return sinFila.filter(lectorDeEspanol(idioma));
}

const primera = (pagina: Page, prefijo: string) => pagina.locator(`[data-testid^="${prefijo}"]`).first().waitFor();

/** Opens the app for an account in a language, stored as if the user had picked it. */
const abrirEn = (idioma: string, correo: string) => conSesion(demo, correo, { guardar: { 'kovani-idioma': idioma } });

for (const idioma of ['en', 'ja']) {
  const t = (clave: string) => textoEn(idioma, clave);

  test(`the member side in ${idioma}: my gyms, the gym home, classes, progress, the plan, cycles and joining`, async () => {
    const { contexto, pagina, token } = await abrirEn(idioma, SOFIA);
    await pagina.getByRole('button', { name: t('Entreno en un gimnasio') }).click();
    const urbano = await idDelGimnasio(demo, token, 'Ciclo Urbano');
    const compas = await idDelGimnasio(demo, token, 'Estudio Compás');
    await pagina.getByTestId(`gimnasio-${urbano}`).waitFor();

    await pagina.getByTestId(`gimnasio-${urbano}`).click();
    await pagina.getByTestId('estado-membresia').waitFor();
    await pagina.getByTestId('tarjeta-racha').waitFor();
    await pagina.getByTestId('mosaico-clases').waitFor();
    await pagina.getByRole('tab', { name: t('Clases') }).click();
    await primera(pagina, 'clase-');
    await pagina.getByRole('tab', { name: t('Progreso') }).click();
    await primera(pagina, 'reto-');
    await pagina.getByRole('tab', { name: t('Mi plan') }).click();
    await primera(pagina, 'membresia-');
    await pagina.getByRole('button', { name: t('Volver a mis gimnasios') }).click();

    await pagina.getByTestId(`gimnasio-${compas}`).click();
    await pagina.getByTestId('mosaico-ciclos').click();
    await primera(pagina, 'inscripcion-');
    await pagina.getByRole('button', { name: t('Recuperar esta clase') }).first().click();
    await primera(pagina, 'opcion-');
    await pagina.getByRole('button', { name: t('Volver'), exact: true }).click();
    await primera(pagina, 'abierto-');
    await pagina.getByRole('button', { name: t('Volver'), exact: true }).click();
    await pagina.getByRole('button', { name: t('Volver a mis gimnasios') }).click();

    await pagina.getByRole('button', { name: t('Unirme a otro gimnasio') }).click();
    await pagina.getByPlaceholder(t('Código del gimnasio')).fill('ATLAS-PLAN');
    await pagina.getByRole('button', { name: t('Continuar'), exact: true }).click();
    await primera(pagina, 'plan-');
    await pagina.getByTestId('forma-oxxo').click();
    await pagina.getByRole('button', { name: t('Unirme'), exact: true }).click();
    await pagina.getByTestId('mensaje').waitFor();

    assert.deepEqual(await enEspanol(pagina, idioma), []);
    await contexto.close();
  });

  test(`the staff side in ${idioma}: registration, the home, clients, payments, the report, "Más" and the door`, async () => {
    const registro = await abrirEn(idioma, C.sinVinculos);
    await registro.pagina.getByRole('button', { name: t('Soy un gimnasio o estudio') }).click();
    await registro.pagina.getByPlaceholder(t('Nombre del negocio')).fill('Salón Luna');
    await registro.pagina.getByRole('radio', { name: t('Salón de baile') }).click();
    await registro.pagina.getByRole('button', { name: t('Siguiente'), exact: true }).click();
    await registro.pagina.getByTestId('se-prende').waitFor();
    await registro.pagina.getByRole('button', { name: t('Usar esta propuesta'), exact: true }).click();
    await registro.pagina.getByTestId('vista-inicio').waitFor();
    assert.deepEqual(await enEspanol(registro.pagina, idioma), []);
    await registro.contexto.close();

    const { contexto, pagina } = await abrirEn(idioma, C.propietaria);
    await pagina.getByRole('button', { name: t('Soy un gimnasio o estudio') }).click();
    await pagina.locator('[data-testid="resumen"][aria-busy="false"]').waitFor();
    await primera(pagina, 'atencion-');
    await pagina.getByRole('tab', { name: t('Clientes') }).click();
    await primera(pagina, 'cliente-');
    await pagina.getByRole('tab', { name: t('Cobros') }).click();
    await pagina.getByTestId('tablero-de-cobros').waitFor();
    await primera(pagina, 'cobro-');
    await pagina.getByRole('tab', { name: t('Más') }).click();
    await pagina.getByTestId('abrir-informes').click();
    await pagina.locator('[data-testid="pantalla-informes"][aria-busy="false"]').waitFor();
    assert.deepEqual(await enEspanol(pagina, idioma), []);
    await contexto.close();

    const puerta = await abrirEn(idioma, 'recepcion@kovani.demo');
    await puerta.pagina.getByRole('button', { name: t('Soy un gimnasio o estudio') }).click();
    await puerta.pagina.getByTestId('boton-escanear').click();
    const leer = (texto: string) =>
      puerta.pagina.evaluate((ficha) => {
        (window as unknown as { __KOVANI_LEER_QR__: (t: string) => void }).__KOVANI_LEER_QR__(ficha);
      }, texto);
    await puerta.pagina.getByText(t('Apunta al QR de la app del socio')).waitFor();
    await leer(emitirFicha(demo.estado(), usuarioPorCorreo(demo.estado(), 'jorge.salinas@kovani.demo')!.id, 1).qr);
    await puerta.pagina.getByTestId('veredicto-pasa').getByText(t('ENTRADA'), { exact: true }).waitFor();
    await puerta.pagina.getByRole('button', { name: t('Escanear otro') }).click();
    await puerta.pagina.getByText(t('Apunta al QR de la app del socio')).waitFor();
    // The reader stays deaf for a moment after "Escanear otro": a refusal arrives once it listens.
    const rojo = puerta.pagina.getByTestId('veredicto-no-pasa');
    await puerta.pagina.waitForFunction(() => (window as unknown as { __KOVANI_LEER_QR__?: unknown }).__KOVANI_LEER_QR__ !== undefined);
    while (!(await rojo.isVisible())) {
      await leer('https://otra-cosa.example/qr');
      await rojo.waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    await rojo.getByText(t('NO PASA'), { exact: true }).waitFor();
    assert.deepEqual(await enEspanol(puerta.pagina, idioma), []);
    await puerta.contexto.close();
  });
}
