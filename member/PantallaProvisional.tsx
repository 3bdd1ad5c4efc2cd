// A member screen that is not built yet: its title and the way back. The real screen takes its
// file's place with the same name and inputs.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';

export function PantallaProvisional({ titulo, volver, children }: { titulo: ReactNode; volver?: () => void; children?: ReactNode }) {
  const tema = useTema();
  const s = estilos(tema);
  return (
    <ScrollView style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }}>
      <Text style={s.titulo}>{titulo}</Text>
      {children}
      {volver && (
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}
