/** The account's pure rules as tables: question sets, requirements, the lock's timing, deletion. */
import type { AppStateStatus } from 'react-native';
import { siguienteAusencia } from '../bloqueo';
import { puedeEliminar, resultadoDeBaja } from '../MisDatos';
import { esModoForzado } from '../PantallaSeguridad';
import { cambiarPregunta, preguntasVacias, problemaDePreguntas, type PreguntaDeSeguridad } from '../preguntas';
import { requisitoActual, requisitosPendientes } from '../requisitos';

jest.mock('../../core/biometria', () => ({ hayBiometria: jest.fn(), pedirConfirmacion: jest.fn() }));

/**
 * The defaults make a valid record: four distinct options with index 0 marked. A row can then
 * break one field and know that the message comes from that field.
 */
const buena = (pregunta: string, opciones = ['Uno', 'Dos', 'Tres', 'Cuatro'], correcta = 0): PreguntaDeSeguridad => ({
  pregunta,
  opciones,
  correcta,
});
const SET = [buena('¿Primera mascota?'), buena('¿Ciudad natal?'), buena('¿Deporte favorito?')];
/**
 * Copies the record at i with the patch applied and passes the other two on by reference, so SET
 * is never altered between rows. The index starts at 0 while the messages count from 1: con(1, …)
 * leads to "La pregunta 2".
 */
const con = (i: number, p: Partial<PreguntaDeSeguridad>) => SET.map((q, j) => (j === i ? { ...q, ...p } : q));

describe('problemaDePreguntas', () => {
  // An empty string means no problem. Lengths are taken after trimming: ' abcd ' has six
  // characters but counts as 4 and fails, while '  abcde ' counts as 5 and passes. Comparisons
  // trim and ignore case, so 'tres' equals ' TRES'. The empty set also has blank options, no
  // marked answers and three equal questions, yet the length of question 1 is what gets reported,
  // so that check comes first.
  test.each<[string, PreguntaDeSeguridad[], string]>([
    ['a valid set', SET, ''],
    ['an empty set of three', preguntasVacias(), 'La pregunta 1 debe tener entre 5 y 120 letras.'],
    ['six characters, two of them spaces', con(1, { pregunta: ' abcd ' }), 'La pregunta 2 debe tener entre 5 y 120 letras.'],
    ['exactly five after trimming', con(1, { pregunta: '  abcde ' }), ''],
    ['120 letters', con(2, { pregunta: 'x'.repeat(120) }), ''],
    ['121 letters', con(2, { pregunta: 'x'.repeat(121) }), 'La pregunta 3 debe tener entre 5 y 120 letras.'],
    ['a question that differs only in capitals', con(2, { pregunta: ' ¿PRIMERA MASCOTA? ' }), 'Las 3 preguntas deben ser distintas.'],
    ['an empty option', con(0, { opciones: ['Uno', '  ', 'Tres', 'Cuatro'] }), 'Escribe las 4 opciones de la pregunta 1 (máximo 60 letras cada una).'],
    ['an option of 61 letters', con(1, { opciones: ['Uno', 'Dos', 'x'.repeat(61), 'Cuatro'] }), 'Escribe las 4 opciones de la pregunta 2 (máximo 60 letras cada una).'],
    ['options that differ only in capitals', con(2, { opciones: ['Uno', 'Dos', 'tres', ' TRES'] }), 'Las opciones de la pregunta 3 deben ser distintas.'],
    ['no marked answer', con(1, { correcta: -1 }), 'Marca cuál es la respuesta correcta de la pregunta 2.'],
    [
      'question 1 unmarked and question 2 too short: the first question wins',
      SET.map((q, j) => (j === 0 ? { ...q, correcta: -1 } : j === 1 ? { ...q, pregunta: 'ab' } : q)),
      'Marca cuál es la respuesta correcta de la pregunta 1.',
    ],
    // Lengths count UTF-16 code units: four emoji are eight units.
    ['four emoji', con(0, { pregunta: '😀😀😀😀' }), ''],
    // Locale-independent lower case: dotted and dotless i are not merged.
    ['Turkish i is not folded', con(0, { opciones: ['Iris', 'ıris', 'Tres', 'Cuatro'] }), ''],
  ])('%s', (_caso, set, mensaje) => {
    expect(problemaDePreguntas(set)).toBe(mensaje);
  });

  // toBe compares identity here, so rebuilding an untouched record with equal contents would fail.
  test('an edit replaces only its own record; the others pass on unchanged', () => {
    const antes = preguntasVacias();
    const despues = cambiarPregunta(antes, 1, { opcion: { indice: 2, texto: 'León' } });
    expect(despues[0]).toBe(antes[0]);
    expect(despues[2]).toBe(antes[2]);
    expect(despues[1]).toEqual({ pregunta: '', opciones: ['', '', 'León', ''], correcta: -1 });
    // Guards the nested array: a copy of the record that still shared opciones with the old one
    // would satisfy the check above but write 'León' into antes too.
    expect(antes[1].opciones[2]).toBe('');
    expect(cambiarPregunta(despues, 1, { correcta: 3 })[1].correcta).toBe(3);
  });
});

