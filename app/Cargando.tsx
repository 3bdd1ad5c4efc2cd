import { StyleSheet, View } from 'react-native';
import { estilos, TEMA_KOVANI } from '../core/tema';
import { Text } from '../ui/controles';

/** The shell's loading look: "Cargando…" centred, in the app's own theme. */
export function Cargando() {
  const s = estilos(TEMA_KOVANI);
  return (
    <View style={[s.pantalla, locales.centro]}>
      <Text style={[s.texto, { textAlign: 'center' }]}>Cargando…</Text>
    </View>
  );
}

const locales = StyleSheet.create({ centro: { justifyContent: 'center' } });
