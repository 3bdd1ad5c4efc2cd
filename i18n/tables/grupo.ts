/*
 * Gives two empty row lists that are filled and read separately.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_GRUPO: readonly Fila[] = [];
export const FILAS_GRUPO_SERVIDOR: readonly Fila[] = [];
