// The access QR screen over a fake clock: when it fetches, one fetch at a time, what failures
// leave on screen, the age bar, and a closed screen that applies nothing.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { create } from 'qrcode/lib/core/qrcode';
import { api, ErrorServidor } from '../../core/servidor';
import { PantallaQr } from '../PantallaQr';
import { anchoDeEdad, edadDelQr, tocaRenovar } from '../qr';

jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
// `create` is wrapped, not replaced: it still encodes for real, and still throws on a text that is
// too long, while its calls can be counted.
jest.mock('qrcode/lib/core/qrcode', () => {
  const real = jest.requireActual('qrcode/lib/core/qrcode');
  return { create: jest.fn(real.create) };
});

const apiMock = api as jest.Mock;
const crear = create as jest.Mock;

type Pendiente = { resolver: (v: unknown) => void; rechazar: (e: unknown) => void };
let pendientes: Pendiente[] = [];

beforeEach(() => {
  // The fake clock drives `Date.now` and the timers together, so advancing it ages the code and
  // fires the ticks. It starts ten seconds before midnight UTC, so tests that run longer cross
  // into another day, which must not disturb the ages.
  jest.useFakeTimers({ now: Date.parse('2026-03-04T23:59:50Z') });
  pendientes = [];
  apiMock.mockReset();
  // Each request parks its two settling functions here and stays open until `responder` takes it,
  // so a test decides how long a fetch lasts.
  apiMock.mockImplementation(() => new Promise((resolver, rechazar) => pendientes.push({ resolver, rechazar })));
  // Cleared, not reset, because the wrapped encoder has to keep its implementation.
  crear.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Answers the oldest fetch still waiting. */
async function responder(valor: unknown) {
  const p = pendientes.shift();
  // An answer with no fetch waiting means the screen did not ask when the test expected it to, so
  // this fails at once instead of doing nothing.
  if (!p) throw new Error('No hay una petición esperando');
  await act(async () => {
    if (valor instanceof Error) p.rechazar(valor);
    else p.resolver(valor);
  });
}

/**
 * Inside `act`, so the state set by the ticks is rendered before the next check.
 */
const pasar = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const codigo = (qr: string) => ({ acceso: true, qr });
const anchoDelRelleno = () => StyleSheet.flatten(screen.getByTestId('edad-qr-relleno').props.style).width;
const llamadas = () => apiMock.mock.calls.length;
const abrir = () => render(<PantallaQr gimnasioId={7} volver={jest.fn()} />);

test('fetches when it opens, draws the code with a full bar, and fetches again on the first tick at 25 s', async () => {
  abrir();
  expect(apiMock).toHaveBeenCalledWith('GET', '/g/7/mi-qr');
  expect(screen.getByText('Mi QR de acceso')).toBeTruthy();
  expect(screen.queryByTestId('qr-de-acceso')).toBeNull();
  // Not a blank screen while the first code is on its way.
  expect(screen.getByTestId('cargando-qr')).toBeTruthy();

  await responder(codigo('primero'));
  expect(screen.getByTestId('qr-de-acceso')).toBeTruthy();
  expect(screen.queryByTestId('cargando-qr')).toBeNull();
  expect(screen.getByText('Acércalo al escáner del gimnasio. Cambia solo cada 30 segundos.')).toBeTruthy();
  expect(anchoDelRelleno()).toBe(280);

  pasar(15_000);
  // The bar shrinks in proportion to the age over 30 s: 280 × (1 − 15/30) = 140, and at 24 s 280 ×
  // (1 − 24/30) = 56.
  expect(anchoDelRelleno()).toBe(140);
  pasar(9_000);
  expect(anchoDelRelleno()).toBeCloseTo(56);
  expect(llamadas()).toBe(1);
  pasar(1_000);
  expect(llamadas()).toBe(2);
  await responder(codigo('segundo'));
  expect(anchoDelRelleno()).toBe(280);
  // The age starts again from the answer, so 24 s later nothing is due and one more second brings
  // the third fetch.
  pasar(24_000);
  expect(llamadas()).toBe(2);
  pasar(1_000);
  expect(llamadas()).toBe(3);
});

test('a refresh that takes several seconds leads to no second request', async () => {
  abrir();
  await responder(codigo('primero'));
  pasar(25_000);
  expect(llamadas()).toBe(2);
  // 31 s since the last success. A fetch is due on every one of these ticks, and what holds it
  // back is the one still in flight.
  pasar(6_000);
  expect(llamadas()).toBe(2);
  await responder(codigo('segundo'));
  // The 25 s run from the arrival of the second answer at 31 s, so the next fetch comes at 56 s
  // and not at 50.
  pasar(24_000);
  expect(llamadas()).toBe(2);
  pasar(1_000);
  expect(llamadas()).toBe(3);
});

test('a failed first fetch shows the server message and is not tried again while the screen stays open', async () => {
  abrir();
  await responder(new ErrorServidor(401, 'sin_sesion', 'Inicia sesión para continuar.'));
  expect(screen.getByText('Inicia sesión para continuar.')).toBeTruthy();
  // With no success so far the last success is 0, and `tocaRenovar` says false for it, as the
  // table at the end shows. That is why the ticks never retry.
  pasar(120_000);
  expect(llamadas()).toBe(1);
  expect(screen.queryByTestId('qr-de-acceso')).toBeNull();
  // The message replaces the spinner: nothing keeps turning for an answer that will not come.
  expect(screen.queryByTestId('cargando-qr')).toBeNull();
});

test('a failed refresh keeps the code under the error line, tries on every tick one at a time, and the bar stops', async () => {
  abrir();
  await responder(codigo('primero'));
  pasar(25_000);
  await responder(new TypeError('red caída'));
  expect(screen.getByText('No se pudo generar el QR.')).toBeTruthy();
  expect(screen.getByTestId('qr-de-acceso')).toBeTruthy();
  const anchoDetenido = anchoDelRelleno();
  // The width is that of 24 s, not 25: the tick that starts a fetch does not move the bar, so it
  // stops at the age of the tick before.
  expect(anchoDetenido).toBeCloseTo(anchoDeEdad(24));

  // The last success is still the first code, now 26 s old, so the very next tick is due again. A
  // failure does not restart the count.
  pasar(1_000);
  expect(llamadas()).toBe(3);
  pasar(3_000); // still in flight: nothing more
  expect(llamadas()).toBe(3);
  expect(anchoDelRelleno()).toBe(anchoDetenido);
  await responder(new TypeError('red caída'));
  pasar(1_000);
  expect(llamadas()).toBe(4);

  await responder(codigo('segundo'));
  expect(screen.queryByText('No se pudo generar el QR.')).toBeNull();
  expect(anchoDelRelleno()).toBe(280);
});

test('without access the server reason shows, and 25 s later the screen asks again', async () => {
  abrir();
  await responder({ acceso: false, qr: '', mensaje: 'Tu membresía venció' });
  expect(screen.getByText('Sin acceso por ahora')).toBeTruthy();
  expect(screen.getByText('Tu membresía venció')).toBeTruthy();
  // A refusal is an answer, so it counts as a success for the timing, unlike a failed first fetch.
  pasar(25_000);
  expect(llamadas()).toBe(2);
  // Access came back: the code shows without reopening the screen.
  await responder(codigo('de vuelta'));
  expect(screen.queryByText('Sin acceso por ahora')).toBeNull();
  expect(screen.getByTestId('qr-de-acceso')).toBeTruthy();
});

test.each([
  ['no reason', { acceso: false }, 'No tienes acceso por ahora.'],
  ['an empty reason', { acceso: false, mensaje: '' }, 'No tienes acceso por ahora.'],
])('a refusal with %s reads the screen\'s own sentence', async (_caso, respuesta, texto) => {
  abrir();
  await responder(respuesta);
  expect(screen.getByText(texto)).toBeTruthy();
});

test('access without a code text shows neither the card nor a code', async () => {
  abrir();
  // Neither a refusal nor a failure, so the card, the code and the error line all stay away.
  await responder({ acceso: true, qr: '' });
  expect(screen.queryByTestId('sin-acceso')).toBeNull();
  expect(screen.queryByTestId('qr-de-acceso')).toBeNull();
  expect(screen.queryByTestId('error-qr')).toBeNull();
});

test('an answer that is no access record reads the screen\'s own sentence', async () => {
  abrir();
  await responder('<html>');
  expect(screen.getByText('No se pudo generar el QR.')).toBeTruthy();
});

test('a text too long for any QR version shows the error line instead of a code, until a good one comes', async () => {
  abrir();
  // The largest QR version holds 2,953 bytes at its lowest correction level, so 3,000 characters
  // make the encoder throw. The answer itself did arrive, so the next fetch comes after the usual
  // 25 s.
  await responder(codigo('x'.repeat(3000)));
  expect(screen.getByText('No se pudo generar el QR.')).toBeTruthy();
  expect(screen.queryByTestId('qr-de-acceso')).toBeNull();
  pasar(25_000);
  await responder(codigo('bueno'));
  expect(screen.queryByText('No se pudo generar el QR.')).toBeNull();
  expect(screen.getByTestId('qr-de-acceso')).toBeTruthy();
});

test('the same code text in two answers is encoded once', async () => {
  abrir();
  await responder(codigo('mismo'));
  pasar(25_000);
  await responder(codigo('mismo'));
  // Shows that a second answer really came, so the single encoding below is not due to a missing
  // fetch.
  expect(llamadas()).toBe(2);
  expect(crear).toHaveBeenCalledTimes(1);
});

test('a screen closed while its fetch is on the way applies nothing and fetches no more', async () => {
  const { unmount } = abrir();
  await responder(codigo('primero'));
  pasar(25_000);
  unmount();
  // The rejection arrives after unmounting. The minute that follows would bring more fetches if
  // the ticks were still running.
  await responder(new TypeError('tarde'));
  pasar(60_000);
  expect(llamadas()).toBe(2);
});

test('the phone clock going back shows a full bar, never a negative age, and fetches a fresh code', async () => {
  abrir();
  await responder(codigo('primero'));
  pasar(10_000);
  act(() => {
    // Moves the date one hour back without touching the timers, so the ticks go on while the last
    // success now lies in the future.
    jest.setSystemTime(Date.now() - 3_600_000);
  });
  pasar(1_000);
  expect(llamadas()).toBe(2);
  // The bar keeps the age it last had while the fresh code comes.
  expect(anchoDelRelleno()).toBeCloseTo(anchoDeEdad(10));
  await responder(codigo('segundo'));
  expect(anchoDelRelleno()).toBe(280);
  // The age is counted from the success stored with the moved clock, so the bar shrinks normally
  // again.
  pasar(5_000);
  expect(anchoDelRelleno()).toBeCloseTo(anchoDeEdad(5));
});

describe('timing rules', () => {
  // At 29 s the proportion gives 280 / 30 = 9.333. At 30 it would reach 0, but the width stops at
  // 8 however old the code is. A negative or unreadable age gives the full bar.
  test.each([
    // age in seconds → filled width of the 280-point bar
    [0, 280],
    [15, 140],
    [24, 56],
    [29, 9.333],
    [30, 8],
    [300, 8],
    [-5, 280],
    [Number.NaN, 280],
  ])('an age of %p s fills %p points', (edad, ancho) => {
    expect(anchoDeEdad(edad)).toBeCloseTo(ancho, 2);
  });

  const T = 1_700_000_000_000;
  // Ages are whole seconds rounded down: 24,999 ms is 24 and not due, 25,000 ms is 25 and due. A
  // last success of 0 stands for none yet, with age 0 and nothing due. A clock behind the last
  // success also has age 0, but there a fetch is due at once.
  test.each([
    // now, last success → age, fetch due
    [T, 0, 0, false],
    [T + 999, T, 0, false],
    [T + 24_999, T, 24, false],
    [T + 25_000, T, 25, true],
    [T - 1, T, 0, true],
  ])('at %p after a success at %p: age %p, fetch due %p', (ahora, ultimo, edad, toca) => {
    expect(edadDelQr(ahora, ultimo)).toBe(edad);
    expect(tocaRenovar(ahora, ultimo)).toBe(toca);
  });
});
