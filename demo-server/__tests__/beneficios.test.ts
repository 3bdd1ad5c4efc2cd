/**
 * The demo server's member benefits over real HTTP: referrals and the gym's leads, tax data and
 * invoice requests, reviews with their visibility, the partner directory's filters and the
 * one-time discount codes.
 */
import { demoDePrueba } from '../../jest/demoDePrueba';
import { hoyDelServidor } from '../dominio';
import { canjearCodigo, CODIGOS_POR_VENTANA } from '../rutas/convenios';
import { facturas } from '../rutas/facturas';
import { prospectosDe, REFERIDOS_POR_DIA } from '../rutas/referidos';

/**
 * The member most of these tests act as. The seeds give her referral data at gyms 1 and 2, no link
 * to Fuerza Norte, and no right to review at Academia Alas, so one login covers both the granted
 * and the refused cases.
 */
const SOFIA = 'socia@kovani.demo';
/**
 * `pedir` goes over HTTP and gives back `estado` and `cuerpo`, while `demo.estado()` reaches the
 * server's stored data directly. The tests use both: the first for what a member sees, the second
 * for what was really stored. The exact counts below rest on the seeds, so a change to them
 * changes these numbers.
 */
const { demo, pedir, como, gimnasio, usuario, avanzar } = demoDePrueba();

describe('who may call', () => {
  // A function of the gym's id, because the table below names one gym by text and its id is looked
  // up only inside the running test. The recommendation carries a valid name and phone, so a
  // refusal can come only from who is calling.
  const rutas = (g: number): [string, string, object?][] => [
    ['GET', `/g/${g}/mi/referidos`],
    ['POST', `/g/${g}/mi/referir`, { nombre: 'Ana', telefono: '+525531415926' }],
    ['GET', `/g/${g}/mi/datos-fiscales`],
    ['GET', `/g/${g}/mi/facturas`],
    ['GET', `/g/${g}/mi-resena`],
    ['POST', `/g/${g}/mi-resena/borrar`, {}],
  ];
  // Without a session the answer is 401. A valid session without an approved membership link to
  // the gym gets 403, and staff of that same gym are refused too, since these routes serve
  // members.
  test.each([
    ['no session', null, 1, 401],
    ['staff of the gym', 'duena@kovani.demo', 1, 403],
    ['a member waiting for approval', 'pendiente@kovani.demo', 1, 403],
    ['a member of another gym', SOFIA, 'Fuerza Norte', 403],
  ])('%s is refused the gym routes', async (_caso, correo, g, estado) => {
    // A null address means no login at all, so the request goes out without a token.
    const token = correo ? await como(correo) : undefined;
    const id = typeof g === 'string' ? gimnasio(g) : g;
    // The route is compared along with the status, so a failure names the route that answered
    // wrongly.
    for (const [metodo, ruta, cuerpo] of rutas(id)) expect([ruta, (await pedir(metodo, ruta, cuerpo, token)).estado]).toEqual([ruta, estado]);
  });

  // Two levels of access: the directory asks only for a member's session, while the code also
  // needs a current membership. An active link to a gym is not enough for the second.
  test('the partner directory is for members; the code asks for a current membership somewhere', async () => {
    expect((await pedir('GET', '/negocios-convenio')).estado).toBe(401);
    expect((await pedir('GET', '/negocios-convenio', undefined, await como('duena@kovani.demo'))).estado).toBe(403);
    // Valeria is an active member of Ciclo Urbano without a membership.
    expect(await pedir('POST', '/mi/codigo-convenio', {}, await como('nuevo@kovani.demo'))).toEqual({
      estado: 403,
      cuerpo: { error: 'sin_membresia', mensaje: 'Necesitas una membresía vigente en un gimnasio para generar tu código.' },
    });
  });
});

