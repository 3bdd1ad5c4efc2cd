// Browser build: in the end-to-end test build alone (EXPO_PUBLIC_PRUEBAS_E2E=1 at build time)
// each text looked up in a language other than Spanish that has no row, neither as written nor by
// its numbers, nor in the gym's words, is kept once in `__KOVANI_SIN_FILA__` on the page for the
// harness to read. The demo build keeps nothing, and this twin is never part of the Android bundle.
import { conMarcadores, conPalabrasDelGiro, type Diccionario, type Vocabulario } from './motor';

const CON_AVISO = process.env.EXPO_PUBLIC_PRUEBAS_E2E === '1';

function tieneFila(diccionario: Diccionario, texto: string): boolean {
  if (diccionario.has(texto)) return true;
  const forma = conMarcadores(texto, []);
  return forma !== null && diccionario.has(forma);
}

export function avisarSinFila(texto: string, diccionario: Diccionario, vocabulario: Vocabulario | null): void {
  if (!CON_AVISO) return;
  const nucleo = texto.trim();
  if (!/\p{L}/u.test(nucleo)) return;
  if (tieneFila(diccionario, nucleo) || (vocabulario !== null && tieneFila(diccionario, conPalabrasDelGiro(nucleo, vocabulario)))) return;
  const pagina = globalThis as { __KOVANI_SIN_FILA__?: string[] };
  const vistos = (pagina.__KOVANI_SIN_FILA__ ??= []);
  if (!vistos.includes(nucleo)) vistos.push(nucleo);
}
