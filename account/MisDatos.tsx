// "Mis datos y mi cuenta": the app's manual, one's data by e-mail, and deleting the account.
import { useState } from 'react';
import { View } from 'react-native';
import { URL_SITIO } from '../core/config';
import { abrirEnNavegador } from '../core/navegador';
import { leerResultadoDeBaja } from '../core/registros/baja';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { SIGUE_OCUPADO, useAccion } from '../ui/useAccion';

type Props = {
  /**
   * May be asynchronous: `eliminar` awaits it, so the deletion's action lasts until the sign-out
   * has finished.
   */
  salir(): void | Promise<void>;
  volver(): void;
};

/**
 * The confirmation field's placeholder spells this word out by itself, so changing the constant
 * means changing that text too.
 */
export const PALABRA_DE_BAJA = 'ELIMINAR';

/** The delete button's rule: a password and the word, surrounding spaces aside, in capitals. */
export function puedeEliminar(clave: string, confirmar: string): boolean {
  // Only the word is trimmed. ' ELIMINAR ' passes and 'eliminar' does not, while a password of a
  // single space counts as given because it is compared as typed.
  return clave !== '' && confirmar.trim() === PALABRA_DE_BAJA;
}

/** What a deletion answer means (the account's reader of it). */
export const resultadoDeBaja = leerResultadoDeBaja;

const NOTA_BAJA =
  'Se borran tus datos personales (nombre, teléfono, correo y notas). Tus pagos y tu historial se conservan sin tu nombre, porque la ley lo exige. No se puede deshacer.';
/**
 * Shown to everyone who opens the confirmation, since this screen is not told whether the person
 * owns a gym; that is why the text begins with a condition.
 */
const NOTA_BAJA_DE_GIMNASIO =
  'Si eres el único propietario de un gimnasio, el gimnasio se da de baja: se cancela su suscripción y queda en solo lectura durante 90 días. En ese tiempo puedes descargar su copia o reactivarlo; después se borran sus datos y tu cuenta.';

/**
 * Mailing the data and deleting the account share one `useAccion`, so they share the busy flag and
 * the single error line. A deletion can end in two ways: the account is gone and `salir` takes
 * over, or the gym is closed first and the screen stays with the date on which the account will
 * go.
 */
