// The referral screen: the share sheet's Spanish message in any language, the recommend form's
// check, the answers it gets and what it keeps, the load's failure, and the partner card's page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { compartirTexto } from '../../core/compartir';
import { fijarIdioma } from '../../core/i18n/idioma';
import { fijarMoneda } from '../../core/moneda';
import { api, ErrorServidor } from '../../core/servidor';
import { TEMA_KOVANI } from '../../core/tema';
import { PantallaReferidos } from '../PantallaReferidos';

jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
jest.mock('../../core/compartir', () => ({ compartirTexto: jest.fn(async () => {}) }));
// Fixes the base address so that the last test can check the whole page address, built from this
// value and the referral path.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), URL_NORVELTA: 'https://norvelta.test' }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const apiMock = api as jest.Mock;

/**
 * The plain reward case. Tests spread it and override just the fields they are about.
 */
const REGISTRO = {
  codigo: 'SOFIA-7Q2',
  recompensa: 'Un mes gratis',
  modo: 'recompensa',
  porcentajes: [],
  por_entregar_mxn: 0,
  referidos: 2,
  ganados: 1,
  recompensas_por_entregar: 1,
  aviso_norvelta: false,
};

/** Answers by "METHOD path": a value, an error to throw, or a function of the body. */
function servidor(respuestas: Record<string, unknown>) {
  apiMock.mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
    // Looked up at the time of each call, so a function in the table can answer the first load and
    // the reload differently. The mock is async, so an error thrown here or inside such a function
    // reaches the screen as a rejected promise.
    const r = respuestas[`${metodo} ${ruta}`];
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? r(cuerpo) : r;
  });
}

/**
 * Filtered by method, so that loads and reloads do not count when a test asks what was sent.
 */
const llamadas = (metodo: string) => apiMock.mock.calls.filter((c) => c[0] === metodo);
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

async function abrir() {
  render(<PantallaReferidos gimnasioId={1} nombreDelGimnasio="Ciclo Urbano" volver={jest.fn()} />);
  // The screen loads when it renders, and this empty `act` lets that answer settle. `servidor`
  // therefore has to be called before `abrir`, or the load finds no answer.
  await act(async () => {});
}

beforeEach(() => {
  apiMock.mockReset();
  (compartirTexto as jest.Mock).mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  // Language and currency are set outside the component and outlive it, so the English test would
  // change the texts of those after it.
  fijarIdioma('es');
  fijarMoneda('MXN');
});
afterAll(() => fijarIdioma('es'));

test('the card shows the code, the reward, the counts and, with a share mode, the shares and the money owed', async () => {
  // Two shares are given and the sentence names three periods: the third, missing, reads as 0 %.
  // The 24.5 owed is shown with two decimals.
  servidor({ 'GET /g/1/mi/referidos': { ...REGISTRO, modo: 'porcentaje', recompensa: '', porcentajes: [10, 5], por_entregar_mxn: 24.5 } });
  await abrir();
  expect(screen.getByTestId('codigo-referido')).toHaveTextContent('SOFIA-7Q2');
  expect(screen.getByText('Ganas 10 % de cada pago el primer año, 5 % el segundo y 0 % después.')).toBeTruthy();
  expect(screen.getByText('Por entregarte: $24.50')).toBeTruthy();
  expect(screen.getByTestId('conteos-referidos')).toHaveTextContent('2 amigos recomendados · 1 ya es socio · 1 recompensa(s) por entregarte');
  // The sentence about the friend joining must be absent when the mode is by shares.
  expect(screen.queryByText(/Si se vuelve socio/)).toBeNull();
  expect(screen.queryByTestId('aviso-norvelta')).toBeNull();
});

test('in English the share sheet still gets the Spanish message with the gym and the code', async () => {
  fijarIdioma('en');
  servidor({ 'GET /g/1/mi/referidos': REGISTRO });
  await abrir();
  // Makes sure the interface really is in English; otherwise the Spanish message below would prove
  // nothing. It is also why the button is found by its test id and not by its label.
  expect(screen.queryByText('Compartir mi código')).toBeNull();
  fireEvent.press(screen.getByTestId('compartir-codigo'));
  // The message goes to a friend of the gym, not to the member using the app, so it does not
  // follow the member's language.
  expect(compartirTexto).toHaveBeenCalledWith(
    'Te invito a Ciclo Urbano. Escríbeles por WhatsApp y dales mi código SOFIA-7Q2 para que sepan que vas de mi parte.',
  );
});

test('a name of blanks or an incomplete phone stops with the validation message and sends nothing', async () => {
  servidor({ 'GET /g/1/mi/referidos': REGISTRO });
  await abrir();
  // Each case breaks one rule alone: a good name with nine digits, then a name of three blanks
  // with all ten.
  for (const [nombre, digitos] of [
    ['Ana', '559876543'],
    ['   ', '5598765432'],
  ]) {
    fireEvent.changeText(screen.getByTestId('nombre-amigo'), nombre);
    fireEvent.changeText(screen.getByTestId('campo-telefono-numero'), digitos);
    await act(async () => fireEvent.press(screen.getByTestId('recomendar')));
    expect(screen.getByTestId('mensaje-referidos')).toHaveTextContent('Escribe el nombre de tu amigo y su teléfono completo.');
  }
  expect(llamadas('POST')).toEqual([]);
  // A stopped attempt leaves what was typed in place, so the member can correct it.
  expect(screen.getByTestId('campo-telefono-numero').props.value).toBe('5598765432');
});

