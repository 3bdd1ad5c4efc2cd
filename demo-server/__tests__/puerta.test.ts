// The door, the panel's sign-in code and charging, over real HTTP against the demo server and
// the panel's stand-in.
import type { AddressInfo } from 'node:net';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { presentesEn } from '../dominio';
import { emitirFicha, FICHAS_POR_SOCIO, VIDA_DE_FICHA_MS } from '../fichasDeAcceso';
import { CLAVE_DEMO, SESION_INACTIVA } from '../estado';
import { crearPanel, estadoDelPanel } from '../panel';

/**
 * pedir takes the body before the token, so a GET with a session passes undefined in between.
 */
const { demo, pedir, entrar, usuario, avanzar } = demoDePrueba();
/**
 * The panel receives the function that returns the state, not a copy, so it works on the same
 * state where the demo server issues the sign-in codes. The address and the app's origin given
 * here come back in the links and the framing policy checked further down.
 */
const panel = crearPanel({ estado: demo.estado, direccion: 'http://panel.prueba', origenesDeLaApp: ['http://app.prueba'] });
let basePanel = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the real address is known only once listen has
  // finished; that is why basePanel is filled in here.
  await panel.app.listen({ port: 0, host: '127.0.0.1' });
  basePanel = `http://127.0.0.1:${(panel.app.server.address() as AddressInfo).port}`;
});
// A server left listening would keep its port open after the tests and could stop the test process
// from ending.
afterAll(() => panel.app.close());

const idDe = (correo: string) => usuario(correo).id;
/**
 * Issues the token straight into the state, without the member's own HTTP call, and hands back
 * only the text the QR carries. Each call makes a new token.
 */
const ficha = (correo: string, gimnasio = 1) => emitirFicha(demo.estado(), idDe(correo), gimnasio).qr;

