/*
 * Checks the rules that turn a stored brand into readable colours, complete values and error
 * messages, and also the permissions of a role and the date arithmetic. The contrast function is
 * first pinned to fixed figures and then serves as the measure for text colours and for adjusted
 * shades. Many cases are generated from the theme catalogue, so a new theme is tested as soon as
 * it is added. Dates are checked in the current time zone and again in child processes, each
 * started in another zone.
 */
import {
  aparienciaDeMarca,
  BLANCO,
  buscarTema,
  calcularVencimiento,
  colorLegible,
  COLORES_DE_ESTADO,
  contraste,
  esColorValido,
  MARCA_POR_DEFECTO,
  marcaCompleta,
  permisosDe,
  PERMISOS,
  TEMAS,
  TINTA,
  TIPOGRAFIAS,
  TIPOGRAFIAS_EN_APP,
  textoSobre,
  validarMarca,
} from '../temas';
import { FAMILIAS } from '../fuentes';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The messages are compared word for word, so a change of wording has to be made here as well.
 */
const MSG_PRINCIPAL = 'El color principal no es válido (use formato #RRGGBB).';
const MSG_SECUNDARIO = 'El color secundario no es válido (use formato #RRGGBB).';
const MSG_ACENTO_COLOR = 'El color acento no es válido (use formato #RRGGBB).';
const MSG_TIPOGRAFIA = 'La tipografía no está en la lista permitida.';
const MSG_TEMA = 'El tema no está en la lista permitida.';
const MSG_CONTRASTE = 'El color principal no tiene contraste suficiente para texto.';
const MSG_ACENTO = 'El color de acento casi no se distingue del fondo de este tema. Elige uno más claro u oscuro.';

describe('text colour rule', () => {
  test.each([
    ['#2563eb', BLANCO],
    ['#c6f432', TINTA],
    ['#ff0000', TINTA],
    ['#000000', BLANCO],
    ['#ffffff', TINTA],
  ])('textoSobre(%s) is %s', (fondo, esperado) => {
    // The expected colour is the one with more contrast. On '#ff0000' the dark ink reaches 4.68
    // and white 4.0, so ink is used; on '#2563eb' white wins with 5.17 against 3.62.
    expect(textoSobre(fondo)).toBe(esperado);
  });

  test.each([
    ['#2563eb', BLANCO, 5.17],
    ['#2563eb', TINTA, 3.62],
    ['#c6f432', TINTA, 14.61],
    ['#c6f432', BLANCO, 1.28],
    ['#ff0000', TINTA, 4.68],
    ['#ff0000', BLANCO, 4.0],
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#0b1220', 18.72],
    ['#777777', BLANCO, 4.48],
    ['#777777', TINTA, 4.18],
    ['#767676', BLANCO, 4.54],
  ])('contraste(%s, %s) ≈ %d, either order', (a, b, esperado) => {
    // Two decimals means a difference below 0.005. The swapped order on the next line must match
    // exactly, so the formula has to sort the lighter and darker colour itself.
    expect(contraste(a, b)).toBeCloseTo(esperado, 2);
    expect(contraste(b, a)).toBe(contraste(a, b));
  });

  test('a colour against itself is 1', () => {
    for (const t of TEMAS) expect(contraste(t.primario, t.primario)).toBe(1);
  });

  // Keys of the themes whose primary is light enough to need dark text; the others are expected to
  // take white. A new theme with such a primary must be listed here.
  const CON_TINTA = ['voltaje', 'fuego', 'selva', 'medianoche', 'grafito', 'oro-negro', 'concreto'];
  test.each(TEMAS.map((t) => [t.clave, CON_TINTA.includes(t.clave) ? TINTA : BLANCO]))(
    'primary text of theme %s is %s, and its secondary takes white',
    (clave, esperado) => {
      const t = buscarTema(clave)!;
      expect(textoSobre(t.primario)).toBe(esperado);
      expect(textoSobre(t.secundario)).toBe(BLANCO);
    },
  );

  test('an unreadable colour does not throw', () => {
    expect(() => textoSobre('rojo')).not.toThrow();
    // A missing colour gives white instead of an error, so a button with a broken colour can still
    // be drawn.
    expect(textoSobre(undefined as unknown as string)).toBe(BLANCO);
  });
});

