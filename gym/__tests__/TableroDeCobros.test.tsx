// The payments dashboard over a stand-in server: the ranges and dates it asks for as it steps,
// the currency it writes in, the one error line of its two calls, and late answers.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fijarMoneda } from '../../core/moneda';
import { api, ErrorServidor } from '../../core/servidor';
import { TableroDeCobros } from '../TableroDeCobros';

// Everything but api stays real, so errors thrown by a test are true ErrorServidor instances and
// can be told apart from a TypeError.
jest.mock('../../core/servidor', () => {
  const real = jest.requireActual('../../core/servidor');
  return { ...real, api: jest.fn() };
});
const apiFalsa = jest.mocked(api);
// The first drawing of a list loads the platform's list modules: room for a cold cache.
jest.setTimeout(20_000);

/**
 * The origin patrocinio is one the dashboard does not know. Its 3000 is part of the overall 4505
 * but not of a card, which adds only 1500 + 5 = 1505.
 */
const periodo = (desde: string, hasta: string) => ({
  desde,
  hasta,
  por_origen: [
    { origen: 'membresias', total_mxn: 1500, pagos: 2 },
    { origen: 'tienda', total_mxn: 5, pagos: 1 },
    { origen: 'patrocinio', total_mxn: 3000, pagos: 1 },
  ],
});
/**
 * With no argument the moneda key is left out altogether, which is the case of a board that names
 * no currency.
 */
const tablero = (moneda?: string) => ({
  ...(moneda ? { moneda } : {}),
  mes: periodo('2024-02-01', '2024-02-29'),
  quincena: periodo('2024-02-16', '2024-02-29'),
  semana: periodo('2024-02-26', '2024-03-03'),
});
/**
 * Both breakdowns add up to the total: 1500 + 3005 and 1505 + 3000 are each 4505. The null plan
 * and the method vales cover a missing name and an unknown one.
 */
const RESUMEN = {
  total_mxn: 4505,
  pagos: 4,
  por_plan: [
    { plan: 'Mensual', total_mxn: 1500 },
    { plan: null, total_mxn: 3005 },
  ],
  por_metodo: [
    { metodo: 'efectivo', total_mxn: 1505 },
    { metodo: 'vales', total_mxn: 3000 },
  ],
};

type Responder = (ruta: string) => Promise<unknown>;
/**
 * Read at each request, so a test can change the answers between two steps without drawing the
 * dashboard again.
 */
let responder: Responder;
let rutas: string[];
beforeEach(() => {
  // The clock is faked so that "today" is fixed. The three functions left real are the ones
  // pending promises and act depend on; faked, they could leave the awaits below hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Thursday 29 February 2024, local time.
  jest.setSystemTime(new Date(2024, 1, 29, 10, 0));
  fijarMoneda('MXN');
  rutas = [];
  responder = async (ruta) => (ruta.includes('cobros-tablero') ? tablero('MXN') : RESUMEN);
  // The path is noted before the answer is asked for, so a request that fails or never ends still
  // appears in rutas.
  apiFalsa.mockReset().mockImplementation(async (_m: string, ruta: string) => {
    rutas.push(ruta);
    return responder(ruta);
  });
});
afterEach(() => jest.useRealTimers());

async function abrir() {
  render(<TableroDeCobros gimnasioId={7} />);
  await act(async () => {});
}
async function tocar(nombre: string) {
  fireEvent.press(screen.getByLabelText(nombre));
  await act(async () => {});
}
/**
 * Returns the paths noted so far and empties the list in one go, so each check sees only the
 * requests made since the previous one. Called for its effect alone, it discards those of the
 * opening.
 */
const pedidos = () => rutas.splice(0);

test('it starts on the current month and steps by the chosen kind; a change of kind asks for the summary only', async () => {
  await abrir();
  // The summary takes the whole month, while the board takes a single date, here today.
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2024-02-01&hasta=2024-02-29', '/g/7/cobros-tablero?fecha=2024-02-29']);
  expect(screen.getByTestId('periodo-elegido')).toHaveTextContent('Febrero 2024');
  // The total card shows the label as it comes, without capitals.
  expect(screen.getByTestId('total-cobrado-periodo')).toHaveTextContent('febrero 2024');

  await tocar('Periodo anterior');
  // A step moves the chosen date to the first day of the new period, so the board is now asked for
  // 1 January and not for the 29th.
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2024-01-01&hasta=2024-01-31', '/g/7/cobros-tablero?fecha=2024-01-01']);

  fireEvent.press(screen.getByRole('button', { name: 'Semana' }));
  await act(async () => {});
  // The chosen date is still 1 January, a Monday, so its week runs from the 1st to the 7th. The
  // board depends only on that date, which has not moved, and is not asked for again.
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2024-01-01&hasta=2024-01-07']);
  expect(screen.queryByLabelText('Año anterior')).toBeNull();

  await tocar('Periodo siguiente');
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2024-01-08&hasta=2024-01-14', '/g/7/cobros-tablero?fecha=2024-01-08']);
});

test('from 29 February the year arrows land on the 28th: the board and the heading name the same month', async () => {
  await abrir();
  pedidos();
  await tocar('Año anterior');
  // 2023 has no 29 February. Plain date arithmetic would roll over to 1 March, and the board would
  // then describe another month than the one marked in the heading.
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2023-02-01&hasta=2023-02-28', '/g/7/cobros-tablero?fecha=2023-02-28']);
  expect(screen.getByTestId('anio-elegido')).toHaveTextContent('2023');
  expect(screen.getByRole('button', { name: 'feb' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'jun' }));
  await act(async () => {});
  expect(pedidos()).toEqual(['/g/7/cobros-resumen?desde=2023-06-01&hasta=2023-06-30', '/g/7/cobros-tablero?fecha=2023-06-01']);
});