describe('the door', () => {
  // Gives back only the body: a refusal at the door is told by ok and mensaje, so these tests do
  // not look at the status.
  const pasar = async (qr: unknown, token: string, gimnasio = 1) => (await pedir('POST', `/g/${gimnasio}/acceso`, { qr }, token)).cuerpo;

  test('entry opens a visit, exit closes it, each with the plan and the days left', async () => {
    const t = await entrar('recepcion@kovani.demo');
    const jorge = idDe('jorge.salinas@kovani.demo');
    const entrada = await pasar(ficha('jorge.salinas@kovani.demo'), t);
    // The days left are compared exactly, but the end date only by its shape, because it moves
    // with the day the test runs.
    expect(entrada).toEqual({
      ok: true,
      tipo: 'entrada',
      socio: { nombre: 'Jorge Salinas', plan: 'Trimestral', vencimiento: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), dias_restantes: 5 },
    });
    expect(presentesEn(demo.estado(), 1)).toContain(jorge);
    // The same call as before, with a fresh token, since the first one is spent. The open visit is
    // what turns this read into an exit.
    const salida = await pasar(ficha('jorge.salinas@kovani.demo'), t);
    expect(salida).toMatchObject({ ok: true, tipo: 'salida' });
    expect(presentesEn(demo.estado(), 1)).not.toContain(jorge);
  });

  test('a token admits once: every later read is refused, at once and later, on this phone or another', async () => {
    // Two staff sessions stand for two phones at the door; the trainer may scan as well as the
    // reception.
    const [aqui, otroTelefono] = [await entrar('entrenador@kovani.demo'), await entrar('recepcion@kovani.demo')];
    const qr = ficha('carla.mendoza@kovani.demo');
    expect((await pasar(qr, aqui)).tipo).toBe('entrada');
    const usado = { ok: false, socio: { nombre: 'Carla Mendoza' }, mensaje: 'Este QR ya se usó. Pídele al socio que espere al siguiente.' };
    // Read again straight away (a second phone at the door), and then later.
    expect(await Promise.all([pasar(qr, otroTelefono), pasar(qr, aqui)])).toEqual([usado, usado]);
    // Ten seconds later the answer is still that the token was used, so its record outlives the
    // admission instead of turning into an unknown QR.
    avanzar(10_000);
    expect(await pasar(qr, otroTelefono)).toEqual(usado);
    // Still inside: no later read toggled the visit.
    expect(presentesEn(demo.estado(), 1)).toContain(idDe('carla.mendoza@kovani.demo'));
  });

  // The tokens are made by functions because they need the state, which is read once the case
  // runs. toMatchObject compares the listed fields and lets the answer carry others, such as
  // dates.
  test.each<[string, () => unknown, object]>([
    ['an unknown text', () => 'socio-4', { ok: false, mensaje: 'Este QR no es válido.' }],
    ['no text at all', () => 42, { ok: false, mensaje: 'Este QR no es válido.' }],
    ['a text far too long', () => 'x'.repeat(5000), { ok: false, mensaje: 'Este QR no es válido.' }],
    ['another gym\'s token', () => ficha('socia@kovani.demo', 2), { ok: false, mensaje: 'Este QR es de otro gimnasio.' }],
    [
      'an expired membership',
      () => ficha('paola.rios@kovani.demo'),
      { ok: false, socio: { nombre: 'Paola Ríos', plan: 'Mensual' }, mensaje: 'Membresía vencida.' },
    ],
    [
      'a member without a membership',
      () => {
        const e = demo.estado();
        // Takes away her memberships in every gym while her link to gym 1 stays, so the refusal is
        // about the missing membership and not about an unknown member.
        e.dominio.suscripciones = e.dominio.suscripciones.filter((s) => s.usuarioId !== idDe('socia@kovani.demo'));
        return ficha('socia@kovani.demo');
      },
      { ok: false, socio: { nombre: 'Sofía Herrera' }, mensaje: 'No tiene una membresía activa.' },
    ],
    [
      'a member the gym has not approved',
      () => ficha('pendiente@kovani.demo'),
      { ok: false, socio: { nombre: 'Diego Campos' }, mensaje: 'Este socio está inactivo.' },
    ],
  ])('%s is refused', async (_que, qr, esperado) => {
    const t = await entrar('recepcion@kovani.demo');
    expect(await pasar(qr(), t)).toMatchObject(esperado);
  });

  test('a token read after its life is refused as expired, naming the member', async () => {
    const t = await entrar('recepcion@kovani.demo');
    const qr = ficha('carla.mendoza@kovani.demo');
    // Moving the clock by the constant itself keeps the test right if the lifetime changes. The
    // token was not read before, so its age alone refuses it.
    avanzar(VIDA_DE_FICHA_MS);
    expect(await pasar(qr, t)).toEqual({
      ok: false,
      socio: { nombre: 'Carla Mendoza' },
      mensaje: 'QR caducado. Pídele al socio que abra su QR de nuevo.',
    });
  });

  test('a member asking for token after token keeps only the latest ones', async () => {
    const t = await entrar('recepcion@kovani.demo');
    const primera = ficha('jorge.salinas@kovani.demo');
    // Issued before Jorge's later tokens, so a limit counted over the whole gym would push it out;
    // it must survive because the limit is per member.
    const otroSocio = ficha('carla.mendoza@kovani.demo');
    let ultima = primera;
    // With the first token this makes one more than the limit. If the limit were 3, four would
    // have been issued and the first would go.
    for (let i = 0; i < FICHAS_POR_SOCIO; i++) ultima = ficha('jorge.salinas@kovani.demo');
    // The dropped token is answered like an unknown text, with no member's name: nothing about it
    // is kept, unlike one that was used or has run out.
    expect(await pasar(primera, t)).toEqual({ ok: false, mensaje: 'Este QR no es válido.' });
    expect((await pasar(ultima, t)).ok).toBe(true);
    // Another member's token is not among those that go.
    expect((await pasar(otroSocio, t)).socio).toMatchObject({ nombre: 'Carla Mendoza' });
  });

  test('tokens are random, and only staff of the gym may scan', async () => {
    const a = ficha('carla.mendoza@kovani.demo');
    const b = ficha('carla.mendoza@kovani.demo');
    expect(a).not.toBe(b);
    // Thirty-two signs of the URL-safe Base64 alphabet, the length that 24 bytes encode to.
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Three refusals, in turn: a member of the gym, staff of another gym, and no session at all,
    // which gives 401 instead of 403. The same token is sent in each, so the last check can show
    // it is still good.
    expect((await pedir('POST', '/g/1/acceso', { qr: a }, await entrar('socia@kovani.demo'))).estado).toBe(403);
    expect((await pedir('POST', '/g/2/acceso', { qr: a }, await entrar('recepcion@kovani.demo'))).estado).toBe(403);
    expect((await pedir('POST', '/g/1/acceso', { qr: a })).estado).toBe(401);
    // None of the refused calls used the token up.
    expect((await pasar(a, await entrar('duena@kovani.demo'))).ok).toBe(true);
  });
});

