/*
 * Checks that a phone's push token is registered with the server and removed again at sign-out.
 * Registration goes through channel, permission, token, POST and finally local storage; sign-out
 * reads the stored token, posts its removal and then forgets it. The delicate part is the overlap
 * of the two: sign-out waits for a running registration, but only up to a limit, and a late answer
 * must not leave a token behind. Expo, the server client and the session are mocked for this,
 * while the last group runs the token routes of the demo server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { olvidarTelefono, registrarTelefono } from '../notificaciones';
import * as web from '../notificaciones.web';
import { ErrorServidor, api, sesionActual } from '../servidor';
import { demoDePrueba } from '../../jest/demoDePrueba';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with 'mock'.
 */
const mockDispositivo = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter, so that the value is read at each access and a test can switch it after the module
  // has been loaded.
  get isDevice() {
    return mockDispositivo.isDevice;
  },
}));

// Only the call and the session lookup are replaced; ErrorServidor stays the real class, so the
// rejections used below have the same type as in the app.
jest.mock('../servidor', () => {
  const real = jest.requireActual('../servidor');
  return { ...real, api: jest.fn(), sesionActual: jest.fn() };
});

const N = jest.mocked(Notifications);
const apiFalsa = jest.mocked(api);
const sesionFalsa = jest.mocked(sesionActual);
/**
 * Must equal the storage key the module uses, as the tests both plant and read the token under it.
 */
const CLAVE = 'kovani_dispositivo';
/**
 * Compares the whole path, so calls to '/mi/dispositivos/quitar' are not counted under
 * '/mi/dispositivos'.
 */
const llamadasA = (ruta: string) => apiFalsa.mock.calls.filter((c) => c[1] === ruta);

function permiso(granted: boolean, canAskAgain: boolean) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' } as any;
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so each default is set again below;
  // otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockDispositivo.isDevice = true;
  sesionFalsa.mockReturnValue('sesion-a');
  N.setNotificationChannelAsync.mockResolvedValue(null);
  N.getPermissionsAsync.mockResolvedValue(permiso(true, true));
  N.requestPermissionsAsync.mockResolvedValue(permiso(true, true));
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-1' });
  apiFalsa.mockResolvedValue({ ok: true });
});

describe('registrarTelefono', () => {
  test('with permission already granted: no prompt, the token is posted and then stored', async () => {
    await registrarTelefono();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Avisos', importance: 5 });
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(apiFalsa).toHaveBeenCalledWith('POST', '/mi/dispositivos', { token: 'tok-1' });
    expect(await AsyncStorage.getItem(CLAVE)).toBe('tok-1');
  });

  test.each<[string, boolean, boolean, boolean, boolean]>([
    // desc, granted, canAskAgain, answer of the prompt, prompt shown
    ['not yet asked, then allowed', false, true, true, true],
    ['not yet asked, then refused', false, true, false, true],
    ['refused for good', false, false, true, false],
  ])('permission %s', async (_d, concedido, sePuedePedir, respuesta, seMuestra) => {
    // What the system already knows, as against the next line, which is what the user would answer
    // if prompted.
    N.getPermissionsAsync.mockResolvedValue(permiso(concedido, sePuedePedir));
    N.requestPermissionsAsync.mockResolvedValue(permiso(respuesta, false));
    await registrarTelefono();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(seMuestra ? 1 : 0);
    // In the last row the prompt would answer true but is never shown, so the result is still no
    // registration.
    const registrado = seMuestra && respuesta;
    expect(llamadasA('/mi/dispositivos')).toHaveLength(registrado ? 1 : 0);
    expect(await AsyncStorage.getItem(CLAVE)).toBe(registrado ? 'tok-1' : null);
  });

  test.each<[string, () => void]>([
    ['no physical device', () => (mockDispositivo.isDevice = false)],
    ['no push service', () => N.getDevicePushTokenAsync.mockRejectedValue(new Error('sin FCM'))],
    ['a failing permission call', () => N.getPermissionsAsync.mockRejectedValue(new Error('roto'))],
    ['a failing channel call', () => N.setNotificationChannelAsync.mockRejectedValue(new Error('roto'))],
    ['no session', () => sesionFalsa.mockReturnValue(null)],
  ])('%s: nothing is posted or stored and nothing fails', async (_d, preparar) => {
    // Runs after beforeEach and so overrides just one of the working defaults, which makes that
    // single failure the cause of the result.
    preparar();
    await expect(registrarTelefono()).resolves.toBeUndefined();
    expect(llamadasA('/mi/dispositivos')).toHaveLength(0);
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  });

  test('a refused registration stores nothing, and the next sign-out sends no removal', async () => {
    // The token is stored only once the server has accepted it, so after a 500 there is nothing
    // for sign-out to remove.
    apiFalsa.mockRejectedValueOnce(new ErrorServidor(500, 'error', 'No se pudo completar la operación.'));
    await expect(registrarTelefono()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
    await olvidarTelefono();
    expect(llamadasA('/mi/dispositivos/quitar')).toHaveLength(0);
  });

  test('a failing store is swallowed', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    await expect(registrarTelefono()).resolves.toBeUndefined();
  });

  test('two gyms opened in turn post the same token twice and keep it stored', async () => {
    await registrarTelefono();
    // A token that is already stored does not shorten the second run: the channel is set and the
    // token posted again.
    await registrarTelefono();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(llamadasA('/mi/dispositivos')).toEqual([
      ['POST', '/mi/dispositivos', { token: 'tok-1' }],
      ['POST', '/mi/dispositivos', { token: 'tok-1' }],
    ]);
    expect(await AsyncStorage.getItem(CLAVE)).toBe('tok-1');
  });

  test('a new token replaces the stored one without asking to drop the old', async () => {
    await registrarTelefono();
    N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-2' });
    await registrarTelefono();
    expect(await AsyncStorage.getItem(CLAVE)).toBe('tok-2');
    expect(llamadasA('/mi/dispositivos/quitar')).toHaveLength(0);
  });

  test('an answer that arrives after the session changed is not stored', async () => {
    // Keeps the answer in the test's hands: the promise executor runs when api is called, and only
    // then does responder get its function.
    let responder!: () => void;
    apiFalsa.mockImplementationOnce(() => new Promise((r) => (responder = () => r({ ok: true }))));
    const registro = registrarTelefono();
    // Lets the pending promise steps finish, so that the registration has reached its POST and
    // responder is set before it is used.
    await new Promise((r) => setImmediate(r));
    // The session differs between sending and answer; storing now would tie the token of the old
    // session to the new one.
    sesionFalsa.mockReturnValue('sesion-b');
    responder();
    await registro;
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  });
});

