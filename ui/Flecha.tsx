// The round arrow button that steps periods and months: one character, a spoken label, and a
// touch area that reaches 8 beyond its edge.
import { StyleSheet } from 'react-native';
import { useTema } from '../core/tema';
import { Text } from './controles';
import { pesoDeLetra } from './pesoDeLetra';
import { PressableAmpliado } from './toque';

type Props = {
  lado: '‹' | '›';
  /** Spanish spoken label ("Periodo anterior"), translated. */
  etiqueta: string;
  alTocar: () => void;
  testID?: string;
};

export function Flecha({ lado, etiqueta, alTocar, testID }: Props) {
  const t = useTema();
  return (
    <PressableAmpliado
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={alTocar}
      ampliar={8}
      testID={testID}
      style={[estilosFijos.flecha, { borderColor: t.borde, backgroundColor: t.superficie }]}
    >
      <Text aria-hidden style={[estilosFijos.lado, { color: t.texto }, pesoDeLetra(t, true)]}>
        {lado}
      </Text>
    </PressableAmpliado>
  );
}

const estilosFijos = StyleSheet.create({
  flecha: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  lado: { fontSize: 26, lineHeight: 30, marginTop: -2 },
});
