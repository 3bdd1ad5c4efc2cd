// The tick box row and the mark that tick boxes and choices draw. The row is one pressable,
// announced as a check box with its state (`aria-checked`, which the phone and the browser build
// both read); its mark stands where the label starts, in the reading direction.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from './controles';
import { filaDeLectura, useDerechaAIzquierda } from './direccion';

type Props = {
  marcada: boolean;
  alCambiar: (marcada: boolean) => void;
  /** The label, a Spanish text. */
  texto: ReactNode;
  testID?: string;
};

export function Casilla({ marcada, alCambiar, texto, testID }: Props) {
  const s = estilos(useTema());
  const derechaAIzquierda = useDerechaAIzquierda();
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={marcada}
      onPress={() => alCambiar(!marcada)}
      style={[filaDeLectura(derechaAIzquierda), { gap: 8, marginBottom: 12 }]}
      testID={testID}
    >
      <Marca simbolo={marcada ? '☑' : '☐'} tamano={20} />
      <Text style={[s.texto, { flex: 1 }]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * A tick or choice mark in a box of its own fixed width: the marked and unmarked signs are
 * not equally wide in every typeface, and the label beside them must not move when one
 * replaces the other.
 */
export function Marca({ simbolo, tamano }: { simbolo: string; tamano: number }) {
  const s = estilos(useTema());
  return (
    <View aria-hidden style={{ width: anchoDeMarca(tamano), alignItems: 'center' }}>
      <Text style={[s.acento, { fontSize: tamano }]}>{simbolo}</Text>
    </View>
  );
}

/** The width of a mark's box for a sign of a given size. */
export function anchoDeMarca(tamano: number): number {
  return Math.ceil(tamano * 1.2);
}
