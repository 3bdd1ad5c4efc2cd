// Opening addresses from outside: only web addresses (unless the caller allows more) reach the
// system, the caller learns whether one went out, and listeners learn when the user is back.
import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';
import { abrirEnNavegador, alVolverDelNavegador } from '../navegador';

// The default answer, type 'opened', stands for a page that is still showing, so a return can then
// come only from app state changes. Cases that need a closed sheet or a failure replace it for one
// call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const abrir = jest.mocked(WebBrowser.openBrowserAsync);

type Cambio = (estado: string) => void;
let cambios: Cambio[] = [];
beforeEach(() => {
  abrir.mockClear();
  cambios = [];
  // Keeps the handlers that the module registers, and remove drops them by identity. The length of
  // cambios therefore tells whether the module is still subscribed to app state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, manejador) => {
    cambios.push(manejador as Cambio);
    return { remove: () => (cambios = cambios.filter((m) => m !== manejador)) };
  });
});
afterEach(() => jest.restoreAllMocks());

const estadoDeLaApp = (estado: string) => [...cambios].forEach((m) => m(estado));

test.each([
  ['https://kovani.app/informes/abc', true],
  ['HTTP://kovani.app/x', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/informe.pdf', false],
  ['intent://x#Intent;end', false],
  ['', false],
  [42, false],
])('%p is handed to the browser: %p', async (url, abre) => {
  expect(await abrirEnNavegador(url)).toBe(abre);
  // The call count is checked beside the result, because a false answer alone would not prove that
  // the address stayed away from the browser.
  expect(abrir).toHaveBeenCalledTimes(abre ? 1 : 0);
});

test('a browser that fails to open is told as false, never thrown, and nobody waits for a return', async () => {
  const alVolver = jest.fn();
  const dejar = alVolverDelNavegador(alVolver);
  abrir.mockRejectedValueOnce(new Error('sin navegador'));
  await expect(abrirEnNavegador('https://kovani.app/')).resolves.toBe(false);
  estadoDeLaApp('background');
  estadoDeLaApp('active');
  expect(alVolver).not.toHaveBeenCalled();
  // The failed opening leaves no app state subscription behind, so the trip simulated above had
  // nobody to notify.
  expect(cambios).toHaveLength(0);
  dejar();
});

describe('coming back from a page', () => {
  test.each<[string, string[], { type: string }, number]>([
    ["Android: the tab sends the app to the back; its return to the front is the way back", ['background', 'active'], { type: 'opened' }, 1],
    ['a return to the front without having left is not a way back', ['active'], { type: 'opened' }, 0],
    ['the app still away is not back yet', ['inactive', 'background'], { type: 'opened' }, 0],
    ['iOS: the sheet closing is the way back, once', ['inactive', 'active'], { type: 'cancel' }, 1],
  ])('%s', async (_caso, estados, respuesta, veces) => {
    const alVolver = jest.fn();
    const dejar = alVolverDelNavegador(alVolver);
    abrir.mockResolvedValueOnce(respuesta as never);
    await abrirEnNavegador('https://pagos.example/s/1');
    // These states arrive after the opening has resolved. With type 'cancel' the resolution itself
    // is the return, so the 'active' that follows must not raise the count to 2.
    for (const e of estados) estadoDeLaApp(e);
    expect(alVolver).toHaveBeenCalledTimes(veces);
    dejar();
    // Leave nothing pending for the next case.
    estadoDeLaApp('background');
    estadoDeLaApp('active');
    // After a full trip no app state handler is left, even in the cases whose own states never
    // amounted to a return.
    expect(cambios).toHaveLength(0);
  });

  test('once back, later trips to the back and the front are nobody\'s business', async () => {
    const alVolver = jest.fn();
    const dejar = alVolverDelNavegador(alVolver);
    await abrirEnNavegador('https://pagos.example/s/1');
    // Two full round trips, yet one call is expected: the first 'active' after 'background' uses
    // up the wait.
    for (const e of ['background', 'active', 'background', 'active']) estadoDeLaApp(e);
    expect(alVolver).toHaveBeenCalledTimes(1);
    dejar();
  });

  test('every listener hears of a return; one that stopped listening does not', async () => {
    const [uno, otro] = [jest.fn(), jest.fn()];
    const dejarUno = alVolverDelNavegador(uno);
    const dejarOtro = alVolverDelNavegador(otro);
    // Leaves before the page opens, so the single return below must reach uno alone.
    dejarOtro();
    await abrirEnNavegador('https://pagos.example/s/2');
    estadoDeLaApp('background');
    estadoDeLaApp('active');
    expect([uno.mock.calls.length, otro.mock.calls.length]).toEqual([1, 0]);
    dejarUno();
  });

  test('other schemes go to their app and are not waited for', async () => {
    const alVolver = jest.fn();
    const dejar = alVolverDelNavegador(alVolver);
    const { Linking } = jest.requireActual('react-native');
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    // The second argument adds 'tel' to the schemes let through. The number goes out by Linking,
    // and the round trip below must not count as a return.
    expect(await abrirEnNavegador('tel:+525512345678', ['tel'])).toBe(true);
    estadoDeLaApp('background');
    estadoDeLaApp('active');
    expect(alVolver).not.toHaveBeenCalled();
    dejar();
  });
});
