// Runs date rules as a phone west of UTC and one east of it would (see jest/entorno.js).

/** Mexico City (UTC−6) and Tokyo (UTC+9). */
export const ZONAS_A_LOS_LADOS = ['America/Mexico_City', 'Asia/Tokyo'] as const;

/** The process's time zone from now on; without a zone, the one the tests started with. */
export function fijarZonaHoraria(zona?: string): void {
  (globalThis as unknown as { __fijarZonaHoraria: (z?: string) => void }).__fijarZonaHoraria(zona);
}

/** A describe block's time zone: set before its tests, put back after. */
export function enZonaHoraria(zona: string): void {
  beforeAll(() => fijarZonaHoraria(zona));
  afterAll(() => fijarZonaHoraria());
}
