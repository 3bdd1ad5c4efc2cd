/**
 * The demo server's account-safety calls, driven in-process: codes, recovery, the security
 * changes, requirements, data copies and deletion.
 */
import { CLAVE_DEMO as CLAVE, estadoDeCuenta } from '../../demo-server/estado';
import { ENVIOS_GUARDADOS } from '../../demo-server/rutas/cuenta';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { preguntasVacias, type PreguntaDeSeguridad } from '../preguntas';

/**
 * Three accounts the demo server starts with. This one is user 4 and already has security
 * questions, whose right answers are 2, 0, 2; NUEVO has no questions and still owes its
 * requirements; DUENA is a sole owner, so her deletion is scheduled instead of immediate.
 */
const SOCIA = 'socia@kovani.demo';
const NUEVO = 'nuevo@kovani.demo';
const DUENA = 'duena@kovani.demo';
const MINUTO = 60_000;

/**
 * The tests count on starting from the same accounts each time: one changes the member's password
 * or deletes her, and others sign in with CLAVE again. avanzar moves the server's time forward, so
 * no test really waits.
 */
const { demo, pedir, entrar, correosA, ultimoCodigo, avanzar } = demoDePrueba();

/**
 * correcta is a position counted from 0, so the right answers here are Azul, Tacos and Zapata. The
 * three marks differ, so a mix-up between questions would show.
 */
const SET_VALIDO: PreguntaDeSeguridad[] = [
  { pregunta: '¿Color favorito?', opciones: ['Rojo', 'Azul', 'Verde', 'Negro'], correcta: 1 },
  { pregunta: '¿Comida favorita?', opciones: ['Tacos', 'Pozole', 'Mole', 'Sopes'], correcta: 0 },
  { pregunta: '¿Primera escuela?', opciones: ['Juárez', 'Hidalgo', 'Morelos', 'Zapata'], correcta: 3 },
];

