// The staff calls of the demo server over real HTTP: registering a business, the summary with
// its computed states, attendance, and the roles the server itself enforces.
import { demoDePrueba } from '../../jest/demoDePrueba';
import { codigoNuevo, LARGO_ALEATORIO, SIGNOS_DE_CODIGO } from '../rutas/gimnasios';
import { CODIGO_NORTE, CODIGO_SON, CORREOS_DEL_PERSONAL as C } from '../semillas/personal';

/**
 * The sign-in helper takes the name tokenDe here; llamar expects the token before the body, so a
 * GET simply leaves the body out.
 */
const { demo, llamar, entrar: tokenDe, gimnasioConCodigo } = demoDePrueba();
/**
 * Looks the gym up by its join code when called, so the tests hold no fixed ids and read the state
 * as it is inside the running test.
 */
const gimnasio = (codigo: string) => gimnasioConCodigo(codigo).id;

describe('the summary', () => {
  test('states and days are worked out from the server today, and follow its clock', async () => {
    const t = await tokenDe(C.propietaria);
    const ruta = `/g/${gimnasio(CODIGO_NORTE)}/resumen`;
    const fila = (r: any, socio: string) => r.vencimientos.find((v: any) => v.socio === socio);
    const hoy = (await llamar('GET', ruta, t)).cuerpo;
    expect(hoy.socios_activos).toBe(11);
    // Compares the whole array, so the order of the rows is checked as well as who is in it: eight
    // rows, against eleven active members.
    expect(hoy.vencimientos.map((v: any) => v.socio)).toEqual([
      'Hugo Cárdenas',
      'Alma Reyes',
      'Pablo Ríos',
      'Santiago Mora',
      'Lucía Ortiz',
      'Marco Silva',
      'Renata Gómez',
      'Valentina Cruz',
    ]);
    // A debt of nothing is the number 0, while an amount owed here arrives as text with two
    // decimals, such as '120.50'. The checks compare type as well as value, so turning one form
    // into the other fails.
    expect(fila(hoy, 'Lucía Ortiz')).toMatchObject({ estado_calculado: 'activa', dias_restantes: 7, adeudo: 0 });
    expect(fila(hoy, 'Renata Gómez').adeudo).toBe('120.50');
    expect(fila(hoy, 'Valentina Cruz')).toMatchObject({ estado_calculado: 'pendiente', adeudo: '450.00' });

    // The offset is in milliseconds, here two days. The same token and route are used again, so
    // the changed numbers come from the clock alone: Lucía goes from 7 days left to 5, and Pablo's
    // membership is now one day past its end.
    demo.estado().desfaseReloj = 2 * 24 * 60 * 60 * 1000;
    const pasado = (await llamar('GET', ruta, t)).cuerpo;
    expect(fila(pasado, 'Pablo Ríos')).toMatchObject({ estado_calculado: 'vencida', dias_restantes: -1 });
    expect(fila(pasado, 'Lucía Ortiz').dias_restantes).toBe(5);
  });

  test('a trainer gets no debts and no amounts; other users of the gym get the usual refusal', async () => {
    const id = gimnasio(CODIGO_NORTE);
    const entrenador = await tokenDe(C.entrenador);
    // The refusal to show debts is a normal answer with an empty list; the member count stays the
    // same 11 the owner sees. toEqual would fail on any extra field with a value.
    expect((await llamar('GET', `/g/${id}/resumen`, entrenador)).cuerpo).toEqual({ vencimientos: [], socios_activos: 11 });
    const planes = (await llamar('GET', `/g/${id}/planes`, entrenador)).cuerpo;
    // The plans themselves are listed, with the price blanked to null. A price left out altogether
    // would not pass, because toEqual tells undefined from null inside an array.
    expect(planes.map((p: any) => p.precio_mxn)).toEqual([null, null, null]);
    expect((await llamar('GET', `/g/${id}/invitaciones`, entrenador)).estado).toBe(403);

    const socio = await tokenDe(C.soloSocio);
    for (const ruta of ['resumen', 'asistencia', 'planes', 'equipo', 'invitaciones']) {
      expect(await llamar('GET', `/g/${id}/${ruta}`, socio)).toEqual({
        estado: 403,
        cuerpo: { error: 'sin_permiso', mensaje: 'No tienes permiso para hacer esto.' },
      });
    }
    // A staff link still waiting for approval opens nothing either.
    const pendiente = await tokenDe(C.pendienteYRecepcion);
    // One account, two gyms: its pending link is refused in the first and its working link opens
    // the second. The permission therefore hangs on the link to the gym in the path, not on the
    // user.
    expect((await llamar('GET', `/g/${gimnasio(CODIGO_SON)}/resumen`, pendiente)).estado).toBe(403);
    expect((await llamar('GET', `/g/${id}/resumen`, pendiente)).estado).toBe(200);
  });
});

