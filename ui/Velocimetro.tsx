// The half-circle capacity gauge: five coloured bands, a needle and the figure under it.
import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { estilos, useTema } from '../core/tema';
import { PALABRA_DE_TRAMO, nivelDeAforo, porcentajeEntero, puntoDelMedidor, tramosDelMedidor } from './aforo';
import { Text } from './controles';

const CX = 100;
const CY = 100;
const TRAMOS = tramosDelMedidor(CX, CY, 78);

/** The gauge's spoken label; it reads in Spanish in every language. */
export function etiquetaDelMedidor(p: number): string {
  return 'Aforo ' + p + ' por ciento, ' + PALABRA_DE_TRAMO[nivelDeAforo(p).nivel] + '. Es aproximado.';
}

/** Draws nothing for a percentage that is not a number. */
export function Velocimetro({ porcentaje, ancho = 260 }: { porcentaje: number; ancho?: number }) {
  const tema = useTema();
  const s = estilos(tema);
  if (typeof porcentaje !== 'number' || !Number.isFinite(porcentaje)) return null;
  const p = porcentajeEntero(porcentaje);
  const punta = puntoDelMedidor(CX, CY, 68, p);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={etiquetaDelMedidor(p)} style={{ alignItems: 'center' }}>
      <Svg width={ancho} height={ancho * 0.6} viewBox="0 0 200 120">
        {TRAMOS.map((t) => (
          <Path key={t.nivel} d={t.trazo} stroke={t.color} strokeWidth={16} fill="none" />
        ))}
        <Line x1={CX} y1={CY} x2={punta.x} y2={punta.y} stroke={tema.texto} strokeWidth={4} strokeLinecap="round" />
        <Circle cx={CX} cy={CY} r={7} fill={tema.texto} />
      </Svg>
      <Text style={[s.titulo, { fontSize: 32, marginBottom: 0, textAlign: 'center' }]}>
        {p}
        {' %'}
      </Text>
      <Text style={[s.etiqueta, { textAlign: 'center' }]}>Aproximado, según quienes escanean al entrar y salir</Text>
    </View>
  );
}
