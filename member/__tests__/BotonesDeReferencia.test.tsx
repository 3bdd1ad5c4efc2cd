// Reference payment buttons: one request per set at a time, renewal first when no membership is
// given (again on every tap), and the set's own error line.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { abrirEnNavegador } from '../../core/navegador';
import { api, ErrorServidor } from '../../core/servidor';
import { BotonesDeReferencia } from '../BotonesDeReferencia';

// Jest lifts these calls above the imports, so the component receives the mocks too. Spreading the
// real module keeps ErrorServidor genuine, which lets an error thrown by a test be recognised by
// its class.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
jest.mock('../../core/navegador', () => ({ ...jest.requireActual('../../core/navegador'), abrirEnNavegador: jest.fn(async () => true) }));

const apiMock = api as jest.Mock;
beforeEach(() => {
  // mockReset also drops the implementation, so each test that taps must supply its own answers.
  // The browser mock is only cleared, which keeps its default answer of true.
  apiMock.mockReset();
  (abrirEnNavegador as jest.Mock).mockClear();
});

const boton = (forma: string) => screen.getByTestId(`referencia-${forma}`);
/**
 * Comparing with true turns a missing accessibilityState into false, so the arrays below hold
 * plain booleans.
 */
const deshabilitado = (forma: string) => boton(forma).props.accessibilityState?.disabled === true;

test('nothing at all without methods', () => {
  render(<BotonesDeReferencia gimnasioId={3} formas={[]} suscripcionId={9} titulo="Elige cómo pagar" />);
  expect(screen.toJSON()).toBeNull();
});

test('while one reference is made, it reads "Generando…" and the whole set is disabled', async () => {
  // The request stays pending until the test calls terminar, which holds the busy state still long
  // enough to inspect. The "!" is needed because TypeScript cannot see that the mock assigns it.
  let terminar!: (v: unknown) => void;
  apiMock.mockImplementation(() => new Promise((r) => (terminar = r)));
  render(<BotonesDeReferencia gimnasioId={3} formas={['oxxo', 'spei']} suscripcionId={9} titulo="Elige cómo pagar" />);
  expect(screen.getByText('Pagar con OXXO')).toBeTruthy();
  expect(screen.getByText('Pagar con transferencia SPEI')).toBeTruthy();

  fireEvent.press(boton('spei'));
  expect(screen.getByText('Generando…')).toBeTruthy();
  expect([deshabilitado('oxxo'), deshabilitado('spei')]).toEqual([true, true]);
  // Tapping the other method during the request must add no call: the count stays at 1 and the
  // body still says 'spei'.
  fireEvent.press(boton('oxxo'));
  expect(apiMock).toHaveBeenCalledTimes(1);
  expect(apiMock).toHaveBeenCalledWith('POST', '/g/3/suscripciones/9/pagar-por-referencia', { forma: 'spei' });

  // act lets the steps that follow the answer, opening the page and freeing the buttons, finish
  // before the checks.
  await act(async () => terminar({ url: 'https://pagos.example/ref/1' }));
  expect(abrirEnNavegador).toHaveBeenCalledWith('https://pagos.example/ref/1');
  expect(screen.queryByText('Generando…')).toBeNull();
  expect([deshabilitado('oxxo'), deshabilitado('spei')]).toEqual([false, false]);
});

test('a renewal is asked for on every tap, also after a reference page that failed', async () => {
  const llamadas: string[] = [];
  // Counts renewals and also steers the failure. The first tap renews to 'r1' and its reference
  // request throws; the second renews to 'r2' and gets an address.
  let vez = 0;
  apiMock.mockImplementation(async (_metodo: string, ruta: string, cuerpo: unknown) => {
    llamadas.push(`${ruta} ${JSON.stringify(cuerpo)}`);
    if (ruta.endsWith('/mi/renovar')) return { suscripcion_id: 'r' + ++vez };
    if (vez === 1) throw new ErrorServidor(502, 'stripe', 'Este gimnasio todavía no puede cobrar por Stripe.');
    return { url: 'https://pagos.example/ref/2' };
  });
  render(<BotonesDeReferencia gimnasioId={3} formas={['oxxo']} suscripcionId={null} titulo="Se suma a los días que te quedan: no pierdes nada." />);

  await act(async () => fireEvent.press(boton('oxxo')));
  expect(screen.getByText('Este gimnasio todavía no puede cobrar por Stripe.')).toBeTruthy();
  await act(async () => fireEvent.press(boton('oxxo')));
  expect(screen.queryByText('Este gimnasio todavía no puede cobrar por Stripe.')).toBeNull();
  // The exact order shows that the second tap does not reuse 'r1': it renews again and asks for
  // the reference of 'r2'.
  expect(llamadas).toEqual([
    '/g/3/mi/renovar {"forma":"oxxo"}',
    '/g/3/suscripciones/r1/pagar-por-referencia {"forma":"oxxo"}',
    '/g/3/mi/renovar {"forma":"oxxo"}',
    '/g/3/suscripciones/r2/pagar-por-referencia {"forma":"oxxo"}',
  ]);
  // Two taps but one opening, because the first failed before there was an address to open.
  expect(abrirEnNavegador).toHaveBeenCalledTimes(1);
});

// The first answer has no url at all; the second has one with a scheme that must not be opened.
// Both have to be refused before abrirEnNavegador, whose mock would accept anything.
test.each([
  ['a broken answer', async () => ({ suscripcion: 1 }), 'No se pudo generar tu referencia.'],
  ['an address that is not web', async () => ({ url: 'javascript:alert(1)' }), 'No se pudo generar tu referencia.'],
])('%s gives the set its own sentence', async (_caso, respuesta, mensaje) => {
  apiMock.mockImplementation(respuesta);
  render(<BotonesDeReferencia gimnasioId={3} formas={['spei']} suscripcionId={5} titulo="Elige cómo pagar" />);
  await act(async () => fireEvent.press(boton('spei')));
  expect(screen.getByText(mensaje)).toBeTruthy();
  expect(abrirEnNavegador).not.toHaveBeenCalled();
});

test('a browser that does not take the reference page is told, and the set is free again', async () => {
  // Applies to a single call; after it the mock answers true again, so the refusal does not leak
  // into later tests.
  (abrirEnNavegador as jest.Mock).mockResolvedValueOnce(false);
  apiMock.mockImplementation(async () => ({ url: 'https://pagos.example/ref/3' }));
  render(<BotonesDeReferencia gimnasioId={3} formas={['oxxo', 'spei']} suscripcionId={5} titulo="Elige cómo pagar" />);
  await act(async () => fireEvent.press(boton('oxxo')));
  expect(abrirEnNavegador).toHaveBeenCalledWith('https://pagos.example/ref/3');
  expect(screen.getByText('No se pudo generar tu referencia.')).toBeTruthy();
  // A refused opening must release both buttons, not just the one tapped, or the member could not
  // try again.
  expect([deshabilitado('oxxo'), deshabilitado('spei')]).toEqual([false, false]);
});
