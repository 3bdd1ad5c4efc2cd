// The panel's web view on the phone: every navigation reaches the caller's filter, which alone
// decides what loads and what goes to the system. The library's own gate (which hands any address
// outside its accepted origins to the system by itself) is run here as the library runs it.
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { PropsVistaWeb } from '../vistaWeb';

type PropsDelWebView = {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (e: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (n: { url: string; loading: boolean; canGoBack: boolean }) => void;
  onRenderProcessGone?: () => void;
};
let mockProps: PropsDelWebView = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: PropsDelWebView, _ref: unknown) {
    mockProps = props;
    return createElement(View);
  });
  return { __esModule: true, WebView, default: WebView };
});

const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
const { VistaWeb } = require('../vistaWeb') as typeof import('../vistaWeb');

const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

/** What the web view does with one navigation: whether it loads, and what the filter was asked. */
async function navegar(url: string, isTopFrame: boolean, respuesta = true) {
  const permitir = jest.fn((_s: Parameters<PropsVistaWeb['permitir']>[0]) => respuesta);
  render(
    <VistaWeb direccion="https://panel.kovani.app/" permitir={permitir} alCambiar={() => {}} alFallar={() => {}} colorDeCarga="#000" fondo="#fff" />,
  );
  const cargar = jest.fn();
  createOnShouldStartLoadWithRequest(cargar, mockProps.originWhitelist, mockProps.onShouldStartLoadWithRequest)({
    nativeEvent: { url, isTopFrame, lockIdentifier: 1 },
  });
  await Promise.resolve();
  await Promise.resolve();
  return { carga: cargar.mock.calls[0][0] as boolean, preguntas: permitir.mock.calls.map((c) => c[0]) };
}

beforeEach(() => abrir.mockClear());

test.each([
  // The page's own navigations: the filter is asked about every one, whatever its scheme.
  ['intent://scan#Intent;scheme=zxing;end', true, true],
  ['sms:+525512345678', true, true],
  ['tel:+525512345678', true, true],
  ['market://details?id=x', true, true],
  ['https://panel.kovani.app/clases', true, true],
  ['about:blank', true, true],
  // Frames inside a page: web addresses are asked about; anything else never loads.
  ['https://mapas.example/embebido', false, true],
  ['about:blank', false, true],
  ['tel:+525512345678', false, false],
  ['intent://x#Intent;end', false, false],
])('%s (page itself: %p): the filter is asked: %p; the library opens nothing itself', async (url, arriba, preguntado) => {
  const { carga, preguntas } = await navegar(url, arriba);
  expect(preguntas).toEqual(preguntado ? [{ url, marcoPrincipal: arriba }] : []);
  expect(carga).toBe(preguntado);
  expect(abrir).not.toHaveBeenCalled();
});

test('what the filter refuses stays out', async () => {
  expect((await navegar('https://otro.example/', true, false)).carga).toBe(false);
  expect(abrir).not.toHaveBeenCalled();
});

test('every page shows the spinner while it loads; a renderer the system stopped is a failed load', () => {
  const alFallar = jest.fn();
  const alCambiar = jest.fn();
  render(<VistaWeb direccion="https://panel.kovani.app/" permitir={() => true} alCambiar={alCambiar} alFallar={alFallar} colorDeCarga="#000" fondo="#fff" />);
  const gira = () => screen.queryByTestId('vista-web-cargando') !== null;
  expect(gira()).toBe(true);
  act(() => mockProps.onLoadEnd!());
  expect(gira()).toBe(false);
  act(() => mockProps.onLoadStart!());
  expect(gira()).toBe(true);
  // A finished page reported by its navigation state ends the spinner too.
  act(() => mockProps.onNavigationStateChange!({ url: 'https://panel.kovani.app/clases', loading: false, canGoBack: true }));
  expect(gira()).toBe(false);
  expect(alCambiar).toHaveBeenLastCalledWith({ url: 'https://panel.kovani.app/clases', cargando: false, puedeVolver: true });
  expect(alFallar).not.toHaveBeenCalled();
  act(() => mockProps.onRenderProcessGone!());
  expect(alFallar).toHaveBeenCalledTimes(1);
});
