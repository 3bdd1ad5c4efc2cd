/**
 * The demo server's member calls over real HTTP: who may read a gym's member record, the join's
 * rules, renewals and the stand-in checkout that marks a membership paid.
 */
import { demoDePrueba } from '../../jest/demoDePrueba';
import { sumarDias, hoyDelServidor } from '../dominio';
import { abrirCheckout, CHECKOUTS_GUARDADOS } from '../rutas/checkout';

/** A member with a phone and no gym but Ciclo Urbano, where he waits for approval. */
const DIEGO = 'pendiente@kovani.demo';
const { demo, raiz, pedir, entrar, gimnasio, plan: planDe, confirmarPago: confirmar } = demoDePrueba();

describe('who reads a member record', () => {
  // The third column is an id or a gym's name. Names are turned into ids inside the test, when the
  // server's state can be read.
  test.each([
    ['no session', null, 1, 401],
    ['staff of that gym', 'duena@kovani.demo', 1, 403],
    ['a member waiting for approval', 'pendiente@kovani.demo', 1, 403],
    ['a member of another gym', 'socia@kovani.demo', 'Atlas Fitness', 403],
    ['an unknown gym', 'socia@kovani.demo', 9999, 403],
    ['an active member', 'socia@kovani.demo', 1, 200],
  ])('%s', async (_caso, correo, gimnasioId, estado) => {
    const token = correo ? await entrar(correo) : undefined;
    const id = typeof gimnasioId === 'string' ? gimnasio(gimnasioId) : gimnasioId;
    for (const ruta of [`/g/${id}/mi`, `/g/${id}/mi/monedero`]) {
      expect((await pedir('GET', ruta, undefined, token)).estado).toBe(estado);
    }
    // Renewing passes the same gate as the two reads. The method sent is a valid one, so a refusal
    // comes from who is asking; it goes last because it writes.
    expect((await pedir('POST', `/g/${id}/mi/renovar`, { forma: 'oxxo' }, token)).estado).toBe(estado === 200 ? 200 : estado);
  });

  // Reception may read the gym's data here, though the member record above refuses staff. The
  // owner's 403 at gym 2 shows that being staff at one gym opens no other.
  test("the gym's data is for anyone active there, staff included", async () => {
    const r = await pedir('GET', '/g/2', undefined, await entrar('duena@kovani.demo'));
    expect(r.estado).toBe(403);
    const socia = await pedir('GET', '/g/2', undefined, await entrar('socia@kovani.demo'));
    expect(socia.cuerpo).toMatchObject({ moneda: 'USD', perfil: { vocabulario: { ciclos: 'cursos' } } });
    expect((await pedir('GET', '/g/1', undefined, await entrar('recepcion@kovani.demo'))).estado).toBe(200);
  });
});

