// Where a language's app dictionary comes from. On the phone the tables are in the bundle, so
// every language's dictionary is at hand at once; the browser build loads them (tablas.web.ts).
import { diccionarioDeLaApp } from './diccionario';
import type { CodigoIdioma, Diccionario } from './motor';

/** The app's dictionary of a language, or none while it is not at hand yet. */
export function diccionarioALaMano(idioma: CodigoIdioma): Diccionario | null {
  return diccionarioDeLaApp(idioma);
}

/** Brings a language's dictionary to hand: none to wait for here. */
export function traerDiccionario(_idioma: CodigoIdioma): Promise<void> | null {
  return null;
}
