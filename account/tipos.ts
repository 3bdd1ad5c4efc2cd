// The parts of the signed-in user that the account screens read.
import type { Requisitos } from './requisitos';

export type YoDeCuenta = {
  persona?: { nombre?: string; correo?: string };
  requisitos?: Requisitos;
  seguridad?: { tiene_preguntas?: boolean };
  [campo: string]: unknown;
};
