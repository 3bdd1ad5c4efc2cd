// The block shown where a list is empty: a large picture over a short text.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Text } from './controles';
import { Dibujo } from './Dibujo';

export function EstadoVacio({ icono, texto }: { icono: string; texto: string }) {
  const s = estilos(useTema());
  return (
    <View style={{ alignItems: 'center', paddingVertical: 18, gap: 10 }}>
      <Dibujo nombre={icono} tamano={84} />
      <Text style={[s.subtitulo, { marginBottom: 0, textAlign: 'center' }]}>{texto}</Text>
    </View>
  );
}
