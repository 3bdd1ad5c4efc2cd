/*
 * Checks how texts, inputs and marks change when the language is written right to left, and the
 * sum that scrolls a line into view. `pantallaEn` sets the stored language and draws one sample of
 * each control under `IdiomaProvider`; the tests then read flattened styles and texts, invisible
 * direction marks included. The store, the device's locale and the server call are mocked, so
 * `mockGuardado` decides the language and must be set before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IdiomaProvider } from '../../core/i18n/idioma';
import { IDIOMAS } from '../../core/i18n/motor';
import { Casilla } from '../Casilla';
import { Dato, Text, TextInput } from '../controles';
import { esDerechaAIzquierda } from '../direccion';
import { desplazamientoParaMostrar } from '../desplazamiento';
import { Opcion } from '../Opcion';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with `mock`. It is read
 * at each `leerValor` call, so a test can change it after the mock is in place.
 */
let mockGuardado = 'es';
jest.mock('../../core/almacen', () => ({
  leerValor: jest.fn(async () => mockGuardado),
  guardarValor: jest.fn(async () => {}),
  borrarValor: jest.fn(async () => {}),
}));
jest.mock('../../core/localizacion', () => ({ localeDelAparato: () => 'es-MX' }));
jest.mock('../../core/servidor', () => ({ sincronizarIdioma: jest.fn(async () => {}) }));

// The filter goes over the whole list, so a second right-to-left language would have to be added
// here. An unknown code counts as left to right.
test('only Arabic is written right to left', () => {
  expect(IDIOMAS.filter((i) => esDerechaAIzquierda(i.codigo)).map((i) => i.codigo)).toEqual(['ar']);
  expect(esDerechaAIzquierda('xx')).toBe(false);
});

/**
 * A style may be a nested array, where later entries win; flattening gives the values in force.
 * With no style at all it gives undefined, hence the empty object.
 */
const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};

async function pantallaEn(idioma: string) {
  mockGuardado = idioma;
  render(
    <IdiomaProvider>
      <Text testID="parrafo">Hola</Text>
      <Text testID="con-dato">
        {'Debe '}
        <Dato>$12,500.50</Dato>
      </Text>
      <Text testID="con-nombre">
        {'Debe '}
        <Dato>Jorge Salinas</Dato>
      </Text>
      <Text testID="titulo" style={{ textAlign: 'center' }}>
        KOVANI
      </Text>
      <TextInput testID="campo" placeholder="Correo" />
      <Casilla marcada={false} alCambiar={() => {}} texto="Acepto" testID="casilla" />
      <Opcion elegida alElegir={() => {}} testID="opcion">
        <Text>Rocky</Text>
      </Opcion>
      <Text testID="precio">
        Zumba · <Dato>$1,500.00</Dato>
      </Text>
    </IdiomaProvider>,
  );
  // The stored language arrives through a promise, later than `render` returns, so the samples
  // have to be waited for.
  await screen.findByTestId('parrafo');
}

// The words are translated but the data is not. The line opens with the right-to-left mark U+200F;
// the amount is also wrapped in an isolate, U+2068 to U+2069, while the name gets no marks of its
// own. An explicit `textAlign` wins over the language's.
test('in Arabic texts, inputs and marks with their labels start on the right; a centred title stays centred', async () => {
  await pantallaEn('ar');
  expect(estilo('parrafo').textAlign).toBe('right');
  expect(estilo('campo').textAlign).toBe('right');
  expect(estilo('titulo').textAlign).toBe('center');
  expect(estilo('casilla').flexDirection).toBe('row-reverse');
  expect(estilo('opcion').flexDirection).toBe('row-reverse');
  // An amount inside the line keeps its sign before its figures.
  expect(screen.getByTestId('con-dato')).toHaveTextContent('\u200Fمستحق عليه \u2068$12,500.50\u2069', { exact: true });
  // A name has its own direction: it shows, and copies, exactly as written; the line around it
  // still reads right to left.
  expect(screen.getByTestId('con-nombre')).toHaveTextContent('\u200Fمستحق عليه Jorge Salinas', { exact: true });
});