describe('e-mailed codes', () => {
  test('one a minute, then a new one replaces the old; at most a few an hour', async () => {
    const t = await entrar(SOCIA);
    expect((await pedir('POST', '/seguridad/codigo', {}, t)).estado).toBe(200);
    const primero = ultimoCodigo(SOCIA);
    const otra = await pedir('POST', '/seguridad/codigo', {}, t);
    expect(otra.cuerpo.mensaje).toBe('Ya te mandamos un código hace un momento. Espera un minuto para pedir otro.');
    // One code went out at minute 0 and four more go at minutes 1 to 4, five in all. At minute 5
    // the one-minute wait is over, so the refusal can come only from the hourly limit.
    for (let i = 0; i < 4; i++) {
      avanzar(MINUTO);
      expect((await pedir('POST', '/seguridad/codigo', {}, t)).estado).toBe(200);
    }
    avanzar(MINUTO);
    const tope = await pedir('POST', '/seguridad/codigo', {}, t);
    expect(tope.cuerpo.mensaje).toBe('Pediste muchos códigos. Espera un rato e intenta de nuevo.');
    // Only the latest code serves.
    const { codigo } = (await pedir('POST', '/__prueba/codigo', { correo: SOCIA, proposito: 'seguridad' })).cuerpo;
    expect(codigo).toBe(ultimoCodigo(SOCIA));
    // Two codes can come out equal by chance. The old one would then be the valid one, so the
    // check runs only when they differ.
    if (primero !== codigo) {
      const r = await pedir('POST', '/seguridad/clave', { claveActual: CLAVE, codigo: primero, claveNueva: 'Otra-clave-2' }, t);
      expect(r.cuerpo.mensaje).toBe('El código no es correcto o ya venció. Pide uno nuevo.');
    }
  });

  test('addresses asked for by the thousand are forgotten once their hour has passed, not the recent ones', async () => {
    expect((await pedir('POST', '/auth/olvide', { correo: SOCIA })).estado).toBe(200);
    // The map goes from purpose and address, joined by a colon, to the times at which a code was
    // asked for.
    const { envios } = estadoDeCuenta(demo.estado());
    // Two hours back on the server's clock, which is the real time plus desfaseReloj, so these
    // entries are past the hour that the limit looks at.
    const viejo = Date.now() + demo.estado().desfaseReloj - 2 * 60 * MINUTO;
    // Filling the map up to its limit makes the next request clear out old entries. The member's
    // own request from a moment ago is in there too and must survive.
    for (let i = 0; i < ENVIOS_GUARDADOS; i++) envios.set(`recuperar:nadie${i}@ejemplo.mx`, [viejo]);
    expect((await pedir('POST', '/auth/olvide', { correo: 'otra-mas@ejemplo.mx' })).estado).toBe(200);
    // What stays is the member's recent entry and the one for the address just asked for; an
    // address without an account is recorded as well.
    expect(envios.size).toBe(2);
    // The minute's wait still holds for the member, which shows that the clearing did not drop her
    // recent entry.
    const otra = await pedir('POST', '/auth/olvide', { correo: SOCIA });
    expect(otra.cuerpo.mensaje).toBe('Ya te mandamos un código hace un momento. Espera un minuto para pedir otro.');
  });

  test.each([
    ['12345', 'El código tiene 6 números.'],
    ['abcdef', 'El código tiene 6 números.'],
    ['', 'El código tiene 6 números.'],
  ])('a code %p is refused by its form', async (codigo, mensaje) => {
    const t = await entrar(SOCIA);
    await pedir('POST', '/seguridad/codigo', {}, t);
    // The current password is right, so the refusal comes from the code's form alone: too short,
    // letters or empty.
    const r = await pedir('POST', '/seguridad/clave', { claveActual: CLAVE, codigo, claveNueva: 'Otra-clave-2' }, t);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, mensaje]);
  });

  test('expires after 15 minutes, serves once, and stops after repeated wrong tries', async () => {
    const t = await entrar(SOCIA);
    await pedir('POST', '/seguridad/codigo', {}, t);
    // One millisecond past the 15 minutes. The jump also covers the minute's wait, so the next
    // code can be asked for at once.
    avanzar(15 * MINUTO + 1);
    const vencido = await pedir('POST', '/seguridad/preguntas', { claveActual: CLAVE, codigo: ultimoCodigo(SOCIA), preguntas: SET_VALIDO }, t);
    expect(vencido.cuerpo.mensaje).toBe('El código no es correcto o ya venció. Pide uno nuevo.');

    await pedir('POST', '/seguridad/codigo', {}, t);
    const codigo = ultimoCodigo(SOCIA);
    // The blanks around the code are accepted, so a pasted code with spaces still works.
    const cuerpo = { claveActual: CLAVE, codigo: ` ${codigo} `, preguntas: SET_VALIDO };
    expect((await pedir('POST', '/seguridad/preguntas', cuerpo, t)).estado).toBe(200);
    // The same body again, with the code already used. The message differs from the one for a
    // wrong or expired code.
    expect((await pedir('POST', '/seguridad/preguntas', cuerpo, t)).cuerpo.mensaje).toBe(
      'Ese código ya no sirve. Pide uno nuevo.',
    );

    avanzar(MINUTO);
    await pedir('POST', '/seguridad/codigo', {}, t);
    const bueno = ultimoCodigo(SOCIA);
    // A wrong code has to have the right form to be counted as a try, and it must differ from the
    // real one, hence the second choice.
    const malo = bueno === '000000' ? '111111' : '000000';
    const mensajes: string[] = [];
    for (let i = 0; i < 5; i++) {
      mensajes.push((await pedir('POST', '/seguridad/preguntas', { ...cuerpo, codigo: malo }, t)).cuerpo.mensaje);
    }
    // The fifth wrong try gets the limit message. From then on the right code is refused too, so
    // guessing cannot go on with the same code.
    expect(mensajes.at(-1)).toBe('Demasiados códigos incorrectos. Espera unos minutos.');
    expect((await pedir('POST', '/seguridad/preguntas', { ...cuerpo, codigo: bueno }, t)).cuerpo.mensaje).toBe(
      'Ese código ya no sirve. Pide uno nuevo.',
    );
  });
});

