// The partner list: every filter change loads again with the query the filters make, of loads
// that overlap only the latest applies (and loading holds until it ends), the filter rows and
// their rules, the cards, and addresses opened only when they are web pages.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { api, ErrorServidor } from '../../core/servidor';
import { apiAMano } from '../../jest/apiAMano';
import { PantallaNegocios } from '../PantallaNegocios';

// The spread keeps the real exports and swaps just `api`, so `ErrorServidor` remains the real
// class and the typing test can build a failure with it.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const apiMock = api as jest.Mock;

// Calls are named by their path alone.
const { responder } = apiAMano(apiMock, (_metodo, ruta) => ruta);
// The browser mock is made once for the whole file, so its calls would pile up from test to test,
// and the card test compares the whole call list. `mockClear` drops the calls and keeps the
// resolved `opened` answer.
beforeEach(() => {
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});

const negocio = (id: number, nombre: string, extra: object = {}) => ({
  id,
  nombre,
  porcentaje: 15,
  giro_nombre: 'Spa',
  hasta: '',
  servicios: [],
  direccion: '',
  colonia: 'Condesa',
  estado: 'Ciudad de México',
  pais_nombre: 'México',
  enlace: `https://norvelta.app/reservar/${id}`,
  ...extra,
});
/**
 * Types and countries have a value apart from their name: the tests press the name and expect the
 * value in the query, so "México" is sent as `MX`. States and neighbourhoods are plain strings,
 * sent as they read.
 */
const OPCIONES = {
  giros: [{ valor: 'spa', nombre: 'Spa' }],
  paises: [
    { valor: 'CO', nombre: 'Colombia' },
    { valor: 'MX', nombre: 'México' },
  ],
  estados: ['Ciudad de México', 'Jalisco'],
  colonias: ['Condesa', 'Roma Norte'],
};
const lista = (...negocios: object[]) => ({ negocios, opciones: OPCIONES });

/**
 * The path is the second argument of `api`, after the method. The list grows through a test, so
 * `at(-1)` is the newest load.
 */
const rutas = () => apiMock.mock.calls.map((c) => c[1]);
const fila = (filtro: string) => within(screen.getByTestId(`chips-${filtro}`));
const elegir = (filtro: string, nombre: string) => fireEvent.press(fila(filtro).getByText(nombre));
const cargando = () => screen.queryByTestId('cargando-negocios') !== null;
const buscar = (texto: string) => fireEvent.changeText(screen.getByTestId('buscar-negocios'), texto);

test('typing three letters starts three loads; the list shows the latest whatever order they answer in', async () => {
  render(<PantallaNegocios volver={jest.fn()} />);
  expect(cargando()).toBe(true);
  await responder('/negocios-convenio', lista(negocio(1, 'Spa Bruma'), negocio(2, 'Lirio')));
  expect(cargando()).toBe(false);
  buscar('s');
  buscar('sp');
  buscar('spa');
  // `slice(1)` leaves out the load made on opening. The three paths are there right after the
  // typing, with no time passed, so each keystroke loads at once.
  expect(rutas().slice(1)).toEqual(['/negocios-convenio?q=s', '/negocios-convenio?q=sp', '/negocios-convenio?q=spa']);

  // The middle load answers first. It is already older than `spa`, so its list is dropped, the
  // loading mark stays and the two opening partners are still shown.
  await responder('/negocios-convenio?q=sp', lista(negocio(3, 'Viejo sp')));
  expect(cargando()).toBe(true);
  expect(screen.getByText('Lirio')).toBeTruthy();
  await responder('/negocios-convenio?q=spa', lista(negocio(1, 'Spa Bruma')));
  expect(cargando()).toBe(false);
  // The oldest load ends last, and as a failure. Being superseded, it may neither replace the list
  // nor show its message.
  await responder('/negocios-convenio?q=s', new ErrorServidor(500, 'error', 'Falló la vieja.'));
  expect(screen.getByText('Spa Bruma')).toBeTruthy();
  expect(screen.queryByText('Lirio')).toBeNull();
  expect(screen.queryByText('Viejo sp')).toBeNull();
  expect(screen.queryByText('Falló la vieja.')).toBeNull();
});

