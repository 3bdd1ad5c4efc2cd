// Field rules every route applies to what a client sends: texts of sensible length, refused
// with the usual {error, mensaje} answer rather than stored or worked on.
import { rechazar } from './errores';
import { M } from './mensajes';

/** Longest text each kind of field takes. */
export const LARGO_MAXIMO = {
  correo: 254,
  nombre: 120,
  codigo: 64,
  clave: 256,
  telefono: 20,
  texto: 500,
} as const;

/**
 * A text field of the body: "" when absent or not a text; a 400 refusal when longer than `maximo`
 * (counted in characters, as typed).
 */
export function campoTexto(b: Record<string, unknown>, campo: string, maximo: number = LARGO_MAXIMO.texto): string {
  const v = b[campo];
  if (typeof v !== 'string') return '';
  if ([...v].length > maximo) rechazar(400, 'campo_largo', M.cuerpoInvalido);
  return v;
}
