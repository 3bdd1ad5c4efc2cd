/*
 * Checks gym capacity from its arithmetic, through the gauge and the two cards that poll for it,
 * to the demo server's route. The rule tables call plain functions and draw nothing. For the cards
 * only `api` is replaced and the clock is fake, so a test decides when time passes and in what
 * order requests are answered. `respuestasAMano` has to run before `render`, because the cards ask
 * as soon as they are mounted. The demo group at the end goes back to real timers and does not use
 * the hand-made answers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';
import { ErrorServidor, api } from '../../core/servidor';
import { demoDePrueba } from '../../jest/demoDePrueba';
import {
  arcoDelMedidor,
  fraseDeAforo,
  nivelDeAforo,
  porcentajeDeAforo,
  puntoDelMedidor,
  tramosDelMedidor,
} from '../aforo';
import { AforoDelGimnasio } from '../AforoDelGimnasio';
import { AforoInicio } from '../AforoInicio';
import { Velocimetro } from '../Velocimetro';

// Everything but `api` stays real, so the `ErrorServidor` built in these tests is the same class
// the cards import. The real module is fetched inside the factory because Jest runs `jest.mock`
// ahead of the imports.
jest.mock('../../core/servidor', () => {
  const real = jest.requireActual('../../core/servidor');
  return { ...real, api: jest.fn() };
});
const apiFalsa = jest.mocked(api);

describe('capacity rules', () => {
  // The result is a whole percentage held between 0 and 100: 1 of 8 is 12.5 and becomes 13, 70 of
  // 50 is 140 and becomes 100. A missing, negative or NaN count, or a capacity that is zero or
  // missing, gives 0.
  test.each<[unknown, unknown, number]>([
    [45, 60, 75],
    [70, 50, 100],
    [5, 0, 0],
    [undefined, 50, 0],
    [12, undefined, 0],
    [-3, 50, 0],
    [1, 8, 13],
    [NaN, 10, 0],
  ])('porcentajeDeAforo(%p, %p) = %p', (dentro, capacidad, esperado) => {
    // `toBe` tells 0 from minus zero, so the row with -3 inside also demands a plain 0.
    expect(porcentajeDeAforo(dentro, capacidad)).toBe(esperado);
  });

  // The figure is rounded before its band is chosen: 39.4 counts as 39 and stays in the first
  // band, 39.5 counts as 40 and enters the second. Figures beyond either end take the end band,
  // and NaN takes the first.
  test.each<[number, string, string]>([
    [39.4, 'verde-fuerte', '#16a34a'],
    [39.5, 'verde-claro', '#84cc16'],
    [59, 'verde-claro', '#84cc16'],
    [60, 'amarillo', '#facc15'],
    [89.4, 'naranja', '#f97316'],
    [100, 'rojo', '#dc2626'],
    [250, 'rojo', '#dc2626'],
    [-5, 'verde-fuerte', '#16a34a'],
    [NaN, 'verde-fuerte', '#16a34a'],
  ])('nivelDeAforo(%p) is %s', (p, nivel, color) => {
    expect(nivelDeAforo(p)).toEqual({ nivel, color });
  });

  // Here nothing is rounded, unlike the bands: 39.9 is still below 40, and 75.1 is already past
  // 75, which itself belongs to the middle phrase.
  test.each<[number, string]>([
    [0, 'Tranquilo'],
    [39.9, 'Tranquilo'],
    [40, 'Normal'],
    [75, 'Normal'],
    [75.1, 'Lleno'],
    [130, 'Lleno'],
  ])('fraseDeAforo(%p) is %s', (p, titulo) => {
    expect(fraseDeAforo(p).titulo).toBe(titulo);
  });

  // The needle sweeps a half circle from left (0) over the top (50) to right (100), with y growing
  // downwards. At 57 the angle is 57 × 1.8 = 102.6 degrees, so x = 100 − 68 × cos = 114.83 and y =
  // 100 − 68 × sin = 33.64. Percentages out of range stop at the ends.
  test.each<[number, { x: number; y: number }]>([
    [0, { x: 32, y: 100 }],
    [50, { x: 100, y: 32 }],
    [57, { x: 114.83, y: 33.64 }],
    [100, { x: 168, y: 100 }],
    [150, { x: 168, y: 100 }],
    [-20, { x: 32, y: 100 }],
  ])('the needle tip at %p %%', (p, punto) => {
    expect(puntoDelMedidor(100, 100, 68, p)).toEqual(punto);
  });

  // The bands end at 40, 60, 80, 90 and 100 per cent, and each starts at the point where the one
  // before ended, which leaves no gap. The first border is at 40 × 1.8 = 72 degrees: x = 100 − 78
  // × cos 72° = 75.9 and y = 100 − 78 × sin 72° = 25.82.
  test('the five arcs of the gauge', () => {
    expect(tramosDelMedidor(100, 100, 78)).toEqual([
      { nivel: 'verde-fuerte', color: '#16a34a', trazo: 'M 22 100 A 78 78 0 0 1 75.9 25.82' },
      { nivel: 'verde-claro', color: '#84cc16', trazo: 'M 75.9 25.82 A 78 78 0 0 1 124.1 25.82' },
      { nivel: 'amarillo', color: '#facc15', trazo: 'M 124.1 25.82 A 78 78 0 0 1 163.1 54.15' },
      { nivel: 'naranja', color: '#f97316', trazo: 'M 163.1 54.15 A 78 78 0 0 1 174.18 75.9' },
      { nivel: 'rojo', color: '#dc2626', trazo: 'M 174.18 75.9 A 78 78 0 0 1 178 100' },
    ]);
  });

  // With the centre at the origin both ends lie on the zero line, where a tiny negative left by
  // the sine can round to minus zero. Coordinates get two decimals, so 2.345 becomes 2.35, while
  // the radius goes into the path as given.
  test('an arc writes minus zero as 0 and keeps the radius unrounded', () => {
    expect(arcoDelMedidor(0, 0, 2.345, 0, 100)).toBe('M -2.35 0 A 2.345 2.345 0 0 1 2.35 0');
  });
});

describe('Velocimetro', () => {
  // 260 is the default width, and 260 × 0.6 gives 156. The figure 57.6 becomes 58 before both the
  // text and the label are made, so the two cannot disagree.
  test('is 0.6 of its width high, rounds the figure and says its band in Spanish', () => {
    render(<Velocimetro porcentaje={57.6} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([260, 156]);
    expect(screen.getByText('58 %')).toBeTruthy();
    expect(screen.getByLabelText('Aforo 58 por ciento, moderado. Es aproximado.')).toBeTruthy();
  });

  // The cast lets through a value the prop's type forbids. A null tree means that not even the
  // wrapper or the caption is drawn.
  test.each([[NaN], [undefined as unknown as number]])('draws nothing for %p', (p) => {
    render(<Velocimetro porcentaje={p} />);
    expect(screen.toJSON()).toBeNull();
  });
});

/** Server answers handed out by hand, in any order. */
function respuestasAMano() {
  // One entry per request, in the order sent, so the length counts the calls and index 1 is the
  // second request. Answered entries stay in the list.
  const pendientes: { ruta: string; responder: (v: unknown) => void; fallar: (e: unknown) => void }[] = [];
  apiFalsa.mockImplementation(
    (_metodo, ruta) => new Promise((responder, fallar) => pendientes.push({ ruta, responder, fallar })),
  );
  // The mock keeps adding to this same array afterwards, so a test can look at it again once the
  // clock has moved.
  return pendientes;
}

