// The staff home's small cards: a figure with its label, and a shortcut with a drawing.
import { StyleSheet, View } from 'react-native';
import { useTraducir } from '../core/i18n/idioma';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { useTamanoQueCabe } from '../ui/useTamanoQueCabe';
import { Dibujo } from '../ui/Dibujo';

const CIFRA = 26;

/** A figure, large on one line, over a small label. Cards in a row share its width. */
export function Kpi({ valor, texto, visible = true, testID }: { valor: string; texto: string; visible?: boolean; testID?: string }) {
  const tema = useTema();
  const s = estilos(tema);
  const { tamano, alMedir } = useTamanoQueCabe(valor, CIFRA);
  if (!visible) return null;
  return (
    <View style={[s.tarjeta, locales.kpi]} testID={testID}>
      <View style={locales.linea} onLayout={alMedir}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[s.acento, { color: tema.primario, fontSize: tamano, textAlign: 'center' }]}
          testID={testID ? `${testID}-valor` : undefined}
        >
          <Dato>{valor}</Dato>
        </Text>
      </View>
      <Text style={[s.etiqueta, { textAlign: 'center', marginBottom: 0 }]}>{texto}</Text>
    </View>
  );
}

/** A shortcut card; two fill a row. */
export function Atajo({ icono, titulo, dato, onPress }: { icono: string; titulo: string; dato: string; onPress: () => void }) {
  const tema = useTema();
  const s = estilos(tema);
  const t = useTraducir();
  return (
    <Pressable
      accessibilityRole="button"
      // The spoken label is put together from the two texts, each in the current language.
      accessibilityLabel={t(titulo) + '. ' + t(dato)}
      onPress={onPress}
      style={[s.tarjeta, locales.atajo]}
    >
      <Dibujo nombre={icono} tamano={36} />
      <Text style={[s.texto, s.acento, { color: tema.texto }]}>{titulo}</Text>
      <Text style={[s.etiqueta, { marginBottom: 0 }]}>{dato}</Text>
    </Pressable>
  );
}

const locales = StyleSheet.create({
  kpi: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  linea: { alignSelf: 'stretch', minHeight: CIFRA * 1.5, justifyContent: 'center' },
  atajo: { flexBasis: '47%', flexGrow: 1, gap: 4 },
});
