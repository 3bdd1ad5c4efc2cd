/*
 * Supplies an empty row list; iterating over it runs no steps.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_CICLOS_PAGO: readonly Fila[] = [];
