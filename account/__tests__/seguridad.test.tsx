/** The security screen and the data and deletion panel against the demo server over real HTTP. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { hayBiometria, pedirConfirmacion } from '../../core/biometria';
import { CLAVE_DEMO as CLAVE } from '../../demo-server/estado';
import { demoDePrueba, grabarPeticiones } from '../../jest/demoDePrueba';
import type { YoDeCuenta } from '../tipos';

jest.mock('../../core/almacenSeguro', () => ({
  leerSeguro: async () => null,
  guardarSeguro: async () => {},
  borrarSeguro: async () => {},
}));
jest.mock('../../core/navegador', () => ({ abrirEnNavegador: jest.fn() }));
// The functions start without results; beforeEach gives them their defaults before each test.
jest.mock('../../core/biometria', () => ({ hayBiometria: jest.fn(), pedirConfirmacion: jest.fn() }));

const { demo, entrarEnLaApp, ultimoCodigo: codigoDe } = demoDePrueba({ paraLaApp: true });
let servidor: typeof import('../../core/servidor');
let PantallaSeguridad: typeof import('../PantallaSeguridad').PantallaSeguridad;
let MisDatos: typeof import('../MisDatos').MisDatos;
const enviados = grabarPeticiones((p) => ({ ruta: `${p.metodo} ${p.ruta}`, cuerpo: p.cuerpo }));
const SOCIA = 'socia@kovani.demo';

beforeAll(() => {
  servidor = require('../../core/servidor');
  PantallaSeguridad = require('../PantallaSeguridad').PantallaSeguridad;
  MisDatos = require('../MisDatos').MisDatos;
});
// The lock switch lives in AsyncStorage and would carry over from one test to the next. mockReset
// also drops call counts and any unused one-time results, after which the default is a phone with
// biometrics and a user who confirms.
beforeEach(async () => {
  await AsyncStorage.clear();
  (hayBiometria as jest.Mock).mockReset().mockResolvedValue(true);
  (pedirConfirmacion as jest.Mock).mockReset().mockResolvedValue(true);
});

/**
 * The log is emptied last, so the tests see only what the screen sends. Rules with veces: 1 must
 * be pushed after this call, because the requests made here could use them up.
 */
async function entrarComo(correo: string): Promise<YoDeCuenta> {
  demo.controles.reiniciar();
  await entrarEnLaApp(correo);
  const yo = await servidor.api<YoDeCuenta>('GET', '/yo');
  enviados.length = 0;
  return yo;
}

/**
 * Gives the body of the newest request to a route, or undefined if there was none. Tests rely on
 * the undefined case to show that an invalid form was never sent.
 */
const ultimo = (ruta: string) => enviados.filter((e) => e.ruta === ruta).at(-1)?.cuerpo;
const deshabilitado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * changeText delivers the whole new value, so a second call for the same field replaces the text
 * and does not add to it.
 */
const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);

/** Hosts the screen as the shell does; the screen leaves once `volver` is called. */
function Anfitrion({ inicial, salir = jest.fn() }: { inicial: YoDeCuenta; salir?: () => void }) {
  // Once volver is called the host renders an empty fragment. Finding the menu's texts after an
  // action therefore also shows that the screen did not close itself.
  const [yo, setYo] = useState(inicial);
  const [abierta, setAbierta] = useState(true);
  return abierta ? (
    <PantallaSeguridad yo={yo} alCambiar={setYo} volver={() => setAbierta(false)} salir={salir} />
  ) : (
    <></>
  );
}

/**
 * In each row the first text is the question and the other four are its options. Question i gets
 * option i marked, so the answers are 0, 1 and 2; with a different answer for each question, a
 * mix-up between records would show in the body that is sent.
 */
function llenarPreguntas() {
  const textos = [
    ['¿Color favorito?', 'Rojo', 'Azul', 'Verde', 'Negro'],
    ['¿Comida favorita?', 'Tacos', 'Pozole', 'Mole', 'Sopes'],
    ['¿Primera escuela?', 'Juárez', 'Hidalgo', 'Morelos', 'Zapata'],
  ];
  textos.forEach(([pregunta, ...opciones], i) => {
    fireEvent.changeText(screen.getByTestId(`pregunta-${i}`), pregunta);
    opciones.forEach((o, j) => fireEvent.changeText(screen.getByTestId(`pregunta-${i}-opcion-${j}`), o));
    fireEvent.press(screen.getByTestId(`pregunta-${i}-correcta-${i}`));
  });
}

