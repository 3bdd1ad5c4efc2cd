/** Charging at the counter against the demo server over real HTTP, as reception. */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';

// Real HTTP on a shared machine: give the answers time to come.
configure({ asyncUtilTimeout: 5000 });

// Nothing outlives a test here: a read finds no stored value, and saving or deleting does nothing.
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));

const { demo, entrarEnLaApp } = demoDePrueba({ paraLaApp: true });
/**
 * The typeof import gives only a type and loads nothing at run time. The component itself is
 * loaded by the require in beforeAll.
 */
let PantallaCobrar: typeof import('../PantallaCobrar').PantallaCobrar;
const enviados = grabarPeticiones((p) => p);

beforeAll(() => {
  PantallaCobrar = require('../PantallaCobrar').PantallaCobrar;
});
beforeEach(async () => {
  await entrarEnLaApp('recepcion@kovani.demo');
  // Emptied after signing in, so the requests of the sign-in are not counted. The length is set
  // instead of assigning a new array because the recorder keeps adding to this same one.
  enviados.length = 0;
});

const pagos = () => enviados.filter((e) => e.metodo === 'POST' && e.ruta === '/g/1/pagos');
/**
 * Opening the screen makes one load and each reload adds one, so a test can tell how often the
 * list was asked for.
 */
const cargas = () => enviados.filter((e) => e.ruta === '/g/1/adeudos').length;
/**
 * Adds a rule to the running demo server. The spread comes second, so a rule that names its own
 * modo replaces "estado". Tests push a rule after abrir when the reload should meet it, and before
 * rendering when the first load should.
 */
const fallar = (regla: object) => demo.controles.reglas.push({ modo: 'estado', ...regla } as never);

/**
 * Returns once a known debtor is on the list, which proves that the first load has ended. A test
 * whose first load fails cannot use it, since that name would not appear.
 */
async function abrir() {
  const volver = jest.fn();
  render(<PantallaCobrar gimnasioId={1} volver={volver} />);
  expect(screen.getByText('Cargando…')).toBeTruthy();
  await screen.findByText('Jorge Salinas');
  return volver;
}

/**
 * Stops right after the press, without waiting for the answer. The caller waits for the line it
 * expects.
 */
async function cobrar(socio: string, monto: string) {
  fireEvent.press(screen.getByText(socio));
  fireEvent.changeText(screen.getByLabelText('Monto'), monto);
  fireEvent.press(screen.getByText('Registrar pago'));
}

test('search over member and plan in any case; choosing a debt fills its amount as it came', async () => {
  await abrir();
  for (const [texto, importe] of [
    ['Elena Torres', '$12,500.50'],
    ['Jorge Salinas', '$150.50'],
    ['Paola Ríos', '$450'],
    ['Ricardo Luna', '$1,500'],
  ]) {
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText(importe)).toBeTruthy();
  }
  const buscar = screen.getByLabelText('Buscar');
  // The spaces around the word and its capitals do not count. It matches the plan of Paola and
  // Ricardo, while Elena, on "Anual Plus", drops out.
  fireEvent.changeText(buscar, '  MENSUAL ');
  expect(screen.queryByText('Elena Torres')).toBeNull();
  expect(screen.getByText('Paola Ríos')).toBeTruthy();
  expect(screen.getByText('Ricardo Luna')).toBeTruthy();
  // The two words come from different fields, the end of the name and the start of the plan, so
  // the search runs over both joined by a space.
  fireEvent.changeText(buscar, 'salinas trim');
  expect(screen.getByText('Jorge Salinas')).toBeTruthy();
  fireEvent.changeText(buscar, 'nadie así');
  expect(screen.getByText('Nadie coincide con la búsqueda.')).toBeTruthy();
  // Spaces alone count as no search, which brings Elena back for the next press.
  fireEvent.changeText(buscar, '   ');
  fireEvent.press(screen.getByText('Elena Torres'));
  // The field keeps the final zero. Passing the amount through a number would have given 12500.5.
  expect(screen.getByLabelText('Monto').props.value).toBe('12500.50');
  expect(screen.getByText(/Anual Plus · debe \$12,500\.50/)).toBeTruthy();
  // Inside the form this button goes back to the list; it does not leave the screen.
  fireEvent.press(screen.getByText('Volver'));
  expect(screen.getByText('Ricardo Luna')).toBeTruthy();
});

test('"150,50" registers 150.5 and "1,500" registers 1500; the list reloads, search and method stay', async () => {
  const volver = await abrir();
  // One letter that all three names used below contain, so the filter can stay in place without
  // hiding the debts still to be charged.
  fireEvent.changeText(screen.getByLabelText('Buscar'), 'o');
  await cobrar('Jorge Salinas', '150,50');
  await screen.findByText('Pago registrado.');
  // A comma followed by two digits is read as the decimal mark, so "150,50" is sent as 150.5. The
  // whole body is compared, which also fixes cash as the method when none is chosen.
  expect(pagos().map((p) => p.cuerpo)).toEqual([{ suscripcion_id: expect.anything(), monto_mxn: 150.5, metodo: 'efectivo' }]);
  await waitFor(() => expect(screen.queryByText('Jorge Salinas')).toBeNull());
  // One load from opening the screen and one after the payment.
  expect(cargas()).toBe(2);
  expect(screen.getByLabelText('Buscar').props.value).toBe('o');

  fireEvent.press(screen.getByText('Ricardo Luna'));
  // Choosing the next debt clears the notice. Were it left up, the wait for the same words further
  // down would end at once on the old one.
  expect(screen.queryByText('Pago registrado.')).toBeNull();
  fireEvent.press(screen.getByText('Tarjeta'));
  expect(screen.getByRole('radio', { name: 'Tarjeta' }).props.accessibilityState.selected).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Monto'), ' 1,500 ');
  fireEvent.press(screen.getByText('Registrar pago'));
  await screen.findByText('Pago registrado.');
  // Here the comma is followed by three digits and separates thousands, so " 1,500 " becomes 1500
  // after trimming.
  expect(pagos()[1].cuerpo).toMatchObject({ monto_mxn: 1500, metodo: 'tarjeta' });
  await waitFor(() => expect(screen.queryByText('Ricardo Luna')).toBeNull());

  fireEvent.press(screen.getByText('Paola Ríos'));
  expect(screen.getByRole('radio', { name: 'Tarjeta' }).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByText('Volver'));
  // The first press left the form for the list and this one leaves the screen, so volver is called
  // once.
  fireEvent.press(screen.getByText('Volver'));
  expect(volver).toHaveBeenCalledTimes(1);
});

