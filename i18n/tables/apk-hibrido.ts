/*
 * Exports an empty list of rows, so spreading it adds nothing.
 */
import type { Fila } from '../../core/i18n/fila';

export const FILAS_APK_HIBRIDO: readonly Fila[] = [];
