// The shell's first draw where the store tells at once what it holds (the browser's does): with no
// stored session it is the start screen itself, never "Cargando…" first; with one it is "Cargando…"
// until GET /yo answers. Where the store answers later (the phone's), "Cargando…" comes first.
import { render, screen } from '@testing-library/react-native';
import { demoDePrueba } from '../../jest/demoDePrueba';

const mockGuardado = new Map<string, string>();
const mockAlInstante = { si: true };
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async (k: string) => mockGuardado.get(k) ?? null,
  leerSeguroYa: (k: string) => (mockAlInstante.si ? (mockGuardado.get(k) ?? null) : undefined),
  guardarSeguro: async (k: string, v: string) => void mockGuardado.set(k, v),
  borrarSeguro: async (k: string) => void mockGuardado.delete(k),
}));
jest.mock('../../core/marcoNativo', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AreaSegura: ({ children }: { children: React.ReactNode }) => <View>{children}</View>,
    BarraDeEstado: () => null,
  };
});
jest.mock('../../core/notificaciones', () => ({ olvidarTelefono: async () => {}, registrarTelefono: async () => {} }));
jest.mock('../../core/biometria', () => ({ hayBiometria: async () => false, pedirConfirmacion: async () => false }));

const { entrar } = demoDePrueba({ paraLaApp: true });
let Contenido: typeof import('../Contenido').Contenido;

beforeAll(() => {
  Contenido = require('../Contenido').Contenido;
});
beforeEach(() => {
  mockGuardado.clear();
  mockAlInstante.si = true;
});

test('with no stored session the first draw is the start screen', async () => {
  render(<Contenido />);
  expect(screen.queryByText('Cargando…')).toBeNull();
  expect(screen.getByText('Elige cómo quieres acceder')).toBeTruthy();
});

test.each([
  ['a stored session', true, '¿Cómo quieres entrar?'],
  ['a store that answers later', false, 'Elige cómo quieres acceder'],
])('%s: "Cargando…" first, then the start screen', async (_caso, conSesion, subtitulo) => {
  if (conSesion) mockGuardado.set('brivex_sesion', await entrar('duena@kovani.demo'));
  else mockAlInstante.si = false;
  render(<Contenido />);
  expect(screen.getByText('Cargando…')).toBeTruthy();
  expect(await screen.findByText(subtitulo)).toBeTruthy();
});
