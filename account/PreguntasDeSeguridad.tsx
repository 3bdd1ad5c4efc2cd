// The editor of the three security questions: each with four options and the right one marked.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Text, TextInput } from '../ui/controles';
import { filaDeLectura, useDerechaAIzquierda } from '../ui/direccion';
import { Opcion } from '../ui/Opcion';
import { AMPLIACION_DE_TOQUE } from '../ui/toque';
import { cambiarPregunta, type PreguntaDeSeguridad } from './preguntas';

/**
 * A controlled editor: `valor` is never changed here, and an edit shows up once the parent passes
 * the new list back.
 */
type Props = {
  valor: readonly PreguntaDeSeguridad[];
  alCambiar(preguntas: PreguntaDeSeguridad[]): void;
};

const NOTA =
  'Sirven si olvidas tu contraseña. Escribe una pregunta que solo tú sepas, cuatro respuestas posibles y toca el círculo de la correcta.';

/**
 * One card is drawn per entry of `valor`, and the component keeps no copy of its own. Typing a
 * question, typing an option and marking the right one all take the same path: `cambiarPregunta`
 * gets the current list, the question's index and the one changed part, and its result goes to
 * `alCambiar`.
 */
export function PreguntasDeSeguridad({ valor, alCambiar }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // Computed once per render and shared by the option rows, so circle and text field follow the
  // same reading direction.
  const fila = filaDeLectura(useDerechaAIzquierda());
  return (
    <View>
      <Text style={[s.texto, s.acento, { marginBottom: 4 }]}>Tus 3 preguntas de seguridad</Text>
      <Text style={s.etiqueta}>{NOTA}</Text>
      {valor.map((p, i) => (
        <View key={i} style={s.tarjeta}>
          <Text style={s.etiqueta}>
            {'Pregunta '}
            {i + 1}
          </Text>
          <TextInput
            style={s.campo}
            maxLength={120}
            placeholder="Escribe tu pregunta"
            placeholderTextColor={tema.suave}
            value={p.pregunta}
            onChangeText={(pregunta) => alCambiar(cambiarPregunta(valor, i, { pregunta }))}
            testID={`pregunta-${i}`}
          />
          {p.opciones.map((o, j) => {
            // The right answer is a zero-based position, not a text: `correcta` 2 marks the third
            // circle, labelled "opción 3". Being a single number, it allows at most one mark per
            // question, and a value that matches no position leaves the circles unmarked.
            // Rewriting an option's text does not move the mark, and two options with equal text
            // stay distinct.
            const marcada = p.correcta === j;
            return (
              <View key={j} style={[fila, { alignItems: 'center', gap: 8 }]}>
                <Opcion
                  elegida={marcada}
                  alElegir={() => alCambiar(cambiarPregunta(valor, i, { correcta: j }))}
                  accessibilityLabel={'Marcar la opción ' + (j + 1) + ' como correcta'}
                  tamano={22}
                  ampliar={AMPLIACION_DE_TOQUE}
                  style={{ marginBottom: 12 }}
                  testID={`pregunta-${i}-correcta-${j}`}
                />
                <TextInput
                  style={[s.campo, { flex: 1 }]}
                  maxLength={60}
                  placeholder={'Opción ' + (j + 1)}
                  placeholderTextColor={tema.suave}
                  value={o}
                  onChangeText={(texto) => alCambiar(cambiarPregunta(valor, i, { opcion: { indice: j, texto } }))}
                  testID={`pregunta-${i}-opcion-${j}`}
                />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
