// The texts the translated controls look up and find no row for. Only the end-to-end test build
// reports them (its browser twin); every other build does nothing here.
import type { Diccionario, Vocabulario } from './motor';

export function avisarSinFila(_texto: string, _diccionario: Diccionario, _vocabulario: Vocabulario | null): void {}
