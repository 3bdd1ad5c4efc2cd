// A short note for reception staff and trainers on what the app does for them, shown once per
// role and gym on this phone.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { guardarValor, leerValor } from '../core/almacen';
import type { Id } from '../core/registros/leer';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { bienvenidaDe, claveDeBienvenida } from './primerosPasos';

export function BienvenidaDeRolApp({ gimnasioId, rol }: { gimnasioId: Id; rol: string }) {
  const tema = useTema();
  const s = estilos(tema);
  const clave = claveDeBienvenida(rol, gimnasioId);
  const bienvenida = bienvenidaDe(rol);
  // The key whose note shows; another role or gym shows nothing until its own key is read.
  const [visible, setVisible] = useState<string | null>(null);

  useEffect(() => {
    if (!bienvenidaDe(rol)) return;
    let vigente = true;
    leerValor(clave).then(
      (valor) => {
        if (vigente && valor !== 'si') setVisible(clave);
      },
      () => {},
    );
    return () => {
      vigente = false;
    };
  }, [clave, rol]);

  if (!bienvenida || visible !== clave) return null;

  const entendido = () => {
    setVisible(null);
    guardarValor(clave, 'si').catch(() => {});
  };
  return (
    <View style={[s.tarjeta, { borderColor: tema.acento, borderWidth: 2 }]} testID="bienvenida-de-rol">
      <Text style={[s.texto, s.acento, { fontSize: 17, marginBottom: 6 }]}>{bienvenida.titulo}</Text>
      <Text style={[s.texto, { marginBottom: 12 }]}>{bienvenida.texto}</Text>
      <Pressable accessibilityRole="button" onPress={entendido} style={[s.boton, { marginBottom: 0 }]}>
        <Text style={s.textoBoton}>Entendido</Text>
      </Pressable>
    </View>
  );
}
