// The two links to the product's legal pages, opened in the system browser.
import { StyleSheet, View } from 'react-native';
import { URL_SITIO } from '../core/config';
import { abrirEnNavegador } from '../core/navegador';
import { estilos, useTema } from '../core/tema';
import { Text } from '../ui/controles';
import { filaDeLectura, useDerechaAIzquierda } from '../ui/direccion';
import { PressableAmpliado } from '../ui/toque';

/**
 * Every `ruta` is appended directly to URL_SITIO, so it must keep its leading slash. It also
 * serves as the React key in the list below, so two entries cannot share one path.
 */
const ENLACES = [
  { etiqueta: 'Términos y condiciones', ruta: '/terminos/', id: 'enlace-terminos' },
  { etiqueta: 'Aviso de privacidad', ruta: '/privacidad/', id: 'enlace-privacidad' },
] as const;

export function EnlacesLegales() {
  // Both hooks run on every render, so they stay above the return and outside any condition.
  const s = estilos(useTema());
  // A row of words: it starts where the screen's lines start.
  const fila = filaDeLectura(useDerechaAIzquierda());
  return (
    <View style={[locales.fila, fila]}>
      {ENLACES.map((e) => (
        <PressableAmpliado
          key={e.ruta}
          accessibilityRole="link"
          onPress={() => void abrirEnNavegador(URL_SITIO + e.ruta)}
          testID={e.id}
        >
          <Text style={[s.acento, locales.enlace]}>{e.etiqueta}</Text>
        </PressableAmpliado>
      ))}
    </View>
  );
}

/**
 * `flexWrap` lets the second link drop to its own line when both do not fit side by side.
 */
const locales = StyleSheet.create({
  fila: { flexWrap: 'wrap', gap: 16, marginBottom: 12 },
  enlace: { fontSize: 13, textDecorationLine: 'underline' },
});
