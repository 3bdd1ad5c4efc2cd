// The member's gyms and joining, against the demo server over real HTTP: the first load that
// fails, the scanner's one code, prices in the looked-up gym's currency, the preference switch,
// and a join the server refuses.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { PermisoDeCamara } from '../../core/camara';
import { diferida } from '../../jest/ayudas';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';

// Reading a stored value gives null, so no test starts from something an earlier one saved. Jest
// lifts these jest.mock calls above the imports, which is why the replacements are in place before
// the screen's modules load.
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));
jest.mock('../../core/notificaciones', () => ({ registrarTelefono: async () => {} }));

/**
 * One mutable object links the tests to the fake camera: a test sets the permission before
 * rendering and takes the scanner's callback from here afterwards. The name has to begin with
 * "mock", because Jest's lifting lets a factory use outside variables with that prefix and rejects
 * others.
 */
const mockCamara: { permiso: PermisoDeCamara; alLeer: ((texto: string) => void) | null } = {
  permiso: { estado: 'concedido', puedePedir: true, pedir: async () => {}, abrirAjustes: () => {} },
  alLeer: null,
};
jest.mock('../../core/camara', () => ({
  // The permission is read at call time, so a test that replaces the whole object before rendering
  // is obeyed.
  usePermisoDeCamara: () => mockCamara.permiso,
  LectorQr: ({ alLeer }: { alLeer: (texto: string) => void }) => {
    // Each render of the scanner leaves its newest callback here. Unmounting does not clear it, so
    // null proves that the scanner was never drawn, while a value does not prove that it is still
    // open.
    mockCamara.alLeer = alLeer;
    return null;
  },
}));

const demo = demoDePrueba({ paraLaApp: true });
const { pedir, entrarEnLaApp, gimnasio, plan } = demo;
/**
 * These two hold types until beforeAll fills them. The modules are required there, after
 * demoDePrueba and grabarPeticiones have run at the top of this file, and a plain import would
 * load them earlier.
 */
let moneda: typeof import('../../core/moneda');
let PantallaSocio: typeof import('../PantallaSocio').PantallaSocio;
/**
 * Each recorded request becomes a method and path in one string, such as "GET /yo", plus its body,
 * so the tests can compare routes as plain text.
 */
const enviados = grabarPeticiones((p) => ({ ruta: `${p.metodo} ${p.ruta}`, cuerpo: p.cuerpo }));

beforeAll(() => {
  moneda = require('../../core/moneda');
  PantallaSocio = require('../PantallaSocio').PantallaSocio;
});

/**
 * Sends an order to the demo server's own test routes. The tests use "fallar" with a route, a way
 * of failing and veces: 1, so one matching request fails and the next gets its normal answer.
 */
async function control(nombre: string, cuerpo: unknown) {
  await pedir('POST', `/__prueba/${nombre}`, cuerpo);
}

beforeEach(async () => {
  // The currency is module state that outlives a render, and one test below sets it to EUR.
  // Without this reset the order of the tests would matter.
  moneda.fijarMoneda('MXN');
  mockCamara.alLeer = null;
  mockCamara.permiso = { estado: 'concedido', puedePedir: true, pedir: async () => {}, abrirAjustes: () => {} };
  await entrarEnLaApp('socia@kovani.demo');
  // Emptied after signing in, so that the sign-in's own requests are not counted. The array is
  // cleared in place because it is the one the recorder fills.
  enviados.length = 0;
});

/** Seeded ids are looked up by name: other seeds may come first and take other numbers. */
const planDe = (nombreDelGimnasio: string, nombre: string) => plan(gimnasio(nombreDelGimnasio), nombre);

/**
 * Matches by prefix, so "GET /g/" finds the requests of all gyms, and a gym's route also finds
 * what lies below it, such as its /mi.
 */
const pedidas = (prefijo: string) => enviados.filter((e) => e.ruta.startsWith(prefijo));

/**
 * Returns once the list shows a first gym. The payment flags may still be on their way then, so
 * tests that need them wait for them separately.
 */
async function abrir() {
  render(<PantallaSocio salir={async () => {}} abrirSeguridad={() => {}} />);
  await screen.findByText('Ciclo Urbano');
}

async function aUnirse() {
  await abrir();
  fireEvent.press(screen.getByText('Unirme a otro gimnasio'));
}

