// A line made of pieces, as the translated text control takes it: Spanish texts that it looks
// up one by one, and data (names, times, reasons) shown exactly as written.
import type { ReactNode } from 'react';
import { Dato } from '../ui/controles';

/** A Spanish text, or data shown as written. */
export type Pieza = string | { dato: string };

export function piezas(lista: readonly Pieza[]): ReactNode[] {
  return lista.map((p, i) => (typeof p === 'string' ? p : <Dato key={i}>{p.dato}</Dato>));
}
