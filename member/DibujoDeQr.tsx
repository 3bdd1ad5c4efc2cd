// A text drawn as a QR code: a white square with the code's dark modules as one black path,
// two modules of light margin around them. The code is encoded again only when the text changes.
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { cajaDeQr, dibujoDeQr, MARGEN_DEL_QR } from './matrizDeQr';

/** Spoken as written in every language, like the code itself. */
const ETIQUETA = 'Tu código QR de acceso';

type Props = {
  texto: string;
  /** Side of the square drawing, in points. */
  lado: number;
  testID?: string;
};

/** A text the encoder cannot hold draws a blank square; the screen that shows it says why. */
export const DibujoDeQr = memo(function DibujoDeQr({ texto, lado, testID }: Props) {
  const dibujo = useMemo(() => dibujoDeQr(texto), [texto]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ETIQUETA}
      style={{ width: lado, height: lado, backgroundColor: '#ffffff' }}
      testID={testID}
    >
      {dibujo !== null && (
        <Svg width={lado} height={lado} viewBox={cajaDeQr(dibujo.n)}>
          <Rect
            x={-MARGEN_DEL_QR}
            y={-MARGEN_DEL_QR}
            width={dibujo.n + 2 * MARGEN_DEL_QR}
            height={dibujo.n + 2 * MARGEN_DEL_QR}
            fill="#ffffff"
          />
          <Path d={dibujo.camino} fill="#000000" />
        </Svg>
      )}
    </View>
  );
});
