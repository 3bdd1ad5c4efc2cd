// The staff home over a stand-in server: what each role sees, the due lists, which closings
// reload, the once-per-mount first-steps check, the manual mark and overlapping loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, RefreshControl } from 'react-native';
import { fijarMoneda } from '../../core/moneda';
import type { Vencimiento } from '../../core/registros/resumen';
import { api, ErrorServidor } from '../../core/servidor';
import { PestanaClientes } from '../PestanaClientes';
import { Resumen } from '../Resumen';
import type { Ctx, RolDelEquipo } from '../vinculo';

// The real module is kept around the spy so that ErrorServidor is the same class for the tests and
// for the home, which shows its message and replaces that of other errors with a fixed line.
jest.mock('../../core/servidor', () => {
  const real = jest.requireActual('../../core/servidor');
  return { ...real, api: jest.fn() };
});
const apiFalsa = jest.mocked(api);

// The screens opened over the home have tests of their own; here each only needs its mark and a
// way back.
jest.mock('../EscanearAcceso', () => {
  // Loaded inside the factory because jest runs it ahead of this file's own imports.
  const { Pressable, Text, View } = require('react-native');
  return {
    EscanearAcceso: ({ volver }: { volver: () => void }) => (
      <View testID="pantalla-escanear">
        <Pressable onPress={volver}>
          <Text>Volver</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../PanelWeb', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    // This screen closes through cerrar, while the other two take volver. The button reads
    // "Volver" in all three, so one test can open and close each of them in the same way.
    PanelWeb: ({ cerrar }: { cerrar: () => void }) => (
      <View testID="pantalla-panel">
        <Pressable onPress={cerrar}>
          <Text>Volver</Text>
        </Pressable>
      </View>
    ),
  };
});
jest.mock('../PantallaCobrar', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    PantallaCobrar: ({ volver }: { volver: () => void }) => (
      <View testID="pantalla-cobrar">
        <Pressable onPress={volver}>
          <Text>Volver</Text>
        </Pressable>
      </View>
    ),
  };
});

/**
 * What a route answers: a plain value, a function that works it out on each call and may return a
 * promise, or an Error, which is thrown instead of returned.
 */
type Respuesta = unknown | ((cuerpo?: unknown) => unknown);
let respuestas: Record<string, Respuesta>;
let llamadas: string[];

const BASE = '/g/7';
/**
 * Not due as it stands: active, 20 days left and nothing owed. A test entry becomes due only
 * through what it changes.
 */
const entrada = (id: number, cambio: Partial<Vencimiento>): Vencimiento => ({
  suscripcion_id: id,
  socio: 'Socio ' + id,
  plan: 'Mensual',
  estado_calculado: 'activa',
  dias_restantes: 20,
  adeudo: 0,
  ...cambio,
});

/**
 * Seven entries, of which six are due. Entry 4 has 8 days left and no debt, so it stays out. Entry
 * 5 has 30 days left and is due for its debt alone, which arrives as text to cover that form too.
 */
const SEIS: Vencimiento[] = [
  entrada(1, { estado_calculado: 'vencida', dias_restantes: -4, adeudo: 450 }),
  entrada(2, { dias_restantes: 3, adeudo: 200 }),
  entrada(3, { dias_restantes: 7 }),
  entrada(4, { dias_restantes: 8 }),
  entrada(5, { estado_calculado: 'pendiente', dias_restantes: 30, adeudo: '120.50' }),
  entrada(6, { dias_restantes: 1 }),
  entrada(7, { dias_restantes: 2 }),
];