describe('attendance', () => {
  test('a manual mark opens one visit, and the home and the capacity card count it alike', async () => {
    const id = gimnasio(CODIGO_NORTE);
    const t = await tokenDe(C.recepcion);
    const marco = [...demo.estado().usuarios.values()].find((u) => u.nombre === 'Marco Silva')!.id;
    const antes = (await llamar('GET', `/g/${id}/asistencia`, t)).cuerpo.presentes;
    expect(antes).toHaveLength(3);
    // The mark is sent twice and both calls answer 201, yet the list below gains Marco once.
    // Repeating a mark is harmless: it neither fails nor opens a second visit.
    expect((await llamar('POST', `/g/${id}/asistencia`, t, { socio_id: marco })).estado).toBe(201);
    expect((await llamar('POST', `/g/${id}/asistencia`, t, { socio_id: marco })).estado).toBe(201);
    const despues = (await llamar('GET', `/g/${id}/asistencia`, t)).cuerpo.presentes;
    expect(despues).toEqual([...antes, marco]);
    // Three inside plus Marco makes 4, and 10 percent is what 4 out of a capacity of 40 gives.
    expect((await llamar('GET', `/g/${id}/aforo`, t)).cuerpo).toMatchObject({ dentro: 4, porcentaje: 10 });
  });

  test('in every seeded gym the home\'s people inside and the capacity answer are one count, at any hour', async () => {
    // The offset is set before the sign-ins below, so the sessions are opened under the shifted
    // clock too.
    const e = demo.estado();
    // Any moment of any day: who is inside does not depend on the clock.
    e.desfaseReloj = 5 * 3_600_000 + 17 * 60_000;
    const cifras: [string, number, number, number | null][] = [];
    for (const g of e.gimnasios.values()) {
      const dueno = e.vinculos.find((v) => v.gimnasioId === g.id && v.estado === 'activo' && v.rol === 'propietario');
      // The calls need a token of that gym, taken from its active owner, so a gym without one is
      // passed over.
      if (!dueno) continue;
      const t = await tokenDe(e.usuarios.get(dueno.usuarioId)!.correo);
      const presentes = (await llamar('GET', `/g/${g.id}/asistencia`, t)).cuerpo.presentes as unknown[];
      const aforo = (await llamar('GET', `/g/${g.id}/aforo`, t)).cuerpo;
      expect(aforo.dentro).toBe(presentes.length);
      // Works the percentage out again from the list of people: rounded, capped at 100, and null
      // when no capacity is set. With 3 inside of 40, 7.5 becomes 8; with 50 of 40, 125 becomes
      // 100.
      expect(aforo.porcentaje).toBe(aforo.capacidad_definida ? Math.min(100, Math.round((presentes.length / aforo.capacidad) * 100)) : null);
      cifras.push([g.nombre, presentes.length, aforo.dentro, aforo.porcentaje]);
    }
    // Without this floor, a loop that skipped the gyms for lack of an owner would pass having
    // compared nothing.
    expect(cifras.length).toBeGreaterThanOrEqual(3);
    // An empty gym with a capacity set gives 0 percent, not null, which is kept for a gym with no
    // capacity defined.
    expect(cifras.find(([nombre]) => nombre === 'Ciclo Urbano')).toEqual(['Ciclo Urbano', 0, 0, 0]);
  });

  // The ids come from functions because the table is built while the file loads; the state is read
  // later, inside the running test. The three cases share one answer, so the caller cannot tell an
  // unknown id from a person of another gym.
  test.each([
    ['no such client', () => 99999],
    ['a client who left', () => [...demo.estado().usuarios.values()].find((u) => u.nombre === 'Daniela Fuentes')!.id],
    ['a member of another gym', () => [...demo.estado().usuarios.values()].find((u) => u.nombre === 'Ana Beltrán')!.id],
  ])('%s cannot be marked', async (_caso, quien) => {
    const t = await tokenDe(C.propietaria);
    expect(await llamar('POST', `/g/${gimnasio(CODIGO_NORTE)}/asistencia`, t, { socio_id: quien() })).toEqual({
      estado: 404,
      cuerpo: { error: 'socio_no_encontrado', mensaje: 'Socio no encontrado.' },
    });
  });
});

