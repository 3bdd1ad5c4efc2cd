// Where a scrolling screen must move to bring a line into view, the least it can.

/** A line's place inside the scrolled content. */
export type Franja = { arriba: number; alto: number };
/** The scroll view's state: how far it is scrolled and how much of it shows. */
export type Ventana = { desplazado: number; visible: number };

/** Room left around a line brought into view. */
export const HOLGURA = 16;

/**
 * The offset that shows the whole line with some room around it, or null when it already shows.
 * A line below the window is brought up to its bottom edge, one above it down to its top
 * edge; a line taller than the window shows from its top.
 */
export function desplazamientoParaMostrar(linea: Franja, ventana: Ventana, holgura = HOLGURA): number | null {
  const arriba = Math.max(0, linea.arriba - holgura);
  const abajo = linea.arriba + linea.alto + holgura;
  if (arriba < ventana.desplazado) return arriba;
  if (abajo > ventana.desplazado + ventana.visible) return Math.min(arriba, abajo - ventana.visible);
  return null;
}
