// The web panel's bridge: the one-time code and the entry address, the filter handing links to
// the system, the late and early sign-in page, failures and the back button. The web view and the
// server are stand-ins.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { PropsVistaWeb } from '../../core/vistaWeb';

/**
 * One entry for each mounted web view: its latest props, its own history mock, and whether it is
 * still mounted.
 */
type Vista = { props: PropsVistaWeb; volver: jest.Mock; viva: boolean };
const mockVistas: Vista[] = [];
jest.mock('../../core/vistaWeb', () => {
  const { useEffect, useImperativeHandle, useRef } = require('react');
  const { View } = require('react-native');
  return {
    VistaWeb: (props: PropsVistaWeb) => {
      // The ref keeps one entry per mount. A re-render reuses it, while a view mounted anew pushes
      // another, so the length of mockVistas counts mounts and not renders.
      const propia = useRef(null as Vista | null);
      if (!propia.current) {
        propia.current = { props, volver: jest.fn(), viva: true };
        mockVistas.push(propia.current);
      }
      // Refreshed at each render, so the tests call the callbacks the panel passed last and not
      // those of the first render.
      propia.current.props = props;
      // The ref is read from the props, and the handle it gets has just the one method the panel's
      // back button needs.
      useImperativeHandle(props.ref, () => ({ volver: propia.current!.volver }));
      // With no dependencies the cleanup runs only at unmount, so viva turns false when the panel
      // takes the view away.
      useEffect(
        () => () => {
          propia.current!.viva = false;
        },
        [],
      );
      return <View testID="panel-web" />;
    },
  };
});

const mockApi = jest.fn();
jest.mock('../../core/servidor', () => ({
  ...jest.requireActual('../../core/servidor'),
  api: (...args: unknown[]) => mockApi(...args),
}));
const mockAbrir = jest.fn(async (..._a: unknown[]) => {});
jest.mock('../../core/navegador', () => ({ abrirEnNavegador: (...a: unknown[]) => mockAbrir(...a) }));
// Replaced by a button that calls volver, so these tests need no camera and can tell by its text
// whether the scanner is open.
jest.mock('../EscanearAcceso', () => {
  const { Pressable, Text } = require('react-native');
  return {
    EscanearAcceso: ({ volver }: { volver: () => void }) => (
      <Pressable onPress={volver}>
        <Text>escáner abierto</Text>
      </Pressable>
    ),
  };
});

// The panel's address is read when the settings module loads: set it before anything loads it.
let PanelWeb: typeof import('../PanelWeb').PanelWeb;
let ErrorServidor: typeof import('../../core/servidor').ErrorServidor;
beforeAll(() => {
  process.env.EXPO_PUBLIC_PANEL_URL = 'https://panel.kovani.app/';
  PanelWeb = require('../PanelWeb').PanelWeb;
  ErrorServidor = require('../../core/servidor').ErrorServidor;
});