describe('olvidarTelefono', () => {
  test('nothing stored: no call', async () => {
    await olvidarTelefono();
    expect(apiFalsa).not.toHaveBeenCalled();
  });

  test('the stored token is sent for removal and then forgotten', async () => {
    await AsyncStorage.setItem(CLAVE, 'tok-viejo');
    await olvidarTelefono();
    expect(apiFalsa).toHaveBeenCalledWith('POST', '/mi/dispositivos/quitar', { token: 'tok-viejo' });
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  });

  test('without network the token stays, and the next sign-out sends it again', async () => {
    await AsyncStorage.setItem(CLAVE, 'tok-viejo');
    // Rejects only the first removal. The token must survive it, as it is what the second sign-out
    // sends; that makes two calls in total.
    apiFalsa.mockRejectedValueOnce(new ErrorServidor(0, 'sin_red', 'sin red'));
    await expect(olvidarTelefono()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(CLAVE)).toBe('tok-viejo');
    await olvidarTelefono();
    expect(llamadasA('/mi/dispositivos/quitar')).toHaveLength(2);
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  });

  test('a failing store read is swallowed', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('roto'));
    await expect(olvidarTelefono()).resolves.toBeUndefined();
    expect(apiFalsa).not.toHaveBeenCalled();
  });

  test('sign-out during a registration waits for it and then removes its token', async () => {
    let responder!: () => void;
    apiFalsa.mockImplementationOnce(() => new Promise((r) => (responder = () => r({ ok: true }))));
    const registro = registrarTelefono();
    await new Promise((r) => setImmediate(r));
    const salida = olvidarTelefono();
    // Gives sign-out the chance to run ahead, so the zero calls below show that it is really
    // waiting for the registration.
    await new Promise((r) => setImmediate(r));
    expect(llamadasA('/mi/dispositivos/quitar')).toHaveLength(0);
    responder();
    await Promise.all([registro, salida]);
    // The order matters: a removal sent before the registration was answered could leave the token
    // registered on the server.
    expect(apiFalsa.mock.calls.map((c) => c[1])).toEqual(['/mi/dispositivos', '/mi/dispositivos/quitar']);
    expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
  });

  test('a registration answered after sign-out stopped waiting keeps nothing and takes its token back', async () => {
    jest.useFakeTimers();
    let responder!: () => void;
    apiFalsa.mockImplementationOnce(() => new Promise((r) => (responder = () => r({ ok: true }))));
    try {
      const registro = registrarTelefono();
      // Advancing by zero fires no later timer but flushes promise steps, which brings the
      // registration to its unanswered POST.
      await jest.advanceTimersByTimeAsync(0);
      const salida = olvidarTelefono();
      // Uses up the whole wait. Nothing is stored yet, so sign-out itself has no token to remove
      // and ends without a call.
      await jest.advanceTimersByTimeAsync(5000);
      await salida;
      // The session is still held (the sign-out notice has not gone yet) when the answer comes.
      responder();
      await registro;
      expect(await AsyncStorage.getItem(CLAVE)).toBeNull();
      // The removal seen here comes from the registration itself, which takes its token back after
      // finding that a sign-out has passed.
      expect(apiFalsa.mock.calls.map((c) => c[1])).toEqual(['/mi/dispositivos', '/mi/dispositivos/quitar']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a registration that hangs holds sign-out back only for a while', async () => {
    jest.useFakeTimers();
    let soltar!: () => void;
    // Hangs one step earlier than the tests above, before any POST, and is released later by a
    // rejection.
    N.getDevicePushTokenAsync.mockReturnValue(new Promise((_r, fallar) => (soltar = () => fallar(new Error('tarde')))));
    const registro = registrarTelefono();
    try {
      await AsyncStorage.setItem(CLAVE, 'tok-viejo');
      const salida = olvidarTelefono();
      // The limit is checked from both sides: at 4999 ms no removal has gone out, and one more
      // millisecond lets it go.
      await jest.advanceTimersByTimeAsync(4999);
      expect(llamadasA('/mi/dispositivos/quitar')).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await salida;
      expect(apiFalsa).toHaveBeenCalledWith('POST', '/mi/dispositivos/quitar', { token: 'tok-viejo' });
    } finally {
      // Releases the hanging token request even when a check failed, so that no registration is
      // still pending when the next test starts.
      soltar();
      await registro;
      jest.useRealTimers();
    }
  });
});