describe('the panel sign-in code', () => {
  // Redirects are not followed, so the tests can read the status and the location; otherwise fetch
  // would return the page at the end. The fixed user agent is what the panel's visit log is
  // compared with later.
  const abrir = (ruta: string, galleta?: string) =>
    fetch(basePanel + ruta, { redirect: 'manual', headers: { 'user-agent': 'Prueba KovaniApp/0.2', ...(galleta ? { cookie: galleta } : {}) } });

  test('signs its own user in once, with the panel\'s cookie', async () => {
    const { cuerpo } = await pedir('POST', '/auth/enlace-panel', {}, await entrar('recepcion@kovani.demo'));
    expect(cuerpo.codigo).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const r = await abrir('/entrar-app?c=' + encodeURIComponent(cuerpo.codigo));
    expect([r.status, r.headers.get('location')]).toEqual([303, '/']);
    // Only the name and value before the first semicolon go back in a request; the attributes
    // after it, such as HttpOnly, are meant for the browser.
    const galleta = r.headers.get('set-cookie')!.split(';')[0];
    expect(r.headers.get('set-cookie')).toMatch(/HttpOnly/);
    const inicio = await abrir('/', galleta);
    expect(inicio.status).toBe(200);
    expect(await inicio.text()).toContain('Hola, Luis Ramírez');
    // The code was spent by the first visit, so the second lands on the login page. The next check
    // opens the home page without the cookie and ends there too.
    const otraVez = await abrir('/entrar-app?c=' + encodeURIComponent(cuerpo.codigo));
    expect(otraVez.headers.get('location')).toBe('/login');
    expect((await abrir('/')).headers.get('location')).toBe('/login');
    expect(estadoDelPanel(demo.estado()).visitas.at(-1)).toEqual({ ruta: '/', agente: 'Prueba KovaniApp/0.2' });
  });

  // Each row ends the app session in its own way. The third ignores the token and moves the clock
  // a minute past the allowed idle time.
  test.each([
    ['signs out', (t: string) => pedir('POST', '/auth/salir', {}, t)],
    ['closes every session', (t: string) => pedir('POST', '/seguridad/cerrar-todas', { claveActual: CLAVE_DEMO }, t)],
    ['stays unused past its lifetime', async () => avanzar(SESION_INACTIVA + 60_000)],
  ])('the panel\'s session ends with the app session that asked for it: the app %s', async (_caso, terminar) => {
    const t = await entrar('recepcion@kovani.demo');
    const codigo = async () => (await pedir('POST', '/auth/enlace-panel', {}, t)).cuerpo.codigo;
    const galleta = (await abrir('/entrar-app?c=' + (await codigo()))).headers.get('set-cookie')!.split(';')[0];
    // Asked for while the app session is still alive, since that session has to request it, and
    // kept unspent for the last check.
    const guardado = await codigo();
    // Shows that the cookie works just before the end; without this, a cookie that had not worked
    // at all would pass the next check.
    expect((await abrir('/', galleta)).status).toBe(200);
    await terminar(t);
    expect((await abrir('/', galleta)).headers.get('location')).toBe('/login');
    // A code asked for before the end no longer signs in either.
    expect((await abrir('/entrar-app?c=' + guardado)).headers.get('location')).toBe('/login');
  });

  test('a code no longer serves after a minute, and a member gets none', async () => {
    const { cuerpo } = await pedir('POST', '/auth/enlace-panel', {}, await entrar('duena@kovani.demo'));
    // A code asked for at second 0 is already refused at second 60, although the app session that
    // asked for it is still open.
    avanzar(60_000);
    expect((await abrir('/entrar-app?c=' + cuerpo.codigo)).headers.get('location')).toBe('/login');
    expect((await pedir('POST', '/auth/enlace-panel', {}, await entrar('socia@kovani.demo'))).estado).toBe(403);
  });

  test('its pages carry the links the app must sort and may be framed only by the app', async () => {
    const { cuerpo } = await pedir('POST', '/auth/enlace-panel', {}, await entrar('duena@kovani.demo'));
    const galleta = (await abrir('/entrar-app?c=' + cuerpo.codigo)).headers.get('set-cookie')!.split(';')[0];
    const r = await abrir('/', galleta);
    // The app's origin is the one handed to crearPanel at the top. The whole header is compared,
    // so one more allowed origin would fail.
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'self' http://app.prueba");
    const html = await r.text();
    // One of each kind: a path inside the panel, another site, a phone number, a mail address, a
    // full address of the panel itself, and the login page. The full one uses the configured
    // address, not the local port the test server listens on.
    for (const enlace of ['href="/clases"', 'href="https://ayuda.kovani.app/panel"', 'href="tel:', 'href="mailto:', 'href="http://panel.prueba/', 'href="/login"']) {
      expect(html).toContain(enlace);
    }
  });
});

