// What members owe (GET /g/{id}/adeudos), one element per membership with a debt.
import { id, leerLista, monto, registro, texto, type Id, type Monto } from './leer';

export type Adeudo = {
  suscripcion_id: Id;
  /** The member's name. */
  socio: string;
  plan: string;
  /** The amount owed, kept as it came (a number or a decimal text). */
  adeudo: Monto;
};

/** One debt; null without a membership id or a readable amount. */
export function leerAdeudo(v: unknown): Adeudo | null {
  const r = registro(v);
  if (!r) return null;
  const suscripcion = id(r.suscripcion_id);
  const debe = monto(r.adeudo);
  if (suscripcion === null || debe === null) return null;
  return { suscripcion_id: suscripcion, socio: texto(r.socio), plan: texto(r.plan), adeudo: debe };
}

export const leerAdeudos = leerLista(leerAdeudo);

/** POST /g/{id}/pagos: the payment registered against a membership. */
export type CuerpoDePago = { suscripcion_id: Id; monto_mxn: number; metodo: string };
