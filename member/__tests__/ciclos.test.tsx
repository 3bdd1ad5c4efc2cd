/*
 * Checks the rules of course cycles first as plain functions, then through the rendered screen.
 * Server calls are held until a test answers them by method and path, so the order of answers is
 * part of each scenario: the enrolments are asked for first, and the open cycles only once those
 * have arrived. From there the tests follow a make-up class, a card payment alone or for two,
 * failed reads and Android's back button. The two record builders supply a complete enrolment and
 * a complete open cycle, and each test overrides only the fields it is about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fijarMoneda } from '../../core/moneda';
import { abrirEnNavegador } from '../../core/navegador';
import type { CicloAbierto, Inscripcion } from '../../core/registros/ciclo';
import { api, ErrorServidor } from '../../core/servidor';
import { apiAMano } from '../../jest/apiAMano';
import { enZonaHoraria, ZONAS_A_LOS_LADOS } from '../../jest/zonas';
import {
  lineaDeCicloAbierto,
  lineaDeInscripcion,
  lineaDeRecuperaciones,
  ofreceParaDos,
  parejaParaPagar,
  precioDeCiclo,
  puedeRecuperar,
} from '../ciclos';
import { PantallaCiclos } from '../PantallaCiclos';
import type { Pieza } from '../piezas';

// Only the call itself is replaced. The rest of the module stays real, so the ErrorServidor built
// in these tests is the same class the screen meets when it decides which message to show.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
// The browser accepts the page by default; a test that needs a refusal overrides one call.
jest.mock('../../core/navegador', () => ({ ...jest.requireActual('../../core/navegador'), abrirEnNavegador: jest.fn(async () => true) }));
const apiMock = api as jest.Mock;

/**
 * Brackets mark the pieces that are data, so an expected line shows both the wording and which
 * parts are kept apart from the fixed text.
 */
const leer = (p: readonly Pieza[]) => p.map((x) => (typeof x === 'string' ? x : `[${x.dato}]`)).join('');

/**
 * One missed class and two make-ups left, in a cycle that has not finished: the state in which a
 * make-up is offered.
 */
function inscripcion(cambios: Partial<Inscripcion> = {}): Inscripcion {
  return {
    inscripcion_id: 90,
    id: 9,
    nombre: 'Salsa · Invierno',
    estilo: 'Salsa',
    nivel: 'Intermedio',
    semanas: 8,
    fecha_inicio: '2025-03-03',
    fecha_fin: '2025-04-27',
    terminado: false,
    recuperaciones_usadas: 1,
    recuperaciones_disponibles: 2,
    perdidas: [{ fecha: '2025-03-05', hora: '21:00' }],
    ...cambios,
  };
}

/**
 * A null in lugares means no count is given, which reads as "con lugar" and does not block a
 * payment for two.
 */
function abierto(cambios: Partial<CicloAbierto> = {}): CicloAbierto {
  return {
    id: 12,
    nombre: 'Salsa · Primavera',
    estilo: '',
    nivel: '',
    semanas: 6,
    fecha_inicio: '2025-05-05',
    lugares: null,
    politica: '',
    precio_mxn: 1500,
    precio_pareja_mxn: 2800,
    ...cambios,
  };
}

