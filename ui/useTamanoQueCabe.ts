// A figure's font size on its one line: the phone shrinks the text itself
// (adjustsFontSizeToFit); the browser build is given a size that fits the room measured.
import { useCallback, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import { tamanoQueCabe } from './cabeEnUnaLinea';

/** The size to draw `texto` at, and the layout handler of the view whose width is its room. */
export function useTamanoQueCabe(texto: string, maximo: number, minimo?: number, anchoPorLetra?: number) {
  const [ancho, setAncho] = useState(0);
  const alMedir = useCallback((e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width), []);
  const tamano = Platform.OS === 'web' ? tamanoQueCabe(texto, ancho, maximo, minimo, anchoPorLetra) : maximo;
  return { tamano, alMedir };
}
