/*
 * Checks how untyped server answers become records: a part of the wrong shape falls back to an
 * empty value or null, while an answer lacking something essential reads as null. The first group
 * exercises the shared field and list readers, then the user record; the second covers sign-in,
 * recovery questions and account deletion. The cases pass literals straight to the readers and
 * share no variables.
 */
import { leerResultadoDeBaja } from '../baja';
import { exigir, id, leerLista, lista, monto, numero, RespuestaInvalida, texto } from '../leer';
import { leerPreguntasDeRecuperacion } from '../recuperacion';
import { leerRespuestaDeAcceso } from '../sesion';
import { leerYo } from '../usuario';

describe('reading answers', () => {
  it.each([
    [12, 12],
    ['120.50', 120.5],
    [' 7 ', 7],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [{}, null],
  ])('numero(%p) = %p', (v, esperado) => {
    // toBe does not coerce, so '120.50' must come back as the number 120.5. A bare Number() would
    // fail here: it turns '1e3' into 1000, '0x10' into 16 and '' into 0.
    expect(numero(v)).toBe(esperado);
  });

  it('keeps amounts as they came and ids as opaque values', () => {
    // The text survives unconverted because 120.5 would lose its final zero.
    expect([monto('120.50'), monto(3), monto('abc'), monto(undefined)]).toEqual(['120.50', 3, null, null]);
    expect([id(4), id('g-4'), id(''), id(null), id({})]).toEqual([4, 'g-4', null, null, null]);
    expect([texto(5), texto('a'), texto(undefined, '—')]).toEqual(['', 'a', '—']);
  });

  it('reads lists element by element and refuses a list answer that is not a list', () => {
    expect(lista([1, 'x', 2], (v) => (typeof v === 'number' ? v : null))).toEqual([1, 2]);
    expect(lista('x', numero)).toEqual([]);
    // lista turns a non-list into [], but leerLista gives null, which exigir turns into a throw.
    expect(leerLista(numero)({})).toBeNull();
    expect(() => exigir(leerLista(numero))({})).toThrow(RespuestaInvalida);
  });

  it('reads a user whose parts have the wrong shape as empty parts, and refuses what is no record', () => {
    expect(leerYo('x')).toBeNull();
    expect(leerYo([])).toBeNull();
    const yo = leerYo({
      persona: { nombre: { mal: 1 }, correo: 'a@b.mx' },
      requisitos: 'x',
      gimnasios: [
        { gimnasio_id: 1, nombre: { mal: 1 }, rol: 'socio', estado: 'activo', marca: 'roja', perfil: { vocabulario: { persona: 3 } } },
        { nombre: 'sin id' },
      ],
    })!;
    expect(yo.persona).toEqual({ nombre: '', correo: 'a@b.mx' });
    expect(yo.requisitos).toEqual({});
    // The second gym has no gimnasio_id, so it is dropped.
    expect(yo.gimnasios).toHaveLength(1);
    expect(yo.gimnasios[0]).toMatchObject({ nombre: '', marca: null, codigo_acceso: '', perfil: { vocabulario: {} } });
  });
});

describe('the account answers', () => {
  it('keeps the questions flag only as the server gave it', () => {
    expect(leerYo({})!.seguridad).toEqual({});
    // 'no' is truthy, so coercing it would wrongly record true.
    expect(leerYo({ seguridad: { tiene_preguntas: 'no' } })!.seguridad).toEqual({});
    expect(leerYo({ seguridad: { tiene_preguntas: false } })!.seguridad).toEqual({ tiene_preguntas: false });
  });

  it.each([
    [{ token: 'Ab-9_.~+/=' }, { token: 'Ab-9_.~+/=' }],
    [{ token: 'con\nsalto' }, null],
    [{ token: 'tab\tdentro' }, null],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    ['Ab9', null],
  ])('a sign-in answer %p reads as %p', (v, esperado) => {
    expect(leerRespuestaDeAcceso(v)).toEqual(esperado);
  });

  it('keeps each recovery question and option in its place, so answers point where they should', () => {
    expect(leerPreguntasDeRecuperacion({ preguntas: [] })).toBeNull();
    // Unreadable entries become blanks instead of being dropped: 'z' stays at index 2 and 'roto'
    // still fills index 1.
    expect(
      leerPreguntasDeRecuperacion({ pase: 'p', preguntas: [{ pregunta: 'a', opciones: ['x', 3, 'z'] }, 'roto'] }),
    ).toEqual({ pase: 'p', preguntas: [{ pregunta: 'a', opciones: ['x', '', 'z'] }, { pregunta: '', opciones: [] }] });
  });

  it('reads a deletion as done only when the answer says so', () => {
    expect(leerResultadoDeBaja({ estado: 'eliminada' })).toEqual({ eliminada: true });
    // The unreadable date becomes '' without changing the outcome.
    expect(leerResultadoDeBaja({ estado: 'programada', eliminar_en: { d: 1 } })).toEqual({ eliminada: false, fecha: '' });
    expect(leerResultadoDeBaja(undefined)).toEqual({ eliminada: false, fecha: '' });
  });
});
