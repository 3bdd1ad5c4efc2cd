// The shell against the demo server when something goes wrong: a user answer of the wrong shape
// and a side that cannot be drawn never blank the app; the session is kept until sign-out.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoDePrueba } from '../../jest/demoDePrueba';

/**
 * Holds what the app believes is in secure storage, so a test can plant a token and look at it
 * afterwards. The name has to begin with "mock": Jest lifts jest.mock calls above the other code
 * and refuses factories that use outer variables named otherwise.
 */
const mockGuardado = new Map<string, string>();
jest.mock('../../core/almacenSeguro', () => ({
  // A Map gives undefined for an absent key; it is turned into null here, so a missing value has
  // one form.
  leerSeguro: async (k: string) => mockGuardado.get(k) ?? null,
  guardarSeguro: async (k: string, v: string) => void mockGuardado.set(k, v),
  borrarSeguro: async (k: string) => void mockGuardado.delete(k),
}));
jest.mock('../../core/marcoNativo', () => {
  // React Native is fetched inside the factory because the lifted call cannot use the file's
  // imports.
  const { View } = jest.requireActual('react-native');
  return {
    AreaSegura: ({ children }: { children: React.ReactNode }) => <View testID="marco">{children}</View>,
    BarraDeEstado: () => null,
  };
});
jest.mock('../../core/localizacion', () => ({ localeDelAparato: () => 'es-MX' }));
jest.mock('../../core/notificaciones', () => ({ olvidarTelefono: async () => {}, registrarTelefono: async () => {} }));
jest.mock('../../core/biometria', () => ({ hayBiometria: async () => false, pedirConfirmacion: async () => false }));
// Throwing during render, not on load, lets the app start normally and fail once the gym side is
// chosen.
jest.mock('../../gym/PantallaGimnasio', () => ({
  PantallaGimnasio: () => {
    throw new Error('el lado del gimnasio no se pudo dibujar');
  },
}));

const { demo, entrar } = demoDePrueba({ paraLaApp: true });
let App: typeof import('../App').default;

// The app is required here instead of imported because imports run before the demo setup above;
// this way it loads after it.
beforeAll(() => {
  App = require('../App').default;
});
beforeEach(() => {
  mockGuardado.clear();
  // React reports render errors through console.error, so the intended failure would fill the test
  // output. The spy is undone after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in against the demo server and stores the token, so the app finds a session when it
 * starts. Call it before render.
 */
async function conSesion(correo: string): Promise<string> {
  const token = await entrar(correo);
  mockGuardado.set('brivex_sesion', token);
  return token;
}

/**
 * The server's session map is keyed by token, which lets a test see whether sign-out reached the
 * server too.
 */
const sesiones = () => [...demo.estado().sesiones.keys()];

test('a side that cannot be drawn shows the failure, goes back to the start still signed in, and signs out', async () => {
  const token = await conSesion('duena@kovani.demo');
  render(<App />);
  fireEvent.press(await screen.findByText('Soy un gimnasio o estudio'));
  expect(await screen.findByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();
  fireEvent.press(screen.getByText('Volver al inicio'));
  expect(await screen.findByText('¿Cómo quieres entrar?')).toBeTruthy();
  expect(mockGuardado.get('brivex_sesion')).toBe(token);

  // The side fails again on the second visit, and this time the way out is signing out from the
  // failure screen. The token must then be gone from both the phone's storage and the server.
  fireEvent.press(screen.getByText('Soy un gimnasio o estudio'));
  fireEvent.press(await screen.findByText('Salir'));
  expect(await screen.findByText('Elige cómo quieres acceder')).toBeTruthy();
  expect(mockGuardado.has('brivex_sesion')).toBe(false);
  expect(sesiones()).not.toContain(token);
});

test('a user answer whose fields have the wrong shape still reaches the member side', async () => {
  await conSesion('socia@kovani.demo');
  // Names, mail, brand and profile have wrong types, and the second gym is a bare string.
  // Requirements and security stay well formed, so no gate stands before the member side.
  const raro = {
    persona: { nombre: { de: 'más' }, correo: ['socia'] },
    requisitos: { exigidos: true, terminos_aceptados: true, tiene_telefono: true, correo_verificado: true },
    seguridad: { tiene_preguntas: true },
    gimnasios: [{ gimnasio_id: 1, nombre: { mal: 1 }, rol: 'socio', estado: 'activo', marca: 'roja', perfil: 7 }, 'x'],
  };
  // The status is 200, so the wrong shape is the only thing amiss with the answer.
  demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 200, cuerpo: raro });
  render(<App />);
  fireEvent.press(await screen.findByText('Entreno en un gimnasio'));
  // The first gym still gets its card, found by its numeric id, although its name is an object.
  expect(await screen.findByTestId('gimnasio-1')).toBeTruthy();
  fireEvent.press(screen.getByText('Salir'));
  expect(await screen.findByText('Elige cómo quieres acceder')).toBeTruthy();
});

test('a user answer that is no user at all leaves the start screen signed out and the token for the next start', async () => {
  const token = await conSesion('socia@kovani.demo');
  demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 200, cuerpo: ['no', 'soy', 'yo'] });
  render(<App />);
  expect(await screen.findByText('Elige cómo quieres acceder')).toBeTruthy();
  await waitFor(() => expect(mockGuardado.get('brivex_sesion')).toBe(token));
});