describe('joining', () => {
  test('codes are looked up without regard to case or blanks, slashes included; unknown ones are refused', async () => {
    const t = await entrar(DIEGO);
    // The slash is sent encoded so that the whole code stays one path segment; unencoded, it would
    // split the path in two.
    const r = await pedir('GET', '/ingreso/' + encodeURIComponent(' alto/valle 7 '), undefined, t);
    expect(r).toMatchObject({ estado: 200, cuerpo: { nombre: 'Alto Valle', planes: [] } });
    expect(await pedir('GET', '/ingreso/NO-EXISTE', undefined, t)).toEqual({
      estado: 404,
      cuerpo: { error: 'codigo_invalido', mensaje: 'Código de gimnasio no válido.' },
    });
    expect((await pedir('GET', '/ingreso/SINPLAN')).estado).toBe(401);
  });

  test.each([
    ['no plan or method', {}, 'Elige el plan y la forma de pago.'],
    ['an unknown plan', { plan_id: 1, forma_pago: 'oxxo' }, 'Plan no encontrado.'],
    ['an unknown method', { forma_pago: 'cheque' }, 'La forma de pago no es válida.'],
    ['counter, not taken there', { forma_pago: 'mostrador' }, 'Este gimnasio no recibe pagos en mostrador.'],
    ['card, not taken there', { forma_pago: 'tarjeta' }, 'Este gimnasio todavía no acepta pago con tarjeta.'],
  ])('a gym with plans refuses %s', async (_caso, eleccion, mensaje) => {
    const t = await entrar(DIEGO);
    const mensual = planDe(gimnasio('Atlas Fitness'), 'Mensual');
    // The case's choice is laid over a valid code and plan. With {} the plan remains and just the
    // method is missing, while plan_id: 1 replaces the valid plan.
    const r = await pedir('POST', '/unirse', { codigo: 'ATLAS-PLAN', plan_id: mensual, ...eleccion }, t);
    expect(r.cuerpo.mensaje).toBe(mensaje);
    // The refusal must leave no link behind, whichever check stopped the join.
    expect(demo.estado().vinculos.some((v) => v.gimnasioId === gimnasio('Atlas Fitness'))).toBe(false);
  });

  test('a plan membership waits for its payment; joining again adds nothing', async () => {
    const t = await entrar(DIEGO);
    const atlas = gimnasio('Atlas Fitness');
    const cuerpo = { codigo: 'atlas-plan', plan_id: planDe(atlas, 'Mensual'), forma_pago: 'spei', codigo_referido: 'ANA7' };
    // The link to the gym and the payment are separate states: the member is active at once while
    // the money is still awaited, and acceso stays false until it arrives.
    expect((await pedir('POST', '/unirse', cuerpo, t)).cuerpo).toEqual({ estado: 'activo', pago_pendiente: true });
    expect((await pedir('POST', '/unirse', cuerpo, t)).cuerpo).toEqual({ estado: 'activo', pago_pendiente: true });
    const mi = (await pedir('GET', `/g/${atlas}/mi`, undefined, t)).cuerpo;
    // The second join returned the same answer, so only the length of this list shows that it
    // didn't create another membership.
    expect(mi.membresias).toHaveLength(1);
    // The agreed price is text with two decimals, '450.50', whereas amounts in the payment list
    // are numbers.
    expect(mi.membresias[0]).toMatchObject({ plan: 'Mensual', pago_pendiente: true, forma_pago: 'spei', precio_acordado: '450.50' });
    expect(mi).toMatchObject({ acceso: false, pago_pendiente: true, formas_por_referencia: ['oxxo', 'spei'] });
  });

  // Two counts run side by side. Ten wrong codes fill a member's own count; thirty from one
  // client, ten by each of three members here, block a fourth member who has guessed nothing.
  test('wrong codes are limited per member and per client; right ones never count', async () => {
    const MSG = 'Demasiados intentos. Espera unos minutos e intenta de nuevo.';
    const t = await entrar(DIEGO);
    for (let i = 0; i < 10; i++) {
      expect((await pedir('GET', '/ingreso/ADIVINA-' + i, undefined, t)).estado).toBe(404);
      // A right code is tried after each of the first nine wrong ones to show that it neither adds
      // to the count nor is blocked. After the tenth the count is full and even a right code gets
      // 429, so that round skips it.
      if (i < 9) expect((await pedir('GET', '/ingreso/SINPLAN', undefined, t)).estado).toBe(200);
    }
    // Full: neither the look-up nor the join takes even a right code.
    for (const r of [await pedir('GET', '/ingreso/SINPLAN', undefined, t), await pedir('POST', '/unirse', { codigo: 'SINPLAN' }, t)]) {
      expect([r.estado, r.cuerpo]).toEqual([429, { error: 'demasiados_intentos', mensaje: MSG }]);
    }
    // Another member of the same client still gets in, until the client's own count is full.
    const otra = await entrar('socia@kovani.demo');
    expect((await pedir('GET', '/ingreso/SINPLAN', undefined, otra)).estado).toBe(200);
    // These guesses go through the join and the others through the look-up; both feed the same
    // client count.
    for (let i = 0; i < 10; i++) expect((await pedir('POST', '/unirse', { codigo: 'NO-' + i }, otra)).estado).toBe(404);
    const tercera = await entrar('duena@kovani.demo');
    for (let i = 0; i < 10; i++) expect((await pedir('GET', '/ingreso/X' + i, undefined, tercera)).estado).toBe(404);
    expect((await pedir('GET', '/ingreso/SINPLAN', undefined, await entrar('nuevo@kovani.demo'))).estado).toBe(429);
    // Moves the server clock on by 15 minutes, 900,000 ms, instead of waiting. The first member's
    // join then succeeds, which needs both his own count and the client's to have lapsed.
    demo.estado().desfaseReloj += 15 * 60_000;
    expect((await pedir('POST', '/unirse', { codigo: 'SINPLAN' }, t)).cuerpo).toEqual({ estado: 'activo', pago_pendiente: false });
  });

  test('joining needs a phone', async () => {
    // The code is a right one for a gym that asks for no plan, so the phone is what stands in the
    // way.
    const r = await pedir('POST', '/unirse', { codigo: 'SINPLAN' }, await entrar('nuevo@kovani.demo'));
    expect(r).toMatchObject({ estado: 400, cuerpo: { mensaje: 'Agrega tu teléfono para unirte a un gimnasio.' } });
  });

  // The two gyms differ in both answers: one without plans admits at once with nothing to pay, the
  // other holds the member for approval and for payment.
  test.each([
    ['SINPLAN', { estado: 'activo', pago_pendiente: false }],
    ['KRAKEN-OK', { estado: 'pendiente', pago_pendiente: true }],
  ])('%s', async (codigo, respuesta) => {
    const t = await entrar(DIEGO);
    const eleccion = codigo === 'KRAKEN-OK' ? { plan_id: planDe(gimnasio('Kraken Box'), 'Mensual'), forma_pago: 'mostrador' } : {};
    expect((await pedir('POST', '/unirse', { codigo, ...eleccion }, t)).cuerpo).toEqual(respuesta);
  });
});