describe('referrals', () => {
  test('a fixed-reward gym counts friends and rewards; a share gym counts the money owed', async () => {
    const t = await como(SOFIA);
    const urbano = (await pedir('GET', '/g/1/mi/referidos', undefined, t)).cuerpo;
    // Compared whole, so a field added to the answer fails here. A fixed-reward gym leaves the
    // money fields at zero: of two friends one was won, and that one reward is still to be handed
    // over.
    expect(urbano).toEqual({
      codigo: expect.stringMatching(/^SOFIA-[0-9A-Z]{3}$/),
      recompensa: 'Un mes gratis de membresía',
      modo: 'recompensa',
      porcentajes: [0, 0, 0],
      por_entregar_mxn: 0,
      referidos: 2,
      ganados: 1,
      recompensas_por_entregar: 1,
      aviso_norvelta: true,
    });
    // The share gym is the opposite case: percentages and an amount owed, and no rewards to count.
    // The 24.50 comes from the seeds, and the test on joining with a code builds on it.
    const compas = (await pedir('GET', '/g/2/mi/referidos', undefined, t)).cuerpo;
    expect(compas).toMatchObject({ modo: 'porcentaje', porcentajes: [10, 5, 3], por_entregar_mxn: 24.5, referidos: 1, ganados: 1, recompensas_por_entregar: 0 });
    // The code differs by gym for the same member, so a friend must join with the code of the gym
    // being joined.
    expect(compas.codigo).not.toBe(urbano.codigo);
    // The same code on every call.
    expect((await pedir('GET', '/g/1/mi/referidos', undefined, t)).cuerpo.codigo).toBe(urbano.codigo);
  });

  // The zero-width and control characters are not white space to `trim`, so a name made of them
  // would pass a plain check for blank text. The phone of the wrong length has nine digits after
  // 52, where the accepted one has ten. A name of 121 characters gets the general sentence, not
  // one of its own.
  test.each([
    ['a blank name', { nombre: '   ', telefono: '+525531415926' }, 'Falta el nombre.'],
    ['a name of zero-width spaces', { nombre: '\u200b\u200c\u2060', telefono: '+525531415926' }, 'Falta el nombre.'],
    ['a name of a NUL and a right-to-left override', { nombre: '\u0000\u202e', telefono: '+525531415926' }, 'Falta el nombre.'],
    ['no phone', { nombre: 'Ana' }, 'Escribe el teléfono de tu amigo.'],
    ['a phone of the wrong length', { nombre: 'Ana', telefono: '+52559876543' }, 'El teléfono no es válido.'],
    ['a name too long', { nombre: 'a'.repeat(121), telefono: '+525531415926' }, 'Ocurrió un error. Intenta de nuevo.'],
  ])('a recommendation with %s is refused and adds no lead', async (_caso, cuerpo, mensaje) => {
    // Two is the number of leads seeded at gym 1, so the last check shows that the refused
    // recommendation left nothing behind.
    const r = await pedir('POST', '/g/1/mi/referir', cuerpo, await como(SOFIA));
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, mensaje]);
    expect(prospectosDe(demo.estado(), 1)).toHaveLength(2);
  });

  test("a new friend joins the gym's leads once; only the member's own friend again reads as repeated", async () => {
    const t = await como(SOFIA);
    // The name is sent with spaces around it and the phone with spaces inside. The stored lead
    // below has neither, which is what lets the same friend be recognised however the number was
    // typed.
    expect((await pedir('POST', '/g/1/mi/referir', { nombre: ' Ana Paz ', telefono: '+52 55 3141 5926' }, t)).cuerpo).toEqual({ repetido: false });
    expect(prospectosDe(demo.estado(), 1).at(-1)).toMatchObject({ nombre: 'Ana Paz', telefono: '+525531415926', referidoPor: usuario(SOFIA).id, estado: 'nuevo' });
    // Three friends now instead of two, but still one won: a lead in state `nuevo` counts as
    // referred and not as gained.
    expect((await pedir('GET', '/g/1/mi/referidos', undefined, t)).cuerpo).toMatchObject({ referidos: 3, ganados: 1 });

    // The first phone was added a moment ago and the second is already among her seeded friends.
    // Both read as repeated although the name differs, so the phone decides.
    for (const telefono of ['+525531415926', '+525544441111']) {
      expect((await pedir('POST', '/g/1/mi/referir', { nombre: 'Otra', telefono }, t)).cuerpo).toEqual({ repetido: true });
    }
    // Another member's lead and a member's phone answer as a new friend would: the answer tells
    // nothing of who is on the gym's lists, and nothing is added.
    expect((await pedir('POST', '/g/1/mi/referir', { nombre: 'Beto', telefono: '+525577770000' }, await como('nuevo@kovani.demo'))).estado).toBe(200);
    // Neither phone is one of her own leads: the first was just left by another member, the second
    // belongs to a user of the demo.
    for (const telefono of ['+525577770000', usuario('pendiente@kovani.demo').telefono!]) {
      expect((await pedir('POST', '/g/1/mi/referir', { nombre: 'Otra', telefono }, t)).cuerpo).toEqual({ repetido: false });
    }
    // Two seeded leads, Ana and Beto make four. Her own count stays at three, because Beto's lead
    // belongs to the member who left it.
    expect(prospectosDe(demo.estado(), 1)).toHaveLength(4);
    expect((await pedir('GET', '/g/1/mi/referidos', undefined, t)).cuerpo).toMatchObject({ referidos: 3 });
  });

  test('a member leaves at most twenty friends a day, new or not; the next day more', async () => {
    const t = await como(SOFIA);
    // The index is padded to four digits, so each call uses a different valid phone: 7 gives
    // +525530000007. Without distinct numbers the leads counted at the end would not grow by one
    // per call.
    const referir = (i: number) => pedir('POST', '/g/1/mi/referir', { nombre: 'Amigo ' + i, telefono: `+52553000${String(i).padStart(4, '0')}` }, t);
    for (let i = 0; i < REFERIDOS_POR_DIA.maximo; i++) expect((await referir(i)).estado).toBe(200);
    // The call after the last one allowed. The count that follows is the two seeded leads plus one
    // for each accepted call, so the refused friend was not stored.
    const lleno = await referir(99);
    expect([lleno.estado, lleno.cuerpo.mensaje]).toEqual([429, 'Demasiados intentos. Espera un rato e intenta de nuevo.']);
    expect(prospectosDe(demo.estado(), 1)).toHaveLength(2 + REFERIDOS_POR_DIA.maximo);
    // Another member is not held back by it.
    expect((await pedir('POST', '/g/1/mi/referir', { nombre: 'Luz', telefono: '+525539990000' }, await como('nuevo@kovani.demo'))).estado).toBe(200);
    // Time moves forward by exactly one window, after which the very friend refused before is
    // accepted.
    avanzar(REFERIDOS_POR_DIA.ventanaMs);
    expect((await referir(99)).estado).toBe(200);
  });

  test('a friend who joins with the code counts as won, and at a share gym earns a share of each payment', async () => {
    // Kept for the whole test because the payment further down is written straight into this
    // state, without going through a route.
    const e = demo.estado();
    const codigo = (await pedir('GET', '/g/2/mi/referidos', undefined, await como(SOFIA))).cuerpo.codigo;
    const diego = usuario('pendiente@kovani.demo');
    diego.telefono = '+525577778888';
    const plan = e.dominio.planes.find((p) => p.gimnasioId === 2)!;
    // The referral code is sent in lower case although the server gives it in capitals, so joining
    // must accept both. It is the code of gym 2, the same gym that the plan and the joining code
    // belong to.
    const unido = await pedir('POST', '/unirse', { codigo: 'COMPAS-7', plan_id: plan.id, forma_pago: 'mostrador', codigo_referido: codigo.toLowerCase() }, await como('pendiente@kovani.demo'));
    expect(unido.estado).toBe(200);
    // The amount is text here, as stored payments may hold it, so the share must be worked out on
    // its numeric value. The date is the server's today, which puts the payment within the
    // friend's first year.
    e.dominio.pagos.push({ id: 9001, gimnasioId: 2, usuarioId: diego.id, suscripcionId: null, plan: 'Mensualidad', monto_mxn: '80', metodo: 'efectivo', origen: 'membresias', fecha: hoyDelServidor(e), momento: 0 });
    // 24.50 before, and 10 % of 80 in the friend's first year.
    expect((await pedir('GET', '/g/2/mi/referidos', undefined, await como(SOFIA))).cuerpo).toMatchObject({ referidos: 2, ganados: 2, por_entregar_mxn: 32.5 });
  });
});

