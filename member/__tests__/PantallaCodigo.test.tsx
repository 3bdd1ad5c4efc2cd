// The discount code screen: its half-second countdown against the phone's clock, the code
// dropped when it expires (or already expired on arrival), replaced by a newer one, and failures.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api, ErrorServidor } from '../../core/servidor';
import { PantallaCodigo } from '../PantallaCodigo';

// The real ErrorServidor is kept so that a server refusal can be told from any other failure; only
// the request function is mocked.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

const SIN_CODIGO = 'Genera tu código justo cuando estés en el negocio: dura solo 2 minutos.';

/**
 * Both arrays grow together, one entry per request, so respuestas[1] and fallos[1] settle the same
 * second request.
 */
let respuestas: ((v: unknown) => void)[] = [];
let fallos: ((e: unknown) => void)[] = [];
/** The countdown's half-second intervals still running. */
let tics: Set<unknown>;
beforeEach(() => {
  // The fake timers go in first, so the setInterval and clearInterval captured below are the fake
  // ones that advancing the clock drives.
  jest.useFakeTimers({ now: Date.parse('2025-05-01T12:00:00Z') });
  tics = new Set();
  const poner = global.setInterval;
  const quitar = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((f: () => void, ms?: number) => {
    const id = poner(f, ms);
    // Only intervals of 500 ms are recorded, so timers set up for other purposes do not disturb
    // the counts.
    if (ms === 500) tics.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    tics.delete(id);
    quitar(id);
  }) as typeof clearInterval);
  respuestas = [];
  fallos = [];
  apiMock.mockReset();
  apiMock.mockImplementation(
    () =>
      new Promise((resolver, rechazar) => {
        respuestas.push(resolver);
        fallos.push(rechazar);
      }),
  );
});
afterEach(() => {
  // The spies are removed before the real timers return. In the opposite order, restoring the
  // spies would put the captured fake functions back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The expiry is reckoned from the pinned clock at the moment of the call, so a code built after
 * advancing the time gets its full span again. Negative seconds make one that has already expired.
 */
const codigo = (texto: string, segundos: number) => ({
  codigo: texto,
  expira_en: new Date(Date.now() + segundos * 1000).toISOString(),
  gimnasio: 'Ciclo Urbano',
});
const boton = () => screen.getByTestId('pedir-codigo');
const caducidad = () => screen.getByTestId('caducidad');
/**
 * Advancing moves Date together with the timers, which the countdown needs because it compares the
 * expiry with the clock.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function pedir() {
  fireEvent.press(boton());
}

test('a code counts down every half second and is dropped at 0 without an error', async () => {
  render(<PantallaCodigo volver={jest.fn()} />);
  expect(screen.getByText(SIN_CODIGO)).toBeTruthy();
  expect(boton()).toHaveTextContent('Mostrar mi código');
  pedir();
  expect(boton()).toHaveTextContent('Generando…');
  expect(boton()).toBeDisabled();
  expect(apiMock).toHaveBeenCalledWith('POST', '/mi/codigo-convenio', {});

  await act(async () => respuestas[0](codigo('KXV482', 120)));
  expect(screen.getByTestId('codigo-a-la-vista')).toHaveTextContent('KXV 482');
  expect(screen.getByTestId('codigo-a-la-vista').props.accessibilityLabel).toBe('Código K X V 4 8 2');
  expect(screen.getByText('Ciclo Urbano')).toBeTruthy();
  expect(caducidad()).toHaveTextContent('Caduca en 2:00 · sirve una sola vez');
  expect(boton()).toHaveTextContent('Generar otro código');

  // 119.5 seconds remain and the screen still says 2:00, so the seconds are rounded up.
  avanzar(500);
  expect(caducidad()).toHaveTextContent('Caduca en 2:00 · sirve una sola vez');
  // 55 seconds have passed in all, leaving 65, shown as 1:05.
  avanzar(54_500);
  expect(caducidad()).toHaveTextContent('Caduca en 1:05 · sirve una sola vez');
  // 111 seconds in all leave 9, with the seconds padded to two digits.
  avanzar(56_000);
  expect(caducidad()).toHaveTextContent('Caduca en 0:09 · sirve una sola vez');
  // This completes the 120 seconds: the code goes, the first hint returns and the interval must
  // have been cleared.
  avanzar(9_000);
  expect(screen.queryByTestId('codigo-convenio')).toBeNull();
  expect(screen.getByText(SIN_CODIGO)).toBeTruthy();
  expect(boton()).toHaveTextContent('Mostrar mi código');
  expect(screen.queryByText(/No se pudo/)).toBeNull();
  expect(tics.size).toBe(0);
});

test('a code already expired on arrival is dropped at once and shows no error', async () => {
  render(<PantallaCodigo volver={jest.fn()} />);
  pedir();
  // The expiry lies 3 seconds in the past, so the code must vanish without waiting for a
  // half-second tick.
  await act(async () => respuestas[0](codigo('KXV482', -3)));
  expect(screen.queryByTestId('codigo-convenio')).toBeNull();
  expect(screen.getByText(SIN_CODIGO)).toBeTruthy();
  expect(screen.queryByText(/No se pudo/)).toBeNull();
});

test('a newer code replaces the older and its countdown starts again', async () => {
  render(<PantallaCodigo volver={jest.fn()} />);
  pedir();
  await act(async () => respuestas[0](codigo('KXV482', 120)));
  // 60 seconds pass here and one more after the second request, so the older code shows 0:59 while
  // the newer is awaited.
  avanzar(60_000);
  pedir();
  // The older one keeps counting while the new one is on its way.
  avanzar(1_000);
  expect(caducidad()).toHaveTextContent('Caduca en 0:59 · sirve una sola vez');
  await act(async () => respuestas[1](codigo('MPR753', 120)));
  expect(screen.getByTestId('codigo-a-la-vista')).toHaveTextContent('MPR 753');
  expect(caducidad()).toHaveTextContent('Caduca en 2:00 · sirve una sola vez');
  // Exactly one interval left means that the older countdown was stopped when the newer began.
  expect(tics.size).toBe(1);
});

// A server refusal shows its own message, while any other error gets the screen's general
// sentence.
test.each([
  [new ErrorServidor(429, 'demasiados_codigos', 'Pediste muchos códigos. Espera un rato e intenta de nuevo.'), 'Pediste muchos códigos. Espera un rato e intenta de nuevo.'],
  [new Error('red'), 'No se pudo generar el código. Intenta de nuevo.'],
])('a failed request drops the code on screen and says why: %s', async (fallo, mensaje) => {
  render(<PantallaCodigo volver={jest.fn()} />);
  pedir();
  await act(async () => respuestas[0](codigo('KXV482', 120)));
  pedir();
  // The first code still had its full time left, so its disappearance comes from the failure and
  // not from expiry.
  await act(async () => fallos[1](fallo));
  expect(screen.queryByTestId('codigo-convenio')).toBeNull();
  expect(screen.getByText(mensaje)).toBeTruthy();
  expect(boton()).not.toBeDisabled();
  expect(tics.size).toBe(0);
});

test('an answer that is no code is a failure of its own sentence', async () => {
  render(<PantallaCodigo volver={jest.fn()} />);
  pedir();
  // The code itself looks usable, but "pronto" is not a date that can be counted down to, so the
  // whole answer is treated as a failure.
  await act(async () => respuestas[0]({ codigo: 'KXV482', expira_en: 'pronto' }));
  expect(screen.getByText('No se pudo generar el código. Intenta de nuevo.')).toBeTruthy();
});

test('closing the screen stops the countdown and ignores a late answer', async () => {
  const { unmount } = render(<PantallaCodigo volver={jest.fn()} />);
  pedir();
  await act(async () => respuestas[0](codigo('KXV482', 120)));
  expect(tics.size).toBe(1);
  // Leaves a second request running at unmount. Its late answer must not start a new interval that
  // nobody would clear.
  pedir();
  unmount();
  expect(tics.size).toBe(0);
  await act(async () => respuestas[1](codigo('MPR753', 120)));
  expect(tics.size).toBe(0);
});
