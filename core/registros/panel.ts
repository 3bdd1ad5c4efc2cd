// The one-time sign-in code of the web panel (POST /auth/enlace-panel).
import { registro, texto } from './leer';

export type EnlaceDePanel = { codigo: string };

/** The code; null when the answer carries none. */
export function leerEnlaceDePanel(v: unknown): EnlaceDePanel | null {
  const codigo = texto(registro(v)?.codigo);
  return codigo !== '' ? { codigo } : null;
}