describe('forced mode', () => {
  test('opens on the questions; saves without a code; the editor is empty afterwards', async () => {
    const yo = await entrarComo('nuevo@kovani.demo');
    const salir = jest.fn();
    render(<Anfitrion inicial={yo} salir={salir} />);
    expect(
      screen.getByText('Tu cuenta no tiene preguntas de seguridad: sin ellas no puedes recuperar tu contraseña. Agrégalas ahora.'),
    ).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(screen.queryByText('Mandarme un código por correo')).toBeNull();
    // A user who cannot finish can still sign out.
    fireEvent.press(screen.getByText('Salir'));
    // salir is a mock here, so the session stays open and the same render can go on to fill in the
    // form.
    expect(salir).toHaveBeenCalled();

    // The set is checked before anything is sent.
    expect(deshabilitado('seguridad-guardar-preguntas')).toBe(false);
    fireEvent.press(screen.getByText('Guardar preguntas'));
    expect(screen.getByText('La pregunta 1 debe tener entre 5 y 120 letras.')).toBeTruthy();
    expect(ultimo('POST /seguridad/preguntas')).toBeUndefined();

    escribir('Tu contraseña actual', CLAVE);
    llenarPreguntas();
    fireEvent.press(screen.getByText('Guardar preguntas'));
    await screen.findByText('Listo: tus preguntas de seguridad quedaron guardadas.');
    const cuerpo = ultimo('POST /seguridad/preguntas');
    // The body has the same shape as outside forced mode; the code is sent as an empty string and
    // not left out.
    expect(cuerpo.codigo).toBe('');
    expect(cuerpo.preguntas[1]).toEqual({ pregunta: '¿Comida favorita?', opciones: ['Tacos', 'Pozole', 'Mole', 'Sopes'], correcta: 1 });
    // The fresh user has questions: the screen leaves forced mode and shows the menu.
    await screen.findByText('Cambiar mis 3 preguntas');
    expect(screen.queryByText('Tu cuenta no tiene preguntas de seguridad: sin ellas no puedes recuperar tu contraseña. Agrégalas ahora.')).toBeNull();

    fireEvent.press(screen.getByText('Cambiar mis 3 preguntas'));
    expect(screen.queryByText('Listo: tus preguntas de seguridad quedaron guardadas.')).toBeNull();
    // A successful save empties the editor, both texts and marks, so the stored answers cannot be
    // read back from it. "Cancelar", by contrast, keeps what was typed.
    expect(screen.getByTestId('pregunta-1').props.value).toBe('');
    expect(screen.getByTestId('pregunta-1-correcta-1').props.accessibilityState.checked).toBe(false);
  });

  test('a failed reload after the save leaves the old user: the screen stays, now on the menu', async () => {
    const yo = await entrarComo('nuevo@kovani.demo');
    render(<Anfitrion inicial={yo} />);
    escribir('Tu contraseña actual', CLAVE);
    llenarPreguntas();
    // Pushed after signing in, which reads /yo itself and would have used up the single failure.
    demo.controles.reglas.push({ metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 500, veces: 1 });
    fireEvent.press(screen.getByText('Guardar preguntas'));
    await screen.findByText('Listo: tus preguntas de seguridad quedaron guardadas.');
    // The host still holds a user with tiene_preguntas false, which alone would mean forced mode.
    // Seeing the menu shows that the screen goes by the save it has just made. The reload error
    // stays hidden because the save itself worked, and an error beside the notice would suggest
    // otherwise.
    expect(screen.getByText('Cambiar mi contraseña')).toBeTruthy();
    expect(screen.queryByText('Ocurrió un error. Intenta de nuevo.')).toBeNull();
  });
});