describe('rules', () => {
  // A null remainder is not zero: the make-up is still offered and the line drops to the used
  // count alone. A finished cycle offers none even with two left, though its line still reports
  // them.
  test.each<[Partial<Inscripcion>, boolean, string]>([
    [{}, true, 'Recuperaciones: 1 usadas, te quedan 2'],
    [{ recuperaciones_disponibles: 0 }, false, 'Recuperaciones: 1 usadas, te quedan 0'],
    [{ recuperaciones_disponibles: null, recuperaciones_usadas: 4 }, true, 'Recuperaciones usadas: 4'],
    [{ terminado: true }, false, 'Recuperaciones: 1 usadas, te quedan 2'],
  ])('enrolment %o: make-up %p, line %s', (cambios, puede, linea) => {
    expect(puedeRecuperar(inscripcion(cambios))).toBe(puede);
    expect(lineaDeRecuperaciones(inscripcion(cambios))).toBe(linea);
  });

  // Two people need two places, so 1 place refuses and 2 accept. The couple's price must also be
  // above zero; both 0 and null mean the cycle is not sold for two.
  test.each<[Partial<CicloAbierto>, boolean]>([
    [{}, true],
    [{ lugares: 1 }, false],
    [{ lugares: 2 }, true],
    [{ precio_pareja_mxn: 0 }, false],
    [{ precio_pareja_mxn: null }, false],
  ])('open cycle %o: for two %p', (cambios, paraDos) => {
    expect(ofreceParaDos(abierto(cambios))).toBe(paraDos);
  });

  test.each(['MXN', 'USD', 'EUR'])('prices read in pesos with cents in a %s gym', (moneda) => {
    // The currency is shared by the whole module, hence the return to MXN at the end. Cycle prices
    // are in pesos whatever the gym uses, so all three currencies must give the same texts.
    fijarMoneda(moneda);
    expect([precioDeCiclo(1500), precioDeCiclo(1850.5), precioDeCiclo(null)]).toEqual(['$1,500.00', '$1,850.50', '$0.00']);
    fijarMoneda('MXN');
  });

  // The name is checked before the phone. The length belongs to the country: ten digits are right
  // for MX and too many for GT, which takes eight. The result holds either an error or a partner
  // ready to send, with the name trimmed and the country prefix added.
  test.each<[string, string, string, ReturnType<typeof parejaParaPagar>]>([
    ['   ', 'MX', '5512345678', { error: 'Escribe el nombre de tu pareja.' }],
    ['Ana', 'MX', '55123', { error: 'Elige el país y escribe el teléfono completo de tu pareja, solo números.' }],
    ['Ana', 'GT', '5512345678', { error: 'Elige el país y escribe el teléfono completo de tu pareja, solo números.' }],
    ['  Ana Ruiz ', 'MX', '5512345678', { pareja: { nombre: 'Ana Ruiz', telefono: '+525512345678' } }],
    ['Ana', 'GT', '55123456', { pareja: { nombre: 'Ana', telefono: '+50255123456' } }],
  ])('partner %p in %s with %s', (nombre, pais, digitos, esperado) => {
    expect(parejaParaPagar(nombre, pais, digitos)).toEqual(esperado);
  });
});

// A date without an hour, passed to new Date, is read as midnight UTC, which is still the day
// before in zones west of it. Running the same lines in several zones catches a Monday that turns
// into a Sunday.
describe.each(ZONAS_A_LOS_LADOS)('lines in %s', (zona) => {
  enZonaHoraria(zona);
  test('an enrolment and an open cycle', () => {
    expect(leer(lineaDeInscripcion(inscripcion({ terminado: true })))).toBe(
      '[Salsa · Intermedio] · 8 semanas · del [lunes 3 de marzo] al [domingo 27 de abril] · terminó',
    );
    // Without style and level the first piece goes together with its separator, so the line starts
    // at the weeks.
    expect(leer(lineaDeInscripcion(inscripcion({ estilo: '', nivel: '' })))).toBe('8 semanas · del [lunes 3 de marzo] al [domingo 27 de abril]');
    expect(leer(lineaDeCicloAbierto(abierto({ nivel: 'Básico', lugares: 1 })))).toBe('[Básico] · 6 semanas · empieza el [lunes 5 de mayo] · 1 lugar');
    expect(leer(lineaDeCicloAbierto(abierto()))).toBe('6 semanas · empieza el [lunes 5 de mayo] · con lugar');
  });
});