describe('tax data and invoices', () => {
  // The RFC and the CFDI use are in lower case on purpose, so the read-back shows which fields the
  // server turns into capitals.
  const DATOS = { rfc: 'xaxx010101000', razon_social: 'Sofía Herrera', regimen: '612', cp: '06700', uso_cfdi: 'g03' };

  test('no saved data is no record; saved data comes back trimmed and in capitals where the authority writes capitals', async () => {
    const t = await como(SOFIA);
    // With nothing saved the answer is 204 without a body, which a client can tell apart from a
    // record with blank fields.
    expect(await pedir('GET', '/g/1/mi/datos-fiscales', undefined, t)).toEqual({ estado: 204, cuerpo: undefined });
    // Only the RFC and the CFDI use change case. The name loses its outer spaces but keeps its
    // capitals and accents as written.
    expect((await pedir('PUT', '/g/1/mi/datos-fiscales', { ...DATOS, rfc: ' xaxx010101000 ', razon_social: ' Sofía Herrera ' }, t)).estado).toBe(200);
    expect((await pedir('GET', '/g/1/mi/datos-fiscales', undefined, t)).cuerpo).toEqual({ ...DATOS, rfc: 'XAXX010101000', uso_cfdi: 'G03' });
  });

  // Each row spoils one field of otherwise valid data. The accepted RFC has 13 characters, so the
  // first two rows have 12 and 14. The undefined value disappears when the body is turned into
  // JSON, so that row sends no `uso_cfdi` at all. A name that is too long gets the same sentence
  // as a blank one.
  test.each([
    ['rfc', 'one character short', 'XAXX01010100', 'El RFC no es válido (por ejemplo XAXX010101000).'],
    ['rfc', 'one character long', 'XAXX010101000X', 'El RFC no es válido (por ejemplo XAXX010101000).'],
    ['razon_social', 'blank', '  ', 'Escribe tu nombre o razón social tal como está en tu constancia fiscal.'],
    ['razon_social', 'of zero-width spaces', '\u200b\u200b\u200b', 'Escribe tu nombre o razón social tal como está en tu constancia fiscal.'],
    ['razon_social', 'of a NUL and a right-to-left override', '\u0000\u202e', 'Escribe tu nombre o razón social tal como está en tu constancia fiscal.'],
    ['razon_social', 'of 201 characters', 'a'.repeat(201), 'Escribe tu nombre o razón social tal como está en tu constancia fiscal.'],
    ['regimen', 'of two digits', '61', 'El régimen fiscal son 3 números (por ejemplo 612).'],
    ['regimen', 'with a letter', '6a2', 'El régimen fiscal son 3 números (por ejemplo 612).'],
    ['cp', 'of four digits', '0670', 'El código postal fiscal son 5 números.'],
    ['uso_cfdi', 'unknown', 'Z99', 'El uso del CFDI no es válido (por ejemplo G03).'],
    ['uso_cfdi', 'missing', undefined, 'El uso del CFDI no es válido (por ejemplo G03).'],
  ])('%s %s is refused with its own sentence and nothing is saved', async (campo, _como, valor, mensaje) => {
    const t = await como(SOFIA);
    const r = await pedir('PUT', '/g/1/mi/datos-fiscales', { ...DATOS, [campo]: valor }, t);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, mensaje]);
    // Still 204, as before the request: a refusal saves none of the fields, not even the valid
    // ones.
    expect((await pedir('GET', '/g/1/mi/datos-fiscales', undefined, t)).estado).toBe(204);
  });

  test('an invoice needs the data first, belongs to the member, and an issued one is final', async () => {
    const t = await como(SOFIA);
    // The first payment of her own gym view, so it is surely hers. The first request for its
    // invoice fails only because no tax data has been saved yet.
    const [pago] = (await pedir('GET', '/g/1/mi', undefined, t)).cuerpo.pagos;
    const pedirFactura = (id: number) => pedir('POST', `/g/1/pagos/${id}/solicitar-factura`, {}, t);
    expect((await pedirFactura(pago.id)).cuerpo.mensaje).toBe('Primero guarda tus datos fiscales.');
    await pedir('PUT', '/g/1/mi/datos-fiscales', DATOS, t);

    // A payment of gym 2 asked for through gym 1's route. The answer is a plain not found,
    // although a payment with that id exists.
    const ajeno = demo.estado().dominio.pagos.find((p) => p.gimnasioId === 2)!;
    expect(await pedirFactura(ajeno.id)).toEqual({ estado: 404, cuerpo: { error: 'pago_no_encontrado', mensaje: 'Pago no encontrado.' } });
    // Asking twice gives the same answer, and the list below still holds a single entry, so a
    // repeated tap does no harm.
    expect((await pedirFactura(pago.id)).cuerpo).toEqual({ pago_id: pago.id, estado: 'solicitada' });
    expect((await pedirFactura(pago.id)).cuerpo).toEqual({ pago_id: pago.id, estado: 'solicitada' });
    expect((await pedir('GET', '/g/1/mi/facturas', undefined, t)).cuerpo).toEqual([{ pago_id: pago.id, estado: 'solicitada' }]);

    // The seeds hold an invoice already issued at gym 2. Asking for it again must not take it back
    // to `solicitada`.
    const emitida = (await pedir('GET', '/g/2/mi/facturas', undefined, t)).cuerpo;
    expect(emitida).toEqual([{ pago_id: expect.any(Number), estado: 'emitida' }]);
    expect((await pedir('POST', `/g/2/pagos/${emitida[0].pago_id}/solicitar-factura`, {}, t)).cuerpo.mensaje).toBe('Esta factura ya se emitió.');
  });
});

