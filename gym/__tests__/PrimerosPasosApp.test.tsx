// The first-steps guide and the role welcome keep their state per gym (and role) on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BienvenidaDeRolApp } from '../BienvenidaDeRolApp';
import { PrimerosPasosApp, type Paso } from '../PrimerosPasosApp';

/**
 * The value of hecho has three cases: true is done, false is not done, and null means the home
 * cannot tell, which is when the step offers a tick by hand. The default ir is a new mock for each
 * step.
 */
const paso = (clave: string, hecho: boolean | null, ir = jest.fn()): Paso => ({
  clave,
  texto: 'Paso ' + clave,
  icono: 'panel',
  hecho,
  ir,
  textoIr: 'Ir',
});

/**
 * Three of the five are done, so the bar starts at 60 %. The last is the only one open to a hand
 * tick.
 */
const PASOS = [paso('marca', true), paso('plan', false), paso('equipo', true), paso('socio', true), paso('escaner', null)];

// The tests share gym 7 and so its keys; a tick or a closing left over from one would change what
// the next one sees.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The stored state is read asynchronously, so the empty act is needed before anything can be
 * looked for on screen.
 */
async function mostrar(gimnasioId: number | string, pasos: Paso[]) {
  const r = render(<PrimerosPasosApp gimnasioId={gimnasioId} pasos={pasos} />);
  await act(async () => {});
  return r;
}

/**
 * Flattening merges the style entries, the later ones winning, which gives the width actually
 * drawn.
 */
const ancho = () => StyleSheet.flatten(screen.getByTestId('primeros-pasos-relleno').props.style).width;
const hecho = (clave: string) => screen.getByText('Paso ' + clave).props['aria-checked'];

describe('PrimerosPasosApp', () => {
  test('done steps have no buttons; a hand tick is kept, written and read back at the next showing', async () => {
    const ir = jest.fn();
    // The first four steps stay as they are; the last is rebuilt with an ir that the test can
    // watch.
    const { unmount } = await mostrar(7, [...PASOS.slice(0, 4), paso('escaner', null, ir)]);
    expect(screen.getByText('Cinco pasos para dejar tu gimnasio listo. Se tachan solos.')).toBeTruthy();
    expect(ancho()).toBe('60%');
    expect(screen.queryByTestId('paso-marca-ir')).toBeNull();
    // A step the home reports as not done has its button but no hand tick.
    expect(screen.getByTestId('paso-plan-ir')).toBeTruthy();
    expect(screen.queryByTestId('paso-plan-probado')).toBeNull();
    fireEvent.press(screen.getByTestId('paso-escaner-ir'));
    expect(ir).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('paso-escaner-probado'));
    expect(hecho('escaner')).toBe(true);
    // Four of five: a hand tick weighs as much in the bar as a step the home reports done.
    expect(ancho()).toBe('80%');
    // Gives the write time to finish before the store is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem('kovani_pasos_manual_7')).toBe('escaner');
    unmount();

    // A newly mounted guide, handed the same null for this step, can know of the tick only from
    // the store.
    await mostrar(7, PASOS);
    expect(hecho('escaner')).toBe(true);
    expect(screen.queryByTestId('paso-escaner-probado')).toBeNull();
  });

  test('a stored tick counts only while the home cannot tell, and empty pieces are dropped', async () => {
    // Splitting on commas gives "", "plan", "" and "escaner"; the two empty pieces stand for no
    // step.
    await AsyncStorage.setItem('kovani_pasos_manual_7', ',plan,,escaner');
    const { rerender } = await mostrar(7, [paso('plan', null), paso('escaner', null)]);
    expect([hecho('plan'), hecho('escaner')]).toEqual([true, true]);
    // The home now says plainly that the step is not done, and that outweighs the stored tick. The
    // button comes back with it.
    rerender(<PrimerosPasosApp gimnasioId={7} pasos={[paso('plan', false), paso('escaner', null)]} />);
    expect(hecho('plan')).toBe(false);
    expect(screen.getByTestId('paso-plan-ir')).toBeTruthy();
  });

  test('all done: the closing line, a full bar and no buttons, until "Cerrar" closes it for that gym only', async () => {
    // Copies with hecho set to true, so the shared list stays unchanged for the later showings.
    await mostrar(7, PASOS.map((p) => ({ ...p, hecho: true })));
    expect(screen.getByText('¡Todo listo! Tu gimnasio está en marcha.')).toBeTruthy();
    expect(ancho()).toBe('100%');
    expect(screen.queryAllByText('Ir')).toHaveLength(0);
    fireEvent.press(screen.getByText('Cerrar'));
    // Checked before the write is awaited: the guide goes on the press itself.
    expect(screen.queryByTestId('primeros-pasos')).toBeNull();
    await act(async () => {});
    expect(await AsyncStorage.getItem('kovani_pasos_cerrado_7')).toBe('si');
    screen.unmount();

    // These steps are not all done, yet the guide stays away: once closed, the mark counts
    // whatever state the steps are in. Gym 8 has its own key and is unaffected.
    await mostrar(7, PASOS);
    expect(screen.queryByTestId('primeros-pasos')).toBeNull();
    screen.unmount();
    await mostrar(8, PASOS);
    expect(screen.getByTestId('primeros-pasos')).toBeTruthy();
  });

  test('an unreadable store leaves the guide hidden; a failed write still closes it at once', async () => {
    // The store's stand-in functions are mocks already: each failure below is for one call only.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('roto'));
    // With the read failed, there is no telling whether this gym had closed the guide, so it is
    // not shown.
    await mostrar(7, PASOS);
    expect(screen.queryByTestId('primeros-pasos')).toBeNull();
    screen.unmount();

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('lleno'));
    await mostrar(7, PASOS);
    fireEvent.press(screen.getByText('Cerrar'));
    await act(async () => {});
    expect(screen.queryByTestId('primeros-pasos')).toBeNull();
    // Nothing was stored, which shows that the guide disappeared through its own state and not
    // because of the write.
    expect(await AsyncStorage.getItem('kovani_pasos_cerrado_7')).toBeNull();
  });
});

