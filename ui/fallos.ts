// The error line of every screen: the server's message, else the screen's own sentence.
import { ErrorServidor } from '../core/servidor';

export const NO_SE_PUDO = 'No se pudo completar. Intenta de nuevo.';

export function mensajeDeFallo(e: unknown, propio: string = NO_SE_PUDO): string {
  return e instanceof ErrorServidor ? e.message : propio;
}
