// The staff side's pure rules: the link the workspace opens, the role rules, the due rule and
// the figures of the home, and the first-steps results and stored keys.
import { leerYo, type Vinculo } from '../../core/registros/usuario';
import type { Vencimiento } from '../../core/registros/resumen';
import {
  avanceDePasos,
  bienvenidaDe,
  claveDeBienvenida,
  claveDePasosCerrados,
  claveDePasosManuales,
  conMarcado,
  leerMarcados,
  marcaPropia,
  pasoHecho,
  resultadosDePasos,
} from '../primerosPasos';
import { cifrasDelInicio, esVencimiento, etiquetaDeVencimiento, vencimientosDe } from '../vencimientos';
import { conAccesoACobros, conAccesoCompleto, ctxDe, nombreDeRol, vinculoDelEquipo } from '../vinculo';

/**
 * Links are built through leerYo and not by hand, so the rules below receive them in the shape the
 * app's own reader gives. The name is derived from the id, 'G5' for 5.
 */
const vinculos = (...lista: [number, string, string][]): Vinculo[] =>
  leerYo({ gimnasios: lista.map(([gimnasio_id, rol, estado]) => ({ gimnasio_id, rol, estado, nombre: 'G' + gimnasio_id })) })!
    .gimnasios;

describe('the link the workspace opens', () => {
  // The first link in list order that is both active and of a staff role wins; roles are not
  // ranked, so an active trainer link before an owner link gives 5. Pending, member and support
  // links are skipped, not treated as a stop: 1 pending and 2 active gives 2. Role and state must
  // match exactly, capitals included.
  test.each<[string, Vinculo[], number | null]>([
    ['no links', vinculos(), null],
    ['only pending staff links', vinculos([1, 'propietario', 'pendiente'], [2, 'recepcion', 'pendiente']), null],
    [
      'only member and support roles',
      vinculos([1, 'socio', 'activo'], [2, 'mantenimiento', 'activo'], [3, 'limpieza', 'activo'], [4, 'otros', 'activo']),
      null,
    ],
    ['a pending link before an active reception link', vinculos([1, 'administrador', 'pendiente'], [2, 'recepcion', 'activo']), 2],
    ['two active staff links: the first, whatever the roles', vinculos([5, 'entrenador', 'activo'], [6, 'propietario', 'activo']), 5],
    ['a member link first, then a staff link', vinculos([7, 'socio', 'activo'], [8, 'administrador', 'activo']), 8],
    ['a role written otherwise is not a staff role', vinculos([9, 'Propietario', 'activo'], [10, 'propietario', 'Activo']), null],
  ])('%s', (_caso, lista, esperado) => {
    expect(vinculoDelEquipo(lista)?.gimnasio_id ?? null).toBe(esperado);
  });

  test('the context takes the link as it is, with an empty code and "socios" when they are missing', () => {
    // The cast only satisfies the type checker, since ctxDe takes a link with a staff role. At run
    // time the second link is still recepcion.
    const [conTodo, sinNada] = leerYo({
      gimnasios: [
        {
          gimnasio_id: 'g-1',
          nombre: 'Son',
          rol: 'propietario',
          estado: 'activo',
          codigo_acceso: 'SON-1',
          marca: { color_primario: '#db2777' },
          perfil: { vocabulario: { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' } },
        },
        { gimnasio_id: 2, nombre: 'Sin', rol: 'recepcion', estado: 'activo', perfil: { vocabulario: { persona: 'x' } } },
      ],
    })!.gimnasios as (Vinculo & { rol: 'propietario' })[];
    // The id stays the text it was sent as, and a brand without a logo carries logo_url as null,
    // not as an absent key.
    expect(ctxDe(conTodo)).toEqual({
      gimnasioId: 'g-1',
      nombre: 'Son',
      codigo: 'SON-1',
      rol: 'propietario',
      marca: { color_primario: '#db2777', logo_url: null },
      personas: 'alumnos',
    });
    // The second link does have a vocabulary, but without the plural, so the default applies to
    // that word alone and not just when the whole profile is absent.
    expect([ctxDe(sinNada).codigo, ctxDe(sinNada).personas, ctxDe(sinNada).marca]).toEqual(['', 'socios', null]);
  });

  // Payments access is the wider of the two: reception has it without full access, and no row has
  // full access without it. A role outside the staff reads 'Equipo' and gets neither.
  test.each<[string, string, boolean, boolean]>([
    ['propietario', 'Propietario', true, true],
    ['administrador', 'Administración', true, true],
    ['recepcion', 'Recepción', false, true],
    ['entrenador', 'Entrenador', false, false],
    ['socio', 'Equipo', false, false],
    ['limpieza', 'Equipo', false, false],
  ])('%s: label %p, full access %p, payments access %p', (rol, etiqueta, completo, cobros) => {
    expect([nombreDeRol(rol), conAccesoCompleto(rol), conAccesoACobros(rol)]).toEqual([etiqueta, completo, cobros]);
  });
});

/**
 * With 20 days left and nothing owed, the base entry needs no attention, so the outcome of each
 * row comes from its own changes.
 */
const entrada = (cambio: Partial<Vencimiento>): Vencimiento => ({
  suscripcion_id: 1,
  socio: 'Ana',
  plan: 'Mensual',
  estado_calculado: 'activa',
  dias_restantes: 20,
  adeudo: 0,
  ...cambio,
});

describe('what needs attention', () => {
  // Any one of three grounds is enough: ended, active with at most 7 days left, or a debt above
  // zero. Nearness counts only for active entries, so a pendiente one with 2 days and no debt is
  // left out. The label follows its own order, ended before debt before days: an ended entry owing
  // 450 still reads 'vencida'.
  test.each<[string, Partial<Vencimiento>, boolean, string]>([
    ['ended', { estado_calculado: 'vencida', dias_restantes: -3 }, true, 'vencida'],
    ['ended and owing', { estado_calculado: 'vencida', adeudo: 450 }, true, 'vencida'],
    ['active, 7 days, no debt', { dias_restantes: 7 }, true, 'vence 7'],
    ['active, 8 days, no debt', { dias_restantes: 8 }, false, 'vence 8'],
    ['active, 3 days, owing', { dias_restantes: 3, adeudo: '200' }, true, 'debe 200'],
    ['another state owing a decimal text', { estado_calculado: 'pendiente', dias_restantes: 2, adeudo: '120.50' }, true, 'debe 120.5'],
    ['another state, near, nothing owed', { estado_calculado: 'pendiente', dias_restantes: 2 }, false, 'vence 2'],
    ['a debt of zero written as text', { adeudo: '0.00' }, false, 'vence 20'],
    ['an unreadable debt counts as none', { adeudo: null }, false, 'vence 20'],
    ['active without a number of days', { dias_restantes: null }, false, 'vence null'],
  ])('%s', (_caso, cambio, debido, etiqueta) => {
    const v = entrada(cambio);
    expect(esVencimiento(v)).toBe(debido);
    const e = etiquetaDeVencimiento(v);
    // Flattens the three label shapes into one text, so a row can state both the kind and its
    // figure. A monto read from '120.50' prints as 120.5, which shows it is a number by then.
    expect(e.tipo === 'vencida' ? 'vencida' : e.tipo === 'debe' ? `debe ${e.monto}` : `vence ${e.dias}`).toBe(etiqueta);
  });

  test('the figures: people inside, active entries within the week, and what every entry owes', () => {
    const fuente = [
      entrada({ suscripcion_id: 1, estado_calculado: 'vencida', dias_restantes: -2, adeudo: 100.1 }),
      entrada({ suscripcion_id: 2, dias_restantes: 7 }),
      entrada({ suscripcion_id: 3, dias_restantes: 3, adeudo: '19.90' }),
      entrada({ suscripcion_id: 4, dias_restantes: 8 }),
      entrada({ suscripcion_id: 5, estado_calculado: 'pendiente', dias_restantes: 1, adeudo: '0.5' }),
      entrada({ suscripcion_id: 6, dias_restantes: 30, adeudo: 10 }),
    ];
    // Dentro is the size of the set, 2, even though 'x' matches no entry. Entries 2 and 3 fall
    // within the week; 5 has one day left but is not active. The debt runs over all entries, not
    // just the near ones: 100.1 + 19.9 + 0.5 + 10 = 130.5.
    expect(cifrasDelInicio(fuente, new Set([4, 'x']))).toEqual({ dentro: 2, vencenEnSiete: 2, porCobrar: 130.5 });
    // toBe allows no rounding residue, so a total of decimal amounts has to come out as exactly
    // 120.
    expect(cifrasDelInicio([entrada({ adeudo: 100.1 }), entrada({ adeudo: 19.9 })], new Set()).porCobrar).toBe(120);
    // Entry 4 drops out at 8 days with no debt, while 6 stays with 30 days left because it owes
    // 10. The source order is kept.
    expect(vencimientosDe(fuente).map((v) => v.suscripcion_id)).toEqual([1, 2, 3, 5, 6]);
  });
});

describe('first steps', () => {
  test('the stored keys', () => {
    // These texts are where values are stored on a device: after a change to one, whatever was
    // saved under the old key would no longer be found. The welcome key holds the role as well as
    // the gym, so each role in a gym has its own.
    expect([claveDePasosCerrados(12), claveDePasosManuales('g-7'), claveDeBienvenida('recepcion', 12)]).toEqual([
      'kovani_pasos_cerrado_12',
      'kovani_pasos_manual_g-7',
      'kovani_bienvenida_recepcion_12',
    ]);
  });

  // Ticks are stored as one comma-separated text. Splitting an empty text gives one empty piece,
  // so empty pieces have to be dropped or a phantom tick would appear.
  test.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['escaner', ['escaner']],
    [',marca,,escaner,', ['marca', 'escaner']],
  ])('hand ticks stored as %p read as %p', (guardado, claves) => {
    expect(leerMarcados(guardado)).toEqual(claves);
  });

  test('a hand tick is added once and counts only while the home cannot tell', () => {
    expect(conMarcado(conMarcado(['marca'], 'escaner'), 'escaner')).toEqual(['marca', 'escaner']);
    // A hecho of null means the home cannot tell, and only then does the hand tick decide. A known
    // false beats the tick in the next line, and a known true needs none.
    expect(pasoHecho({ clave: 'plan', hecho: null }, ['plan'])).toBe(true);
    expect(pasoHecho({ clave: 'plan', hecho: false }, ['plan'])).toBe(false);
    expect(pasoHecho({ clave: 'plan', hecho: true }, [])).toBe(true);
    const pasos = [
      { clave: 'a', hecho: true },
      { clave: 'b', hecho: true },
      { clave: 'c', hecho: null },
      { clave: 'd', hecho: false },
      { clave: 'e', hecho: null },
    ];
    // a and b are done by themselves and c by its tick; d is known to be undone and e has no tick.
    // That makes 3 of 5, or 60 %.
    expect(avanceDePasos(pasos, ['c'])).toEqual({ hechos: 3, total: 5, porcentaje: 60 });
  });

  // A team of 1 is the person alone, so the team step needs a second member or an invitation sent.
  // If either of those two figures is null the step is null, even with a team of 3. A null planes
  // also gives null, but a null sociosActivos gives false, and pasoHecho does not let a hand tick
  // override false.
  test.each<[string, Parameters<typeof resultadosDePasos>[0], ReturnType<typeof resultadosDePasos>]>([
    ['everything there', { planes: 2, equipo: 2, invitaciones: 0, sociosActivos: 5 }, { plan: true, equipo: true, socio: true }],
    ['a new gym', { planes: 0, equipo: 1, invitaciones: 0, sociosActivos: 0 }, { plan: false, equipo: false, socio: false }],
    ['alone but an invitation sent', { planes: 0, equipo: 1, invitaciones: 1, sociosActivos: 0 }, { plan: false, equipo: true, socio: false }],
    ['failed calls', { planes: null, equipo: 3, invitaciones: null, sociosActivos: null }, { plan: null, equipo: null, socio: false }],
    ['the team list failed', { planes: 1, equipo: null, invitaciones: 2, sociosActivos: 1 }, { plan: true, equipo: null, socio: true }],
  ])('%s', (_caso, respuestas, esperado) => {
    expect(resultadosDePasos(respuestas)).toEqual(esperado);
  });

  // The primary colour is compared with the default regardless of capitals. A logo is enough on
  // its own, and an absent primary does not count as a colour of one's own.
  test.each<[string, Parameters<typeof marcaPropia>[0], boolean]>([
    ['the default primary in capitals', { color_primario: '#2563EB', logo_url: null }, false],
    ['a primary of its own', { color_primario: '#e11d48' }, true],
    ['a logo on the default colours', { color_primario: '#2563eb', logo_url: 'https://x/logo.png' }, true],
    ['no primary', { logo_url: null }, false],
    ['no brand', null, false],
  ])('brand step: %s', (_caso, marca, hecho) => {
    expect(marcaPropia(marca)).toBe(hecho);
  });

  test('only reception and trainers get a welcome', () => {
    // The fallback turns a role without a welcome into null, so the list keeps one place per role
    // and lines up with the expected one.
    expect(['propietario', 'administrador', 'recepcion', 'entrenador', 'socio', 'toString'].map((r) => bienvenidaDe(r)?.titulo ?? null)).toEqual([
      null,
      null,
      'Bienvenido a recepción',
      'Bienvenido, entrenador',
      null,
      null,
    ]);
  });
});
