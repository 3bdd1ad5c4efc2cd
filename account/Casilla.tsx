// The tick box row of the terms: one pressable row announced as a check box.
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';

/** The acceptance text of sign-up and of the member's terms requirement. */
export const TEXTO_ACEPTO_TERMINOS =
  'Acepto los términos y el aviso de privacidad de KOVANI, incluido que mi nombre, mi teléfono y mi gimnasio se compartan con los negocios aliados cuando use un descuento.';

type Props = { marcada: boolean; alCambiar: (marcada: boolean) => void; texto: string; testID?: string };

export function Casilla({ marcada, alCambiar, texto, testID }: Props) {
  const s = estilos(useTema());
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcada }}
      onPress={() => alCambiar(!marcada)}
      style={{ flexDirection: 'row', gap: 8, marginBottom: 12 }}
      testID={testID}
    >
      <Text style={[s.acento, { fontSize: 20 }]}>{marcada ? '☑' : '☐'}</Text>
      <Text style={[s.texto, { flex: 1 }]}>{texto}</Text>
    </Pressable>
  );
}