beforeEach(async () => {
  // What a test leaves in storage would still be there for the next one, so it is emptied before
  // the home is drawn.
  await AsyncStorage.clear();
  // The currency is held in its module and not passed to the home, so the test that changes it to
  // USD would otherwise affect those after it.
  fijarMoneda('MXN');
  llamadas = [];
  // The key is the method and the path with a space between. The object is new for each test, so a
  // test can replace single answers freely.
  respuestas = {
    [`GET ${BASE}/resumen`]: { vencimientos: SEIS, socios_activos: 3 },
    [`GET ${BASE}/asistencia`]: { presentes: [11, 12] },
    [`GET ${BASE}/aforo`]: { capacidad_definida: false, porcentaje: null, dentro: 2, capacidad: null },
    [`GET ${BASE}/planes`]: [{ id: 1, nombre: 'Mensual' }],
    [`GET ${BASE}/equipo`]: [{ usuario_id: 1, nombre: 'Yo', rol: 'propietario' }],
    [`GET ${BASE}/invitaciones`]: [],
    [`POST ${BASE}/asistencia`]: { ok: true },
  };
  apiFalsa.mockReset().mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
    const clave = `${metodo} ${ruta}`;
    // Noted before the answer is worked out, so requests that fail or are still waiting count as
    // well.
    llamadas.push(clave);
    // Looked up on each call, so a new answer assigned in the middle of a test holds from the next
    // request on. A route without an entry answers undefined.
    const r = respuestas[clave];
    const valor = typeof r === 'function' ? await (r as (c?: unknown) => unknown)(cuerpo) : r;
    // Thrown here so that a failure can be set up by plain assignment, without building a rejected
    // promise early.
    if (valor instanceof Error) throw valor;
    return valor;
  });
});

const ctxDe = (rol: RolDelEquipo, cambio: Partial<Ctx> = {}): Ctx => ({
  gimnasioId: 7,
  nombre: 'Fuerza Norte',
  codigo: 'NORTE-31',
  rol,
  marca: { color_primario: '#2563eb', logo_url: null },
  personas: 'socios',
  ...cambio,
});

/**
 * The empty async act lets the requests made on opening end before the test looks. Requests that a
 * test holds back stay open and do not block it.
 */
async function abrirComo(rol: RolDelEquipo, cambio: Partial<Ctx> = {}) {
  render(<Resumen ctx={ctxDe(rol, cambio)} salir={jest.fn()} abrirSeguridad={jest.fn()} />);
  await act(async () => {});
}

/**
 * The whole key has to match, so a POST to a path is not mixed up with a GET to the same one.
 */
const veces = (clave: string) => llamadas.filter((l) => l === clave).length;
const pestanas = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
const elegir = (clave: string) => fireEvent.press(screen.getByTestId(`pestana-${clave}`));

describe('what each role sees', () => {
  // Each row gives the role, its tabs in order, whether it sees payments and whether it has full
  // access. Reception is the case that separates the last two: it sees payments but gets neither
  // the first steps nor the monthly reports.
  test.each<[RolDelEquipo, string[], boolean, boolean]>([
    ['propietario', ['Escanear', 'Clientes', 'Cobros', 'Más'], true, true],
    ['administrador', ['Escanear', 'Clientes', 'Cobros', 'Más'], true, true],
    ['recepcion', ['Escanear', 'Clientes', 'Cobros', 'Más'], true, false],
    ['entrenador', ['Escanear', 'Clientes', 'Más'], false, false],
  ])('%s', async (rol, tabs, cobros, completo) => {
    await abrirComo(rol);
    expect(pestanas()).toEqual(tabs);
    // Comparing with the flag checks both directions in one line: present for the roles that
    // should see it and absent for the others.
    expect(screen.queryByText('Vencen en 7 días') !== null).toBe(cobros);
    expect(screen.queryByText('Por cobrar') !== null).toBe(cobros);
    expect(screen.queryByText('Requiere atención') !== null).toBe(cobros);
    expect(screen.queryByLabelText('Cobrar. Efectivo, tarjeta…') !== null).toBe(cobros);
    expect(screen.getByLabelText('Clases de hoy. Ver y pasar lista')).toBeTruthy();
    expect(screen.queryByTestId('primeros-pasos') !== null).toBe(completo);
    // Full access alone runs the first-steps check.
    expect(veces(`GET ${BASE}/planes`)).toBe(completo ? 1 : 0);
    expect(screen.getByTestId('kpi-dentro-valor')).toHaveTextContent('2');

    elegir('clientes');
    // Reads the props that the home passes down, which shows that the payment right of the role
    // reaches the clients tab too.
    expect(screen.UNSAFE_getByType(PestanaClientes).props).toMatchObject({ gimnasioId: 7, verPagos: cobros, recargar: 2 });
    // Spread into an array so that the ids of the server's answer can be compared by value.
    expect([...screen.UNSAFE_getByType(PestanaClientes).props.presentes]).toEqual([11, 12]);
    elegir('mas');
    expect(screen.queryByText('Informes mensuales (PDF)') !== null).toBe(completo);
    expect(screen.getByText('NORTE-31')).toBeTruthy();
    // A trainer has no such tab, and pressing a tab that is not there would throw.
    if (cobros) {
      elegir('cobros');
      expect(screen.queryByText('Informes mensuales (PDF)') !== null).toBe(completo);
    }
  });

  // The server's answer is the same as for the other roles, with all its entries, so it is the app
  // that leaves them out.
  test('a trainer keeps no due entries even when the server sends them', async () => {
    await abrirComo('entrenador');
    expect(screen.queryByTestId('atencion-1')).toBeNull();
    expect(screen.queryByText('Vencida')).toBeNull();
  });
});

