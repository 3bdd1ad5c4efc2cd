// The member home: its status line, next-class detail and greeting as tables under pinned
// clocks just before and just after UTC midnight, on phones west and east of UTC; its three reads
// in turn, what their failures leave, when they run again; and what access changes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fijarIdioma } from '../../core/i18n/idioma';
import { api } from '../../core/servidor';
import { textoDe as texto } from '../../jest/ayudas';
import { enZonaHoraria, ZONAS_A_LOS_LADOS } from '../../jest/zonas';
import type { Membresia } from '../comun';
import { detalleDeClase, estadoDeMembresias, mosaicosDelInicio, primerNombre } from '../inicio';
import { InicioSocio } from '../InicioSocio';

// Spreading requireActual keeps the rest of the server module real and swaps only api for a mock,
// so the home under test goes through its own reading code while no request leaves the test.
// Answers are set through servidor, the home is drawn through abrir, and rutas tells afterwards
// which reads were made and in what order.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

/**
 * The defaults describe a paid, unfrozen, active membership that ends on 2026-12-30, so a test
 * names just the fields its rule depends on. The overrides are spread last and therefore win.
 */
const membresia = (m: Partial<Membresia>): Membresia => ({
  id: 1,
  plan: 'Mensual',
  estado: 'activa',
  inicio: '2026-11-01',
  vencimiento: '2026-12-30',
  pago_pendiente: false,
  forma_pago: 'mostrador',
  precio_acordado: 650,
  congelada_desde: null,
  congelada_hasta: null,
  ...m,
});

/**
 * A class is open to the home when it has places left and is not cancelled; these two arguments
 * are what the tables vary. The id stays 9 for all of them, so nothing here may tell classes apart
 * by it.
 */
const clase = (fecha: string, hora: string, disponibles: number, cancelada = false) => ({
  clase_id: 9,
  fecha,
  hora,
  nombre: 'Spinning',
  cancelada,
  disponibles,
  estado_para_mi: 'disponible',
});

/** Just before and just after midnight, UTC. */
const ANTES = '2026-11-30T23:30:00Z';
/**
 * One hour after ANTES, and already the next UTC date: 30 November becomes 1 December between the
 * two.
 */
const DESPUES = '2026-12-01T00:30:00Z';

/**
 * The blanks around and inside the name are deliberate: the greeting has to come out as "Hola,
 * Ana", so both the trimming and the cut at the first word are exercised.
 */
const YO = { persona: { nombre: '  Ana   María  Ruiz ', correo: 'ana@x.mx' }, requisitos: {}, seguridad: { tiene_preguntas: true }, preferencias: {}, gimnasios: [] };

/**
 * TypeScript collapses this union to plain unknown. The function half only tells the reader what
 * may be passed, which is why servidor has to cast before calling it.
 */
type Respuestas = Record<string, unknown | ((ruta: string) => unknown)>;
/** Answers by path: a value, an Error to throw, or a promise the test resolves. */
function servidor(respuestas: Respuestas) {
  // The implementation is async, so a throw inside it reaches the home as a rejected promise, the
  // way a failed request would, and not as an exception at the call.
  apiMock.mockImplementation(async (metodo: string, ruta: string) => {
    // The key holds method and full path, such as "GET /g/4/clases-proximas", so an answer meant
    // for gym 4 is not given to a read for gym 5.
    const r = respuestas[`${metodo} ${ruta}`];
    // A path with no answer rejects. That makes servidor({}) the way to let every read fail, and a
    // forgotten answer shows up as a failure instead of an undefined value.
    if (r === undefined) throw new TypeError(`sin respuesta para ${metodo} ${ruta}`);
    // A function is called anew for each request, so a test can change the answer between two
    // reads or hand back a promise that it settles later.
    const valor = typeof r === 'function' ? (r as (x: string) => unknown)(ruta) : r;
    // The check comes after the function call, so an Error returned by a function is thrown just
    // like one listed directly.
    if (valor instanceof Error) throw valor;
    return valor;
  });
}

/**
 * Calls in the order they were made, as "GET /yo". Paths ending in /aforo are left out, so the
 * exact lists and counts below speak of the three reads alone.
 */
const rutas = () => apiMock.mock.calls.map(([m, r]) => `${m} ${r}`).filter((r) => !r.endsWith('/aforo'));

/**
 * The props given come last and override the defaults. Each drawing makes a new membership array
 * and a new ir mock, so a rerender through this helper also shows that fresh identities of those
 * props do not start the reads again.
 */
