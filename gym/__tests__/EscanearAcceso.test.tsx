// The door reader: one request per code read, the 700 ms re-arm, the verdict page, the
// permission pages and the back button. The camera and the server are stand-ins.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ErrorServidor } from '../../core/servidor';
import { diferida } from '../../jest/ayudas';
import { EscanearAcceso } from '../EscanearAcceso';

/**
 * The tests and the replaced camera module share this one object. A test changes a field and then
 * renders or rerenders, because nothing watches the object for changes. The name has to begin with
 * "mock": jest lifts jest.mock above the imports and lets its factory use outer variables only
 * under that prefix.
 */
const mockCamara = {
  estado: 'concedido' as 'sinLeer' | 'negado' | 'concedido',
  puedePedir: true,
  pedir: jest.fn(async () => {}),
  abrirAjustes: jest.fn(),
  leer: null as null | ((texto: string) => void),
  sinImagen: null as null | ((sinImagen: boolean) => void),
};
// The factory loads View itself, since the lifted call cannot count on the imports of this file.
// The reader it returns draws an empty view and hands its callbacks to mockCamara, so a test
// "reads" a code by calling mockCamara.leer.
jest.mock('../../core/camara', () => {
  const { View } = require('react-native');
  return {
    usePermisoDeCamara: () => mockCamara,
    LectorQr: ({ alLeer, alQuedarSinImagen }: { alLeer: (t: string) => void; alQuedarSinImagen?: (b: boolean) => void }) => {
      // Set again on every draw, so a test calls the callback of the latest draw. It is not
      // cleared when the reader leaves the screen.
      mockCamara.leer = alLeer;
      mockCamara.sinImagen = alQuedarSinImagen ?? null;
      return <View testID="lector-qr" />;
    },
  };
});

const mockApi = jest.fn();
// Only api is replaced. ErrorServidor stays the real class, so an error built in a test is of the
// same class that code importing this module checks against.
jest.mock('../../core/servidor', () => ({
  ...jest.requireActual('../../core/servidor'),
  // The wrapper looks mockApi up at the moment of the call, so the factory may run before that
  // constant has its value.
  api: (...args: unknown[]) => mockApi(...args),
}));

/**
 * The back handler last registered, or null once its subscription is removed. The unmount test
 * reads the null as proof that the screen took its listener away.
 */