describe('requisitosPendientes', () => {
  const todos = { exigidos: true, terminos_aceptados: true, tiene_telefono: true, correo_verificado: true };
  // The two kinds of absence differ. Without exigidos nothing is pending, but once it is true each
  // requirement must be exactly true, so a missing correo_verificado or a tiene_telefono of 1
  // counts as unmet.
  test.each<[string, unknown, boolean]>([
    ['no record', undefined, false],
    ['null', null, false],
    ['not enforced, nothing met', { exigidos: false, terminos_aceptados: false, tiene_telefono: false, correo_verificado: false }, false],
    ['enforced missing', { terminos_aceptados: false }, false],
    ['all met', todos, false],
    ['e-mail missing', { ...todos, correo_verificado: undefined }, true],
    ['terms unmet', { ...todos, terminos_aceptados: false }, true],
    ['phone unmet', { ...todos, tiene_telefono: false }, true],
    ['a truthy non-true value is unmet', { ...todos, tiene_telefono: 1 }, true],
  ])('%s', (_caso, r, esperado) => {
    expect(requisitosPendientes(r as never)).toBe(esperado);
  });

  // The first unmet requirement wins, in the order terms, phone, e-mail. The third row leaves
  // correo_verificado out and still gets 'correo'; null means that no card is left.
  test.each([
    [{ terminos_aceptados: false, tiene_telefono: false, correo_verificado: false }, 'terminos'],
    [{ terminos_aceptados: true, tiene_telefono: false, correo_verificado: false }, 'telefono'],
    [{ terminos_aceptados: true, tiene_telefono: true }, 'correo'],
    [{ terminos_aceptados: true, tiene_telefono: true, correo_verificado: true }, null],
  ])('the card shown for %p is %p', (r, cual) => {
    expect(requisitoActual(r)).toBe(cual);
  });
});

describe('the lock timing rule', () => {
  const T = 1_000_000;
  // After the label the columns are the moment held, the new state, the time now, whether the
  // prompt is open, the moment held afterwards and whether to check. The limit is inclusive:
  // 29,999 ms passes and 30,000 ms asks. A return clears the held moment either way, and a second
  // leaving state at T + 5000 still holds T, so the absence is measured from its start.
  test.each<[string, number | null, AppStateStatus, number, boolean, number | null, boolean]>([
    ['leaving holds the moment', null, 'background', T, false, T, false],
    ['inactive counts as leaving', null, 'inactive', T, false, T, false],
    ['inactive then background keeps the first moment', T, 'background', T + 5000, false, T, false],
    ['back after 29 s: no check', T, 'active', T + 29_000, false, null, false],
    ['back after 29.999 s: no check', T, 'active', T + 29_999, false, null, false],
    ['back after exactly 30 s: check', T, 'active', T + 30_000, false, null, true],
    ['back after an hour: check', T, 'active', T + 3_600_000, false, null, true],
    ['active without having left: no check', null, 'active', T, false, null, false],
    ['an unknown state counts as a return', T, 'unknown', T + 31_000, false, null, true],
    ['leaving while the prompt is open does not count', null, 'background', T, true, null, false],
    ['the prompt keeps an earlier moment as it was', T, 'inactive', T + 1000, true, T, false],
  ])('%s', (_caso, fuera, estado, ahora, prompt, fueraDespues, comprobar) => {
    expect(siguienteAusencia(fuera, estado, ahora, prompt)).toEqual({ fuera: fueraDespues, comprobar });
  });
});

describe('deleting the account', () => {
  // The word is trimmed but must be in capitals. The password only has to be non-empty and is not
  // trimmed, so a single space enables the button.
  test.each([
    ['clave', 'ELIMINAR', true],
    ['clave', '  ELIMINAR ', true],
    ['clave', 'eliminar', false],
    ['clave', 'Eliminar', false],
    ['clave', 'ELIMINA R', false],
    ['', 'ELIMINAR', false],
    [' ', 'ELIMINAR', true],
  ])('password %p with the word %p enables the button: %p', (clave, palabra, puede) => {
    expect(puedeEliminar(clave, palabra)).toBe(puede);
  });

  // Only the state 'eliminada' reads as deleted. Whatever else these rows pass, even undefined or
  // a plain string, falls back to a scheduled deletion with an empty date instead of throwing.
  test.each<[unknown, ReturnType<typeof resultadoDeBaja>]>([
    [{ estado: 'eliminada' }, { eliminada: true }],
    [{ estado: 'programada', eliminar_en: '2031-03-01' }, { eliminada: false, fecha: '2031-03-01' }],
    [{ estado: 'programada' }, { eliminada: false, fecha: '' }],
    [undefined, { eliminada: false, fecha: '' }],
    ['texto', { eliminada: false, fecha: '' }],
  ])('the answer %p reads as %p', (respuesta, resultado) => {
    expect(resultadoDeBaja(respuesta)).toEqual(resultado);
  });
});

// Only an explicit false forces the mode. A user whose record lacks the field, or who is null, is
// not pushed into it.
test.each<[unknown, boolean]>([
  [{ seguridad: { tiene_preguntas: false } }, true],
  [{ seguridad: { tiene_preguntas: true } }, false],
  [{ seguridad: {} }, false],
  [{}, false],
  [null, false],
])('forced security mode for %p: %p', (yo, forzado) => {
  expect(esModoForzado(yo as never)).toBe(forzado);
});
