/*
 * Checks how useCarga treats overlapping, failing and late loads, and when it starts one. The
 * loads are either deferred promises, settled by hand in a chosen order, or functions that answer
 * at once, and results are read from the hook after act has let them be applied.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ErrorServidor } from '../../core/servidor';
import { diferida } from '../../jest/ayudas';
import { useCarga } from '../useCarga';

describe('useCarga', () => {
  it('applies only the latest of two overlapping loads, even when they answer in reverse order', async () => {
    const cargas = [diferida<string>(), diferida<string>()];
    let n = 0;
    // The mount takes cargas[0] and recargar takes cargas[1], so both are pending together.
    const { result } = renderHook(() => useCarga(() => cargas[n++].promesa, []));
    let segunda!: Promise<void>;
    act(() => {
      segunda = result.current.recargar();
    });
    await act(async () => {
      // The newer load answers first; the older one settling afterwards must not bring back its
      // data.
      cargas[1].resolver('nueva');
      await segunda;
    });
    expect(result.current.datos).toBe('nueva');
    await act(async () => {
      cargas[0].resolver('vieja');
    });
    expect(result.current.datos).toBe('nueva');
    expect(result.current.cargando).toBe(false);
  });

  it('keeps the data of an earlier load on a failure and shows the server message or its own sentence', async () => {
    const respuestas: (() => Promise<string>)[] = [
      async () => 'primera',
      async () => {
        throw new ErrorServidor(500, 'x', 'Mensaje del servidor.');
      },
      async () => {
        throw new Error('forma');
      },
    ];
    let n = 0;
    // An ErrorServidor shows its own message, the plain Error the sentence given as propio; both
    // leave 'primera' in place.
    const { result } = renderHook(() => useCarga(() => respuestas[n++](), [], { propio: 'No se pudo cargar.' }));
    // An empty async act is enough to let the load started on mount finish.
    await act(async () => {});
    expect(result.current.datos).toBe('primera');
    await act(() => result.current.recargar());
    expect([result.current.datos, result.current.error]).toEqual(['primera', 'Mensaje del servidor.']);
    await act(() => result.current.recargar());
    expect([result.current.datos, result.current.error]).toEqual(['primera', 'No se pudo cargar.']);
  });

  it('applies nothing once the screen has closed', async () => {
    const carga = diferida<string>();
    const { result, unmount } = renderHook(() => useCarga(() => carga.promesa, []));
    unmount();
    await act(async () => {
      carga.resolver('tarde');
    });
    // After the unmount result.current keeps the last rendered state, still null.
    expect(result.current.datos).toBeNull();
  });

  it('loads again when a dependency changes and not before it is active', async () => {
    const cargar = jest.fn(async () => 1);
    // cargar is the same function in every render, so only id and activa change: no load while
    // inactive, one on activation and one for the new id, two in all.
    const { rerender } = renderHook(({ id, activa }: { id: number; activa: boolean }) => useCarga(cargar, [id], { activa }), {
      initialProps: { id: 1, activa: false },
    });
    await act(async () => {});
    expect(cargar).not.toHaveBeenCalled();
    rerender({ id: 1, activa: true });
    await act(async () => {});
    rerender({ id: 2, activa: true });
    await act(async () => {});
    expect(cargar).toHaveBeenCalledTimes(2);
  });
});
