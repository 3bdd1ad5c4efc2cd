/** The app lock: the stored switch, turning it on, the shell's locked state and the lock screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { hayBiometria, pedirConfirmacion } from '../../core/biometria';
import { activarBloqueo, bloqueoActivado, quitarBloqueo, useBloqueo } from '../bloqueo';
import { PantallaBloqueo } from '../PantallaBloqueo';

// Jest lifts this call above the imports, so the hook, the screen and activarBloqueo get these two
// fakes and no real prompt opens.
jest.mock('../../core/biometria', () => ({ hayBiometria: jest.fn(), pedirConfirmacion: jest.fn() }));
const hay = hayBiometria as jest.Mock;
const pedir = pedirConfirmacion as jest.Mock;

/**
 * The app-state listeners subscribed at this moment. The tests play the phone by calling them, and
 * reloj is the time in milliseconds that Date.now gives.
 */
let oyentes: ((e: AppStateStatus) => void)[] = [];
let reloj = 0;
beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset also drops one-time answers a previous test left queued. By default the phone has
  // biometrics and the person confirms.
  hay.mockReset().mockResolvedValue(true);
  pedir.mockReset().mockResolvedValue(true);
  oyentes = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, oyente) => {
    oyentes.push(oyente as (e: AppStateStatus) => void);
    // remove really takes the listener out, so an unmounted hook hears no later changes.
    return { remove: () => (oyentes = oyentes.filter((o) => o !== oyente)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Time stands still unless a test adds to reloj, which makes the 29 and 30 second cases exact.
  reloj = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => reloj);
});
afterEach(() => jest.restoreAllMocks());

/**
 * act flushes the state updates the listeners make at once. Work they start asynchronously, such
 * as reading the switch, may still be pending afterwards.
 */
const cambiar = (estado: AppStateStatus) => act(() => oyentes.forEach((o) => o(estado)));
/**
 * Writes the switch straight to storage, without activarBloqueo, so no call is counted on pedir.
 */
const encender = () => AsyncStorage.setItem('kovani_bloqueo', '1');

describe('the stored switch', () => {
  // Only the exact text '1' means on. The null row writes nothing and stands for a phone where the
  // switch was never touched.
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('the stored %p reads as %p', async (valor, on) => {
    if (valor !== null) await AsyncStorage.setItem('kovani_bloqueo', valor);
    expect(await bloqueoActivado()).toBe(on);
  });

  test('a failed read counts as off', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('roto'));
    expect(await bloqueoActivado()).toBe(false);
  });

  // The columns are biometrics present, the answer to the prompt, the returned message and whether
  // the prompt must open. In the first row the answer would be yes, yet it is never asked for.
  test.each([
    ['no biometrics', false, true, 'Tu teléfono no tiene huella, rostro ni código de pantalla configurados. Configúralos en los ajustes del teléfono y vuelve a intentar.', false],
    ['a refused prompt', true, false, 'No se pudo confirmar que eres tú.', true],
    ['a confirmed prompt', true, true, '', true],
  ])('turning it on with %s', async (_caso, biometria, confirma, mensaje, pregunto) => {
    hay.mockResolvedValue(biometria);
    pedir.mockResolvedValue(confirma);
    expect(await activarBloqueo()).toBe(mensaje);
    expect(pedir).toHaveBeenCalledTimes(pregunto ? 1 : 0);
    if (pregunto) expect(pedir).toHaveBeenCalledWith('Desbloquear KOVANI');
    // An empty message means success, and only then may the switch be stored; both failures must
    // leave it off.
    expect(await bloqueoActivado()).toBe(mensaje === '');
  });

  test('turning it off asks nothing', async () => {
    await encender();
    await quitarBloqueo();
    expect(await bloqueoActivado()).toBe(false);
    expect(pedir).not.toHaveBeenCalled();
  });
});

