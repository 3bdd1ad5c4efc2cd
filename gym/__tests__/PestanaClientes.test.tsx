// The clients tab over a stand-in server: what a trainer and a role with payments see, the
// filters and the empty states, the mark, when the list loads again, failures, and answers that
// come back out of order.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { Cliente } from '../../core/registros/cliente';
import { api, ErrorServidor } from '../../core/servidor';
import { ConMarca, temaDeMarca } from '../../core/tema';
import { contraste, MARCA_POR_DEFECTO } from '../../core/temas';
import { PestanaClientes, type PropsDeClientes } from '../PestanaClientes';

// The spy is made inside the factory, and the import of api above then receives it. The rest of
// the module stays real, including the error class that the failure test throws.
jest.mock('../../core/servidor', () => {
  const real = jest.requireActual('../../core/servidor');
  return { ...real, api: jest.fn() };
});
/**
 * The same function as api, only typed as a mock.
 */
const apiFalsa = jest.mocked(api);
// The first drawing of a list loads the platform's list modules: room for a cold cache.
jest.setTimeout(20_000);

const hoy = new Date();
/**
 * Midnight, local time, n days from today. The Date constructor carries days over the end of a
 * month, so day 31 plus 10 lands in the next month, and a negative n goes back.
 */
const dia = (n: number) => new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n);
/**
 * Built from the local parts of the date. toISOString would give the day in UTC, which can be
 * yesterday or tomorrow depending on the time zone and would move the due dates by one.
 */
const fecha = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * An active client, paid up for ten more days. The changes are spread last, so a test names only
 * what differs. A null plan or date is an accepted change.
 */
const c = (id: number, nombre: string, cambio: Partial<Cliente> = {}): Cliente => ({
  id,
  nombre,
  correo: `${nombre.split(' ')[0].toLowerCase()}@kovani.demo`,
  telefono: '+525511112222',
  plan: 'Mensual',
  vencimiento: fecha(dia(10)),
  pago_pendiente: false,
  estado: 'activo',
  ...cambio,
});

/**
 * Four are active and one has left. Of the four, clients 1 and 3 are paid up, since a plan that
 * ends today still counts, client 2 ended yesterday and client 4 has no plan. The counts and
 * percentages below follow from this.
 */
const CLIENTES = [
  c(1, 'Mariana Ibáñez'),
  c(2, 'Úrsula Téllez', { plan: 'Élite', vencimiento: fecha(dia(-1)) }),
  c(3, 'Íñigo Prieto', { plan: 'Élite', vencimiento: fecha(dia(0)) }),
  c(4, 'Zoe Campos', { plan: null, vencimiento: null }),
  c(5, 'Lorena Gil', { estado: 'baja' }),
];

/**
 * A variable holding a function, so a test can change what the next load answers, or make it fail
 * or wait, without setting up the api mock again.
 */
let socios: () => Promise<unknown>;
beforeEach(() => {
  socios = async () => CLIENTES;
  apiFalsa.mockReset().mockImplementation(async (_metodo: string, ruta: string) => {
    if (ruta.endsWith('/socios')) return socios();
    if (ruta.endsWith('/aforo')) return { capacidad_definida: false, porcentaje: null, dentro: null, capacidad: null };
    // A request to another path is rejected with the path in its message, so it does not pass for
    // an empty answer.
    throw new Error('ruta inesperada ' + ruta);
  });
});

const llamadasASocios = () => apiFalsa.mock.calls.filter(([, ruta]) => ruta === '/g/7/socios').length;

/**
 * By default client 3 is inside and the viewer may see payments. A fresh set and a fresh marcar
 * spy are made on each call, so calls do not carry over between tests.
 */
function props(cambio: Partial<PropsDeClientes> = {}): PropsDeClientes {
  return { gimnasioId: 7, presentes: new Set([3]), verPagos: true, marcar: jest.fn(), recargar: 1, ...cambio };
}

/**
 * The empty async act lets the first load end. The props come back with the view so that a
 * rerender can repeat them and change just one.
 */
async function abrir(cambio: Partial<PropsDeClientes> = {}) {
  const p = props(cambio);
  const vista = render(<PestanaClientes {...p} />);
  await act(async () => {});
  return { ...vista, p };
}

/**
 * The ids in the order drawn, and an empty array when no card is left, because queryAll does not
 * throw.
 */
const tarjetas = () => screen.queryAllByTestId(/^cliente-/).map((t) => t.props.testID);

