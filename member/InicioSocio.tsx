// Until the member home is built: the gym's name and a way to each of the gym's screens.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import type { Id, Membresia } from './comun';

type Props = {
  gimnasioId: Id;
  nombreDelGimnasio: string;
  acceso: boolean;
  membresias: Membresia[];
  ciclos: string;
  conCiclos: boolean;
  ir: (clave: string) => void;
};

export function InicioSocio({ nombreDelGimnasio, ciclos, conCiclos, ir }: Props) {
  const s = estilos(useTema());
  const destinos: [string, string][] = [
    ['qr', 'Mi QR de acceso'],
    ['clases', 'Clases'],
    ...(conCiclos ? [['ciclos', 'Mis ' + ciclos] as [string, string]] : []),
    ['eventos', 'Eventos'],
    ['progreso', 'Mi progreso'],
    ['referidos', 'Referidos'],
    ['resena', 'Tu reseña'],
    ['negocios', 'Negocios con descuento'],
  ];
  return (
    <View>
      <Text style={s.titulo}>
        <Dato>{nombreDelGimnasio}</Dato>
      </Text>
      {destinos.map(([clave, texto]) => (
        <Pressable key={clave} accessibilityRole="button" style={s.botonSuave} onPress={() => ir(clave)}>
          <Text style={s.texto}>{texto}</Text>
        </Pressable>
      ))}
    </View>
  );
}
