// A pressable whose touch area reaches past what it draws. The phone takes `hitSlop`; the
// browser build ignores it, so there a transparent layer that overhangs the control by the same
// margin takes the presses (they reach the control, which it belongs to).
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type PressableProps } from 'react-native';
import { Pressable } from './controles';

/** The margin by which small controls (links, choice marks) take presses beyond themselves. */
export const AMPLIACION_DE_TOQUE = 8;

type Props = Omit<PressableProps, 'children' | 'hitSlop'> & { ampliar?: number; children?: ReactNode };

export function PressableAmpliado({ ampliar = AMPLIACION_DE_TOQUE, children, ...props }: Props) {
  return (
    <Pressable hitSlop={ampliar} {...props}>
      {Platform.OS === 'web' && ampliar > 0 && (
        <View aria-hidden style={[StyleSheet.absoluteFill, { top: -ampliar, bottom: -ampliar, left: -ampliar, right: -ampliar }]} />
      )}
      {children}
    </Pressable>
  );
}
