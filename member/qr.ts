// The access QR screen's timing and its age bar, as pure rules over the phone's clock.

/** A code is fetched again this long after the last successful fetch. */
export const RENOVAR_QR_MS = 25_000;
/** The screen's tick. */
export const TIC_QR_MS = 1_000;
/** Side of the drawn code and width of the age bar, in points. */
export const LADO_DEL_QR = 280;
/** The age bar runs out over this many seconds (a little longer than the refresh). */
const ESCALA_DE_EDAD_S = 30;
/** The bar never shrinks below this width, so it stays visible. */
const ANCHO_MINIMO = 8;

/**
 * Whether a tick should fetch a new code: only once a fetch has succeeded (`ultimoExito` > 0),
 * when 25 s have passed since, or when the phone's clock has gone back behind that moment, so
 * a code of unknown age is never left on screen.
 */
export function tocaRenovar(ahora: number, ultimoExito: number): boolean {
  if (ultimoExito === 0) return false;
  const pasado = ahora - ultimoExito;
  return pasado < 0 || pasado >= RENOVAR_QR_MS;
}

/** Whole seconds since the last successful fetch (0 before any, and never below 0). */
export function edadDelQr(ahora: number, ultimoExito: number): number {
  if (ultimoExito === 0) return 0;
  return Math.max(0, Math.floor((ahora - ultimoExito) / 1000));
}

/** The filled width of the age bar for an age in seconds. */
export function anchoDeEdad(edad: number, ancho: number = LADO_DEL_QR): number {
  const e = Number.isFinite(edad) ? Math.min(Math.max(edad, 0), ESCALA_DE_EDAD_S) : 0;
  return Math.max(ANCHO_MINIMO, ancho * (1 - e / ESCALA_DE_EDAD_S));
}