describe('password recovery', () => {
  // Walks through the first two steps of recovery and returns the grant and the questions that the
  // answering step needs. The address goes in with blanks around it, so each use also shows that
  // it is trimmed.
  async function hastaLasPreguntas(correo = SOCIA) {
    expect((await pedir('POST', '/auth/olvide', { correo: `  ${correo} ` })).estado).toBe(200);
    const r = await pedir('POST', '/auth/recuperar/codigo', { correo, codigo: ultimoCodigo(correo) });
    expect(r.estado).toBe(200);
    return r.cuerpo as { pase: string; preguntas: { pregunta: string; opciones: string[] }[] };
  }

  test('the questions come without their right answers; the right set changes the password everywhere', async () => {
    const otra = await entrar(SOCIA);
    // A second session with a push token, set up before the recovery so that the test can see both
    // end with it.
    await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[x]' }, otra);
    const { pase, preguntas } = await hastaLasPreguntas();
    expect(preguntas).toHaveLength(3);
    // Searching the whole reply as text finds the field at any depth, so the right answers cannot
    // slip out inside a nested object.
    expect(JSON.stringify(preguntas)).not.toContain('correcta');
    // respuestas holds the chosen option of each question, in the order of the questions and
    // counted from 0.
    const r = await pedir('POST', '/auth/recuperar/responder', {
      correo: SOCIA,
      pase,
      respuestas: [2, 0, 2],
      claveNueva: 'Nueva-clave-9',
    });
    expect(r.estado).toBe(200);
    // The new password ends the earlier session, removes the push tokens of user 4 and makes the
    // old password useless.
    expect((await pedir('GET', '/yo', undefined, otra)).estado).toBe(401);
    expect([...(demo.estado().dispositivos.get(4) ?? [])]).toEqual([]);
    expect((await pedir('POST', '/auth/entrar', { correo: SOCIA, clave: CLAVE })).estado).toBe(401);
    await entrar(SOCIA, 'Nueva-clave-9');
    // The grant served once.
    const otraVez = await pedir('POST', '/auth/recuperar/responder', { correo: SOCIA, pase, respuestas: [2, 0, 2], claveNueva: 'Equis-clave-2' });
    expect(otraVez.cuerpo.mensaje).toBe('Se venció el tiempo. Empieza de nuevo desde «Olvidé mi contraseña».');
  });

  test('an unknown address gets the same answer and no e-mail', async () => {
    const antes = demo.estado().correos.length;
    expect((await pedir('POST', '/auth/olvide', { correo: 'nadie@kovani.demo' })).estado).toBe(200);
    // The reply alone would look the same for a real account; only the unchanged count of e-mails
    // shows that nothing was sent.
    expect(demo.estado().correos.length).toBe(antes);
    const r = await pedir('POST', '/auth/recuperar/codigo', { correo: 'nadie@kovani.demo', codigo: '123456' });
    // This is the text a wrong code gets on a real account, so the reply does not reveal whether
    // the address has one.
    expect(r.cuerpo.mensaje).toBe('El código no es correcto o ya venció. Pide uno nuevo.');
  });

  test('three wrong answer sets block recovery for a day and tell the owner', async () => {
    const { pase } = await hastaLasPreguntas();
    const responder = (respuestas: number[]) =>
      pedir('POST', '/auth/recuperar/responder', { correo: SOCIA, pase, respuestas, claveNueva: 'Nueva-clave-9' });
    // The right set is 2, 0, 2, so this one has the second answer right and still counts as a
    // failure: the three are judged together. The message doesn't say which ones were wrong.
    const primero = await responder([0, 0, 0]);
    expect(primero.cuerpo.mensaje).toBe(
      'Contesta tus 3 preguntas de seguridad. Con 3 fallos la recuperación se bloquea 24 horas.',
    );
    await responder([0, 0, 0]);
    // Counted before the third failure, so the difference of one is the notice about the block and
    // not an earlier code e-mail.
    const avisos = correosA(SOCIA).length;
    const tercero = await responder([1, 1, 1]);
    const bloqueada =
      'Por seguridad, la recuperación quedó bloqueada 24 horas por demasiados intentos fallidos. Te avisamos por correo.';
    expect(tercero.cuerpo.mensaje).toBe(bloqueada);
    expect(correosA(SOCIA).length).toBe(avisos + 1);
    // Even the right set and a new code are refused while blocked; the password did not change.
    expect((await responder([2, 0, 2])).estado).not.toBe(200);
    // The minute's wait has to pass, or no new code would go out and the next step would be tried
    // with the old one.
    avanzar(MINUTO);
    await pedir('POST', '/auth/olvide', { correo: SOCIA });
    const r = await pedir('POST', '/auth/recuperar/codigo', { correo: SOCIA, codigo: ultimoCodigo(SOCIA) });
    // The code is correct and recent, yet the block is what answers.
    expect(r.cuerpo.mensaje).toBe(bloqueada);
    // The block covers recovery only; signing in with the unchanged password still works.
    await entrar(SOCIA);
    // With the minute added above, this is 24 hours and one minute after the block, and the whole
    // path opens again.
    avanzar(24 * 60 * MINUTO);
    expect((await hastaLasPreguntas()).preguntas).toHaveLength(3);
  });

  test('the grant expires; a rejected new password keeps it for another try', async () => {
    const { pase } = await hastaLasPreguntas();
    // The answers are right and only the new password is refused, because it equals the current
    // one. Such a slip is not meant to cost the person the grant.
    const igual = await pedir('POST', '/auth/recuperar/responder', { correo: SOCIA, pase, respuestas: [2, 0, 2], claveNueva: CLAVE });
    expect(igual.cuerpo.mensaje).toBe('La contraseña nueva debe ser distinta a la actual.');
    // One millisecond past the grant's 15 minutes, after which not even the right answers and an
    // acceptable password help.
    avanzar(15 * MINUTO + 1);
    const tarde = await pedir('POST', '/auth/recuperar/responder', { correo: SOCIA, pase, respuestas: [2, 0, 2], claveNueva: 'Nueva-clave-8' });
    expect(tarde.cuerpo.mensaje).toBe('Se venció el tiempo. Empieza de nuevo desde «Olvidé mi contraseña».');
  });

  test('an account without questions cannot go past the code', async () => {
    await pedir('POST', '/auth/olvide', { correo: NUEVO });
    // The code is the right one; the refusal comes from the missing questions, since recovery has
    // nothing to ask this account.
    const r = await pedir('POST', '/auth/recuperar/codigo', { correo: NUEVO, codigo: ultimoCodigo(NUEVO) });
    expect(r.cuerpo.mensaje).toBe('Primero agrega tus 3 preguntas de seguridad.');
  });
});

