// The review screen's rules: what a save leaves as the saved review (whether the gym's page still
// shows it) and the sentence that tells the member which is the case.
import type { Resena } from '../core/registros/resena';

export const ESTRELLAS = [1, 2, 3, 4, 5] as const;

/**
 * The saved review after a save. The gym's page keeps showing it only when it was shown and its
 * comment stays the same; any other save goes back to the gym to decide.
 */
export function resenaTrasGuardar(anterior: Resena | null, estrellas: number, comentario: string): Resena {
  const limpio = comentario.trim();
  const visible = anterior !== null && anterior.visible && (anterior.comentario ?? '') === limpio;
  return { estrellas, comentario: limpio === '' ? null : limpio, visible };
}

/** The end of the screen's first sentence: empty while there is no saved review. */
export function fraseDeVisibilidad(guardada: Resena | null): string {
  if (guardada === null) return '';
  return guardada.visible ? 'Tu reseña se muestra en la página del gimnasio.' : 'El gimnasio decide si la muestra en su página.';
}

/** The spoken name of star k, as one text. */
export function nombreDeEstrella(k: number): string {
  return k + ' de 5 estrellas';
}
