/*
 * Exports a list of zero rows; its import is type-only, erased at runtime.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_PANEL_A: readonly Fila[] = [];
