/*
 * Exercises the language and the gym vocabulary that the app holds, both through the React
 * provider and through the plain functions. At start the language comes from storage, else from
 * the phone, else it is Spanish; a choice by the user is applied, stored and sent to the server.
 * Language and vocabulary live in module state that outlasts a render, so they are reset before
 * each test. Storage, phone locale and server are faked, while the dictionary runs the real engine
 * over three rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { leerValor, guardarValor } from '../../almacen';
import { localeDelAparato } from '../../localizacion';
import { sincronizarIdioma } from '../../servidor';
import {
  IdiomaProvider,
  fijarIdioma,
  fijarVocabulario,
  idiomaActual,
  traducir,
  useIdioma,
  vocabularioActual,
} from '../idioma';

// A lifted mock factory may not reach ordinary outer variables, so the Map is created inside and
// exported for the tests to fill and inspect. A key that was not stored reads as null.
jest.mock('../../almacen', () => {
  const guardado = new Map<string, string>();
  return {
    mockGuardado: guardado,
    leerValor: jest.fn(async (clave: string) => guardado.get(clave) ?? null),
    guardarValor: jest.fn(async (clave: string, valor: string) => void guardado.set(clave, valor)),
    borrarValor: jest.fn(async (clave: string) => void guardado.delete(clave)),
  };
});
jest.mock('../../localizacion', () => ({ localeDelAparato: jest.fn(() => 'pt-BR') }));
jest.mock('../../servidor', () => ({ sincronizarIdioma: jest.fn(async () => {}) }));
// Only English, Portuguese and French have text in these rows. Using the real diccionarioDe lets
// the vocabulary tests cover the true switching of entries.
jest.mock('../diccionario', () => {
  const { diccionarioDe } = jest.requireActual('../motor');
  const f = (es: string, en: string, pt: string, fr: string) => [es, en, pt, fr, '', '', '', '', '', '', ''];
  const filas = [
    f('Hola', 'Hello', 'Olá', 'Bonjour'),
    f('Socios', 'Members', 'Sócios', 'Membres'),
    f('Tu ciclo', 'Your cycle', 'Seu ciclo', 'Ton cycle'),
  ];
  return { diccionarioDeLaApp: (idioma: string) => diccionarioDe(idioma, filas) };
});

const guardado: Map<string, string> = jest.requireMock('../../almacen').mockGuardado;
const mockLeer = leerValor as jest.Mock;
const mockGuardar = guardarValor as jest.Mock;
const mockLocale = localeDelAparato as jest.Mock;
const mockSincronizar = sincronizarIdioma as jest.Mock;

const ALUMNOS = { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' };

// clearAllMocks forgets calls but keeps return values, so the locale has to be put back by hand.
// It runs before fijarIdioma, so a write made by that reset would still count in the test that
// expects none.
beforeEach(() => {
  guardado.clear();
  jest.clearAllMocks();
  mockLocale.mockReturnValue('pt-BR');
  fijarVocabulario(null);
  fijarIdioma('es');
});

/**
 * traducir is a plain function without a subscription; the greeting changes because useIdioma
 * renders this component again. The "xx" button offers a code outside the list.
 */
function Muestra() {
  const { codigo, elegir } = useIdioma();
  return (
    <>
      <Text testID="codigo">{codigo}</Text>
      <Text testID="saludo">{traducir('Hola')}</Text>
      {(['fr', 'es', 'xx'] as const).map((c) => (
        <Pressable key={c} testID={'elegir-' + c} onPress={() => elegir(c)} />
      ))}
    </>
  );
}

/**
 * The provider draws nothing until the stored language has been read, so the query has to wait for
 * the element.
 */
async function mostrar() {
  render(
    <IdiomaProvider>
      <Muestra />
    </IdiomaProvider>,
  );
  return screen.findByTestId('codigo');
}

describe('settling the language at start', () => {
  test('draws nothing until the language is settled', async () => {
    // The read stays pending until the test calls soltar, which holds the provider in its
    // unsettled state long enough to observe it.
    let soltar: (v: string | null) => void = () => {};
    mockLeer.mockImplementationOnce(() => new Promise((r) => (soltar = r)));
    render(
      <IdiomaProvider>
        <Muestra />
      </IdiomaProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => soltar('en'));
    expect(screen.getByTestId('codigo')).toHaveTextContent('en');
  });

  // "EN" shows that the stored code must match exactly: it is passed over and fr-CA decides, cut
  // down to fr. An undefined stored value means that nothing is put in the Map.
  test.each([
    ['a stored language wins over the phone', 'en', 'pt-BR', 'en', 'Hello'],
    ['nothing stored: the phone language', undefined, 'pt-BR', 'pt', 'Olá'],
    ['a stored text that is not a code is ignored', 'EN', 'fr-CA', 'fr', 'Bonjour'],
    ['a phone language the app does not have gives Spanish', undefined, 'sv-SE', 'es', 'Hola'],
    ['no phone locale gives Spanish', undefined, null, 'es', 'Hola'],
  ])('%s', async (_caso, almacenado, locale, codigo, saludo) => {
    if (almacenado !== undefined) guardado.set('kovani-idioma', almacenado);
    mockLocale.mockReturnValue(locale);
    expect(await mostrar()).toHaveTextContent(codigo);
    expect(screen.getByTestId('saludo')).toHaveTextContent(saludo);
    // The module's own value must agree with the one the provider shows, as code outside React
    // reads it there.
    expect(idiomaActual()).toBe(codigo);
  });

  test('a failed read of the stored language falls back to the phone', async () => {
    mockLeer.mockRejectedValueOnce(new Error('sin almacén'));
    expect(await mostrar()).toHaveTextContent('pt');
  });

  // A language taken from the phone is not saved, so the next start follows the phone again.
  test('the first start stores nothing until the user picks a language', async () => {
    await mostrar();
    expect(mockGuardar).not.toHaveBeenCalled();
    expect(mockSincronizar).not.toHaveBeenCalled();
  });
});