let atras: (() => boolean | null | undefined) | null = null;
beforeEach(() => {
  // The clock is fake so that the 700 ms can be stepped by hand. The three exceptions stay real
  // because promises and an async act need them to finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockApi.mockReset();
  mockCamara.estado = 'concedido';
  mockCamara.puedePedir = true;
  // With null here, a read in a test that has drawn no reader throws instead of reaching the
  // callback of an earlier test.
  mockCamara.leer = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    atras = manejador;
    return { remove: () => (atras = null) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ENTRADA = {
  ok: true,
  tipo: 'entrada',
  socio: { nombre: 'Carla Mendoza', plan: 'Mensual', vencimiento: '2031-03-01', dias_restantes: 5 },
};

/**
 * The async act waits for the promises the read sets off, so a request whose answer is ready has
 * been applied and drawn by the time this returns.
 */
const leer = (texto = 'ficha-1') =>
  act(async () => {
    mockCamara.leer!(texto);
  });
/**
 * Moving the clock inside act draws the state changes made by the timers that fire.
 */
const esperar = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('a burst of reads sends one request; the verdict shows until "Escanear otro", then the reader is deaf for 700 ms', async () => {
  // The answer is held back until resolver is called, which keeps the request open for as long as
  // the test wants.
  const respuesta = diferida<unknown>();
  mockApi.mockReturnValueOnce(respuesta.promesa);
  render(<EscanearAcceso gimnasioId={1} volver={jest.fn()} />);
  // All five reads use the same callback with no redraw between them. A guard that relied on drawn
  // state alone would let each of them through.
  await act(async () => {
    for (let i = 0; i < 5; i++) mockCamara.leer!('ficha-1');
  });
  // A sixth read, this time after the screen has redrawn with the request still open.
  await leer();
  expect(mockApi).toHaveBeenCalledTimes(1);
  expect(mockApi).toHaveBeenCalledWith('POST', '/g/1/acceso', { qr: 'ficha-1' });
  // While the request runs the preview stays and ignores what it reads.
  expect(screen.getByTestId('lector-qr')).toBeTruthy();
  await act(async () => respuesta.resolver(ENTRADA));

  expect(screen.getByText('ENTRADA')).toBeTruthy();
  expect(screen.getByText('Carla Mendoza')).toBeTruthy();
  expect(screen.getByTestId('veredicto-pasa')).toHaveStyle({ backgroundColor: '#15803d' });
  expect(screen.getByText(/Mensual · vence 2031-03-01 \(5 días\)/)).toBeTruthy();
  expect(screen.queryByTestId('lector-qr')).toBeNull();
  // A minute passes without a tap: the verdict does not leave by itself, only through "Escanear
  // otro".
  esperar(60_000);
  expect(screen.getByText('ENTRADA')).toBeTruthy();

  mockApi.mockResolvedValue({ ok: true, tipo: 'salida', socio: 'Carla Mendoza' });
  fireEvent.press(screen.getByText('Escanear otro'));
  expect(screen.getByTestId('lector-qr')).toBeTruthy();
  // The reader says it is busy while it does not listen.
  const atento = () => screen.getByTestId('lector-qr-estado').props['aria-busy'] === false;
  expect(atento()).toBe(false);
  // The boundary is tried from both sides. At 699 ms a read sends nothing, and 1 ms later the
  // reader listens. The early read is dropped rather than kept: the next one brings the count to
  // 2, not 3, and carries ficha-2.
  esperar(699);
  await leer();
  expect(mockApi).toHaveBeenCalledTimes(1);
  expect(atento()).toBe(false);
  esperar(1);
  expect(atento()).toBe(true);
  await leer('ficha-2');
  expect(mockApi).toHaveBeenCalledTimes(2);
  expect(mockApi).toHaveBeenLastCalledWith('POST', '/g/1/acceso', { qr: 'ficha-2' });
  expect(screen.getByText('SALIDA')).toBeTruthy();
  // A name given as a text: no plan line.
  expect(screen.queryByText(/Sin plan|vence/)).toBeNull();
});

// Each row gives a title, the answer of the server and the reason expected on the page. The
// answers are functions because a rejected promise built with the table would count as unhandled
// before its test began.
test.each<[string, () => Promise<unknown>, string]>([
  ['a refusal from the server', async () => ({ ok: false, socio: { nombre: 'Paola Ríos', plan: 'Mensual' }, mensaje: 'Membresía vencida.' }), 'Membresía vencida.'],
  ['an error answer', async () => Promise.reject(new ErrorServidor(403, 'sin_permiso', 'No tienes permiso para hacer esto.')), 'No tienes permiso para hacer esto.'],
  ['a failure that is not the server\'s', async () => Promise.reject(new TypeError('x')), 'No se pudo registrar.'],
  ['a success without a record', async () => undefined, 'No se pudo registrar.'],
])('%s: the red page with the reason, and the reader can scan again', async (_que, respuesta, motivo) => {
  mockApi.mockImplementationOnce(respuesta);
  render(<EscanearAcceso gimnasioId="g-7" volver={jest.fn()} />);
  await leer();
  expect(screen.getByText('NO PASA')).toBeTruthy();
  // The message of an ErrorServidor is shown as it came. The TypeError's own text, "x", is not:
  // that row and the one with no record both get the fixed line.
  expect(screen.getByText(motivo)).toBeTruthy();
  expect(screen.getByTestId('veredicto-no-pasa')).toHaveStyle({ backgroundColor: '#b91c1c' });
  // A refusal names the member when the answer does, and never shows a plan line.
  expect(screen.queryByText('Paola Ríos') !== null).toBe(motivo === 'Membresía vencida.');
  // The refusal in the first row does carry the plan "Mensual", so for that row this shows that
  // the plan was left out, not that it was missing.
  expect(screen.queryByText(/Mensual/)).toBeNull();

  mockApi.mockResolvedValueOnce(ENTRADA);
  fireEvent.press(screen.getByText('Escanear otro'));
  esperar(700);
  await leer();
  expect(mockApi).toHaveBeenCalledTimes(2);
  // The same code is sent a second time: once the reader listens again it does not filter out the
  // code it read last. The gym id goes into the path as given, so "g-7" becomes /g/g-7/acceso.
  expect(mockApi).toHaveBeenLastCalledWith('POST', '/g/g-7/acceso', { qr: 'ficha-1' });
});

test('a screen closed while its request runs applies nothing and leaves no timer behind', async () => {
  const respuesta = diferida<unknown>();
  mockApi.mockReturnValueOnce(respuesta.promesa);
  const { unmount } = render(<EscanearAcceso gimnasioId={1} volver={jest.fn()} />);
  await leer();
  unmount();
  // The answer arrives after the screen is gone. Resolving inside an async act lets the code
  // waiting for it run before the checks, so a timer started there would be counted.
  await act(async () => respuesta.resolver(ENTRADA));
  expect(jest.getTimerCount()).toBe(0);
  expect(atras).toBeNull();
});

test('without the camera: the permission page asks again, or offers the settings once refused for good', () => {
  const volver = jest.fn();
  mockCamara.estado = 'sinLeer';
  const { rerender } = render(<EscanearAcceso gimnasioId={1} volver={volver} />);
  expect(screen.getByTestId('escaner-esperando')).toBeTruthy();
  // The pattern matches text of at least one character, so while the permission is still unread
  // the page shows no words at all.
  expect(screen.queryByText(/.+/)).toBeNull();

  mockCamara.estado = 'negado';
  // The rerender is what makes the screen call the permission hook again and see the changed
  // field.
  rerender(<EscanearAcceso gimnasioId={1} volver={volver} />);
  expect(screen.getByText('Para escanear el QR de tus socios necesitamos usar la cámara de este aparato.')).toBeTruthy();
  fireEvent.press(screen.getByText('Permitir la cámara'));
  expect(mockCamara.pedir).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Ajustes')).toBeNull();

  // From here the system would not ask again, so the page swaps its request button for the one
  // that opens the settings.
  mockCamara.puedePedir = false;
  rerender(<EscanearAcceso gimnasioId={1} volver={volver} />);
  expect(screen.queryByText('Permitir la cámara')).toBeNull();
  fireEvent.press(screen.getByText('Ajustes'));
  expect(mockCamara.abrirAjustes).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Volver'));
  expect(volver).toHaveBeenCalledTimes(1);
});

test('"Terminar" and the back button close the scanner', () => {
  const volver = jest.fn();
  render(<EscanearAcceso gimnasioId={1} volver={volver} />);
  fireEvent.press(screen.getByText('Terminar'));
  // True tells the platform that the press was handled, so the app is not closed. The tap on
  // "Terminar" and this press each call volver once, which makes the two expected below.
  expect(atras!()).toBe(true);
  expect(volver).toHaveBeenCalledTimes(2);
});

test('a camera that gives no picture is said so under the reader, and the line goes once a picture comes', async () => {
  render(<EscanearAcceso gimnasioId={1} volver={jest.fn()} />);
  const aviso = 'La cámara no da imagen. Revisa que esté conectada y que ninguna otra app la esté usando.';
  expect(screen.queryByText(aviso)).toBeNull();
  // The reader reports this from outside React's own events, so the call needs act for the notice
  // to be drawn before the check.
  act(() => mockCamara.sinImagen!(true));
  expect(screen.getByText(aviso)).toBeTruthy();
  expect(screen.getByText('Terminar')).toBeTruthy();
  act(() => mockCamara.sinImagen!(false));
  expect(screen.queryByText(aviso)).toBeNull();
});
