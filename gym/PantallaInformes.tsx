// The monthly reports, full-screen over the staff home. Stands in until they are built.
import { View } from 'react-native';
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { useAtras } from '../ui/useAtras';

export function PantallaInformes({ volver }: { gimnasioId: Id; volver: () => void }) {
  const s = estilos(useTema());
  useAtras(true, volver);
  return (
    <View style={s.pantalla} testID="pantalla-informes">
      <Text style={s.titulo}>Informes mensuales</Text>
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </View>
  );
}
