// The review screen: stars and comment from the saved review, the visibility sentence after a
// save, deleting back to no review, and the busy and failure states of both actions.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api, ErrorServidor } from '../../core/servidor';
import { PantallaResena } from '../PantallaResena';

// Everything but `api` stays real, so the `ErrorServidor` the tests build is the module's own
// class, not a stub.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

const VISIBLE = { estrellas: 5, comentario: 'Muy buen ambiente', visible: true };

/**
 * Answers are looked up by method and path, such as 'GET /g/1/mi-resena'. An Error is thrown, a
 * function is called with the request body, and anything else is returned as it is. A key that is
 * missing resolves to undefined, the same as one listed with undefined.
 */
function servidor(respuestas: Record<string, unknown>) {
  apiMock.mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
    const r = respuestas[`${metodo} ${ruta}`];
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? r(cuerpo) : r;
  });
}

/**
 * Counts the texts that are exactly one filled star, so three chosen stars give 3. The `queryAll`
 * form gives an empty list instead of throwing, which lets a test expect 0.
 */
const llenas = () => screen.queryAllByText('★').length;
const guardar = () => screen.getByRole('button', { name: 'Guardar mi reseña' });
/**
 * Matched by its beginning, because what follows changes with the gym's name and the visibility
 * sentence.
 */
const sentencia = () => screen.getByText(/^Cuéntale a otros/);

async function abrir() {
  render(<PantallaResena gimnasioId={1} nombreDelGimnasio="Ciclo Urbano" volver={jest.fn()} />);
  // The empty async `act` lets the pending answer of the first GET arrive and render before the
  // test goes on.
  await act(async () => {});
}

beforeEach(() => apiMock.mockReset());

test('no review: empty stars, saving disabled until a star is chosen, no delete button', async () => {
  servidor({ 'GET /g/1/mi-resena': { resena: null } });
  await abrir();
  expect(llenas()).toBe(0);
  expect(guardar()).toBeDisabled();
  expect(screen.queryByText('Borrar mi reseña')).toBeNull();
  // Without `exact: false` the whole text is compared, so a visibility sentence after the gym's
  // name would fail here.
  expect(sentencia()).toHaveTextContent('Cuéntale a otros cómo te va en Ciclo Urbano. ');
  fireEvent.press(screen.getByTestId('estrella-3'));
  expect(llenas()).toBe(3);
  expect(guardar()).not.toBeDisabled();
  expect(screen.getByTestId('estrella-4').props.accessibilityLabel).toBe('4 de 5 estrellas');
});

// Both rows start from the same visible review, 5 stars with 'Muy buen ambiente'. Going from 5 to
// 3 stars keeps it shown, while a new comment at 5 stars hands the decision back to the gym.
test.each([
  ['only the stars change', 3, 'Muy buen ambiente', 'Tu reseña se muestra en la página del gimnasio.'],
  ['the comment changes', 5, 'Muy buen ambiente, y limpio', 'El gimnasio decide si la muestra en su página.'],
])('a visible review where %s', async (_caso, estrellas, comentario, frase) => {
  // The PUT answers nothing, so the sentence after saving has to come from the earlier review and
  // what was sent.
  servidor({ 'GET /g/1/mi-resena': { resena: VISIBLE }, 'PUT /g/1/mi-resena': undefined });
  await abrir();
  expect(llenas()).toBe(5);
  expect(screen.getByTestId('comentario-resena').props.value).toBe('Muy buen ambiente');
  expect(sentencia()).toHaveTextContent('Tu reseña se muestra en la página del gimnasio.', { exact: false });
  fireEvent.press(screen.getByTestId(`estrella-${estrellas}`));
  // In the first row this types the saved text again. An edit that ends in the same comment must
  // count as no change.
  fireEvent.changeText(screen.getByTestId('comentario-resena'), comentario);
  await act(async () => fireEvent.press(guardar()));
  expect(apiMock).toHaveBeenLastCalledWith('PUT', '/g/1/mi-resena', { estrellas, comentario });
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('Gracias, guardamos tu reseña.');
  expect(sentencia()).toHaveTextContent(frase, { exact: false });
});

