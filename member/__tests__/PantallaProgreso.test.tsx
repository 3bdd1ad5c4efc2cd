// Progress: the words under the figures, the challenge bars, badges, what a failed refresh
// keeps, and the WhatsApp switch that changes at once and changes back when the server refuses.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { leerProgreso, leerRacha } from '../../core/registros/progreso';
import { api, ErrorServidor } from '../../core/servidor';
import { TEMA_KOVANI } from '../../core/tema';
import { textoDe } from '../../jest/ayudas';
import { PantallaProgreso } from '../PantallaProgreso';
import { palabraDeRacha, palabraDeVisitas, porcentajeDeReto } from '../progreso';

jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

/**
 * The figures are picked to tell the words apart: 1 visit takes the singular and a streak of 2 the
 * plural. The second challenge is past its goal, 14 of 12, which would be more than 100 % if it
 * were not capped.
 */
const PROGRESO = {
  visitas: 1,
  racha_semanas: 2,
  mejor_racha_semanas: 5,
  retos: [
    { id: 'r1', nombre: 'Ocho en marzo', completado: false, visitas: 1, meta_visitas: 8, fin: '2026-03-31' },
    { id: 'r2', nombre: 'Constancia', completado: true, visitas: 14, meta_visitas: 12, fin: '2026-04-15' },
  ],
  insignias: [
    { id: 'i1', nombre: 'Primera visita', lograda: true, descripcion: 'Tu primera vez en el gimnasio.' },
    { id: 'i2', nombre: 'Diez visitas', lograda: false, descripcion: 'Ven diez veces.' },
  ],
  acepta_whatsapp: false,
};

