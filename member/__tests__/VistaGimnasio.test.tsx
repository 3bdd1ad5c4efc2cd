// The gym view: its three loads in turn, the gym's settings only while it is open, one push
// registration per opening, Android's back, and the card payment's page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fijarVocabulario, vocabularioActual } from '../../core/i18n/idioma';
import { fijarMoneda, monedaActual } from '../../core/moneda';
import { abrirEnNavegador, alVolverDelNavegador } from '../../core/navegador';
import { registrarTelefono } from '../../core/notificaciones';
import { api, ErrorServidor } from '../../core/servidor';
import { VistaGimnasio } from '../VistaGimnasio';

// Just api is replaced. ErrorServidor stays the real class, so errors built in these tests are the
// same kind that the view's code knows.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
jest.mock('../../core/notificaciones', () => ({ registrarTelefono: jest.fn(async () => {}) }));
// The two functions that reach outside the app are replaced and the module's other exports stay
// real. By default the browser accepts the page, and the return listener gives back an unsubscribe
// function that does nothing.
jest.mock('../../core/navegador', () => ({
  ...jest.requireActual('../../core/navegador'),
  abrirEnNavegador: jest.fn(async () => true),
  alVolverDelNavegador: jest.fn(() => () => {}),
}));

const apiMock = api as jest.Mock;

/**
 * A call that the view has made and the test has not answered yet, with the two ends of its
 * promise.
 */
type Pendiente = { ruta: string; resolver: (v: unknown) => void; rechazar: (e: unknown) => void };
let pendientes: Pendiente[] = [];

/** The home's own reads and its capacity card, which these tests leave unanswered. */
const DEL_INICIO = /^GET \/(yo|g\/7\/(aforo|mi\/progreso|clases-proximas))$/;

/** Every call of the view waits until the test answers it. */
function llamadasDiferidas() {
  pendientes = [];
  apiMock.mockImplementation((metodo: string, ruta: string) =>
    DEL_INICIO.test(`${metodo} ${ruta}`)
      ? new Promise(() => {})
      : new Promise((resolver, rechazar) => pendientes.push({ ruta: `${metodo} ${ruta}`, resolver, rechazar })),
  );
}

/**
 * Answers the oldest parked call to that route: an Error rejects it, anything else resolves it.
 * Asking for a call that was not made throws, so each use also checks that the view had made the
 * request by then.
 */
async function responder(ruta: string, valor: unknown) {
  const i = pendientes.findIndex((p) => p.ruta === ruta);
  if (i < 0) throw new Error(`${ruta} no se pidió; pedidas: ${pendientes.map((p) => p.ruta).join(', ')}`);
  // Taken out of the list, so an empty list means that nothing is waiting, and the same route can
  // be answered again after a reload.
  const [p] = pendientes.splice(i, 1);
  // The awaited act lets the view take the answer, redraw and start its next load before the test
  // looks.
  await act(async () => {
    if (valor instanceof Error) p.rechazar(valor);
    else p.resolver(valor);
  });
}

const G = { gimnasio_id: 7, estado: 'activo', nombre: 'Academia Alas', marca: null };
const CURSOS = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
const PENDIENTE_TARJETA = {
  id: 41,
  plan: 'Plan libre',
  estado: 'pendiente',
  inicio: '2025-01-01',
  vencimiento: '2025-01-30',
  pago_pendiente: true,
  forma_pago: 'tarjeta',
  precio_acordado: 650,
};
/**
 * The usual record: one unpaid membership by card and no access. Tests spread it and change the
 * fields they are about.
 */
const MI = { membresias: [PENDIENTE_TARJETA], pagos: [], acceso: false, formas_por_referencia: [], pago_pendiente: true };

/**
 * Returns volver along with the render's own functions, so a test can check the way out or unmount
 * the view.
 */
function abrir(volver = jest.fn()) {
  return { volver, ...render(<VistaGimnasio g={G} volver={volver} salir={jest.fn(async () => {})} abrirSeguridad={jest.fn()} />) };
}

