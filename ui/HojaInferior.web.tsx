// Browser build of the bottom sheet: the same sheet, its panel's slide (from one window's height
// below to its place in 250 ms, eased in and out) run by the browser as a CSS animation each time
// the sheet's content mounts (the sheet drops it while closed), so that the start screen's code
// needs no animation library.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useTema } from '../core/tema';

type Props = { visible: boolean; alCerrar: () => void; children?: ReactNode };

export function HojaInferior({ visible, alCerrar, children }: Props) {
  const tema = useTema();
  const { height } = useWindowDimensions();

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={alCerrar}>
      <View style={locales.fondo}>
        <View style={[locales.panel, locales.sube, { backgroundColor: tema.superficie, maxHeight: height * 0.7 }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const locales = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  // Keyframes and CSS timing are style properties of the browser build alone.
  sube: {
    animationKeyframes: { '0%': { transform: 'translateY(100vh)' }, '100%': { transform: 'translateY(0px)' } },
    animationDuration: '250ms',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