describe('outside forced mode', () => {
  test('a change needs a code asked for in its own view; a refusal keeps every typed value', async () => {
    const yo = await entrarComo(SOCIA);
    render(<Anfitrion inicial={yo} />);
    expect(screen.getByText(SOCIA)).toBeTruthy();
    fireEvent.press(screen.getByText('Cambiar mi contraseña'));
    expect(deshabilitado('seguridad-cambiar-clave')).toBe(true);

    // Drops the connection once. A code that was never sent must not unlock the form, so the
    // button stays disabled and the code field stays hidden.
    demo.controles.reglas.push({ ruta: '/seguridad/codigo', modo: 'cortar', veces: 1 });
    fireEvent.press(screen.getByText('Mandarme un código por correo'));
    await screen.findByText('No se pudo conectar. Revisa tu internet e intenta de nuevo.');
    expect(deshabilitado('seguridad-cambiar-clave')).toBe(true);
    expect(screen.queryByPlaceholderText('Código de 6 números')).toBeNull();

    fireEvent.press(screen.getByText('Mandarme un código por correo'));
    await screen.findByText('Mandar otro código');
    expect(deshabilitado('seguridad-cambiar-clave')).toBe(false);
    const codigo = codigoDe(SOCIA);
    escribir('Tu contraseña actual', 'equivocada');
    // The code is trimmed before sending but the new password is not: the body checked below has
    // the bare code and ' Otra clave 2 ' with both spaces. Trimming the password would set a
    // different one from what the user typed.
    escribir('Código de 6 números', ` ${codigo} `);
    escribir('Contraseña nueva', ' Otra clave 2 ');
    fireEvent.press(screen.getByText('Cambiar contraseña'));
    await screen.findByText('Tu contraseña actual no es correcta.');
    expect(screen.getByPlaceholderText('Tu contraseña actual').props.value).toBe('equivocada');
    expect(screen.getByPlaceholderText('Contraseña nueva').props.value).toBe(' Otra clave 2 ');

    // Only the wrong field is typed again. The code from before the refusal still goes through, so
    // a wrong password does not use it up.
    escribir('Tu contraseña actual', CLAVE);
    fireEvent.press(screen.getByText('Cambiar contraseña'));
    await screen.findByText('Tu contraseña cambió. Cerramos tus otras sesiones y te avisamos por correo.');
    expect(ultimo('POST /seguridad/clave')).toEqual({ claveActual: CLAVE, codigo, claveNueva: ' Otra clave 2 ' });
    // The user is reloaded after the change, so the last request logged is the read and not the
    // POST.
    await waitFor(() => expect(enviados.at(-1)?.ruta).toBe('GET /yo'));

    // Another view starts without the notice and needs its own code.
    fireEvent.press(screen.getByText('Cambiar mi correo'));
    expect(screen.queryByText('Tu contraseña cambió. Cerramos tus otras sesiones y te avisamos por correo.')).toBeNull();
    expect(screen.getByText('Mandarme un código por correo')).toBeTruthy();
    expect(deshabilitado('seguridad-cambiar-correo')).toBe(true);
  });

  test('"Cancelar" keeps the typed questions; an invalid set is never sent', async () => {
    const yo = await entrarComo(SOCIA);
    render(<Anfitrion inicial={yo} />);
    fireEvent.press(screen.getByText('Cambiar mis 3 preguntas'));
    expect(deshabilitado('seguridad-guardar-preguntas')).toBe(true);
    fireEvent.changeText(screen.getByTestId('pregunta-0'), '¿Mi pregunta?');
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByText('Cambiar mis 3 preguntas'));
    // The draft belongs to the screen and not to the view that "Cancelar" closes, so reopening the
    // editor finds the text again.
    expect(screen.getByTestId('pregunta-0').props.value).toBe('¿Mi pregunta?');

    fireEvent.press(screen.getByText('Mandarme un código por correo'));
    await screen.findByText('Mandar otro código');
    // The code has been sent, so the button works and the set itself is now checked. '¿Mi
    // pregunta?' has 13 characters and passes the length rule, which makes the blank options of
    // question 1 the first problem.
    fireEvent.press(screen.getByText('Guardar preguntas'));
    expect(screen.getByText('Escribe las 4 opciones de la pregunta 1 (máximo 60 letras cada una).')).toBeTruthy();
    expect(ultimo('POST /seguridad/preguntas')).toBeUndefined();
  });

  test('while a change runs its button is disabled', async () => {
    const yo = await entrarComo(SOCIA);
    render(<Anfitrion inicial={yo} />);
    fireEvent.press(screen.getByText('Cambiar mi correo'));
    fireEvent.press(screen.getByText('Mandarme un código por correo'));
    await screen.findByText('Mandar otro código');
    escribir('Tu contraseña actual', CLAVE);
    escribir('Código de 6 números', codigoDe(SOCIA));
    escribir('Correo nuevo', '  sofia@otra.demo ');
    // Pushed once the code has arrived, so that only the change itself is slow and the busy state
    // can be observed.
    demo.controles.reglas.push({ ruta: '/seguridad/correo', modo: 'lento', ms: 300, veces: 1 });
    fireEvent.press(screen.getByText('Cambiar correo'));
    expect(deshabilitado('seguridad-cambiar-correo')).toBe(true);
    // One busy state covers the whole view: while the change is on its way another code cannot be
    // requested either.
    expect(deshabilitado('seguridad-pedir-codigo')).toBe(true);
    await screen.findByText('Tu correo cambió. Avisamos al correo anterior y al nuevo; el nuevo hay que verificarlo.');
    expect(ultimo('POST /seguridad/correo').correoNuevo).toBe('sofia@otra.demo');
    await screen.findByText('sofia@otra.demo');
  });

  test('closing every session signs out here; a failure shows the message', async () => {
    const yo = await entrarComo(SOCIA);
    const salir = jest.fn();
    render(<Anfitrion inicial={yo} salir={salir} />);
    fireEvent.press(screen.getByText('Cerrar sesión en todos mis dispositivos'));
    demo.controles.reglas.push({ ruta: '/seguridad/cerrar-todas', modo: 'html', veces: 1 });
    escribir('Tu contraseña actual', CLAVE);
    fireEvent.press(screen.getByText('Cerrar todas las sesiones'));
    await screen.findByText('No se pudo completar la operación.');
    // Signing out here has to wait for the server's success. Leaving after a failure would make
    // the user believe that the other devices were closed too.
    expect(salir).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cerrar todas las sesiones'));
    await waitFor(() => expect(salir).toHaveBeenCalled());
    // This action takes only the password. The second press sends it without retyping, so the
    // failure kept the field as it was.
    expect(ultimo('POST /seguridad/cerrar-todas')).toEqual({ claveActual: CLAVE });
  });

  test('the lock card: no biometrics, then on, then off', async () => {
    const yo = await entrarComo(SOCIA);
    render(<Anfitrion inicial={yo} />);
    // Applies to the first press only; later calls return to the default true from beforeEach,
    // which is why the second press can turn the lock on.
    (hayBiometria as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Activar el bloqueo'));
    await screen.findByText(
      'Tu teléfono no tiene huella, rostro ni código de pantalla configurados. Configúralos en los ajustes del teléfono y vuelve a intentar.',
    );
    expect(screen.getByText('El bloqueo está apagado.')).toBeTruthy();
    // Without biometrics or a screen code the user is not prompted at all, since there is nothing
    // to confirm with.
    expect(pedirConfirmacion).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Activar el bloqueo'));
    await screen.findByText('El bloqueo está activado.');
    expect(await AsyncStorage.getItem('kovani_bloqueo')).toBe('1');
    fireEvent.press(screen.getByText('Quitar el bloqueo'));
    await screen.findByText('El bloqueo está apagado.');
    // On is stored as '1' and off removes the key, so a phone that never used the lock and one
    // that turned it off look the same in storage.
    expect(await AsyncStorage.getItem('kovani_bloqueo')).toBeNull();
  });

  test('the lock card reads the switch when the screen opens', async () => {
    // Must be written before the render, because the card reads it on opening. The read is
    // asynchronous, hence findByText below. The user has questions so that forced mode does not
    // hide the card.
    await AsyncStorage.setItem('kovani_bloqueo', '1');
    render(<PantallaSeguridad yo={{ seguridad: { tiene_preguntas: true } }} alCambiar={jest.fn()} volver={jest.fn()} salir={jest.fn()} />);
    await screen.findByText('El bloqueo está activado.');
  });
});