function Inicio(p: Partial<Parameters<typeof InicioSocio>[0]>) {
  return (
    <InicioSocio
      gimnasioId={4}
      nombreDelGimnasio="Ciclo Urbano"
      acceso
      membresias={[]}
      ciclos="ciclos"
      conCiclos
      ir={jest.fn()}
      {...p}
    />
  );
}

/**
 * The empty async act lets settled promises run their course before the test looks at the screen.
 * With immediate answers the whole chain of reads ends here; with a held promise the chain stops
 * at that read.
 */
async function abrir(p: Partial<Parameters<typeof InicioSocio>[0]> = {}) {
  const r = render(<Inicio {...p} />);
  await act(async () => {});
  return r;
}

beforeEach(() => {
  // mockReset also removes the implementation, so failing reads are put in place right after it as
  // the starting point for tests that set no answers.
  apiMock.mockReset();
  servidor({});
});
// Several tests pin the clock and others run on the real one, so the real timers must return even
// when a test fails halfway.
afterEach(() => jest.useRealTimers());

// The expected texts are the same in every zone. A date taken from the phone's own calendar would
// already be 1 December in the east at 23:30 UTC, and still 30 November in the west at 00:30 UTC,
// so the rows would fail there.
describe.each(ZONAS_A_LOS_LADOS)('on a phone in %s', (zona) => {
  enZonaHoraria(zona);

  // The last day counts as active: an end date of 30 November still holds at 23:30 UTC that day
  // and is over at 00:30 UTC, while one of 1 December is then on its last day.
  test.each([
    // moment, memberships → status text
    [ANTES, [membresia({ vencimiento: '2026-11-30' })], 'Activa · vence 30 nov'],
    [DESPUES, [membresia({ vencimiento: '2026-11-30' })], 'Vencida'],
    [DESPUES, [membresia({ vencimiento: '2026-12-01' })], 'Activa · vence 1 dic'],
    [ANTES, [], 'Sin membresía todavía'],
  ])('at %s the status reads as the UTC date says', async (momento, membresias, esperado) => {
    // The clock has to be pinned before the home is drawn, because the status is worked out from
    // the date at drawing time.
    jest.useFakeTimers({ now: Date.parse(momento) });
    await abrir({ membresias });
    // The dot belongs to the pill shown with access, which is the default of Inicio. Without
    // access the same test id holds the bare text.
    expect(texto('estado-membresia')).toBe('● ' + esperado);
  });

  test.each([
    [ANTES, 'Mañana 07:00 · queda 1 lugar'],
    [DESPUES, 'Hoy 07:00 · queda 1 lugar'],
  ])('at %s the first open class of 1 December reads "%s"', async (momento, detalle) => {
    jest.useFakeTimers({ now: Date.parse(momento) });
    // The 20:00 class is full and the 06:00 one is cancelled despite its 5 places, so the 07:00
    // class with 1 place is the first open one. It falls on 1 December: tomorrow at ANTES, today
    // at DESPUES.
    servidor({
      'GET /g/4/clases-proximas': [clase('2026-11-30', '20:00', 0), clase('2026-12-01', '06:00', 5, true), clase('2026-12-01', '07:00', 1), clase('2026-12-02', '08:00', 9)],
    });
    await abrir();
    // Title and detail are joined by a full stop and a blank in the label; with no detail the
    // label is the title alone.
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases. ' + detalle);
    expect(screen.getByText(detalle)).toBeTruthy();
  });
});

