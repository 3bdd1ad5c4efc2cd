// Referrals from the gym view: in English the share sheet gets the Spanish message with the gym
// and the member's code; a friend recommended with an incomplete phone sends nothing, and one
// with a whole phone joins the gym's list and the counts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { diccionarioDeLaApp } from '../core/i18n/diccionario';
import { demoDelArchivo } from './arnes';
import { conSesion } from './ayudas';

/**
 * abrirReferidos stores a session and a language, replaces the share sheet with a function that
 * collects messages in a window array, and walks to the referrals screen. The first test reads
 * that array and the second records the page's own POST requests, so both compare what leaves the
 * app as well as what it shows.
 */
const demo = demoDelArchivo();

/** Sofía's session (and a language) stored before the app starts; the share sheet stood in for. */
async function abrirReferidos(idioma = 'es') {
  const { contexto, pagina, token } = await conSesion(demo, 'socia@kovani.demo', {
    // An init script runs before the page's own scripts, so the hook is in place when the app
    // starts; it runs again on a reload, which would empty the array.
    antes: ({ contexto }) =>
      contexto.addInitScript(() => {
        const w = window as unknown as { __KOVANI_COMPARTIR__: (m: string) => void; __compartidos: string[] };
        w.__compartidos = [];
        w.__KOVANI_COMPARTIR__ = (m) => void w.__compartidos.push(m);
      }),
    guardar: { 'kovani-idioma': idioma },
  });
  const dic = diccionarioDeLaApp(idioma);
  // A missing row or an empty cell falls back to the Spanish key, so callers write Spanish in
  // either language.
  const t = (es: string) => dic.get(es) || es;
  await pagina.getByRole('button', { name: t('Entreno en un gimnasio') }).click();
  await pagina.getByTestId('gimnasio-1').click();
  // Either label may name the button, and first() is needed because a click on a locator with
  // several matches throws.
  await pagina.getByRole('button', { name: new RegExp(`${t('Referidos')}|${t('Recomienda')}`) }).first().click();
  await pagina.getByTestId('codigo-referido').waitFor();
  return { pagina, token, t, cerrar: () => contexto.close() };
}

const compartidos = (pagina: Page) => pagina.evaluate(() => (window as unknown as { __compartidos: string[] }).__compartidos);

test('in English, sharing the code hands the share sheet the Spanish message with the gym and the code', async () => {
  const { pagina, token, t, cerrar } = await abrirReferidos('en');
  const { codigo } = (await demo.api('GET', '/g/1/mi/referidos', undefined, token)).cuerpo;
  assert.equal(await pagina.getByTestId('codigo-referido').textContent(), codigo);
  const boton = pagina.getByTestId('compartir-codigo');
  assert.equal(await boton.textContent(), t('Compartir mi código'));
  // Since t falls back to Spanish, a missing row would let the check above pass on an untranslated
  // button; this rules that out.
  assert.notEqual(t('Compartir mi código'), 'Compartir mi código');
  await boton.click();
  await pagina.waitForFunction(() => (window as unknown as { __compartidos: string[] }).__compartidos.length > 0);
  // Comparing the whole list also proves that one press shares one message.
  assert.deepEqual(await compartidos(pagina), [
    `Te invito a Ciclo Urbano. Escríbeles por WhatsApp y dales mi código ${codigo} para que sepan que vas de mi parte.`,
  ]);
  await cerrar();
});

test('a 9-digit Mexican phone shows the validation text and sends nothing; a whole one joins the list', async () => {
  const { pagina, cerrar } = await abrirReferidos();
  const enviadas: string[] = [];
  pagina.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/mi/referir')) enviadas.push(r.postData() ?? '');
  });
  await pagina.getByTestId('conteos-referidos').getByText('2 amigos recomendados · 1 ya es socio · 1 recompensa(s) por entregarte').waitFor();
  await pagina.getByPlaceholder('Nombre de tu amigo').fill('Ana Paz');
  await pagina.getByTestId('campo-telefono-numero').fill('559876543');
  await pagina.getByRole('button', { name: 'Recomendar' }).click();
  await pagina.getByText('Escribe el nombre de tu amigo y su teléfono completo.').waitFor();
  // Checked after the validation text is up, so the press has already been handled and an empty
  // list means something.
  assert.deepEqual(enviadas, []);

  await pagina.getByTestId('campo-telefono-numero').fill('5531415926');
  await pagina.getByRole('button', { name: 'Recomendar' }).click();
  await pagina.getByText('¡Listo! El gimnasio se pondrá en contacto con tu amigo.').waitFor();
  // The ten digits typed go out with +52 in front. The list holds one body, so the 9-digit try was
  // not sent late either.
  assert.deepEqual(enviadas.map((b) => JSON.parse(b)), [{ nombre: 'Ana Paz', telefono: '+525531415926' }]);
  // Only the first count moves, from 2 to 3: a recommended friend is not yet a member and earns no
  // reward.
  await pagina.getByTestId('conteos-referidos').getByText('3 amigos recomendados · 1 ya es socio · 1 recompensa(s) por entregarte').waitFor();
  assert.equal(await pagina.getByPlaceholder('Nombre de tu amigo').inputValue(), '');
  await cerrar();
});