test('a member asking for the invoice of another member’s payment at the same gym gets "Pago no encontrado." and asks nothing', async () => {
  const t = await como(SOFIA);
  // Her tax data is saved first. Otherwise the request could be refused for lacking it, and the
  // test would say nothing about whose payment it is.
  await pedir('PUT', '/g/1/mi/datos-fiscales', { rfc: 'XAXX010101000', razon_social: 'Sofía Herrera', regimen: '612', cp: '06700', uso_cfdi: 'G03' }, t);
  // Another member's payment at the same gym, taken at the counter.
  const recepcion = await como('recepcion@kovani.demo');
  // The debts seen by reception give the subscription of the other member, which the counter
  // payment needs.
  const deJorge = (await pedir('GET', '/g/1/adeudos', undefined, recepcion)).cuerpo.find((a: { socio: string }) => a.socio === 'Jorge Salinas');
  const ajeno = (await pedir('POST', '/g/1/pagos', { suscripcion_id: deJorge.suscripcion_id, monto_mxn: 50, metodo: 'efectivo' }, recepcion)).cuerpo.pago_id;
  expect(await pedir('POST', `/g/1/pagos/${ajeno}/solicitar-factura`, {}, t)).toEqual({
    estado: 404,
    cuerpo: { error: 'pago_no_encontrado', mensaje: 'Pago no encontrado.' },
  });
  // Looked up in the stored state and not in her list: an invoice recorded under anyone's name for
  // that payment would fail here.
  expect(facturas(demo.estado()).facturas.some((f) => f.pagoId === ajeno)).toBe(false);
});

