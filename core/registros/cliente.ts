// The staff's list of a gym's clients (GET /g/{id}/socios). Staff without payments access get
// the records without their payment fields, which then read as no date and nothing pending.
import { bandera, id, leerLista, registro, texto, textoONulo, type Id } from './leer';

export type Cliente = {
  id: Id;
  nombre: string;
  correo: string | null;
  telefono: string | null;
  /** The plan's name; null for a client without one. */
  plan: string | null;
  /** Last day of the paid period, "YYYY-MM-DD" (only its first 10 characters count); null when none. */
  vencimiento: string | null;
  /** A payment of the client is pending. */
  pago_pendiente: boolean;
  /** Only "activo" clients count anywhere on the clients tab. */
  estado: string;
};

/** What a trainer gets of a client: no payment fields. */
export type ClienteSinPagos = Omit<Cliente, 'vencimiento' | 'pago_pendiente'>;

/** Empty texts read as none, as a missing field does. */
function textoLleno(v: unknown): string | null {
  const t = textoONulo(v);
  return t === null || t === '' ? null : t;
}

export function leerCliente(v: unknown): Cliente | null {
  const r = registro(v);
  if (!r) return null;
  const cliente = id(r.id);
  if (cliente === null) return null;
  return {
    id: cliente,
    nombre: texto(r.nombre),
    correo: textoLleno(r.correo),
    telefono: textoLleno(r.telefono),
    plan: textoLleno(r.plan),
    vencimiento: textoLleno(r.vencimiento),
    pago_pendiente: bandera(r.pago_pendiente),
    estado: texto(r.estado),
  };
}

/** GET /g/{id}/socios: a list; anything else is no answer. */
export const leerClientes = leerLista(leerCliente);