describe('the security calls', () => {
  test('changing the password ends the other sessions and keeps this one', async () => {
    const aqui = await entrar(SOCIA);
    const alla = await entrar(SOCIA);
    // No code was asked for here, yet the reply is about the password: it is checked before the
    // code.
    const mal = await pedir('POST', '/seguridad/clave', { claveActual: 'no', codigo: '123456', claveNueva: 'Otra-clave-2' }, aqui);
    expect(mal.cuerpo.mensaje).toBe('Tu contraseña actual no es correcta.');
    await pedir('POST', '/seguridad/codigo', {}, aqui);
    const r = await pedir('POST', '/seguridad/clave', { claveActual: CLAVE, codigo: ultimoCodigo(SOCIA), claveNueva: 'Otra-clave-2' }, aqui);
    expect(r.estado).toBe(200);
    // The session that made the change stays valid, so the person is not thrown out of the app,
    // while the other one gets a 401.
    expect((await pedir('GET', '/yo', undefined, aqui)).estado).toBe(200);
    expect((await pedir('GET', '/yo', undefined, alla)).estado).toBe(401);
  });

  test('wrong current passwords are capped', async () => {
    const t = await entrar(SOCIA);
    // Five wrong passwords use up the tries. The sixth call has the right one and is refused as
    // well, so the limit is looked at before the password.
    for (let i = 0; i < 5; i++) await pedir('POST', '/seguridad/cerrar-todas', { claveActual: 'mal' }, t);
    const r = await pedir('POST', '/seguridad/cerrar-todas', { claveActual: CLAVE }, t);
    expect(r.cuerpo.mensaje).toBe('Demasiados intentos. Espera unos minutos e intenta de nuevo.');
  });

  // The first row sends the same address in capitals, so the comparison ignores case.
  test.each([
    ['the current address', SOCIA.toUpperCase(), 'Ese ya es tu correo.'],
    ['another account’s', DUENA, 'Ese correo ya se usa en otra cuenta.'],
    ['a malformed one', 'sin-arroba', 'Escribe un correo válido.'],
  ])('the e-mail change refuses %s', async (_caso, correoNuevo, mensaje) => {
    const t = await entrar(SOCIA);
    // Each row gets a correct password and a fresh code, which leaves the new address as the only
    // reason for a refusal.
    await pedir('POST', '/seguridad/codigo', {}, t);
    const r = await pedir('POST', '/seguridad/correo', { claveActual: CLAVE, codigo: ultimoCodigo(SOCIA), correoNuevo }, t);
    expect(r.cuerpo.mensaje).toBe(mensaje);
  });

  test('the e-mail change tells both addresses and asks to verify the new one', async () => {
    const t = await entrar(SOCIA);
    await pedir('POST', '/seguridad/codigo', {}, t);
    const r = await pedir('POST', '/seguridad/correo', { claveActual: CLAVE, codigo: ultimoCodigo(SOCIA), correoNuevo: ' sofia@otra.demo ' }, t);
    expect(r.estado).toBe(200);
    expect(correosA('sofia@otra.demo')).toHaveLength(1);
    // The old address is told as well, so its owner hears of a change made by someone else.
    expect(correosA(SOCIA).at(-1)?.asunto).toBe('Tu correo cambió');
    const yo = (await pedir('GET', '/yo', undefined, t)).cuerpo;
    // The address is stored without its blanks, and the verified mark of the old one does not
    // carry over.
    expect([yo.persona.correo, yo.requisitos.correo_verificado]).toEqual(['sofia@otra.demo', false]);
  });

  test('the first set of questions goes without a code; a later one needs it', async () => {
    const nuevo = await entrar(NUEVO);
    // With no questions yet there is nothing to replace, so the password is enough and the empty
    // code is let through.
    expect((await pedir('POST', '/seguridad/preguntas', { claveActual: CLAVE, codigo: '', preguntas: SET_VALIDO }, nuevo)).estado).toBe(200);
    expect((await pedir('GET', '/yo', undefined, nuevo)).cuerpo.seguridad.tiene_preguntas).toBe(true);
    // The same body again. Now that a set exists the code is needed, and the empty one fails on
    // its form.
    const otra = await pedir('POST', '/seguridad/preguntas', { claveActual: CLAVE, codigo: '', preguntas: SET_VALIDO }, nuevo);
    expect(otra.cuerpo.mensaje).toBe('El código tiene 6 números.');
  });

  // Slips a person can make get a message naming the question, counted from 1: ' ab ' has four
  // characters but only two once trimmed, below the minimum of 5, and -1 means no option was
  // marked. Shapes the form would not send get the general message: mark 4 when the options run
  // from 0 to 3, two questions, three options. The rows padded with 20,000 blanks would be valid
  // after trimming, so the length has to be limited on the text as received.
  test.each([
    ['a question too short', SET_VALIDO.map((p, i) => (i === 1 ? { ...p, pregunta: ' ab ' } : p)), 'La pregunta 2 debe tener entre 5 y 120 letras.'],
    ['no mark', preguntasVacias().map((_, i) => ({ ...SET_VALIDO[i], correcta: i === 0 ? -1 : SET_VALIDO[i].correcta })), 'Marca cuál es la respuesta correcta de la pregunta 1.'],
    ['a mark past the options', SET_VALIDO.map((p, i) => (i === 2 ? { ...p, correcta: 4 } : p)), 'Ocurrió un error. Intenta de nuevo.'],
    ['two records', SET_VALIDO.slice(0, 2), 'Ocurrió un error. Intenta de nuevo.'],
    ['three options', SET_VALIDO.map((p) => ({ ...p, opciones: p.opciones.slice(0, 3) })), 'Ocurrió un error. Intenta de nuevo.'],
    ['a question padded with blanks past any length', SET_VALIDO.map((p, i) => (i === 0 ? { ...p, pregunta: p.pregunta + ' '.repeat(20_000) } : p)), 'Ocurrió un error. Intenta de nuevo.'],
    ['an option padded with blanks past any length', SET_VALIDO.map((p, i) => (i === 2 ? { ...p, opciones: [' '.repeat(20_000) + 'Juárez', ...p.opciones.slice(1)] } : p)), 'Ocurrió un error. Intenta de nuevo.'],
  ])('the server re-checks the question set: %s', async (_caso, preguntas, mensaje) => {
    const t = await entrar(NUEVO);
    const r = await pedir('POST', '/seguridad/preguntas', { claveActual: CLAVE, codigo: '', preguntas }, t);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, mensaje]);
    // A refused set must leave nothing behind; a half-saved one would count as having questions.
    expect((await pedir('GET', '/yo', undefined, t)).cuerpo.seguridad.tiene_preguntas).toBe(false);
  });

  test('closing every session ends this one, the others and the push tokens', async () => {
    const aqui = await entrar(SOCIA);
    const alla = await entrar(SOCIA);
    // The token is registered from the other session, so its removal shows that the call clears
    // the tokens of the whole account.
    await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[y]' }, alla);
    expect((await pedir('POST', '/seguridad/cerrar-todas', { claveActual: CLAVE }, aqui)).estado).toBe(200);
    // Unlike the password change, this call ends the session that makes it too.
    for (const t of [aqui, alla]) expect((await pedir('GET', '/yo', undefined, t)).estado).toBe(401);
    expect([...(demo.estado().dispositivos.get(4) ?? [])]).toEqual([]);
  });
});

