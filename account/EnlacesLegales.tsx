// The two links to the product's legal pages, opened in the system browser.
import { StyleSheet, View } from 'react-native';
import { URL_SITIO } from '../core/config';
import { abrirEnNavegador } from '../core/navegador';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';

const ENLACES = [
  { etiqueta: 'Términos y condiciones', ruta: '/terminos/' },
  { etiqueta: 'Aviso de privacidad', ruta: '/privacidad/' },
] as const;

export function EnlacesLegales() {
  const s = estilos(useTema());
  return (
    <View style={locales.fila}>
      {ENLACES.map((e) => (
        <Pressable
          key={e.ruta}
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => abrirEnNavegador(URL_SITIO + e.ruta)}
        >
          <Text style={[s.acento, locales.enlace]}>{e.etiqueta}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const locales = StyleSheet.create({
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 12 },
  enlace: { fontSize: 13, textDecorationLine: 'underline' },
});
