// Bold and medium text in the theme's family: a family the app carries has a regular and a bold
// face, so bold takes the bold face and medium the regular one; system letters take the weights.
import type { TextStyle } from 'react-native';
import type { Tema } from '../core/tema';

export function pesoDeLetra(t: Tema, fuerte: boolean): TextStyle {
  const cara = fuerte ? t.letra.negrita : t.letra.regular;
  if (cara) return { fontFamily: cara };
  return { fontWeight: fuerte ? '800' : '500' };
}
