// The account's safety paths: recovery, the new member's questions and requirements, updated
// terms, closing every session, deleting an account and the app lock.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoDelArchivo } from './arnes';
import { CLAVE_DEMO, codigoDelCorreo, conSesion, entrar, tokenDe } from './ayudas';

/**
 * The tests lean on how these two accounts are seeded. SOCIA already has security questions and
 * signs in straight to her home, while NUEVO has no questions and none of the three requirements
 * met.
 */
const SOCIA = 'socia@kovani.demo';
const NUEVO = 'nuevo@kovani.demo';

/**
 * The first test changes SOCIA's password and a later one deletes her account, yet the others sign
 * her in with CLAVE_DEMO. They therefore depend on the seeded state coming back between tests, so
 * this file must not pass `reiniciar: 'nunca'` as some others do.
 */
const demo = demoDelArchivo();

/**
 * Without `exact`, a role name matches by substring and ignores case, so 'Eliminar mi cuenta'
 * would also find 'Eliminar mi cuenta para siempre' and the click would fail on two matches.
 */
const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });

/**
 * Needs the start screen to be showing. It does not wait for the member's home, because NUEVO
 * lands on the forced questions instead; each caller waits for the screen it expects.
 */
async function alLadoDelSocio(pagina: Page, correo: string, clave = CLAVE_DEMO) {
  await boton(pagina, 'Entreno en un gimnasio').click();
  await entrar(pagina, correo, clave);
}

/**
 * Starts from the member's home, which counts as ready once the card of gym 1 is there. The last
 * wait uses exact text so that the button just pressed, whose label has a padlock in front, cannot
 * pass for the screen's heading.
 */
async function abrirSeguridad(pagina: Page) {
  await pagina.getByTestId('gimnasio-1').waitFor();
  await boton(pagina, '🔒 Seguridad de mi cuenta').click();
  await pagina.getByText('Seguridad de mi cuenta', { exact: true }).waitFor();
}

test('recovery through the mailbox sets a new password, refuses the old one and ends other sessions', async () => {
  // This token plays the part of a second device. It has to be issued before the reset, since the
  // test later expects the reset to have ended it.
  const otra = await tokenDe(demo, SOCIA);
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  await pagina.getByText('Olvidé mi contraseña').click();
  await pagina.getByText('Recuperar mi contraseña').waitFor();
  // The spaces around the address are deliberate: the code must still arrive in the mailbox of the
  // plain address, which is where the next step looks for it.
  await pagina.getByPlaceholder('Tu correo').fill(`  ${SOCIA} `);
  await boton(pagina, 'Mandarme un código').click();
  await pagina.getByPlaceholder('Código', { exact: true }).fill(await codigoDelCorreo(demo, SOCIA));
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('¿Cuál fue tu primera mascota?').waitFor();
  // One right answer for each of SOCIA's three seeded questions, clicked in order. Each click
  // waits for its option to appear, so only the first question needs a wait of its own.
  for (const opcion of ['Rocky', 'Puebla', 'Ciclismo']) await pagina.getByText(opcion, { exact: true }).click();
  await pagina.getByPlaceholder('Contraseña nueva').fill('Otra clave 2');
  await boton(pagina, 'Cambiar mi contraseña').click();
  await pagina
    .getByText('Listo: ya puedes entrar con tu contraseña nueva. Cerramos tus sesiones abiertas y te avisamos por correo.')
    .waitFor();
  // Asked only after the success message, when the reset is complete. The 401 shows that the
  // earlier token is dead on the server, not merely forgotten by this browser.
  assert.equal((await demo.api('GET', '/yo', undefined, otra)).estado, 401);
  await boton(pagina, 'Ir a entrar').click();

  // The old password goes first because a refusal leaves the form in place for the second attempt,
  // whereas a successful sign-in would leave it. No side is chosen again: 'Ir a entrar' leads
  // directly to the form.
  await entrar(pagina, SOCIA, CLAVE_DEMO);
  await pagina.getByText('Correo o contraseña incorrectos.').waitFor();
  await entrar(pagina, SOCIA, 'Otra clave 2');
  await pagina.getByTestId('gimnasio-1').waitFor();
  await contexto.close();
});