describe('charging', () => {
  test('lists what is owed and a payment lowers it, keeping its form', async () => {
    const t = await entrar('recepcion@kovani.demo');
    const { cuerpo: antes } = await pedir('GET', '/g/1/adeudos', undefined, t);
    // Debts come as text or as number, and toEqual tells '450' from 450, so the form of each is
    // checked along with the order of the rows.
    expect(antes.map((a: { socio: string; adeudo: unknown }) => [a.socio, a.adeudo])).toEqual([
      ['Elena Torres', '12500.50'],
      ['Jorge Salinas', '150.50'],
      ['Paola Ríos', 450],
      ['Ricardo Luna', 1500],
    ]);
    const jorge = antes.find((a: { socio: string }) => a.socio === 'Jorge Salinas');
    const r = await pedir('POST', '/g/1/pagos', { suscripcion_id: jorge.suscripcion_id, monto_mxn: 100.25, metodo: 'tarjeta' }, t);
    expect(r.estado).toBe(200);
    // 150.50 less 100.25 leaves 50.25, and a debt that came as text stays text with two decimals.
    expect(r.cuerpo.adeudo).toBe('50.25');
    // The payment is stored with the amount as a number and the plan's name. The date is the UTC
    // day, taken from the test's own clock, so this test must not shift the server's.
    expect(demo.estado().dominio.pagos.at(-1)).toMatchObject({
      suscripcionId: jorge.suscripcion_id,
      plan: 'Trimestral',
      monto_mxn: 100.25,
      metodo: 'tarjeta',
      origen: 'membresias',
      fecha: new Date(Date.now()).toISOString().slice(0, 10),
    });
    // Paying more than owed clears the debt, and the membership leaves the list.
    await pedir('POST', '/g/1/pagos', { suscripcion_id: jorge.suscripcion_id, monto_mxn: 80, metodo: 'efectivo' }, t);
    // The debt was 50.25 and the payment 80; the extra 29.75 does not leave a negative debt on the
    // list.
    const { cuerpo: despues } = await pedir('GET', '/g/1/adeudos', undefined, t);
    expect(despues.map((a: { socio: string }) => a.socio)).not.toContain('Jorge Salinas');
  });

  // Each body is built from a real membership's id, so one field is wrong at a time. The four odd
  // ids all turn into the right number under Number(): for id 4 they are '0x4', [4], '0.04e2' and
  // '04'. Refusing them means the id is taken only in its plain decimal form.
  test.each<[string, (id: unknown) => object, number, string]>([
    ['a zero amount', (id) => ({ suscripcion_id: id, monto_mxn: 0, metodo: 'efectivo' }), 400, 'El monto debe ser mayor a cero.'],
    ['a negative amount', (id) => ({ suscripcion_id: id, monto_mxn: -5, metodo: 'efectivo' }), 400, 'El monto debe ser mayor a cero.'],
    ['an amount in a text that is no number', (id) => ({ suscripcion_id: id, monto_mxn: '1e3', metodo: 'efectivo' }), 400, 'El monto debe ser mayor a cero.'],
    ['fractions of a cent', (id) => ({ suscripcion_id: id, monto_mxn: 10.005, metodo: 'efectivo' }), 400, 'Ocurrió un error. Intenta de nuevo.'],
    ['a billionth', (id) => ({ suscripcion_id: id, monto_mxn: 1e-9, metodo: 'efectivo' }), 400, 'Ocurrió un error. Intenta de nuevo.'],
    ['a billionth in a text', (id) => ({ suscripcion_id: id, monto_mxn: '0.000000001', metodo: 'efectivo' }), 400, 'Ocurrió un error. Intenta de nuevo.'],
    ['nine decimals', (id) => ({ suscripcion_id: id, monto_mxn: 100.000000001, metodo: 'efectivo' }), 400, 'Ocurrió un error. Intenta de nuevo.'],
    ['nine decimals in a text', (id) => ({ suscripcion_id: id, monto_mxn: '100.000000001', metodo: 'efectivo' }), 400, 'Ocurrió un error. Intenta de nuevo.'],
    ['the id in hexadecimal', (id) => ({ suscripcion_id: '0x' + Number(id).toString(16), monto_mxn: 10, metodo: 'efectivo' }), 404, 'Membresía no encontrado.'],
    ['the id in a list', (id) => ({ suscripcion_id: [id], monto_mxn: 10, metodo: 'efectivo' }), 404, 'Membresía no encontrado.'],
    ['the id with an exponent', (id) => ({ suscripcion_id: Number(id) / 100 + 'e2', monto_mxn: 10, metodo: 'efectivo' }), 404, 'Membresía no encontrado.'],
    ['the id with a leading zero', (id) => ({ suscripcion_id: '0' + id, monto_mxn: 10, metodo: 'efectivo' }), 404, 'Membresía no encontrado.'],
    ['an unknown method', (id) => ({ suscripcion_id: id, monto_mxn: 10, metodo: 'cheque' }), 400, 'El método de pago no es válido.'],
    ['an unknown membership', () => ({ suscripcion_id: 99999, monto_mxn: 10, metodo: 'efectivo' }), 404, 'Membresía no encontrado.'],
  ])('%s is refused and changes nothing', async (_que, cuerpo, estado, mensaje) => {
    const t = await entrar('duena@kovani.demo');
    const [primero] = (await pedir('GET', '/g/1/adeudos', undefined, t)).cuerpo;
    // Counted before the call; afterwards the count and the first row's debt must be the same, so
    // a refusal leaves no half-made payment behind.
    const pagos = demo.estado().dominio.pagos.length;
    const r = await pedir('POST', '/g/1/pagos', cuerpo(primero.suscripcion_id), t);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([estado, mensaje]);
    expect(demo.estado().dominio.pagos.length).toBe(pagos);
    expect((await pedir('GET', '/g/1/adeudos', undefined, t)).cuerpo[0].adeudo).toBe(primero.adeudo);
  });

  // The smallest amount is one cent, as number or as text. The title uses %j, which prints the
  // quotes and so tells the two rows apart.
  test.each([
    [0.01, 0.01],
    ['0.01', 0.01],
    ['150.50', 150.5],
  ])('%j is taken as %p', async (monto_mxn, guardado) => {
    const t = await entrar('duena@kovani.demo');
    const [primero] = (await pedir('GET', '/g/1/adeudos', undefined, t)).cuerpo;
    // The id goes as plain decimal text and is accepted, the counterpart of the odd forms refused
    // above.
    const r = await pedir('POST', '/g/1/pagos', { suscripcion_id: String(primero.suscripcion_id), monto_mxn, metodo: 'efectivo' }, t);
    expect(r.estado).toBe(200);
    // toBe also compares the type, so '150.50' has to be stored as the number 150.5.
    expect(demo.estado().dominio.pagos.at(-1)!.monto_mxn).toBe(guardado);
  });

  test('a payment to another gym’s membership by its id is not found: no payment, no debt changed anywhere', async () => {
    const t = await entrar('recepcion@kovani.demo');
    const e = demo.estado();
    // Cancelled memberships are left out so that the 404 can only come from the membership
    // belonging to another gym.
    const ajena = e.dominio.suscripciones.find((s) => s.gimnasioId !== 1 && s.estado !== 'cancelada')!;
    // Builds a new list of values on each call, so the one taken before the payment stays as it
    // was and can be compared with the state afterwards.
    const adeudos = () => e.dominio.suscripciones.map((s) => s.adeudo);
    const [antes, pagos] = [adeudos(), e.dominio.pagos.length];
    const r = await pedir('POST', '/g/1/pagos', { suscripcion_id: ajena.id, monto_mxn: 10, metodo: 'efectivo' }, t);
    expect(r).toEqual({ estado: 404, cuerpo: { error: 'no_encontrado', mensaje: 'Membresía no encontrado.' } });
    expect([adeudos(), e.dominio.pagos.length]).toEqual([antes, pagos]);
  });

  test('trainers and other gyms\' staff neither see debts nor take payments', async () => {
    const entrenador = await entrar('entrenador@kovani.demo');
    expect((await pedir('GET', '/g/1/adeudos', undefined, entrenador)).estado).toBe(403);
    // The owner fetches the id because the trainer cannot list debts. With a real membership and a
    // valid amount, the 403 below comes from the role and not from a bad body.
    const [primero] = (await pedir('GET', '/g/1/adeudos', undefined, await entrar('duena@kovani.demo'))).cuerpo;
    const r = await pedir('POST', '/g/1/pagos', { suscripcion_id: primero.suscripcion_id, monto_mxn: 10, metodo: 'efectivo' }, entrenador);
    expect(r.estado).toBe(403);
    // Staff of one gym see nothing of another.
    expect((await pedir('GET', '/g/2/adeudos', undefined, await entrar('recepcion@kovani.demo'))).estado).toBe(403);
  });
});