describe('paying and renewing', () => {
  test('a card checkout, once confirmed, starts the membership today and records the payment', async () => {
    const t = await entrar('socia@kovani.demo');
    const alas = gimnasio('Academia Alas');
    const antes = (await pedir('GET', `/g/${alas}/mi`, undefined, t)).cuerpo;
    const [pendiente] = antes.membresias;
    expect(antes.acceso).toBe(false);
    // This call only opens a payment page and returns its address; the membership stays unpaid
    // until that page is confirmed.
    const r = await pedir('POST', `/g/${alas}/suscripciones/${pendiente.id}/pagar-con-tarjeta`, {}, t);
    expect(r.cuerpo.url).toMatch(new RegExp(`^${raiz()}/pago-de-prueba/[\\w-]+$`));
    const pagina = await (await fetch(r.cuerpo.url)).text();
    expect(pagina).toContain('Pago de prueba');
    expect(pagina).toContain('Academia Alas · Plan libre');

    expect((await confirmar(r.cuerpo.url)).html).toContain('Pago confirmado.');
    // Confirming twice must be harmless. The second try reports that it is already done, and the
    // payment list checked below still holds exactly one entry.
    expect((await confirmar(r.cuerpo.url)).html).toContain('ya está confirmado');
    const despues = (await pedir('GET', `/g/${alas}/mi`, undefined, t)).cuerpo;
    const hoy = hoyDelServidor(demo.estado());
    expect(despues.acceso).toBe(true);
    // The first and last day both count, so 30 days end 29 days after the start: a membership
    // begun on the 1st is valid through the 30th.
    expect(despues.membresias[0]).toMatchObject({ estado: 'activa', pago_pendiente: false, inicio: hoy, vencimiento: sumarDias(hoy, 29) });
    expect(despues.pagos).toEqual([expect.objectContaining({ monto_mxn: 650, metodo: 'tarjeta', fecha: hoy })]);

    // Paid already: no second page for it.
    expect((await pedir('POST', `/g/${alas}/suscripciones/${pendiente.id}/pagar-con-tarjeta`, {}, t)).cuerpo.mensaje).toBe(
      'Membresía por pagar no encontrado.',
    );
  });

  test('pages asked for again and again stay within a cap, the oldest going first', async () => {
    const t = await entrar('socia@kovani.demo');
    const alas = gimnasio('Academia Alas');
    const [pendiente] = (await pedir('GET', `/g/${alas}/mi`, undefined, t)).cuerpo.membresias;
    // Opened before the filler pages, which makes it the oldest and so the first to be dropped.
    const primera = (await pedir('POST', `/g/${alas}/suscripciones/${pendiente.id}/pagar-con-tarjeta`, {}, t)).cuerpo.url;
    const datos = { concepto: 'Relleno', monto: 1, moneda: 'MXN', forma: 'tarjeta', alConfirmar: () => true };
    // As many pages as the server keeps are opened directly, without HTTP requests, which is
    // enough to push the first one out. Their alConfirmar does nothing because none of them is
    // confirmed.
    for (let i = 0; i < CHECKOUTS_GUARDADOS; i++) abrirCheckout(demo.estado(), raiz(), datos);
    const ultima = (await pedir('POST', `/g/${alas}/suscripciones/${pendiente.id}/pagar-con-tarjeta`, {}, t)).cuerpo.url;
    expect((await fetch(primera)).status).toBe(404);
    // Losing the first page doesn't spoil the membership: a newer page for the same one can still
    // be paid.
    expect((await confirmar(ultima)).html).toContain('Pago confirmado.');
  });

  test('a renewal is reused per method and adds its days after the ones left', async () => {
    const t = await entrar('socia@kovani.demo');
    const vigente = (await pedir('GET', '/g/1/mi', undefined, t)).cuerpo.membresias[0];
    const primera = await pedir('POST', '/g/1/mi/renovar', { forma: 'oxxo' }, t);
    // Tapping twice must not pile up unpaid renewals, so the same method gives back the same
    // suscripcion_id.
    expect((await pedir('POST', '/g/1/mi/renovar', { forma: 'oxxo' }, t)).cuerpo).toEqual(primera.cuerpo);
    expect((await pedir('POST', '/g/1/mi/renovar', { forma: 'efectivo' }, t)).cuerpo.mensaje).toBe('Elige OXXO o transferencia SPEI.');

    // Paying takes three steps in this order: renovar creates the unpaid membership, this call
    // opens a page for it, and confirming the page marks it paid.
    const r = await pedir('POST', `/g/1/suscripciones/${primera.cuerpo.suscripcion_id}/pagar-por-referencia`, { forma: 'oxxo' }, t);
    await confirmar(r.cuerpo.url);
    const mi = (await pedir('GET', '/g/1/mi', undefined, t)).cuerpo;
    const renovada = mi.membresias.find((m: { id: number }) => m.id === primera.cuerpo.suscripcion_id);
    // The renewal starts the day after the current membership ends, so no paid day is lost or
    // counted twice: if the old one ends on the 10th, the new one begins on the 11th. The card
    // payment above starts today instead, as that membership was still waiting to begin.
    expect(renovada).toMatchObject({ pago_pendiente: false, inicio: sumarDias(vigente.vencimiento, 1) });
    expect(mi.pagos[0]).toMatchObject({ metodo: 'oxxo', monto_mxn: 650 });
    // A new tap after it was paid makes a new renewal.
    expect((await pedir('POST', '/g/1/mi/renovar', { forma: 'oxxo' }, t)).cuerpo.suscripcion_id).not.toBe(primera.cuerpo.suscripcion_id);
  });

  test("a reference membership pays by its own method where the gym offers none", async () => {
    const e = demo.estado();
    const socia = [...e.usuarios.values()].find((u) => u.correo === 'socia@kovani.demo')!;
    const compas = e.dominio.suscripciones.find((s) => s.gimnasioId === 2 && s.usuarioId === socia.id)!;
    // Turns the stored membership into an unpaid one with spei recorded as its method, directly in
    // the server's state, because gym 2 itself offers no payment by reference.
    Object.assign(compas, { pago_pendiente: true, estado: 'pendiente', forma_pago: 'spei' });
    const t = await entrar('socia@kovani.demo');
    // The method recorded on the membership is honoured even though the gym doesn't offer it;
    // another method, oxxo, is still refused below.
    expect((await pedir('POST', `/g/2/suscripciones/${compas.id}/pagar-por-referencia`, { forma: 'spei' }, t)).estado).toBe(200);
    expect((await pedir('POST', `/g/2/suscripciones/${compas.id}/pagar-por-referencia`, { forma: 'oxxo' }, t)).cuerpo.mensaje).toBe(
      'Este gimnasio todavía no acepta esa forma de pago.',
    );
  });
});

test('the e-mail invitation preference takes only true or false', async () => {
  const t = await entrar('socia@kovani.demo');
  expect((await pedir('PUT', '/auth/preferencias', { invitaciones_por_correo: false }, t)).estado).toBe(200);
  expect((await pedir('GET', '/yo', undefined, t)).cuerpo.preferencias.invitaciones_por_correo).toBe(false);
  // 'no' is a non-empty string and therefore truthy; converting it instead of refusing it would
  // switch the invitations on for someone asking to stop them.
  expect((await pedir('PUT', '/auth/preferencias', { invitaciones_por_correo: 'no' }, t)).estado).toBe(400);
});