test('a new member sets the forced questions, then meets the requirements one card at a time, then the member side', async () => {
  const { contexto, pagina } = await demo.abrir();
  await alLadoDelSocio(pagina, NUEVO);
  await pagina
    .getByText('Tu cuenta no tiene preguntas de seguridad: sin ellas no puedes recuperar tu contraseña. Agrégalas ahora.')
    .waitFor();
  // `count()` reads the page at once without waiting, so it means something only after the wait
  // above has shown that the form is drawn. The questions cannot be put off here, but signing out
  // stays possible.
  assert.equal(await boton(pagina, 'Cancelar').count(), 0);
  await boton(pagina, 'Salir').waitFor();

  await pagina.getByPlaceholder('Tu contraseña actual').fill(CLAVE_DEMO);
  // Each row holds the question first and then its four options, which the loop below takes apart
  // as `[pregunta, ...opciones]`.
  const preguntas = [
    ['¿Color favorito?', 'Rojo', 'Azul', 'Verde', 'Negro'],
    ['¿Comida favorita?', 'Tacos', 'Pozole', 'Mole', 'Sopes'],
    ['¿Primera escuela?', 'Juárez', 'Hidalgo', 'Morelos', 'Zapata'],
  ];
  for (const [i, [pregunta, ...opciones]] of preguntas.entries()) {
    await pagina.getByTestId(`pregunta-${i}`).fill(pregunta);
    for (const [j, o] of opciones.entries()) await pagina.getByTestId(`pregunta-${i}-opcion-${j}`).fill(o);
    // The right option has the same index as its question, so the three differ in position: 'Rojo'
    // (0) for the first, 'Pozole' (1) for the second and 'Morelos' (2) for the third.
    await pagina.getByTestId(`pregunta-${i}-correcta-${i}`).click();
  }
  await boton(pagina, 'Guardar preguntas').click();

  // Then the requirements: with all three unmet only the terms card shows.
  await pagina.getByText('Antes de unirte').waitFor();
  await pagina.getByText('Términos y aviso de privacidad').waitFor();
  assert.equal(await pagina.getByText('Tu teléfono', { exact: true }).count(), 0);
  assert.equal(await pagina.getByText('Verifica tu correo').count(), 0);
  await pagina.getByRole('checkbox').click();
  await boton(pagina, 'Aceptar y continuar').click();

  // Accepting the terms brings up the phone card alone; the mail card must stay hidden until the
  // phone is saved.
  await pagina.getByText('Tu teléfono', { exact: true }).waitFor();
  assert.equal(await pagina.getByText('Verifica tu correo').count(), 0);
  await pagina.getByPlaceholder('Tu teléfono').fill('5587654321');
  await boton(pagina, 'Guardar teléfono').click();

  await pagina.getByText('Verifica tu correo').waitFor();
  await boton(pagina, 'Mandarme el código').click();
  await pagina.getByPlaceholder('Código de 6 números').fill(await codigoDelCorreo(demo, NUEVO));
  await boton(pagina, 'Verificar').click();
  await pagina.getByTestId('gimnasio-1').waitFor();

  // Reaching the member side proves only what the app believes. A fresh token and a direct
  // question to the server confirm that the questions and all three requirements were stored.
  const yo = (await demo.api('GET', '/yo', undefined, await tokenDe(demo, NUEVO))).cuerpo;
  assert.equal(yo.seguridad.tiene_preguntas, true);
  assert.deepEqual(
    [yo.requisitos.terminos_aceptados, yo.requisitos.tiene_telefono, yo.requisitos.correo_verificado],
    [true, true, true],
  );
  await contexto.close();
});

test('updated terms are deferred with "Ahora no", then enforced once they block', async () => {
  // Version 2 makes the acceptance on record out of date, and `bloquea: false` leaves it optional
  // for now. The deadline is later looked for on the screen exactly as written here.
  await demo.control('terminos', { version: 2, limite: '2030-01-31', bloquea: false });
  // Staff: for a member, unaccepted terms are one of the requirements.
  const { contexto, pagina } = await conSesion(demo, 'duena@kovani.demo');
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await pagina.getByTestId('resumen').waitFor();
  await boton(pagina, 'Actualizamos los términos y el aviso de privacidad').click();
  await pagina.getByText('Puedes seguir usando Kovani hasta esta fecha:').waitFor();
  await pagina.getByText('2030-01-31').waitFor();
  await boton(pagina, 'Ahora no').click();
  await pagina.getByTestId('resumen').waitFor();
  // Deferring is not accepting: the notice must still be on the home screen after 'Ahora no'.
  await boton(pagina, 'Actualizamos los términos y el aviso de privacidad').waitFor();

  // The switch changes on the server while the page is open, and the reload makes the app start
  // again under it with the session kept.
  await demo.control('terminos', { bloquea: true });
  await pagina.reload();
  // Blocking terms come before the choice of a side, with no way around them.
  await pagina.getByText('Para seguir usando Kovani, acepta los términos y el aviso de privacidad actualizados.').waitFor();
  assert.equal(await boton(pagina, 'Ahora no').count(), 0);
  assert.equal(await pagina.getByText('Puedes seguir usando Kovani hasta esta fecha:').count(), 0);
  await pagina.getByRole('checkbox').click();
  await boton(pagina, 'Aceptar y continuar').click();
  // Once the terms are accepted the start carries on where it was held, at the choice of a side,
  // without a new sign-in.
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  await boton(pagina, 'Soy un gimnasio o estudio').click();
  await pagina.getByTestId('resumen').waitFor();
  // The same notice that outlived the deferral has to be gone after a real acceptance. The wait
  // for the summary comes first so that an undrawn screen cannot pass.
  assert.equal(await boton(pagina, 'Actualizamos los términos y el aviso de privacidad').count(), 0);
  await contexto.close();
});

