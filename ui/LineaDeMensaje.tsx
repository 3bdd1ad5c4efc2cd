// A screen's message line, for confirmations and failures alike: drawn only while it has a
// message, in the style the screen gives it, announced when it changes and brought into view (it
// often stands below the button that set it, off screen).
import { useEffect, useRef } from 'react';
import type { StyleProp, Text as TextRN, TextStyle } from 'react-native';
import { Text } from './controles';
import { useMostrarEnPantalla } from './Desplazable';

export function LineaDeMensaje({ texto, estilo, testID }: { texto: string; estilo: StyleProp<TextStyle>; testID?: string }) {
  const linea = useRef<TextRN | null>(null);
  const mostrar = useMostrarEnPantalla();
  useEffect(() => {
    if (texto !== '' && linea.current) mostrar(linea.current);
  }, [texto, mostrar]);
  if (texto === '') return null;
  return (
    <Text ref={linea} style={estilo} aria-live="polite" accessibilityLiveRegion="polite" testID={testID}>
      {texto}
    </Text>
  );
}