describe('reviews', () => {
  // Only whole numbers from 1 to 5 pass. The text "4" is refused too, so the value is not
  // converted first.
  test.each([0, 6, 2.5, '4', null])('%p stars are refused', async (estrellas) => {
    const r = await pedir('PUT', '/g/1/mi-resena', { estrellas, comentario: '' }, await como(SOFIA));
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, 'Elige de 1 a 5 estrellas.']);
  });

  test('a comment of 500 characters is taken and one of 501 is not; a member without access cannot review', async () => {
    const t = await como(SOFIA);
    // The letter takes two bytes in UTF-8, so 500 of them make 1000 bytes: the limit counts
    // characters, and one counted in bytes would refuse this comment.
    expect((await pedir('PUT', '/g/1/mi-resena', { estrellas: 3, comentario: 'é'.repeat(500) }, t)).estado).toBe(200);
    expect((await pedir('PUT', '/g/1/mi-resena', { estrellas: 3, comentario: 'é'.repeat(501) }, t)).estado).toBe(400);
    const alas = await pedir('PUT', `/g/${gimnasio('Academia Alas')}/mi-resena`, { estrellas: 5 }, t);
    expect([alas.estado, alas.cuerpo.mensaje]).toEqual([403, 'Solo los socios activos pueden dejar una reseña.']);
  });

  test('a shown review stays shown while only its stars change, goes back to the gym with a new comment, and can be deleted', async () => {
    const t = await como(SOFIA);
    const leer = async () => (await pedir('GET', '/g/2/mi-resena', undefined, t)).cuerpo.resena;
    const comentario = 'Las clases de salsa son lo mejor de mi semana.';
    expect(await leer()).toEqual({ estrellas: 5, comentario, visible: true });
    // The stars change and the comment only gains outer spaces. It is trimmed before being
    // compared with the stored one, so the review stays visible.
    await pedir('PUT', '/g/2/mi-resena', { estrellas: 4, comentario: `  ${comentario} ` }, t);
    expect(await leer()).toEqual({ estrellas: 4, comentario, visible: true });
    // A blank comment is stored as null. That counts as a change of comment, so the review is
    // hidden again even with the same stars.
    await pedir('PUT', '/g/2/mi-resena', { estrellas: 4, comentario: '   ' }, t);
    expect(await leer()).toEqual({ estrellas: 4, comentario: null, visible: false });
    expect((await pedir('POST', '/g/2/mi-resena/borrar', {}, t)).estado).toBe(200);
    expect(await leer()).toBeNull();
    // Deleting when there is no review left succeeds as well, so a client may repeat the call.
    expect((await pedir('POST', '/g/2/mi-resena/borrar', {}, t)).estado).toBe(200);
  });
});

