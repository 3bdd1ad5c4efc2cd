// Someone without a staff link registers a business from a proposal and lands on its home.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { abrirConSesion, alLadoDelGimnasio, tokenDe } from './ayudas';
import { CORREOS_DEL_PERSONAL } from '../demo-server/semillas/personal';

/**
 * Each test uses an account of its own, so a business registered in one does not change what the
 * next account finds on opening the staff side.
 */
const demo = demoDelArchivo({ reiniciar: 'antes' });

const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });

test('a user without a staff link registers a dance school from its proposal', async () => {
  const { contexto, pagina } = await alLadoDelGimnasio(demo, CORREOS_DEL_PERSONAL.sinVinculos);
  await pagina.getByText('Registra tu negocio').waitFor();

  // Blanks only are no name.
  await pagina.getByPlaceholder('Nombre del negocio').fill('   ');
  await boton(pagina, 'Siguiente').click();
  await pagina.getByText('Escribe el nombre del negocio.').waitFor();

  // `fill` replaces the blanks from the attempt above. The new name has blanks around it on
  // purpose, for the check on the request body.
  await pagina.getByPlaceholder('Nombre del negocio').fill(' Salón Luna ');
  await pagina.getByRole('radio', { name: 'Salón de baile' }).click();
  assert.equal(await pagina.getByRole('radio', { name: 'Salón de baile' }).getAttribute('aria-checked'), 'true');
  assert.equal(await pagina.getByRole('radio', { name: 'Gimnasio' }).getAttribute('aria-checked'), 'false');
  await boton(pagina, 'Siguiente').click();

  await pagina.getByText('Así podría verse tu app. Es una propuesta para «Salón de baile»: después cambias todo en Marca.').waitFor();
  // The proposal's text was awaited just before, so this single reading looks at the new step and
  // finds the old message gone.
  assert.equal(await pagina.getByText('Escribe el nombre del negocio.').count(), 0);
  const vista = pagina.getByTestId('vista-previa');
  await vista.getByText('Tus alumnos, tus clases y tus cursos').waitFor();
  await vista.getByText('Ven a bailar').waitFor();
  assert.equal(
    await pagina.getByTestId('se-prende').innerText(),
    'Se prende: Ciclos o cursos de varias semanas, Parejas y roles de líder y seguidor, Clase de prueba, Eventos con confirmación',
  );

  // Both method and path are compared, so another kind of request to the same path is not taken
  // for the registration. The wait starts before the click that sends it.
  const peticion = pagina.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/gimnasios');
  await boton(pagina, 'Usar esta propuesta').click();
  // The app sends the name as typed, blanks included. The later look for "Salón Luna" on the home
  // would not reveal this, because Playwright ignores white space around a text.
  assert.deepEqual((await peticion).postDataJSON(), { nombre: ' Salón Luna ', giro: 'Salón de baile', aplicar_propuesta: true });

  const inicio = pagina.getByTestId('vista-inicio');
  await inicio.getByText('Propietario', { exact: true }).waitFor();
  await inicio.getByText('Salón Luna').waitFor();
  // The new school speaks of students: the join code card says so.
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByText('Código para que tus alumnos se unan').waitFor();
  // The code starts with the first word of the name, in capitals and without its accent, followed
  // by two groups of four. The character class leaves out I, O, 0 and 1.
  assert.match(await pagina.getByTestId('codigo-del-gimnasio').innerText(), /^SALON-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
  await contexto.close();
});

test('a member starting blank with a double tap gets one business in the default brand', async () => {
  const { contexto, pagina } = await alLadoDelGimnasio(demo, CORREOS_DEL_PERSONAL.soloSocio);
  // Recording must begin before the double click, or the requests it counts would be missed.
  const vistas = registrarPeticiones(pagina);
  await pagina.getByPlaceholder('Nombre del negocio').fill('Box Sur');
  await pagina.getByRole('radio', { name: 'Boxeo' }).click();
  await boton(pagina, 'Siguiente').click();
  await boton(pagina, 'Empezar en blanco').dblclick();
  await pagina.getByTestId('vista-inicio').getByText('Box Sur').waitFor();
  // Counted once the home is showing. The second click came right behind the first, so an
  // unguarded button would have left two entries.
  assert.equal(vistas.filter((v) => v === 'POST /gimnasios').length, 1);
  // The default brand: the first-steps guide leaves the brand step to do.
  await pagina.getByTestId('paso-marca-ir').waitFor();
  await contexto.close();
});

test('a failed start offers a retry and a way out instead of loading for ever', async () => {
  const token = await tokenDe(demo, CORREOS_DEL_PERSONAL.recepcion);
  const { contexto, pagina } = await abrirConSesion(demo, token);
  await boton(pagina, 'Soy un gimnasio o estudio').waitFor();
  // The failure is set only after the first screen is up: an earlier request to `/yo` could
  // otherwise use up the single failure. With `veces: 1` the retry gets a normal answer.
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 503, veces: 1 });
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await pagina.getByText('Ocurrió un error. Intenta de nuevo.').waitFor();
  // The way out is checked before retrying, since a successful retry replaces this screen with the
  // home.
  await boton(pagina, 'Salir').waitFor();
  await boton(pagina, 'Reintentar').click();
  await pagina.getByTestId('vista-inicio').getByText('Recepción', { exact: true }).waitFor();
  await contexto.close();
});