let atras: (() => boolean | null | undefined) | null = null;
let codigos = 0;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: 1_000_000 });
  mockVistas.length = 0;
  mockApi.mockReset();
  mockAbrir.mockClear();
  codigos = 0;
  // Numbered so that a test can tell which request a view came from, with a slash and a plus that
  // must be escaped: the first is "c/1+x", which becomes "c%2F1%2Bx" in the address.
  mockApi.mockImplementation(async () => ({ codigo: `c/${++codigos}+x` }));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    atras = manejador;
    return { remove: () => (atras = null) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const vivas = () => mockVistas.filter((v) => v.viva);
/**
 * Also a check in itself: it fails when no view is mounted, or when an old one was left beside the
 * new.
 */
const actual = () => {
  const v = vivas();
  expect(v).toHaveLength(1);
  return v[0];
};
/**
 * The empty act lets the code request that starts on mount settle, so on return the web view, or
 * the failure message, is in place.
 */
async function abrir(cerrar = jest.fn()) {
  render(<PanelWeb gimnasioId={1} cerrar={cerrar} />);
  await act(async () => {});
  return cerrar;
}
/**
 * Plays the web view reporting its navigation state. The defaults describe a page that has
 * finished loading and has no history.
 */
const cambiar = (url: string, cargando = false, puedeVolver = false) =>
  act(async () => {
    actual().props.alCambiar({ url, cargando, puedeVolver });
  });
/**
 * Moves the clock without running timers, so only code that compares times sees the wait.
 */
const pasar = (ms: number) => jest.setSystemTime(Date.now() + ms);

test('opens the entry page with the code encoded as one component', async () => {
  await abrir();
  expect(mockApi).toHaveBeenCalledWith('POST', '/auth/enlace-panel', {});
  expect(actual().props.direccion).toBe('https://panel.kovani.app/entrar-app?c=c%2F1%2Bx');
});

test('the filter keeps the panel\'s pages and hands other links to the system', async () => {
  await abrir();
  const { permitir } = actual().props;
  expect(permitir({ url: 'https://panel.kovani.app/clases', marcoPrincipal: true })).toBe(true);
  // A page embedded from another host is part of the panel's own page, so the host rule holds for
  // the main frame only.
  expect(permitir({ url: 'https://video.example/embed', marcoPrincipal: false })).toBe(true);
  expect(mockAbrir).not.toHaveBeenCalled();
  // Each differs from the panel's origin in its own way: a subdomain, two other schemes, and the
  // same host over http.
  for (const url of ['https://ayuda.kovani.app/', 'tel:+525512345678', 'mailto:soporte@kovani.app', 'http://panel.kovani.app/x']) {
    expect(permitir({ url, marcoPrincipal: true })).toBe(false);
    expect(mockAbrir).toHaveBeenLastCalledWith(url, expect.arrayContaining(['tel', 'mailto', 'whatsapp']));
  }
  mockAbrir.mockClear();
  // These are refused and not handed to the system either: being outside the panel is not enough
  // for a link to be opened elsewhere.
  expect(permitir({ url: 'javascript:alert(1)', marcoPrincipal: true })).toBe(false);
  expect(permitir({ url: 'intent://x#Intent;end', marcoPrincipal: true })).toBe(false);
  expect(mockAbrir).not.toHaveBeenCalled();
});

test('the sign-in page soon after a code closes the session; "Reintentar" asks for a new one', async () => {
  await abrir();
  // Five seconds counts as soon and the 25 used further down as late; the limit lies somewhere
  // between them.
  pasar(5_000);
  // Still loading: nothing yet.
  await cambiar('https://panel.kovani.app/login', true);
  expect(screen.queryByText('La sesión del panel se cerró. Ábrelo de nuevo.')).toBeNull();
  await cambiar('https://panel.kovani.app/login');
  expect(screen.getByText('La sesión del panel se cerró. Ábrelo de nuevo.')).toBeTruthy();
  // The view is gone and no second code was requested: after an early sign-in page the next
  // attempt waits for the user.
  expect(vivas()).toHaveLength(0);
  expect(mockApi).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Reintentar'));
  await act(async () => {});
  expect(mockApi).toHaveBeenCalledTimes(2);
  expect(actual().props.direccion).toContain('c%2F2%2Bx');
});

test('the sign-in page late asks for a new code once in a row; a second time closes the session', async () => {
  await abrir();
  const primera = actual();
  pasar(25_000);
  await cambiar('https://panel.kovani.app/login?siguiente=%2F');
  expect(mockApi).toHaveBeenCalledTimes(2);
  // A new web view, with an empty history.
  expect(actual()).not.toBe(primera);
  // No panel page has loaded since the last renewal, so this second late sign-in page may not ask
  // again. Without that limit, codes that never work would be requested in an endless loop.
  pasar(25_000);
  await cambiar('https://panel.kovani.app/login');
  expect(mockApi).toHaveBeenCalledTimes(2);
  expect(screen.getByText('La sesión del panel se cerró. Ábrelo de nuevo.')).toBeTruthy();

  // After a panel page has loaded, a late sign-in page may ask again.
  fireEvent.press(screen.getByText('Reintentar'));
  await act(async () => {});
  // Any finished page of the panel would do here; it shows that the code worked and gives back the
  // one automatic renewal.
  await cambiar('https://panel.kovani.app/');
  pasar(25_000);
  await cambiar('https://panel.kovani.app/login');
  // The four requests: the opening, the late renewal, "Reintentar", and the renewal allowed again.
  expect(mockApi).toHaveBeenCalledTimes(4);
  expect(vivas()).toHaveLength(1);
});

test('a sign-in page on another host triggers nothing', async () => {
  await abrir();
  // Late enough for a renewal, so the host is the only reason nothing happens.
  pasar(25_000);
  await cambiar('https://otro.example/login');
  // What stands before the @ is user information; the host is otro.example. Comparing only the
  // start of the text would take this for the panel.
  await cambiar('https://panel.kovani.app@otro.example/login');
  expect(mockApi).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('La sesión del panel se cerró. Ábrelo de nuevo.')).toBeNull();
});