describe('BienvenidaDeRolApp', () => {
  async function bienvenida(rol: string, gimnasioId: number) {
    const r = render(<BienvenidaDeRolApp rol={rol} gimnasioId={gimnasioId} />);
    await act(async () => {});
    return r;
  }

  test.each([
    ['recepcion', 'Bienvenido a recepción'],
    ['entrenador', 'Bienvenido, entrenador'],
  ])('%s: shown until "Entendido", then not again at that gym; still at another', async (rol, titulo) => {
    await bienvenida(rol, 7);
    expect(screen.getByText(titulo)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    // Looked for before the pending write is given time, so the welcome must go at the press.
    expect(screen.queryByText(titulo)).toBeNull();
    await act(async () => {});
    expect(await AsyncStorage.getItem(`kovani_bienvenida_${rol}_7`)).toBe('si');
    screen.unmount();
    await bienvenida(rol, 7);
    expect(screen.queryByText(titulo)).toBeNull();
    screen.unmount();
    await bienvenida(rol, 8);
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  test('dismissing reception at one gym leaves the trainer welcome; owners get none', async () => {
    await AsyncStorage.setItem('kovani_bienvenida_recepcion_7', 'si');
    // The key carries role and gym, so the mark stored for reception does not silence the
    // trainer's welcome.
    const { rerender } = await bienvenida('entrenador', 7);
    expect(screen.getByText('Bienvenido, entrenador')).toBeTruthy();
    // The same mounted component changes role, so it has to consult the key of the new role
    // instead of keeping the answer for the old one.
    rerender(<BienvenidaDeRolApp rol="recepcion" gimnasioId={7} />);
    await act(async () => {});
    expect(screen.queryByTestId('bienvenida-de-rol')).toBeNull();
    // Nothing is stored for gym 9, so the missing welcome is due to the role and not to an earlier
    // dismissal.
    for (const rol of ['propietario', 'administrador']) {
      rerender(<BienvenidaDeRolApp rol={rol} gimnasioId={9} />);
      await act(async () => {});
      expect(screen.queryByTestId('bienvenida-de-rol')).toBeNull();
    }
  });
});