let atras: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // mockReset also drops the implementation a test gave to api, whereas mockClear below forgets
  // the calls and leaves the behaviour alone.
  apiMock.mockReset();
  (registrarTelefono as jest.Mock).mockClear();
  (abrirEnNavegador as jest.Mock).mockClear();
  // Currency and vocabulary live in modules, not in the view, so a gym opened by one test would
  // otherwise colour the next.
  fijarMoneda('MXN');
  fijarVocabulario(null);
  atras = [];
  // Handlers are collected in the order they are added, and removing one makes a new array without
  // it. pulsarAtras therefore sees the listeners the view has at that moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    atras.push(manejador);
    return { remove: () => (atras = atras.filter((m) => m !== manejador)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses Android's back: the latest listener first, as the platform does. */
function pulsarAtras() {
  act(() => {
    // A copy is reversed, since reverse would change the registered order itself. The loop ends at
    // the first handler that takes the press, so one press makes one step back.
    for (const m of [...atras].reverse()) if (m()) return;
  });
}

test('the three loads run one after the other, each once the one before has ended', async () => {
  llamadasDiferidas();
  abrir();
  // Checked straight after rendering: one load is out and the other two have not been asked for.
  expect(pendientes.map((p) => p.ruta)).toEqual(['GET /g/7/mi']);
  expect(registrarTelefono).toHaveBeenCalledTimes(1);

  await responder('GET /g/7/mi', MI);
  expect(pendientes.map((p) => p.ruta)).toEqual(['GET /g/7']);
  // The member's record shows before the gym's settings arrive.
  expect(screen.getByText('Pagar mi membresía')).toBeTruthy();

  // This answer sets the two module values checked below, and the wallet is requested after it.
  // The balance can therefore be written in the gym's currency: 12 becomes "USD 12".
  await responder('GET /g/7', { perfil: { vocabulario: CURSOS, modulos: { ciclos: true } }, moneda: 'USD' });
  expect(pendientes.map((p) => p.ruta)).toEqual(['GET /g/7/mi/monedero']);
  expect([monedaActual(), vocabularioActual()?.ciclos]).toEqual(['USD', 'cursos']);
  expect(screen.getByText('Mis cursos')).toBeTruthy();

  await responder('GET /g/7/mi/monedero', {
    activa: true,
    saldo_mxn: 12,
    movimientos: [{ fecha: '2025-01-02', tipo: 'recarga', monto_mxn: 'doce' }],
  });
  expect(pendientes).toEqual([]);
  fireEvent.press(screen.getByTestId('pestana-plan'));
  expect(screen.getByText('USD 12')).toBeTruthy();
  // An amount that cannot be read says so instead of leaving a gap.
  expect(screen.getByTestId('movimiento')).toHaveTextContent('2025-01-02 · Recarga · —');
  // Three answers and several renders later there is still one registration, so it belongs to the
  // opening and not to a render or a load.
  expect(registrarTelefono).toHaveBeenCalledTimes(1);
});

test('until the member record answers, neither tab says there is no membership or no payment', async () => {
  llamadasDiferidas();
  abrir();
  // The QR button does not wait for the record, unlike the membership line next to it.
  expect(screen.getByTestId('boton-qr')).toBeTruthy();
  expect(screen.queryByTestId('estado-membresia')).toBeNull();
  fireEvent.press(screen.getByTestId('pestana-plan'));
  expect(screen.getByTestId('cargando-plan')).toBeTruthy();
  expect(screen.queryByText('Aún no tienes una membresía asignada.')).toBeNull();
  expect(screen.queryByText('Sin pagos registrados.')).toBeNull();

  // An empty record has now really arrived, so the same texts that were wrong while loading become
  // the right ones.
  await responder('GET /g/7/mi', { ...MI, membresias: [], acceso: true, pago_pendiente: false });
  expect(screen.queryByTestId('cargando-plan')).toBeNull();
  expect(screen.getByText('Aún no tienes una membresía asignada.')).toBeTruthy();
  expect(screen.getByText('Sin pagos registrados.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pestana-inicio'));
  expect(screen.getByTestId('estado-membresia')).toHaveTextContent('● Sin membresía todavía');
});

test('failed loads stay silent: no memberships, access as it was, no wallet, the next load still runs', async () => {
  llamadasDiferidas();
  abrir();
  // The three loads fail in three ways: a server error, no network, and an answer whose activa is
  // not a boolean. Because responder throws for a route that was not requested, these lines also
  // prove that a failure does not stop the next load.
  await responder('GET /g/7/mi', new ErrorServidor(500, 'error', 'Falló.'));
  await responder('GET /g/7', new ErrorServidor(0, 'sin_red', 'Sin red.'));
  await responder('GET /g/7/mi/monedero', { activa: 'si' });
  // A gym that could not be read leaves the currency and vocabulary as they were before the view
  // opened.
  expect([monedaActual(), vocabularioActual()]).toEqual(['MXN', null]);
  expect(screen.queryByText('Pagar mi membresía')).toBeNull();
  fireEvent.press(screen.getByTestId('pestana-plan'));
  expect(screen.getByText('Aún no tienes una membresía asignada.')).toBeTruthy();
  expect(screen.queryByText('Mi saldo')).toBeNull();
  expect(screen.queryByTestId('pago-pendiente')).toBeNull();
  expect(screen.queryByText('Falló.')).toBeNull();
});

test('a view closed before the gym answers sets neither currency nor vocabulary, and asks nothing more', async () => {
  llamadasDiferidas();
  const { unmount } = abrir();
  // Answering the first load leaves the second one in flight, so the view is closed exactly while
  // the gym's settings are awaited.
  await responder('GET /g/7/mi', MI);
  unmount();
  // The late answer carries both a currency and a vocabulary. Without a check after the wait they
  // would spill over into whatever screen is shown next.
  await responder('GET /g/7', { perfil: { vocabulario: CURSOS }, moneda: 'USD' });
  expect([monedaActual(), vocabularioActual()]).toEqual(['MXN', null]);
  expect(pendientes).toEqual([]);
});

test("Android's back closes the open screen, then goes to the home tab, then to the gym list", async () => {
  // Here calls answer at once, since the loads' order is not the subject. The record has one
  // payment, and other routes answer undefined.
  apiMock.mockImplementation(async (_m: string, ruta: string) =>
    ruta === '/g/7/mi' ? { ...MI, pagos: [{ id: 1, monto_mxn: 650, metodo: 'efectivo', fecha: '2025-01-01' }] } : undefined,
  );
  const { volver } = abrir();
  // The loads have nothing left to wait for, and this empty act lets them finish and draw before
  // the first tap.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('pestana-plan'));
  fireEvent.press(screen.getByText('Pedir factura de un pago'));
  expect(screen.getByTestId('capa-facturas')).toBeTruthy();

  pulsarAtras();
  expect(screen.queryByTestId('capa-facturas')).toBeNull();
  // Back on the tab that was current.
  expect(screen.getByText('Mis pagos')).toBeTruthy();
  pulsarAtras();
  expect(screen.getByTestId('inicio-socio')).toBeTruthy();
  // Checked between the presses: reaching the home tab must use up its press without also leaving
  // the gym.
  expect(volver).not.toHaveBeenCalled();
  pulsarAtras();
  expect(volver).toHaveBeenCalledTimes(1);
});

describe('card payment', () => {
  // Opens the view and taps through to the card payment, with respuesta deciding how the POST
  // ends. The record read gets MI and other reads get undefined, so the membership to pay is
  // number 41, the one in the expected route.
  async function conPagina(respuesta: () => Promise<unknown>) {
    apiMock.mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
      if (metodo === 'POST') {
        expect([ruta, cuerpo]).toEqual(['/g/7/suscripciones/41/pagar-con-tarjeta', {}]);
        return respuesta();
      }
      return ruta === '/g/7/mi' ? MI : undefined;
    });
    abrir();
    await act(async () => {});
    fireEvent.press(screen.getByText('Pagar mi membresía'));
    await act(async () => {
      fireEvent.press(screen.getByText('Pagar con tarjeta'));
    });
  }

  test.each([
    ['opens the page the server answers in the system browser', true, null],
    ['a browser that does not take the page is told like a failed call', false, 'No se pudo abrir la página de pago.'],
  ])('%s', async (_caso, abrio, mensaje) => {
    // Applies to the next call alone, after which the default of true returns. The false case is a
    // browser that refused without throwing, and the view has to turn that into a message.
    (abrirEnNavegador as jest.Mock).mockResolvedValueOnce(abrio);
    await conPagina(async () => ({ url: 'https://checkout.example/s/1' }));
    expect(abrirEnNavegador).toHaveBeenCalledWith('https://checkout.example/s/1');
    if (mensaje === null) expect(screen.queryByText('No se pudo abrir la página de pago.')).toBeNull();
    else expect(screen.getByText(mensaje)).toBeTruthy();
  });

  test.each([
    ['an address that is not web is never opened', async () => ({ url: 'intent://pagar#Intent;end' }), 'No se pudo abrir la página de pago.'],
    ['an answer without an address', async () => ({}), 'No se pudo abrir la página de pago.'],
    [
      "the server's refusal",
      async () => {
        // An error from the server is shown in its own words, while a bad or absent address gets
        // the view's fixed sentence. In all three rows the browser must not be called.
        throw new ErrorServidor(400, 'x', 'Este gimnasio todavía no acepta pago con tarjeta.');
      },
      'Este gimnasio todavía no acepta pago con tarjeta.',
    ],
  ])('%s', async (_caso, respuesta, mensaje) => {
    await conPagina(respuesta);
    expect(abrirEnNavegador).not.toHaveBeenCalled();
    expect(screen.getByText(mensaje)).toBeTruthy();
  });

  test('while the page is asked for, the button is busy and a second tap asks nothing more', async () => {
    let responder: (v: unknown) => void = () => {};
    // Keeps the resolver so that the POST stays open. conPagina still returns, because its act
    // waits for the tap and not for the payment's answer. This local responder hides the helper of
    // the same name.
    await conPagina(() => new Promise((r) => (responder = r)));
    const boton = screen.getByTestId('pagar-con-tarjeta');
    expect(boton.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Pagar con tarjeta'));
    });
    // The reads also go through api, so the calls are filtered by method before counting.
    expect(apiMock.mock.calls.filter(([metodo]) => metodo === 'POST')).toHaveLength(1);
    await act(async () => responder({ url: 'https://checkout.example/s/1' }));
    expect(abrirEnNavegador).toHaveBeenCalledTimes(1);
    // The button works again once the page has been handed over, so a member who closes the page
    // can ask for another.
    expect(screen.getByTestId('pagar-con-tarjeta').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});

test('back from a page opened outside, the view runs its loads again: a paid membership shows as paid', async () => {
  let volvio: () => void = () => {};
  const dejar = jest.fn();
  // Captures the callback the view registers, so the test can play the return from the browser.
  // The function given back is what the view must call when it closes.
  jest.mocked(alVolverDelNavegador).mockImplementation((alVolver) => {
    volvio = alVolver;
    return dejar;
  });
  llamadasDiferidas();
  const { unmount } = abrir();
  await responder('GET /g/7/mi', MI);
  await responder('GET /g/7', { moneda: 'MXN' });
  await responder('GET /g/7/mi/monedero', undefined);
  fireEvent.press(screen.getByTestId('pestana-plan'));
  expect(screen.getByTestId('pago-pendiente')).toBeTruthy();

  act(() => volvio());
  // The return starts the same chain from its first load. Had all three been sent together, the
  // list would hold three routes.
  expect(pendientes.map((p) => p.ruta)).toEqual(['GET /g/7/mi']);
  // The expiry lies in the year 2999 so that the membership counts as current whatever day the
  // test runs.
  const pagada = { ...PENDIENTE_TARJETA, estado: 'activa', pago_pendiente: false, vencimiento: '2999-01-30' };
  await responder('GET /g/7/mi', { ...MI, membresias: [pagada], acceso: true, pago_pendiente: false });
  await responder('GET /g/7', { moneda: 'MXN' });
  await responder('GET /g/7/mi/monedero', undefined);
  expect(screen.queryByTestId('pago-pendiente')).toBeNull();
  expect(screen.getByText('Vigente')).toBeTruthy();

  unmount();
  // Without this call, a return from the browser would go on starting loads for a view that is
  // gone.
  expect(dejar).toHaveBeenCalled();
});
