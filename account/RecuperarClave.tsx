// Setting a new password without the old one: e-mail, the e-mailed code, the three security
// questions with the new password, done.
import { useState } from 'react';
import { View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerPreguntasDeRecuperacion, type PreguntaDeRecuperacion } from '../core/registros/recuperacion';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { Opcion } from '../ui/Opcion';
import { useAccion } from '../ui/useAccion';

type Pregunta = PreguntaDeRecuperacion;

type Props = {
  alTerminar(): void;
};

/**
 * A wizard in one component: each step's request must succeed before `paso` advances, and what a
 * step collected stays in state for the later ones. The e-mail goes with all three requests, and
 * the grant from the code step goes with the answers.
 */
export function RecuperarClave({ alTerminar }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // Moves forward only, 1 to 4. A failed request leaves it alone, so the same step stays on screen
  // with its values.
  const [paso, setPaso] = useState<1 | 2 | 3 | 4>(1);
  // Holds the text as typed; the spaces around it are trimmed when sending, so the field does not
  // change under the user's fingers.
  const [correo, setCorreo] = useState('');
  const [codigo, setCodigo] = useState('');
  const [claveNueva, setClaveNueva] = useState('');
  // The grant received with the questions. It stays in state, so a second try at answering sends
  // the same one.
  const [pase, setPase] = useState('');
  const [preguntas, setPreguntas] = useState<Pregunta[]>([]);
  // One option index per question. -1 means unanswered, because 0 is already the first option.
  const [respuestas, setRespuestas] = useState<[number, number, number]>([-1, -1, -1]);
  // One action serves the three requests, so `ocupado` disables the button of whichever step is
  // showing and `error` feeds the single line at the bottom.
  const { ocupado, error, correr, abierta } = useAccion();

  const mandarCodigo = () =>
    correr(async () => {
      await api('POST', '/auth/olvide', { correo: correo.trim() });
      if (abierta.current) setPaso(2);
    });

  const comprobarCodigo = () =>
    correr(async () => {
      // Without a grant there is nothing to answer with: the step stays for another try.
      const r = await api('POST', '/auth/recuperar/codigo', {
        correo: correo.trim(),
        codigo: codigo.trim(),
      }).then(exigir(leerPreguntasDeRecuperacion));
      // Covers the three updates below: if the screen closed during the call, grant and questions
      // are dropped together.
      if (!abierta.current) return;
      // Grant and questions are set before the step, so step 3 cannot show without them even if
      // the updates were rendered one by one.
      setPase(r.pase);
      setPreguntas(r.preguntas);
      setPaso(3);
    });

  // Sends the answers as option indexes in question order, for example [2, 0, 2]. Unlike the
  // e-mail and the code, `claveNueva` is not trimmed: spaces at its ends are part of the password.
  // A refusal keeps step 3 with its marks and password, ready to correct.
  const cambiarClave = () =>
    correr(async () => {
      await api('POST', '/auth/recuperar/responder', {
        correo: correo.trim(),
        pase,
        respuestas: [...respuestas],
        claveNueva,
      });
      if (abierta.current) setPaso(4);
    });

  // There are three places for answers, so a press on a fourth question is ignored. Without the
  // guard the array would grow and the request would carry a fourth answer.
  function elegir(pregunta: number, opcion: number) {
    if (pregunta > 2) return;
    // Builds on the latest answers, so two quick presses do not undo each other, and makes a new
    // array so that React sees a change. From [-1, -1, -1], `elegir(1, 0)` gives [-1, 0, -1].
    setRespuestas((r) => {
      const nuevas: [number, number, number] = [...r];
      nuevas[pregunta] = opcion;
      return nuevas;
    });
  }

  // With two questions the third answer stays at -1 and the button stays disabled; with four, the
  // first three answers are enough. The new password plays no part in this check.
  const listas = preguntas.length >= 3 && respuestas.every((r) => r >= 0);
  // Steps 1 and 2 call it without an argument and depend on `ocupado` alone; step 3 adds `listas`.
  const activo = (extra = true) => !ocupado && extra;
  const opacidad = (habilitado: boolean) => (habilitado ? null : { opacity: 0.5 });

  // This return comes after the hooks above, so they run in the same order in every step.
  if (paso === 4) {
    return (
      <View>
        <Text style={[s.texto, { marginBottom: 12 }]}>
          Listo: ya puedes entrar con tu contraseña nueva. Cerramos tus sesiones abiertas y te avisamos por correo.
        </Text>
        <Pressable accessibilityRole="button" onPress={alTerminar} style={s.boton} testID="recuperar-ir-a-entrar">
          <Text style={s.textoBoton}>Ir a entrar</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View>
      <Text style={s.subtitulo}>Recuperar mi contraseña</Text>
      {paso === 1 && (
        <>
          <TextInput
            style={s.campo}
            placeholder="Tu correo"
            placeholderTextColor={tema.suave}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            value={correo}
            onChangeText={setCorreo}
            testID="recuperar-correo"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !activo() }}
            disabled={!activo()}
            onPress={mandarCodigo}
            style={[s.boton, opacidad(activo())]}
            testID="recuperar-mandar"
          >
            <Text style={s.textoBoton}>Mandarme un código</Text>
          </Pressable>
        </>
      )}
      {paso === 2 && (
        <>
          <Text style={s.etiqueta}>Si ese correo tiene cuenta, te mandamos un código de 6 números. Sirve 15 minutos.</Text>
          <TextInput
            style={s.campo}
            placeholder="Código"
            placeholderTextColor={tema.suave}
            keyboardType="number-pad"
            maxLength={6}
            value={codigo}
            onChangeText={setCodigo}
            testID="recuperar-codigo"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !activo() }}
            disabled={!activo()}
            onPress={comprobarCodigo}
            style={[s.boton, opacidad(activo())]}
            testID="recuperar-continuar"
          >
            <Text style={s.textoBoton}>Continuar</Text>
          </Pressable>
        </>
      )}
      {paso === 3 && (
        <>
          <Text style={s.etiqueta}>
            Contesta tus 3 preguntas de seguridad. Con 3 fallos la recuperación se bloquea 24 horas.
          </Text>
          {preguntas.map((p, i) => (
            <View key={i} style={s.tarjeta}>
              <Text style={[s.texto, { marginBottom: 8 }]}>
                <Dato>{p.pregunta}</Dato>
              </Text>
              {p.opciones.map((o, j) => {
                // Matches the limit in `elegir`: options of a fourth question are shown but never
                // look chosen.
                const elegida = i < 3 && respuestas[i] === j;
                return (
                  <Opcion
                    key={j}
                    elegida={elegida}
                    alElegir={() => elegir(i, j)}
                    style={{ paddingVertical: 4 }}
                    testID={`recuperar-opcion-${i}-${j}`}
                  >
                    <Text style={[s.texto, { flex: 1 }]}>
                      <Dato>{o}</Dato>
                    </Text>
                  </Opcion>
                );
              })}
            </View>
          ))}
          <TextInput
            style={s.campo}
            placeholder="Contraseña nueva"
            placeholderTextColor={tema.suave}
            secureTextEntry
            autoCapitalize="none"
            value={claveNueva}
            onChangeText={setClaveNueva}
            testID="recuperar-clave-nueva"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !activo(listas) }}
            disabled={!activo(listas)}
            onPress={cambiarClave}
            style={[s.boton, opacidad(activo(listas))]}
            testID="recuperar-cambiar"
          >
            <Text style={s.textoBoton}>Cambiar mi contraseña</Text>
          </Pressable>
        </>
      )}
      <LineaDeError texto={error} testID="recuperar-error" />
    </View>
  );
}
