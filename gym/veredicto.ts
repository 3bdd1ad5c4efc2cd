// What the door scanner's verdict page shows, from the server's verdict or the error line.
import type { VeredictoDeAcceso } from '../core/registros/acceso';

export const VERDE = '#15803d';
export const ROJO = '#b91c1c';

/** The plan line's parts; only for a person who passes and whose member comes as a record. */
export type LineaDePlan = {
  /** The plan's name; null: "Sin plan". */
  plan: string | null;
  /** Shown after " · vence " when there is one. */
  vencimiento: string | null;
  /** Shown as " (N días)" when not above 7. */
  dias: number | null;
};

export type VistaDeVeredicto = {
  pasa: boolean;
  fondo: typeof VERDE | typeof ROJO;
  titular: 'SALIDA' | 'ENTRADA' | 'NO PASA';
  /** "" when the answer names nobody. */
  nombre: string;
  plan: LineaDePlan | null;
  /** The reason of a refusal ("" when none, and always "" for a person who passes). */
  motivo: string;
};

/** The page for a verdict or an error line; null while there is neither (the reader shows). */
export function vistaDeVeredicto(veredicto: VeredictoDeAcceso | null, error: string): VistaDeVeredicto | null {
  if (error !== '') {
    return { pasa: false, fondo: ROJO, titular: 'NO PASA', nombre: '', plan: null, motivo: error };
  }
  if (!veredicto) return null;
  const pasa = veredicto.ok === true;
  const socio = veredicto.socio;
  const nombre = typeof socio === 'string' ? socio : (socio?.nombre ?? '');
  let plan: LineaDePlan | null = null;
  if (pasa && socio !== undefined && typeof socio !== 'string') {
    const dias = socio.dias_restantes;
    plan = {
      plan: socio.plan ? socio.plan : null,
      vencimiento: socio.vencimiento ? socio.vencimiento : null,
      dias: typeof dias === 'number' && dias <= 7 ? dias : null,
    };
  }
  return {
    pasa,
    fondo: pasa ? VERDE : ROJO,
    titular: !pasa ? 'NO PASA' : veredicto.tipo === 'salida' ? 'SALIDA' : 'ENTRADA',
    nombre,
    plan,
    motivo: pasa ? '' : (veredicto.mensaje ?? ''),
  };
}
