import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';
import { familiaCargada, useFuente } from '../cargaFuentes';
import { ARCHIVOS_DE_FUENTE, FAMILIAS, letraDe } from '../fuentes';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const cargar = loadAsync as jest.MockedFunction<typeof loadAsync>;

// The loaded families last for the process, so each case below uses families of its own.

type Pendiente = { resolver: () => void; rechazar: (e: Error) => void };
let pendientes: Pendiente[] = [];
beforeEach(() => {
  pendientes = [];
  cargar.mockReset();
  cargar.mockImplementation(
    () =>
      new Promise<void>((resolver, rechazar) => {
        pendientes.push({ resolver, rechazar });
      }),
  );
});

function Sonda({ familia, id = 's' }: { familia: string; id?: string }) {
  return <Text testID={id}>{useFuente(familia) ? 'lista' : 'cargando'}</Text>;
}
const estado = (id = 's') => screen.getByTestId(id).props.children;

describe('letraDe', () => {
  test.each([
    ['Inter', { regular: 'Inter_400Regular', negrita: 'Inter_700Bold', fontWeight: false }],
    ['Space Grotesk', { regular: 'SpaceGrotesk_400Regular', negrita: 'SpaceGrotesk_700Bold', fontWeight: false }],
    ['Bebas Neue', { regular: 'BebasNeue_400Regular', negrita: 'BebasNeue_400Regular', fontWeight: false }],
    ['Anton', { regular: 'Anton_400Regular', negrita: 'Anton_400Regular', fontWeight: false }],
    ['System', { fontWeight: true }],
    ['Roboto', { fontWeight: true }],
    ['inter', { fontWeight: true }],
    ['SpaceGrotesk', { fontWeight: true }],
    [undefined, { fontWeight: true }],
  ])('%p', (familia, esperado) => {
    expect(letraDe(familia)).toEqual(esperado);
  });

  test('every face a family names ships with a file, and no other face ships', () => {
    const nombradas = new Set(FAMILIAS.flatMap((f) => [f.regular, f.negrita]));
    expect(new Set(Object.keys(ARCHIVOS_DE_FUENTE))).toEqual(nombradas);
    expect(nombradas.size).toBe(22);
    for (const archivo of Object.values(ARCHIVOS_DE_FUENTE)) expect(archivo).toBeDefined();
  });
});

describe('useFuente', () => {
  test.each(['Roboto', 'System', 'Lato', 'inter'])('%s is ready at once and asks the loader nothing', (familia) => {
    render(<Sonda familia={familia} />);
    expect(estado()).toBe('lista');
    expect(cargar).not.toHaveBeenCalled();
  });

  test('one request with both faces; a later control is ready from its first showing', async () => {
    render(<Sonda familia="Oswald" />);
    expect(estado()).toBe('cargando');
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(cargar).toHaveBeenCalledWith({
      Oswald_400Regular: ARCHIVOS_DE_FUENTE.Oswald_400Regular,
      Oswald_700Bold: ARCHIVOS_DE_FUENTE.Oswald_700Bold,
    });
    await act(async () => pendientes[0].resolver());
    expect(estado()).toBe('lista');
    expect(familiaCargada('Oswald')).toBe(true);

    render(<Sonda familia="Oswald" id="otra" />);
    expect(estado('otra')).toBe('lista');
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  test('a family with one face asks for that face alone', () => {
    render(<Sonda familia="Bebas Neue" />);
    expect(cargar).toHaveBeenCalledWith({ BebasNeue_400Regular: ARCHIVOS_DE_FUENTE.BebasNeue_400Regular });
  });

  test('a failed load leaves the control ready, the family unloaded, and the next control retries', async () => {
    render(<Sonda familia="Sora" />);
    await act(async () => pendientes[0].rechazar(new Error('sin archivo')));
    expect(estado()).toBe('lista');
    expect(familiaCargada('Sora')).toBe(false);

    render(<Sonda familia="Sora" id="otra" />);
    expect(estado('otra')).toBe('cargando');
    expect(cargar).toHaveBeenCalledTimes(2);
    await act(async () => pendientes[1].resolver());
    expect(estado('otra')).toBe('lista');
    expect(familiaCargada('Sora')).toBe(true);
  });

  test('a loader that throws at once counts as a failed load', async () => {
    cargar.mockImplementationOnce(() => {
      throw new Error('roto');
    });
    render(<Sonda familia="Rajdhani" />);
    await act(async () => {});
    expect(estado()).toBe('lista');
    expect(familiaCargada('Rajdhani')).toBe(false);
  });

  test('a control closed before its load ends is left alone; the success still counts', async () => {
    const errores = jest.spyOn(console, 'error');
    const { unmount } = render(<Sonda familia="Poppins" />);
    unmount();
    await act(async () => pendientes[0].resolver());
    expect(familiaCargada('Poppins')).toBe(true);
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });

  test('two controls asking before any load has ended each send a request', () => {
    render(
      <>
        <Sonda familia="Barlow" id="a" />
        <Sonda familia="Barlow" id="b" />
      </>,
    );
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  test('a control whose family changes waits for the new family', async () => {
    const { rerender } = render(<Sonda familia="Roboto" />);
    expect(estado()).toBe('lista');
    rerender(<Sonda familia="Montserrat" />);
    expect(estado()).toBe('cargando');
    // The answer for a family no longer asked for does not mark the new one ready.
    rerender(<Sonda familia="Raleway" />);
    await act(async () => pendientes[0].resolver());
    expect(estado()).toBe('cargando');
    await act(async () => pendientes[1].resolver());
    expect(estado()).toBe('lista');
    expect(familiaCargada('Montserrat')).toBe(true);
  });
});