describe('readable shade of a status or accent colour', () => {
  /** Hue in degrees and saturation of a colour, worked out here on their own. */
  function tonoDe(color: string): { h: number; s: number } {
    // Reads the pairs of hex digits at positions 1, 3 and 5 and scales them to 0 to 1, so
    // '#ff0000' gives 1, 0, 0.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    // A grey has no hue, and going on would divide by zero below.
    if (d === 0) return { h: 0, s: 0 };
    // Each branch gives the hue in sixths of the circle, counted from the strongest channel.
    // Adding 6 and taking the remainder keeps reds that lean to blue positive: '#ff0080' gives
    // about -0.5, which becomes 5.5, or 330 degrees.
    const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return { h: h * 60, s: d / (1 - Math.abs(max + min - 1)) };
  }
  // The shorter way round the circle: hues of 358 and 2 are 4 degrees apart, not 356.
  const giro = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

  // Every theme, every colour the screens write statuses, amounts and codes in (the shared
  // status colours, the theme's own accent and the default brand's), on cards and on the
  // background, as ordinary and as large text.
  const casos = TEMAS.flatMap((t) =>
    [...new Set([...Object.values(COLORES_DE_ESTADO), t.acento, MARCA_POR_DEFECTO.color_acento])].flatMap((color) =>
      (['superficie', 'fondo'] as const).flatMap((donde) =>
        [15, 24].map((tamano) => ({ tema: t, color, superficie: t[donde], tamano, nombre: `${t.clave} ${color} on ${donde} at ${tamano}` })),
      ),
    ),
  );

  test.each(casos)('$nombre', ({ tema, color, superficie, tamano }) => {
    // These are the WCAG AA levels: 4.5 for ordinary text and 3 for large text, which starts at 24
    // here.
    const objetivo = tamano >= 24 ? 3 : 4.5;
    const r = colorLegible(color, superficie, tamano);
    expect(contraste(r, superficie)).toBeGreaterThanOrEqual(objetivo);
    // The contrast was already required above, so a dark theme on which one of these colours reads
    // poorly fails the case; it cannot be passed by shifting the colour.
    if (tema.oscuro || contraste(color, superficie) >= objetivo) {
      // Dark themes, and any colour that already reads, stay as they are.
      expect(r).toBe(color);
      return;
    }
    // The same hue, and the nearest shade of it: it reaches the contrast and barely passes it.
    const [antes, despues] = [tonoDe(color), tonoDe(r)];
    // Channels are whole numbers from 0 to 255, so a darker shade cannot keep the hue exactly.
    // Four degrees leave room for that rounding.
    expect(giro(antes.h, despues.h)).toBeLessThanOrEqual(4);
    // Without an upper limit plain black would pass too. For ordinary text the result must lie
    // from 4.5 up to just under 4.65.
    expect(contraste(r, superficie)).toBeLessThan(objetivo + 0.15);
  });

  test('the figures measured on light brands now read', () => {
    expect(contraste('#4ade80', '#ffffff')).toBeCloseTo(1.74, 2);
    // Pins one exact shade, so a change in how the search steps or rounds shows up here even if
    // the contrast still suffices.
    expect(colorLegible('#4ade80', '#ffffff')).toBe('#198842');
    expect(contraste(colorLegible('#fbbf24', '#ffffff'), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // Large text (the codes) needs less, so it keeps more of its colour.
    const grande = colorLegible('#f59e0b', '#ffffff', 30);
    expect(contraste(grande, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contraste(grande, '#ffffff')).toBeLessThan(contraste(colorLegible('#f59e0b', '#ffffff'), '#ffffff'));
  });

  test('on several surfaces one shade reads on each of them', () => {
    const r = colorLegible('#fbbf24', ['#ffffff', '#ececec']);
    expect(Math.min(contraste(r, '#ffffff'), contraste(r, '#ececec'))).toBeGreaterThanOrEqual(4.5);
    // The darker surface sets the limit for dark text: a shade that reaches 4.5 on '#ececec' has
    // even more on white, so adding white to the list changes nothing.
    expect(r).toBe(colorLegible('#fbbf24', '#ececec'));
  });

  test('a light colour on a dark surface turns lighter; one that cannot be read comes back as it came', () => {
    const r = colorLegible('#2563eb', '#121a2b');
    expect(luminanciaMayor(r, '#2563eb')).toBe(true);
    expect(contraste(r, '#121a2b')).toBeGreaterThanOrEqual(4.5);
    expect(colorLegible('rojo', '#ffffff')).toBe('rojo');
  });
  // Contrast against black grows with luminance, so comparing the two contrasts tells which colour
  // is lighter.
  function luminanciaMayor(a: string, b: string) {
    return contraste(a, '#000000') > contraste(b, '#000000');
  }
});

describe('catalogue', () => {
  test('every theme names a family the app carries, and the default is the first', () => {
    expect(TEMAS[0].clave).toBe('clasico-oscuro');
    for (const t of TEMAS) expect(TIPOGRAFIAS_EN_APP).toContain(t.tipografia);
    // The set drops repeated keys, so a smaller size means that two themes share one. A search by
    // key could then never return both.
    expect(new Set(TEMAS.map((t) => t.clave)).size).toBe(TEMAS.length);
  });

  test('the carried families are the font table, and all of them may be named by a brand', () => {
    // The order must match as well as the names, so a family added to one list has to go in the
    // same place in the other.
    expect(FAMILIAS.map((f) => f.familia)).toEqual(TIPOGRAFIAS_EN_APP);
    for (const f of TIPOGRAFIAS_EN_APP) expect(TIPOGRAFIAS).toContain(f);
  });

  test('buscarTema matches the key exactly', () => {
    expect(buscarTema('zen')?.nombre).toBe('Zen');
    expect(buscarTema('Zen')).toBeUndefined();
    expect(buscarTema(undefined)).toBeUndefined();
  });
});

describe('aparienciaDeMarca', () => {
  test('the default brand gives the app theme colours with Inter', () => {
    expect(aparienciaDeMarca(MARCA_POR_DEFECTO)).toMatchObject({
      fondo: '#0b1220',
      superficie: '#121a2b',
      borde: '#243049',
      texto: '#e6ebf5',
      suave: '#93a0b8',
      primario: '#2563eb',
      textoPrimario: '#ffffff',
      secundario: '#0f172a',
      textoSecundario: '#ffffff',
      acento: '#f59e0b',
      tipografia: 'Inter',
    });
  });

  test('an unknown theme key gives the default theme row', () => {
    const a = aparienciaDeMarca({ ...MARCA_POR_DEFECTO, tema: 'no-existe' });
    // Compares identity: the row handed back is the catalogue's own object, not a copy, so callers
    // must not change it.
    expect(a.tema).toBe(buscarTema('clasico-oscuro'));
  });

  test('zen with a red primary: the theme gives the backgrounds, the brand the primary', () => {
    const a = aparienciaDeMarca({ ...MARCA_POR_DEFECTO, tema: 'zen', color_primario: '#ff0000' });
    // The text colour is worked out from the brand's red and not taken from zen's own primary: ink
    // on '#ff0000' reaches 4.68, more than white's 4.0.
    expect(a).toMatchObject({ fondo: '#f3f6f1', primario: '#ff0000', textoPrimario: '#0b1220' });
    expect(a.tema.oscuro).toBe(false);
  });

  test('the theme row never lends its own brand values', () => {
    const a = aparienciaDeMarca({ ...MARCA_POR_DEFECTO, tema: 'hierro', tipografia: 'Roboto' });
    // The record asks for '#2563eb' on hierro and gets it. From the theme come the backgrounds and
    // text tones, never its suggested primary, accent or family.
    expect(a).toMatchObject({ primario: '#2563eb', acento: '#f59e0b', tipografia: 'Roboto' });
  });

  test.each([
    ['no brand at all', null, {}],
    ['an empty record', {}, {}],
    ['no primary colour', { ...MARCA_POR_DEFECTO, color_primario: undefined }, {}],
    ['an unreadable accent', { ...MARCA_POR_DEFECTO, color_acento: 'naranja' }, {}],
    ['a short secondary', { ...MARCA_POR_DEFECTO, color_secundario: '#abc', tema: 'zen' }, { fondo: '#f3f6f1' }],
    ['no family', { ...MARCA_POR_DEFECTO, tipografia: undefined, color_primario: '#ff0000' }, { primario: '#ff0000' }],
  ])('%s falls back to the default brand value, without throwing', (_caso, marca, extra) => {
    const a = aparienciaDeMarca(marca as never);
    // The extra values are spread last and override the defaults. They show that one bad field
    // does not discard the good ones: a short '#abc' secondary is replaced while the zen
    // background stays.
    expect(a).toMatchObject({
      primario: '#2563eb',
      secundario: '#0f172a',
      acento: '#f59e0b',
      tipografia: 'Inter',
      fondo: '#0b1220',
      ...extra,
    });
  });

  test('marcaCompleta keeps every valid value and the logo', () => {
    const m = { logo_url: 'https://x/l.png', color_primario: '#AbCdEf', color_secundario: '#000000', color_acento: '#111111', tipografia: 'Sora', tema: 'zen' };
    // Valid values pass through untouched, including the mixed case of '#AbCdEf'.
    expect(marcaCompleta(m)).toEqual(m);
  });
});

describe('validarMarca', () => {
  // The contrast limit falls between two neighbouring greys. The best text on '#777777' reaches
  // 4.48 and is refused, while '#767676' reaches 4.54 and passes. A primary that cannot be read,
  // such as '#abc', gets the format message alone, with no contrast message on top.
  test.each([
    ['the default brand', MARCA_POR_DEFECTO, []],
    ['#abc, Inter and an unknown theme', { ...MARCA_POR_DEFECTO, color_primario: '#abc', tema: 'nada' }, [MSG_PRINCIPAL, MSG_TEMA]],
    ['the default brand on clasico-claro', { ...MARCA_POR_DEFECTO, tema: 'clasico-claro' }, [MSG_ACENTO]],
    ['primary #777777', { ...MARCA_POR_DEFECTO, color_primario: '#777777' }, [MSG_CONTRASTE]],
    ['primary #767676', { ...MARCA_POR_DEFECTO, color_primario: '#767676' }, []],
    ['low contrast and a faint accent', { ...MARCA_POR_DEFECTO, color_primario: '#777777', color_acento: '#121a2b' }, [MSG_CONTRASTE, MSG_ACENTO]],
    [
      'every value wrong, in order',
      { color_primario: 'rojo', color_secundario: '', color_acento: 7, tipografia: 'inter', tema: 'ZEN' },
      [MSG_PRINCIPAL, MSG_SECUNDARIO, MSG_ACENTO_COLOR, MSG_TIPOGRAFIA, MSG_TEMA],
    ],
    ['an empty record', {}, [MSG_PRINCIPAL, MSG_SECUNDARIO, MSG_ACENTO_COLOR, MSG_TIPOGRAFIA, MSG_TEMA]],
    ['a family allowed to brands but not carried', { ...MARCA_POR_DEFECTO, tipografia: 'Roboto' }, []],
  ])('%s', (_caso, marca, esperado) => {
    expect(validarMarca(marca as never)).toEqual(esperado);
  });

  test('never fails on a missing record', () => {
    // A null record is treated like an empty one, with one message for each of the five required
    // values.
    expect(validarMarca(null)).toHaveLength(5);
  });
});

test.each([
  ['#A1b2C3', true],
  ['#abc', false],
  ['a1b2c3', false],
  ['#a1b2c3 ', false],
  [undefined, false],
  [null, false],
  [0xa1b2c3, false],
])('esColorValido(%p) is %p', (valor, esperado) => {
  expect(esColorValido(valor)).toBe(esperado);
});

describe('permisosDe', () => {
  const todos = (valor: boolean) => Object.fromEntries(PERMISOS.map((p) => [p, valor]));
  // Builds the full record with true only for the named permissions, so the expected value also
  // states what stays denied.
  const solo = (...claves: string[]) => Object.fromEntries(PERMISOS.map((p) => [p, claves.includes(p)]));

  // Each role has its own set of permissions that changes can touch. Reception can lose cobrar but
  // not clases, and a trainer can gain clases but not cobrar. Only real booleans count, so 'false'
  // and 0 leave the role's value alone. The role 'hasOwnProperty' is a name that plain objects
  // inherit, and it must get nothing, like any unknown role.
  test.each([
    ['propietario', todos(false), todos(true)],
    ['administrador', todos(false), todos(true)],
    ['recepcion', { cobrar: false }, { ...todos(true), cobrar: false }],
    ['recepcion', { clases: false }, todos(true)],
    ['entrenador', undefined, solo('telefonos')],
    ['entrenador', { clases: true, telefonos: false, cobrar: true }, solo('clases')],
    ['limpieza', { vender: true }, solo('vender')],
    ['mantenimiento', todos(true), solo('vender')],
    ['socio', todos(true), todos(false)],
    ['hasOwnProperty', todos(true), todos(false)],
    ['recepcion', { cobrar: 'false', vender: 0 }, todos(true)],
    ['recepcion', null, todos(true)],
  ])('%s with %p', (rol, cambios, esperado) => {
    const r = permisosDe(rol, cambios as never);
    expect(r).toEqual(esperado);
    // Every permission is present, in the order of the catalogue, so callers can list the record
    // without filling gaps.
    expect(Object.keys(r)).toEqual([...PERMISOS]);
  });
});

describe('calcularVencimiento', () => {
  // The start day is not counted: 0 days gives the start itself. From 2025-03-01, 365 days reach
  // 2026-03-01 and 366 reach the day after. The year 0050 is there because the JavaScript Date
  // constructor reads year numbers from 0 to 99 as 1900 to 1999.
  test.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-15', 30, '2025-02-14'],
    ['2025-01-15', 0, '2025-01-15'],
    ['2025-01-01', 365, '2026-01-01'],
    ['2025-03-01', 366, '2026-03-02'],
    ['0050-01-01', 1, '0050-01-02'],
  ])('%s + %d days is %s on the local calendar', (inicio, dias, esperado) => {
    expect(calcularVencimiento(inicio, dias)).toBe(esperado);
  });

  test('spans over daylight-saving changes stay on the calendar day', () => {
    // Whatever the zone, every day of a year forward and back lands on its own date.
    let fecha = '2025-01-01';
    for (let i = 0; i < 366; i++) {
      const siguiente = calcularVencimiento(fecha, 1);
      expect(calcularVencimiento(siguiente, -1)).toBe(fecha);
      // Comparing as text is enough, because zero-padded year, month and day sort in calendar
      // order.
      expect(siguiente > fecha).toBe(true);
      fecha = siguiente;
    }
    // 2025 has 365 days, so 366 single steps end one day past New Year. A day repeated or skipped
    // on the way would change this date.
    expect(fecha).toBe('2026-01-02');
  });

  // The zone is fixed when a process starts, so each zone runs the rule in a process of its own.
  test.each(['Pacific/Kiritimati', 'Asia/Tokyo', 'America/Mexico_City', 'America/Santiago', 'Pacific/Pago_Pago'])(
    'in %s the result is the local date reached',
    (zona) => {
      // The child runs a script given as text, which has no folder of its own to resolve from, so
      // it needs the full path of the module.
      const modulo = path.resolve(__dirname, '../temas.ts');
      // The quoted path is embedded with JSON.stringify, so backslashes or quotes in it stay
      // intact. The script writes nothing but one JSON object, which the parent parses whole.
      const guion = `
        const { calcularVencimiento } = require(${JSON.stringify(modulo)});
        const casos = [['2025-01-31', 1], ['2025-03-01', -1], ['2024-03-01', -1], ['2025-09-06', 1], ['2025-04-05', 1], ['2025-01-01', 365]];
        const res = casos.map(([f, d]) => calcularVencimiento(f, d));
        let f = '2025-01-01', saltos = 0;
        for (let i = 0; i < 365; i++) { const s = calcularVencimiento(f, 1); if (calcularVencimiento(s, -1) !== f) saltos++; f = s; }
        process.stdout.write(JSON.stringify({ res, f, saltos }));`;
      // Runs the same Node program with tsx loaded, so that the TypeScript module can be required,
      // and with TZ set before the process starts. A child that fails makes this call throw, which
      // fails the case.
      const salida = execFileSync(process.execPath, ['--import', 'tsx', '-e', guion], {
        env: { ...process.env, TZ: zona },
        encoding: 'utf8',
      });
      // The starts 2025-04-05 and 2025-09-06 lie next to the clock changes in Santiago, where a
      // day lasts 25 or 23 hours and adding 24 hours could miss the date. saltos counts the days
      // whose step forward and back did not return to the start.
      expect(JSON.parse(salida)).toEqual({
        res: ['2025-02-01', '2025-02-28', '2024-02-29', '2025-09-07', '2025-04-06', '2026-01-01'],
        f: '2026-01-01',
        saltos: 0,
      });
    },
    30000,
  );

  // The form must be exact: '2025-1-1' names a real day but lacks the zeros, so it gives an empty
  // result just as '31/01/2025' does.
  test.each([['31/01/2025'], [''], ['2025-1-1']])('an unreadable start %p gives ""', (inicio) => {
    expect(calcularVencimiento(inicio, 3)).toBe('');
  });
});