test('a comment of blanks goes as typed; the field stays as typed', async () => {
  servidor({ 'GET /g/1/mi-resena': { resena: null }, 'PUT /g/1/mi-resena': undefined });
  await abrir();
  fireEvent.press(screen.getByTestId('estrella-4'));
  fireEvent.changeText(screen.getByTestId('comentario-resena'), '   ');
  await act(async () => fireEvent.press(guardar()));
  expect(apiMock).toHaveBeenLastCalledWith('PUT', '/g/1/mi-resena', { estrellas: 4, comentario: '   ' });
  expect(screen.getByTestId('comentario-resena').props.value).toBe('   ');
  expect(sentencia()).toHaveTextContent('El gimnasio decide si la muestra en su página.', { exact: false });
  // The stubbed GET would still answer that there is no review, so the delete button can only come
  // from the save itself.
  expect(screen.getByText('Borrar mi reseña')).toBeTruthy();
  expect(screen.getByTestId('comentario-resena').props.maxLength).toBe(500);
});

test('deleting leaves empty stars and comment, its message, and no delete button', async () => {
  servidor({ 'GET /g/1/mi-resena': { resena: VISIBLE }, 'POST /g/1/mi-resena/borrar': undefined });
  await abrir();
  await act(async () => fireEvent.press(screen.getByText('Borrar mi reseña')));
  // Being the last call, it also shows that no reload follows the deletion.
  expect(apiMock).toHaveBeenLastCalledWith('POST', '/g/1/mi-resena/borrar', {});
  expect(llenas()).toBe(0);
  expect(screen.getByTestId('comentario-resena').props.value).toBe('');
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('Borramos tu reseña.');
  expect(screen.queryByText('Borrar mi reseña')).toBeNull();
  expect(guardar()).toBeDisabled();
});

test('while saving both buttons are disabled; a failure keeps the form and the saved review', async () => {
  // Assigned inside the promise below, whose executor runs as soon as the screen calls `api`; the
  // `!` tells the compiler that it is set before use.
  let fallar!: (e: unknown) => void;
  servidor({ 'GET /g/1/mi-resena': { resena: VISIBLE } });
  await abrir();
  // Queued only after the load has finished, or the GET would take it. It serves the next call,
  // the PUT, and stays pending until `fallar` is called.
  apiMock.mockImplementationOnce(() => new Promise((_r, rechazar) => (fallar = rechazar)));
  fireEvent.changeText(screen.getByTestId('comentario-resena'), 'Otro comentario');
  // Pressed without waiting for the request, so the busy state can be seen.
  fireEvent.press(guardar());
  expect(guardar()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Borrar mi reseña' })).toBeDisabled();
  // The message of an `ErrorServidor` is shown word for word; the plain Error in the failed delete
  // test gives the screen's own sentence instead.
  await act(async () => fallar(new ErrorServidor(403, 'sin_acceso', 'Solo los socios activos pueden dejar una reseña.')));
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('Solo los socios activos pueden dejar una reseña.');
  expect(screen.getByTestId('comentario-resena').props.value).toBe('Otro comentario');
  // The sentence follows the saved review, not the unsaved 'Otro comentario' in the field.
  expect(sentencia()).toHaveTextContent('Tu reseña se muestra en la página del gimnasio.', { exact: false });
  expect(guardar()).not.toBeDisabled();
});

test('a failed delete keeps the earlier message until its own replaces it', async () => {
  let fallar!: (e: unknown) => void;
  servidor({ 'GET /g/1/mi-resena': { resena: VISIBLE }, 'PUT /g/1/mi-resena': undefined });
  await abrir();
  await act(async () => fireEvent.press(guardar()));
  apiMock.mockImplementationOnce(() => new Promise((_r, rechazar) => (fallar = rechazar)));
  fireEvent.press(screen.getByText('Borrar mi reseña'));
  // The delete is still pending here, so starting it must not clear the message of the save.
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('Gracias, guardamos tu reseña.');
  await act(async () => fallar(new Error('red')));
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('No se pudo borrar tu reseña.');
  expect(llenas()).toBe(5);
});

test('a load that fails says so in its own sentence', async () => {
  // The call itself succeeds. The load fails because of the answer's content: 9 stars, with
  // neither a comment nor a visibility flag.
  servidor({ 'GET /g/1/mi-resena': { resena: { estrellas: 9 } } });
  await abrir();
  expect(screen.getByTestId('mensaje-resena')).toHaveTextContent('No se pudo cargar tu reseña.');
});
