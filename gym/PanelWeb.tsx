// The web panel inside the app, full-screen over the staff home. Stands in until it is built.
import { View } from 'react-native';
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { useAtras } from '../ui/useAtras';

export function PanelWeb({ cerrar }: { gimnasioId: Id; cerrar: () => void }) {
  const s = estilos(useTema());
  useAtras(true, cerrar);
  return (
    <View style={s.pantalla} testID="pantalla-panel">
      <Text style={s.titulo}>Panel completo</Text>
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={cerrar}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </View>
  );
}
