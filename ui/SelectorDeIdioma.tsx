// The language button and its bottom sheet. The chosen language applies app-wide, is kept on the
// phone and is sent to the server (through `elegir`).
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { IDIOMAS } from '../core/i18n/motor';
import { useIdioma } from '../core/i18n/idioma';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from './controles';
import { HojaInferior } from './HojaInferior';
import { PressableAmpliado } from './toque';

export function SelectorDeIdioma() {
  const { codigo, elegir } = useIdioma();
  const tema = useTema();
  const e = estilos(tema);
  const [abierto, setAbierto] = useState(false);
  const actual = IDIOMAS.find((i) => i.codigo === codigo) ?? IDIOMAS[0];

  const cerrar = () => setAbierto(false);

  return (
    <>
      {/* The pill draws small; its touch area reaches past it to a finger's size. */}
      <PressableAmpliado
        accessibilityRole="button"
        accessibilityLabel="Language"
        onPress={() => setAbierto(true)}
        style={{
          alignSelf: 'flex-end',
          borderWidth: 1,
          borderColor: tema.borde,
          borderRadius: 999,
          paddingVertical: 6,
          paddingHorizontal: 10,
        }}
      >
        {/* Each language's name is written in that language, whatever the current one. */}
        <Text style={[e.etiqueta, { marginBottom: 0 }]}>
          {'🌐 '}
          <Dato>{actual.nombre}</Dato>
        </Text>
      </PressableAmpliado>
      <HojaInferior visible={abierto} alCerrar={cerrar}>
        <Text style={e.titulo}>Language</Text>
        <ScrollView>
          {IDIOMAS.map((i) => (
            <Pressable
              key={i.codigo}
              // One language of the list is in force: heard as the checked choice, not only seen
              // in its colour.
              accessibilityRole="radio"
              accessibilityState={{ checked: i.codigo === codigo }}
              aria-checked={i.codigo === codigo}
              onPress={() => {
                elegir(i.codigo);
                cerrar();
              }}
              style={{ paddingVertical: 12 }}
            >
              <Text style={i.codigo === codigo ? e.acento : e.texto}>
                <Dato>{i.nombre}</Dato>
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={cerrar} style={e.botonSuave}>
          <Text style={e.texto}>Cerrar</Text>
        </Pressable>
      </HojaInferior>
    </>
  );
}
