/** Password recovery against the demo server over real HTTP. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';

// A storage that is always empty and forgets what it is given, so no session carries over between
// tests.
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));

const { demo, ultimoCodigo: codigoDe } = demoDePrueba({ paraLaApp: true });
/**
 * Filled in `beforeAll`, so the screen's modules load after the demo server was set up above.
 */
let RecuperarClave: typeof import('../RecuperarClave').RecuperarClave;
/**
 * Keeps path and body of each request, since these tests check what was sent and not just that a
 * call was made.
 */
const cuerpos = grabarPeticiones(({ ruta, cuerpo }) => ({ ruta, cuerpo }));
const SOCIA = 'socia@kovani.demo';

beforeAll(() => {
  RecuperarClave = require('../RecuperarClave').RecuperarClave;
});
beforeEach(() => {
  cuerpos.length = 0;
});

/**
 * The newest body sent to a path, so after a retry it gives the second attempt; undefined when
 * nothing was sent there.
 */
const enviado = (ruta: string) => cuerpos.filter((c) => c.ruta === ruta).at(-1)?.cuerpo;
/**
 * Reads the state announced to assistive technology, which the screen sets from the same condition
 * as `disabled`.
 */
const deshabilitado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * Walks through steps 1 and 2 and ends when the first question is visible. E-mail and code are
 * typed with spaces around them so that the caller can check the trimming.
 */
async function hastaLasPreguntas() {
  fireEvent.changeText(screen.getByPlaceholderText('Tu correo'), `  ${SOCIA} `);
  fireEvent.press(screen.getByText('Mandarme un código'));
  await screen.findByPlaceholderText('Código');
  // The code is asked for once step 2 is showing, because that step appears after the server
  // answered the request that creates it.
  fireEvent.changeText(screen.getByPlaceholderText('Código'), ` ${codigoDe(SOCIA)} `);
  fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('¿Cuál fue tu primera mascota?');
}

test('the whole flow: trimmed e-mail and code, three answers, a new password, done', async () => {
  const alTerminar = jest.fn();
  render(<RecuperarClave alTerminar={alTerminar} />);
  expect(screen.getByText('Recuperar mi contraseña')).toBeTruthy();
  await hastaLasPreguntas();
  expect(enviado('/auth/olvide')).toEqual({ correo: SOCIA });
  expect(enviado('/auth/recuperar/codigo')).toEqual({ correo: SOCIA, codigo: codigoDe(SOCIA) });

  // The spaces at both ends must reach the server untouched, as the body check further down
  // confirms.
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña nueva'), ' Nueva clave 9 ');
  // Disabled until one option of each of the three questions is chosen; a second choice moves the mark.
  expect(deshabilitado('recuperar-cambiar')).toBe(true);
  // Firulais is option 0 of the first question and Rocky option 2, so the second press replaces
  // the first. Puebla and Ciclismo then complete the answers to [2, 0, 2].
  fireEvent.press(screen.getByText('Firulais'));
  fireEvent.press(screen.getByText('Rocky'));
  fireEvent.press(screen.getByText('Puebla'));
  // Two of the three questions are answered here, so one answer is still -1.
  expect(deshabilitado('recuperar-cambiar')).toBe(true);
  fireEvent.press(screen.getByText('Ciclismo'));
  expect(deshabilitado('recuperar-cambiar')).toBe(false);
  expect(screen.getByTestId('recuperar-opcion-0-2').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('recuperar-opcion-0-0').props.accessibilityState.checked).toBe(false);

  fireEvent.press(screen.getByText('Cambiar mi contraseña'));
  await screen.findByText(
    'Listo: ya puedes entrar con tu contraseña nueva. Cerramos tus sesiones abiertas y te avisamos por correo.',
  );
  // Despite its name, this is the whole request body; the grant is one field in it.
  const pase = enviado('/auth/recuperar/responder');
  expect(pase).toMatchObject({ correo: SOCIA, respuestas: [2, 0, 2], claveNueva: ' Nueva clave 9 ' });
  fireEvent.press(screen.getByText('Ir a entrar'));
  expect(alTerminar).toHaveBeenCalled();
});

