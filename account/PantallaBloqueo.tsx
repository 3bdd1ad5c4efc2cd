// The lock screen: asks the phone to confirm the person once when it shows, then on request.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { estilos, TEMA_KOVANI } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { confirmarPersona, MENSAJE_NO_CONFIRMADO } from './bloqueo';

type Props = {
  desbloquear(): void;
  salir(): void | Promise<void>;
};

export function PantallaBloqueo({ desbloquear, salir }: Props) {
  // Always the app's own theme, whatever screen was locked.
  const s = estilos(TEMA_KOVANI);
  const [error, setError] = useState('');
  const [intentando, setIntentando] = useState(false);
  const abierta = useRef(true);
  const enCurso = useRef(false);
  const alDesbloquear = useRef(desbloquear);
  useEffect(() => {
    alDesbloquear.current = desbloquear;
  }, [desbloquear]);

  async function intentar() {
    // One prompt at a time: a second one would only fail while the first is open.
    if (enCurso.current) return;
    enCurso.current = true;
    setIntentando(true);
    setError('');
    const ok = await confirmarPersona();
    enCurso.current = false;
    if (!abierta.current) return;
    setIntentando(false);
    if (ok) alDesbloquear.current();
    else setError(MENSAJE_NO_CONFIRMADO);
  }

  const primera = useRef(false);
  useEffect(() => {
    abierta.current = true;
    if (!primera.current) {
      primera.current = true;
      void intentar();
    }
    return () => {
      abierta.current = false;
    };
    // One attempt by itself per showing.
  }, []);

  return (
    <View style={[s.pantalla, { justifyContent: 'center' }]}>
      <Text style={s.titulo}>KOVANI está bloqueada</Text>
      <Text style={s.subtitulo}>Usa tu huella, tu rostro o el código de tu teléfono para entrar.</Text>
      <LineaDeError texto={error} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: intentando }}
        disabled={intentando}
        onPress={() => void intentar()}
        style={[s.boton, intentando && { opacity: 0.5 }]}
        testID="bloqueo-desbloquear"
      >
        <Text style={s.textoBoton}>Desbloquear</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void salir()} style={s.botonSuave} testID="bloqueo-salir">
        <Text style={s.texto}>Salir</Text>
      </Pressable>
    </View>
  );
}
