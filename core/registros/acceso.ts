// The door's verdict on an access code (POST /g/{id}/acceso).
import { registro, textoONulo } from './leer';

/** The member a verdict names, as a record. */
export type SocioDeAcceso = {
  nombre: string;
  plan?: string;
  /** "YYYY-MM-DD", shown as it comes. */
  vencimiento?: string;
  dias_restantes?: number | null;
};

export type VeredictoDeAcceso = {
  /** The person passes only when this is true. */
  ok: boolean;
  /** "salida" for an exit; anything else is an entry. */
  tipo?: string;
  /** The member, as a record or as a plain name. */
  socio?: SocioDeAcceso | string;
  /** The reason for a refusal. */
  mensaje?: string;
};

function leerSocio(v: unknown): SocioDeAcceso | string | undefined {
  if (typeof v === 'string') return v;
  const r = registro(v);
  if (!r) return undefined;
  const socio: SocioDeAcceso = { nombre: textoONulo(r.nombre) ?? '' };
  const plan = textoONulo(r.plan);
  if (plan !== null && plan !== '') socio.plan = plan;
  const vencimiento = textoONulo(r.vencimiento);
  if (vencimiento !== null && vencimiento !== '') socio.vencimiento = vencimiento;
  socio.dias_restantes = typeof r.dias_restantes === 'number' && Number.isFinite(r.dias_restantes) ? r.dias_restantes : null;
  return socio;
}

/** A verdict, or null when the answer is not a record (no verdict can be formed from it). */
export function leerVeredicto(v: unknown): VeredictoDeAcceso | null {
  const r = registro(v);
  if (!r) return null;
  const veredicto: VeredictoDeAcceso = { ok: r.ok === true };
  const tipo = textoONulo(r.tipo);
  if (tipo !== null) veredicto.tipo = tipo;
  const socio = leerSocio(r.socio);
  if (socio !== undefined) veredicto.socio = socio;
  const mensaje = textoONulo(r.mensaje);
  if (mensaje !== null) veredicto.mensaje = mensaje;
  return veredicto;
}