// Unicode's first strong isolate and its end: a datum set apart from the words around it.
const AISLADO = /\u2068\$1,500\.00\u2069$/;

// The pattern is tied only to the end of the line, so it checks the isolate around the amount and
// leaves the words before it open.
test('in Arabic a datum keeps its own direction, so an amount after Arabic words keeps its sign first', async () => {
  await pantallaEn('ar');
  expect(screen.getByTestId('precio')).toHaveTextContent(AISLADO);
});

// A Latin name in first place would make the whole line read left to right, so the mark has to
// come before it. A text that is nothing but data gets no mark. The `\S` accepts whatever the
// translation is.
test('in Arabic a line of words and data reads right to left even when a name opens it; data alone keeps its own', async () => {
  mockGuardado = 'ar';
  render(
    <IdiomaProvider>
      <Text testID="nombre-primero">
        <Dato>Tomás</Dato>
        {' para dos'}
      </Text>
      <Text testID="solo-dato">
        <Dato>Tomás</Dato>
      </Text>
    </IdiomaProvider>,
  );
  expect(await screen.findByTestId('nombre-primero')).toHaveTextContent(/^\u200FTomás \S/);
  expect(screen.getByTestId('solo-dato')).toHaveTextContent('Tomás', { exact: true });
});

// The alignment is left undefined, not set to "left". The anchored pattern also proves that no
// invisible mark was added.
test('in a left-to-right language nothing is forced', async () => {
  await pantallaEn('ja');
  expect(estilo('parrafo').textAlign).toBeUndefined();
  expect(estilo('campo').textAlign).toBeUndefined();
  expect(estilo('casilla').flexDirection).toBe('row');
  expect(screen.getByTestId('precio')).toHaveTextContent(/^Zumba · \$1,500\.00$/);
  expect(screen.getByTestId('con-dato')).toHaveTextContent('未払い $12,500.50', { exact: true });
});

// `Opcion` passes its state as `aria-checked`; the test reads `accessibilityState` on the element
// finally drawn, where React Native has carried it over.
test('tick boxes and choices carry their state in the props both platforms read', async () => {
  await pantallaEn('es');
  expect(screen.getByTestId('casilla').props.accessibilityState.checked).toBe(false);
  expect(screen.getByTestId('opcion').props.accessibilityState.checked).toBe(true);
  expect(screen.getByRole('checkbox')).toBeTruthy();
  expect(screen.getByRole('radio')).toBeTruthy();
});

describe('scrolling a line into view', () => {
  // The window shows from 200 to 800.
  const ventana = { desplazado: 200, visible: 600 };
  // A margin of 16 is kept, and null means no scrolling. Below: 900 + 20 + 16 − 600 = 336. At the
  // top: 4 − 16 is negative, so 0. The tall line would need 1116 to show its end, which would hide
  // its start, so it stops at 884. The last row ends at 764 + 20 + 16 = 800, exactly the window's
  // edge.
  test.each([
    ['a line on screen stays put', { arriba: 400, alto: 20 }, null],
    ['a line below the window comes up to its bottom edge', { arriba: 900, alto: 20 }, 900 + 20 + 16 - 600],
    ['a line above the window comes down to its top edge', { arriba: 100, alto: 20 }, 100 - 16],
    ['a line at the very top scrolls to the start', { arriba: 4, alto: 20 }, 0],
    ['a line taller than the window shows from its top', { arriba: 900, alto: 800 }, 900 - 16],
    ['a line just fitting at the bottom stays put', { arriba: 764, alto: 20 }, null],
  ])('%s', (_caso, linea, esperado) => {
    expect(desplazamientoParaMostrar(linea, ventana)).toBe(esperado);
  });
});
