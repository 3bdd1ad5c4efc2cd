// The first path a user walks: sign-up and sign-in on the chosen side, restore, sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { abrirConSesion, CLAVE_DEMO, entrar, fondoDelMarco, rgb, tokenDe } from './ayudas';

/**
 * Registers the hooks that start one server and one browser for these tests and, by default,
 * reseed the data after each of them, so accounts created in one test are gone in the next. Its
 * members throw until the `before` hook has run, so use them only inside tests.
 */
const demo = demoDelArchivo();

test('a new member signs up with a phone number and lands on the member side', async () => {
  const { contexto, pagina } = await demo.abrir();
  const cuerpos: Record<string, unknown>[] = [];
  // The listener has to be in place before the form is sent, because it records only requests made
  // from here on.
  pagina.on('request', (r) => {
    if (r.url().endsWith('/api/auth/registro')) cuerpos.push(r.postDataJSON());
  });
  await pagina.getByRole('button', { name: 'Entreno en un gimnasio' }).click();
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  // The name, phone and e-mail are typed untidily on purpose: spaces around the name, a hyphen in
  // the number, capitals and spaces in the e-mail. The checks at the end expect them tidied.
  await pagina.getByPlaceholder('Tu nombre').fill('  Carla Méndez ');
  await pagina.getByRole('button', { name: 'Elegir país' }).click();
  await pagina.getByText('Panamá (+507)').click();
  await pagina.getByPlaceholder('Tu teléfono').fill('6123-456');
  await pagina.getByPlaceholder('Correo').fill(' Carla@Ejemplo.mx ');
  await pagina.getByPlaceholder('Contraseña').fill('una clave larga 9');
  await pagina.getByRole('button', { name: 'Crear mi cuenta' }).click();
  // Terms not accepted yet: the form stops before sending anything.
  await pagina.getByText('Acepta los términos y el aviso de privacidad para crear tu cuenta.').waitFor();
  await pagina.getByRole('checkbox').click();
  await pagina.getByRole('button', { name: 'Crear mi cuenta' }).click();
  // A new member has no security questions yet: the member side starts with them.
  await pagina
    .getByText('Tu cuenta no tiene preguntas de seguridad: sin ellas no puedes recuperar tu contraseña. Agrégalas ahora.')
    .waitFor();
  // One body in total shows that the first click, made without accepting the terms, sent nothing.
  assert.equal(cuerpos.length, 1);
  // The country's prefix joined to the digits without the hyphen: +507 and 6123-456 give
  // +5076123456.
  assert.equal(cuerpos[0].telefono, '+5076123456');
  // Asking for a token with the trimmed, lower-case address shows that the account answers to that
  // form of the e-mail.
  const token = await tokenDe(demo, 'carla@ejemplo.mx', 'una clave larga 9');
  const yo = await demo.api('GET', '/yo', undefined, token);
  assert.equal(yo.cuerpo.persona.nombre, 'Carla Méndez');
  assert.equal(yo.cuerpo.requisitos.tiene_telefono, true);
  await contexto.close();
});

test('a staff sign-up has no phone field and sends no phone', async () => {
  const { contexto, pagina } = await demo.abrir();
  const cuerpos: unknown[] = [];
  pagina.on('request', (r) => {
    if (r.url().endsWith('/api/auth/registro')) cuerpos.push(r.postDataJSON());
  });
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  assert.equal(await pagina.getByRole('button', { name: 'Elegir país' }).count(), 0);
  await pagina.getByPlaceholder('Tu nombre').fill('Gimnasio Norte');
  await pagina.getByPlaceholder('Correo').fill('norte@ejemplo.mx');
  await pagina.getByPlaceholder('Contraseña').fill('otra clave 2');
  await pagina.getByRole('checkbox').click();
  await pagina.getByRole('button', { name: 'Crear cuenta de gimnasio' }).click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor({ state: 'detached' });
  assert.equal(cuerpos.length, 1);
  // The strict comparison fails on any extra key, so a `telefono` in the body, even an empty one,
  // would be caught here.
  assert.deepEqual(cuerpos[0], {
    nombre: 'Gimnasio Norte',
    correo: 'norte@ejemplo.mx',
    clave: 'otra clave 2',
    acepta_terminos: true,
  });
  await contexto.close();
});

