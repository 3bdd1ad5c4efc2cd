/*
 * Exports two independent row lists, both empty, sharing no array.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_EVENTOS: readonly Fila[] = [];
export const FILAS_EVENTOS_SERVIDOR: readonly Fila[] = [];
