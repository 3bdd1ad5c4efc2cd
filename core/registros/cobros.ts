// The payments dashboard's two answers: the summary of a chosen range (GET /g/{id}/cobros-resumen)
// and the board of the month, fortnight and week that hold a date (GET /g/{id}/cobros-tablero).
// Amounts are currency units, numbers or decimal texts, read as numbers.
import { entero, lista, numeroO, registro, texto, textoONulo } from './leer';

export type CobroPorPlan = { plan: string | null; total_mxn: number };
export type CobroPorMetodo = { metodo: string; total_mxn: number };

export type ResumenDeCobros = {
  total_mxn: number;
  pagos: number;
  por_plan: CobroPorPlan[];
  por_metodo: CobroPorMetodo[];
};

export type CobroPorOrigen = { origen: string; total_mxn: number; pagos: number };

export type PeriodoDeCobros = { desde: string; hasta: string; por_origen: CobroPorOrigen[] };

export type TableroDeCobros = {
  /** ISO 4217 code; null when the answer carries none. */
  moneda: string | null;
  mes: PeriodoDeCobros;
  quincena: PeriodoDeCobros;
  semana: PeriodoDeCobros;
};

function leerPorPlan(v: unknown): CobroPorPlan | null {
  const r = registro(v);
  if (!r) return null;
  const plan = textoONulo(r.plan);
  return { plan: plan === '' ? null : plan, total_mxn: numeroO(r.total_mxn) };
}

function leerPorMetodo(v: unknown): CobroPorMetodo | null {
  const r = registro(v);
  if (!r) return null;
  return { metodo: texto(r.metodo), total_mxn: numeroO(r.total_mxn) };
}

export function leerResumenDeCobros(v: unknown): ResumenDeCobros | null {
  const r = registro(v);
  if (!r) return null;
  return {
    total_mxn: numeroO(r.total_mxn),
    pagos: entero(r.pagos) ?? 0,
    por_plan: lista(r.por_plan, leerPorPlan),
    por_metodo: lista(r.por_metodo, leerPorMetodo),
  };
}

function leerPorOrigen(v: unknown): CobroPorOrigen | null {
  const r = registro(v);
  if (!r) return null;
  return { origen: texto(r.origen), total_mxn: numeroO(r.total_mxn), pagos: entero(r.pagos) ?? 0 };
}

const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/** A period; null unless both its days are date texts (the cards write them). */
function leerPeriodo(v: unknown): PeriodoDeCobros | null {
  const r = registro(v);
  if (!r) return null;
  const desde = texto(r.desde);
  const hasta = texto(r.hasta);
  if (!FECHA.test(desde) || !FECHA.test(hasta)) return null;
  return { desde, hasta, por_origen: lista(r.por_origen, leerPorOrigen) };
}

/** The board; null unless it holds its three periods. */
export function leerTableroDeCobros(v: unknown): TableroDeCobros | null {
  const r = registro(v);
  if (!r) return null;
  const mes = leerPeriodo(r.mes);
  const quincena = leerPeriodo(r.quincena);
  const semana = leerPeriodo(r.semana);
  if (!mes || !quincena || !semana) return null;
  const moneda = texto(r.moneda);
  return { moneda: moneda !== '' ? moneda : null, mes, quincena, semana };
}