describe('the due lists', () => {
  test('the start view shows the first five due entries, their labels and the way to all of them', async () => {
    await abrirComo('recepcion');
    const ids = screen.getAllByTestId(/^atencion-/).map((n) => n.props.testID);
    // The first five due entries in the order the server sent them. Entry 4 is skipped as not due,
    // and entry 7 is the sixth, so it is only reached through the link.
    expect(ids).toEqual(['atencion-1', 'atencion-2', 'atencion-3', 'atencion-5', 'atencion-6']);
    expect(within(screen.getByTestId('atencion-1')).getByText('Vencida')).toBeTruthy();
    // A debt is named before a date: this entry also ends in 3 days. Being overdue comes before
    // both, so entry 1 reads "Vencida" in spite of its 450.
    expect(within(screen.getByTestId('atencion-2')).getByText('Debe $200')).toBeTruthy();
    // Seven days is still inside the limit. Entry 4, with eight, is the first outside.
    expect(within(screen.getByTestId('atencion-3')).getByText('Vence en 7 d')).toBeTruthy();
    expect(within(screen.getByTestId('atencion-5')).getByText('Debe $120.50')).toBeTruthy();
    // Entries 2, 3, 6 and 7, with 3, 7, 1 and 2 days left. Entry 1, already 4 days past its end,
    // is not counted as about to end.
    expect(screen.getByTestId('kpi-vencen-valor')).toHaveTextContent('4');
    // 450 + 200 + 120.50 = 770.50. The debt sent as text has to be added as a number; joined as
    // text it would give something else.
    expect(screen.getByTestId('kpi-por-cobrar-valor')).toHaveTextContent('$770.50');

    fireEvent.press(screen.getByText('Ver los 6 en Cobros'));
    expect(screen.getAllByTestId(/^cobro-/)).toHaveLength(6);
    expect(within(screen.getByTestId('cobro-1')).getByText('Vencida · debe $450')).toBeTruthy();
    expect(within(screen.getByTestId('cobro-2')).getByText('Vence en 3 días · debe $200')).toBeTruthy();
    // In this view the debt is written even when it is zero.
    expect(within(screen.getByTestId('cobro-3')).getByText('Vence en 7 días · debe $0')).toBeTruthy();
    // The tab bar shows where the view went.
    expect(screen.getByTestId('pestana-cobros').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('exactly five due entries need no way to the rest; none shows the calm state', async () => {
    // Without entry 7 the due ones are 1, 2, 3, 5 and 6, exactly as many as the start view has
    // room for.
    respuestas[`GET ${BASE}/resumen`] = { vencimientos: SEIS.filter((v) => v.suscripcion_id !== 7), socios_activos: 1 };
    await abrirComo('propietario');
    expect(screen.getAllByTestId(/^atencion-/)).toHaveLength(5);
    expect(screen.queryByText(/^Ver los/)).toBeNull();

    // One entry, but with 8 days left and no debt, so nothing is due although the list is not
    // empty.
    respuestas[`GET ${BASE}/resumen`] = { vencimientos: [entrada(9, { dias_restantes: 8 })], socios_activos: 1 };
    // onRefresh returns the promise of the load and act waits for it, so the new lists are drawn
    // on the next line.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryAllByTestId(/^atencion-/)).toHaveLength(0);
    expect(screen.getByText('Nada pendiente.')).toBeTruthy();
  });

  test('amounts are written in the gym currency', async () => {
    // Set before rendering, so the first drawing already uses it.
    fijarMoneda('USD');
    await abrirComo('propietario');
    // The pattern allows any white space between code and amount, because number formatting
    // commonly puts a non-breaking space there, which a typed space would not match.
    expect(screen.getByTestId('kpi-por-cobrar-valor')).toHaveTextContent(/USD\s770\.50/);
  });
});

describe('the screens opened over the home', () => {
  // The number of attendance requests stands for the number of loads of the home, since each load
  // makes one.
  const cargas = () => veces(`GET ${BASE}/asistencia`);

  // The ways to open a screen are functions because the buttons they press exist only once the
  // test has rendered the home.
  test.each<[string, () => void, string, boolean]>([
    ['the scanner from the tab reloads on closing', () => elegir('escanear'), 'pantalla-escanear', true],
    ['the scanner from the big button reloads on closing', () => fireEvent.press(screen.getByTestId('boton-escanear')), 'pantalla-escanear', true],
    ['the panel from a shortcut reloads on closing', () => fireEvent.press(screen.getByLabelText('Panel completo. Todo el sistema')), 'pantalla-panel', true],
    ['charging reloads on closing', () => fireEvent.press(screen.getByLabelText('Cobrar. Efectivo, tarjeta…')), 'pantalla-cobrar', true],
    [
      'the monthly reports reload nothing on closing',
      () => {
        elegir('mas');
        fireEvent.press(screen.getByText('Informes mensuales (PDF)'));
      },
      'pantalla-informes',
      false,
    ],
  ])('%s', async (_caso, abrir, id, recarga) => {
    await abrirComo('propietario');
    expect(cargas()).toBe(1);
    abrir();
    expect(screen.getByTestId(id)).toBeTruthy();
    // The screen takes the place of the tab bar as well, so no other tab can be chosen under it.
    expect(screen.queryByTestId('barra-inferior')).toBeNull();
    fireEvent.press(screen.getByText('Volver'));
    await act(async () => {});
    expect(screen.getByTestId('resumen')).toBeTruthy();
    expect(cargas()).toBe(recarga ? 2 : 1);
    // However often the home reloads, the first-steps check ran once.
    expect(veces(`GET ${BASE}/planes`)).toBe(1);
    // The summary is asked for once more than the loads account for: 3 times after 2 loads, 2
    // times after 1. The difference stays at one, so the extra request is not repeated with each
    // reload.
    expect(veces(`GET ${BASE}/resumen`)).toBe(cargas() + 1);
  });

  test('the scanner opened from the "Más" view goes back to it', async () => {
    await abrirComo('recepcion');
    // Leaves the start view first. Otherwise going back to the view one came from and going back
    // to the start would look the same.
    elegir('mas');
    elegir('escanear');
    fireEvent.press(screen.getByText('Volver'));
    await act(async () => {});
    expect(screen.getByTestId('vista-mas')).toBeTruthy();
  });
});

describe("Android's back", () => {
  let manejadores: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    manejadores = [];
    // Keeps the listeners in the order they were added, and remove takes out just its own, so the
    // list is what the platform would hold at that moment.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
      manejadores.push(manejador);
      return { remove: () => (manejadores = manejadores.filter((m) => m !== manejador)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  /** Presses back as the platform does (the latest listener first); true when the app kept it. */
  const atras = () => {
    let atendido = false;
    act(() => {
      // reverse works on a copy, so the stored order stays as it is. some stops at the first
      // listener that answers true, which is how the platform ends the round.
      atendido = [...manejadores].reverse().some((m) => m() === true);
    });
    return atendido;
  };

  test.each([
    ['clientes', 'vista-clientes'],
    ['cobros', 'vista-cobros'],
    ['mas', 'vista-mas'],
  ])('on the %s view brings the start view back, with its "Cobrar"; there it leaves the app', async (clave, vistaId) => {
    await abrirComo('recepcion');
    // On the start view no listener claims the press, so the platform would go on to leave the
    // app.
    expect(atras()).toBe(false);
    elegir(clave);
    expect(screen.queryByTestId('vista-inicio')).toBeNull();
    if (clave !== 'clientes') expect(screen.getByTestId(vistaId)).toBeTruthy();
    expect(atras()).toBe(true);
    expect(screen.getByTestId('vista-inicio')).toBeTruthy();
    expect(screen.getByLabelText('Cobrar. Efectivo, tarjeta…')).toBeTruthy();
    // The press before brought the start view back, and there the home lets the platform act
    // again. One press returns and the second leaves.
    expect(atras()).toBe(false);
  });

  test('a screen shown over a tab answers the back itself; the tab stays underneath', async () => {
    await abrirComo('recepcion');
    elegir('mas');
    elegir('escanear');
    // The scanner's stand-in takes no back of its own here: the home does not act under it.
    expect(atras()).toBe(false);
    // Closing the scanner is what shows that the earlier press changed nothing below: the home is
    // still on "Más".
    fireEvent.press(screen.getByText('Volver'));
    await act(async () => {});
    expect(screen.getByTestId('vista-mas')).toBeTruthy();
  });
});

describe('the first-steps check', () => {
  test('sets its results once every call has ended; failed lists are left to the hand tick', async () => {
    // Given its value only when the home asks for the plans, since the function is made inside
    // that request. The exclamation mark tells TypeScript to accept this.
    let soltar!: () => void;
    respuestas[`GET ${BASE}/planes`] = () => new Promise((r) => (soltar = () => r([])));
    // Answers at once with a failure, while the plans are still open. Neither result may show
    // until both calls have ended.
    respuestas[`GET ${BASE}/equipo`] = new ErrorServidor(500, 'x', 'Falla.');
    await abrirComo('propietario');
    // Until then: plan and team to be ticked by hand, the member step undone.
    expect(screen.getByTestId('paso-plan-probado')).toBeTruthy();
    // The summary already says there are 3 active members, yet the step still reads as undone,
    // because the results are applied together.
    expect(screen.queryByTestId('paso-socio-probado')).toBeNull();
    expect(screen.getByTestId('paso-socio-ir')).toBeTruthy();
    await act(async () => soltar());
    // The plans came back as an empty list. Now the app knows that the step is open, so it offers
    // the way there instead of a tick by hand.
    expect(screen.queryByTestId('paso-plan-probado')).toBeNull();
    expect(screen.getByTestId('paso-plan-ir')).toBeTruthy();
    // The team's list failed, so the app cannot tell whether the step is done and leaves the tick
    // to the user.
    expect(screen.getByTestId('paso-equipo-probado')).toBeTruthy();
    expect(screen.queryByTestId('paso-socio-ir')).toBeNull();
    // The default brand's primary: the brand step is not done. No message for the failed call.
    expect(screen.getByTestId('paso-marca-ir')).toBeTruthy();
    expect(screen.queryByText('Falla.')).toBeNull();
  });
});

describe('loads and the manual mark', () => {
  test('a failed load keeps the lists and shows the message; the next load clears it', async () => {
    await abrirComo('recepcion');
    // Changes the answer after a first load that worked, so there are lists on screen that a
    // failure could wipe.
    respuestas[`GET ${BASE}/asistencia`] = new ErrorServidor(500, 'x', 'El servidor no responde.');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('El servidor no responde.')).toBeTruthy();
    // The summary and the old lists are still there: the message is added to them and does not
    // replace them.
    expect(screen.getAllByTestId(/^atencion-/)).toHaveLength(5);
    // An error that is not the server's, whose own text should not reach the screen. The fixed
    // line appears instead.
    respuestas[`GET ${BASE}/asistencia`] = new TypeError('sin forma');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    respuestas[`GET ${BASE}/asistencia`] = { presentes: [] };
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
    // An empty list of people inside is a good answer and shows as 0; it is not taken for a
    // missing one.
    expect(screen.getByTestId('kpi-dentro-valor')).toHaveTextContent('0');
  });

  test('before any load has answered, or when the first fails, no list says "Nada pendiente."', async () => {
    respuestas[`GET ${BASE}/asistencia`] = new ErrorServidor(500, 'x', 'El servidor no responde.');
    await abrirComo('propietario');
    expect(screen.getByText('El servidor no responde.')).toBeTruthy();
    // The line would claim that no payment is due when the home does not know it yet. An empty
    // list counts only after a load has worked.
    expect(screen.queryByText('Nada pendiente.')).toBeNull();
    elegir('cobros');
    await act(async () => {});
    expect(screen.queryByText('Nada pendiente.')).toBeNull();
  });

  test('a load stays busy until both calls have answered, even when the first has failed', async () => {
    await abrirComo('recepcion');
    const esperas: ((v: unknown) => void)[] = [];
    // The summary fails at once while the attendance stays open, so the load is half finished for
    // as long as the test needs.
    respuestas[`GET ${BASE}/resumen`] = new ErrorServidor(500, 'x', 'El servidor no responde.');
    respuestas[`GET ${BASE}/asistencia`] = () => new Promise((r) => esperas.push(r));
    // void keeps the promise of the load from reaching act. Returned, act would wait for a load
    // that cannot end until esperas[0] is called further down.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The failure is already known at this point but is held back until the load as a whole has
    // ended.
    expect(screen.queryByText('El servidor no responde.')).toBeNull();
    await act(async () => esperas[0]({ presentes: [1, 2, 3] }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('El servidor no responde.')).toBeTruthy();
    // The attendance answered with three people, but the number stays at the 2 of the first load:
    // a load in which one call fails applies neither answer.
    expect(screen.getByTestId('kpi-dentro-valor')).toHaveTextContent('2');
  });

  test('of two overlapping loads answered in reverse order, only the latest applies', async () => {
    const esperas: ((v: unknown) => void)[] = [];
    // Set before the home opens, so index 0 is its first load and index 1 the one started by
    // pulling down.
    respuestas[`GET ${BASE}/asistencia`] = () => new Promise((r) => esperas.push(r));
    await abrirComo('recepcion');
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => esperas[1]({ presentes: [1, 2, 3] }));
    expect(screen.getByTestId('kpi-dentro-valor')).toHaveTextContent('3');
    // The older answer has one person and would turn the 3 into a 1 if it were applied.
    await act(async () => esperas[0]({ presentes: [1] }));
    expect(screen.getByTestId('kpi-dentro-valor')).toHaveTextContent('3');
    // Dropping the older answer must not leave the control turning: the newer load alone decides
    // when the home is no longer busy.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a mark posts the client and reloads; a failed one says so and loads nothing', async () => {
    await abrirComo('entrenador');
    elegir('clientes');
    await act(async () => screen.UNSAFE_getByType(PestanaClientes).props.marcar(15));
    expect(apiFalsa).toHaveBeenCalledWith('POST', `${BASE}/asistencia`, { socio_id: 15 });
    // One load on opening and one after the mark went through.
    expect(veces(`GET ${BASE}/asistencia`)).toBe(2);

    // A second tap on a client whose mark is still under way sends nothing more.
    let soltar!: () => void;
    respuestas[`POST ${BASE}/asistencia`] = () => new Promise((r) => (soltar = () => r({ ok: true })));
    // Both taps use the function of one and the same draw, so the second can only be stopped by
    // something remembered outside the drawn state.
    const { marcar } = screen.UNSAFE_getByType(PestanaClientes).props;
    marcar(20);
    marcar(20);
    await act(async () => soltar());
    // One for client 15 and one for client 20; the second tap on 20 added none.
    expect(veces(`POST ${BASE}/asistencia`)).toBe(2);

    // The mark lasts until the home has loaded again: a tap during that reload sends nothing.
    respuestas[`POST ${BASE}/asistencia`] = { ok: true };
    let cargada!: () => void;
    // Holds the reload that follows a mark, so the mark itself has succeeded while the home is
    // still loading.
    respuestas[`GET ${BASE}/asistencia`] = () => new Promise((r) => (cargada = () => r({ presentes: [11, 12] })));
    await act(async () => marcar(21));
    await act(async () => marcar(21));
    // Client 21 adds one, not two, even though the server had already answered the first mark when
    // the second tap came.
    expect(veces(`POST ${BASE}/asistencia`)).toBe(3);
    await act(async () => cargada());
    respuestas[`GET ${BASE}/asistencia`] = { presentes: [11, 12] };

    respuestas[`POST ${BASE}/asistencia`] = new TypeError('red');
    // Client 15 was marked at the start and can be marked again: the hold on a client ends once
    // its mark and the reload are over.
    await act(async () => screen.UNSAFE_getByType(PestanaClientes).props.marcar(15));
    expect(screen.getByText('No se pudo marcar la entrada.')).toBeTruthy();
    // Opening the home and the marks of 15, 20 and 21 make four loads. The failed mark adds none.
    expect(veces(`GET ${BASE}/asistencia`)).toBe(4);
    // A refusal with a message of its own, which is shown as it came, in contrast to the fixed
    // line for the TypeError above.
    respuestas[`POST ${BASE}/asistencia`] = new ErrorServidor(404, 'socio_no_encontrado', 'Socio no encontrado.');
    await act(async () => screen.UNSAFE_getByType(PestanaClientes).props.marcar(16));
    expect(screen.getByText('Socio no encontrado.')).toBeTruthy();
  });
});