test.each([
  [false, '¡Listo! El gimnasio se pondrá en contacto con tu amigo.'],
  [true, 'Tu amigo ya estaba en la lista del gimnasio.'],
])('repeated %p: "%s", the fields cleared and the counts read again', async (repetido, mensaje) => {
  // Plays the server's own count: it goes from 2 to 3 for a new friend and stays at 2 for a
  // repeated one.
  let referidos = 2;
  servidor({
    'GET /g/1/mi/referidos': () => ({ ...REGISTRO, referidos }),
    'POST /g/1/mi/referir': () => {
      referidos += repetido ? 0 : 1;
      return { repetido };
    },
  });
  await abrir();
  fireEvent.changeText(screen.getByTestId('nombre-amigo'), '  Ana Paz ');
  fireEvent.changeText(screen.getByTestId('campo-telefono-numero'), '55 9876 5432');
  await act(async () => fireEvent.press(screen.getByTestId('recomendar')));
  // The name is trimmed, and the phone loses its spaces and gains the country prefix, so "55 9876
  // 5432" is sent as +525598765432.
  expect(llamadas('POST')).toEqual([['POST', '/g/1/mi/referir', { nombre: 'Ana Paz', telefono: '+525598765432' }]]);
  expect(screen.getByTestId('mensaje-referidos')).toHaveTextContent(mensaje);
  // Both answers use the soft colour: a friend already on the list is news, not an error.
  expect(color('mensaje-referidos')).toBe(TEMA_KOVANI.suave);
  expect(screen.getByTestId('nombre-amigo').props.value).toBe('');
  expect(screen.getByTestId('campo-telefono-numero').props.value).toBe('');
  // By now `referidos` holds the count after the post, so with a new friend "3 amigos" can only
  // appear if the screen read the record again.
  expect(screen.getByTestId('conteos-referidos')).toHaveTextContent(`${referidos} amigos recomendados · 1 ya es socio · 1 recompensa(s) por entregarte`);
});

test('while it sends the button reads "Enviando…" and is disabled; a failure keeps what was typed', async () => {
  let fallar!: (e: unknown) => void;
  servidor({ 'GET /g/1/mi/referidos': REGISTRO });
  await abrir();
  // Set after `abrir`, because the one-time answer goes to the next call of any kind. Set earlier,
  // it would be used up by the load and hold that instead of the post.
  apiMock.mockImplementationOnce(() => new Promise((_r, rechazar) => (fallar = rechazar)));
  fireEvent.changeText(screen.getByTestId('nombre-amigo'), 'Ana');
  fireEvent.changeText(screen.getByTestId('campo-telefono-numero'), '5598765432');
  fireEvent.press(screen.getByTestId('recomendar'));
  expect(screen.getByTestId('recomendar')).toHaveTextContent('Enviando…');
  expect(screen.getByTestId('recomendar')).toBeDisabled();
  // A press while the first is on its way must not recommend the friend twice.
  fireEvent.press(screen.getByTestId('recomendar'));
  expect(llamadas('POST')).toHaveLength(1);

  await act(async () => fallar(new Error('red')));
  expect(screen.getByTestId('mensaje-referidos')).toHaveTextContent('No se pudo enviar.');
  expect(screen.getByTestId('recomendar')).toHaveTextContent('Recomendar');
  // Both fields keep their text after a failure, so trying again needs no retyping; they are
  // emptied on success alone.
  expect([screen.getByTestId('nombre-amigo').props.value, screen.getByTestId('campo-telefono-numero').props.value]).toEqual(['Ana', '5598765432']);
});

test("a reload that fails after a recommendation writes its own message over the confirmation", async () => {
  let cargas = 0;
  servidor({
    'GET /g/1/mi/referidos': () => {
      // The counter rises before the comparison: the opening load makes it 1 and gets the record,
      // the reload makes it 2 and fails.
      if (++cargas > 1) throw new ErrorServidor(500, 'error', 'El servidor no responde.');
      return REGISTRO;
    },
    'POST /g/1/mi/referir': { repetido: false },
  });
  await abrir();
  fireEvent.changeText(screen.getByTestId('nombre-amigo'), 'Ana');
  fireEvent.changeText(screen.getByTestId('campo-telefono-numero'), '5598765432');
  await act(async () => fireEvent.press(screen.getByTestId('recomendar')));
  // The recommendation did succeed, but its confirmation and the load's failure share one message
  // line and the later one stays. The card below keeps the record from the first load.
  expect(screen.getByTestId('mensaje-referidos')).toHaveTextContent('El servidor no responde.');
  expect(screen.getByTestId('codigo-referido')).toHaveTextContent('SOFIA-7Q2');
});

test('a failed load shows only its message, in the error style', async () => {
  servidor({ 'GET /g/1/mi/referidos': new Error('forma') });
  await abrir();
  expect(screen.getByTestId('mensaje-referidos')).toHaveTextContent('No se pudo cargar tu código.');
  // The same message line serves good news and failures, so the colour is what tells them apart.
  expect(color('mensaje-referidos')).not.toBe(TEMA_KOVANI.suave);
  // Without a record the form is not offered, and the way back remains.
  expect(screen.queryByTestId('recomendar')).toBeNull();
  expect(screen.getByText('Volver')).toBeTruthy();
});

test("the partner agenda's card opens its referral page in the browser", async () => {
  // The card depends on this flag; the first test checks that it is absent when the flag is false.
  servidor({ 'GET /g/1/mi/referidos': { ...REGISTRO, aviso_norvelta: true } });
  await abrir();
  // Announced as a link rather than a button, since pressing it leaves for a web page.
  expect(screen.getByTestId('ver-programa-norvelta').props.accessibilityRole).toBe('link');
  await act(async () => fireEvent.press(screen.getByTestId('ver-programa-norvelta')));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://norvelta.test/referidos');
});