describe('MisDatos', () => {
  test('the delete button needs a password and the word in capitals; spaces go as typed', async () => {
    await entrarComo(SOCIA);
    const salir = jest.fn();
    render(<MisDatos salir={salir} volver={jest.fn()} />);
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    // autoCapitalize is only a hint to the keyboard, and changeText goes around it, so the
    // lower-case word can still be entered and must be refused by the rule itself.
    expect(screen.getByPlaceholderText('Escribe ELIMINAR para confirmar').props.autoCapitalize).toBe('characters');
    escribir('Escribe ELIMINAR para confirmar', 'eliminar');
    escribir('Tu contraseña', CLAVE);
    expect(deshabilitado('mis-datos-eliminar-para-siempre')).toBe(true);
    // Here the word is good and the password empty: each half of the condition is shown to block
    // the button on its own.
    escribir('Escribe ELIMINAR para confirmar', ' ELIMINAR ');
    escribir('Tu contraseña', '');
    expect(deshabilitado('mis-datos-eliminar-para-siempre')).toBe(true);
    escribir('Tu contraseña', 'mala');
    fireEvent.press(screen.getByText('Eliminar mi cuenta para siempre'));
    await screen.findByText('Tu contraseña actual no es correcta.');
    expect(screen.getByPlaceholderText('Tu contraseña').props.value).toBe('mala');

    escribir('Tu contraseña', CLAVE);
    fireEvent.press(screen.getByText('Eliminar mi cuenta para siempre'));
    await waitFor(() => expect(salir).toHaveBeenCalled());
    // The trimming serves only to enable the button. The word goes to the server as typed, with
    // its spaces, and is accepted there.
    expect(ultimo('POST /auth/eliminar-cuenta')).toEqual({ clave: CLAVE, confirmar: ' ELIMINAR ' });
    // Busy until the sign-out replaces the screen.
    expect(deshabilitado('mis-datos-mandar')).toBe(true);
  });

  // For this account the demo server schedules the deletion instead of carrying it out, so the
  // panel stays open and has to show the date.
  test('a scheduled deletion shows the closing text and date, and clears the password', async () => {
    await entrarComo('duena@kovani.demo');
    render(<MisDatos salir={jest.fn()} volver={jest.fn()} />);
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    escribir('Tu contraseña', CLAVE);
    escribir('Escribe ELIMINAR para confirmar', 'ELIMINAR');
    fireEvent.press(screen.getByText('Eliminar mi cuenta para siempre'));
    await screen.findByText('Tu gimnasio quedó dado de baja. Tu cuenta se eliminará en esta fecha:');
    // The expected date is read from the server's own state, so the test does not depend on the
    // day it runs.
    const fecha = demo.estado().usuarios.get(1) as { eliminarEn?: string };
    expect(screen.getByText(fecha.eliminarEn!)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Tu contraseña')).toBeNull();
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    // The form closed on success; opening it again shows that the password was really cleared and
    // not merely hidden.
    expect(screen.getByPlaceholderText('Tu contraseña').props.value).toBe('');
  });

  test('a deletion answer without a body is neither a crash nor a failure', async () => {
    await entrarComo(SOCIA);
    const salir = jest.fn();
    render(<MisDatos salir={salir} volver={jest.fn()} />);
    // A 204 has no body, so the answer reads as undefined, which resultadoDeBaja turns into {
    // eliminada: false, fecha: '' }. The panel shows the scheduled text without a date, and salir
    // must not run because nothing confirmed that the account is gone.
    demo.controles.reglas.push({ ruta: '/auth/eliminar-cuenta', modo: 'vacio', estado: 204, veces: 1 });
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    escribir('Tu contraseña', CLAVE);
    escribir('Escribe ELIMINAR para confirmar', 'ELIMINAR');
    fireEvent.press(screen.getByText('Eliminar mi cuenta para siempre'));
    await screen.findByText('Tu gimnasio quedó dado de baja. Tu cuenta se eliminará en esta fecha:');
    expect(screen.queryByText('No se pudo eliminar la cuenta. Intenta de nuevo.')).toBeNull();
    expect(salir).not.toHaveBeenCalled();
  });

  test('the data copy: a second press clears the notice first; failures show their message', async () => {
    await entrarComo(SOCIA);
    render(<MisDatos salir={jest.fn()} volver={jest.fn()} />);
    fireEvent.press(screen.getByText('Mandarme mis datos por correo'));
    await screen.findByText('Te lo mandamos a tu correo.');
    demo.controles.reglas.push({ ruta: '/auth/mis-datos/enviar', modo: 'lento', ms: 300, veces: 1 });
    fireEvent.press(screen.getByText('Mandarme mis datos por correo'));
    // The notice has to disappear at the press. If the old one stayed, the findByText calls that
    // follow would match it at once and prove nothing about the new request.
    expect(screen.queryByText('Te lo mandamos a tu correo.')).toBeNull();
    expect(deshabilitado('mis-datos-mandar')).toBe(true);
    await screen.findByText('Te lo mandamos a tu correo.');
    fireEvent.press(screen.getByText('Mandarme mis datos por correo'));
    await screen.findByText('Te lo mandamos a tu correo.');
    // This is the fourth request: the demo server accepts three copies and refuses this one. The
    // notice must not remain next to the refusal.
    fireEvent.press(screen.getByText('Mandarme mis datos por correo'));
    await screen.findByText('Pediste tu copia muchas veces. Intenta más tarde.');
    expect(screen.queryByText('Te lo mandamos a tu correo.')).toBeNull();
    // Lets updates that are still pending finish inside act before the test ends.
    await act(async () => {});
  });
});