test('a first list load that fails says so instead of "no gyms", and trying again shows the list', async () => {
  // The failure is ordered before rendering, because the screen asks for /yo as soon as it mounts.
  // It is used up by that first request, which lets the retry succeed.
  await control('fallar', { ruta: '/yo', modo: 'estado', estado: 500, veces: 1 });
  render(<PantallaSocio salir={async () => {}} abrirSeguridad={() => {}} />);
  await screen.findByText('No se pudo cargar.');
  // A failed load and an empty list both have no gyms to draw, and this tells them apart.
  expect(screen.queryByText('Aún no perteneces a ningún gimnasio. Únete con el código que te dé el tuyo.')).toBeNull();
  fireEvent.press(screen.getByText('Reintentar'));
  await screen.findByText('Ciclo Urbano');
  expect(screen.queryByText('No se pudo cargar.')).toBeNull();
  // The payment flags come with the second showing of the list.
  await screen.findByText('Pago pendiente · toca para entrar');
  const activos = [1, 2, gimnasio('Academia Alas')].map((id) => `GET /g/${id}/mi`);
  // Both sides are sorted because the order of these requests does not matter. Equality also
  // checks the count: one request for each of the three gyms, with no repeats and none for another
  // gym.
  expect(pedidas('GET /g/').map((e) => e.ruta).sort()).toEqual(activos.sort());
});

test('a reload that starts while an older load still waits for a gym keeps the newer list when the older one ends', async () => {
  // The first load's look-up of Ciclo Urbano is held back until the test lets it go, and read whole.
  const real = globalThis.fetch;
  const soltar = diferida<void>();
  const terminada = diferida<void>();
  let retener = true;
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    // Holds back one request, the first for gym 1's record. Other addresses go straight through,
    // and so does the reload's request for the same record.
    if (!retener || !String(url).endsWith('/g/1/mi')) return real(url, init);
    // Lowered before the await, otherwise the reload's request would be held as well and the newer
    // list could never finish.
    retener = false;
    await soltar.promesa;
    const r = await real(url, init);
    // Reading the body here uses it up, so a new Response with the same text, status and headers
    // is handed on. Resolving terminada after the read tells the test that the old answer has
    // fully arrived.
    const texto = await r.text();
    terminada.resolver();
    return new Response(texto, { status: r.status, headers: r.headers });
  }) as typeof fetch;
  try {
    await aUnirse();
    // Joining a gym without plans reloads the list while the first load still waits.
    fireEvent.changeText(screen.getByPlaceholderText('Código del gimnasio'), 'SINPLAN');
    await act(async () => {
      fireEvent.press(screen.getByText('Continuar'));
    });
    await screen.findByText('Yoga Luna');
    await screen.findByText('Pago pendiente · toca para entrar');
    // By now the newer list shows its payment flags, so its load is over. Letting the old request
    // go at this point makes the older load the last to end, the order in which it could overwrite
    // the list.
    await act(async () => {
      soltar.resolver();
      await terminada.promesa;
      // The older load reads its answer and would show its list now.
      await new Promise((listo) => setTimeout(listo, 50));
    });
    expect(screen.getByText('Yoga Luna')).toBeTruthy();
    expect(screen.getByTestId('mensaje')).toHaveTextContent('¡Listo, ya eres socio!');
  } finally {
    // The replacement is global, so it is undone even when an expectation fails. Otherwise later
    // tests would go on using it.
    globalThis.fetch = real;
  }
});

test('a gym still waiting for approval shows so and opens nothing when tapped', async () => {
  await abrir();
  const pesas = gimnasio('Pesas del Centro');
  const tarjeta = screen.getByTestId(`gimnasio-${pesas}`);
  expect(tarjeta).toHaveTextContent(/Pendiente de aprobación/);
  // Opening the list makes requests of its own. Clearing them here means that whatever is recorded
  // next comes from the tap.
  enviados.length = 0;
  await act(async () => {
    fireEvent.press(tarjeta);
  });
  expect(screen.getByText('Mis gimnasios')).toBeTruthy();
  // The prefix covers the gym's settings and its member record alike, so an opened gym view would
  // show up here.
  expect(pedidas(`GET /g/${pesas}`)).toEqual([]);
});

test('a scanner that reads the code twice looks it up once', async () => {
  await aUnirse();
  fireEvent.press(screen.getByText('Escanear QR del gimnasio'));
  // Kept in a variable so that both readings below go through the same callback, as with a camera
  // that reports a code again before the screen has changed.
  const leer = mockCamara.alLeer!;
  expect(leer).toBeTruthy();
  // There is no await between the two calls, so no new render comes between them. A guard that
  // relied on rendered state would let the second reading through. The blanks around the code must
  // also be gone from the requested path.
  await act(async () => {
    leer(' ATLAS-PLAN ');
    leer(' ATLAS-PLAN ');
  });
  await screen.findByText('Atlas Fitness');
  expect(pedidas('GET /ingreso/').map((e) => e.ruta)).toEqual(['GET /ingreso/ATLAS-PLAN']);
});

