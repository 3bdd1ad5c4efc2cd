// The account security screen: password, e-mail and security questions (each behind the current
// password and an e-mailed code), my data, closing every session and the app lock.
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { activarBloqueo, bloqueoActivado, quitarBloqueo } from './bloqueo';
import { NO_SE_PUDO } from '../ui/fallos';
import { MisDatos } from './MisDatos';
import { preguntasVacias, problemaDePreguntas, type PreguntaDeSeguridad } from './preguntas';
import { PreguntasDeSeguridad } from './PreguntasDeSeguridad';
import type { YoDeCuenta } from './tipos';
import { Desplazable } from '../ui/Desplazable';
import { LineaDeError } from '../ui/LineaDeError';
import { useAccion } from '../ui/useAccion';

type Props = {
  yo: YoDeCuenta;
  alCambiar(yo: YoDeCuenta): void;
  volver(): void;
  salir(): void | Promise<void>;
};

/**
 * Exactly one view is drawn at a time. `abrir` moves between them, and `correr` returns to 'menu'
 * by itself after a saved change.
 */
export type Vista = 'menu' | 'clave' | 'correo' | 'preguntas' | 'datos' | 'cerrar';

/**
 * These three notices are handed to `correr`, which shows them on the menu only after the server
 * has accepted the change.
 */
const AVISO_CLAVE = 'Tu contraseña cambió. Cerramos tus otras sesiones y te avisamos por correo.';
const AVISO_CORREO = 'Tu correo cambió. Avisamos al correo anterior y al nuevo; el nuevo hay que verificarlo.';
const AVISO_PREGUNTAS = 'Listo: tus preguntas de seguridad quedaron guardadas.';
const ADVERTENCIA_SIN_PREGUNTAS =
  'Tu cuenta no tiene preguntas de seguridad: sin ellas no puedes recuperar tu contraseña. Agrégalas ahora.';
const NOTA_BLOQUEO =
  'Pide tu huella, tu rostro o el código de tu teléfono cada vez que abres la app o regresas a ella después de un rato.';

/** Forced mode: the account has no questions yet (exactly false; a missing field is not). */
export function esModoForzado(yo: YoDeCuenta | null | undefined): boolean {
  // A null user or a missing `seguridad` gives undefined, and undefined === false is false, so an
  // incomplete record does not lock anyone into the questions view.
  return yo?.seguridad?.tiene_preguntas === false;
}

/**
 * A menu with one view per change. The password, e-mail and questions views collect the current
 * password and their own fields, then save through `correr`; closing all sessions and the app lock
 * follow their own paths. What is typed lives in this component and not in the views, so
 * `olvidarEscrito` has to wipe it whenever the view changes.
 */
