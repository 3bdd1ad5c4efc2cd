/*
 * Holds two empty row lists, so a row needed in both must be in each.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_PLANES: readonly Fila[] = [];
export const FILAS_PLANES_SERVIDOR: readonly Fila[] = [];