describe('registering a business', () => {
  // The type is matched without regard to case or outer spaces, and one that matches nothing, like
  // 'Escalada', falls back to 'otro'. The third column is the word for the clients that comes with
  // the type.
  test.each([
    [' salón DE baile ', 'baile', 'alumnos'],
    ['BOXEO', 'boxeo', 'socios'],
    ['entrenamiento funcional', 'funcional', 'socios'],
    ['yoga', 'yoga', 'alumnos'],
    ['Escalada', 'otro', 'socios'],
  ])('the type %p is taken as %p', async (giro, clave, personas) => {
    const t = await tokenDe(C.sinVinculos);
    const r = await llamar('POST', '/gimnasios', t, { nombre: '  Estudio Uno ', giro, aplicar_propuesta: true });
    expect(r.estado).toBe(201);
    const g = demo.estado().gimnasios.get(r.cuerpo.gimnasio_id)!;
    expect([g.nombre, g.perfil.giro, g.perfil.vocabulario.personas, g.moneda]).toEqual(['Estudio Uno', clave, personas, 'MXN']);
    // The new gym is the user's staff link, as owner, ready to open.
    const yo = (await llamar('GET', '/yo', t)).cuerpo;
    // The list must hold exactly this one gym, although the same account registers one in each of
    // the five cases, so the table relies on every case starting from fresh state.
    expect(yo.gimnasios).toEqual([
      expect.objectContaining({ gimnasio_id: g.id, rol: 'propietario', estado: 'activo', codigo_acceso: r.cuerpo.codigo_acceso }),
    ]);
  });

  test('starting blank gives the default brand and words; a blank name is refused', async () => {
    const t = await tokenDe(C.soloSocio);
    const r = await llamar('POST', '/gimnasios', t, { nombre: 'Salón Dos', giro: 'Salón de baile', aplicar_propuesta: false });
    const g = demo.estado().gimnasios.get(r.cuerpo.gimnasio_id)!;
    // The type is a dance studio, which with the proposal applied gives 'alumnos' in the table
    // above; 'socios' here shows that the proposal was left out.
    expect([g.marca.color_primario, g.marca.tema, g.perfil.vocabulario.personas]).toEqual(['#2563eb', 'clasico-oscuro', 'socios']);
    expect(await llamar('POST', '/gimnasios', t, { nombre: '   ', giro: 'Yoga', aplicar_propuesta: true })).toEqual({
      estado: 400,
      cuerpo: { error: 'nombre_requerido', mensaje: 'Escribe el nombre del negocio.' },
    });
    expect((await llamar('POST', '/gimnasios', undefined, { nombre: 'X', giro: 'Yoga' })).estado).toBe(401);
  });

  // These signs are not whitespace to JavaScript, so trim() alone would leave them and the name
  // would count as filled in. They have to be removed before the check for a blank name.
  test.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['a NUL and a right-to-left override', '\u0000\u202e'],
    ['a soft hyphen and a word joiner', '\u00ad\u2060'],
  ])('a name of %s is refused as blank, and a real name loses them', async (_caso, invisibles) => {
    const t = await tokenDe(C.sinVinculos);
    const r = await llamar('POST', '/gimnasios', t, { nombre: invisibles, giro: 'Yoga', aplicar_propuesta: true });
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, 'Escribe el nombre del negocio.']);
    const bien = await llamar('POST', '/gimnasios', t, { nombre: `Box${invisibles} Norte`, giro: 'Yoga', aplicar_propuesta: true });
    expect(demo.estado().gimnasios.get(bien.cuerpo.gimnasio_id)!.nombre).toBe('Box Norte');
  });

  test('join codes are the name’s word and a random part of readable signs: one gym’s code tells nothing of the next', async () => {
    const t = await tokenDe(C.sinVinculos);
    const codigos: string[] = [];
    for (let i = 0; i < 2; i++) codigos.push((await llamar('POST', '/gimnasios', t, { nombre: 'Espía', giro: 'Yoga' })).cuerpo.codigo_acceso);
    const [a, b] = codigos;
    // The name's word loses its accent and goes to capitals. The class allows 24 letters and 8
    // digits, 32 signs in all.
    for (const c of codigos) expect(c).toMatch(/^ESPIA-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    // 'ESPIA-' takes six characters, so the slice leaves just the random part to compare.
    expect(a.slice(6)).not.toBe(b.slice(6));
    // Forty bits: thirty-two signs, eight of them, every one of the signs in use.
    const muchos = Array.from({ length: 400 }, () => codigoNuevo(demo.estado(), 'Prueba').slice(7).replace('-', ''));
    // Each entry is the eight random signs alone, after 'PRUEBA-' and the inner hyphen are cut.
    // Over 3200 signs, chance leaving out one of the 32 or repeating a whole code is negligible,
    // so a failure points at the generator.
    expect(new Set(muchos).size).toBe(muchos.length);
    expect(new Set(muchos.join('')).size).toBe(SIGNOS_DE_CODIGO.length);
    // 32 to the power of 8 is exactly 2 to the power of 40, so there is no slack: dropping one
    // sign or one position fails here.
    expect(SIGNOS_DE_CODIGO.length ** LARGO_ALEATORIO).toBeGreaterThanOrEqual(2 ** 40);
    expect(SIGNOS_DE_CODIGO).not.toMatch(/[01IO]/);
  });
});
