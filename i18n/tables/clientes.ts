/*
 * Provides a typed list with no rows, read-only to its importers.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_CLIENTES: readonly Fila[] = [];
