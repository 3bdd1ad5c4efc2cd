// Sessions end (unused for a while, or old), a user holds only so many, a scheduled deletion
// happens on its date, and a user's push tokens are capped.
import { demoDePrueba } from '../../jest/demoDePrueba';
import { CLAVE_DEMO as CLAVE, SESION_INACTIVA, SESION_MAXIMA, SESIONES_POR_USUARIO } from '../estado';
import { DISPOSITIVOS_POR_USUARIO } from '../rutas/dispositivos';

const SOCIA = 'socia@kovani.demo';
const DUENA = 'duena@kovani.demo';
const DIA = 24 * 60 * 60 * 1000;

const { demo, pedir, entrar, avanzar } = demoDePrueba();
/**
 * Gives only the status. The call also counts as use of the session, so checking a token restarts
 * its idle time.
 */
const yo = (token: string) => pedir('GET', '/yo', undefined, token).then((r) => r.estado);

describe('session lifetimes', () => {
  test('a session unused for too long ends, and its phone stops getting notices', async () => {
    const t = await entrar(SOCIA);
    await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[quieto]' }, t);
    // One day short of the limit, twice in a row with a read between. Together the two jumps can
    // exceed the limit, which shows that idle time runs from the last use and not from sign-in.
    avanzar(SESION_INACTIVA - DIA);
    expect(await yo(t)).toBe(200);
    // Used just now: the idle time counts again from here.
    avanzar(SESION_INACTIVA - DIA);
    expect(await yo(t)).toBe(200);
    avanzar(SESION_INACTIVA + DIA);
    const r = await pedir('GET', '/yo', undefined, t);
    expect([r.estado, r.cuerpo]).toEqual([401, { error: 'sin_sesion', mensaje: 'Inicia sesión para continuar.' }]);
    // The `?.` accepts a user with no token set at all as well as a set without this token.
    expect(demo.estado().dispositivos.get(4)?.has('ExpoPushToken[quieto]')).toBe(false);
  });

  test('a session in daily use still ends once it is old, and 400 days later nothing is left', async () => {
    const t = await entrar(SOCIA);
    let vivida = 0;
    // Uses the session every 20 days, so the idle limit stays out of play, and stops while the age
    // is still under the maximum. If the maximum were 90 days, the reads would fall on days 20,
    // 40, 60 and 80.
    while (vivida + 20 * DIA < SESION_MAXIMA) {
      avanzar(20 * DIA);
      vivida += 20 * DIA;
      expect(await yo(t)).toBe(200);
    }
    // Takes the age to one day past the maximum; in the 90-day example, 11 days more make 91. The
    // last use is recent, so age alone ends the session.
    avanzar(SESION_MAXIMA - vivida + DIA);
    expect(await yo(t)).toBe(401);
    const vieja = await entrar('duena@kovani.demo');
    // A single jump with no request in between: the expiry must hold even when nothing ran on the
    // server during that time.
    avanzar(400 * DIA);
    expect(await yo(vieja)).toBe(401);
    // Signing in again opens a fresh one.
    expect(await yo(await entrar('duena@kovani.demo'))).toBe(200);
  });

  test(`a user holds ${SESIONES_POR_USUARIO} sessions at most: a new one ends the oldest`, async () => {
    const tokens: string[] = [];
    // Signs in one after another because the order decides who is dropped: two more than the cap
    // means the first two tokens must be the dead ones.
    for (let i = 0; i < SESIONES_POR_USUARIO + 2; i++) tokens.push(await entrar(SOCIA));
    const estados = await Promise.all(tokens.map(yo));
    expect(estados).toEqual([401, 401, ...Array(SESIONES_POR_USUARIO).fill(200)]);
    // `sesiones` maps each token to a user id, so this counts what is stored for user 4. Ended
    // sessions must be removed, not merely refused.
    expect([...demo.estado().sesiones.values()].filter((id) => id === 4)).toHaveLength(SESIONES_POR_USUARIO);
    // Other users' sessions are untouched.
    expect(await yo(await entrar(DUENA))).toBe(200);
  });
});

