// The writing direction of the current language. The app lays every language out left to right;
// only what is read follows the direction: texts, inputs and their placeholders align to the
// right in a right-to-left language, and a mark with its label (tick box, choice) starts there.
import type { TextStyle, ViewStyle } from 'react-native';
import { useIdioma } from '../core/i18n/idioma';
import { IDIOMAS } from '../core/i18n/motor';

/** True for a language written right to left. */
export function esDerechaAIzquierda(codigo: string): boolean {
  const idioma = IDIOMAS.find((i) => i.codigo === codigo);
  return idioma !== undefined && 'derechaAIzquierda' in idioma && idioma.derechaAIzquierda === true;
}

/** Whether the current language is written right to left; redraws the caller on a change. */
export function useDerechaAIzquierda(): boolean {
  return esDerechaAIzquierda(useIdioma().codigo);
}

/** Alignment of a text or an input in a right-to-left language (placed before a caller's own). */
export const ALINEADO_A_LA_DERECHA: TextStyle = { textAlign: 'right' };

/** A mark followed by its label, in reading order. */
export function filaDeLectura(derechaAIzquierda: boolean): ViewStyle {
  return { flexDirection: derechaAIzquierda ? 'row-reverse' : 'row' };
}
