// The payments dashboard's two calls, worked out from the stored payments with the app's own
// period arithmetic: the summary of a range (by plan and by method) and the board of the month,
// fortnight and week that hold a date (by origin, in the gym's currency).
import type { FastifyInstance } from 'fastify';
import type { CobroPorOrigen, PeriodoDeCobros, ResumenDeCobros, TableroDeCobros } from '../../core/registros/cobros';
import { numero } from '../../core/registros/leer';
import { ORIGENES_DE_COBRO } from '../../gym/cobros';
import { anclaDeFecha, cambiarAnio, rangoDe, type Ancla, type Rango } from '../../gym/periodos';
import { enGimnasio, ROLES_CON_COBROS, type Contexto } from '../contexto';
import type { Pago } from '../dominio';
import { rechazar } from '../errores';
import type { Estado } from '../estado';
import { M_PERIODOS } from '../mensajes';

/** The longest range a summary covers. */
export const ANIOS_MAXIMOS = 10;

export const centavosDe = (monto: number | string): number => Math.round((numero(monto) ?? 0) * 100);

/** Payments of a gym whose day lies in the range, both ends included. */
export function pagosEn(e: Estado, gimnasioId: number, r: Rango): Pago[] {
  return e.dominio.pagos.filter((p) => p.gimnasioId === gimnasioId && p.fecha >= r.desde && p.fecha <= r.hasta);
}

/** Sums by a key, in cents; largest first, equal sums by key. */
export function sumarPor<K extends string | null>(pagos: readonly Pago[], clave: (p: Pago) => K): { clave: K; centavos: number; pagos: number }[] {
  const grupos = new Map<K, { centavos: number; pagos: number }>();
  for (const p of pagos) {
    const k = clave(p);
    const g = grupos.get(k) ?? { centavos: 0, pagos: 0 };
    g.centavos += centavosDe(p.monto_mxn);
    g.pagos += 1;
    grupos.set(k, g);
  }
  return [...grupos]
    .map(([k, g]) => ({ clave: k, ...g }))
    .sort((a, b) => b.centavos - a.centavos || String(a.clave ?? '').localeCompare(String(b.clave ?? ''), 'es'));
}

export function resumenDeCobros(e: Estado, gimnasioId: number, r: Rango): ResumenDeCobros {
  const pagos = pagosEn(e, gimnasioId, r);
  return {
    total_mxn: pagos.reduce((t, p) => t + centavosDe(p.monto_mxn), 0) / 100,
    pagos: pagos.length,
    por_plan: sumarPor(pagos, (p) => (p.plan && p.plan !== '' ? p.plan : null)).map((g) => ({ plan: g.clave, total_mxn: g.centavos / 100 })),
    por_metodo: sumarPor(pagos, (p) => p.metodo).map((g) => ({ metodo: g.clave, total_mxn: g.centavos / 100 })),
  };
}

const ORDEN_DE_ORIGEN = new Map<string, number>(ORIGENES_DE_COBRO.map((o, i) => [o.id, i]));

function periodo(e: Estado, gimnasioId: number, r: Rango): PeriodoDeCobros {
  const por_origen: CobroPorOrigen[] = sumarPor(pagosEn(e, gimnasioId, r), (p) => p.origen)
    .sort((a, b) => (ORDEN_DE_ORIGEN.get(a.clave) ?? 99) - (ORDEN_DE_ORIGEN.get(b.clave) ?? 99) || a.clave.localeCompare(b.clave))
    .map((g) => ({ origen: g.clave, total_mxn: g.centavos / 100, pagos: g.pagos }));
  return { desde: r.desde, hasta: r.hasta, por_origen };
}

/** A day as one number that orders days as the calendar does, whatever the year's digits. */
export const ordenDeDia = (a: Ancla): number => (a.y * 12 + a.m) * 31 + a.d;

/** A range asked for in a query: two real days, in order, at most ten years apart. */
export function rangoPedido(desde: unknown, hasta: unknown): Rango {
  const a = anclaDeFecha(desde);
  const b = anclaDeFecha(hasta);
  if (!a || !b) rechazar(400, 'periodo_invalido', M_PERIODOS.fechasDelPeriodo);
  if (ordenDeDia(a) > ordenDeDia(b)) rechazar(400, 'periodo_invalido', M_PERIODOS.inicioDespuesDelFinal);
  // Ten whole years at most: the same day ten years on is one day too many. Compared as days, not
  // as texts: ten years after 9999 has five digits.
  if (ordenDeDia(b) >= ordenDeDia(cambiarAnio(a, ANIOS_MAXIMOS))) rechazar(400, 'periodo_invalido', M_PERIODOS.periodoLargo);
  return { desde: desde as string, hasta: hasta as string };
}

export function rutasDeCobros(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/g/:id/cobros-resumen', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_CON_COBROS);
    const q = req.query ?? {};
    return resumenDeCobros(e, gimnasio.id, rangoPedido(q.desde, q.hasta));
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/g/:id/cobros-tablero', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_CON_COBROS);
    const ancla = anclaDeFecha((req.query ?? {}).fecha);
    if (!ancla) rechazar(400, 'fecha_invalida', M_PERIODOS.fechasDelPeriodo);
    const tablero: TableroDeCobros = {
      moneda: gimnasio.moneda,
      mes: periodo(e, gimnasio.id, rangoDe('mes', ancla)),
      quincena: periodo(e, gimnasio.id, rangoDe('quincena', ancla)),
      semana: periodo(e, gimnasio.id, rangoDe('semana', ancla)),
    };
    return tablero;
  });
}