test('closing every session signs out here and elsewhere', async () => {
  const otra = await tokenDe(demo, SOCIA);
  const { contexto, pagina } = await demo.abrir();
  await alLadoDelSocio(pagina, SOCIA);
  await abrirSeguridad(pagina);
  await boton(pagina, 'Cerrar sesión en todos mis dispositivos').click();
  // A wrong password must be refused without closing anything. The form stays open, and the next
  // `fill` replaces the text rather than adding to it.
  await pagina.getByPlaceholder('Tu contraseña actual').fill('no es');
  await boton(pagina, 'Cerrar todas las sesiones').click();
  await pagina.getByText('Tu contraseña actual no es correcta.').waitFor();
  await pagina.getByPlaceholder('Tu contraseña actual').fill(CLAVE_DEMO);
  await boton(pagina, 'Cerrar todas las sesiones').click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  assert.equal((await demo.api('GET', '/yo', undefined, otra)).estado, 401);
  // The server has already ended the session; this checks that the browser's stored copy went too,
  // so a reload finds nothing to restore.
  assert.equal(await pagina.evaluate(() => localStorage.getItem('brivex_sesion')), null);
  await contexto.close();
});

test('deleting a member account signs out and ends the account', async () => {
  const { contexto, pagina } = await demo.abrir();
  await alLadoDelSocio(pagina, SOCIA);
  await abrirSeguridad(pagina);
  await boton(pagina, 'Mis datos y mi cuenta').click();
  await boton(pagina, 'Eliminar mi cuenta').click();
  await pagina.getByPlaceholder('Tu contraseña').fill(CLAVE_DEMO);
  // Deletion asks for both the password and this typed word before the final button is pressed.
  await pagina.getByPlaceholder('Escribe ELIMINAR para confirmar').fill('ELIMINAR');
  await boton(pagina, 'Eliminar mi cuenta para siempre').click();
  await pagina.getByText('Elige cómo quieres acceder').waitFor();
  // The password is the right one, so the 401 comes from the account being gone. Asking the server
  // directly keeps the app's own state out of the answer.
  const r = await demo.api('POST', '/auth/entrar', { correo: SOCIA, clave: CLAVE_DEMO });
  assert.equal(r.estado, 401);
  await contexto.close();
});

test('the app lock: turned on from the security screen, it holds at the next start until confirmed', async () => {
  // An init script acts only on pages loaded after it is added, so the context opens on another
  // path first and the app's root is loaded once the script is in place.
  const { contexto, pagina } = await demo.abrir('/api/sin-app');
  // The browser build's stand-in for the phone's biometrics, set before the app starts.
  await contexto.addInitScript(() => {
    // Runs again at every load. With nothing stored the phone accepts; once 'rechaza' is stored,
    // each later start begins by refusing.
    const acepta = localStorage.getItem('prueba-biometria') !== 'rechaza';
    (globalThis as any).__KOVANI_BIOMETRIA_DE_PRUEBA__ = { hay: true, acepta, mensajes: [] };
  });
  await pagina.goto(demo.base + '/');
  await alLadoDelSocio(pagina, SOCIA);
  await abrirSeguridad(pagina);
  await pagina.getByText('El bloqueo está apagado.').waitFor();
  await boton(pagina, 'Activar el bloqueo').click();
  await pagina.getByText('El bloqueo está activado.').waitFor();

  // Next start: the session is restored and the phone refuses the first confirmation.
  await pagina.evaluate(() => localStorage.setItem('prueba-biometria', 'rechaza'));
  await pagina.reload();
  await pagina.getByText('KOVANI está bloqueada').waitFor();
  await pagina.getByText('No se pudo confirmar que eres tú.').waitFor();
  // The choice of a side must not be drawn while locked, even though the session has been
  // restored.
  assert.equal(await pagina.getByText('¿Cómo quieres entrar?').count(), 0);

  // Changed on the live object, without a reload: loading again would rerun the init script, which
  // would read 'rechaza' and refuse once more.
  await pagina.evaluate(() => ((globalThis as any).__KOVANI_BIOMETRIA_DE_PRUEBA__.acepta = true));
  await boton(pagina, 'Desbloquear').click();
  await pagina.getByText('¿Cómo quieres entrar?').waitFor();
  // The list is recreated empty at each load, so it holds the prompts since the reload, not the
  // one from turning the lock on.
  const mensajes = await pagina.evaluate(() => (globalThis as any).__KOVANI_BIOMETRIA_DE_PRUEBA__.mensajes);
  assert.ok(mensajes.every((m: string) => m === 'Desbloquear KOVANI'), JSON.stringify(mensajes));
  await contexto.close();
});
