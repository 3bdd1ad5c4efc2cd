/*
 * Declares two empty lists of one row type, each its own array.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_IMPORTAR: readonly Fila[] = [];
export const FILAS_IMPORTAR_SERVIDOR: readonly Fila[] = [];