describe('the screen', () => {
  // A call stays in pendientes until responder settles it, and responder hands back the call so
  // that its body can be checked. Answering with an Error makes the call fail.
  const { pendientes, responder } = apiAMano(apiMock);
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so the browser still accepts pages
    // in the next test.
    (abrirEnNavegador as jest.Mock).mockClear();
  });
  const MIS = 'GET /g/2/mis-ciclos';
  const ABIERTOS = 'GET /g/2/ciclos-abiertos';
  const OPCIONES = 'GET /g/2/ciclos/9/recuperar';
  const OPCION = { clase_id: 31, fecha: '2025-03-10', hora: '20:00', nombre: 'Salsa en línea', nivel: 'Intermedio', lugares: 4 };

  // The answers must come in this order, because the second request is made only after the first
  // succeeds. The defaults replace only a missing list; an empty array stays empty.
  async function abrir(listas: { mis?: unknown; abiertos?: unknown } = {}) {
    render(<PantallaCiclos gimnasioId={2} titulo="Mis cursos" conRoles volver={jest.fn()} />);
    await responder(MIS, listas.mis ?? [inscripcion()]);
    await responder(ABIERTOS, listas.abiertos ?? [abierto()]);
  }

  const elegido = (texto: string) => {
    let nodo = screen.getByText(texto);
    // The text itself carries no checked state, so this climbs to the nearest ancestor that has
    // one. If none does, the walk runs out of parents and the test fails with an error.
    while (nodo.props.accessibilityState === undefined) nodo = nodo.parent!;
    return nodo.props.accessibilityState.checked as boolean;
  };

  test('a make-up: the chosen role goes with it and stays for the next, the list comes back confirming it', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Recuperar esta clase'));
    expect(screen.getByText('Cargando…')).toBeTruthy();
    await responder(OPCIONES, [OPCION]);
    expect(screen.getByText('Recuperar clase')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguidor'));
    expect([elegido('Sin rol'), elegido('Seguidor')]).toEqual([false, true]);

    // A refusal keeps the face.
    fireEvent.press(screen.getByText('Recuperar aquí'));
    await responder('POST /g/2/ciclos/9/recuperar', new ErrorServidor(409, 'rol_lleno', 'Ya no quedan lugares para ese rol.'));
    expect(screen.getByText('Ya no quedan lugares para ese rol.')).toBeTruthy();
    // Leaving and coming back asks for the options again and clears the refusal, but the role
    // chosen earlier survives.
    fireEvent.press(screen.getByText('Volver'));
    fireEvent.press(screen.getByText('Recuperar esta clase'));
    await responder(OPCIONES, [OPCION]);
    expect(elegido('Seguidor')).toBe(true);
    expect(screen.queryByText('Ya no quedan lugares para ese rol.')).toBeNull();

    fireEvent.press(screen.getByText('Recuperar aquí'));
    const envio = await responder('POST /g/2/ciclos/9/recuperar', { ok: true });
    // The body names both classes: the one missed, by date and hour, and the one that replaces it,
    // by id, date and hour. The role travels as 'seguidor', not as the label on the button.
    expect(envio.cuerpo).toEqual({ perdida_fecha: '2025-03-05', perdida_hora: '21:00', clase_id: 31, fecha: '2025-03-10', hora: '20:00', rol: 'seguidor' });
    // The confirmation shows before the lists are reloaded and must still be there after both
    // answers, so the reload may not clear it.
    expect(screen.getByText('Listo: quedó reservada tu recuperación.')).toBeTruthy();
    await responder(MIS, [inscripcion({ perdidas: [], recuperaciones_usadas: 2, recuperaciones_disponibles: 1 })]);
    await responder(ABIERTOS, []);
    expect(screen.getByText('Recuperaciones: 2 usadas, te quedan 1')).toBeTruthy();
    expect(screen.getByText('Listo: quedó reservada tu recuperación.')).toBeTruthy();
    expect(screen.queryByText('Para inscribirte')).toBeNull();
  });

  test('options that cannot load take the member back to the list with the message', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Recuperar esta clase'));
    // A plain TypeError is not a server error, so the screen shows its own sentence and not the
    // text "sin red".
    await responder(OPCIONES, new TypeError('sin red'));
    expect(screen.getByText('No se pudieron cargar las clases.')).toBeTruthy();
    expect(screen.getByText('Mis cursos')).toBeTruthy();
  });

  test('paying for two asks for the name, then a whole phone, before sending anything; the form keeps what was typed', async () => {
    await abrir();
    fireEvent.press(screen.getByText(/Pagar para dos/));
    expect(screen.getByText('Salsa · Primavera para dos')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de tu pareja'), '   ');
    fireEvent.press(screen.getByText(/Pagar con tarjeta/));
    expect(screen.getByText('Escribe el nombre de tu pareja.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de tu pareja'), ' Ana ');
    // The country is left at its default, which the +52 sent later shows to be Mexico; four digits
    // are too few for it.
    fireEvent.changeText(screen.getByPlaceholderText('Teléfono de tu pareja'), '55 12');
    fireEvent.press(screen.getByText(/Pagar con tarjeta/));
    expect(screen.getByText('Elige el país y escribe el teléfono completo de tu pareja, solo números.')).toBeTruthy();
    // Both refusals are decided on the phone: nothing has been sent so far.
    expect(pendientes).toEqual([]);

    fireEvent.press(screen.getByText('Volver'));
    fireEvent.press(screen.getByText(/Pagar para dos/));
    // The form gives back ' Ana ' with its blanks, exactly as typed. Trimming happens only when
    // the body is built, as the payment below shows.
    expect(screen.getByPlaceholderText('Nombre de tu pareja').props.value).toBe(' Ana ');
    fireEvent.changeText(screen.getByPlaceholderText('Teléfono de tu pareja'), '5512345678');
    fireEvent.press(screen.getByText(/Pagar con tarjeta/));
    expect(screen.getByText('Abriendo…')).toBeTruthy();
    const pago = await responder('POST /g/2/ciclos/12/pagar-con-tarjeta', { url: 'https://pagos.example/c/1' });
    expect(pago.cuerpo).toEqual({ pareja: { nombre: 'Ana', telefono: '+525512345678' } });
    expect(abrirEnNavegador).toHaveBeenCalledWith('https://pagos.example/c/1');
    expect(screen.getByText(/^Termina el pago en la página que se abrió/)).toBeTruthy();
    expect(screen.getByText('Mis cursos')).toBeTruthy();
    // The list is not loaded again: the member pulls to refresh after paying.
    expect(pendientes).toEqual([]);
  });

  test('a payment page that is not a web address reads like a failed call, on the list', async () => {
    await abrir();
    // The search is limited to the card of cycle 12, so the button pressed belongs to that cycle.
    fireEvent.press(within(screen.getByTestId('abierto-12')).getByText(/Pagar con tarjeta/));
    const pago = await responder('POST /g/2/ciclos/12/pagar-con-tarjeta', { url: 'javascript:alert(1)' });
    // Paying alone sends an empty body; the pareja field appears only in a payment for two.
    expect(pago.cuerpo).toEqual({});
    // The address is checked before it reaches the browser: anything but a web address counts as a
    // failed call, with the same message.
    expect(abrirEnNavegador).not.toHaveBeenCalled();
    expect(screen.getByText('No se pudo abrir la página de pago.')).toBeTruthy();
  });

  test('a browser that does not take the payment page says so instead of the hint', async () => {
    // This applies to the next call only; later ones go back to accepting.
    (abrirEnNavegador as jest.Mock).mockResolvedValueOnce(false);
    await abrir();
    fireEvent.press(within(screen.getByTestId('abierto-12')).getByText(/Pagar con tarjeta/));
    await responder('POST /g/2/ciclos/12/pagar-con-tarjeta', { url: 'https://pagos.example/c/2' });
    expect(abrirEnNavegador).toHaveBeenCalledWith('https://pagos.example/c/2');
    expect(screen.getByText('No se pudo abrir la página de pago.')).toBeTruthy();
    expect(screen.queryByText(/^Termina el pago en la página que se abrió/)).toBeNull();
  });

  test('a failed read of the open cycles hides them silently; a failed read of the enrolments shows and skips them', async () => {
    await abrir({ abiertos: new ErrorServidor(500, 'x', 'Ocurrió un error. Intenta de nuevo.') });
    // The heading depends on having open cycles to show, so a failed read looks the same as an
    // empty list and leaves the enrolments usable.
    expect(screen.queryByText('Para inscribirte')).toBeNull();
    expect(screen.queryByText('Ocurrió un error. Intenta de nuevo.')).toBeNull();
    expect(screen.getByText('Salsa · Invierno')).toBeTruthy();
  });

  test('the enrolments show while the open cycles are on their way, which keep what they held until then', async () => {
    render(<PantallaCiclos gimnasioId={2} titulo="Mis cursos" conRoles={false} volver={jest.fn()} />);
    await responder(MIS, [inscripcion()]);
    expect(screen.getByText('Salsa · Invierno')).toBeTruthy();
    expect(screen.queryByText('Para inscribirte')).toBeNull();
    await responder(ABIERTOS, [abierto()]);
    expect(screen.getByText('Para inscribirte')).toBeTruthy();

    // A make-up reloads: the new enrolments come first, the open cycles stay until their answer.
    fireEvent.press(screen.getByText('Recuperar esta clase'));
    await responder(OPCIONES, [OPCION]);
    fireEvent.press(screen.getByText('Recuperar aquí'));
    await responder('POST /g/2/ciclos/9/recuperar', { ok: true });
    await responder(MIS, [inscripcion({ perdidas: [], recuperaciones_usadas: 2, recuperaciones_disponibles: 1 })]);
    // This is the moment between the two answers: the new enrolments are already on screen while
    // the open cycles are still the old ones. Clearing both at the start of a reload would make
    // the section blink.
    expect(screen.getByText('Recuperaciones: 2 usadas, te quedan 1')).toBeTruthy();
    expect(screen.getByText('Salsa · Primavera')).toBeTruthy();
    await responder(ABIERTOS, []);
    expect(screen.queryByText('Salsa · Primavera')).toBeNull();
  });

  test('a failed read of the enrolments shows its message and never asks for the open cycles', async () => {
    render(<PantallaCiclos gimnasioId={2} titulo="Mis cursos" conRoles={false} volver={jest.fn()} />);
    await responder(MIS, new TypeError('sin red'));
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    // Without the enrolments the load stops there, so no second request may be waiting.
    expect(pendientes).toEqual([]);
  });

  test('a finished enrolment and one without make-ups left offer none', async () => {
    await abrir({
      mis: [inscripcion({ inscripcion_id: 1, terminado: true }), inscripcion({ inscripcion_id: 2, recuperaciones_disponibles: 0 })],
      abiertos: [abierto({ lugares: 1 })],
    });
    expect(screen.queryByText('Recuperar esta clase')).toBeNull();
    // The missed classes stay listed in both enrolments; only the button to recover them goes
    // away.
    expect(screen.getAllByText(/^Perdida: /)).toHaveLength(2);
    // One place left hides the payment for two, while the payment for one stays.
    expect(screen.queryByText(/Pagar para dos/)).toBeNull();
    expect(screen.getByText(/Pagar con tarjeta/)).toBeTruthy();
  });

  test("Android's back leaves the make-up choice and the form first, then lets the gym view close the screen", async () => {
    const manejadores: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the screen is rendered, so that it catches the handlers
    // the screen registers. Its remove does nothing, so replaced handlers pile up in the array and
    // the current one is the last.
    const espia = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, m) => {
      manejadores.push(m);
      return { remove: () => undefined };
    });
    await abrir();
    const atras = () => {
      let tomado: boolean | null | undefined = false;
      // Going back changes the screen's state, so it runs inside act. The handler's answer is
      // carried out through a variable because act does not return it directly.
      act(() => {
        tomado = manejadores.at(-1)!();
      });
      return tomado;
    };
    fireEvent.press(screen.getByText(/Pagar para dos/));
    expect(atras()).toBe(true);
    expect(screen.getByText('Mis cursos')).toBeTruthy();
    fireEvent.press(screen.getByText('Recuperar esta clase'));
    // The options have not been answered yet, so back must also work while they are loading.
    expect(atras()).toBe(true);
    expect(screen.getByText('Mis cursos')).toBeTruthy();
    // On the list itself the handler returns false, which tells Android that the press was not
    // used and passes it on to the handler registered before.
    expect(atras()).toBe(false);
    espia.mockRestore();
  });
});