describe('partner directory', () => {
  const lista = async (consulta = '') => (await pedir('GET', '/negocios-convenio' + consulta, undefined, await como(SOFIA))).cuerpo;
  const nombres = (r: { negocios: { nombre: string }[] }) => r.negocios.map((n) => n.nombre);

  test('without filters: every business and every option; businesses carry their map only when they have one', async () => {
    const r = await lista();
    // The nine businesses are the base for the filter counts in the table below.
    expect(r.negocios).toHaveLength(9);
    expect(r.opciones.paises).toEqual([
      { valor: 'CO', nombre: 'Colombia' },
      { valor: 'ES', nombre: 'España' },
      { valor: 'MX', nombre: 'México' },
    ]);
    expect(r.opciones.estados).toContain('Antioquia');
    const faro = r.negocios.find((n: { nombre: string }) => n.nombre === 'Barbería El Faro');
    // The field has to be missing altogether: a `mapa` sent as null would fail this check.
    expect(faro).not.toHaveProperty('mapa');
    expect(faro).not.toHaveProperty('giro');
    expect(faro.enlace).toMatch(/^https:\/\//);
    expect(r.negocios.find((n: { nombre: string }) => n.nombre === 'Spa Bruma')).toMatchObject({ mapa: expect.stringMatching(/^https:\/\//), servicios: [] });
  });

  // Each row gives the query, the number of matches and the options worth checking. A filter does
  // not narrow its own options: with Jalisco chosen the three Mexican states remain, and Madrid
  // with "lirio" finds nothing yet still offers Ciudad de México, where that search has a match. A
  // `+` decodes to a space, so blank filters give all nine, and of a repeated `pais` the first is
  // used.
  test.each([
    ['?pais=MX', 6, { paises: 3, estados: ['Ciudad de México', 'Jalisco', 'Nuevo León'] }],
    ['?pais=MX&estado=Jalisco', 2, { paises: 3, estados: ['Ciudad de México', 'Jalisco', 'Nuevo León'], colonias: ['Americana', 'Providencia'] }],
    ['?giro=spa', 2, { paises: 2, giros: 6 }],
    ['?q=estetica', 2, { paises: 2 }],
    ['?q=El+Faro', 1, {}],
    ['?q=%C3%89ST', 2, {}],
    ['?q=+&pais=', 9, {}],
    ['?pais=MX&pais=CO', 6, {}],
    ['?estado=Madrid&q=lirio', 0, { estados: ['Ciudad de México'] }],
  ])('%s', async (consulta, cuantos, opciones: { paises?: number; giros?: number; estados?: string[]; colonias?: string[] }) => {
    const r = await lista(consulta);
    expect(r.negocios).toHaveLength(cuantos);
    if (opciones.paises !== undefined) expect(r.opciones.paises).toHaveLength(opciones.paises);
    if (opciones.giros !== undefined) expect(r.opciones.giros).toHaveLength(opciones.giros);
    if (opciones.estados) expect(r.opciones.estados).toEqual(opciones.estados);
    if (opciones.colonias) expect(r.opciones.colonias).toEqual(opciones.colonias);
  });

  test('a search forgives case and accents', async () => {
    // The accent is sent percent-encoded. The two names show that the word is found at the start
    // of a name or later in it.
    expect(nombres(await lista('?q=ESTÉTICA'.replace('É', '%C3%89')))).toEqual(['Estética Canela', 'Lirio Estética']);
  });
});

describe('one-time codes', () => {
  test('a code: three letters and three digits for the first gym with access, good for two minutes and once', async () => {
    const t = await como(SOFIA);
    // Taken just before the request, so the life measured below includes the time of the call. The
    // bounds leave one second on either side of two minutes.
    const antes = Date.now();
    const r = (await pedir('POST', '/mi/codigo-convenio', {}, t)).cuerpo;
    expect(r).toEqual({ codigo: expect.stringMatching(/^[A-HJ-NP-Z]{3}[2-9]{3}$/), expira_en: expect.any(String), gimnasio: 'Ciclo Urbano' });
    const expira = Date.parse(r.expira_en) - antes;
    expect(expira).toBeGreaterThan(119_000);
    expect(expira).toBeLessThanOrEqual(121_000);

    const e = demo.estado();
    // Typed with a space in the middle, as ABC 234 for ABC234, the code is still recognised.
    // Redeeming it uses it up, so the exact code gives null right after.
    const escrito = r.codigo.slice(0, 3) + ' ' + r.codigo.slice(3).toLowerCase();
    expect(canjearCodigo(e, escrito)).toEqual({ nombre: 'Sofía', gimnasio: 'Ciclo Urbano' });
    expect(canjearCodigo(e, r.codigo)).toBeNull();
  });

  test('a newer code replaces the older one, and an expired code serves no more', async () => {
    const t = await como(SOFIA);
    const primero = (await pedir('POST', '/mi/codigo-convenio', {}, t)).cuerpo.codigo;
    const segundo = (await pedir('POST', '/mi/codigo-convenio', {}, t)).cuerpo.codigo;
    const e = demo.estado();
    // The first code was neither used nor expired, so only the newer one can have cancelled it.
    expect(canjearCodigo(e, primero)).toBeNull();
    // Puts the server's clock 121 seconds ahead, one past the code's life. The second code has not
    // been tried until now, so its null comes from expiry and not from use.
    e.desfaseReloj = 121_000;
    expect(canjearCodigo(e, segundo)).toBeNull();
  });

  test('too many codes in a row are refused for a while', async () => {
    const t = await como(SOFIA);
    for (let i = 0; i < CODIGOS_POR_VENTANA; i++) expect((await pedir('POST', '/mi/codigo-convenio', {}, t)).estado).toBe(200);
    const r = await pedir('POST', '/mi/codigo-convenio', {}, t);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([429, 'Pediste muchos códigos. Espera un rato e intenta de nuevo.']);
    // Eleven minutes later on the server's clock a code is granted again, without any wait in the
    // test.
    demo.estado().desfaseReloj = 11 * 60_000;
    expect((await pedir('POST', '/mi/codigo-convenio', {}, t)).estado).toBe(200);
  });
});