describe('choosing a language', () => {
  test('applies at once, stores the code and sends it to the server', async () => {
    await mostrar();
    fireEvent.press(screen.getByTestId('elegir-fr'));
    // Checked before anything is awaited: the screen must not wait for the storage or the server.
    expect(screen.getByTestId('codigo')).toHaveTextContent('fr');
    expect(screen.getByTestId('saludo')).toHaveTextContent('Bonjour');
    // Lets the pending write and sync finish before their results are checked.
    await act(async () => {});
    expect(guardado.get('kovani-idioma')).toBe('fr');
    expect(mockSincronizar).toHaveBeenCalledWith('fr');
  });

  test('a code outside the list gives Spanish', async () => {
    await mostrar();
    fireEvent.press(screen.getByTestId('elegir-xx'));
    expect(screen.getByTestId('codigo')).toHaveTextContent('es');
    expect(idiomaActual()).toBe('es');
  });

  // Both promises reject, and the empty act gives those rejections time to surface; the chosen
  // French must stay.
  test('a failed write or sync is ignored', async () => {
    mockGuardar.mockRejectedValueOnce(new Error('lleno'));
    mockSincronizar.mockRejectedValueOnce(new Error('sin red'));
    await mostrar();
    fireEvent.press(screen.getByTestId('elegir-fr'));
    await act(async () => {});
    expect(screen.getByTestId('saludo')).toHaveTextContent('Bonjour');
  });

  // Without a dictionary the vocabulary still applies: "Socios" becomes "Alumnos", keeping its
  // capital.
  test('Spanish drops the dictionary and shows the gym words', async () => {
    guardado.set('kovani-idioma', 'en');
    await mostrar();
    fijarVocabulario(ALUMNOS);
    fireEvent.press(screen.getByTestId('elegir-es'));
    expect(screen.getByTestId('saludo')).toHaveTextContent('Hola');
    expect(traducir('Socios')).toBe('Alumnos');
  });
});

describe('vocabulary and traducir', () => {
  // The words are switched first and looked up afterwards. In English "Socios" turns into
  // "Alumnos", whose entry was made from the "Socios" row with "Members" switched to "Students".
  test.each([
    ['English with student words: the switched entry', 'en', 'Socios', 'Students'],
    ['French with student words', 'fr', 'Socios', 'Élèves'],
    ['Spanish shows the switched text itself', 'es', 'Socios', 'Alumnos'],
    ['a text without those words is looked up as is', 'en', 'Hola', 'Hello'],
    ['the white space stays around a switched text', 'en', ' Socios ', ' Students '],
  ])('%s', (_caso, idioma, texto, esperado) => {
    fijarIdioma(idioma);
    fijarVocabulario(ALUMNOS);
    expect(traducir(texto)).toBe(esperado);
  });

  // A record counts only with all its words present and not empty. A bad one clears the held
  // vocabulary instead of leaving the old one, so "Socios" reads "Members" again.
  test.each([
    ['lacks ciclos', { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo' }],
    ['has an empty word', { ...ALUMNOS, personas: '' }],
    ['is not a record', 'alumno'],
    ['is none', null],
  ])('a vocabulary that %s clears the held one', (_caso, valor) => {
    fijarIdioma('en');
    fijarVocabulario(ALUMNOS);
    fijarVocabulario(valor);
    expect(vocabularioActual()).toBeNull();
    expect(traducir('Socios')).toBe('Members');
  });

  // Two records count as the same when persona and ciclo agree, so the plural "alumnxs" is not
  // taken over.
  test('the same persona and ciclo with other plurals keep the first record', () => {
    fijarVocabulario(ALUMNOS);
    fijarVocabulario({ ...ALUMNOS, personas: 'alumnxs' });
    expect(vocabularioActual()).toEqual(ALUMNOS);
    expect(traducir('socios')).toBe('alumnos');
  });

  // "Tu curso" is in no row. It is found only if the dictionary was rebuilt with a twin of "Tu
  // ciclo" under the new word.
  test('a new cycle word replaces the record and rebuilds the dictionary', () => {
    fijarIdioma('en');
    fijarVocabulario(ALUMNOS);
    fijarVocabulario({ ...ALUMNOS, ciclo: 'curso', ciclos: 'cursos' });
    expect(traducir('Tu curso')).toBe('Your course');
  });

  // Here the vocabulary is set before the language, so the new dictionary must pick up the words
  // already held.
  test('changing the language keeps the vocabulary', () => {
    fijarVocabulario(ALUMNOS);
    fijarIdioma('pt');
    expect(traducir('Socios')).toBe('Alunos');
  });
});
