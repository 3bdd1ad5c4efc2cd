/*
 * Offers an empty row list whose type forbids pushing at compile time.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_MOVIL_B: readonly Fila[] = [];
