// The app's icon as drawn on the start screen.
import Svg, { Path, Rect } from 'react-native-svg';
import { TEMA_KOVANI } from '../core/tema';

/**
 * Uses the fixed product theme, so a gym's brand does not change it. `tamano` only scales the 96
 * grid. The accent square comes last, to cover the end of the lower stroke at (68, 74).
 */
export function IconoApp({ tamano = 96 }: { tamano?: number }) {
  return (
    <Svg width={tamano} height={tamano} viewBox="0 0 96 96" accessibilityElementsHidden importantForAccessibility="no">
      <Rect x={0} y={0} width={96} height={96} rx={22} fill={TEMA_KOVANI.primario} />
      <Path d="M30 22 V74 M30 50 L64 22 M42 40 L68 74" stroke={TEMA_KOVANI.textoPrimario} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={60} y={62} width={14} height={14} rx={4} fill={TEMA_KOVANI.acento} />
    </Svg>
  );
}
