// The door scanner, full-screen over the staff home. Stands in until the scanner is built.
import { View } from 'react-native';
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { useAtras } from '../ui/useAtras';

export function EscanearAcceso({ volver }: { gimnasioId: Id; volver: () => void }) {
  const s = estilos(useTema());
  useAtras(true, volver);
  return (
    <View style={s.pantalla} testID="pantalla-escanear">
      <Text style={s.titulo}>Escanear acceso</Text>
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </View>
  );
}
