// The staff home's summary of a gym (GET /g/{id}/resumen): the memberships that need attention
// and the number of active members.
import { entero, id, lista, monto, numeroO, registro, texto, type Id, type Monto } from './leer';

/** One membership of the summary: ended, ending soon or owing. */
export type Vencimiento = {
  suscripcion_id: Id;
  socio: string;
  plan: string;
  /** "vencida", "activa" or another state, as the server works it out today. */
  estado_calculado: string;
  /** Whole days until it ends (negative once ended); null when the server gave none. */
  dias_restantes: number | null;
  /** What is still owed, as it came; null when the server gave none. */
  adeudo: Monto | null;
};

export type Resumen = {
  vencimientos: Vencimiento[];
  socios_activos: number;
};

export function leerVencimiento(v: unknown): Vencimiento | null {
  const r = registro(v);
  if (!r) return null;
  const suscripcion = id(r.suscripcion_id);
  if (suscripcion === null) return null;
  return {
    suscripcion_id: suscripcion,
    socio: texto(r.socio),
    plan: texto(r.plan),
    estado_calculado: texto(r.estado_calculado),
    dias_restantes: entero(r.dias_restantes),
    adeudo: monto(r.adeudo),
  };
}

/** GET /g/{id}/resumen; null when the answer is not a record. */
export function leerResumen(v: unknown): Resumen | null {
  const r = registro(v);
  if (!r) return null;
  return {
    vencimientos: lista(r.vencimientos, leerVencimiento),
    socios_activos: numeroO(r.socios_activos, 0),
  };
}
