// The progress screen's words and bars.

/** "visita" for one, "visitas" otherwise. */
export function palabraDeVisitas(n: number): string {
  return n === 1 ? 'visita' : 'visitas';
}

/** The muted word under the current streak. */
export function palabraDeRacha(n: number): string {
  return n === 1 ? 'semana seguida' : 'semanas seguidas';
}

/**
 * How much of a challenge's bar is filled, in whole per cent (halves upward, at most 100). A
 * challenge that asks for no visits has no share to draw: full once completed, empty before.
 */
export function porcentajeDeReto(visitas: number, meta: number, completado: boolean): number {
  if (!Number.isFinite(meta) || meta <= 0) return completado ? 100 : 0;
  const v = Number.isFinite(visitas) ? Math.max(visitas, 0) : 0;
  // Over whole numbers: (200v + m) / 2m, so 29 of 200 gives 15, not a float's 14.
  return Math.min(100, Math.floor((200 * v + meta) / (2 * meta)));
}
