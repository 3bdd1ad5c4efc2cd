/** The staff side's entry against the demo server over real HTTP: the link it opens, the words
 * and currency it sets, a failed start, and business registration. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fijarMoneda, monedaActual } from '../../core/moneda';
import { CORREOS_DEL_PERSONAL } from '../../demo-server/semillas/personal';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';

// Nothing is kept between tests: reads find no value and writes are dropped.
jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));

const { demo, entrarEnLaApp } = demoDePrueba({ paraLaApp: true });
// Loaded once the server's address is set: the client reads it when first loaded.
let fijarVocabulario: typeof import('../../core/i18n/idioma').fijarVocabulario;
let vocabularioActual: typeof import('../../core/i18n/idioma').vocabularioActual;
let PantallaGimnasio: typeof import('../PantallaGimnasio').PantallaGimnasio;
let AUN_SIN_VINCULO: string;
/**
 * Method and path are joined into one text, so a test can look for "POST /gimnasios" with a single
 * comparison.
 */
const enviados = grabarPeticiones((p) => ({ ruta: `${p.metodo} ${p.ruta}`, cuerpo: p.cuerpo }));

beforeAll(() => {
  // The parentheses are needed: a line that starts with a brace would be read as a block and not
  // as an assignment.
  ({ fijarVocabulario, vocabularioActual } = require('../../core/i18n/idioma'));
  PantallaGimnasio = require('../PantallaGimnasio').PantallaGimnasio;
  AUN_SIN_VINCULO = require('../RegistroDeNegocio').AUN_SIN_VINCULO;
});
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Signing in sends requests too, so the record is emptied after it and holds only what the screen
 * sends.
 */
async function entrarComo(correo: string) {
  await entrarEnLaApp(correo);
  enviados.length = 0;
}

const salir = jest.fn(async () => {});
/**
 * Waits for whichever page the person's links lead to, the home or the registration. The extra
 * pause lets the page's own loads finish inside act, so that they do not change state in the
 * middle of a later check.
 */
async function abrir() {
  const r = render(<PantallaGimnasio salir={salir} abrirSeguridad={jest.fn()} />);
  await screen.findByTestId(/^(resumen|registro-de-negocio)$/);
  await esperar();
  return r;
}
const veces = (ruta: string) => enviados.filter((e) => e.ruta === ruta).length;
/** Lets the calls a screen started on its own (the home's loads, the capacity card) end. */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 250)));
async function enElInicio() {
  await screen.findByTestId('resumen');
  await esperar();
}

test('the first active staff link opens, in its words and currency, passing over a pending one', async () => {
  // Starts from a currency that neither business uses, so reading "MXN" below proves that the
  // screen set it.
  fijarMoneda('EUR');
  await entrarComo(CORREOS_DEL_PERSONAL.pendienteYRecepcion);
  await abrir();
  expect(screen.getByText('Recepción')).toBeTruthy();
  expect(screen.getAllByText('Fuerza Norte').length).toBeGreaterThan(0);
  expect(monedaActual()).toBe('MXN');
  // Taken down before the next person signs in, so that the old screen neither sends requests
  // under the new session nor leaves its texts to be found.
  screen.unmount();

  await entrarComo(CORREOS_DEL_PERSONAL.duenaEnDolares);
  await abrir();
  // Currency and words live outside the screen and outlast it. The next sign-in therefore begins
  // with dollars and "alumno", and has to put both back.
  expect(monedaActual()).toBe('USD');
  expect(vocabularioActual()).toMatchObject({ persona: 'alumno', ciclo: 'curso' });
  screen.unmount();

  // No staff link: back to the default words and pesos, on the registration page.
  await entrarComo(CORREOS_DEL_PERSONAL.soloSocio);
  await abrir();
  expect(screen.getByText('Registra tu negocio')).toBeTruthy();
  expect([monedaActual(), vocabularioActual()]).toEqual(['MXN', null]);
});

test('a failed start shows its message with a retry and a way out, not a lasting "Cargando…"', async () => {
  await entrarComo(CORREOS_DEL_PERSONAL.propietaria);
  // Fails one request only, so that "Reintentar" gets the real answer. The rule carries no message
  // of its own, hence the general text.
  demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 503, veces: 1 });
  // Rendered directly because abrir() waits for the home or the registration, and neither appears
  // after a failed start.
  render(<PantallaGimnasio salir={salir} abrirSeguridad={jest.fn()} />);
  await screen.findByText('Ocurrió un error. Intenta de nuevo.');
  // salir is a mock that signs nobody out, so the page stays and its retry can be tried
  // afterwards.
  fireEvent.press(screen.getByText('Salir'));
  await esperar();
  expect(salir).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Reintentar'));
  await enElInicio();
  expect(screen.getByText('Propietario')).toBeTruthy();
});