test('a role with payments sees the three tables, the status chips and each card\u2019s status', async () => {
  await abrir();
  expect(screen.getByTestId('hoy-cuantos')).toHaveTextContent('1');
  expect(screen.getByText('cliente entrenando ahora')).toBeTruthy();
  const corriente = within(screen.getByTestId('tabla-corriente'));
  expect(corriente.getByText('Total al corriente')).toBeTruthy();
  // Shares are of all four active clients: 2 of 4 paid up.
  expect(corriente.getByText('50 %')).toBeTruthy();
  // One overdue client: its row and the total row, each 1 of 4.
  expect(within(screen.getByTestId('tabla-vencido')).getAllByText('25 %')).toHaveLength(2);
  // This client's plan ends today, which is the last day that counts as paid up. Client 2, one day
  // later in the count, is overdue.
  expect(within(screen.getByTestId('estatus-3')).getByText('Pago al corriente')).toBeTruthy();
  expect(within(screen.getByTestId('estatus-2')).getByText('Pago vencido')).toBeTruthy();
  expect(screen.getByTestId('chips-de-estatus')).toBeTruthy();
  // Client 5 has left the gym and gets no card, although the server sent it.
  expect(tarjetas()).toEqual(['cliente-1', 'cliente-2', 'cliente-3', 'cliente-4']);
  expect(screen.getByTestId('cuenta-de-clientes')).toHaveTextContent('4 clientes');
  expect(within(screen.getByTestId('cliente-3')).getByText('Entrenando ahora')).toBeTruthy();
  expect(within(screen.getByTestId('cliente-4')).getAllByText('Sin plan').length).toBeGreaterThan(0);
});

test('a trainer sees no payment table, status chip or status, and the search ignores status words', async () => {
  await abrir({ verPagos: false });
  expect(screen.getByTestId('tabla-inscritos')).toBeTruthy();
  expect(screen.queryByTestId('tabla-corriente')).toBeNull();
  expect(screen.queryByTestId('tabla-vencido')).toBeNull();
  expect(screen.queryByTestId('chips-de-estatus')).toBeNull();
  expect(screen.queryByText('Pago al corriente')).toBeNull();
  expect(screen.queryByText('Pago vencido')).toBeNull();
  const buscar = screen.getByLabelText('Buscar clientes');
  expect(buscar.props.placeholder).toBe('Buscar por nombre, correo o plan');
  // For a trainer this word is compared with name, mail and plan only. Had it found client 2, the
  // search would have given away a payment status that the screen hides.
  fireEvent.changeText(buscar, 'vencido');
  expect(tarjetas()).toEqual([]);
  expect(screen.getByText('Ningún cliente coincide con el filtro.')).toBeTruthy();
  // After trimming and ignoring capitals this matches inside "Mariana", so a match need not start
  // a word.
  fireEvent.changeText(buscar, ' ANA ');
  expect(tarjetas()).toEqual(['cliente-1']);
  expect(screen.getByTestId('cuenta-de-clientes')).toHaveTextContent('1 cliente');
});

test('chips filter the list, never the tables; "Marcar entrada" hands the client to the home', async () => {
  const { p } = await abrir();
  // The text must match whole, so this finds the chip and not the "Pago vencido" on a card.
  fireEvent.press(screen.getByText('Vencido'));
  expect(tarjetas()).toEqual(['cliente-2']);
  expect(screen.getByRole('button', { name: 'Vencido' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { name: 'Todos' }).props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByText('Todos'));
  // The plan's name also stands in the table and on the cards, so the search is limited to the row
  // of chips.
  fireEvent.press(within(screen.getByTestId('chips-de-plan')).getByText('Élite'));
  expect(tarjetas()).toEqual(['cliente-2', 'cliente-3']);
  // With the list narrowed to Élite, the table still has its row for the other plan: the tables
  // are counted from the active clients, not from the filtered ones.
  expect(within(screen.getByTestId('tabla-inscritos')).getByText('Mensual')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('cliente-2')).getByText('Marcar entrada'));
  expect(p.marcar).toHaveBeenCalledWith(2);
});

test('the list loads again when the number inside changes, not on a reload that leaves it', async () => {
  const { rerender, p } = await abrir();
  expect(llamadasASocios()).toBe(1);
  // A new Set with the same member is not a change. The home may build one on each load, and
  // comparing the objects themselves would ask for the list again each time.
  await act(async () => rerender(<PestanaClientes {...p} presentes={new Set([3])} />));
  expect(llamadasASocios()).toBe(1);
  // Both the set and recargar change in the same draw, and that costs one load, not two.
  await act(async () => rerender(<PestanaClientes {...p} presentes={new Set([3, 1])} recargar={2} />));
  expect(llamadasASocios()).toBe(2);
  expect(within(screen.getByTestId('cliente-1')).getByText('Entrenando ahora')).toBeTruthy();
});

test('a plan chosen before a reload that leaves a single plan no longer narrows the list', async () => {
  const { rerender, p } = await abrir();
  fireEvent.press(within(screen.getByTestId('chips-de-plan')).getByText('Élite'));
  expect(tarjetas()).toEqual(['cliente-2', 'cliente-3']);
  socios = async () => [c(1, 'Mariana Ibáñez'), c(6, 'Ana Soto')];
  await act(async () => rerender(<PestanaClientes {...p} recargar={2} />));
  // With one plan left there is no row of chips. If the old choice of Élite still applied, the
  // list would be empty and the user would have no chip to undo it with.
  expect(screen.queryByTestId('chips-de-plan')).toBeNull();
  expect(tarjetas()).toEqual(['cliente-1', 'cliente-6']);
});