export function MisDatos({ salir, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [aviso, setAviso] = useState('');
  const [confirmando, setConfirmando] = useState(false);
  const [clave, setClave] = useState('');
  const [confirmar, setConfirmar] = useState('');
  // null while no deletion is scheduled; the server's date (maybe empty) once one is.
  const [fechaBaja, setFechaBaja] = useState<string | null>(null);
  // `abierta` is read after each awaited request: once it is false the screen has gone, and the
  // answer must not touch its state.
  const { ocupado, error, setError, correr, abierta } = useAccion();

  const mandar = () =>
    correr(async () => {
      // The earlier notice goes before the new request starts; otherwise a failed second try would
      // show "sent" and the error together.
      setAviso('');
      await api('POST', '/auth/mis-datos/enviar', {});
      if (abierta.current) setAviso('Te lo mandamos a tu correo.');
    }, 'No se pudo mandar el archivo. Intenta de nuevo.');

  const eliminar = async () => {
    // The same rule that enables the button is checked again here, so the request does not depend
    // on the button's state. It returns before `correr`, so a refused call does not start an
    // action.
    if (!puedeEliminar(clave, confirmar)) return;
    await correr(async () => {
      // The raw answer goes through the reader before any field is used, and the two branches
      // below rely only on what the reader returns.
      const resultado = resultadoDeBaja(await api('POST', '/auth/eliminar-cuenta', { clave, confirmar }));
      if (resultado.eliminada) {
        // The account is gone: the sign-out replaces the screen while it still shows busy.
        await salir();
        // Returned only on this branch. The scheduled branch returns nothing, because there the
        // person stays on the screen and needs its buttons again.
        return SIGUE_OCUPADO;
      }
      // From here on the account still exists and the deletion is only scheduled, so there is no
      // sign-out.
      if (!abierta.current) return;
      // Any string, even an empty one, makes the notice appear, because the render tests for null
      // and not for emptiness.
      setFechaBaja(resultado.fecha);
      setConfirmando(false);
      // With the password emptied `puedeEliminar` is false again, so another deletion request
      // needs it typed anew.
      setClave('');
    }, 'No se pudo eliminar la cuenta. Intenta de nuevo.');
  };

  // `ocupado` is also true while the data file is being requested, so the two requests cannot be
  // started on top of each other from the buttons.
  const habilitado = !ocupado && puedeEliminar(clave, confirmar);
  return (
    <View>
      <Pressable
        accessibilityRole="link"
        onPress={() => void abrirEnNavegador(URL_SITIO + '/manual/socio/')}
        style={s.botonSuave}
        testID="mis-datos-manual"
      >
        <Text style={s.texto}>Abrir el manual de la app</Text>
      </Pressable>
      <Text style={s.etiqueta}>Te mandamos el archivo de Excel a tu correo con lo que Kovani guarda de ti.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: ocupado }}
        disabled={ocupado}
        onPress={() => void mandar()}
        style={[s.boton, ocupado ? { opacity: 0.5 } : null]}
        testID="mis-datos-mandar"
      >
        <Text style={s.textoBoton}>Mandarme mis datos por correo</Text>
      </Pressable>
      {aviso !== '' && <Text style={[s.texto, { marginBottom: 10 }]}>{aviso}</Text>}
      {fechaBaja !== null && (
        <View style={{ marginBottom: 10 }} testID="mis-datos-baja">
          <Text style={s.texto}>Tu gimnasio quedó dado de baja. Tu cuenta se eliminará en esta fecha:</Text>
          <Text style={s.acento}>
            <Dato>{fechaBaja}</Dato>
          </Text>
        </View>
      )}
      {!confirmando ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setConfirmando(true);
            // The error line is shared, so a failure left from mailing the data would otherwise
            // look like a problem with the deletion.
            setError('');
          }}
          style={s.botonSuave}
          testID="mis-datos-eliminar"
        >
          <Text style={[s.texto, { color: s.error.color }]}>Eliminar mi cuenta</Text>
        </Pressable>
      ) : (
        <View>
          <Text style={s.etiqueta}>{NOTA_BAJA}</Text>
          <Text style={s.etiqueta}>{NOTA_BAJA_DE_GIMNASIO}</Text>
          <TextInput
            style={s.campo}
            placeholder="Tu contraseña"
            placeholderTextColor={tema.suave}
            secureTextEntry
            autoCapitalize="none"
            value={clave}
            onChangeText={setClave}
            testID="mis-datos-clave"
          />
          <TextInput
            style={s.campo}
            placeholder="Escribe ELIMINAR para confirmar"
            placeholderTextColor={tema.suave}
            autoCapitalize="characters"
            autoCorrect={false}
            value={confirmar}
            onChangeText={setConfirmar}
            testID="mis-datos-confirmar"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !habilitado }}
            disabled={!habilitado}
            onPress={() => void eliminar()}
            style={[s.boton, habilitado ? null : { opacity: 0.5 }]}
            testID="mis-datos-eliminar-para-siempre"
          >
            <Text style={s.textoBoton}>Eliminar mi cuenta para siempre</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setConfirmando(false);
              // Both fields are dropped on cancel, so opening the confirmation again starts from
              // nothing and the password does not linger in state.
              setClave('');
              setConfirmar('');
            }}
            style={s.botonSuave}
            testID="mis-datos-cancelar"
          >
            <Text style={s.texto}>Cancelar</Text>
          </Pressable>
        </View>
      )}
      <LineaDeError texto={error} />
      <Pressable accessibilityRole="button" onPress={volver} style={s.botonSuave} testID="mis-datos-volver">
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </View>
  );
}
