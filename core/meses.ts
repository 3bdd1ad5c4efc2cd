// The Spanish calendar words both sides write dates with, and the heading rule that capitalises
// each word. Month names in lower case, January first (the staff side's names where the platform
// cannot form them in the current language, the member side's date headings, the demo's
// documents); weekday names Sunday first, as the UTC calendar numbers them.
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const DIAS_DE_LA_SEMANA = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;

/** Every word with its first letter in capitals ("miércoles 5 de marzo" → "Miércoles 5 De Marzo"). */
export function conMayusculas(texto: string): string {
  return texto.replace(/(^|\s)(\S)/gu, (_t, antes: string, letra: string) => antes + letra.toLocaleUpperCase());
}
