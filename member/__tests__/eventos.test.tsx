/*
 * Checks how an event's start and attendance are written, how a raw event is read, and how the
 * events screen loads, sends an answer and loads again. The server call is mocked, and apiAMano
 * keeps requests pending until a test settles them with responder, so the state between a request
 * and its reply can be examined. The screen cases therefore depend on order: the list must be
 * answered before a button can be pressed, and the answer before the reload.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { leerEvento, type Evento } from '../../core/registros/evento';
import { api, ErrorServidor } from '../../core/servidor';
import { apiAMano } from '../../jest/apiAMano';
import { enZonaHoraria } from '../../jest/zonas';
import { inicioDeEvento, lineaDeAsistencia } from '../eventos';
import { PantallaEventos } from '../PantallaEventos';

// Only api is replaced; ErrorServidor stays the real class, so checks on the error's type still
// work. Jest hoists this call above the imports, which is why the factory fetches the real module
// itself.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

// es-MX writes a narrow or plain no-break space before "p.m."; the tests read plain spaces.
const plano = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

// One instant falls on two days: 02:30 UTC on 4 March is 20:30 on the 3rd in Mexico City (UTC-6)
// and 11:30 on the 4th in Tokyo (UTC+9).
describe.each([
  ['America/Mexico_City', 'martes, 3 de marzo de 2026, 8:30 p.m.', 'Tuesday, March 3, 2026 at 8:30 PM', '3/3/2026 20:30'],
  ['Asia/Tokyo', 'miércoles, 4 de marzo de 2026, 11:30 a.m.', 'Wednesday, March 4, 2026 at 11:30 AM', '4/3/2026 11:30'],
])('the start in %s', (zona, esperado, enIngles, sinDatos) => {
  enZonaHoraria(zona);
  test('is the phone\'s local date and time, in Spanish', () => {
    expect(plano(inicioDeEvento('2026-03-04T02:30:00.000Z'))).toBe(esperado);
    // The same instant written with an offset (20:30 plus 6 hours is 02:30 UTC): the sender's
    // offset must not affect what is shown.
    expect(plano(inicioDeEvento('2026-03-03T20:30:00-06:00'))).toBe(esperado);
  });

  test('in another language, in its own words, or in numbers where the platform has none', () => {
    expect(plano(inicioDeEvento('2026-03-04T02:30:00.000Z', 'en'))).toBe(enIngles);
    expect(inicioDeEvento('2026-03-04T02:30:00.000Z', 'tlh')).toBe(sinDatos);
  });
});

test('a start that cannot be read shows as sent', () => {
  expect(inicioDeEvento('pronto')).toBe('pronto');
});

// Only 1 takes the singular, so 0 reads as plural. A capacity of 0 is left out just like null.
test.each<[number, number | null, string]>([
  [1, null, '1 persona asistirá'],
  [0, null, '0 personas asistirán'],
  [12, 40, '12 personas asistirán · cupo 40'],
  [2, 0, '2 personas asistirán'],
])('%i attending, capacity %p: %s', (asistiran, cupo, texto) => {
  expect(lineaDeAsistencia({ asistiran, cupo }).join('')).toBe(texto);
});

test('an answer this app does not know reads as none', () => {
  // An unknown answer becomes null, so neither button would show as chosen. Only a missing id
  // discards the event.
  expect(leerEvento({ id: 1, mi_respuesta: 'quizas', cupo: '0' })).toMatchObject({ mi_respuesta: null, cupo: 0 });
  expect(leerEvento({ titulo: 'Sin id' })).toBeNull();
});

describe('the screen', () => {
  const { pendientes, responder } = apiAMano(apiMock);
  const evento = (id: number, cambios: Partial<Evento> = {}): Evento => ({
    id,
    titulo: `Evento ${id}`,
    inicio: '2026-03-04T02:30:00.000Z',
    lugar: '',
    descripcion: '',
    asistiran: 0,
    cupo: null,
    mi_respuesta: null,
    ...cambios,
  });
  const LISTA = 'GET /g/5/eventos-proximos';
  const boton = (id: number, texto: string) => {
    let nodo = within(screen.getByTestId(`evento-${id}`)).getByText(texto);
    // The text node does not carry the button's state, so the loop climbs to the nearest ancestor
    // that does. If none has it, reading props of the null parent throws and the test fails.
    while (nodo.props.accessibilityState === undefined) nodo = nodo.parent!;
    return nodo.props.accessibilityState as { selected: boolean; disabled: boolean };
  };

  test('an answer disables only its event, shows as chosen once the list has loaded again, and a refusal shows', async () => {
    render(<PantallaEventos gimnasioId={5} volver={jest.fn()} />);
    await responder(LISTA, [evento(1), evento(2)]);
    expect(screen.getAllByText('0 personas asistirán')).toHaveLength(2);

    fireEvent.press(within(screen.getByTestId('evento-1')).getByText('Asistiré'));
    expect(pendientes.find((p) => p.llamada === 'POST /g/5/eventos/1/responder')?.cuerpo).toEqual({ respuesta: 'asistire' });
    // Checked while the POST is still pending: both answers of event 1 are blocked, and event 2
    // stays usable.
    expect([boton(1, 'Asistiré').disabled, boton(1, 'No asistiré').disabled, boton(2, 'Asistiré').disabled]).toEqual([true, true, false]);
    await responder('POST /g/5/eventos/1/responder', { ok: true });
    // A successful POST does not mark the button by itself; the choice appears only when the
    // reloaded list brings mi_respuesta.
    expect(boton(1, 'Asistiré').selected).toBe(false);
    await responder(LISTA, [evento(1, { mi_respuesta: 'asistire', asistiran: 1 }), evento(2)]);
    expect([boton(1, 'Asistiré').selected, boton(1, 'No asistiré').selected]).toEqual([true, false]);
    expect(within(screen.getByTestId('evento-1')).getByText('1 persona asistirá')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('evento-2')).getByText('Asistiré'));
    await responder('POST /g/5/eventos/2/responder', new ErrorServidor(409, 'evento_lleno', 'El evento está lleno.'));
    expect(screen.getByText('El evento está lleno.')).toBeTruthy();
    // A refusal also reloads the list: the earlier loads were already settled, so this pending
    // call is a new one.
    expect(pendientes.map((p) => p.llamada)).toEqual([LISTA]);
  });

  test('an event without place, description and capacity shows its title, start, attendance and the two answers only', async () => {
    render(<PantallaEventos gimnasioId={5} volver={jest.fn()} />);
    await responder(LISTA, [evento(1), evento(2, { lugar: 'Parque', descripcion: 'Trae agua.', cupo: 30 })]);
    const textos = (id: number) => within(screen.getByTestId(`evento-${id}`)).UNSAFE_getAllByType(Text).length;
    // Five texts are the title, start, attendance and two answers. The capacity shares the
    // attendance line, and place and description add just one text between them.
    expect([textos(1), textos(2)]).toEqual([5, 6]);
    expect(within(screen.getByTestId('evento-2')).getByText('0 personas asistirán · cupo 30')).toBeTruthy();
  });

  test('a failed load keeps the list under the message; an empty list says there are no invitations', async () => {
    render(<PantallaEventos gimnasioId={5} volver={jest.fn()} />);
    await responder(LISTA, [evento(1)]);
    fireEvent.press(within(screen.getByTestId('evento-1')).getByText('No asistiré'));
    // A TypeError carries no server message, so the screen's own sentence is expected. The list is
    // requested again after this failure too, and the next step makes that load fail.
    await responder('POST /g/5/eventos/1/responder', new TypeError('sin red'));
    expect(screen.getByText('No se pudo guardar tu respuesta.')).toBeTruthy();
    await responder(LISTA, new TypeError('sin red'));
    expect(screen.getByText('No se pudieron cargar los eventos.')).toBeTruthy();
    expect(screen.getByTestId('evento-1')).toBeTruthy();
  });

  test('an empty list says there are no invitations', async () => {
    render(<PantallaEventos gimnasioId={5} volver={jest.fn()} />);
    await responder(LISTA, []);
    expect(screen.getByText('No tienes invitaciones a eventos por ahora.')).toBeTruthy();
  });
});
