// The payments dashboard's rules: the origins of income and their filter, what each period card
// adds up, the width of its bars, the tables' shares and the labels of payment methods.
import type { CobroPorOrigen, PeriodoDeCobros } from '../core/registros/cobros';

export type OrigenDeCobro = 'membresias' | 'tienda' | 'monedero' | 'pruebas';

/** The income origins, in the order in which chips and card lines show them. */
export const ORIGENES_DE_COBRO: readonly Readonly<{ id: OrigenDeCobro; nombre: string }>[] = Object.freeze([
  { id: 'membresias', nombre: 'Membresías' },
  { id: 'tienda', nombre: 'Tienda' },
  { id: 'monedero', nombre: 'Recargas de monedero' },
  { id: 'pruebas', nombre: 'Clases de prueba' },
]);

export const TODOS_LOS_ORIGENES: ReadonlySet<string> = new Set(ORIGENES_DE_COBRO.map((o) => o.id));

export const NOMBRE_DE_METODO: Readonly<Record<string, string>> = Object.freeze({
  efectivo: 'Efectivo',
  transferencia: 'Transferencia',
  tarjeta: 'Tarjeta',
});

/** A method's label; a method outside the table as it was sent. */
export function nombreDeMetodo(metodo: string): string {
  return Object.prototype.hasOwnProperty.call(NOMBRE_DE_METODO, metodo) ? NOMBRE_DE_METODO[metodo] : metodo;
}

export function estanTodos(activos: ReadonlySet<string>): boolean {
  return ORIGENES_DE_COBRO.every((o) => activos.has(o.id));
}

/**
 * A tap on an origin's chip: turns it off when it is on and on when it is off; when that would
 * leave none on, all four come back on. From all four on, a tap leaves the other three on.
 */
export function alternarOrigen(activos: ReadonlySet<string>, origen: string): ReadonlySet<string> {
  const nuevos = new Set(activos);
  if (nuevos.has(origen)) nuevos.delete(origen);
  else nuevos.add(origen);
  return [...nuevos].some((o) => TODOS_LOS_ORIGENES.has(o)) ? nuevos : TODOS_LOS_ORIGENES;
}

/** Whether an origin's chip shows as selected: never while all four are on ("Todos" is then). */
export function chipDeOrigenActivo(activos: ReadonlySet<string>, origen: string): boolean {
  return !estanTodos(activos) && activos.has(origen);
}

function centavos(n: number): number {
  return Math.round(n * 100);
}

/** The amount of an origin on a card: its first entry's, 0 when it has none. */
export function montoDeOrigen(periodo: PeriodoDeCobros, origen: string): number {
  return periodo.por_origen.find((p) => p.origen === origen)?.total_mxn ?? 0;
}

/** What a card adds up: the entries of active origins only; other origins never count. */
export function sumaDeTarjeta(periodo: PeriodoDeCobros, activos: ReadonlySet<string>): { monto: number; pagos: number } {
  const cuentan = (p: CobroPorOrigen) => TODOS_LOS_ORIGENES.has(p.origen) && activos.has(p.origen);
  let enCentavos = 0;
  let pagos = 0;
  for (const p of periodo.por_origen) {
    if (!cuentan(p)) continue;
    enCentavos += centavos(p.total_mxn);
    pagos += p.pagos;
  }
  return { monto: enCentavos / 100, pagos };
}

/** The filled share of an origin's bar, in percent: at least 3 for any positive amount; none when the card adds up to nothing. */
export function anchoDeBarra(montoOrigen: number, montoTarjeta: number): number {
  if (!(montoTarjeta > 0)) return 0;
  const proporcion = Math.round((montoOrigen / montoTarjeta) * 100);
  return Math.min(100, Math.max(montoOrigen > 0 ? 3 : 0, proporcion));
}
