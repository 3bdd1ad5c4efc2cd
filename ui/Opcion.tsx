// A radio-like choice: a round mark, "◉" when chosen and "○" when not, with an optional label
// beside it, announced as a radio button with its state (`aria-checked`, read on the phone and
// in the browser build alike). A mark on its own can take presses beyond itself (`ampliar`).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Marca } from './Casilla';
import { filaDeLectura, useDerechaAIzquierda } from './direccion';
import { PressableAmpliado } from './toque';

type Props = {
  elegida: boolean;
  alElegir: () => void;
  /** What follows the mark in the reading direction (usually a `Text`). */
  children?: ReactNode;
  /** The spoken name when the choice has no label of its own (a Spanish text). */
  accessibilityLabel?: string;
  /** Size of the mark's sign. */
  tamano?: number;
  /** How far the touch area reaches beyond the control. */
  ampliar?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Opcion({ elegida, alElegir, children, tamano = 20, ampliar = 0, style, ...resto }: Props) {
  const derechaAIzquierda = useDerechaAIzquierda();
  return (
    <PressableAmpliado
      accessibilityRole="radio"
      aria-checked={elegida}
      onPress={alElegir}
      ampliar={ampliar}
      style={[filaDeLectura(derechaAIzquierda), { alignItems: 'center', gap: 8 }, style]}
      {...resto}
    >
      <Marca simbolo={elegida ? '◉' : '○'} tamano={tamano} />
      {children}
    </PressableAmpliado>
  );
}