test('choosing a country empties state and neighbourhood; a state only the neighbourhood; the others keep the rest', async () => {
  render(<PantallaNegocios volver={jest.fn()} />);
  await responder('/negocios-convenio', lista());
  // One step of the chain: act, check the newest path before anything is answered, then answer it
  // so that the next step starts with no load waiting. The filters build up from step to step, so
  // the order of the calls below matters. Each answer carries the full `OPCIONES`, which keeps
  // every chip available to press.
  const paso = async (accion: () => void, ruta: string) => {
    accion();
    expect(rutas().at(-1)).toBe(ruta);
    await responder(ruta, lista());
  };
  await paso(() => elegir('giro', 'Spa'), '/negocios-convenio?giro=spa');
  expect(fila('giro').getByRole('button', { name: 'Spa', selected: true })).toBeTruthy();
  expect(fila('giro').getByRole('button', { name: 'Todos', selected: false })).toBeTruthy();
  await paso(() => elegir('pais', 'México'), '/negocios-convenio?giro=spa&pais=MX');
  await paso(() => elegir('estado', 'Jalisco'), '/negocios-convenio?giro=spa&pais=MX&estado=Jalisco');
  // The expected paths are form-encoded: a space becomes `+` and "é" becomes `%C3%A9`. A change of
  // encoding would break these comparisons even with the right filters.
  await paso(() => elegir('colonia', 'Roma Norte'), '/negocios-convenio?giro=spa&pais=MX&estado=Jalisco&colonia=Roma+Norte');
  // Changing from one state to another drops `colonia=Roma+Norte`, since a neighbourhood belongs
  // to the state it was chosen under, while type and country stay.
  await paso(() => elegir('estado', 'Ciudad de México'), '/negocios-convenio?giro=spa&pais=MX&estado=Ciudad+de+M%C3%A9xico');
  await paso(() => elegir('colonia', 'Condesa'), '/negocios-convenio?giro=spa&pais=MX&estado=Ciudad+de+M%C3%A9xico&colonia=Condesa');
  await paso(() => buscar('lu'), '/negocios-convenio?giro=spa&pais=MX&estado=Ciudad+de+M%C3%A9xico&colonia=Condesa&q=lu');
  // All five filters are set at this point. The new country removes `estado` and `colonia`, and
  // `giro` and the typed `q=lu` survive.
  await paso(() => elegir('pais', 'Colombia'), '/negocios-convenio?giro=spa&pais=CO&q=lu');
  await paso(() => elegir('estado', 'Jalisco'), '/negocios-convenio?giro=spa&pais=CO&estado=Jalisco&q=lu');
  // "Todos" of the country row empties state and neighbourhood too; choosing it again loads again.
  await paso(() => elegir('pais', 'Todos'), '/negocios-convenio?giro=spa&q=lu');
  await paso(() => elegir('pais', 'Todos'), '/negocios-convenio?giro=spa&q=lu');
  // Clearing covers the typed text as well as the chips, hence the bare path, and the button then
  // leaves the screen because no filter is set.
  await paso(() => fireEvent.press(screen.getByText('Quitar filtros')), '/negocios-convenio');
  expect(screen.queryByText('Quitar filtros')).toBeNull();
});

test('a search of blanks sends no filter, yet offers "Quitar filtros" and says no business matches', async () => {
  render(<PantallaNegocios volver={jest.fn()} />);
  await responder('/negocios-convenio', lista());
  expect(screen.getByText('Todavía no hay negocios con descuento.')).toBeTruthy();
  buscar('  ');
  // The blanks are trimmed away for the query, so the path is the same as with no search.
  expect(rutas().at(-1)).toBe('/negocios-convenio');
  await responder('/negocios-convenio', lista());
  // The typed text itself still counts as a filter here, which is why the empty list changes from
  // "Todavía no hay negocios…" to the sentence about filters.
  expect(screen.getByText('Quitar filtros')).toBeTruthy();
  expect(screen.getByText('Ningún negocio coincide con estos filtros.')).toBeTruthy();
});

