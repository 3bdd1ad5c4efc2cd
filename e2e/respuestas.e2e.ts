// Answers of the wrong shape never blank the browser build: the user still reaches the start
// screen, goes on and signs out; a token no request could carry is refused at sign-in; the
// build runs under the server's content policy.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { abrirConSesion, CLAVE_DEMO, entrar, tokenDe } from './ayudas';

/**
 * demo.control('fallar') makes a server route give a chosen answer, here a wrong body under status
 * 200, and the page is then used as a person would use it. The session lives in localStorage under
 * brivex_sesion, which the tests read or plant to see whether the app keeps it. The tests that
 * plant a failure call demo.reiniciar() themselves first, so no earlier failure or session reaches
 * them.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });

/** Failures the page itself reports: uncaught errors and content-policy refusals. */
function fallosDeLaPagina(pagina: Page): string[] {
  // The array is returned while the listeners go on filling it, so callers must check it at the
  // end of their walk.
  const fallos: string[] = [];
  pagina.on('pageerror', (e) => fallos.push(e.message));
  pagina.on('console', (m) => {
    // Only policy refusals count among console errors; the message a browser logs for a failed
    // request does not match and is left out.
    if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text())) fallos.push(m.text());
  });
  return fallos;
}

/** A user answer whose every part has the wrong shape: names and addresses as records and lists. */
const YO_RARO = {
  persona: { nombre: { de: 'más' }, correo: { direccion: 'socia@kovani.demo' } },
  requisitos: { exigidos: true, terminos_aceptados: true, tiene_telefono: true, correo_verificado: true },
  seguridad: { tiene_preguntas: true },
  preferencias: 'sí',
  gimnasios: [
    { gimnasio_id: 1, nombre: { mal: 1 }, rol: 'socio', estado: 'activo', marca: ['roja'], perfil: 7, moneda: {} },
    { nombre: 'sin id' },
    null,
  ],
};

test('a user answer of the wrong shape: the start screen, the member side, then sign-out', async () => {
  await demo.reiniciar();
  const token = await tokenDe(demo, 'socia@kovani.demo');
  // No veces is given, so /yo keeps answering this body until limpiar-fallos, on the start screen
  // and on the member side alike.
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 200, cuerpo: YO_RARO });
  const { contexto, pagina } = await abrirConSesion(demo, token);
  const fallos = fallosDeLaPagina(pagina);
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  await boton(pagina, 'Entreno en un gimnasio').click();
  await pagina.getByTestId('gimnasio-1').waitFor();
  await boton(pagina, 'Salir').click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  await pagina.waitForFunction(() => localStorage.getItem('brivex_sesion') === null);
  // The check that follows asks /yo too: with the failure still planted it would get 200 and never
  // show whether the session had ended.
  await demo.control('limpiar-fallos', {});
  // A 401 proves that signing out ended the session on the server, not just in the browser's
  // storage.
  assert.equal((await demo.api('GET', '/yo', undefined, token)).estado, 401);
  assert.deepEqual(fallos, []);
  await contexto.close();
});

test('a side whose own load gets no user shows its failure and still signs out', async () => {
  await demo.reiniciar();
  const token = await tokenDe(demo, 'duena@kovani.demo');
  const { contexto, pagina } = await abrirConSesion(demo, token);
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  // Planted after the start screen shows, so the app's first load gets a proper user and the staff
  // side's own load gets the list.
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 200, cuerpo: ['no', 'soy', 'yo'] });
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await pagina.getByText('No se pudo cargar.').waitFor();
  await boton(pagina, 'Salir').click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  await contexto.close();
});

test('a sign-in answer whose token holds a control character is a failed sign-in, and nothing is stored', async () => {
  await demo.reiniciar();
  // The token holds a carriage return and a line feed, which an HTTP header value cannot carry.
  // veces: 1 spends the failure on the first try, so the second press gets the server's real
  // answer.
  await demo.control('fallar', {
    metodo: 'POST',
    ruta: '/auth/entrar',
    modo: 'estado',
    estado: 200,
    cuerpo: { token: 'abc\r\nx-inyectada: 1' },
    veces: 1,
  });
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await entrar(pagina, 'duena@kovani.demo', CLAVE_DEMO);
  await pagina.getByText('No se pudo iniciar sesión. Intenta de nuevo.').waitFor();
  assert.equal(await pagina.evaluate(() => localStorage.getItem('brivex_sesion')), null);
  // The address stays in the form, so the next try needs only the button.
  assert.equal(await pagina.getByPlaceholder('Correo').inputValue(), 'duena@kovani.demo');
  // The next try, with a usable answer, goes in.
  await boton(pagina, 'Entrar').click();
  await pagina.getByTestId('vista-inicio').getByText('Ciclo Urbano').waitFor();
  await contexto.close();
});

test('a stored token holding a control character is no session: the start screen, signed out', async () => {
  // localStorage belongs to an origin, so a page of the demo server must be open before the token
  // can be planted; the app at / then starts with it already stored.
  const { contexto, pagina } = await demo.abrir('/api/sin-app');
  await pagina.evaluate(() => localStorage.setItem('brivex_sesion', 'viejo\u0000token'));
  await pagina.goto(demo.base + '/');
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  // The app removes the unusable token instead of only ignoring it.
  assert.equal(await pagina.evaluate(() => localStorage.getItem('brivex_sesion')), null);
  await contexto.close();
});

test('the build runs under the server’s content policy without a refusal', async () => {
  const r = await fetch(demo.base + '/');
  // Without the header, a run with no refusals would prove nothing, so the policy is checked
  // first.
  assert.match(r.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  const { contexto, pagina } = await demo.abrir('/api/sin-app');
  // Listening starts before the app is loaded, so refusals during its first load are caught too.
  const fallos = fallosDeLaPagina(pagina);
  await pagina.goto(demo.base + '/');
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await entrar(pagina, 'duena@kovani.demo', CLAVE_DEMO);
  await pagina.getByTestId('vista-inicio').getByText('Ciclo Urbano').waitFor();
  assert.deepEqual(fallos, []);
  await contexto.close();
});
