/*
 * Keeps two separate empty lists; a row in one isn't in the other.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_DATOS_Y_BAJA: readonly Fila[] = [];
export const FILAS_DATOS_Y_BAJA_SERVIDOR: readonly Fila[] = [];
