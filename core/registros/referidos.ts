// A member's referral record at a gym (GET /g/{id}/mi/referidos) and the answer to leaving a
// friend's details with the gym (POST /g/{id}/mi/referir).
import { bandera, entero, numeroO, registro, texto } from './leer';

export type Referidos = {
  /** The member's referral code at this gym. */
  codigo: string;
  /** What the member earns when a referred friend becomes a member; may be empty. */
  recompensa: string;
  /** "porcentaje" when the member earns a share of each payment the friend makes. */
  modo: string;
  /** Shares of the first year, the second and later, as the server lists them. */
  porcentajes: number[];
  /** Reward money owed to the member, in currency units. */
  por_entregar_mxn: number;
  referidos: number;
  ganados: number;
  recompensas_por_entregar: number;
  aviso_norvelta: boolean;
};

export type RespuestaDeReferir = { repetido: boolean };

function cuenta(v: unknown): number {
  const n = entero(v);
  return n !== null && n > 0 ? n : 0;
}

/** The record; null when the answer is not one or carries no code to share. */
export function leerReferidos(v: unknown): Referidos | null {
  const r = registro(v);
  if (!r) return null;
  const codigo = texto(r.codigo);
  if (codigo.trim() === '') return null;
  return {
    codigo,
    recompensa: texto(r.recompensa),
    modo: texto(r.modo),
    // Kept in place: a share that cannot be read is 0, never a shift of the years after it.
    porcentajes: Array.isArray(r.porcentajes) ? r.porcentajes.map((x) => numeroO(x)) : [],
    por_entregar_mxn: numeroO(r.por_entregar_mxn),
    referidos: cuenta(r.referidos),
    ganados: cuenta(r.ganados),
    recompensas_por_entregar: cuenta(r.recompensas_por_entregar),
    aviso_norvelta: bandera(r.aviso_norvelta),
  };
}

/** Any record reads; `repetido` is true only when the server says so. */
export function leerRespuestaDeReferir(v: unknown): RespuestaDeReferir {
  return { repetido: bandera(registro(v)?.repetido) };
}
