/**
 * The access form against the demo server over real HTTP: what it sends, what it keeps and
 * how it recovers when the account was made but the user could not be fetched.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CLAVE_DEMO } from '../../demo-server/estado';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The map is touched when the functions are called, by which time it
 * exists.
 */
const mockGuardado = new Map<string, string>();
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async (k: string) => mockGuardado.get(k) ?? null,
  guardarSeguro: async (k: string, v: string) => void mockGuardado.set(k, v),
  borrarSeguro: async (k: string) => void mockGuardado.delete(k),
}));

const { demo } = demoDePrueba({ paraLaApp: true });
/**
 * `typeof import` gives the type without loading the module. The form itself is required in
 * `beforeAll`, after `demoDePrueba` has run at the top of the file; a normal import would load it
 * earlier.
 */
let FormularioAcceso: typeof import('../FormularioAcceso').FormularioAcceso;
/**
 * Each request becomes a text such as "GET /yo", so the tests can search and count with plain
 * comparisons.
 */
const pedidas = grabarPeticiones((p) => `${p.metodo} ${p.ruta}`);

beforeAll(() => {
  FormularioAcceso = require('../FormularioAcceso').FormularioAcceso;
});
beforeEach(() => {
  mockGuardado.clear();
  // Emptied in place, because the recorder keeps working with this same array from test to test.
  pedidas.length = 0;
});

/**
 * Switches to the sign-up form and fills it completely. The form must already be rendered with its
 * phone field, since `getByPlaceholderText` throws when it finds nothing.
 */
function llenarAlta() {
  fireEvent.press(screen.getByText('Crear cuenta'));
  fireEvent.changeText(screen.getByPlaceholderText('Tu nombre'), 'Nora');
  fireEvent.changeText(screen.getByPlaceholderText('Tu teléfono'), '55 1234 9876');
  fireEvent.changeText(screen.getByPlaceholderText('Correo'), 'nora@ejemplo.mx');
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'clave de Nora 5');
  fireEvent.press(screen.getByRole('checkbox'));
}

test('a made account whose user could not be fetched is signed in on the next press, not made twice', async () => {
  const alEntrar = jest.fn();
  render(<FormularioAcceso textoCrear="Crear mi cuenta" pedirTelefono alEntrar={alEntrar} />);
  llenarAlta();
  // With `veces: 1` the rule spoils a single user fetch: the first press gets a 503 after the
  // account was made, and the second press gets the real answer.
  demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 503, veces: 1 });
  fireEvent.press(screen.getByText('Crear mi cuenta'));
  await waitFor(() => expect(pedidas).toContain('GET /yo'));
  // The label returns when the form is no longer busy. Checking `alEntrar` before that would prove
  // nothing, as the failed fetch might still be unhandled.
  await screen.findByText('Crear mi cuenta');
  expect(alEntrar).not.toHaveBeenCalled();
  // The session was stored although the sign-in did not finish.
  expect(mockGuardado.get('brivex_sesion')).toBeTruthy();
  // The typed values are still there.
  expect(screen.getByPlaceholderText('Correo').props.value).toBe('nora@ejemplo.mx');

  fireEvent.press(screen.getByText('Crear mi cuenta'));
  await waitFor(() => expect(alEntrar).toHaveBeenCalledTimes(1));
  expect(alEntrar.mock.calls[0][0].persona).toEqual({ nombre: 'Nora', correo: 'nora@ejemplo.mx' });
  // Counts over both presses: the second one went on without registering again.
  expect(pedidas.filter((p) => p === 'POST /auth/registro')).toHaveLength(1);
  expect(screen.queryByText('Ya existe una cuenta con ese correo.')).toBeNull();
});

test('a refusal shows the server message and the button is busy only while the call runs', async () => {
  const alEntrar = jest.fn();
  render(<FormularioAcceso textoCrear="Crear cuenta de gimnasio" alEntrar={alEntrar} />);
  // The spaces around the address are deliberate: the field is not retyped later, and the sign-in
  // at the end must work with them.
  fireEvent.changeText(screen.getByPlaceholderText('Correo'), ' duena@kovani.demo ');
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'equivocada');
  fireEvent.press(screen.getByText('Entrar'));
  // While busy the label gives way to the spinner and a second press sends nothing.
  expect(screen.queryByText('Entrar')).toBeNull();
  // Found by test ID, because the label used for the first press is not there while busy.
  fireEvent.press(screen.getByTestId('acceso-enviar'));
  await screen.findByText('Correo o contraseña incorrectos.');
  expect(pedidas.filter((p) => p === 'POST /auth/entrar')).toHaveLength(1);
  expect(screen.getByText('Entrar')).toBeTruthy();
  expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('equivocada');

  // Only the password is replaced, which shows that the refused attempt left the form usable.
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), CLAVE_DEMO);
  await act(async () => fireEvent.press(screen.getByText('Entrar')));
  await waitFor(() => expect(alEntrar).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Correo o contraseña incorrectos.')).toBeNull();
});
