// Shares on the staff screens: rounded to the nearest whole number, a half upwards, with a blank
// before "%"; a share of an empty or zero base is "0 %".

/** The whole percentage of `parte` in `base`, a half upwards; 0 when the base is not above 0. */
export function porcentajeEntero(parte: number, base: number): number {
  if (!(base > 0) || !Number.isFinite(parte)) return 0;
  // A tiny allowance so that a half that binary fractions put just below it still goes up.
  return Math.floor((parte * 100) / base + 0.5 + 1e-9);
}

/** "33 %". */
export function porcentaje(parte: number, base: number): string {
  return porcentajeEntero(parte, base) + ' %';
}