test('a chosen state whose options vanish keeps its row with "Todos"; a row with nothing to offer is gone', async () => {
  render(<PantallaNegocios volver={jest.fn()} />);
  await responder('/negocios-convenio', lista());
  elegir('estado', 'Jalisco');
  // The answer takes the chosen state out of its own options and offers no neighbourhoods either.
  await responder('/negocios-convenio?estado=Jalisco', { negocios: [], opciones: { ...OPCIONES, estados: [], colonias: [] } });
  expect(fila('estado').getByRole('button', { name: 'Todos', selected: false })).toBeTruthy();
  expect(fila('estado').queryByText('Jalisco')).toBeNull();
  expect(screen.queryByTestId('chips-colonia')).toBeNull();
  elegir('estado', 'Todos');
  expect(rutas().at(-1)).toBe('/negocios-convenio');
});

test('a failed load keeps the list and options it had and shows its message; the next change tries again', async () => {
  render(<PantallaNegocios volver={jest.fn()} />);
  await responder('/negocios-convenio', lista(negocio(1, 'Spa Bruma')));
  elegir('pais', 'México');
  // A plain `Error` rather than an `ErrorServidor`: the screen shows its own sentence for it.
  await responder('/negocios-convenio?pais=MX', new Error('forma'));
  expect(screen.getByText('No se pudo cargar. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByText('Spa Bruma')).toBeTruthy();
  expect(fila('pais').getByText('Colombia')).toBeTruthy();
  // This load is left unanswered on purpose, so the check below sees the screen while the load is
  // still running.
  elegir('pais', 'Colombia');
  // A new load clears the message when it starts.
  expect(screen.queryByText('No se pudo cargar. Intenta de nuevo.')).toBeNull();
});

test('a card: name, badge, type, price line, services, address; the map only with one; only web pages open', async () => {
  render(<PantallaNegocios volver={jest.fn()} irACodigo={jest.fn()} />);
  // Three partners for three cases: one with all its data and two web addresses, one with a
  // booking address that is no web page and no map, and one whose map address is no web page.
  await responder(
    '/negocios-convenio',
    lista(
      negocio(1, 'Spa Bruma', { hasta: '30 de junio', servicios: ['Masaje', 'Facial'], direccion: 'Ámsterdam 82', mapa: 'https://maps.test/?q=bruma' }),
      negocio(2, 'Barbería El Faro', { enlace: 'javascript:alert(1)' }),
      negocio(3, 'Fisio', { mapa: 'intent://maps#Intent;end' }),
    ),
  );
  const bruma = within(screen.getByTestId('negocio-1'));
  expect(bruma.getByText('-15 %')).toBeTruthy();
  expect(bruma.getByText('Precio de socio · hasta el 30 de junio')).toBeTruthy();
  expect(bruma.getByText('En: Masaje, Facial')).toBeTruthy();
  expect(bruma.getByText('Ámsterdam 82, Condesa, Ciudad de México, México')).toBeTruthy();
  // The async `act` lets the opening of the browser settle before the next press.
  await act(async () => fireEvent.press(bruma.getByText('Cómo llegar')));
  await act(async () => fireEvent.press(bruma.getByText('Reservar')));
  expect((WebBrowser.openBrowserAsync as jest.Mock).mock.calls).toEqual([['https://maps.test/?q=bruma'], ['https://norvelta.app/reservar/1']]);

  const faro = within(screen.getByTestId('negocio-2'));
  expect(faro.queryByText('Cómo llegar')).toBeNull();
  expect(faro.getByText('Precio de socio')).toBeTruthy();
  expect(faro.getByText('En todos sus servicios')).toBeTruthy();
  // Neither of the next two presses may reach the browser. The count stays at the 2 made by the
  // first card. The third card does show "Cómo llegar", so having a `mapa` is enough for the
  // button and the kind of address matters when it is pressed.
  await act(async () => fireEvent.press(faro.getByText('Reservar')));
  await act(async () => fireEvent.press(within(screen.getByTestId('negocio-3')).getByText('Cómo llegar')));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(2);
});

test('the way to the code is offered only with a way to go there', async () => {
  const irACodigo = jest.fn();
  // No load is answered in this test, so the button does not wait for the list.
  const { unmount } = render(<PantallaNegocios volver={jest.fn()} irACodigo={irACodigo} />);
  fireEvent.press(screen.getByText('Mostrar mi código de descuento'));
  expect(irACodigo).toHaveBeenCalled();
  unmount();
  render(<PantallaNegocios volver={jest.fn()} />);
  expect(screen.queryByText('Mostrar mi código de descuento')).toBeNull();
});
