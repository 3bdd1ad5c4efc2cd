// A line made of pieces, as the translated text control takes it: Spanish texts that it looks
// up one by one, and data (names, times, reasons, dates already in the language) shown exactly
// as written.
import type { ReactNode } from 'react';
import { Dato } from '../ui/controles';

/** A Spanish text, or data shown as written. */
export type Pieza = string | { dato: string };

export function piezas(lista: readonly Pieza[]): ReactNode[] {
  return lista.map((p, i) => (typeof p === 'string' ? p : <Dato key={i}>{p.dato}</Dato>));
}

/** The pieces as one text: each Spanish text through `traducir`, data as written (a spoken label, or the Spanish line). */
export function textoDePiezas(lista: readonly Pieza[], traducir: (texto: string) => string = (t) => t): string {
  return lista.map((p) => (typeof p === 'string' ? traducir(p) : p.dato)).join('');
}