test('a camera that stays refused after asking leaves a way to type the code', async () => {
  // Asking resolves but leaves the permission at "negado", which is how a member's refusal looks
  // to the screen. This local function hides the demo's pedir inside the test.
  const pedir = jest.fn(async () => {});
  mockCamara.permiso = { estado: 'negado', puedePedir: true, pedir, abrirAjustes: () => {} };
  await aUnirse();
  await act(async () => {
    fireEvent.press(screen.getByText('Escanear QR del gimnasio'));
  });
  expect(pedir).toHaveBeenCalledTimes(1);
  await screen.findByText('Sin permiso de cámara. Puedes escribir el código a mano.');
  // beforeEach set this to null, so it shows that the scanner was not drawn at any moment, not
  // merely that it is closed now.
  expect(mockCamara.alLeer).toBeNull();
});

test.each([
  ['COMPAS-7', 'Estudio Compás', 'Mensualidad', /^Mensualidad · USD\s80$/],
  ['atlas-plan', 'Atlas Fitness', 'Mensual', /^Mensual · \$450\.50$/],
])('plan prices of %s are written in that gym’s currency', async (codigo, nombre, plan, precio) => {
  // The app's currency is deliberately neither of the two expected, so a price written with it
  // would fail both rows. The second row also types its code in lower case.
  moneda.fijarMoneda('EUR');
  await aUnirse();
  fireEvent.changeText(screen.getByPlaceholderText('Código del gimnasio'), codigo);
  fireEvent.press(screen.getByText('Continuar'));
  // The parameter named plan hides the demo's helper here, but planDe still uses the outer one, so
  // the plan's id is found by gym and name.
  await screen.findByTestId(`plan-${planDe(nombre, plan)}`);
  // The patterns are anchored at both ends, so the whole text must match. The \s in the USD row
  // accepts a non-breaking space as well as a plain one.
  expect(screen.getByText(precio)).toBeTruthy();
});

test('a join the server refuses keeps the step, the choices and the fields', async () => {
  await aUnirse();
  fireEvent.changeText(screen.getByPlaceholderText('Código del gimnasio'), 'ATLAS-PLAN');
  fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('Atlas Fitness');
  const trimestral = planDe('Atlas Fitness', 'Trimestral');
  fireEvent.press(screen.getByTestId(`plan-${trimestral}`));
  fireEvent.press(screen.getByTestId('forma-spei'));
  fireEvent.changeText(screen.getByPlaceholderText('Código de quien te recomendó'), 'ANA7');
  // Ordered after the look-up and limited to POST /unirse, so the earlier steps run normally and
  // one join is refused with this message.
  await control('fallar', {
    metodo: 'POST',
    ruta: '/unirse',
    modo: 'estado',
    estado: 400,
    cuerpo: { error: 'x', mensaje: 'Este gimnasio todavía no acepta esa forma de pago.' },
    veces: 1,
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Unirme'));
  });
  await screen.findByText('No se pudo: Este gimnasio todavía no acepta esa forma de pago.');
  // The last matching request is the refused one. Its body carries the choices made on screen: the
  // plan's id, "spei" and the referral code.
  expect(pedidas('POST /unirse').at(-1)?.cuerpo).toEqual({ codigo: 'ATLAS-PLAN', plan_id: trimestral, forma_pago: 'spei', codigo_referido: 'ANA7' });
  expect(screen.getByTestId(`plan-${trimestral}`).props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('forma-spei').props.accessibilityState.checked).toBe(true);
  expect(screen.getByDisplayValue('ANA7')).toBeTruthy();

  // Sent again, it joins: the list shows the outcome and the new gym.
  await act(async () => {
    fireEvent.press(screen.getByText('Unirme'));
  });
  await screen.findByText('Unirme a otro gimnasio');
  expect(screen.getByTestId('mensaje')).toHaveTextContent(
    '¡Listo, ya eres socio! Para tener acceso, paga: entra a tu gimnasio y ahí verás cómo.',
  );
  expect(screen.getByText('Atlas Fitness')).toBeTruthy();
});