test('the browser build does nothing and never fails', async () => {
  await expect(web.registrarTelefono()).resolves.toBeUndefined();
  await expect(web.olvidarTelefono()).resolves.toBeUndefined();
  // The mocks would record any call, so this shows that the browser versions touch neither
  // notifications nor the server.
  expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(apiFalsa).not.toHaveBeenCalled();
});

describe('the demo server keeps tokens per user', () => {
  const { llamar, entrar } = demoDePrueba();
  // Reads the demo server's record of tokens, keyed by user id; in the next test 4 is the member
  // and 1 the owner.
  const registrados = async () => (await llamar('GET', '/__prueba/dispositivos')).cuerpo;

  test('registers, moves a phone to the account that registered it last, and removes', async () => {
    const socia = await entrar('socia@kovani.demo');
    const duena = await entrar('duena@kovani.demo');
    expect((await llamar('POST', '/api/mi/dispositivos', socia, { token: 'tok-1' })).estado).toBe(200);
    expect(await registrados()).toEqual({ 4: ['tok-1'] });
    // One phone belongs to one account at a time: registering 'tok-1' again moves it from 4 to 1
    // and leaves an empty list under 4.
    await llamar('POST', '/api/mi/dispositivos', duena, { token: 'tok-1' });
    expect(await registrados()).toEqual({ 1: ['tok-1'], 4: [] });
    // The member no longer holds this token, so her removal must change nothing; otherwise a late
    // sign-out would silence the phone's new account.
    await llamar('POST', '/api/mi/dispositivos/quitar', socia, { token: 'tok-1' });
    expect(await registrados()).toEqual({ 1: ['tok-1'], 4: [] });
    await llamar('POST', '/api/mi/dispositivos/quitar', duena, { token: 'tok-1' });
    expect(await registrados()).toEqual({ 1: [], 4: [] });
  });

  test.each<[string, string | undefined, object, number]>([
    ['without a session', undefined, { token: 'tok-1' }, 401],
    ['without a token', 'socia@kovani.demo', {}, 400],
  ])('refuses a registration %s', async (_d, correo, cuerpo, estado) => {
    const token = correo ? await entrar(correo) : undefined;
    expect((await llamar('POST', '/api/mi/dispositivos', token, cuerpo)).estado).toBe(estado);
    // The empty record means a refused call does not even create an entry for the user, and that
    // nothing is carried over from the test before.
    expect(await registrados()).toEqual({});
  });
});