test('a wrong password shows the server message and keeps what was typed', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, 'duena@kovani.demo', 'no es esta');
  await pagina.getByText('Correo o contraseña incorrectos.').waitFor();
  assert.equal(await pagina.getByPlaceholder('Correo').inputValue(), 'duena@kovani.demo');
  assert.equal(await pagina.getByPlaceholder('Contraseña').inputValue(), 'no es esta');
  // Switching modes keeps the message and the typed values.
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  await pagina.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await pagina.getByText('Correo o contraseña incorrectos.').waitFor();
  assert.equal(await pagina.getByPlaceholder('Correo').inputValue(), 'duena@kovani.demo');
  await contexto.close();
});

test('a restored session shows the loading line, then the side choice, and goes straight in', async () => {
  const token = await tokenDe(demo, 'duena@kovani.demo');
  // Set before the page opens, because the session is restored at start. The 1200 ms delay keeps
  // the loading line on screen long enough to be seen, and `veces: 1` limits it to one request.
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'lento', ms: 1200, veces: 1 });
  const { contexto, pagina } = await abrirConSesion(demo, token);
  await pagina.getByText('Cargando…').waitFor();
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  // No e-mail field means that the side choice did not lead to a sign-in form: the restored
  // session was used.
  assert.equal(await pagina.getByPlaceholder('Correo').count(), 0);
  await pagina.getByTestId('vista-inicio').getByText('Ciclo Urbano').waitFor();
  await contexto.close();
});

// Three starts share one browser context, and so one localStorage: the first gets a 500, the
// second a normal answer and the third a 401.
test('GET /yo failing with 500 at start keeps the token for the next start; 401 forgets it', async () => {
  const token = await tokenDe(demo, 'socia@kovani.demo');
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 500, veces: 1 });
  const { contexto, pagina } = await abrirConSesion(demo, token);
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  // Waiting for the access screen first matters: by then the app has dealt with the failed answer,
  // and the token must still be stored.
  assert.equal(await pagina.evaluate(() => localStorage.getItem('brivex_sesion')), token);
  // The 500 was set for one request only, so this start reaches the real route and the kept token
  // restores the session.
  await pagina.reload();
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();

  await demo.control('fallar', {
    metodo: 'GET',
    ruta: '/yo',
    modo: 'estado',
    estado: 401,
    cuerpo: { error: 'sin_sesion', mensaje: 'Inicia sesión para continuar.' },
    veces: 1,
  });
  await pagina.reload();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  // Polls until the token is gone instead of reading once, since its removal need not coincide
  // with the screen's appearance.
  await pagina.waitForFunction(() => localStorage.getItem('brivex_sesion') === null);
  await contexto.close();
});

test('signing out of a branded screen returns to the app colours, even with the server unreachable', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
  await entrar(pagina, 'duena@kovani.demo', CLAVE_DEMO);
  await pagina.getByTestId('vista-inicio').getByText('Ciclo Urbano').waitFor();
  // Ciclo Urbano's brand uses the light "zen" theme.
  assert.equal(await fondoDelMarco(pagina), rgb('#f3f6f1'));
  // These rules are set after signing in, so only the sign-out meets them. They carry no `veces`,
  // unlike the ones above; resetting the server's data also empties its list of rules.
  await demo.control('fallar', { ruta: '/auth/salir', modo: 'cortar' });
  await demo.control('fallar', { ruta: '/mi/dispositivos/quitar', modo: 'cortar' });
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  assert.equal(await fondoDelMarco(pagina), rgb('#0b1220'));
  // The token must go from the browser even though the sign-out call never got an answer.
  assert.equal(await pagina.evaluate(() => localStorage.getItem('brivex_sesion')), null);
  await contexto.close();
});
