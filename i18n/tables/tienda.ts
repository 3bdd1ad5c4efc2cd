/*
 * Defines two empty row lists as constants, with nothing computed on load.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_TIENDA: readonly Fila[] = [];
export const FILAS_TIENDA_SERVIDOR: readonly Fila[] = [];