test('the invitations switch changes at once and changes back, with a message, when the server refuses', async () => {
  await abrir();
  // A function rather than a stored element, so that each check reads the props of the latest
  // render.
  const interruptor = () => screen.getByTestId('invitaciones');
  expect(interruptor().props.accessibilityState.checked).toBe(true);
  await act(async () => {
    fireEvent.press(interruptor());
  });
  expect(interruptor().props.accessibilityState.checked).toBe(false);
  expect(pedidas('PUT /auth/preferencias').at(-1)?.cuerpo).toEqual({ invitaciones_por_correo: false });

  await control('fallar', { metodo: 'PUT', ruta: '/auth/preferencias', modo: 'cortar', veces: 1 });
  // The switch stands at false here, so this press asks for true. Ending at false is therefore the
  // undoing of the change, and not the value the test began with.
  await act(async () => {
    fireEvent.press(interruptor());
  });
  await waitFor(() => expect(screen.getByText('No se pudo guardar tu preferencia.')).toBeTruthy());
  expect(interruptor().props.accessibilityState.checked).toBe(false);
});

test("Android's back leaves the scanner, then the second step, then the joining; on the list it is the system's", async () => {
  let manejadores: (() => boolean | null | undefined)[] = [];
  // Stands in for Android's listener list: handlers are kept in the order they were added, and
  // remove takes out just its own.
  const espia = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    manejadores.push(manejador);
    return { remove: () => (manejadores = manejadores.filter((m) => m !== manejador)) };
  });
  const atras = () => {
    let atendido = false;
    act(() => {
      // Asks the newest handler first and stops at the first that answers true, as the platform
      // does. The copy is needed because reverse works in place. A false result means that no
      // handler took the press, which leaves it to the system.
      atendido = [...manejadores].reverse().some((m) => m() === true);
    });
    return atendido;
  };
  try {
    await aUnirse();
    fireEvent.changeText(screen.getByPlaceholderText('Código del gimnasio'), 'REFIERE-1');
    fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Danza Sol');
    // Going back to the first step by hand lets the test reach the scanner with a code already
    // typed. That code is then used again below without retyping.
    fireEvent.press(screen.getByText('Cambiar de gimnasio'));
    fireEvent.press(screen.getByText('Escanear QR del gimnasio'));
    expect(mockCamara.alLeer).toBeTruthy();

    expect(atras()).toBe(true);
    // The closed scanner is recognised by the button that opens it, because the stored callback
    // stays set after unmounting.
    expect(screen.getByText('Escanear QR del gimnasio')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Danza Sol');
    expect(atras()).toBe(true);
    // Leaving the second step keeps the typed code, and the next press leaves the joining
    // altogether.
    expect(screen.getByPlaceholderText('Código del gimnasio').props.value).toBe('REFIERE-1');
    expect(atras()).toBe(true);
    expect(screen.getByText('Mis gimnasios')).toBeTruthy();
    expect(atras()).toBe(false);
  } finally {
    espia.mockRestore();
  }
});

test('back from a gym where the membership was paid, the list loads again and no longer says it is owed', async () => {
  const { entrar, confirmarPago } = demo;
  await abrir();
  const alas = gimnasio('Academia Alas');
  const tarjeta = screen.getByTestId(`gimnasio-${alas}`);
  // Waits for the payment flag before tapping, so the list's own loads are done with this gym and
  // cannot mix with those of its view.
  await waitFor(() => expect(tarjeta).toHaveTextContent(/Pago pendiente · toca para entrar$/));
  fireEvent.press(tarjeta);
  await screen.findByLabelText('Volver a mis gimnasios');
  // The view's own loads, the wallet last, have ended.
  await waitFor(() => expect(pedidas(`GET /g/${alas}/mi/monedero`)).toHaveLength(1));
  // An empty act lets promises that have already settled update the screen before the test goes
  // on.
  await act(async () => {});

  // The member pays on the checkout page while the gym is open.
  const token = await entrar('socia@kovani.demo');
  const mi = (await pedir('GET', `/g/${alas}/mi`, undefined, token)).cuerpo;
  const pendiente = mi.membresias.find((m: { pago_pendiente: boolean }) => m.pago_pendiente);
  const pagina = await pedir('POST', `/g/${alas}/suscripciones/${pendiente.id}/pagar-con-tarjeta`, {}, token);
  expect((await confirmarPago(pagina.cuerpo.url)).estado).toBe(200);

  // Cleared just before going back, so the single GET /yo counted at the end is the reload caused
  // by the return.
  enviados.length = 0;
  fireEvent.press(screen.getByLabelText('Volver a mis gimnasios'));
  // The card is looked up again because the list was replaced while the gym was open. The text of
  // its parts is joined without a separator, hence "AlasToca", and the pattern leaves no room for
  // a payment flag between name and hint.
  await waitFor(() => expect(screen.getByTestId(`gimnasio-${alas}`)).toHaveTextContent(/AlasToca para entrar$/));
  expect(pedidas('GET /yo')).toHaveLength(1);
});
