/** The requirements and updated-terms screens against the demo server over real HTTP. */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';
import type { YoDeCuenta } from '../tipos';

// Secure storage that reads as empty and drops writes, so nothing saved by one test can reach
// another through it. The functions are written inline because Jest lifts the call above the
// file's own variables.
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));
jest.mock('../../core/navegador', () => ({ abrirEnNavegador: jest.fn() }));

const { demo, pedir, entrarEnLaApp, ultimoCodigo: codigoDe } = demoDePrueba({ paraLaApp: true });
/**
 * These typeof import forms are types only and load nothing. The values arrive through require in
 * beforeAll, so the modules load when the hooks run and not along with the imports.
 */
let servidor: typeof import('../../core/servidor');
let PantallaRequisitos: typeof import('../PantallaRequisitos').PantallaRequisitos;
let PantallaTerminosNuevos: typeof import('../PantallaTerminosNuevos').PantallaTerminosNuevos;
/**
 * Keeps each request as "METHOD /path" plus its body, oldest first. Tests empty the list by
 * setting its length to 0, which keeps the same array in use.
 */
const enviados = grabarPeticiones((p) => ({ ruta: `${p.metodo} ${p.ruta}`, cuerpo: p.cuerpo }));
const NUEVO = 'nuevo@kovani.demo';

beforeAll(() => {
  servidor = require('../../core/servidor');
  PantallaRequisitos = require('../PantallaRequisitos').PantallaRequisitos;
  PantallaTerminosNuevos = require('../PantallaTerminosNuevos').PantallaTerminosNuevos;
});

/**
 * The order matters: reset the demo, sign in, read the user, and only then empty the log. Clearing
 * earlier would leave the GET /yo made here in the list and break the exact comparisons of
 * requests.
 */
async function entrarComo(correo: string): Promise<YoDeCuenta> {
  demo.controles.reiniciar();
  await entrarEnLaApp(correo);
  const yo = await servidor.api<YoDeCuenta>('GET', '/yo');
  enviados.length = 0;
  return yo;
}

const rutas = () => enviados.map((e) => e.ruta);
/**
 * An element without accessibilityState reads as enabled, while an unknown id makes getByTestId
 * throw, so a button that is not on screen cannot pass as enabled.
 */
const deshabilitado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/** Hosts a screen the way the shell does: every fresh user replaces the one it holds. */
function Anfitrion({ inicial, pantalla }: { inicial: YoDeCuenta; pantalla: 'requisitos' | 'terminos' }) {
  // inicial counts only on the first render. After that the screen's own alCambiar calls decide
  // the user, and with it which card comes next.
  const [yo, setYo] = useState(inicial);
  const [cerrada, setCerrada] = useState(false);
  if (cerrada) return null;
  return pantalla === 'requisitos' ? (
    <PantallaRequisitos yo={yo} alCambiar={setYo} salir={salida} />
  ) : (
    <PantallaTerminosNuevos yo={yo} alCambiar={setYo} salir={salida} despues={() => setCerrada(true)} />
  );
}
const salida = jest.fn();