test.each<[string, () => Promise<never>, string]>([
  ['the server refuses', async () => Promise.reject(new ErrorServidor(403, 'sin_permiso', 'No tienes permiso para hacer esto.')), 'No tienes permiso para hacer esto.'],
  ['no network', async () => Promise.reject(new TypeError('x')), 'No se pudo abrir el panel. Revisa tu internet e intenta de nuevo.'],
])('the code request fails (%s): the message and "Reintentar"', async (_que, fallo, mensaje) => {
  // Only the first request fails; the retry falls back to the numbered codes of beforeEach.
  mockApi.mockImplementationOnce(fallo);
  await abrir();
  expect(screen.getByText(mensaje)).toBeTruthy();
  expect(vivas()).toHaveLength(0);
  fireEvent.press(screen.getByText('Reintentar'));
  await act(async () => {});
  expect(vivas()).toHaveLength(1);
});

test('a page that fails to load shows the message; "Recargar" asks for a new code', async () => {
  await abrir();
  await act(async () => actual().props.alFallar());
  expect(screen.getByText('No se pudo abrir el panel. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  fireEvent.press(screen.getByText('Recargar'));
  // Checked before the new answer can arrive: the failure message gives way to the loading text at
  // once.
  expect(screen.getByText('Abriendo tu panel…')).toBeTruthy();
  await act(async () => {});
  expect(mockApi).toHaveBeenCalledTimes(2);
  expect(vivas()).toHaveLength(1);
});

test('back closes the scanner, then steps the page history, then closes the panel', async () => {
  const cerrar = await abrir();
  fireEvent.press(screen.getByLabelText('Escanear acceso'));
  expect(screen.getByText('escáner abierto')).toBeTruthy();
  // The handler returns a boolean, while act expects nothing or a promise, hence the void.
  act(() => void atras!());
  expect(screen.queryByText('escáner abierto')).toBeNull();
  // The web view stayed beneath with its page.
  expect(mockVistas).toHaveLength(1);

  // With puedeVolver true, back must go to the web view's history; the same press closes the panel
  // once the flag is false.
  await cambiar('https://panel.kovani.app/clases', false, true);
  act(() => void atras!());
  expect(actual().volver).toHaveBeenCalledTimes(1);
  expect(cerrar).not.toHaveBeenCalled();

  await cambiar('https://panel.kovani.app/', false, false);
  expect(atras!()).toBe(true);
  expect(cerrar).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Volver a la app'));
  expect(cerrar).toHaveBeenCalledTimes(2);
});

test('of two overlapping code requests the answer that arrives last stays', async () => {
  let fallar!: (e: unknown) => void;
  // Leaves the first request hanging. The promise runs its function at once, so fallar is set as
  // soon as the panel calls the server.
  mockApi.mockImplementationOnce(() => new Promise((_r, rechazar) => (fallar = rechazar)));
  render(<PanelWeb gimnasioId={1} cerrar={jest.fn()} />);
  fireEvent.press(screen.getByText('Recargar'));
  await act(async () => {});
  expect(vivas()).toHaveLength(1);
  // The older request fails after the newer one has opened the panel, and its message still
  // replaces the view: order of arrival decides, not order of asking.
  await act(async () => fallar(new TypeError('x')));
  expect(screen.getByText('No se pudo abrir el panel. Revisa tu internet e intenta de nuevo.')).toBeTruthy();

  // Now the failure comes first and the code after it.
  let dar!: (v: unknown) => void;
  // Queued in order: "Reintentar" takes the one that will fail, "Recargar" the one that will give
  // a code.
  mockApi
    .mockImplementationOnce(() => new Promise((_r, rechazar) => (fallar = rechazar)))
    .mockImplementationOnce(() => new Promise((resolver) => (dar = resolver)));
  fireEvent.press(screen.getByText('Reintentar'));
  fireEvent.press(screen.getByText('Recargar'));
  await act(async () => fallar(new TypeError('x')));
  await act(async () => dar({ codigo: 'ultimo' }));
  expect(actual().props.direccion).toBe('https://panel.kovani.app/entrar-app?c=ultimo');
  expect(screen.queryByText('No se pudo abrir el panel. Revisa tu internet e intenta de nuevo.')).toBeNull();
});