// Number() would accept several of these: "1e3" is 1000, "0x10" is 16 and "Infinity" is a number
// too. The form takes only plain decimal writing, above zero, with well-placed commas and at most
// two decimals.
test.each(['0', '', '-20', '1e3', 'Infinity', '0x10', '1,5,0', '150.505'])('%j sends nothing', async (monto) => {
  await abrir();
  await cobrar('Paola Ríos', monto);
  expect(screen.getByText('Escribe un monto mayor a cero.')).toBeTruthy();
  // Gives a request that might have started the chance to be recorded, so the empty list below
  // means something.
  await act(async () => {});
  expect(pagos()).toHaveLength(0);
});

test('one tap registers one payment, and the button is busy until the reload has ended', async () => {
  await abrir();
  // Pushed after the first load, so the delay of 300 ms falls on the reload. That leaves time to
  // see the button still disabled after the payment itself.
  fallar({ ruta: '/g/1/adeudos', modo: 'lento', ms: 300, veces: 1 });
  fireEvent.press(screen.getByText('Paola Ríos'));
  const boton = screen.getByTestId('cobrar-registrar');
  // These two presses are separate events, each drawn before the next. The test below covers two
  // presses with no drawing between them.
  fireEvent.press(boton);
  fireEvent.press(boton);
  expect(await screen.findByText('Registrando…')).toBeTruthy();
  expect(screen.getByTestId('cobrar-registrar').props.accessibilityState?.disabled).toBe(true);
  await screen.findByText('Pago registrado.');
  await waitFor(() => expect(screen.queryByText('Paola Ríos')).toBeNull());
  expect(pagos()).toHaveLength(1);
});

test('a double tap on "Registrar pago" inside one instant registers one payment', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Paola Ríos'));
  const boton = screen.getByTestId('cobrar-registrar');
  // Both taps land before the screen has drawn itself busy.
  await act(async () => {
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await screen.findByText('Pago registrado.');
  expect(pagos()).toHaveLength(1);
  // Looks at what the server stored rather than at what the app sent: one payment of 450 on that
  // plan in gym 1.
  expect(demo.estado().dominio.pagos.filter((p) => p.gimnasioId === 1 && p.plan === 'Mensual' && p.monto_mxn === 450)).toHaveLength(1);
});

test('a refused payment keeps the debt, the amount and the method for another try', async () => {
  await abrir();
  // The rule holds for one request, so the second try with the same form goes through.
  fallar({ metodo: 'POST', ruta: '/g/1/pagos', estado: 403, cuerpo: { error: 'sin_permiso', mensaje: 'No tienes permiso para hacer esto.' }, veces: 1 });
  fireEvent.press(screen.getByText('Ricardo Luna'));
  fireEvent.press(screen.getByText('Transferencia'));
  // The debt is 1500 and would be filled in as such. A typed 99 that is still there after the
  // refusal shows that the form was kept, not filled again.
  fireEvent.changeText(screen.getByLabelText('Monto'), '99');
  fireEvent.press(screen.getByText('Registrar pago'));
  await screen.findByText('No tienes permiso para hacer esto.');
  expect(screen.getByLabelText('Monto').props.value).toBe('99');
  expect(screen.getByRole('radio', { name: 'Transferencia' }).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByText('Registrar pago'));
  await screen.findByText('Pago registrado.');
  expect(pagos().map((p) => p.cuerpo.metodo)).toEqual(['transferencia', 'transferencia']);
});

test('a payment whose reload fails shows both lines over an empty list', async () => {
  await abrir();
  // The rule names only the path of the debts, so the payment is registered and just the list that
  // follows is cut off.
  fallar({ ruta: '/g/1/adeudos', modo: 'cortar', veces: 1 });
  // Only 10 of the 450 is paid, so Paola still owes. The empty list below therefore comes from the
  // failed reload and not from a settled debt.
  await cobrar('Paola Ríos', '10');
  await screen.findByText('Pago registrado.');
  await screen.findByText('No se pudo conectar. Revisa tu internet e intenta de nuevo.');
  expect(screen.getByText('Nada por cobrar.')).toBeTruthy();
});

test('a list that does not load, or is no list, reads "Nada por cobrar." with the reason', async () => {
  // Set before rendering, since it is the first load that should get the malformed answer.
  fallar({ ruta: '/g/1/adeudos', modo: 'malformado', veces: 1 });
  render(<PantallaCobrar gimnasioId={1} volver={jest.fn()} />);
  await screen.findByText('No se pudo cargar lo que se debe.');
  expect(screen.getByText('Nada por cobrar.')).toBeTruthy();
});
