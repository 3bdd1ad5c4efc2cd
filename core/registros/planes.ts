// A gym's membership plans (GET /g/{id}/planes).
import { bandera, entero, id, monto, registro, texto, type Id, type Monto } from './leer';

export type PlanDelGimnasio = {
  id: Id;
  nombre: string;
  precio_mxn: Monto | null;
  /**
   * Whole numbers only: 30 stays 30, while the text "30" or 30.5 gives null.
   */
  duracion_dias: number | null;
  activo: boolean;
};

export function leerPlan(v: unknown): PlanDelGimnasio | null {
  const r = registro(v);
  if (!r) return null;
  const plan = id(r.id);
  // The id is the one required field; a plan without a readable price stays, with null.
  if (plan === null) return null;
  return {
    id: plan,
    nombre: texto(r.nombre),
    precio_mxn: monto(r.precio_mxn),
    duracion_dias: entero(r.duracion_dias),
    activo: bandera(r.activo),
  };
}