test('amounts go in the board\u2019s currency, and in the gym\u2019s own while the board is missing or names none', async () => {
  fijarMoneda('USD');
  let soltar!: (v: unknown) => void;
  responder = async (ruta) => (ruta.includes('cobros-tablero') ? new Promise((r) => (soltar = r)) : RESUMEN);
  await abrir();
  // The summary is drawn without waiting for the board, in the gym's currency for the moment. Once
  // the board names EUR, only the code changes: the figure stays 4,505, with no conversion.
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('USD 4,505');
  expect(within(screen.getByTestId('panel-de-cobros')).getByText('…')).toBeTruthy();
  await act(async () => soltar(tablero('EUR')));
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('EUR 4,505');
  // The month card adds up the known origins only.
  expect(screen.getByTestId('tarjeta-mes-monto')).toHaveTextContent('EUR 1,505');

  responder = async (ruta) => (ruta.includes('cobros-tablero') ? tablero() : RESUMEN);
  await tocar('Periodo anterior');
  // This board names no currency, so the amount returns to the gym's USD and does not keep the EUR
  // of the board before it.
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('USD 4,505');
});

test('tables by plan and by method: "Sin plan" for none, an unknown method as sent, shares of the total', async () => {
  await abrir();
  const porPlan = within(screen.getByTestId('tabla-por-plan'));
  expect(porPlan.getByText('Sin plan')).toBeTruthy();
  // 3005 of 4505 is 66.7 %, rounded to 67.
  expect(porPlan.getByText('67 %')).toBeTruthy();
  expect(porPlan.getByText('100 %')).toBeTruthy();
  const porMetodo = within(screen.getByTestId('tabla-por-metodo'));
  expect(porMetodo.getByText('Efectivo')).toBeTruthy();
  expect(porMetodo.getByText('vales')).toBeTruthy();
  expect(screen.getByTestId('total-cobrado-pagos')).toHaveTextContent('4 pagos');

  // Only the totals are zero; the breakdown rows are still in the answer. The empty message and
  // the hidden tables must therefore follow from the totals and not from the rows.
  responder = async (ruta) => (ruta.includes('cobros-tablero') ? tablero('MXN') : { ...RESUMEN, total_mxn: 0, pagos: 0 });
  await tocar('Periodo siguiente');
  expect(screen.getByText('Aún no hay cobros en este periodo.')).toBeTruthy();
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('$0');
  expect(screen.queryByTestId('tabla-por-plan')).toBeNull();
});

test('the origin filter acts on the cards only', async () => {
  await abrir();
  // All origins start selected, so this press removes tienda: the card goes from 1505 to 1500
  // while the total above keeps its 4505.
  fireEvent.press(screen.getByRole('button', { name: 'Tienda' }));
  expect(screen.getByTestId('tarjeta-mes-monto')).toHaveTextContent('$1,500');
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('$4,505');
  expect(screen.getByRole('button', { name: 'Todos' }).props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByRole('button', { name: 'Membresías' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('one error line: either call sets it, only a good summary clears it', async () => {
  // Only the board fails here. The summary of the same load arrives in good order, yet the message
  // stays on screen.
  responder = async (ruta) => {
    if (ruta.includes('cobros-tablero')) throw new ErrorServidor(400, 'fecha_invalida', 'Elige las fechas del periodo.');
    return RESUMEN;
  };
  await abrir();
  expect(screen.getByText('Elige las fechas del periodo.')).toBeTruthy();
  expect(within(screen.getByTestId('panel-de-cobros')).getByText('…')).toBeTruthy();

  // A change of kind asks for the summary alone, so this failure comes from that call. Being no
  // ErrorServidor, it gets the general message.
  responder = async (ruta) => {
    if (ruta.includes('cobros-resumen')) throw new TypeError('sin red');
    return tablero('MXN');
  };
  fireEvent.press(screen.getByRole('button', { name: 'Año' }));
  await act(async () => {});
  expect(screen.getByText('No se pudieron cargar los cobros.')).toBeTruthy();
  // The 4,505 of the month must not remain under the heading of a year whose amounts are unknown.
  expect(screen.getByTestId('total-cobrado-monto')).toHaveTextContent('…');
  expect(screen.getByTestId('total-cobrado-pagos')).toHaveTextContent('… pagos');

  // One answer for every path is enough, since going back to "Mes" asks for the summary only. The
  // message goes although the board has not loaded in this test.
  responder = async () => RESUMEN;
  fireEvent.press(screen.getByRole('button', { name: 'Mes' }));
  await act(async () => {});
  expect(screen.queryByText('No se pudieron cargar los cobros.')).toBeNull();
});

test('an answer for a range no longer chosen is dropped', async () => {
  // Resolvers by query string, so each range can be answered by name and in any order.
  const esperas: Record<string, (v: unknown) => void> = {};
  responder = (ruta) =>
    ruta.includes('cobros-tablero') ? Promise.resolve(tablero('MXN')) : new Promise((r) => (esperas[ruta.split('?')[1]] = r));
  await abrir();
  await tocar('Periodo anterior');
  await act(async () => esperas['desde=2024-01-01&hasta=2024-01-31']({ ...RESUMEN, pagos: 1, total_mxn: 10 }));
  // The February answer arrives after the user has moved to January. Applied, it would put 4 pagos
  // under the wrong month; dropped, January's single payment stays, written in the singular.
  await act(async () => esperas['desde=2024-02-01&hasta=2024-02-29'](RESUMEN));
  expect(screen.getByTestId('total-cobrado-pagos')).toHaveTextContent('1 pago');
});