describe('rules', () => {
  // These functions receive the day as an argument, so no clock needs pinning in this block.
  const HOY = '2026-12-01';
  // The order of precedence shows in the rows: an active, paid, unfrozen membership wins from any
  // position, then a pending payment, then a freeze, and what remains reads as ended. A state
  // other than "activa" reads "Vencida" even with an end date still ahead.
  test.each([
    ['no membership', [], 'Sin membresía todavía', 'aviso'],
    ['one ending today', [membresia({ vencimiento: HOY })], 'Activa · vence 1 dic', 'bien'],
    ['one that ended yesterday', [membresia({ vencimiento: '2026-11-30' })], 'Vencida', 'mal'],
    [
      'a pending one and a frozen one: pending first',
      [membresia({ congelada_desde: '2026-11-20' }), membresia({ id: 2, pago_pendiente: true, estado: 'pendiente' })],
      'Pago pendiente',
      'aviso',
    ],
    [
      'an active paid one anywhere in the list',
      [membresia({ pago_pendiente: true }), membresia({ id: 2, congelada_desde: '2026-11-02' }), membresia({ id: 3, vencimiento: '2027-01-05' })],
      'Activa · vence 5 ene',
      'bien',
    ],
    ['an active one that is frozen', [membresia({ congelada_desde: '2026-11-20', congelada_hasta: '2026-12-20' })], 'Congelada', 'aviso'],
    ['one not "activa"', [membresia({ estado: 'cancelada' })], 'Vencida', 'mal'],
  ])('%s', (_caso, membresias, textoEsperado, tono) => {
    expect(estadoDeMembresias(membresias, HOY)).toEqual({ texto: textoEsperado, tono });
  });

  // The word for the day comes from comparing with the two dates passed in; any other date is
  // written out, so 2026-03-05 gives "5 mar". One place takes the singular "queda 1 lugar". With
  // nothing open the result is null, not an empty text.
  test.each([
    ['today with 3 places', [clase(HOY, '18:00', 3)], 'Hoy 18:00 · quedan 3 lugares'],
    ['tomorrow with 1 place', [clase('2026-12-02', '07:00', 1)], 'Mañana 07:00 · queda 1 lugar'],
    ['another day', [clase('2026-03-05', '09:30', 12)], '5 mar 09:30 · quedan 12 lugares'],
    ['only full or cancelled ones', [clase(HOY, '06:00', 0), clase(HOY, '07:00', 4, true)], null],
    ['no class', [], null],
  ])('%s: %p', (_caso, clases, detalle) => {
    expect(detalleDeClase(clases, HOY, '2026-12-02')).toBe(detalle);
  });

  // Values that are not strings give an empty text instead of throwing, so a profile without a
  // usable name can still be passed in.
  test.each([
    ['  Ana   María  ', 'Ana'],
    ['Luis', 'Luis'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [42, ''],
  ])('the first name of %p is %p', (nombre, primero) => {
    expect(primerNombre(nombre)).toBe(primero);
  });

  test('tiles follow the modules and the access', () => {
    // Reduces each tile to its title and destination, starting from both the cycles module and
    // access being on.
    const claves = (o: Partial<Parameters<typeof mosaicosDelInicio>[0]>) =>
      mosaicosDelInicio({ ciclos: 'cursos', conCiclos: true, acceso: true, detalleDeClase: '', ...o }).map((m) => [m.titulo, m.destino]);
    // The title follows the gym's word for its cycles, here "Mis cursos", while the destination
    // stays "ciclos" whatever that word is.
    expect(claves({})).toEqual([
      ['Clases', 'clases'],
      ['Mis cursos', 'ciclos'],
      ['Eventos', 'eventos'],
      ['Recomienda', 'referidos'],
      ['Opina', 'resena'],
      ['Beneficios', 'negocios'],
    ]);
    // Turning off the module removes "Mis cursos" and losing access removes "Opina"; the other
    // four keep their order.
    expect(claves({ conCiclos: false, acceso: false }).map(([t]) => t)).toEqual(['Clases', 'Eventos', 'Recomienda', 'Beneficios']);
  });
});

describe('the three reads', () => {
  test('run one after the other and fill the greeting, the streak card and the class detail', async () => {
    jest.useFakeTimers({ now: Date.parse(ANTES) });
    // Holds the resolver of each read under a short name. A resolver appears only once its request
    // has been made, so esperas.progreso does not exist until the profile has been answered.
    const esperas: Record<string, (v: unknown) => void> = {};
    const diferida = (clave: string) => () => new Promise((r) => (esperas[clave] = r));
    servidor({
      'GET /yo': diferida('yo'),
      'GET /g/4/mi/progreso': diferida('progreso'),
      'GET /g/4/clases-proximas': diferida('clases'),
    });
    const ir = jest.fn();
    await abrir({ ir });
    expect(screen.getByText('Hola')).toBeTruthy();
    // With the profile still unanswered, no second request may have gone out. The greeting is
    // already there without a name.
    expect(rutas()).toEqual(['GET /yo']);
    await act(async () => esperas.yo(YO));
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    expect(rutas()).toEqual(['GET /yo', 'GET /g/4/mi/progreso']);
    // A current streak of 0 still draws the card here, because the best streak is 3.
    await act(async () => esperas.progreso({ racha_semanas: 0, mejor_racha_semanas: 3, visitas: 9 }));
    expect(texto('tarjeta-racha')).toBe('🔥 0 semanas seguidasMejor racha: 3');
    fireEvent.press(screen.getByTestId('tarjeta-racha'));
    expect(ir).toHaveBeenCalledWith('progreso');
    expect(rutas()).toEqual(['GET /yo', 'GET /g/4/mi/progreso', 'GET /g/4/clases-proximas']);
    await act(async () => esperas.clases([clase('2026-12-01', '07:00', 1)]));
    expect(screen.getByText('Mañana 07:00 · queda 1 lugar')).toBeTruthy();
  });

  // The card needs both numbers and at least one above 0: two zeros, a missing best streak and a
  // failed read all leave it out. One week takes the singular.
  test.each([
    [{ racha_semanas: 1, mejor_racha_semanas: 4 }, '🔥 1 semana seguidaMejor racha: 4'],
    [{ racha_semanas: 0, mejor_racha_semanas: 0 }, null],
    [{ racha_semanas: 2 }, null],
    [new TypeError('sin red'), null],
  ])('a progress answer %j shows %p', async (respuesta, linea) => {
    servidor({ 'GET /yo': YO, 'GET /g/4/mi/progreso': respuesta, 'GET /g/4/clases-proximas': [] });
    await abrir();
    if (linea === null) expect(screen.queryByTestId('tarjeta-racha')).toBeNull();
    else expect(texto('tarjeta-racha')).toBe(linea);
  });

  test('every read failing leaves a working home that says nothing of it', async () => {
    servidor({});
    await abrir({ membresias: [membresia({ vencimiento: '2099-01-01' })] });
    // Each read is tried although the one before it failed, so one failure does not cost the
    // member the remaining parts of the home.
    expect(rutas()).toEqual(['GET /yo', 'GET /g/4/mi/progreso', 'GET /g/4/clases-proximas']);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.queryByTestId('tarjeta-racha')).toBeNull();
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases');
    expect(screen.getByTestId('boton-qr')).toBeTruthy();
  });

  test('run again when the home is drawn on a later UTC date or for another gym, not on every drawing', async () => {
    // Thirty seconds before UTC midnight, so a one-minute step later changes the date.
    jest.useFakeTimers({ now: Date.parse('2026-11-30T23:59:30Z') });
    let clases: unknown = [clase('2026-12-01', '07:00', 2)];
    servidor({ 'GET /yo': YO, 'GET /g/4/mi/progreso': new TypeError('x'), 'GET /g/4/clases-proximas': () => clases });
    const { rerender } = await abrir();
    expect(screen.getByText('Mañana 07:00 · quedan 2 lugares')).toBeTruthy();
    // Access changes but the date and the gym do not, so the count of reads must stay at 3.
    rerender(<Inicio acceso={false} />);
    await act(async () => {});
    expect(rutas()).toHaveLength(3);

    // Past midnight the old detail's "Mañana" would now be wrong: with no class open it goes.
    clases = [clase('2026-12-01', '07:00', 0)];
    // Setting the system time fires no timers, so the new date is noticed through the rerender
    // that follows.
    act(() => jest.setSystemTime(Date.parse('2026-12-01T00:00:30Z')));
    rerender(<Inicio />);
    await act(async () => {});
    expect(rutas()).toHaveLength(6);
    expect(screen.queryByText('Mañana 07:00 · quedan 2 lugares')).toBeNull();
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases');

    clases = new TypeError('sin red');
    servidor({ 'GET /yo': YO, 'GET /g/5/mi/progreso': new TypeError('x'), 'GET /g/5/clases-proximas': () => clases });
    rerender(<Inicio gimnasioId={5} />);
    await act(async () => {});
    // The first six calls are the two rounds for gym 4. A new gym repeats the whole chain, the
    // profile included.
    expect(rutas().slice(6)).toEqual(['GET /yo', 'GET /g/5/mi/progreso', 'GET /g/5/clases-proximas']);
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases');
  });

  test("another gym with no class open shows no detail, not the last gym's", async () => {
    jest.useFakeTimers({ now: Date.parse(ANTES) });
    // Gym 5 does answer, but its class has 0 places, so the detail becomes null and must take the
    // place of gym 4's text.
    servidor({
      'GET /yo': YO,
      'GET /g/4/mi/progreso': new TypeError('x'),
      'GET /g/4/clases-proximas': [clase('2026-12-01', '07:00', 2)],
      'GET /g/5/mi/progreso': new TypeError('x'),
      'GET /g/5/clases-proximas': [clase('2026-12-01', '07:00', 0)],
    });
    const { rerender } = await abrir();
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases. Mañana 07:00 · quedan 2 lugares');
    rerender(<Inicio gimnasioId={5} />);
    await act(async () => {});
    // Makes sure the read for gym 5 took place, so the bare label below is the outcome of its
    // answer.
    expect(rutas()).toContain('GET /g/5/clases-proximas');
    expect(screen.getByTestId('mosaico-clases').props.accessibilityLabel).toBe('Clases');
  });

  test('answers that arrive after the home has closed change nothing', async () => {
    // The exclamation mark tells the compiler that the variable is filled later, when the home
    // makes the request and the promise is created.
    let responderYo!: (v: unknown) => void;
    servidor({ 'GET /yo': () => new Promise((r) => (responderYo = r)) });
    const { unmount } = await abrir();
    unmount();
    await act(async () => responderYo(YO));
    // The profile's answer would normally lead to the progress read. After unmount the chain has
    // to stop, so the list still holds one call.
    expect(rutas()).toEqual(['GET /yo']);
  });
});

