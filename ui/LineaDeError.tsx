// A screen's error line: drawn only while it has a message, announced when it appears, and
// brought into view, since it often stands below the button that failed, off screen.
import { useEffect, useRef } from 'react';
import type { Text as TextRN } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Text } from './controles';
import { useMostrarEnPantalla } from './Desplazable';

export function LineaDeError({ texto, testID }: { texto: string; testID?: string }) {
  const s = estilos(useTema());
  const linea = useRef<TextRN | null>(null);
  const mostrar = useMostrarEnPantalla();
  useEffect(() => {
    if (texto !== '' && linea.current) mostrar(linea.current);
  }, [texto, mostrar]);
  if (texto === '') return null;
  return (
    <Text ref={linea} style={s.error} aria-live="polite" accessibilityLiveRegion="polite" testID={testID}>
      {texto}
    </Text>
  );
}