describe('registration', () => {
  // Ends on the second step, the preview, with nothing sent to register yet. Rules added after
  // this call therefore miss the opening GET /yo and meet the one that follows the registration.
  async function hastaLaPropuesta(nombre: string, giro: string) {
    await entrarComo(CORREOS_DEL_PERSONAL.sinVinculos);
    await abrir();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del negocio'), nombre);
    fireEvent.press(screen.getByRole('radio', { name: giro }));
    expect(screen.getByRole('radio', { name: giro })).toBeChecked();
    fireEvent.press(screen.getByText('Siguiente'));
  }

  test('a blank name is refused; the proposal shows the type; a double tap registers one business', async () => {
    await entrarComo(CORREOS_DEL_PERSONAL.sinVinculos);
    await abrir();
    // A type is already chosen on opening, so the name is the only thing that can stop the first
    // step.
    expect(screen.getByRole('radio', { name: 'Gimnasio' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre del negocio'), '   ');
    fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Escribe el nombre del negocio.')).toBeTruthy();
    screen.unmount();

    await hastaLaPropuesta('  Salón Luna ', 'Salón de baile');
    expect(screen.queryByText('Escribe el nombre del negocio.')).toBeNull();
    // The name is shown and sent just as typed, spaces included. Trimming is left to the server,
    // which stores "Salón Luna", the name searched for at the end.
    expect(screen.getByText('  Salón Luna ')).toBeTruthy();
    expect(screen.getByText('Tus alumnos, tus clases y tus cursos')).toBeTruthy();
    expect(screen.getByTestId('se-prende')).toHaveTextContent(
      'Se prende: Ciclos o cursos de varias semanas, Parejas y roles de líder y seguidor, Clase de prueba, Eventos con confirmación',
    );
    // Going back to the first step must not lose the name.
    fireEvent.press(screen.getByText('Cambiar el giro'));
    expect(screen.getByPlaceholderText('Nombre del negocio').props.value).toBe('  Salón Luna ');
    fireEvent.press(screen.getByText('Siguiente'));

    // Three taps before any answer can arrive. Both buttons share one guard, so the tap on
    // "Empezar en blanco" is dropped too, and aplicar_propuesta: true shows that the first tap
    // won.
    fireEvent.press(screen.getByText('Usar esta propuesta'));
    fireEvent.press(screen.getByText('Usar esta propuesta'));
    fireEvent.press(screen.getByText('Empezar en blanco'));
    await enElInicio();
    expect(enviados.filter((e) => e.ruta === 'POST /gimnasios').map((e) => e.cuerpo)).toEqual([
      { nombre: '  Salón Luna ', giro: 'Salón de baile', aplicar_propuesta: true },
    ]);
    expect(screen.getByText('Propietario')).toBeTruthy();
    // The new business brings its own words: the screen applies them when it opens the home,
    // without a restart.
    expect(vocabularioActual()).toMatchObject({ personas: 'alumnos', ciclos: 'cursos' });
    const creados = [...demo.estado().gimnasios.values()].filter((g) => g.nombre === 'Salón Luna');
    expect(creados).toHaveLength(1);
  });

  test('a failed reload after registering keeps the form with its message; a retry finds the business without a second one', async () => {
    await hastaLaPropuesta('Box Sur', 'Boxeo');
    // The registration succeeds and only the reload after it is cut, so the business exists while
    // the form still shows an error.
    demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'cortar', veces: 1 });
    fireEvent.press(screen.getByText('Empezar en blanco'));
    await screen.findByText('No se pudo conectar. Revisa tu internet e intenta de nuevo.');
    expect(screen.getByText('Usar esta propuesta')).toBeTruthy();
    // This tap must repeat only the reload. Sending the registration again would create a second
    // "Box Sur", which the count of one rules out.
    fireEvent.press(screen.getByText('Empezar en blanco'));
    await enElInicio();
    expect(veces('POST /gimnasios')).toBe(1);
    const [creado] = [...demo.estado().gimnasios.values()].filter((g) => g.nombre === 'Box Sur');
    expect(creado.marca.color_primario).toBe('#2563eb');
  });

  test('a reload that finds no active staff link says so instead of showing the form unchanged', async () => {
    await hastaLaPropuesta('Estudio Tres', 'Yoga');
    // The reload succeeds but lists no business. Without a message of its own, this case would
    // look as if the tap had done nothing.
    demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 200, cuerpo: { gimnasios: [] }, veces: 1 });
    fireEvent.press(screen.getByText('Usar esta propuesta'));
    await screen.findByText(AUN_SIN_VINCULO);
    // Allows time for a late change of page before checking that the home did not open.
    await esperar();
    expect(screen.queryByTestId('resumen')).toBeNull();
  });

  test('back from the preview goes to the first step, but not while a registration runs', async () => {
    let atras: (() => boolean | null | undefined) | null = null;
    // Catches the handler so the test can press back itself; it is null while the screen has none
    // registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
      atras = manejador;
      return { remove: () => (atras = null) };
    });
    try {
      await hastaLaPropuesta('Box Sur', 'Boxeo');
      act(() => void atras?.());
      expect(screen.getByPlaceholderText('Nombre del negocio').props.value).toBe('Box Sur');
      fireEvent.press(screen.getByText('Siguiente'));

      // Holds the registration for 400 ms, so that the back press below falls while it runs.
      demo.controles.reglas.push({ metodo: 'POST', ruta: '/gimnasios', modo: 'lento', ms: 400, veces: 1 });
      // A successful reload would open the home and hide which step the form was on. Cutting it
      // keeps the form in view.
      demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'cortar', veces: 1 });
      fireEvent.press(screen.getByText('Usar esta propuesta'));
      act(() => void atras?.());
      // The failure finds the form where the registration started, on the preview with its inputs.
      await screen.findByText('No se pudo conectar. Revisa tu internet e intenta de nuevo.');
      expect(screen.getByText('Usar esta propuesta')).toBeTruthy();
    } finally {
      // Restored by hand, even when a check fails, because this file has no general restore and
      // the later tests would inherit the replaced method.
      jest.mocked(BackHandler.addEventListener).mockRestore();
    }
  });

  test('a double tap on "Salir" signs out once', async () => {
    await entrarComo(CORREOS_DEL_PERSONAL.sinVinculos);
    let soltar!: () => void;
    // The sign-out stays pending until soltar is called, so the second tap is sure to come while
    // the first is running.
    const saliendo = jest.fn(() => new Promise<void>((r) => (soltar = r)));
    render(<PantallaGimnasio salir={saliendo} abrirSeguridad={jest.fn()} />);
    await screen.findByTestId('registro-de-negocio');
    fireEvent.press(screen.getByText('Salir'));
    fireEvent.press(screen.getByText('Salir'));
    expect(saliendo).toHaveBeenCalledTimes(1);
    // Ends the sign-out inside act, so that what the screen does on completion is over before the
    // test ends.
    await act(async () => soltar());
  });

  test('a refused registration shows the server message and keeps what was typed', async () => {
    await hastaLaPropuesta('Nuevo', 'Pilates');
    // The refusal comes from this rule and not from the name, which is a valid one: what matters
    // is how the form treats a refusal.
    demo.controles.reglas.push({
      metodo: 'POST',
      ruta: '/gimnasios',
      modo: 'estado',
      estado: 400,
      cuerpo: { error: 'nombre_requerido', mensaje: 'Escribe el nombre del negocio.' },
      veces: 1,
    });
    fireEvent.press(screen.getByText('Usar esta propuesta'));
    await screen.findByText('Escribe el nombre del negocio.');
    fireEvent.press(screen.getByText('Cambiar el giro'));
    expect(screen.getByPlaceholderText('Nombre del negocio').props.value).toBe('Nuevo');
    expect(screen.getByRole('radio', { name: 'Pilates' })).toBeChecked();
    // The message follows the user back to the first step, where the name can be corrected.
    expect(screen.getByText('Escribe el nombre del negocio.')).toBeTruthy();
  });
});

// Words and currency are module state shared by the whole file. Declared last but at the top
// level, this runs after each test, those in the registration group included.
afterEach(() => {
  fijarVocabulario(null);
  fijarMoneda('MXN');
});
