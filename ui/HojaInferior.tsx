// A bottom sheet: the dimmed backdrop fades in and the panel alone slides up from the bottom.
// The phone's back button closes it; a tap on the backdrop does nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTema } from '../core/tema';

type Props = { visible: boolean; alCerrar: () => void; children?: ReactNode };

export function HojaInferior({ visible, alCerrar, children }: Props) {
  const tema = useTema();
  const { height } = useWindowDimensions();
  const [desplazamiento] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    desplazamiento.setValue(height);
    const animacion = Animated.timing(desplazamiento, { toValue: 0, duration: 250, useNativeDriver: true });
    animacion.start();
    return () => animacion.stop();
  }, [visible, height, desplazamiento]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={alCerrar}>
      <View style={locales.fondo}>
        <Animated.View
          style={[
            locales.panel,
            { backgroundColor: tema.superficie, maxHeight: height * 0.7, transform: [{ translateY: desplazamiento }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const locales = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
});