describe('PantallaRequisitos', () => {
  test('with all three unmet the cards come one at a time: terms, phone, e-mail', async () => {
    const yo = await entrarComo(NUEVO);
    render(<Anfitrion inicial={yo} pantalla="requisitos" />);
    expect(screen.getByText('Términos y aviso de privacidad')).toBeTruthy();
    expect(screen.queryByText('Tu teléfono')).toBeNull();
    expect(screen.queryByText('Verifica tu correo')).toBeNull();
    expect(deshabilitado('requisitos-aceptar')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Aceptar y continuar'));
    await screen.findByText('Tu teléfono');
    // Each step is one change followed by a reload of the user; the phone card appears because the
    // reloaded user has accepted the terms, not because the screen counts steps.
    expect(rutas()).toEqual(['POST /auth/terminos', 'GET /yo']);
    expect(enviados[0].cuerpo).toEqual({ acepto: true });

    // A phone that does not fit its country never reaches the server.
    fireEvent.changeText(screen.getByPlaceholderText('Tu teléfono'), '55 1234');
    fireEvent.press(screen.getByText('Guardar teléfono'));
    expect(screen.getByText('Escribe tu teléfono completo, sin la lada.')).toBeTruthy();
    // Still the two requests of the terms step: '55 1234' was refused on the phone itself. The
    // full number below goes out without spaces and with its country prefix, so '55 1234 5678'
    // becomes '+525512345678'.
    expect(rutas()).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Tu teléfono'), '55 1234 5678');
    fireEvent.press(screen.getByText('Guardar teléfono'));
    await screen.findByText('Verifica tu correo');
    expect(enviados.find((e) => e.ruta === 'PUT /auth/telefono')?.cuerpo).toEqual({ telefono: '+525512345678' });
    expect(screen.queryByText('Escribe tu teléfono completo, sin la lada.')).toBeNull();
    expect(screen.getByText(`Te mandamos un código de 6 números a ${NUEVO}. Dura 15 minutos.`)).toBeTruthy();

    fireEvent.press(screen.getByText('Mandarme el código'));
    await screen.findByPlaceholderText('Código de 6 números');
    const codigo = codigoDe(NUEVO);
    // Five digits keep the button disabled and the sixth enables it, so an incomplete code cannot
    // be submitted with it.
    fireEvent.changeText(screen.getByPlaceholderText('Código de 6 números'), codigo.slice(0, 5));
    expect(deshabilitado('requisitos-verificar')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Código de 6 números'), codigo);
    expect(deshabilitado('requisitos-verificar')).toBe(false);
    fireEvent.press(screen.getByText('Verificar'));
    // Two waits are needed because the request is logged before its answer has reached the host.
    // The card goes away only once the fresh user has all three requirements met.
    await waitFor(() => expect(rutas().at(-1)).toBe('GET /yo'));
    await waitFor(() => expect(screen.queryByText('Verifica tu correo')).toBeNull());
  });

  test('a failed first code request keeps the code field hidden; a success shows it even if the user reload fails', async () => {
    const yo = await entrarComo(NUEVO);
    // Terms and phone are settled through the API so that the e-mail card comes first. The screen
    // gets a user read after that; yo was read before and still shows the terms as unmet.
    await servidor.api('POST', '/auth/terminos', { acepto: true });
    await servidor.api('PUT', '/auth/telefono', { telefono: '+525512345678' });
    render(<Anfitrion inicial={await servidor.api('GET', '/yo')} pantalla="requisitos" />);
    expect(yo.requisitos?.terminos_aceptados).toBe(false);

    // One HTML answer in place of JSON. The send failed, so no code is on its way and the field
    // must stay hidden.
    demo.controles.reglas.push({ ruta: '/auth/verificar/enviar', modo: 'html', veces: 1 });
    fireEvent.press(screen.getByText('Mandarme el código'));
    await screen.findByText('No se pudo completar la operación.');
    expect(screen.queryByPlaceholderText('Código de 6 números')).toBeNull();

    // Now the send works and only the reload fails. The code has already been mailed, so the field
    // has to appear together with the error; hiding it would leave the user with a code and
    // nowhere to type it.
    demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 503, veces: 1 });
    fireEvent.press(screen.getByText('Mandarme el código'));
    await screen.findByPlaceholderText('Código de 6 números');
    await screen.findByText('Ocurrió un error. Intenta de nuevo.');

    // A wrong code shows the server's message and keeps what was typed.
    fireEvent.changeText(screen.getByPlaceholderText('Código de 6 números'), '000000' === codigoDe(NUEVO) ? '111111' : '000000');
    fireEvent.press(screen.getByText('Verificar'));
    await screen.findByText('El código no es correcto o ya venció. Pide uno nuevo.');
    expect(screen.getByPlaceholderText('Código de 6 números').props.value).toHaveLength(6);
  });

  test('while a step runs its button is disabled; "Salir" stays available', async () => {
    const yo = await entrarComo(NUEVO);
    render(<Anfitrion inicial={yo} pantalla="requisitos" />);
    // The 300 ms delay keeps the request open long enough to look at the busy state. The checks
    // after the press run before the answer can arrive.
    demo.controles.reglas.push({ ruta: '/auth/terminos', modo: 'lento', ms: 300, veces: 1 });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Aceptar y continuar'));
    expect(deshabilitado('requisitos-aceptar')).toBe(true);
    fireEvent.press(screen.getByText('Salir'));
    expect(salida).toHaveBeenCalled();
    await screen.findByText('Tu teléfono');
    // Counted after the card has moved on, so a second submission made during the wait would show
    // up here.
    expect(rutas().filter((r) => r === 'POST /auth/terminos')).toHaveLength(1);
  });
});