describe('access', () => {
  test('with access: the QR button with its status pill, and the review tile', async () => {
    const ir = jest.fn();
    // Access is a prop of its own: the QR button shows even with an empty membership list.
    await abrir({ ir, membresias: [] });
    expect(texto('estado-membresia')).toBe('● Sin membresía todavía');
    const boton = screen.getByTestId('boton-qr');
    expect(boton.props.accessibilityLabel).toBe('Mostrar mi QR de acceso');
    fireEvent.press(boton);
    expect(ir).toHaveBeenLastCalledWith('qr');
    fireEvent.press(screen.getByTestId('mosaico-resena'));
    expect(ir).toHaveBeenLastCalledWith('resena');
    expect(screen.getByTestId('mosaico-resena').props.accessibilityLabel).toBe('Opina. Tu gimnasio');
  });

  test('without access: the status card in its tone, no QR button and no review tile', async () => {
    // An end date of 2020 is past on any current clock, so this test can run on real time.
    await abrir({ acceso: false, membresias: [membresia({ vencimiento: '2020-01-01' })], conCiclos: false });
    expect(screen.queryByTestId('boton-qr')).toBeNull();
    expect(screen.queryByTestId('mosaico-resena')).toBeNull();
    expect(screen.queryByTestId('mosaico-ciclos')).toBeNull();
    expect(texto('estado-membresia')).toBe('Vencida');
    expect(StyleSheet.flatten(screen.getByTestId('estado-membresia').props.style)).toMatchObject({ color: '#f87171' });
    // The style must be an array holding the border colour as an entry of its own; merging it into
    // another style object would break this match. The colour is the same as that of the status
    // text, so card and text share the tone.
    expect(screen.getByTestId('tarjeta-sin-acceso').props.style).toEqual(expect.arrayContaining([{ borderColor: '#f87171' }]));
    expect(screen.getByText('Cuando tu membresía esté al corriente, aquí verás tu QR de acceso.')).toBeTruthy();
  });

  test('a tile with a detail speaks both in the current language', async () => {
    // The language is state shared by the whole module, so the finally block sets Spanish again
    // even if an expectation fails; the tests after it look for Spanish texts.
    fijarIdioma('en');
    try {
      await abrir();
      expect(screen.getByTestId('mosaico-referidos').props.accessibilityLabel).toBe('Recommend. Invite a friend');
      expect(screen.getByTestId('mosaico-eventos').props.accessibilityLabel).toBe('Events');
    } finally {
      fijarIdioma('es');
    }
  });

  test('the partner card and the tiles lead where they say', async () => {
    const ir = jest.fn();
    await abrir({ ir, ciclos: 'cursos' });
    fireEvent.press(screen.getByText('Ver y reservar'));
    fireEvent.press(screen.getByText('Mi código'));
    fireEvent.press(screen.getByText('Mis cursos'));
    fireEvent.press(screen.getByTestId('mosaico-beneficios'));
    // Four presses give four destinations in order. The partner card's "Ver y reservar" and the
    // benefits tile both lead to "negocios".
    expect(ir.mock.calls.map(([c]) => c)).toEqual(['negocios', 'codigo', 'ciclos', 'negocios']);
    expect(texto('tarjeta-norvelta')).toContain('con tu descuento por ser de Ciclo Urbano.');
  });
});