/**
 * `flatten` merges a style given as an array or nested arrays into one object, so a single
 * property can be read.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// A reset rather than a clear: answers set with `mockResolvedValue`, or queued and not used, would
// otherwise reach the next test.
beforeEach(() => apiMock.mockReset());

describe('rules', () => {
  // Zero takes the plural in Spanish, so the singular belongs to exactly 1.
  test.each([
    [0, 'visitas', 'semanas seguidas'],
    [1, 'visita', 'semana seguida'],
    [2, 'visitas', 'semanas seguidas'],
  ])('%p reads "%s" and "%s"', (n, visitas, racha) => {
    expect(palabraDeVisitas(n)).toBe(visitas);
    expect(palabraDeRacha(n)).toBe(racha);
  });

  // Halves round up: 1 of 8 is 12.5 and fills 13. The row of 29 of 200 guards the order of the
  // sum: 29 / 200 * 100 gives 14.499999999999998 in floating point and would round to 14, while 29
  // * 100 / 200 gives 14.5 and rounds to 15. A completed challenge is full whatever its goal, even
  // 0 or -1. One not completed is empty when the goal is 0 or not a number, and negative visits
  // count as none.
  test.each([
    // visits, goal, completed → filled per cent
    [1, 8, false, 13],
    [4, 8, false, 50],
    [10, 8, true, 100],
    [29, 200, false, 15],
    [0, 8, false, 0],
    [-2, 8, false, 0],
    [0, 0, true, 100],
    [0, 0, false, 0],
    [3, 0, false, 0],
    [3, -1, true, 100],
    [3, Number.NaN, false, 0],
  ])('%p visits of %p (completed %p) fill %p %%', (visitas, meta, completado, lleno) => {
    expect(porcentajeDeReto(visitas, meta, completado)).toBe(lleno);
  });

  test('the home reads a streak only when both figures came; the screen reads a missing one as 0', () => {
    // A streak of 0 is a real figure and must not be taken for a missing one, so a test by
    // truthiness would break this.
    expect(leerRacha({ racha_semanas: 0, mejor_racha_semanas: 3 })).toEqual({ actual: 0, mejor: 3 });
    expect(leerRacha({ racha_semanas: 2 })).toBeNull();
    expect(leerRacha({ mejor_racha_semanas: '4', racha_semanas: 'muchas' })).toBeNull();
    expect(leerProgreso({ visitas: 3 })).toMatchObject({ visitas: 3, racha_semanas: 0, retos: [], insignias: [], acepta_whatsapp: false });
    // An array is also an object in JavaScript, so it has to be refused explicitly; otherwise it
    // would read as a record with every field missing.
    expect(leerProgreso([])).toBeNull();
  });
});

test('figures with their words, challenges with bars, badges, and the note on weeks', async () => {
  apiMock.mockResolvedValue(PROGRESO);
  render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
  await screen.findByText('Retos');
  expect(apiMock).toHaveBeenCalledWith('GET', '/g/3/mi/progreso');
  for (const t of ['visita', 'semanas seguidas', 'mejor racha', 'Una semana cuenta si vienes al menos una vez (de lunes a domingo).']) {
    expect(screen.getByText(t)).toBeTruthy();
  }

  // `textoDe` gives the texts joined with nothing between them, hence "marzo1": the name ends and
  // the count begins.
  expect(textoDe('reto-r1')).toBe('Ocho en marzo1 de 8 visitas · hasta el 2026-03-31');
  // 1 of 8 is 12.5 %, rounded to 13. The accent border below is what marks a completed challenge,
  // so the unfinished one must not have it.
  expect(estilo('reto-r1-relleno').width).toBe('13%');
  expect(estilo('reto-r1').borderColor).not.toBe(TEMA_KOVANI.acento);
  expect(textoDe('reto-r2')).toBe('Constancia ✓14 de 12 visitas · hasta el 2026-04-15');
  expect(estilo('reto-r2-relleno').width).toBe('100%');
  expect(estilo('reto-r2').borderColor).toBe(TEMA_KOVANI.acento);

  expect(textoDe('insignia-i1')).toBe('🏅 Primera visitaTu primera vez en el gimnasio.');
  // An earned badge sets no opacity at all, and one not earned yet is drawn at half.
  expect(estilo('insignia-i1').opacity).toBeUndefined();
  expect(textoDe('insignia-i2')).toBe('🔒 Diez visitasVen diez veces.');
  expect(estilo('insignia-i2').opacity).toBe(0.5);
});

test('no challenges reads its sentence; no badges shows nothing under the title', async () => {
  apiMock.mockResolvedValue({ ...PROGRESO, retos: [], insignias: [] });
  render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
  await screen.findByText('Por ahora no hay retos activos.');
  expect(screen.queryByTestId(/^insignia-/)).toBeNull();
});

test('a failed pull-to-refresh keeps the record on screen under the error line; the next good one clears it', async () => {
  apiMock.mockResolvedValueOnce(PROGRESO);
  render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
  await screen.findByText('Retos');

  apiMock.mockRejectedValueOnce(new TypeError('sin red'));
  // There is no pull gesture in the test renderer, so the handler is taken from the control's
  // props. `act` awaits what it returns, so the failure is already on screen when the checks run.
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('No se pudo cargar tu progreso.')).toBeTruthy();
  expect(screen.getByTestId('reto-r1')).toBeTruthy();

  // Two visits instead of one turn the word into "visitas", which proves that the new record
  // replaced the old one and not merely that the error line went away.
  apiMock.mockResolvedValueOnce({ ...PROGRESO, visitas: 2 });
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.queryByText('No se pudo cargar tu progreso.')).toBeNull();
  expect(screen.getByText('visitas')).toBeTruthy();
});

test('the first load spins in the screen until it answers; a reload spins only the pull-down control', async () => {
  // Holds the resolver of the newest held request. The second `mockImplementationOnce` overwrites
  // it when the reload starts, so the same call answers the first load and later the reload.
  let responder: (v: unknown) => void = () => {};
  apiMock.mockImplementationOnce(() => new Promise((r) => (responder = r)));
  render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
  expect(screen.getByTestId('cargando-progreso')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  await act(async () => responder(PROGRESO));
  expect(screen.queryByTestId('cargando-progreso')).toBeNull();

  apiMock.mockImplementationOnce(() => new Promise((r) => (responder = r)));
  // `void` makes the callback return nothing, which keeps `act` synchronous. Handing it a promise
  // would mean waiting for a load that is answered further down.
  act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(screen.queryByTestId('cargando-progreso')).toBeNull();
  expect(screen.getByTestId('reto-r1')).toBeTruthy();
  await act(async () => responder(PROGRESO));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('a first load that fails shows the server message and only the way back', async () => {
  apiMock.mockRejectedValueOnce(new ErrorServidor(403, 'sin_permiso', 'No tienes permiso para hacer esto.'));
  const volver = jest.fn();
  render(<PantallaProgreso gimnasioId={3} volver={volver} />);
  await screen.findByText('No tienes permiso para hacer esto.');
  expect(screen.queryByText('Retos')).toBeNull();
  expect(screen.queryByTestId('cargando-progreso')).toBeNull();
  // With nothing loaded there is no record to keep, so the way back has to work on its own.
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(volver).toHaveBeenCalled();
});

describe('the WhatsApp switch', () => {
  const interruptor = () => screen.getByTestId('whatsapp');
  // Looked up again on each call, since the value changes with every render.
  const marcado = () => interruptor().props.accessibilityState?.checked;

  test('changes at once and sends the new value', async () => {
    apiMock.mockResolvedValueOnce(PROGRESO);
    render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
    await screen.findByText('Retos');
    expect(marcado()).toBe(false);

    // The `!` tells the compiler it will be assigned: the promise sets it when the press below
    // sends the request.
    let terminar!: () => void;
    apiMock.mockImplementationOnce(() => new Promise<void>((r) => (terminar = r)));
    fireEvent.press(interruptor());
    // Read while the request is still held, so the switch does not wait for the server.
    expect(marcado()).toBe(true);
    // `includeHiddenElements` lets the query find the drawn tick even when it is hidden from
    // accessibility; the state is announced through `checked`.
    expect(screen.getByText('☑', { includeHiddenElements: true })).toBeTruthy();
    expect(apiMock).toHaveBeenLastCalledWith('PUT', '/g/3/mi/whatsapp', { acepta: true });

    // A second tap while the first change is on the way is not sent.
    fireEvent.press(interruptor());
    // The two calls are the load and the first change. A second one sent now could cross with it
    // and leave the server and the switch apart.
    expect(apiMock).toHaveBeenCalledTimes(2);
    await act(async () => terminar());
    expect(marcado()).toBe(true);
  });

  test('a refused change brings the switch back with the server message, which a later tap does not clear', async () => {
    apiMock.mockResolvedValueOnce({ ...PROGRESO, acepta_whatsapp: true });
    render(<PantallaProgreso gimnasioId={3} volver={jest.fn()} />);
    await screen.findByText('Retos');

    apiMock.mockRejectedValueOnce(new ErrorServidor(400, 'x', 'Ocurrió un error. Intenta de nuevo.'));
    // Starting from true, the tap turns the switch off. The refusal settles inside this `act`, so
    // it is already back to true at the next line.
    await act(async () => fireEvent.press(interruptor()));
    expect(marcado()).toBe(true);
    expect(screen.getByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();

    apiMock.mockRejectedValueOnce(new TypeError('sin red'));
    fireEvent.press(interruptor());
    // The press is not awaited, so this sees the moment between the tap and the refusal: the new
    // value is shown and the earlier message is still there.
    expect(marcado()).toBe(false);
    expect(screen.getByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();
    // An empty async `act` lets the waiting rejection run and render. A network failure carries no
    // server message, so the screen's own sentence replaces the old one.
    await act(async () => {});
    expect(marcado()).toBe(true);
    expect(screen.getByText('No se pudo guardar tu preferencia.')).toBeTruthy();
  });
});