describe('requirements and terms', () => {
  test('terms, phone and e-mail verification settle the member’s requirements', async () => {
    const t = await entrar(NUEVO);
    // Asks the server anew at each use, so each check sees the requirements as they stand after
    // the step before it.
    const req = async () => (await pedir('GET', '/yo', undefined, t)).cuerpo.requisitos;
    expect((await pedir('POST', '/auth/terminos', { acepto: false }, t)).cuerpo.mensaje).toBe(
      'Acepta los términos y el aviso de privacidad para continuar.',
    );
    await pedir('POST', '/auth/terminos', { acepto: true }, t);
    expect((await req()).terminos_aceptados).toBe(true);

    // One number lacks the plus and country code, one is too short and one has a space. The server
    // does not tidy them up.
    for (const telefono of ['5512345678', '+5255123', '+52 5512345678']) {
      expect((await pedir('PUT', '/auth/telefono', { telefono }, t)).cuerpo.mensaje).toBe(
        'Elige el país y escribe tu teléfono completo, solo números.',
      );
    }
    // The extra 1 after 52 makes eleven national digits where Mexico has ten, so a number that
    // starts correctly is still refused.
    expect((await pedir('PUT', '/auth/telefono', { telefono: '+5215512345678' }, t)).estado).toBe(400);
    expect((await pedir('PUT', '/auth/telefono', { telefono: '+525512345678' }, t)).estado).toBe(200);
    // A phone can be set once. This second number has a valid form, so the refusal is about the
    // one already stored.
    expect((await pedir('PUT', '/auth/telefono', { telefono: '+525599999999' }, t)).cuerpo.mensaje).toBe(
      'Tu teléfono ya está registrado. Para cambiarlo, pídelo a soporte.',
    );

    await pedir('POST', '/auth/verificar/enviar', {}, t);
    const codigo = ultimoCodigo(NUEVO);
    expect(correosA(NUEVO).at(-1)?.asunto).toBe('Tu código de verificación de Kovani');
    // A code of another purpose does not serve here.
    expect((await pedir('POST', '/auth/verificar/confirmar', { codigo: '000000' === codigo ? '111111' : '000000' }, t)).estado).toBe(400);
    expect((await pedir('POST', '/auth/verificar/confirmar', { codigo }, t)).estado).toBe(200);
    // The whole set is read at the end, so a later step that undid an earlier one would show here.
    expect(await req()).toMatchObject({ exigidos: true, terminos_aceptados: true, tiene_telefono: true, correo_verificado: true });
  });

  test('updated terms with a deadline, then blocking, through the test controls', async () => {
    const t = await entrar(SOCIA);
    // A higher version makes the earlier acceptance out of date. The member is asked again and
    // shown the deadline, but is not blocked yet.
    await pedir('POST', '/__prueba/terminos', { version: 2, limite: '2030-01-31' });
    expect((await pedir('GET', '/yo', undefined, t)).cuerpo.requisitos).toMatchObject({
      terminos_aceptados: false,
      terminos_bloquea: false,
      terminos_limite: '2030-01-31',
    });
    await pedir('POST', '/__prueba/terminos', { bloquea: true });
    expect((await pedir('GET', '/yo', undefined, t)).cuerpo.requisitos.terminos_bloquea).toBe(true);
    // Accepting the new version lifts the block by itself; the test control that turned blocking
    // on is not touched again.
    await pedir('POST', '/auth/terminos', { acepto: true }, t);
    expect((await pedir('GET', '/yo', undefined, t)).cuerpo.requisitos).toMatchObject({
      terminos_aceptados: true,
      terminos_bloquea: false,
    });
  });
});

