// Joining a gym: the look-up of a join code (GET /ingreso/{codigo}) and the join's answer (POST /unirse).
import { bandera, id, lista, monto, numeroO, registro, texto, type Id, type Monto } from './leer';

export type PlanDeIngreso = { id: Id; nombre: string; precio_mxn: Monto | null; duracion_dias: number };

export type Ingreso = {
  nombre: string;
  planes: PlanDeIngreso[];
  acepta_mostrador: boolean;
  acepta_tarjeta: boolean;
  acepta_oxxo: boolean;
  acepta_spei: boolean;
  pide_codigo_referido: boolean;
  /** The gym's currency, when the server gives it ("" otherwise). */
  moneda: string;
};

export type RespuestaDeUnion = {
  /** "activo" when the member is in at once; anything else while the gym must approve. */
  estado: string;
  /** A payment is due before access. */
  pago_pendiente: boolean;
};

function leerPlan(v: unknown): PlanDeIngreso | null {
  const r = registro(v);
  if (!r) return null;
  const planId = id(r.id);
  if (planId === null) return null;
  return { id: planId, nombre: texto(r.nombre), precio_mxn: monto(r.precio_mxn), duracion_dias: numeroO(r.duracion_dias) };
}

export function leerIngreso(v: unknown): Ingreso | null {
  const r = registro(v);
  if (!r) return null;
  return {
    nombre: texto(r.nombre),
    planes: lista(r.planes, leerPlan),
    acepta_mostrador: bandera(r.acepta_mostrador),
    acepta_tarjeta: bandera(r.acepta_tarjeta),
    acepta_oxxo: bandera(r.acepta_oxxo),
    acepta_spei: bandera(r.acepta_spei),
    pide_codigo_referido: bandera(r.pide_codigo_referido),
    moneda: texto(r.moneda),
  };
}

export function leerRespuestaDeUnion(v: unknown): RespuestaDeUnion | null {
  const r = registro(v);
  if (!r) return null;
  return { estado: texto(r.estado), pago_pendiente: bandera(r.pago_pendiente) };
}
