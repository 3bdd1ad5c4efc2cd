/**
 * A translation row: the Spanish text (the key) followed by its translations in the order
 * en, pt, fr, it, de, zh, ja, ko, ar, hi.
 */
export type Fila = readonly [
  es: string,
  en: string,
  pt: string,
  fr: string,
  it: string,
  de: string,
  zh: string,
  ja: string,
  ko: string,
  ar: string,
  hi: string,
];
