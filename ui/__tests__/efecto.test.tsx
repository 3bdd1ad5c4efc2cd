/*
 * Drives the entrance animation on a simulated clock, from the reduced-motion question to the call
 * of alTerminar. Each test of the run renders the effect, answers the question through contestar
 * or leaves it open, and moves time on with avanzar. Nothing is drawn before the answer, and the
 * run ends through a positive answer, the end of the fade-out or a safety timer. The grid tests
 * check the opacity and position of the lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  EfectoDeEntrada,
  LINEAS_HORIZONTALES,
  LINEAS_VERTICALES,
  opacidadHorizontal,
  opacidadVertical,
} from '../EfectoDeEntrada';

/**
 * Set by the spy below when the component asks, so contestar can be used only after a render.
 */
let responder: (reducido: boolean) => void;
beforeEach(() => {
  // The driver's replacement below uses setTimeout, so with fake timers its animations too advance
  // only through avanzar.
  jest.useFakeTimers();
  // The test double of the native animation driver ends every animation after one frame;
  // here it takes as long as the animation's frames, as on a phone.
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      const [, , config, alFinal] = args as [number, number, { frames?: number[] }, (r: { finished: boolean }) => void];
      // Frames are played at 60 per second: 25 of them end after about 417 ms. A config without
      // frames counts as one, about 17 ms.
      setTimeout(() => alFinal({ finished: true }), ((config.frames?.length ?? 1) * 1000) / 60);
    });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () => new Promise<boolean>((r) => (responder = r)),
  );
});
afterEach(() => {
  jest.useRealTimers();
  // Both spies sit on shared modules and would otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

async function contestar(reducido: boolean) {
  // The async act lets the promise's handlers run and the resulting state be drawn before the test
  // goes on.
  await act(async () => responder(reducido));
}
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const oculto = { includeHiddenElements: true };
/**
 * queryBy returns null rather than throwing, which the never-drawn checks rely on.
 */
const efecto = () => screen.queryByTestId('efecto-de-entrada', oculto);

describe('EfectoDeEntrada', () => {
  test('nothing is drawn until the reduced-motion answer comes', () => {
    const fin = jest.fn();
    render(<EfectoDeEntrada alTerminar={fin} />);
    expect(efecto()).toBeNull();
    expect(fin).not.toHaveBeenCalled();
  });

  test('reduced motion ends it at once, never drawn', async () => {
    const fin = jest.fn();
    render(<EfectoDeEntrada alTerminar={fin} />);
    await contestar(true);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(efecto()).toBeNull();
  });

  test('normal run: drawn with the default name, ends when the fade-out that starts at 1100 ms has finished', async () => {
    const fin = jest.fn();
    render(<EfectoDeEntrada alTerminar={fin} />);
    await contestar(false);
    expect(efecto()).not.toBeNull();
    expect(screen.getByText('KOVANI', oculto)).toBeTruthy();
    // The end must fall after 1500 ms and by 1600 ms, which leaves room for a fade-out rounded to
    // whole frames.
    await avanzar(1100 + 400);
    expect(fin).not.toHaveBeenCalled();
    await avanzar(100);
    expect(fin).toHaveBeenCalledTimes(1);
  });

  test('the latest alTerminar given is the one called', async () => {
    const primero = jest.fn();
    const ultimo = jest.fn();
    const { rerender } = render(<EfectoDeEntrada alTerminar={primero} nombre="GYM" />);
    await contestar(false);
    // The answer has already come when the prop changes, so a callback captured at the start of
    // the animation would fail this.
    rerender(<EfectoDeEntrada alTerminar={ultimo} nombre="GYM" />);
    expect(screen.getByText('GYM', oculto)).toBeTruthy();
    await avanzar(2000);
    expect(primero).not.toHaveBeenCalled();
    expect(ultimo).toHaveBeenCalled();
  });

  test('when the platform never answers, the safety timer ends it at 5000 ms, never drawn', async () => {
    const fin = jest.fn();
    render(<EfectoDeEntrada alTerminar={fin} />);
    // No answer is given, so only the safety timer can end it; the two steps pin it to the exact
    // millisecond.
    await avanzar(4999);
    expect(fin).not.toHaveBeenCalled();
    await avanzar(1);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(efecto()).toBeNull();
  });

  test.each([
    ['before the answer', false],
    ['during the animation', true],
  ])('closed early (%s): nothing calls alTerminar afterwards', async (_caso, responderAntes) => {
    const fin = jest.fn();
    const { unmount } = render(<EfectoDeEntrada alTerminar={fin} />);
    if (responderAntes) {
      await contestar(false);
      // 1200 ms is past the start of the fade-out at 1100, so the unmount interrupts a running
      // animation.
      await avanzar(1200);
    }
    unmount();
    // Here the answer arrives after the unmount and must start nothing.
    if (!responderAntes) await contestar(false);
    // Long enough to pass the 5000 ms safety timer as well as the fade-out.
    await avanzar(10000);
    expect(fin).not.toHaveBeenCalled();
  });

  test('touches reach the screen underneath, and the overlay is hidden from accessibility', async () => {
    const tocado = jest.fn();
    render(
      <View>
        <Pressable onPress={tocado}>
          <Text>Debajo</Text>
        </Pressable>
        <EfectoDeEntrada alTerminar={() => {}} />
      </View>,
    );
    await contestar(false);
    const capa = efecto()!;
    expect(capa.props.pointerEvents).toBe('none');
    expect(capa.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(capa.props.accessibilityElementsHidden).toBe(true);
    expect(StyleSheet.flatten(capa.props.style)).toMatchObject({ zIndex: 60, elevation: 60, backgroundColor: '#0b1220' });
    // fireEvent.press does no hit testing, so the pointerEvents value checked above is what speaks
    // for touches passing through the overlay.
    fireEvent.press(screen.getByText('Debajo'));
    expect(tocado).toHaveBeenCalled();
  });
});

describe('grid', () => {
  // Opacity reaches 0.55 at the middle, and the two ends differ: 0.13 against 0.2 for horizontal
  // lines, 0.15 against 0.25 for vertical ones.
  test.each([
    ['first horizontal', opacidadHorizontal(0), 0.13],
    ['last horizontal', opacidadHorizontal(LINEAS_HORIZONTALES - 1), 0.2],
    ['middle horizontal', opacidadHorizontal(6), 0.55],
    ['first vertical', opacidadVertical(0), 0.15],
    ['last vertical', opacidadVertical(LINEAS_VERTICALES - 1), 0.25],
    ['middle vertical', opacidadVertical(4), 0.55],
  ])('%s line opacity', (_caso, valor, esperado) => {
    expect(valor).toBeCloseTo(esperado, 10);
  });

  test('lines are spread over the window, outermost faintest', async () => {
    render(<EfectoDeEntrada alTerminar={() => {}} />);
    await contestar(false);
    const h = [...Array(LINEAS_HORIZONTALES).keys()].map((i) => StyleSheet.flatten(screen.getByTestId(`linea-h-${i}`, oculto).props.style));
    const v = [...Array(LINEAS_VERTICALES).keys()].map((i) => StyleSheet.flatten(screen.getByTestId(`linea-v-${i}`, oculto).props.style));
    for (const lineas of [h, v]) {
      // Because the ends differ, the faintest line only has to be one of the two.
      const minimo = Math.min(...lineas.map((l) => l.opacity as number));
      expect([lineas[0].opacity, lineas[lineas.length - 1].opacity]).toContain(minimo);
    }
    // Jest's window is 750 by 1334.
    expect(h[0].top).toBeCloseTo(1334 / 24);
    // Lines sit in the middle of their slots: eight slots of 93.75 put the last vertical one at
    // 703.125, and the first horizontal one is half of a twelfth of the height down, about 55.58.
    expect(v[7].left).toBeCloseTo((750 / 8) * 7.5);
  });
});
