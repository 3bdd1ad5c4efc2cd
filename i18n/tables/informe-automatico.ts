/*
 * Exports a single server list, empty, with no counterpart beside it.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_INFORME_AUTOMATICO_SERVIDOR: readonly Fila[] = [];
