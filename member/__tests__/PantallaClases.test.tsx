// The classes screen: the busy mark on one card, the error line that only an action clears, and
// the reload after every action, failed or not.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ClaseProxima } from '../../core/registros/clase';
import { api, ErrorServidor } from '../../core/servidor';
import { apiAMano } from '../../jest/apiAMano';
import { PantallaClases } from '../PantallaClases';

// Only api is replaced. ErrorServidor stays the real class, so the errors built here are of the
// very class that the screen imports.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

/**
 * Requests wait in pendientes until responder settles them by method and path, which lets a test
 * look at the screen while one is still running. Passing an Error makes the request fail.
 */
const { pendientes, responder } = apiAMano(apiMock);

const LISTA = 'GET /g/3/clases-proximas';

/**
 * The defaults give a class that can be booked, with 2 places left; changes are spread last and
 * win.
 */
function clase(clase_id: number, hora: string, cambios: Partial<ClaseProxima> = {}): ClaseProxima {
  return {
    clase_id,
    fecha: '2025-03-05',
    hora,
    nombre: `Clase ${clase_id}`,
    estilo: '',
    nivel: '',
    duracion_min: 50,
    instructor: '',
    cancelada: false,
    motivo_cancelada: '',
    disponibles: 2,
    estado_para_mi: 'disponible',
    usa_roles: false,
    roles: null,
    pareja: '',
    puede_cancelar: false,
    puede_esperar: false,
    posicion_en_espera: 0,
    motivo_sin_acceso: null,
    ...cambios,
  };
}

/**
 * Both cards carry a "Reservar" button, so queries are narrowed to one card by its id, date and
 * time.
 */
const tarjeta = (c: ClaseProxima) => within(screen.getByTestId(`clase-${c.clase_id}-${c.fecha}-${c.hora}`));
/**
 * The text found is inside the button, while the disabled state sits on an ancestor. The walk goes
 * up to the nearest node that declares an accessibility state; finding none counts as enabled.
 */
const apagado = (b: ReturnType<typeof screen.getByText>) => {
  let nodo: typeof b | null = b;
  while (nodo && nodo.props.accessibilityState === undefined) nodo = nodo.parent;
  return nodo?.props.accessibilityState?.disabled === true;
};

test('a failed booking shows the server message, frees the card and loads the list again', async () => {
  const a = clase(1, '07:00');
  const b = clase(2, '08:00');
  render(<PantallaClases gimnasioId={3} volver={jest.fn()} />);
  await responder(LISTA, [a, b]);
  expect(screen.getByText('Miércoles 5 De Marzo')).toBeTruthy();

  fireEvent.press(tarjeta(a).getByText('Reservar'));
  const envio = pendientes.find((p) => p.llamada === 'POST /g/3/clases/1/reservar')!;
  // The path carries only the class id, so the date and time in the body say which session is
  // booked.
  expect(envio.cuerpo).toEqual({ fecha: '2025-03-05', hora: '07:00' });
  // Only the card whose action runs is busy.
  expect(apagado(tarjeta(a).getByText('Reservar'))).toBe(true);
  expect(apagado(tarjeta(b).getByText('Reservar'))).toBe(false);

  await responder('POST /g/3/clases/1/reservar', new ErrorServidor(409, 'clase_llena', 'La clase está llena.'));
  expect(screen.getByText('La clase está llena.')).toBeTruthy();
  // The card is free as soon as the booking fails, before the reload has been answered.
  expect(apagado(tarjeta(a).getByText('Reservar'))).toBe(false);
  // The reload brings the server's verdict; loading leaves the message where it is.
  await responder(LISTA, [clase(1, '07:00', { estado_para_mi: 'lleno', disponibles: 0 }), b]);
  expect(tarjeta(a).getByText('Llena')).toBeTruthy();
  expect(screen.getByText('La clase está llena.')).toBeTruthy();

  // The next action clears it.
  fireEvent.press(tarjeta(b).getByText('Reservar'));
  // The message goes at the press itself, with no answer to the new booking yet.
  expect(screen.queryByText('La clase está llena.')).toBeNull();
});

test('a failure that is not the server\'s reads the screen\'s sentences; a failed load keeps the list', async () => {
  const a = clase(1, '07:00');
  const { rerender } = render(<PantallaClases gimnasioId={3} volver={jest.fn()} />);
  await responder(LISTA, [a]);
  fireEvent.press(tarjeta(a).getByText('Reservar'));
  // A TypeError is no ErrorServidor, so its own text is not shown and the screen falls back to its
  // fixed sentence.
  await responder('POST /g/3/clases/1/reservar', new TypeError('fallo'));
  expect(screen.getByText('No se pudo completar.')).toBeTruthy();
  await responder(LISTA, new TypeError('fallo'));
  expect(screen.getByText('No se pudieron cargar las clases.')).toBeTruthy();
  // The load error replaces the booking error, but the cards from the last good load stay usable.
  expect(tarjeta(a).getByText('Reservar')).toBeTruthy();

  // Another gym loads its own list.
  rerender(<PantallaClases gimnasioId={4} volver={jest.fn()} />);
  await responder('GET /g/4/clases-proximas', []);
  expect(screen.getByText('El gimnasio todavía no tiene clases programadas para los próximos días.')).toBeTruthy();
});

test('the busy mark moves to the latest action and the first one to end clears it', async () => {
  const a = clase(1, '07:00');
  const b = clase(2, '08:00');
  render(<PantallaClases gimnasioId={3} volver={jest.fn()} />);
  await responder(LISTA, [a, b]);
  fireEvent.press(tarjeta(a).getByText('Reservar'));
  fireEvent.press(tarjeta(b).getByText('Reservar'));
  // There is a single busy mark, not one per card: pressing the second card takes it from the
  // first, whose request is still running.
  expect([apagado(tarjeta(a).getByText('Reservar')), apagado(tarjeta(b).getByText('Reservar'))]).toEqual([false, true]);
  await responder('POST /g/3/clases/1/reservar', { ok: true });
  // The first booking's answer clears the mark although the second booking has not been answered.
  expect(apagado(tarjeta(b).getByText('Reservar'))).toBe(false);
});

test('an answer that arrives after the screen closed changes nothing', async () => {
  const a = clase(1, '07:00');
  const { unmount } = render(<PantallaClases gimnasioId={3} volver={jest.fn()} />);
  await responder(LISTA, [a]);
  fireEvent.press(tarjeta(a).getByText('Reservar'));
  unmount();
  await responder('POST /g/3/clases/1/reservar', new ErrorServidor(409, 'x', 'La clase está llena.'));
  // Without an unmount the failure would be followed by a reload. No list request waiting means
  // that the reload was never started.
  expect(pendientes.some((p) => p.llamada === LISTA)).toBe(false);
});
