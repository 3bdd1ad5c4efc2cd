// The language state over the browser build's catalogue, whose cells load per language, and its
// store, which answers at once: nothing draws before the language's texts are in (Spanish draws
// at once), a pick waits for its texts and the latest pick wins, and a language whose texts
// cannot be loaded shows the Spanish texts rather than nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { localeDelAparato } from '../../localizacion';
import { diccionarioDeLaApp } from '../diccionario';
import { IdiomaProvider, fijarIdioma, idiomaActual, traducir, useIdioma } from '../idioma';

// The page's store, which answers at once too.
jest.mock('../../almacen', () => ({
  leerValor: jest.fn(async () => null),
  leerValorYa: jest.fn(() => null),
  guardarValor: jest.fn(async () => {}),
  borrarValor: jest.fn(async () => {}),
}));
jest.mock('../../localizacion', () => ({ localeDelAparato: jest.fn(() => 'pt-BR') }));
jest.mock('../../servidor', () => ({ sincronizarIdioma: jest.fn(async () => {}) }));
// The browser build's loading of cells, over the generated files, each arriving a moment later
// (Hindi's last of all); Korean's fail once, as over a dropped connection.
let mockFallosDelCoreano = 0;
jest.mock('../tablas', () => {
  const { cargaDeDiccionarios } = jest.requireActual('../celdas');
  const mas = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return cargaDeDiccionarios(
    () => mas(0).then(() => require('../../../i18n/web/claves').CLAVES),
    (idioma: string) =>
      mas(idioma === 'hi' ? 40 : 5).then(() => {
        if (idioma === 'ko' && mockFallosDelCoreano-- > 0) throw new Error('sin red');
        const m = require(`../../../i18n/web/${idioma}`);
        return { celdas: m.CELDAS, orden: m.ORDEN };
      }),
  );
});

const mockLocale = localeDelAparato as jest.Mock;
const TEXTO = 'Elige cómo quieres acceder';
const en = (idioma: string) => diccionarioDeLaApp(idioma).get(TEXTO);

/** Every text the sample drew, in order. */
let dibujados: string[] = [];

function Muestra() {
  const { codigo, elegir } = useIdioma();
  const texto = traducir(TEXTO);
  dibujados.push(texto);
  return (
    <>
      <Text testID="codigo">{codigo}</Text>
      <Text testID="texto">{texto}</Text>
      {['hi', 'en', 'ko'].map((c) => (
        <Pressable key={c} testID={'elegir-' + c} onPress={() => elegir(c)} />
      ))}
    </>
  );
}

async function mostrar() {
  render(
    <IdiomaProvider>
      <Muestra />
    </IdiomaProvider>,
  );
  await screen.findByTestId('codigo');
}

beforeEach(() => {
  dibujados = [];
  fijarIdioma('es');
});

test("the phone's language draws translated from the very first draw", async () => {
  await mostrar();
  expect(en('pt')).toBeTruthy();
  expect(dibujados).toEqual([en('pt')]);
  expect(screen.getByTestId('codigo')).toHaveTextContent('pt');
});

test('Spanish, whose texts are the keys, draws in the very first draw, with nothing to wait for', () => {
  mockLocale.mockReturnValueOnce('es-MX');
  render(
    <IdiomaProvider>
      <Muestra />
    </IdiomaProvider>,
  );
  expect(screen.getByTestId('codigo')).toHaveTextContent('es');
  expect(dibujados).toEqual([TEXTO]);
});

test('a pick applies once its texts are in, and of two quick picks the latest wins', async () => {
  mockLocale.mockReturnValueOnce('es-MX');
  await mostrar();
  fireEvent.press(screen.getByTestId('elegir-hi'));
  fireEvent.press(screen.getByTestId('elegir-en'));
  // Nothing switches before the texts are in: never a language without its texts.
  expect(screen.getByTestId('codigo')).toHaveTextContent('es');
  await screen.findByText(en('en')!);
  // Hindi's texts arrive after English's: they change nothing.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 80));
  });
  expect(screen.getByTestId('codigo')).toHaveTextContent('en');
  expect(idiomaActual()).toBe('en');
  expect(dibujados).not.toContain(en('hi'));
});

test('texts that cannot be loaded leave the Spanish texts; the next pick loads them again', async () => {
  mockLocale.mockReturnValueOnce('es-MX');
  await mostrar();
  mockFallosDelCoreano = 1;
  fireEvent.press(screen.getByTestId('elegir-ko'));
  await screen.findByText('ko');
  expect(screen.getByTestId('texto')).toHaveTextContent(TEXTO);
  fireEvent.press(screen.getByTestId('elegir-ko'));
  await screen.findByText(en('ko')!);
});