describe('a scheduled deletion', () => {
  // Schedules the owner's deletion and hands back the date the server chose, so the tests jump
  // relative to that date and not to a fixed number of days. The account isn't erased at this
  // point.
  async function programar(): Promise<{ token: string; fecha: string }> {
    const token = await entrar(DUENA);
    const r = await pedir('POST', '/auth/eliminar-cuenta', { clave: CLAVE, confirmar: 'ELIMINAR' }, token);
    expect(r.cuerpo.estado).toBe('programada');
    return { token, fecha: r.cuerpo.eliminar_en };
  }

  test('until its date the owner still signs in and her gym is still served', async () => {
    // The jump that follows stops twelve hours before 00:00 UTC of the date, at noon of the
    // previous day.
    const { fecha } = await programar();
    // The day before it.
    avanzar(Date.parse(fecha + 'T00:00:00Z') - Date.now() - DIA / 2);
    const t = await entrar(DUENA);
    expect((await pedir('GET', '/yo', undefined, t)).cuerpo.gimnasios.map((g: { nombre: string }) => g.nombre)).toEqual([
      'Ciclo Urbano',
    ]);
  });

  test('on its date the account and the closed gym are erased', async () => {
    const { token, fecha } = await programar();
    await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[duena]' }, token);
    // One millisecond past 00:00 UTC of the date: the deletion is due as soon as the day begins.
    avanzar(Date.parse(fecha + 'T00:00:00Z') - Date.now() + 1);
    // Both sign in after the jump, so their sessions are new and what they lose below comes from
    // the deletion, not from expiry.
    const recepcion = await entrar('recepcion@kovani.demo');
    const socia = await entrar(SOCIA);

    expect(await yo(token)).toBe(401);
    expect((await pedir('POST', '/auth/entrar', { correo: DUENA, clave: CLAVE })).estado).toBe(401);
    // The user's row stays under its id with the personal fields wiped, while the gym is removed
    // from its map altogether.
    const u = demo.estado().usuarios.get(1)!;
    expect([u.nombre, u.correo.includes('duena'), u.claveHash]).toEqual(['', false, '']);
    expect(demo.estado().dispositivos.get(1)?.size ?? 0).toBe(0);
    expect(demo.estado().gimnasios.has(1)).toBe(false);
    // The notice goes to the old address although the row no longer holds it, so the address has
    // to be picked up before the wipe.
    expect(demo.estado().correos.at(-1)).toMatchObject({ para: DUENA, asunto: 'Tu cuenta de Kovani se eliminó' });
    // The gym's staff and members lose it; the member keeps her other gym.
    expect((await pedir('GET', '/yo', undefined, recepcion)).cuerpo.gimnasios).toEqual([]);
    const suyos = (await pedir('GET', '/yo', undefined, socia)).cuerpo.gimnasios;
    const nombres = suyos.map((g: { nombre: string }) => g.nombre);
    expect(nombres).toContain('Estudio Compás');
    expect(nombres).not.toContain('Ciclo Urbano');
    // 403 and not 401: her session is still good, but she no longer belongs to that gym.
    expect((await pedir('GET', '/g/1/aforo', undefined, socia)).estado).toBe(403);
  });

  test('200 days late it has still happened, once', async () => {
    await programar();
    avanzar(200 * DIA);
    expect((await pedir('POST', '/auth/entrar', { correo: DUENA, clave: CLAVE })).estado).toBe(401);
    // A second request after the date gives the server another chance to run the deletion; the
    // single e-mail counted below shows that it doesn't repeat.
    await pedir('POST', '/auth/entrar', { correo: SOCIA, clave: CLAVE });
    expect(demo.estado().correos.filter((c) => c.asunto === 'Tu cuenta de Kovani se eliminó')).toHaveLength(1);
  });
});

test(`push tokens: ${DISPOSITIVOS_POR_USUARIO} per user at most, the longest registered going first`, async () => {
  const t = await entrar(SOCIA);
  // Five more than the cap pushes out tokens 0 to 4 and leaves 5 as the oldest. Registering 5
  // again makes 6 the oldest, so "nuevo" pushes out 6 and 5 survives.
  for (let i = 0; i < DISPOSITIVOS_POR_USUARIO + 5; i++) {
    expect((await pedir('POST', '/mi/dispositivos', { token: `ExpoPushToken[${i}]` }, t)).estado).toBe(200);
  }
  // Registering one again makes it the newest.
  await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[5]' }, t);
  await pedir('POST', '/mi/dispositivos', { token: 'ExpoPushToken[nuevo]' }, t);
  // A Set keeps insertion order, so this list runs from the longest registered to the newest.
  const guardados = [...demo.estado().dispositivos.get(4)!];
  expect(guardados).toHaveLength(DISPOSITIVOS_POR_USUARIO);
  expect(guardados.slice(-2)).toEqual(['ExpoPushToken[5]', 'ExpoPushToken[nuevo]']);
  expect(guardados).not.toContain('ExpoPushToken[6]');
  // One character over the 512 that LARGO_MAXIMO.token allows; it is refused, not cut to fit.
  const largo = await pedir('POST', '/mi/dispositivos', { token: 'x'.repeat(513) }, t);
  expect(largo.estado).toBe(400);
});
