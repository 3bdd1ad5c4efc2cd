// The staff home's rules over the summary's memberships: which need attention, the figures of
// the start view and how each entry is labelled.
import type { Id } from '../core/registros/leer';
import { numeroO } from '../core/registros/leer';
import type { Vencimiento } from '../core/registros/resumen';

/** How many entries of the list the start view shows before pointing to "Cobros". */
export const VENCIMIENTOS_EN_INICIO = 5;

/** An amount owed as a number: 0 when missing, empty or unreadable. */
export function adeudoDe(v: Pick<Vencimiento, 'adeudo'>): number {
  return numeroO(v.adeudo, 0);
}

/** Active and ending within the week. An entry without a number of days does not count. */
export function venceEnUnaSemana(v: Pick<Vencimiento, 'estado_calculado' | 'dias_restantes'>): boolean {
  return v.estado_calculado === 'activa' && v.dias_restantes !== null && v.dias_restantes <= 7;
}

/** Needs attention: ended, ending within the week, or owing anything. */
export function esVencimiento(v: Vencimiento): boolean {
  return v.estado_calculado === 'vencida' || venceEnUnaSemana(v) || adeudoDe(v) > 0;
}

export function vencimientosDe(fuente: readonly Vencimiento[]): Vencimiento[] {
  return fuente.filter(esVencimiento);
}

/** Cents, so a sum of decimal amounts does not pick up binary dust (100.1 + 19.9 is 120). */
function enCentavos(n: number): number {
  return Math.round(n * 100) / 100;
}

export type CifrasDelInicio = {
  /** People inside now. */
  dentro: number;
  /** Active memberships ending within the week, owing or not. */
  vencenEnSiete: number;
  /** What every entry of the summary owes, due or not. */
  porCobrar: number;
};

export function cifrasDelInicio(fuente: readonly Vencimiento[], presentes: ReadonlySet<Id>): CifrasDelInicio {
  return {
    dentro: presentes.size,
    vencenEnSiete: fuente.filter(venceEnUnaSemana).length,
    porCobrar: enCentavos(fuente.reduce((suma, v) => suma + adeudoDe(v), 0)),
  };
}

/** The start view's label of an entry: ended, owing an amount, or ending in some days. */
export type EtiquetaDeVencimiento =
  | { tipo: 'vencida' }
  | { tipo: 'debe'; monto: number }
  | { tipo: 'vence'; dias: number | null };

export function etiquetaDeVencimiento(v: Vencimiento): EtiquetaDeVencimiento {
  if (v.estado_calculado === 'vencida') return { tipo: 'vencida' };
  const debe = adeudoDe(v);
  if (debe > 0) return { tipo: 'debe', monto: debe };
  return { tipo: 'vence', dias: v.dias_restantes };
}