/**
 * Settling the promise inside an awaited `act` lets the card's follow-up work and redraw finish
 * before the next expectation.
 */
async function contestar(p: { responder: (v: unknown) => void }, valor: unknown) {
  await act(async () => p.responder(valor));
}
async function fallar(p: { fallar: (e: unknown) => void }, error: unknown) {
  await act(async () => p.fallar(error));
}
/**
 * Moves only the fake clock. Requests started by the timers stay pending until a test answers
 * them.
 */
async function avanzar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * 12 of 50 is 24 per cent, which falls in the first band, so the gauge says "tranquilo". Tests
 * that change `porcentaje` alone do it to tell one answer from another.
 */
const LLENO_A_MEDIAS = { capacidad_definida: true, porcentaje: 24, dentro: 12, capacidad: 50 };
/**
 * The exact label the gauge speaks, which needs the rounded figure. Looking for it shows which
 * answer is on screen.
 */
const etiquetaDe = (p: number, palabra: string) => `Aforo ${p} por ciento, ${palabra}. Es aproximado.`;

// Applies to each group in the file. The reset also removes the previous test's implementation, so
// `api` returns undefined until `respuestasAMano` is called again.
beforeEach(() => {
  jest.useFakeTimers();
  apiFalsa.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

// Both cards must keep the same polling rules, so each test here runs once per card.
describe.each([
  ['AforoDelGimnasio', AforoDelGimnasio],
  ['AforoInicio', AforoInicio],
])('%s polling', (_nombre, Tarjeta) => {
  // No request is ever answered here, so the second and third prove that the timer does not wait
  // for an answer. One millisecond short of the minute there is still a single request.
  test('loads at once and then every 60 seconds without waiting for the previous load', async () => {
    const pendientes = respuestasAMano();
    render(<Tarjeta gimnasioId={7} />);
    expect(pendientes.map((p) => p.ruta)).toEqual(['/g/7/aforo']);
    expect(apiFalsa).toHaveBeenCalledWith('GET', '/g/7/aforo');
    await avanzar(59_999);
    expect(pendientes).toHaveLength(1);
    await avanzar(1);
    expect(pendientes).toHaveLength(2);
    await avanzar(60_000);
    expect(pendientes).toHaveLength(3);
  });

  // The answer arrives after the card is gone, then three full periods pass. A count still at one
  // shows that the timer ended with the card.
  test('stops when closed and ignores an answer that arrives later', async () => {
    const pendientes = respuestasAMano();
    const { unmount } = render(<Tarjeta gimnasioId={7} />);
    unmount();
    await contestar(pendientes[0], LLENO_A_MEDIAS);
    await avanzar(180_000);
    expect(pendientes).toHaveLength(1);
  });

  // The gym changes at 30 seconds. At 60 the old timer would have fired, yet there are still two
  // requests; the third comes at 90, a full minute after the change, and is for the new gym.
  test('starts over for a new gym and ignores the old gym\'s answers', async () => {
    const pendientes = respuestasAMano();
    const { rerender } = render(<Tarjeta gimnasioId={7} />);
    await avanzar(30_000);
    rerender(<Tarjeta gimnasioId={8} />);
    expect(pendientes.map((p) => p.ruta)).toEqual(['/g/7/aforo', '/g/8/aforo']);
    await contestar(pendientes[0], { ...LLENO_A_MEDIAS, porcentaje: 95 });
    expect(screen.queryByLabelText(etiquetaDe(95, 'casi lleno'))).toBeNull();
    await avanzar(30_000);
    expect(pendientes).toHaveLength(2);
    await avanzar(30_000);
    expect(pendientes.map((p) => p.ruta)).toEqual(['/g/7/aforo', '/g/8/aforo', '/g/8/aforo']);
    await contestar(pendientes[2], LLENO_A_MEDIAS);
    expect(screen.getByLabelText(etiquetaDe(24, 'tranquilo'))).toBeTruthy();
  });

  // The new gym's request is still unanswered at the end, so the card must be empty rather than
  // show gym 7's figures under gym 8.
  test('drops the old gym\'s figures while the new gym loads', async () => {
    const pendientes = respuestasAMano();
    const { rerender } = render(<Tarjeta gimnasioId={7} />);
    await contestar(pendientes[0], LLENO_A_MEDIAS);
    expect(screen.getByLabelText(etiquetaDe(24, 'tranquilo'))).toBeTruthy();
    rerender(<Tarjeta gimnasioId={8} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The second request is answered first and the first one last. The late 95 must not replace the
  // newer 50.
  test('applies only the answer to the latest request', async () => {
    const pendientes = respuestasAMano();
    render(<Tarjeta gimnasioId={7} />);
    await avanzar(60_000);
    await contestar(pendientes[1], { ...LLENO_A_MEDIAS, porcentaje: 50 });
    await contestar(pendientes[0], { ...LLENO_A_MEDIAS, porcentaje: 95 });
    expect(screen.getByLabelText(etiquetaDe(50, 'moderado'))).toBeTruthy();
    expect(screen.queryByLabelText(etiquetaDe(95, 'casi lleno'))).toBeNull();
  });

  // An array also passes a `typeof` check for an object, and NaN one for a number, so these rows
  // need stricter checks than the type alone.
  test.each<[string, object]>([
    ['lacks porcentaje', { capacidad_definida: true, dentro: 3, capacidad: 10 }],
    ['carries a text as porcentaje', { capacidad_definida: true, porcentaje: 'mucho', dentro: 3, capacidad: 10 }],
    ['carries NaN as porcentaje', { capacidad_definida: true, porcentaje: NaN, dentro: 3, capacidad: 10 }],
    ['is not a record', []],
  ])('an answer that %s draws no gauge', async (_d, respuesta) => {
    const pendientes = respuestasAMano();
    render(<Tarjeta gimnasioId={7} />);
    await contestar(pendientes[0], respuesta);
    // Both cards agree only on the missing gauge, so what else they show is not checked here.
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});

describe('AforoDelGimnasio', () => {
  test('shows nothing before the first answer', () => {
    // The list is not needed, but the call is: it makes `api` return a promise that stays pending.
    respuestasAMano();
    render(<AforoDelGimnasio gimnasioId={7} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('shows the gauge and the people inside', async () => {
    const pendientes = respuestasAMano();
    render(<AforoDelGimnasio gimnasioId={7} />);
    await contestar(pendientes[0], LLENO_A_MEDIAS);
    expect(screen.getByText('Aforo ahora')).toBeTruthy();
    expect(screen.getByLabelText(etiquetaDe(24, 'tranquilo'))).toBeTruthy();
    expect(screen.getByText('12 de 50 personas')).toBeTruthy();
  });

  // The first two answers both report no capacity. The one that still carries a head count gets
  // the advice to define it; the one without gets the neutral line, as does a capacity that comes
  // without a percentage.
  test.each<[string, object, string]>([
    [
      'no capacity set',
      { capacidad_definida: false, porcentaje: null, dentro: 12, capacidad: null },
      'Define cuántas personas caben en Ajustes del panel para ver el aforo.',
    ],
    [
      'no figures shown by the gym',
      { capacidad_definida: false, porcentaje: null },
      'El gimnasio todavía no muestra su aforo.',
    ],
    [
      'a capacity without a figure',
      { capacidad_definida: true, porcentaje: null, dentro: 12, capacidad: 50 },
      'El gimnasio todavía no muestra su aforo.',
    ],
  ])('%s: the explaining line instead of the gauge', async (_d, respuesta, linea) => {
    const pendientes = respuestasAMano();
    render(<AforoDelGimnasio gimnasioId={7} />);
    await contestar(pendientes[0], respuesta);
    expect(screen.getByText(linea)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });

  // A server error's own message is shown, while any other error's text ("boom") gives way to a
  // fixed line. Polling goes on after the failure, and the 13 proves that the card returns with
  // new figures, not the old 12.
  test.each<[string, unknown, string]>([
    ['a server error shows its message', new ErrorServidor(403, 'sin_permiso', 'No tienes permiso.'), 'No tienes permiso.'],
    ['any other failure', new TypeError('boom'), 'No se pudo ver el aforo.'],
  ])('%s alone, and the next good load brings the card back', async (_d, error, linea) => {
    const pendientes = respuestasAMano();
    render(<AforoDelGimnasio gimnasioId={7} />);
    await contestar(pendientes[0], LLENO_A_MEDIAS);
    await avanzar(60_000);
    await fallar(pendientes[1], error);
    expect(screen.getByText(linea)).toBeTruthy();
    expect(screen.queryByText('Aforo ahora')).toBeNull();
    await avanzar(60_000);
    await contestar(pendientes[2], { ...LLENO_A_MEDIAS, dentro: 13 });
    expect(screen.queryByText(linea)).toBeNull();
    expect(screen.getByText('13 de 50 personas')).toBeTruthy();
  });
});

describe('AforoInicio', () => {
  // Each row is laid over the base answer, so `dentro: undefined` really removes the 4. Without a
  // count and a capacity above zero there is no "4 de 0 personas", only the advice.
  test.each<[string, object, string]>([
    ['a capacity of 0 shows only the advice', { capacidad: 0 }, 'buen momento para ir'],
    ['a capacity shows the people inside', { capacidad: 20 }, '4 de 20 personas · buen momento para ir'],
    ['no count of people inside shows only the advice', { dentro: undefined, capacidad: 20 }, 'buen momento para ir'],
  ])('%s', async (_d, cambio, linea) => {
    const pendientes = respuestasAMano();
    render(<AforoInicio gimnasioId={7} />);
    await contestar(pendientes[0], { capacidad_definida: true, porcentaje: 30, dentro: 4, ...cambio });
    expect(screen.getByText('Ahorita en el gimnasio')).toBeTruthy();
    expect(screen.getByText('Tranquilo')).toBeTruthy();
    expect(screen.getByText(linea)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(220);
  });

  // 39.6 is below 40, so the title says "Tranquilo", while the gauge rounds it to 40 and says
  // "moderado". The two may differ near a border.
  test('the title follows the figure as received, the gauge its rounded band', async () => {
    const pendientes = respuestasAMano();
    render(<AforoInicio gimnasioId={7} />);
    await contestar(pendientes[0], { capacidad_definida: true, porcentaje: 39.6, dentro: 4, capacidad: 10 });
    expect(screen.getByText('Tranquilo')).toBeTruthy();
    expect(screen.getByLabelText(etiquetaDe(40, 'moderado'))).toBeTruthy();
  });

  // Unlike `AforoDelGimnasio`, this card shows no error and keeps its last good figures.
  test('a failed load after a good one leaves the card as it was', async () => {
    const pendientes = respuestasAMano();
    render(<AforoInicio gimnasioId={7} />);
    await contestar(pendientes[0], { capacidad_definida: true, porcentaje: 80, dentro: 8, capacidad: 10 });
    await avanzar(60_000);
    await fallar(pendientes[1], new ErrorServidor(0, 'sin_red', 'sin red'));
    expect(screen.getByText('Lleno')).toBeTruthy();
    expect(screen.getByText('8 de 10 personas · está concurrido')).toBeTruthy();
  });

  // A null answer stands for a request that fails. This card explains nothing in these cases; it
  // draws nothing at all.
  test.each<[string, object | null]>([
    ['a failed first load', null],
    ['no capacity set', { capacidad_definida: false, porcentaje: null, dentro: 4 }],
    ['no figure', { capacidad_definida: true, porcentaje: null, dentro: 4, capacidad: 10 }],
  ])('stays hidden after %s', async (_d, respuesta) => {
    const pendientes = respuestasAMano();
    render(<AforoInicio gimnasioId={7} />);
    if (respuesta === null) await fallar(pendientes[0], new ErrorServidor(500, 'error', 'x'));
    else await contestar(pendientes[0], respuesta);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the demo server\'s capacity path', () => {
  // Real timers again before the server's data is seeded anew for each test.
  beforeEach(() => {
    // The file's own hook has just set fake timers, since outer `beforeEach` hooks run before
    // inner ones.
    jest.useRealTimers();
  });
  const demo = demoDePrueba();

  // Without an account the call carries no session at all, which is different from a session with
  // no rights in the gym.
  const pedir = async (correo: string | null, gimnasio: number) => {
    const r = await demo.llamar('GET', `/g/${gimnasio}/aforo`, correo ? await demo.entrar(correo) : undefined);
    return { estado: r.estado, datos: r.cuerpo };
  };

  // Nobody signed in gives 401; an account with no active link to the gym gives 403. Without a
  // capacity the percentage is null, not 0, though the head count is still sent.
  test.each<[string, string | null, number, number, object | null]>([
    ['staff of a gym with a capacity', 'recepcion@kovani.demo', 1, 200, { capacidad_definida: true, capacidad: 60, dentro: 0, porcentaje: 0 }],
    ['a member of a gym without one', 'socia@kovani.demo', 2, 200, { capacidad_definida: false, capacidad: null, dentro: 0, porcentaje: null }],
    ['someone without a link', 'duena@kovani.demo', 2, 403, null],
    ['a pending member', 'pendiente@kovani.demo', 1, 403, null],
    ['nobody signed in', null, 1, 401, null],
  ])('%s', async (_d, correo, gimnasio, estado, datos) => {
    const r = await pedir(correo, gimnasio);
    expect(r.estado).toBe(estado);
    // Refusals are checked by their status alone.
    if (datos) expect(r.datos).toEqual(datos);
  });
});