export function PantallaSeguridad({ yo, alCambiar, volver, salir }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const forzado = esModoForzado(yo);
  // `forzado` sets only the first view. A later change of `yo` does not move the person; after the
  // questions are saved it is `correr` that opens the menu.
  const [vista, setVista] = useState<Vista>(forzado ? 'preguntas' : 'menu');
  const [claveActual, setClaveActual] = useState('');
  const [codigo, setCodigo] = useState('');
  const [claveNueva, setClaveNueva] = useState('');
  const [correoNuevo, setCorreoNuevo] = useState('');
  const [codigoPedido, setCodigoPedido] = useState(false);
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [preguntas, setPreguntas] = useState<PreguntaDeSeguridad[]>(preguntasVacias);
  const [aviso, setAviso] = useState('');
  // Starts as off and is corrected when the stored setting has been read, so the card can say
  // "apagado" for a moment while the lock is on.
  const [bloqueo, setBloqueo] = useState(false);
  // Renamed because `correr` below is this screen's own wrapper, which adds the notice, the
  // clean-up and the user reload around it.
  const { ocupado, error, setError, correr: ocupar, abierta } = useAccion();
  // Holds the parent's latest callback, since `correr` reports only after two requests and the
  // parent may have rendered again by then.
  const entregar = useRef(alCambiar);
  useEffect(() => {
    entregar.current = alCambiar;
  }, [alCambiar]);
  useEffect(() => {
    void bloqueoActivado().then((on) => {
      if (abierta.current) setBloqueo(on);
    });
  }, [abierta]);

  // Clears what the password, e-mail and session views collect. `preguntas` is not included, so
  // questions half written survive a trip to the menu; they are emptied only after being saved.
  function olvidarEscrito() {
    setClaveActual('');
    setCodigo('');
    setCodigoPedido(false);
    setClaveNueva('');
    setCorreoNuevo('');
  }

  // Every move made by the person passes through here. Because `codigoPedido` is reset too, a code
  // requested in the password view does not enable the button of the e-mail view: a new one has to
  // be requested there.
  function abrir(v: Vista) {
    setError('');
    setAviso('');
    olvidarEscrito();
    setVista(v);
  }

  // `codigoPedido` turns true only after the server has accepted the request, so a failed one
  // leaves the code field hidden and the save buttons disabled. Asking again keeps it true and
  // leaves the text already in the field.
  const pedirCodigo = () =>
    ocupar(async () => {
      await api('POST', '/seguridad/codigo', {});
      if (abierta.current) setCodigoPedido(true);
    }, 'No se pudo mandar el código.');

  // Sends one protected change and then reloads the user. If the POST fails, nothing after it
  // runs: the view stays open with everything typed, ready for another try.
  const correr = (ruta: string, cuerpo: Record<string, unknown>, avisoDeExito: string, alGuardar?: () => void) =>
    ocupar(async () => {
      await api('POST', ruta, cuerpo);
      if (abierta.current) {
        setAviso(avisoDeExito);
        // Set directly and not through `abrir('menu')`, which would clear the success notice
        // placed on the line above.
        setVista('menu');
        // The secrets typed for the change are not kept once it is done.
        olvidarEscrito();
        // Runs only after a successful save and while the screen is still open; the questions view
        // uses it to empty its editor.
        alGuardar?.();
      }
      // This has its own try because the change is already saved: without it a failed reload would
      // reach `ocupar` and be reported as if the change itself had failed.
      try {
        const fresco = await api('GET', '/yo').then(exigir(leerYo));
        if (abierta.current) entregar.current(fresco);
      } catch {
        // The change is made; the shell keeps the user it has until the next load.
      }
    });

  // Checks the questions here first; an empty string from `problemaDePreguntas` means there is
  // nothing to correct. Otherwise its text becomes the error and no request is sent.
  function guardarPreguntas() {
    const problema = problemaDePreguntas(preguntas);
    if (problema !== '') {
      setError(problema);
      return;
    }
    // In forced mode the view offers no way to request a code, so an empty one is sent and the
    // current password alone goes with the questions. Otherwise the code is trimmed: ' 123456'
    // goes out as '123456'.
    void correr(
      '/seguridad/preguntas',
      { claveActual, codigo: forzado ? '' : codigo.trim(), preguntas },
      AVISO_PREGUNTAS,
      // Saved answers are never shown again: the editor starts empty next time.
      () => setPreguntas(preguntasVacias()),
    );
  }

  // The server goes first: if it refuses, for instance over the password, `salir` is not reached
  // and this phone stays signed in. `abierta` is not consulted, because once the sessions are
  // closed the local sign-out has to follow even if the screen has gone.
  const cerrarTodas = () =>
    ocupar(async () => {
      await api('POST', '/seguridad/cerrar-todas', { claveActual });
      await salir();
    }, 'No se pudo completar.');

  // Switches the lock on this phone without going through `ocupar`, so it does its own error
  // handling and does not set the busy flag.
  async function cambiarBloqueo() {
    setError('');
    try {
      if (bloqueo) {
        await quitarBloqueo();
        if (abierta.current) setBloqueo(false);
        return;
      }
      // A refusal comes back as a message and not as an exception: '' means the lock is on, and
      // any other text is shown while `bloqueo` stays false. The catch below covers calls that
      // throw.
      const mensaje = await activarBloqueo();
      if (!abierta.current) return;
      if (mensaje !== '') setError(mensaje);
      else setBloqueo(true);
    } catch {
      if (abierta.current) setError(NO_SE_PUDO);
    }
  }

  // Dims a button and nothing more; `disabled` has to be given the same condition next to it.
  const estilo = (base: object, habilitado: boolean) => [base, habilitado ? null : { opacity: 0.5 }];
  // One element reused by several views. As only one view is drawn at a time, the error appears
  // once; the 'datos' view leaves it out because MisDatos has its own line.
  const lineaDeError = <LineaDeError texto={error} />;

  // Called as a plain function and not used as a component: a component defined inside this one
  // would be a new type on every render, so React would recreate the input and it would lose focus
  // at each key. `extra` is spread last, so it can override the settings above it.
  const campo = (
    placeholder: string,
    valor: string,
    cambiar: (t: string) => void,
    id: string,
    extra: Partial<ComponentProps<typeof TextInput>> = {},
  ) => (
    <TextInput
      style={s.campo}
      placeholder={placeholder}
      placeholderTextColor={tema.suave}
      autoCapitalize="none"
      value={valor}
      onChangeText={cambiar}
      testID={id}
      {...extra}
    />
  );

  // The same field and state serve four views, which is safe only because `abrir` empties it on
  // the way in.
  const claveActualCampo = campo('Tu contraseña actual', claveActual, setClaveActual, 'seguridad-clave-actual', {
    secureTextEntry: true,
  });

  const pedidoDeCodigo = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: ocupado }}
        disabled={ocupado}
        onPress={() => void pedirCodigo()}
        style={estilo(s.botonSuave, !ocupado)}
        testID="seguridad-pedir-codigo"
      >
        <Text style={s.texto}>{codigoPedido ? 'Mandar otro código' : 'Mandarme un código por correo'}</Text>
      </Pressable>
      {codigoPedido &&
        campo('Código de 6 números', codigo, setCodigo, 'seguridad-codigo', {
          keyboardType: 'number-pad',
          maxLength: 6,
        })}
    </>
  );

  const cancelar = <BotonSuave s={s} texto="Cancelar" alPresionar={() => abrir('menu')} id="seguridad-cancelar" />;
  // Asks only that a code was sent and that nothing is running. An empty field or a short code
  // does not disable the button; the server has to refuse it. The questions view uses its own
  // condition, since forced mode has no code.
  const conCodigo = codigoPedido && !ocupado;

  return (
    <Desplazable style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
      <Text style={s.titulo}>Seguridad de mi cuenta</Text>
      <Text style={s.subtitulo}>
        <Dato>{yo.persona?.correo ?? ''}</Dato>
      </Text>
      {aviso !== '' && (
        <Text style={[s.texto, { marginBottom: 12 }]} testID="seguridad-aviso">
          {aviso}
        </Text>
      )}
      {forzado && vista === 'preguntas' && <Text style={s.error}>{ADVERTENCIA_SIN_PREGUNTAS}</Text>}

      {vista === 'menu' && (
        <View>
          <BotonPrincipal s={s} texto="Cambiar mi contraseña" habilitado alPresionar={() => abrir('clave')} id="seguridad-abrir-clave" />
          <BotonSuave s={s} texto="Cambiar mi correo" alPresionar={() => abrir('correo')} id="seguridad-abrir-correo" />
          <BotonSuave s={s} texto="Cambiar mis 3 preguntas" alPresionar={() => abrir('preguntas')} id="seguridad-abrir-preguntas" />
          <BotonSuave s={s} texto="Mis datos y mi cuenta" alPresionar={() => abrir('datos')} id="seguridad-abrir-datos" />
          <BotonSuave
            s={s}
            texto="Cerrar sesión en todos mis dispositivos"
            alPresionar={() => abrir('cerrar')}
            id="seguridad-abrir-cerrar"
          />
          <View style={s.tarjeta}>
            <Text style={[s.texto, s.acento, { marginBottom: 4 }]}>Bloqueo con huella o rostro</Text>
            <Text style={s.etiqueta}>{NOTA_BLOQUEO}</Text>
            <Text style={[s.texto, { marginBottom: 10 }]} testID="seguridad-estado-bloqueo">
              {bloqueo ? 'El bloqueo está activado.' : 'El bloqueo está apagado.'}
            </Text>
            {lineaDeError}
            {bloqueo ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void cambiarBloqueo()}
                style={s.botonSuave}
                testID="seguridad-bloqueo"
              >
                <Text style={s.texto}>Quitar el bloqueo</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => void cambiarBloqueo()}
                style={s.boton}
                testID="seguridad-bloqueo"
              >
                <Text style={s.textoBoton}>Activar el bloqueo</Text>
              </Pressable>
            )}
          </View>
          <BotonSuave s={s} texto="Volver" alPresionar={volver} id="seguridad-volver" />
        </View>
      )}

      {vista === 'clave' && (
        <View>
          {claveActualCampo}
          {pedidoDeCodigo}
          {campo('Contraseña nueva', claveNueva, setClaveNueva, 'seguridad-clave-nueva', { secureTextEntry: true })}
          {lineaDeError}
          <BotonPrincipal
            s={s}
            texto="Cambiar contraseña"
            habilitado={conCodigo}
            alPresionar={() => void correr('/seguridad/clave', { claveActual, codigo: codigo.trim(), claveNueva }, AVISO_CLAVE)}
            id="seguridad-cambiar-clave"
          />
          {cancelar}
        </View>
      )}

      {vista === 'correo' && (
        <View>
          {claveActualCampo}
          {pedidoDeCodigo}
          {campo('Correo nuevo', correoNuevo, setCorreoNuevo, 'seguridad-correo-nuevo', {
            keyboardType: 'email-address',
            autoCorrect: false,
          })}
          {lineaDeError}
          <BotonPrincipal
            s={s}
            texto="Cambiar correo"
            habilitado={conCodigo}
            alPresionar={() =>
              void correr(
                '/seguridad/correo',
                { claveActual, codigo: codigo.trim(), correoNuevo: correoNuevo.trim() },
                AVISO_CORREO,
              )
            }
            id="seguridad-cambiar-correo"
          />
          {cancelar}
        </View>
      )}

      {vista === 'preguntas' && (
        <View>
          {claveActualCampo}
          {!forzado && pedidoDeCodigo}
          <PreguntasDeSeguridad valor={preguntas} alCambiar={setPreguntas} />
          {lineaDeError}
          <BotonPrincipal
            s={s}
            texto="Guardar preguntas"
            habilitado={!ocupado && (codigoPedido || forzado)}
            alPresionar={guardarPreguntas}
            id="seguridad-guardar-preguntas"
          />
          {/* Without questions there is no way around them, but signing out always is. */}
          {forzado ? (
            <BotonSuave s={s} texto="Salir" alPresionar={() => void salir()} id="seguridad-salir" />
          ) : (
            cancelar
          )}
        </View>
      )}

      {vista === 'datos' && <MisDatos salir={salir} volver={() => abrir('menu')} />}

      {vista === 'cerrar' && (
        <View>
          <Text style={s.etiqueta}>Úsalo si perdiste un teléfono. Cierra todas las sesiones, también esta.</Text>
          {claveActualCampo}
          {lineaDeError}
          <BotonPrincipal
            s={s}
            texto="Cerrar todas las sesiones"
            habilitado={!ocupado}
            alPresionar={() => void cerrarTodas()}
            id="seguridad-cerrar-todas"
          />
          {cancelar}
        </View>
      )}
    </Desplazable>
  );
}

/**
 * The styles come in as a prop because these buttons live outside the screen component and do not
 * read the theme themselves.
 */
type PropsDeBoton = { s: Estilos; texto: string; alPresionar: () => void; id: string };

/**
 * `habilitado` feeds the press, the look and the accessibility state together, so the three cannot
 * disagree as they might when written out by hand.
 */
function BotonPrincipal({ s, texto, habilitado, alPresionar, id }: PropsDeBoton & { habilitado: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !habilitado }}
      disabled={!habilitado}
      onPress={alPresionar}
      style={[s.boton, habilitado ? null : { opacity: 0.5 }]}
      testID={id}
    >
      <Text style={s.textoBoton}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Has no disabled state, so cancelling, going back and signing out stay available while a request
 * is running.
 */
function BotonSuave({ s, texto, alPresionar, id }: PropsDeBoton) {
  return (
    <Pressable accessibilityRole="button" onPress={alPresionar} style={s.botonSuave} testID={id}>
      <Text style={s.texto}>{texto}</Text>
    </Pressable>
  );
}
