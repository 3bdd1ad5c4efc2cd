// The phone input: a country button that opens the country sheet, and a digits-only field.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text, TextInput } from '../ui/controles';
import { HojaInferior } from '../ui/HojaInferior';
import { PAIS_POR_DEFECTO, PAISES, soloDigitos } from './telefono';

const MAX_DIGITOS = 11;

type Props = {
  pais: string;
  numero: string;
  alCambiar: (pais: string, numero: string) => void;
  placeholder?: string;
};

/** A phone field's state (its country and its digits) and what the field reports its changes to. */
export function useCampoTelefono() {
  const [pais, setPais] = useState(PAIS_POR_DEFECTO);
  const [digitos, setDigitos] = useState('');
  const alCambiar = useCallback((p: string, n: string) => {
    setPais(p);
    setDigitos(n);
  }, []);
  return { pais, digitos, setDigitos, alCambiar };
}

export function CampoTelefono({ pais, numero, alCambiar, placeholder = 'Tu teléfono' }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [abierta, setAbierta] = useState(false);
  const actual = PAISES.find((x) => x.iso === pais) ?? PAISES[0];

  return (
    <View style={locales.fila}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Elegir país"
        onPress={() => setAbierta(true)}
        style={[s.campo, locales.boton]}
        testID="campo-telefono-pais"
      >
        <Text style={s.texto}>{`${actual.iso} +${actual.lada}  ▾`}</Text>
      </Pressable>
      <TextInput
        style={[s.campo, locales.numero]}
        placeholder={placeholder}
        placeholderTextColor={tema.suave}
        keyboardType="number-pad"
        value={numero}
        // At most 11 digits stay; a pasted number keeps its digits even when it came with spaces.
        onChangeText={(t: string) => alCambiar(actual.iso, soloDigitos(t).slice(0, MAX_DIGITOS))}
        testID="campo-telefono-numero"
      />
      <HojaInferior visible={abierta} alCerrar={() => setAbierta(false)}>
        <Text style={s.titulo}>País del teléfono</Text>
        <ScrollView keyboardShouldPersistTaps="handled">
          {PAISES.map((x) => (
            <Pressable
              key={x.iso}
              accessibilityRole="button"
              onPress={() => {
                alCambiar(x.iso, numero);
                setAbierta(false);
              }}
              style={locales.pais}
            >
              <Text style={x.iso === actual.iso ? [s.texto, s.acento] : s.texto}>
                {x.nombre}
                {` (+${x.lada})`}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={() => setAbierta(false)} style={s.botonSuave}>
          <Text style={s.texto}>Cerrar</Text>
        </Pressable>
      </HojaInferior>
    </View>
  );
}

const locales = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 8 },
  boton: { minWidth: 96, justifyContent: 'center' },
  // minWidth 0: a browser's text field keeps its own width otherwise and runs past the row.
  numero: { flex: 1, minWidth: 0 },
  pais: { paddingVertical: 10 },
});
