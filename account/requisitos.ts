// Whether a member still has account requirements to settle before using the member side.
import type { Requisitos } from '../core/registros/usuario';

export type { Requisitos };

/** True when the requirements are enforced and one of the three is not met (missing = unmet). */
export function requisitosPendientes(requisitos: Requisitos | Record<string, unknown> | null | undefined): boolean {
  if (typeof requisitos !== 'object' || requisitos === null) return false;
  const r = requisitos as Requisitos;
  if (r.exigidos !== true) return false;
  return r.terminos_aceptados !== true || r.tiene_telefono !== true || r.correo_verificado !== true;
}

/** The first unmet requirement, in the order they are settled; null when none is. */
export function requisitoActual(requisitos: Requisitos | null | undefined): 'terminos' | 'telefono' | 'correo' | null {
  const r = requisitos ?? {};
  if (r.terminos_aceptados !== true) return 'terminos';
  if (r.tiene_telefono !== true) return 'telefono';
  if (r.correo_verificado !== true) return 'correo';
  return null;
}
