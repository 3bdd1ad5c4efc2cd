/**
 * Progress on the demo server: streaks of Monday-to-Sunday weeks as a table, the member's
 * progress over real HTTP from the seeded visit log, challenges and badges, who may read it, and
 * the WhatsApp consent.
 */
import { demoDePrueba } from '../../jest/demoDePrueba';
import { hoyDelServidor, nuevoId, sumarDias } from '../dominio';
import { usuarioPorCorreo } from '../estado';
import { lunesDe, progresoDe, rachas } from '../progreso';

/**
 * The tests either call the date functions directly or ask the server through pedir, whose
 * arguments go method, path, body, token. Some first push a visit or a challenge into the state
 * returned by demo.estado(), which the server then reads on the next request, so those arrays must
 * be changed in place. Dates are derived from hoyDelServidor and not from the machine's calendar,
 * which keeps the test and the server in the same week.
 */
const { demo, pedir, entrar } = demoDePrueba();

describe('weeks and streaks', () => {
  test.each([
    ['2026-03-02', '2026-03-02'], // a Monday
    ['2026-03-08', '2026-03-02'], // its Sunday
    ['2026-03-09', '2026-03-09'],
    ['2026-01-01', '2025-12-29'], // across the year
  ])('the week of %s starts on %s', (fecha, lunes) => {
    expect(lunesDe(fecha)).toBe(lunes);
  });

  // Today is Wednesday 2026-03-11; its week starts on 2026-03-09.
  const HOY = '2026-03-11';
  // Builds the set of Mondays that had visits, counted in weeks back from this week: semanas(1, 2)
  // holds 2026-03-02 and 2026-02-23.
  const semanas = (...atras: number[]) => new Set(atras.map((n) => sumarDias('2026-03-09', -7 * n)));
  // The current streak may start this week or last week, because a week still running without a
  // visit does not break it. With weeks 2 and 3 only, last week is empty, so the current streak is
  // 0 and the best is 2. With 0, 1, 5, 6, 7 and 8, the current run is 2 and the older one wins
  // with 4.
  test.each([
    ['no visits', semanas(), 0, 0],
    ['this week only', semanas(0), 1, 1],
    ['last three weeks, none yet this week', semanas(1, 2, 3), 3, 3],
    ['this week and the two before', semanas(0, 1, 2), 3, 3],
    ['a gap of a whole week breaks it', semanas(2, 3), 0, 2],
    ['an older, longer run is the best', semanas(0, 1, 5, 6, 7, 8), 2, 4],
  ])('%s', (_caso, lunes, actual, mejor) => {
    expect(rachas(lunes, HOY)).toEqual({ actual, mejor });
  });
});

describe('GET /g/{id}/mi/progreso', () => {
  test('the seeded member: visits, a streak up to last week, active challenges and badges', async () => {
    const r = await pedir('GET', '/g/1/mi/progreso', undefined, await entrar('socia@kovani.demo'));
    expect(r.estado).toBe(200);
    expect(r.cuerpo).toMatchObject({ visitas: 11, racha_semanas: 3, mejor_racha_semanas: 5, acepta_whatsapp: false });
    expect(r.cuerpo.retos.map((x: { nombre: string; completado: boolean }) => [x.nombre, x.completado])).toEqual([
      ['Cuatro visitas en un mes', true],
      ['Reto de 30 días', false],
    ]);
    // Unearned badges come in the answer too, marked by lograda, so the earned ones are filtered
    // out before comparing names.
    expect(r.cuerpo.insignias.filter((i: { lograda: boolean }) => i.lograda).map((i: { nombre: string }) => i.nombre)).toEqual([
      'Primera visita',
      'Diez visitas',
      'Un mes seguido',
    ]);
  });

  test('a visit this week counts at once: one more visit and a streak of four', async () => {
    const e = demo.estado();
    const sofia = usuarioPorCorreo(e, 'socia@kovani.demo')!;
    const hoy = Date.parse(hoyDelServidor(e) + 'T06:00:00Z');
    // The visit has no exit yet and still counts. It joins the three weeks that ended last week,
    // giving 4, while the best streak stays at 5 because 4 does not beat it.
    e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: 1, usuarioId: sofia.id, entrada: hoy, salida: null });
    const r = await pedir('GET', '/g/1/mi/progreso', undefined, await entrar('socia@kovani.demo'));
    expect(r.cuerpo).toMatchObject({ visitas: 12, racha_semanas: 4, mejor_racha_semanas: 5 });
  });

  test('a challenge is counted between its own dates only', async () => {
    const e = demo.estado();
    const hoy = hoyDelServidor(e);
    // The challenge runs from this Monday to Sunday, six days later. The member's 11 seeded visits
    // all fall outside it, which agrees with her streak ending last week, so it shows 0 of 2.
    progresoDe(e).retos.push({ id: nuevoId(e), gimnasioId: 1, nombre: 'Esta semana', inicio: lunesDe(hoy), fin: sumarDias(lunesDe(hoy), 6), meta_visitas: 2 });
    const r = await pedir('GET', '/g/1/mi/progreso', undefined, await entrar('socia@kovani.demo'));
    expect(r.cuerpo.retos.find((x: { nombre: string }) => x.nombre === 'Esta semana')).toMatchObject({ visitas: 0, meta_visitas: 2, completado: false });
  });

  test.each([
    ['no session', null, 401],
    ['staff of the gym', 'recepcion@kovani.demo', 403],
    ['a member waiting for approval', 'pendiente@kovani.demo', 403],
  ])('%s is refused', async (_caso, correo, estado) => {
    // A null address stands for a request without a session, which gives 401; a valid session with
    // the wrong kind of link gives 403.
    const r = await pedir('GET', '/g/1/mi/progreso', undefined, correo ? await entrar(correo) : undefined);
    expect(r.estado).toBe(estado);
    expect(typeof r.cuerpo.mensaje).toBe('string');
  });
});

describe('PUT /g/{id}/mi/whatsapp', () => {
  test('keeps the consent per gym', async () => {
    const token = await entrar('socia@kovani.demo');
    expect((await pedir('PUT', '/g/1/mi/whatsapp', { acepta: true }, token)).cuerpo).toEqual({ acepta_whatsapp: true });
    expect((await pedir('GET', '/g/1/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp).toBe(true);
    // The same member reads her progress in a second gym, where the consent given in the first
    // must not appear.
    expect((await pedir('GET', '/g/2/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp).toBe(false);
    await pedir('PUT', '/g/1/mi/whatsapp', { acepta: false }, token);
    expect((await pedir('GET', '/g/1/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp).toBe(false);
  });

  // Only a real boolean is accepted. A text or a 1 would count as true if it were merely tested
  // for truthiness, and the last check would then see the consent switched on.
  test.each([[{}], [{ acepta: 'si' }], [{ acepta: 1 }]])('refuses %j and changes nothing', async (cuerpo) => {
    const token = await entrar('socia@kovani.demo');
    const r = await pedir('PUT', '/g/1/mi/whatsapp', cuerpo, token);
    expect(r.estado).toBe(400);
    expect(r.cuerpo.mensaje).toBe('Ocurrió un error. Intenta de nuevo.');
    expect((await pedir('GET', '/g/1/mi/progreso', undefined, token)).cuerpo.acepta_whatsapp).toBe(false);
  });
});