test('of two loads answered in reverse order, the older answer is dropped', async () => {
  // Each load leaves its resolve function here in the order of asking, so index 0 is the first
  // load and index 1 the reload.
  const esperas: ((v: unknown) => void)[] = [];
  socios = () => new Promise((r) => esperas.push(r));
  const { rerender, p } = await abrir();
  await act(async () => rerender(<PestanaClientes {...p} recargar={2} />));
  await act(async () => esperas[1]([c(9, 'Nueva Lista')]));
  // The first request answers last. Applying it would put the old list over the newer one.
  await act(async () => esperas[0](CLIENTES));
  expect(tarjetas()).toEqual(['cliente-9']);
});

test('a failed first load shows its line and neither "Cargando…" nor tables; a failed reload keeps what was shown', async () => {
  socios = async () => {
    throw new TypeError('sin red');
  };
  const { rerender, p } = await abrir();
  // A TypeError carries no message meant for the user, so the screen uses its own line. The server
  // error further down is shown in its own words.
  expect(screen.getByText('No se pudo cargar a tus clientes.')).toBeTruthy();
  expect(screen.queryByText('Cargando…')).toBeNull();
  expect(screen.queryByTestId('tabla-inscritos')).toBeNull();
  expect(screen.getByText('Clientes inscritos')).toBeTruthy();

  socios = async () => CLIENTES;
  await act(async () => rerender(<PestanaClientes {...p} recargar={2} />));
  expect(screen.queryByText('No se pudo cargar a tus clientes.')).toBeNull();
  socios = async () => {
    throw new ErrorServidor(500, 'error', 'Ocurrió un error. Intenta de nuevo.');
  };
  await act(async () => rerender(<PestanaClientes {...p} recargar={3} />));
  expect(screen.getByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByTestId('tabla-inscritos')).toBeTruthy();
  // The four cards come from the second load, which worked. The third one failed and only added
  // its message.
  expect(tarjetas()).toHaveLength(4);
});

test('pulling down after a failed load tries the list again; after a good one it leaves it to the home', async () => {
  socios = async () => {
    throw new TypeError('sin red');
  };
  const alRefrescar = jest.fn();
  await abrir({ refresco: <RefreshControl refreshing={false} onRefresh={alRefrescar} /> });
  socios = async () => CLIENTES;
  // Fetches the control anew on each pull, so the handler is that of the latest draw. What is
  // pressed is the handler on the control as the tab has drawn it, which goes on to call
  // alRefrescar.
  const tirar = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await tirar();
  expect(alRefrescar).toHaveBeenCalledTimes(1);
  // One load on opening and one from the pull, since the first had failed. The next pull calls the
  // home's handler again but adds no load of its own.
  expect(llamadasASocios()).toBe(2);
  expect(tarjetas()).toHaveLength(4);
  await tirar();
  expect(alRefrescar).toHaveBeenCalledTimes(2);
  expect(llamadasASocios()).toBe(2);
});

test('a gym without active clients says so in the first table and as the empty state', async () => {
  socios = async () => [c(5, 'Lorena Gil', { estado: 'baja' })];
  await abrir();
  // The only client has left, so none is active. The line appears once in the first table and once
  // as the empty state.
  expect(screen.getAllByText('Aún no hay clientes inscritos.')).toHaveLength(2);
  expect(screen.queryByTestId('chips-de-plan')).toBeNull();
});

test.each(['zen', 'clasico-oscuro'])('on the %s theme every status line and "Marcar entrada" read on their card', async (tema) => {
  const marca = { ...MARCA_POR_DEFECTO, tema };
  // The background that the text colours are measured against.
  const tarjeta = temaDeMarca(marca).superficie;
  render(
    <ConMarca marca={marca}>
      <PestanaClientes {...props()} />
    </ConMarca>,
  );
  await act(async () => {});
  // Styles can be nested arrays, so they are flattened first, and the last colour found wins, as
  // it does on the platform: with a first colour and a later one in an inner array, the later one
  // is returned. The odd cast on Infinity only serves the type of flat.
  const colorDe = (el: { props: { style?: unknown } }) =>
    [el.props.style].flat(Infinity as 1).reduce<string | undefined>((c, e) => (e && typeof e === 'object' && 'color' in e ? String(e.color) : c), undefined)!;
  // Texts in the theme's ordinary text colour are left out, which leaves those with a colour of
  // their own.
  const lineas = [...screen.getAllByText(/^Pago (al corriente|vencido)$|^Sin plan$/), ...screen.getAllByText('Marcar entrada')].filter(
    (el) => colorDe(el) !== temaDeMarca(marca).texto,
  );
  // A loop over an empty array would pass without checking a thing, so a minimum number of lines
  // is asked for first.
  expect(lineas.length).toBeGreaterThanOrEqual(5);
  for (const el of lineas) expect(contraste(colorDe(el), tarjeta)).toBeGreaterThanOrEqual(4.5);
});
