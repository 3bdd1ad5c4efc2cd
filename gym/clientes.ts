// The clients tab's rules: a client's payment status on a date, the counts by plan of the three
// tables, the plan chips, and which clients the search and the filters leave in the list.
import type { Cliente } from '../core/registros/cliente';
import { COLORES_DE_ESTADO } from '../core/temas';

export type Estatus = 'corriente' | 'vencido' | 'sinplan';

export const NOMBRE_DE_ESTATUS: Readonly<Record<Estatus, string>> = Object.freeze({
  corriente: 'Pago al corriente',
  vencido: 'Pago vencido',
  sinplan: 'Sin plan',
});

export const COLOR_DE_ESTATUS: Readonly<Record<Estatus, string>> = Object.freeze({
  corriente: COLORES_DE_ESTADO.verde,
  vencido: COLORES_DE_ESTADO.rojo,
  sinplan: COLORES_DE_ESTADO.gris,
});

/** The name a client's plan is shown, counted and filtered by. */
export const SIN_PLAN = 'Sin plan';

export type FiltroDeEstatus = 'todos' | Estatus;

type ConEstatus = Pick<Cliente, 'plan' | 'vencimiento' | 'pago_pendiente'>;

/**
 * Paid up, overdue or without a plan on `fecha` ("YYYY-MM-DD"). A membership that ends on the
 * date is still paid up that day. Only the first 10 characters of `vencimiento` count, as written.
 */
export function estatusDeCliente(c: ConEstatus, fecha: string): Estatus {
  const conPlan = c.plan !== null && c.plan !== '';
  if (!conPlan && !c.pago_pendiente) return 'sinplan';
  if (c.pago_pendiente) return 'vencido';
  const vence = c.vencimiento ? c.vencimiento.slice(0, 10) : '';
  return vence !== '' && vence >= fecha ? 'corriente' : 'vencido';
}

export function planDe(c: Pick<Cliente, 'plan'>): string {
  return c.plan !== null && c.plan !== '' ? c.plan : SIN_PLAN;
}

export function esActivo(c: Pick<Cliente, 'estado'>): boolean {
  return c.estado === 'activo';
}

let comparador: ((a: string, b: string) => number) | null = null;

/** The platform's locale-aware order of texts (code points where the platform has none). */
export function compararTextos(a: string, b: string): number {
  if (comparador === null) {
    try {
      comparador = new Intl.Collator().compare;
    } catch {
      comparador = (x, y) => (x < y ? -1 : x > y ? 1 : 0);
    }
  }
  return comparador(a, b);
}

export type FilaDeConteo = Readonly<{ plan: string; cuantos: number }>;

/** Clients grouped by plan and counted, most first; equal counts by plan name. */
export function conteoPorPlan(clientes: readonly Pick<Cliente, 'plan'>[]): FilaDeConteo[] {
  const grupos = new Map<string, number>();
  for (const c of clientes) {
    const p = planDe(c);
    grupos.set(p, (grupos.get(p) ?? 0) + 1);
  }
  return [...grupos]
    .map(([plan, cuantos]) => ({ plan, cuantos }))
    .sort((a, b) => b.cuantos - a.cuantos || compararTextos(a.plan, b.plan));
}

/** A client with what the tab works out once per load: status, plan name and lower-cased fields. */
export type ClienteDeLaLista = Readonly<{
  cliente: Cliente;
  estatus: Estatus;
  plan: string;
  /** nombre, correo, telefono and plan name, lower-cased, for the search. */
  campos: readonly string[];
  /** The Spanish status label, lower-cased. */
  estatusEnMinusculas: string;
}>;

export type Clientela = Readonly<{
  /** The active clients, in the order of the answer. */
  activos: readonly ClienteDeLaLista[];
  inscritos: FilaDeConteo[];
  alCorriente: FilaDeConteo[];
  vencidos: FilaDeConteo[];
  /** Plan names of the active clients in order; the plan chips show only with two or more. */
  planes: string[];
}>;

/** Everything the tables and chips show, from one answer on one date. */
export function clientelaDe(lista: readonly Cliente[], hoy: string): Clientela {
  const activos: ClienteDeLaLista[] = [];
  for (const c of lista) {
    if (!esActivo(c)) continue;
    const estatus = estatusDeCliente(c, hoy);
    const plan = planDe(c);
    activos.push({
      cliente: c,
      estatus,
      plan,
      campos: [c.nombre.toLowerCase(), (c.correo ?? '').toLowerCase(), (c.telefono ?? '').toLowerCase(), plan.toLowerCase()],
      estatusEnMinusculas: NOMBRE_DE_ESTATUS[estatus].toLowerCase(),
    });
  }
  const clientes = activos.map((a) => ({ plan: a.cliente.plan }));
  return {
    activos,
    inscritos: conteoPorPlan(clientes),
    alCorriente: conteoPorPlan(activos.filter((a) => a.estatus === 'corriente').map((a) => a.cliente)),
    vencidos: conteoPorPlan(activos.filter((a) => a.estatus === 'vencido').map((a) => a.cliente)),
    planes: [...new Set(activos.map((a) => a.plan))].sort(compararTextos),
  };
}

export type Filtro = Readonly<{
  busqueda: string;
  estatus: FiltroDeEstatus;
  plan: string;
  /** The status label is searched (and the status filter applies) only for staff who see payments. */
  verPagos: boolean;
}>;

/** The search text as it is compared: trimmed and lower-cased (accents are not folded). */
export function textoDeBusqueda(busqueda: string): string {
  return busqueda.trim().toLowerCase();
}

export function pasaElFiltro(c: ClienteDeLaLista, f: Filtro, buscado: string = textoDeBusqueda(f.busqueda)): boolean {
  if (f.verPagos && f.estatus !== 'todos' && c.estatus !== f.estatus) return false;
  if (f.plan !== 'todos' && c.plan !== f.plan) return false;
  if (buscado === '') return true;
  for (const campo of c.campos) if (campo.includes(buscado)) return true;
  return f.verPagos && c.estatusEnMinusculas.includes(buscado);
}

/** The listed clients, in the order of the answer. */
export function listados(activos: readonly ClienteDeLaLista[], f: Filtro): ClienteDeLaLista[] {
  const buscado = textoDeBusqueda(f.busqueda);
  if (buscado === '' && (f.estatus === 'todos' || !f.verPagos) && f.plan === 'todos') return activos as ClienteDeLaLista[];
  return activos.filter((c) => pasaElFiltro(c, f, buscado));
}

export function sumaDe(filas: readonly FilaDeConteo[]): number {
  return filas.reduce((t, f) => t + f.cuantos, 0);
}
