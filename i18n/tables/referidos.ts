/*
 * Exports two empty lists under one row type, with no shared state.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_REFERIDOS: readonly Fila[] = [];
export const FILAS_REFERIDOS_SERVIDOR: readonly Fila[] = [];
