// The member home's capacity card: how busy the gym is now, with a word of advice.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { fraseDeAforo, useAforo } from './aforo';
import { Text } from './controles';
import { Velocimetro } from './Velocimetro';

/** Failures change nothing: the last figures stay, and a card that never had any stays hidden. */
export function AforoInicio({ gimnasioId }: { gimnasioId: string | number }) {
  const s = estilos(useTema());
  const { aforo } = useAforo(gimnasioId);

  if (aforo === null || !aforo.capacidad_definida || aforo.porcentaje === null) return null;

  const frase = fraseDeAforo(aforo.porcentaje);
  const conPersonas = aforo.dentro !== null && aforo.capacidad !== null && aforo.capacidad !== 0;
  return (
    <View style={[s.tarjeta, { borderRadius: 20, padding: 16 }]}>
      <Text style={[s.etiqueta, { textTransform: 'uppercase', letterSpacing: 1 }]}>Ahorita en el gimnasio</Text>
      <Text style={[s.titulo, { fontSize: 26, marginBottom: 2 }]}>{frase.titulo}</Text>
      {conPersonas ? (
        <Text style={[s.subtitulo, { marginBottom: 4 }]}>
          {aforo.dentro}
          {' de '}
          {aforo.capacidad}
          {' personas · '}
          {frase.consejo}
        </Text>
      ) : (
        <Text style={[s.subtitulo, { marginBottom: 4 }]}>{frase.consejo}</Text>
      )}
      <Velocimetro porcentaje={aforo.porcentaje} ancho={220} />
    </View>
  );
}
