// Opening addresses from outside: only web addresses (unless the caller allows more) reach the
// system, and the caller learns whether one went out.
import * as WebBrowser from 'expo-web-browser';
import { abrirEnNavegador } from '../navegador';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const abrir = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => abrir.mockClear());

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
  expect(abrir).toHaveBeenCalledTimes(abre ? 1 : 0);
});

test('a browser that fails to open is told as false, never thrown', async () => {
  abrir.mockRejectedValueOnce(new Error('sin navegador'));
  await expect(abrirEnNavegador('https://kovani.app/')).resolves.toBe(false);
});
