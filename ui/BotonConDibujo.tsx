// A button with a picture and a text: the staff home's actions.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from './controles';
import { Dibujo } from './Dibujo';

type Props = {
  icono: string;
  /** Spanish text, translated when shown. */
  texto: string;
  onPress: () => void;
  /**
   * Switches the button style, the text style and the picture's backing colour together, so the
   * three stay matched.
   */
  principal?: boolean;
  /** Spoken label; the text when not given. */
  etiqueta?: string;
  /**
   * Also names the picture's backing, with "-fondo" added; when absent, neither gets an id.
   */
  testID?: string;
};

/**
 * The spoken label falls back to `texto` only when `etiqueta` is null or undefined, so an empty
 * string would be kept. The row layout comes after the shared button style in the array, so its
 * alignment and padding win.
 */
export function BotonConDibujo({ icono, texto, onPress, principal = false, etiqueta, testID }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta ?? texto}
      onPress={onPress}
      testID={testID}
      style={[
        principal ? s.boton : s.botonSuave,
        { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', gap: 14, paddingVertical: 10 },
      ]}
    >
      <View
        testID={testID ? `${testID}-fondo` : undefined}
        style={{ borderRadius: 12, padding: 6, backgroundColor: principal ? tema.fondo : tema.superficie }}
      >
        <Dibujo nombre={icono} tamano={36} />
      </View>
      <Text style={[principal ? s.textoBoton : s.texto, { fontSize: 16, flexShrink: 1 }]}>{texto}</Text>
    </Pressable>
  );
}