describe('PantallaTerminosNuevos', () => {
  test('non-blocking terms: deadline lines, "Ahora no" closes, acceptance hands up a fresh user', async () => {
    await entrarComo('socia@kovani.demo');
    // The new version must be published before the user is read, since the deadline shown below
    // comes with that user.
    await pedir('POST', '/__prueba/terminos', { version: 2, limite: '31 de marzo de 2030' });
    const yo = await servidor.api<YoDeCuenta>('GET', '/yo');
    // Both callbacks are plain mocks: the user never changes and "Ahora no" does not remove the
    // screen. That lets one render go through dismissal, a failed acceptance and a successful one.
    const alCambiar = jest.fn();
    const despues = jest.fn();
    const { unmount } = render(<PantallaTerminosNuevos yo={yo} alCambiar={alCambiar} salir={salida} despues={despues} />);
    expect(screen.getByText('Puedes seguir usando Kovani hasta esta fecha:')).toBeTruthy();
    expect(screen.getByText('31 de marzo de 2030')).toBeTruthy();
    fireEvent.press(screen.getByText('Ahora no'));
    expect(despues).toHaveBeenCalled();

    demo.controles.reglas.push({ ruta: '/auth/terminos', modo: 'estado', estado: 500, veces: 1 });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Aceptar y continuar'));
    await screen.findByText('Ocurrió un error. Intenta de nuevo.');
    // The tick survives the failure, so the second press works without ticking again. alCambiar
    // being called exactly once then shows that the failed attempt handed nothing up.
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Aceptar y continuar'));
    await waitFor(() => expect(alCambiar).toHaveBeenCalledTimes(1));
    expect(alCambiar.mock.calls[0][0].requisitos.terminos_aceptados).toBe(true);
    unmount();
  });

  // The last column says whether the terms can be put off. It switches "Ahora no" and the deadline
  // line on together, and the blocking sentence is expected exactly when they are absent.
  test.each([
    ['blocking terms', { terminos_bloquea: true, terminos_aceptados: false }, false],
    ['non-blocking terms without a deadline', { terminos_bloquea: false, terminos_aceptados: false }, true],
  ])('%s', (_caso, requisitos, plazo) => {
    render(<PantallaTerminosNuevos yo={{ requisitos }} alCambiar={jest.fn()} salir={salida} despues={jest.fn()} />);
    expect(!!screen.queryByText('Ahora no')).toBe(plazo);
    expect(!!screen.queryByText('Puedes seguir usando Kovani hasta esta fecha:')).toBe(plazo);
    expect(!!screen.queryByText('Para seguir usando Kovani, acepta los términos y el aviso de privacidad actualizados.')).toBe(!plazo);
    // Without a deadline the element is still there but empty. With exact the whole text is
    // compared, so a leftover date would fail.
    if (plazo) expect(screen.getByTestId('terminos-limite')).toHaveTextContent('', { exact: true });
  });

  // The data panel takes the place of the card, including its "Ahora no" and "Salir". The tick
  // must therefore be kept outside the part that is swapped out, or "Volver" would bring back an
  // unticked box.
  test('"Mis datos y mi cuenta" and its "Volver" return to the card with the tick as it was', () => {
    render(<PantallaTerminosNuevos yo={{ requisitos: { terminos_aceptados: false } }} alCambiar={jest.fn()} salir={salida} despues={jest.fn()} />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Mis datos y mi cuenta'));
    expect(screen.getByText('Mandarme mis datos por correo')).toBeTruthy();
    expect(screen.queryByText('Ahora no')).toBeNull();
    expect(screen.queryByText('Salir')).toBeNull();
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  });
});
