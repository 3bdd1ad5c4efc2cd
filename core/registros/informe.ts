// The monthly report (GET /g/{id}/informe?mes=), the month's expenses (GET /g/{id}/gastos?mes=),
// a new expense (POST /g/{id}/gastos) and the link to the month's PDF (POST /g/{id}/informes/enlace).
// Every figure comes computed from the server; amounts read as numbers.
import { entero, id, lista, numero, numeroO, registro, texto, textoONulo, textos, type Id } from './leer';

export type IngresoPorPlan = { plan: string | null; total_mxn: number };
/**
 * A row without a readable category keeps "" as its name, and an unreadable total becomes 0, so
 * the row still shows.
 */
export type GastoPorCategoria = { categoria: string; total_mxn: number };

export type DiaPico = { fecha: string; entradas: number };
export type PromedioDeDia = { dia: number; promedio: number };

export type AforoDelMes = {
  entradas: number;
  promedio_por_dia: number;
  /**
   * Null means no readable figure came, which is different from a real 0; `margen_pct` in the
   * report follows the same rule.
   */
  ocupacion_pct: number | null;
  dia_pico: DiaPico | null;
  por_dia_de_semana: PromedioDeDia[];
};

export type Prospectos = {
  pidieron_informes: number;
  contrataron: number;
  no_contrataron: number;
  perdidos: number;
  en_seguimiento: number;
};

export type Informe = {
  /** ISO 4217 code; null when the answer carries none. */
  moneda: string | null;
  ingresos: { total_mxn: number; por_plan: IngresoPorPlan[] };
  gastos: { total_mxn: number; por_categoria: GastoPorCategoria[] };
  utilidad_mxn: number;
  margen_pct: number | null;
  aforo: AforoDelMes;
  prospectos: Prospectos;
};

export type Gasto = { id: Id; concepto: string; categoria: string; fecha: string; monto_mxn: number };

export type GastosDelMes = { gastos: Gasto[]; categorias: string[] };

/** What "Agregar gasto" sends; an amount that is not a number goes as null. */
export type NuevoGasto = { concepto: string; monto_mxn: number | null; categoria: string; fecha: string };

export type EnlaceDeInforme = { url: string };

function leerIngreso(v: unknown): IngresoPorPlan | null {
  const r = registro(v);
  if (!r) return null;
  // A plan that is missing, not a text or empty ends as null, so callers have one "no plan" case
  // to handle. The row itself stays, because its total still belongs to the month's income.
  const plan = textoONulo(r.plan);
  return { plan: plan === '' ? null : plan, total_mxn: numeroO(r.total_mxn) };
}

function leerGastoPorCategoria(v: unknown): GastoPorCategoria | null {
  const r = registro(v);
  if (!r) return null;
  return { categoria: texto(r.categoria), total_mxn: numeroO(r.total_mxn) };
}

function leerDiaPico(v: unknown): DiaPico | null {
  const r = registro(v);
  if (!r) return null;
  const fecha = texto(r.fecha);
  const entradas = entero(r.entradas);
  // The peak day is all or nothing: without both a date and a whole count it is null. The pattern
  // tests only the shape, four, two and two digits with dashes. A count sent as the text "12" also
  // gives null, since `entero` takes numbers only.
  return /^\d{4}-\d{2}-\d{2}$/.test(fecha) && entradas !== null ? { fecha, entradas } : null;
}

function leerPromedioDeDia(v: unknown): PromedioDeDia | null {
  const r = registro(v);
  if (!r) return null;
  const dia = entero(r.dia);
  // Days run from 0 to 6. A 7 or a 2.5 gives null here, and `lista` then leaves that element out
  // of `por_dia_de_semana` without failing the report.
  if (dia === null || dia < 0 || dia > 6) return null;
  return { dia, promedio: numeroO(r.promedio) };
}

function leerAforo(v: unknown): AforoDelMes {
  // An absent block reads as an empty record: counts become 0, the occupancy and peak day null,
  // the weekday list []. This reader therefore never returns null and cannot void the whole
  // report.
  const r = registro(v) ?? {};
  return {
    entradas: numeroO(r.entradas),
    promedio_por_dia: numeroO(r.promedio_por_dia),
    ocupacion_pct: numero(r.ocupacion_pct),
    dia_pico: leerDiaPico(r.dia_pico),
    por_dia_de_semana: lista(r.por_dia_de_semana, leerPromedioDeDia),
  };
}

function leerProspectos(v: unknown): Prospectos {
  const r = registro(v) ?? {};
  // Stricter than `numeroO`, which would read the text "5" as 5: here "5" and 2.5 both become 0,
  // because these are counts of people.
  const n = (x: unknown) => entero(x) ?? 0;
  return {
    pidieron_informes: n(r.pidieron_informes),
    contrataron: n(r.contrataron),
    no_contrataron: n(r.no_contrataron),
    perdidos: n(r.perdidos),
    en_seguimiento: n(r.en_seguimiento),
  };
}

/** The report; null unless it is a record with its income and expenses. */
export function leerInforme(v: unknown): Informe | null {
  const r = registro(v);
  if (!r) return null;
  const ingresos = registro(r.ingresos);
  const gastos = registro(r.gastos);
  // These two blocks are the only required ones. An empty record {} passes and gives a total of 0
  // with no rows, while a missing block or a list makes the report null.
  if (!ingresos || !gastos) return null;
  const moneda = texto(r.moneda);
  // Profit and margin are copied as sent, not worked out from the totals above, so a missing
  // `utilidad_mxn` reads as 0 whatever those totals are.
  return {
    moneda: moneda !== '' ? moneda : null,
    ingresos: { total_mxn: numeroO(ingresos.total_mxn), por_plan: lista(ingresos.por_plan, leerIngreso) },
    gastos: { total_mxn: numeroO(gastos.total_mxn), por_categoria: lista(gastos.por_categoria, leerGastoPorCategoria) },
    utilidad_mxn: numeroO(r.utilidad_mxn),
    margen_pct: numero(r.margen_pct),
    aforo: leerAforo(r.aforo),
    prospectos: leerProspectos(r.prospectos),
  };
}

export function leerGasto(v: unknown): Gasto | null {
  const r = registro(v);
  if (!r) return null;
  const gasto = id(r.id);
  // An expense needs its id; without one `lista` drops it from the month's list.
  if (gasto === null) return null;
  return {
    id: gasto,
    concepto: texto(r.concepto),
    categoria: texto(r.categoria),
    fecha: texto(r.fecha),
    monto_mxn: numeroO(r.monto_mxn),
  };
}

export function leerGastosDelMes(v: unknown): GastosDelMes | null {
  const r = registro(v);
  if (!r) return null;
  // Missing lists read as [], and duplicate categories stay, in the order sent.
  return { gastos: lista(r.gastos, leerGasto), categorias: textos(r.categorias).filter((c) => c !== '') };
}

/** The link's answer; null without an address. */
export function leerEnlaceDeInforme(v: unknown): EnlaceDeInforme | null {
  const r = registro(v);
  // An answer that is no record takes the same path as a missing address.
  const url = r ? texto(r.url) : '';
  return url !== '' ? { url } : null;
}
