// Signing in or creating an account, on the side the user chose.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, View } from 'react-native';
import { idiomaActual } from '../core/i18n/idioma';
import { exigir } from '../core/registros/leer';
import { leerRespuestaDeAcceso } from '../core/registros/sesion';
import { leerYo, type Yo } from '../core/registros/usuario';
import { api, guardarSesion, sesionActual, sincronizarIdioma } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text, TextInput } from '../ui/controles';
import { solicitudDeAcceso } from './acceso';
import { CampoTelefono, useCampoTelefono } from './CampoTelefono';
import { Casilla } from '../ui/Casilla';
import { LineaDeError } from '../ui/LineaDeError';
import { PressableAmpliado } from '../ui/toque';
import { TEXTO_ACEPTO_TERMINOS } from './terminos';
import { EnlacesLegales } from './EnlacesLegales';
import { RecuperarClave } from './RecuperarClave';
import { useAccion } from '../ui/useAccion';

type Props = {
  textoCrear: string;
  alEntrar: (yo: Yo) => void;
  pedirTelefono?: boolean;
  /**
   * The host's way back (the start screen clears the chosen side). The form draws the one
   * "Volver" under itself: while recovery is open it closes recovery, otherwise it calls this.
   */
  volver?: () => void;
};

/** Signing in or up failed for a reason that is not the server's refusal (an unusable answer). */
const NO_SE_PUDO_ENTRAR = 'No se pudo iniciar sesión. Intenta de nuevo.';

const NOTA_CREAR =
  'Sin contrato, cancela cuando quieras. Al entrar por primera vez te pediremos 3 preguntas de seguridad, para que siempre puedas recuperar tu cuenta.';

export function FormularioAcceso({ textoCrear, alEntrar, pedirTelefono = false, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [modo, setModo] = useState<'entrar' | 'crear'>('entrar');
  const [nombre, setNombre] = useState('');
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  const { pais, digitos, alCambiar: cambiarTelefono } = useCampoTelefono();
  const [acepta, setAcepta] = useState(false);
  const [recuperando, setRecuperando] = useState(false);
  const { ocupado, error, setError, correr, abierta } = useAccion();
  // The token of an account this form just made whose user could not be fetched: pressing
  // again fetches that user instead of creating the account a second time.
  const creadaSinUsuario = useRef<string | null>(null);

  // One way back, to where the user came from: out of recovery to the form, else to the host.
  const atras = recuperando ? () => setRecuperando(false) : volver;
  const atrasActual = useRef(atras);
  useEffect(() => {
    atrasActual.current = atras;
  });
  const conAtras = atras !== undefined;
  useEffect(() => {
    if (!conAtras) return;
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!atrasActual.current) return false;
      atrasActual.current();
      return true;
    });
    return () => suscripcion.remove();
  }, [conAtras]);
  const botonVolver = atras && (
    <Pressable accessibilityRole="button" style={s.botonSuave} onPress={atras} testID="acceso-volver">
      <Text style={s.texto}>Volver</Text>
    </Pressable>
  );

  async function enviar() {
    if (ocupado) return;
    setError('');
    const solicitud = solicitudDeAcceso({ modo, nombre, correo, clave, pais, digitos, acepta, pedirTelefono });
    if ('error' in solicitud) {
      setError(solicitud.error);
      return;
    }
    await correr(async () => {
      const pendiente = creadaSinUsuario.current;
      if (!(modo === 'crear' && pendiente !== null && sesionActual() === pendiente)) {
        creadaSinUsuario.current = null;
        // A token no request could carry is refused here, before it is stored.
        const { token } = exigir(leerRespuestaDeAcceso)(await api('POST', solicitud.ruta, solicitud.cuerpo));
        // Marked before the store is written: even if writing fails, the account exists.
        if (modo === 'crear') creadaSinUsuario.current = token;
        await guardarSesion(token);
      }
      void sincronizarIdioma(idiomaActual());
      const yo = await api('GET', '/yo').then(exigir(leerYo));
      creadaSinUsuario.current = null;
      // A call that ends after the form has gone (the shell's "Volver") applies nothing.
      if (abierta.current) alEntrar(yo);
    }, NO_SE_PUDO_ENTRAR);
  }

  if (recuperando) {
    return (
      <View>
        <RecuperarClave alTerminar={() => setRecuperando(false)} />
        {botonVolver}
      </View>
    );
  }

  const crear = modo === 'crear';
  return (
    <View>
      {crear && (
        <TextInput
          style={s.campo}
          placeholder="Tu nombre"
          placeholderTextColor={tema.suave}
          value={nombre}
          onChangeText={setNombre}
          autoComplete="name"
          testID="acceso-nombre"
        />
      )}
      {crear && pedirTelefono && (
        <CampoTelefono
          pais={pais}
          numero={digitos}
          alCambiar={cambiarTelefono}
        />
      )}
      <TextInput
        style={s.campo}
        placeholder="Correo"
        placeholderTextColor={tema.suave}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        value={correo}
        onChangeText={setCorreo}
      />
      <TextInput
        style={s.campo}
        placeholder="Contraseña"
        placeholderTextColor={tema.suave}
        secureTextEntry
        autoCapitalize="none"
        value={clave}
        onChangeText={setClave}
        onSubmitEditing={enviar}
      />
      {crear && (
        <>
          <Casilla marcada={acepta} alCambiar={setAcepta} texto={TEXTO_ACEPTO_TERMINOS} testID="acepta-terminos" />
          <EnlacesLegales />
          <Text style={[s.etiqueta, { marginBottom: 12 }]}>{NOTA_CREAR}</Text>
        </>
      )}
      <LineaDeError texto={error} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: ocupado, busy: ocupado }}
        disabled={ocupado}
        onPress={enviar}
        style={s.boton}
        testID="acceso-enviar"
      >
        {ocupado ? (
          <ActivityIndicator color={tema.textoPrimario} />
        ) : (
          <Text style={s.textoBoton}>{crear ? textoCrear : 'Entrar'}</Text>
        )}
      </Pressable>
      {!crear && (
        // One line of text: its touch area reaches past it into the gaps around it.
        <PressableAmpliado accessibilityRole="link" onPress={() => setRecuperando(true)} style={{ marginBottom: 12 }}>
          <Text style={[s.texto, { textDecorationLine: 'underline', textAlign: 'center' }]}>
            Olvidé mi contraseña
          </Text>
        </PressableAmpliado>
      )}
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => setModo(crear ? 'entrar' : 'crear')}>
        <Text style={s.texto}>{crear ? 'Ya tengo cuenta' : 'Crear cuenta'}</Text>
      </Pressable>
      {botonVolver}
    </View>
  );
}
