/*
 * Checks that `useAccion` runs one piece of work at a time and turns a failure into an error line.
 * Hand-settled promises keep the work running for as long as a test needs.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ErrorServidor } from '../../core/servidor';
import { diferida } from '../../jest/ayudas';
import { Pressable, Text } from '../controles';
import { useAccion } from '../useAccion';

describe('useAccion', () => {
  // Both presses share one `act`, so the second still meets the handler drawn while `ocupado` was
  // false. The drawn state alone could not stop it; the hook has to know at once that work is
  // running.
  it('runs the work once for two presses in the same instant, and again once the first has ended', async () => {
    const trabajos = [diferida<void>(), diferida<void>()];
    let n = 0;
    const trabajo = jest.fn(() => trabajos[n++].promesa);
    function Boton() {
      const { correr, ocupado } = useAccion();
      return (
        <Pressable accessibilityRole="button" onPress={() => void correr(trabajo)}>
          <Text>{ocupado ? 'Guardando…' : 'Guardar'}</Text>
        </Pressable>
      );
    }
    render(<Boton />);
    const boton = screen.getByRole('button');
    // Both presses before the screen has drawn the busy state.
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect(trabajo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Guardando…')).toBeTruthy();
    await act(async () => trabajos[0].resolver());
    expect(screen.getByText('Guardar')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button')));
    expect(trabajo).toHaveBeenCalledTimes(2);
    await act(async () => trabajos[1].resolver());
  });

  // `correr` itself does not reject: the error's message ends up in `error`. The next run that
  // succeeds leaves that line empty.
  it('a failure becomes the error line and frees the action for another try', async () => {
    const { result } = renderHook(() => useAccion());
    await act(() =>
      result.current.correr(async () => {
        throw new ErrorServidor(409, 'x', 'Ya existe.');
      }),
    );
    expect([result.current.error, result.current.ocupado]).toEqual(['Ya existe.', false]);
    const otra = jest.fn(async () => {});
    await act(() => result.current.correr(otra));
    expect(otra).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBe('');
  });
});