test('a refused step keeps its values and answers; the retry sends the same grant', async () => {
  render(<RecuperarClave alTerminar={jest.fn()} />);
  fireEvent.changeText(screen.getByPlaceholderText('Tu correo'), SOCIA);
  fireEvent.press(screen.getByText('Mandarme un código'));
  await screen.findByPlaceholderText('Código');
  // Two digits pass the screen, which does not check the length, so the refusal comes from the
  // server.
  fireEvent.changeText(screen.getByPlaceholderText('Código'), '12');
  fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('El código tiene 6 números.');
  expect(screen.getByPlaceholderText('Código').props.value).toBe('12');

  fireEvent.changeText(screen.getByPlaceholderText('Código'), codigoDe(SOCIA));
  fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('¿Cuál fue tu primera mascota?');
  // The message of the failed try must be gone once the next one succeeds.
  expect(screen.queryByText('El código tiene 6 números.')).toBeNull();
  // A complete but wrong set of answers: it enables the button and leaves the refusal to the
  // server.
  for (const o of ['Luna', 'Toluca', 'Yoga']) fireEvent.press(screen.getByText(o));
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña nueva'), 'Nueva-clave-8');
  fireEvent.press(screen.getByText('Cambiar mi contraseña'));
  // The server's refusal is the step's own note, now also in the error line.
  await waitFor(() =>
    expect(
      screen.getAllByText('Contesta tus 3 preguntas de seguridad. Con 3 fallos la recuperación se bloquea 24 horas.'),
    ).toHaveLength(2),
  );
  // Password and marks survive the refusal; Luna is option 3 of the first question.
  expect(screen.getByPlaceholderText('Contraseña nueva').props.value).toBe('Nueva-clave-8');
  expect(screen.getByTestId('recuperar-opcion-0-3').props.accessibilityState.checked).toBe(true);

  // Saved before the retry, because `enviado` will then return the newer body.
  const primero: string = enviado('/auth/recuperar/responder').pase;
  // The new choices replace the wrong ones in place, with no need to clear them or ask for another
  // code.
  for (const o of ['Rocky', 'Puebla', 'Ciclismo']) fireEvent.press(screen.getByText(o));
  fireEvent.press(screen.getByText('Cambiar mi contraseña'));
  await screen.findByText('Ir a entrar');
  expect(enviado('/auth/recuperar/responder').pase).toBe(primero);
});

test('the buttons are disabled while a step runs, and a missing network shows its message', async () => {
  render(<RecuperarClave alTerminar={jest.fn()} />);
  // The 300 ms delay keeps the request running long enough to see the disabled button and press it
  // again.
  demo.controles.reglas.push({ ruta: '/auth/olvide', modo: 'lento', ms: 300, veces: 1 });
  fireEvent.changeText(screen.getByPlaceholderText('Tu correo'), SOCIA);
  fireEvent.press(screen.getByText('Mandarme un código'));
  expect(deshabilitado('recuperar-mandar')).toBe(true);
  // This press must have no effect; the count of one request below proves it.
  fireEvent.press(screen.getByText('Mandarme un código'));
  await screen.findByPlaceholderText('Código');
  expect(cuerpos.filter((c) => c.ruta === '/auth/olvide')).toHaveLength(1);

  demo.controles.reglas.push({ ruta: '/auth/recuperar/codigo', modo: 'cortar', veces: 1 });
  // The value does not matter here, because the connection is cut once for this call.
  fireEvent.changeText(screen.getByPlaceholderText('Código'), '123456');
  fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('No se pudo conectar. Revisa tu internet e intenta de nuevo.');
  // After a lost connection the step can be tried again at once.
  expect(deshabilitado('recuperar-continuar')).toBe(false);
});

test('fewer than three questions never enable the button; a fourth question cannot be answered', async () => {
  const preguntas = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ pregunta: `Pregunta número ${i + 1}`, opciones: ['a', 'b', 'c', 'd'] }));
  // Two questions are one too few for the button; four are one more than there are places for
  // answers.
  for (const [n, habilitable] of [
    [2, false],
    [4, true],
  ] as const) {
    demo.controles.reiniciar();
    // The rule replaces the server's answer with a chosen number of questions, so this test needs
    // no real code and presses "Continuar" with the field empty.
    demo.controles.reglas.push({
      ruta: '/auth/recuperar/codigo',
      modo: 'estado',
      estado: 200,
      cuerpo: { pase: 'p', preguntas: preguntas(n) },
      veces: 1,
    });
    const { unmount } = render(<RecuperarClave alTerminar={jest.fn()} />);
    fireEvent.changeText(screen.getByPlaceholderText('Tu correo'), SOCIA);
    fireEvent.press(screen.getByText('Mandarme un código'));
    fireEvent.press(await screen.findByText('Continuar'));
    await screen.findByText('Pregunta número 1');
    // Presses the second option of each question. With two questions the answers end as [1, 1,
    // -1]; with four they are [1, 1, 1] and the last press is ignored.
    for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId(`recuperar-opcion-${i}-1`));
    expect(deshabilitado('recuperar-cambiar')).toBe(!habilitable);
    if (n === 4) expect(screen.getByTestId('recuperar-opcion-3-1').props.accessibilityState.checked).toBe(false);
    // Removes this round's screen before the next render, so that the queries do not find two; the
    // empty `act` below lets pending updates finish first.
    unmount();
    await act(async () => {});
  }
});