describe('useBloqueo', () => {
  test('a sign-in with the switch on locks; nothing counts as read until the switch is read', async () => {
    await encender();
    // The argument says whether someone is signed in. Starting at false and rendering again with
    // true plays a sign-in while the hook stays mounted.
    const { result, rerender } = renderHook(({ c }: { c: boolean }) => useBloqueo(c), { initialProps: { c: false } });
    expect(result.current).toMatchObject({ bloqueada: false, comprobando: false });
    rerender({ c: true });
    // The very first render after the sign-in already holds the signed-in side back.
    expect(result.current).toMatchObject({ bloqueada: false, comprobando: true });
    await waitFor(() => expect(result.current).toMatchObject({ bloqueada: true, comprobando: false }));
    act(() => result.current.desbloquear());
    expect(result.current.bloqueada).toBe(false);
  });

  test('a sign-in with the switch off does not lock', async () => {
    const { result } = renderHook(() => useBloqueo(true));
    // Even with the switch off the hook starts out checking, because it can't know the value
    // before storage answers.
    expect(result.current.comprobando).toBe(true);
    await waitFor(() => expect(result.current.comprobando).toBe(false));
    expect(result.current.bloqueada).toBe(false);
  });

  test('sign-out unlocks; the next sign-in on the phone meets the lock again', async () => {
    await encender();
    const { result, rerender } = renderHook(({ c }: { c: boolean }) => useBloqueo(c), { initialProps: { c: true } });
    await waitFor(() => expect(result.current.bloqueada).toBe(true));
    // The hook is not remounted here, so its lock must go with the sign-out itself, in the same
    // render, and be worked out afresh at the next sign-in.
    rerender({ c: false });
    expect(result.current).toMatchObject({ bloqueada: false, comprobando: false });
    rerender({ c: true });
    expect(result.current.comprobando).toBe(true);
    await waitFor(() => expect(result.current.bloqueada).toBe(true));
  });

  // Time away runs from the first step out of the foreground, and exactly 30 seconds is enough. In
  // the last row inactive comes at 1,000,000, background at 1,010,000 and the return at 1,035,000:
  // 35 seconds from inactive, so it locks, though only 25 have passed since background.
  test.each([
    ['29 s away', ['background'], 29_000, false],
    ['30 s away', ['background'], 30_000, true],
    ['inactive, then background 10 s later, back 25 s after that', ['inactive', '+10000', 'background'], 25_000, true],
  ])('a return after %s', async (_caso, pasos, espera, bloquea) => {
    await encender();
    const { result } = renderHook(() => useBloqueo(true));
    await waitFor(() => expect(result.current.bloqueada).toBe(true));
    // The sign-in lock is opened first; otherwise the final check could not tell it from a lock
    // caused by the return.
    act(() => result.current.desbloquear());
    for (const p of pasos) {
      if (p.startsWith('+')) reloj += Number(p.slice(1));
      else cambiar(p as AppStateStatus);
    }
    reloj += espera;
    cambiar('active');
    // Lets the switch read started by the return finish. Without it the rows that expect no lock
    // could pass before the hook had decided.
    await act(async () => {});
    expect(result.current.bloqueada).toBe(bloquea);
  });

  test('the switch is read anew on return: turned off while away, no lock', async () => {
    const { result } = renderHook(() => useBloqueo(true));
    await waitFor(() => expect(result.current.comprobando).toBe(false));
    cambiar('background');
    // An hour away is far past the 30 seconds, so the time alone would lock; the switch being off
    // is what prevents it.
    reloj += 3_600_000;
    cambiar('active');
    await act(async () => {});
    expect(result.current.bloqueada).toBe(false);
  });

  test('leaving the foreground while the prompt is open is not time away', async () => {
    await encender();
    // Holds the prompt open until the test answers. It is assigned only when pedir runs, so each
    // test that uses it waits for that call first.
    let responder!: (ok: boolean) => void;
    pedir.mockImplementation(() => new Promise<boolean>((r) => (responder = r)));
    const { result } = renderHook(() => useBloqueo(true));
    await waitFor(() => expect(result.current.bloqueada).toBe(true));
    act(() => result.current.desbloquear());
    // Turning the lock on from the security screen: the screen-code fallback takes a minute.
    const activando = activarBloqueo();
    // activarBloqueo awaits the biometrics check before it asks, so the prompt is not open yet
    // when the call returns its promise.
    await waitFor(() => expect(pedir).toHaveBeenCalled());
    cambiar('background');
    reloj += 60_000;
    cambiar('active');
    // The answer comes after the return to the foreground. The 60 seconds are twice the limit and
    // would lock if they counted as time away.
    await act(async () => responder(true));
    expect(await activando).toBe('');
    expect(result.current.bloqueada).toBe(false);
  });
});

describe('PantallaBloqueo', () => {
  test('asks once by itself; a refusal shows the message and "Desbloquear" asks again', async () => {
    // The automatic question takes the refusal and the button press takes the confirmation.
    pedir.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const desbloquear = jest.fn();
    const salir = jest.fn();
    render(<PantallaBloqueo desbloquear={desbloquear} salir={salir} />);
    await screen.findByText('No se pudo confirmar que eres tú.');
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(desbloquear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Desbloquear'));
    await waitFor(() => expect(desbloquear).toHaveBeenCalledTimes(1));
    // The old refusal message must be gone once a later try succeeds.
    expect(screen.queryByText('No se pudo confirmar que eres tú.')).toBeNull();
    fireEvent.press(screen.getByText('Salir'));
    expect(salir).toHaveBeenCalled();
  });

  test('a press while the prompt is open asks nothing more', async () => {
    let responder!: (ok: boolean) => void;
    pedir.mockImplementation(() => new Promise<boolean>((r) => (responder = r)));
    const desbloquear = jest.fn();
    render(<PantallaBloqueo desbloquear={desbloquear} salir={jest.fn()} />);
    await waitFor(() => expect(pedir).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Desbloquear'));
    // The first promise is still pending, so a second call here would mean two prompts at once.
    expect(pedir).toHaveBeenCalledTimes(1);
    await act(async () => responder(true));
    expect(desbloquear).toHaveBeenCalledTimes(1);
  });

  test('an answer that arrives after the screen closed is ignored', async () => {
    let responder!: (ok: boolean) => void;
    pedir.mockImplementation(() => new Promise<boolean>((r) => (responder = r)));
    const desbloquear = jest.fn();
    const { unmount } = render(<PantallaBloqueo desbloquear={desbloquear} salir={jest.fn()} />);
    await waitFor(() => expect(pedir).toHaveBeenCalled());
    // Unmounting does not cancel the promise, so the screen itself has to drop the late answer;
    // otherwise it would open a lock it no longer stands for.
    unmount();
    await act(async () => responder(true));
    expect(desbloquear).not.toHaveBeenCalled();
  });
});
