/*
 * Checks how a business type is looked up and what follows from it: the words for people and
 * cycles, the module flags, and a full proposal of brand, words and modules. The lookups take
 * loose input and fall back to a default instead of failing, so the tables mix good names with
 * missing and wrongly typed values. Other tests change an answer and ask again, which shows that
 * callers get their own copy of the shared catalogue data.
 */
import {
  GIROS,
  buscarGiro,
  modulosDe,
  problemasDelCatalogo,
  propuestaDeGiro,
  vocabularioDe,
} from '../giros';

/**
 * Both the answer expected for unusable input and the base that rows with a single override spread
 * over.
 */
const TODOS = { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true };
const DE_SIEMPRE = { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' };

describe('finding a business type', () => {
  // The name or the key matches, ignoring case and outer blanks; whatever matches neither, a
  // non-text value included, ends at 'otro' and not at undefined.
  test.each<[string, unknown, string]>([
    ['its display name', 'Salón de baile', 'baile'],
    ['its name in lower case with blanks around', '  salón de baile ', 'baile'],
    ['its key', 'baile', 'baile'],
    ['its key in capitals', 'YOGA', 'yoga'],
    ['a name with a slash', 'MMA / Artes marciales', 'artes-marciales'],
    ['a name outside the catalogue', 'Crossfit', 'otro'],
    ['nothing', undefined, 'otro'],
    ['a number', 7, 'otro'],
    ['the empty text', '', 'otro'],
  ])('%s', (_d, valor, clave) => {
    expect(buscarGiro(valor).clave).toBe(clave);
  });
});

describe('vocabularioDe', () => {
  // The last row shows there is no partial merge: a record holding only persona 'alumno' still
  // gives 'socio', because a record does not name a type.
  test.each<[string, unknown, object]>([
    ['no value gives the default words', undefined, DE_SIEMPRE],
    ['a type with students', 'Pilates', { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' }],
    ['the dance hall speaks of courses', 'baile', { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' }],
    ['a gym keeps the default words', 'gimnasio', DE_SIEMPRE],
    ['a vocabulary record lacking a word is not a type', { persona: 'alumno' }, DE_SIEMPRE],
  ])('%s', (_d, valor, esperado) => {
    expect(vocabularioDe(valor)).toEqual(esperado);
  });

  test('changing the answer leaves the catalogue untouched', () => {
    vocabularioDe('yoga').persona = 'cliente';
    expect(vocabularioDe('yoga').persona).toBe('alumno');
  });
});

describe('modulosDe', () => {
  // Only the boolean false switches a module off; 'false', 'no', 0 and null leave it on. So {
  // eventos: false } gives three flags true and one false.
  test.each<[string, unknown, object]>([
    ['nothing', undefined, TODOS],
    ['null', null, TODOS],
    ['a text that is not JSON', '{ciclos: false', TODOS],
    ['a list', [false, false], TODOS],
    ['the JSON text of a list', '[false]', TODOS],
    ['a number', 3, TODOS],
    ['an empty record', {}, TODOS],
    ['a record with one flag false', { eventos: false }, { ...TODOS, eventos: false }],
    ['the JSON text of a record with eventos false', '{"eventos":false}', { ...TODOS, eventos: false }],
    ['a flag given as the text "false"', { ciclos: 'false' }, TODOS],
    ['flags given as null, 0 and a text', { ciclos: null, clase_prueba: 0, eventos: 'no' }, TODOS],
    [
      'every flag false',
      { ciclos: false, pareja_y_roles: false, clase_prueba: false, eventos: false },
      { ciclos: false, pareja_y_roles: false, clase_prueba: false, eventos: false },
    ],
    ['unknown keys are ignored', { tienda: false, ciclos: true }, TODOS],
  ])('%s', (_d, valor, esperado) => {
    expect(modulosDe(valor)).toEqual(esperado);
  });
});

describe('propuestaDeGiro', () => {
  test('"Otro" proposes the default theme, the default words and cycles and events', () => {
    const p = propuestaDeGiro('Otro');
    expect(p.giro.clave).toBe('otro');
    expect(p.marca).toEqual({
      color_primario: '#2563eb',
      color_secundario: '#0f172a',
      color_acento: '#f59e0b',
      tipografia: 'Inter',
      tema: 'clasico-oscuro',
    });
    expect(p.vocabulario).toEqual(DE_SIEMPRE);
    // Unlike modulosDe without a value, which turns everything on, the proposal for 'otro' leaves
    // two modules off.
    expect(p.modulos).toEqual({ ciclos: true, pareja_y_roles: false, clase_prueba: false, eventos: true });
  });

  test('a dance hall proposes the pink studio theme with its font and every module', () => {
    const p = propuestaDeGiro('  SALÓN DE BAILE');
    expect(p.marca).toEqual({
      color_primario: '#c2185b',
      color_secundario: '#4a0d2e',
      color_acento: '#c2185b',
      tipografia: 'Poppins',
      tema: 'estudio-rosa',
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves the
    // key does not exist at all.
    expect(p.marca).not.toHaveProperty('logo_url');
    expect(p.modulos).toEqual(TODOS);
  });

  test('changing a flag of a proposal leaves the catalogue unchanged', () => {
    const p = propuestaDeGiro('gimnasio');
    // The gym has this flag false in the catalogue, so a shared object would show up as true in
    // the checks below.
    p.modulos.ciclos = true;
    p.vocabulario.persona = 'cliente';
    expect(GIROS.find((g) => g.clave === 'gimnasio')!.modulos.ciclos).toBe(false);
    expect(propuestaDeGiro('gimnasio').modulos.ciclos).toBe(false);
    expect(propuestaDeGiro('gimnasio').vocabulario.persona).toBe('socio');
  });
});

describe('catalogue', () => {
  test('is sound against the themes and the fonts the app carries', () => {
    expect(problemasDelCatalogo()).toEqual([]);
  });
});
