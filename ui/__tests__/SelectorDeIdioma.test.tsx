/*
 * Drives the language button and its sheet in two setups. First, `useIdioma` is spied on, so each
 * test fixes the current code and sees only which calls the selector makes. The last test then
 * mounts the real provider over an in-memory store, and follows one choice to the button's label,
 * the stored value and the call to the server. The module mocks below serve both setups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import * as idioma from '../../core/i18n/idioma';
import { IDIOMAS } from '../../core/i18n/motor';
import { sincronizarIdioma } from '../../core/servidor';
import { TEMA_KOVANI } from '../../core/tema';
import { SelectorDeIdioma } from '../SelectorDeIdioma';

// Jest lifts this call above the imports, so the Map is created inside the factory; `mockGuardado`
// hands that same Map to the tests.
jest.mock('../../core/almacen', () => {
  const guardado = new Map<string, string>();
  return {
    mockGuardado: guardado,
    leerValor: jest.fn(async (clave: string) => guardado.get(clave) ?? null),
    guardarValor: jest.fn(async (clave: string, valor: string) => void guardado.set(clave, valor)),
    borrarValor: jest.fn(async () => {}),
  };
});
jest.mock('../../core/localizacion', () => ({ localeDelAparato: () => 'es-MX' }));
jest.mock('../../core/servidor', () => ({ sincronizarIdioma: jest.fn(async () => {}) }));
// With a single row, "Cerrar" is the one text here that changes with the language, Spanish first
// and English second; "Language" has no row and reads the same in both.
jest.mock('../../core/i18n/diccionario', () => {
  const { diccionarioDe } = jest.requireActual('../../core/i18n/motor');
  const filas = [['Cerrar', 'Close', 'Fechar', 'Fermer', 'Chiudi', 'Schließen', '关闭', '閉じる', '닫기', 'إغلاق', 'बंद करें']];
  return { diccionarioDeLaApp: (i: string) => diccionarioDe(i, filas) };
});

const guardado: Map<string, string> = jest.requireMock('../../core/almacen').mockGuardado;
/**
 * A style may be a nested array, so it is flattened first; the last colour given wins.
 */
const colorDe = (e: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(e.props.style as never) as { color?: string } | undefined)?.color;

function abrir() {
  fireEvent.press(screen.getByLabelText('Language'));
  return screen.UNSAFE_getByType(Modal);
}

describe('with a given language state', () => {
  const elegir = jest.fn();
  let espia: jest.SpyInstance;

  // Call it only inside a test, once `beforeEach` has set the spy. The cast lets through a code
  // that is not in the list, such as "xx".
  function conCodigo(codigo: string) {
    espia.mockReturnValue({ codigo: codigo as idioma.ContextoDeIdioma['codigo'], elegir });
    render(<SelectorDeIdioma />);
  }

  beforeEach(() => {
    elegir.mockClear();
    espia = jest.spyOn(idioma, 'useIdioma');
  });
  afterEach(() => espia.mockRestore());

  // "xx" matches no language: the button falls back to the first of `IDIOMAS`, but the rows
  // compare with the raw code, so none is accented or checked.
  test.each([
    ['es', '🌐 Español', 'Español'],
    ['ar', '🌐 العربية', 'العربية'],
    ['hi', '🌐 हिन्दी', 'हिन्दी'],
    ['xx', '🌐 Español', null],
  ])('with %s the button reads %s and only the current row is accented', (codigo, boton, resaltado) => {
    conCodigo(codigo);
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent(boton);
    expect(screen.queryByText('Cerrar')).toBeNull();
    abrir();
    const hoja = screen.UNSAFE_getByType(Modal);
    const filas = IDIOMAS.map((i) => within(hoja).getByText(i.nombre));
    expect(filas.map(colorDe)).toEqual(
      IDIOMAS.map((i) => (i.nombre === resaltado ? TEMA_KOVANI.acento : TEMA_KOVANI.texto)),
    );
    // Assistive technology hears the same row as the checked choice, and no other.
    expect(within(hoja).getAllByRole('radio')).toHaveLength(IDIOMAS.length);
    const elegidas = within(hoja).queryAllByRole('radio', { checked: true });
    expect(elegidas).toHaveLength(resaltado ? 1 : 0);
    if (resaltado) expect(elegidas[0]).toHaveTextContent(resaltado);
  });

  // Choosing "es" while it is already in force still calls `elegir`; the sheet does not skip the
  // current row.
  test.each(['en', 'es'])('choosing %s calls elegir with it and closes the sheet', (codigo) => {
    conCodigo('es');
    abrir();
    const nombre = IDIOMAS.find((i) => i.codigo === codigo)!.nombre;
    fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByText(nombre));
    expect(elegir).toHaveBeenCalledWith(codigo);
    expect(screen.queryByText('Cerrar')).toBeNull();
  });

  test('"Cerrar" closes without a change', () => {
    conCodigo('es');
    abrir();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(elegir).not.toHaveBeenCalled();
  });

  test('the back button closes without a change', () => {
    conCodigo('es');
    const hoja = abrir();
    // The prop is called directly instead of through `fireEvent`, so `act` is needed for the
    // closing to be drawn before the checks.
    act(() => hoja.props.onRequestClose());
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(elegir).not.toHaveBeenCalled();
  });
});

test('with the real language state, a choice applies, is stored and is sent', async () => {
  // The Map outlives each test; a language left in it would take the place of the one derived from
  // the phone's "es-MX".
  guardado.clear();
  render(
    <idioma.IdiomaProvider>
      <SelectorDeIdioma />
    </idioma.IdiomaProvider>,
  );
  expect(await screen.findByText('🌐 Español')).toBeTruthy();
  abrir();
  fireEvent.press(screen.getByText('English'));
  expect(screen.getByLabelText('Language')).toHaveTextContent('🌐 English');
  // The label changes at once, but storing and sending are asynchronous; this empty `act` lets
  // them finish before they are checked.
  await act(async () => {});
  expect(guardado.get('kovani-idioma')).toBe('en');
  expect(sincronizarIdioma).toHaveBeenCalledWith('en');
  abrir();
  expect(screen.getByText('Close')).toBeTruthy();
  expect(screen.getByText('Language')).toBeTruthy();
});
