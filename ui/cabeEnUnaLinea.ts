// Where text cannot shrink itself to fit its line (the browser build has no
// adjustsFontSizeToFit), a figure's font size is worked out from the room it has.

/** About how wide a bold figure's characters are, in ems, with a little room to spare. */
const ANCHO_POR_LETRA = 0.64;

/**
 * The font size, at most `maximo` and at least `minimo`, at which `texto` fits on one line
 * `ancho` points wide. Before the room is known (0), the full size.
 */
export function tamanoQueCabe(texto: string, ancho: number, maximo: number, minimo = 12): number {
  if (!(ancho > 0) || texto.length === 0) return maximo;
  return Math.max(minimo, Math.min(maximo, Math.floor(ancho / (texto.length * ANCHO_POR_LETRA))));
}