describe('my data and deletion', () => {
  test('the copy goes by e-mail, a few times a day', async () => {
    const t = await entrar(SOCIA);
    // Three copies in a row are allowed without moving the clock, so there is no minute's wait as
    // with codes; the fourth meets the limit.
    for (let i = 0; i < 3; i++) expect((await pedir('POST', '/auth/mis-datos/enviar', {}, t)).estado).toBe(200);
    expect(correosA(SOCIA).at(-1)?.asunto).toBe('Tus datos de Kovani');
    expect((await pedir('POST', '/auth/mis-datos/enviar', {}, t)).cuerpo.mensaje).toBe(
      'Pediste tu copia muchas veces. Intenta más tarde.',
    );
  });

  // The word must match in full and in capitals. The third row has the right word, so it is the
  // password that stops it.
  test.each([
    ['eliminar', CLAVE, 'Escribe ELIMINAR para confirmar.'],
    ['ELIMINA', CLAVE, 'Escribe ELIMINAR para confirmar.'],
    ['ELIMINAR', 'mala', 'Tu contraseña actual no es correcta.'],
  ])('a deletion with the word %p and a password is refused', async (confirmar, clave, mensaje) => {
    const t = await entrar(SOCIA);
    const r = await pedir('POST', '/auth/eliminar-cuenta', { clave, confirmar }, t);
    expect(r.cuerpo.mensaje).toBe(mensaje);
    // After a refusal the account and its session are still there.
    expect((await pedir('GET', '/yo', undefined, t)).estado).toBe(200);
  });

  test('a member’s deletion is immediate and ends every session', async () => {
    const t = await entrar(SOCIA);
    const otra = await entrar(SOCIA);
    // The blanks around the word are forgiven, though its capitals are not.
    const r = await pedir('POST', '/auth/eliminar-cuenta', { clave: CLAVE, confirmar: '  ELIMINAR ' }, t);
    expect(r.cuerpo).toEqual({ estado: 'eliminada' });
    for (const x of [t, otra]) expect((await pedir('GET', '/yo', undefined, x)).estado).toBe(401);
    expect((await pedir('POST', '/auth/entrar', { correo: SOCIA, clave: CLAVE })).estado).toBe(401);
    // The member's links are removed as well, so no list built from them still shows user 4.
    expect(demo.estado().vinculos.some((v) => v.usuarioId === 4)).toBe(false);
  });

  test('a sole owner’s deletion is scheduled 90 days ahead and keeps the session', async () => {
    const t = await entrar(DUENA);
    const r = await pedir('POST', '/auth/eliminar-cuenta', { clave: CLAVE, confirmar: 'ELIMINAR' }, t);
    // The expected day is taken in UTC: the first ten characters of the ISO text are the date
    // without the time. This test does not move the server's clock, so the real time serves as the
    // starting point.
    const esperada = new Date(Date.now() + 90 * 24 * 60 * MINUTO).toISOString().slice(0, 10);
    expect(r.cuerpo).toEqual({ estado: 'programada', eliminar_en: esperada });
    // The account goes on working until that day, so the session is kept, unlike in an immediate
    // deletion.
    expect((await pedir('GET', '/yo', undefined, t)).estado).toBe(200);
    // A repeated request is answered with the same day and not with an error.
    const otraVez = await pedir('POST', '/auth/eliminar-cuenta', { clave: CLAVE, confirmar: 'ELIMINAR' }, t);
    expect(otraVez.cuerpo.eliminar_en).toBe(esperada);
  });
});
