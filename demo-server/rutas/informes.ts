// The monthly report of a gym and its expenses, for owners and administration: income by plan,
// expenses by category, attendance, the people who asked for information, the month's expense
// list with adding and deleting, and a short-lived link to the month's report as a PDF.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Gasto, GastosDelMes, Informe, Prospectos, PromedioDeDia } from '../../core/registros/informe';
import { NOMBRE_DE_CATEGORIA } from '../../gym/informe';
import { anclaDeFecha, cambiarAnio, diasDelMes, fechaDeAncla, leerMes, rangoDe, type Rango } from '../../gym/periodos';
import { campoMonto, campoTexto } from '../campos';
import { cuerpoDe, enGimnasio, idDeRuta, ROLES_COMPLETOS, type Contexto } from '../contexto';
import { fechaDe, hoyDelServidor, nuevoId } from '../dominio';
import { rechazar } from '../errores';
import { ahora, rama, type Estado, type Gimnasio } from '../estado';
import { M, M_INFORMES } from '../mensajes';
import { dibujarInforme } from '../pdfDeInforme';
import { centavosDe, ordenDeDia, pagosEn, sumarPor } from './cobros';

/** The categories a new expense may take, in the order the form offers them. */
export const CATEGORIAS_DE_GASTO = Object.keys(NOMBRE_DE_CATEGORIA);

const LARGO_DEL_CONCEPTO = 120;
/** How long a report link opens its PDF. */
export const VIGENCIA_DEL_ENLACE_MS = 10 * 60_000;

/**
 * Expenses of all the gyms share one list, so each stored record carries its gimnasioId and
 * whoever reads the list must filter by it. gastosDelMes leaves that field out of what it sends.
 */
export type GastoGuardado = Gasto & { gimnasioId: number; id: number };

/** Expenses are dated from this day on, and at most `ANIOS_ADELANTE` after the server's today. */
export const PRIMER_DIA_DE_GASTO = '2000-01-01';
export const ANIOS_ADELANTE = 1;

/** Whether a text is a day an expense may carry: a real day within the range above. */
export function fechaDeGastoValida(e: Estado, fecha: unknown): fecha is string {
  const a = anclaDeFecha(fecha);
  if (!a) return false;
  const hoy = anclaDeFecha(hoyDelServidor(e))!;
  return ordenDeDia(a) >= ordenDeDia(anclaDeFecha(PRIMER_DIA_DE_GASTO)!) && ordenDeDia(a) <= ordenDeDia(cambiarAnio(hoy, ANIOS_ADELANTE));
}

/** How a person who asked for information stands: just asked, followed up, signed up or lost. */
export type EstadoDeProspecto = 'nuevo' | 'seguimiento' | 'contratado' | 'perdido';

/**
 * The fecha is compared as text with the ends of a month's range, so it has to be a "YYYY-MM-DD"
 * date.
 */
export type Prospecto = { id: number; gimnasioId: number; nombre: string; fecha: string; estado: EstadoDeProspecto };

export const gastosDe = (e: Estado) => rama(e, 'gastos', (): GastoGuardado[] => []);
export const prospectosDe = (e: Estado) => rama(e, 'prospectos', (): Prospecto[] => []);
/** A report link: the month it opens, until when, and its document once drawn (drawn once, kept). */
type EnlaceDeInforme = { gimnasioId: number; mes: string; vence: number; pdf: Promise<Buffer> | null };
const enlacesDe = (e: Estado) => rama(e, 'enlaces-de-informe', () => new Map<string, EnlaceDeInforme>());
/** Links kept at most; past it the oldest go first, documents and all. */
export const ENLACES_GUARDADOS = 1_000;
/** Documents drawn at the same time at most; the server's one thread answers everyone else between them. */
export const DIBUJOS_A_LA_VEZ = 2;

/** Runs drawings at most `cupo` at a time, the others waiting their turn in order. */
function turnosDeDibujo(cupo: number) {
  let enCurso = 0;
  const esperando: (() => void)[] = [];
  return async function dibujar<T>(trabajo: () => Promise<T>): Promise<T> {
    if (enCurso >= cupo) await new Promise<void>((listo) => esperando.push(listo));
    else enCurso++;
    try {
      return await trabajo();
    } finally {
      // The place goes straight to the next in line, or back to the pool.
      const siguiente = esperando.shift();
      if (siguiente) siguiente();
      else enCurso--;
    }
  };
}

/** A month asked for ("YYYY-MM"), as its range; the refusal "Elige el mes." otherwise. */
function mesPedido(mes: unknown): { mes: string; rango: Rango } {
  // Code after the refusal relies on rechazar not returning, since leido is used with no further
  // check. The day 1 only gives rangoDe a date inside the month: "2025-02" becomes { y: 2025, m:
  // 2, d: 1 }.
  const leido = leerMes(mes);
  if (!leido) rechazar(400, 'mes_invalido', M_INFORMES.eligeElMes);
  return { mes: mes as string, rango: rangoDe('mes', { y: leido.y, m: leido.m, d: 1 }) };
}

/**
 * Rounds to one decimal: 33.333 gives 333.33, then 333, then 33.3. Math.round takes halves upward,
 * so a negative margin of -2.25 becomes -2.2.
 */
const decimo = (n: number) => Math.round(n * 10) / 10;

/**
 * A gym's expenses within the range, both end dates included, by date and then by id so that
 * entries of the same day keep a fixed order. ISO dates sort as text just as they do by time.
 */
function gastosEn(e: Estado, gimnasioId: number, r: Rango): GastoGuardado[] {
  // The filter makes a new array, so the sort that follows does not reorder the stored list.
  return gastosDe(e)
    .filter((g) => g.gimnasioId === gimnasioId && g.fecha >= r.desde && g.fecha <= r.hasta)
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : a.id - b.id));
}

/** The month's days that have happened by the server's today (none for a month to come). */
function diasTranscurridos(e: Estado, r: Rango): string[] {
  // With today at 2025-03-10 this gives 10 days for March, 28 for February and none for April. The
  // averages divide by these days, so the rest of a running month does not pull them down.
  const hoy = hoyDelServidor(e);
  const a = anclaDeFecha(r.desde)!;
  const dias: string[] = [];
  for (let d = 1; d <= diasDelMes(a.y, a.m); d++) {
    const fecha = fechaDeAncla({ y: a.y, m: a.m, d });
    // Days are visited in ascending order, so the first one after today ends the loop.
    if (fecha > hoy) break;
    dias.push(fecha);
  }
  return dias;
}

/** Weekdays in the order the report lists them: Monday first, Sunday last. */
const SEMANA = [1, 2, 3, 4, 5, 6, 0];

/**
 * Counts the gym's visits by entry date in one pass, then draws the total, the peak day and the
 * averages from that map. Dates without visits have no key in it, hence the zero defaults when
 * reading.
 */
function aforoDelMes(e: Estado, g: Gimnasio, r: Rango): Informe['aforo'] {
  const porDia = new Map<string, number>();
  for (const v of e.dominio.visitas) {
    if (v.gimnasioId !== g.id) continue;
    const fecha = fechaDe(v.entrada);
    if (fecha >= r.desde && fecha <= r.hasta) porDia.set(fecha, (porDia.get(fecha) ?? 0) + 1);
  }
  const dias = diasTranscurridos(e, r);
  const entradas = [...porDia.values()].reduce((t, n) => t + n, 0);
  let dia_pico: Informe['aforo']['dia_pico'] = null;
  // Days go in date order and only a strictly larger count replaces the peak, so a tie keeps the
  // earlier day: 12 entries on the 3rd and 12 on the 9th give the 3rd. Without visits it stays
  // null.
  for (const [fecha, n] of [...porDia].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (!dia_pico || n > dia_pico.entradas) dia_pico = { fecha, entradas: n };
  }
  const por_dia_de_semana: PromedioDeDia[] = SEMANA.map((dia) => {
    // The date is read as UTC midnight and its weekday taken in UTC as well; mixing in local time
    // could shift it by a day, depending on the server's time zone.
    const suyos = dias.filter((f) => new Date(f + 'T00:00:00Z').getUTCDay() === dia);
    // Elapsed days without visits count as zero. Mondays with 10, 0, 7 and 8 entries add up to 25,
    // and 25 / 4 = 6.25 is reported as 6.3.
    const total = suyos.reduce((t, f) => t + (porDia.get(f) ?? 0), 0);
    return { dia, promedio: suyos.length > 0 ? decimo(total / suyos.length) : 0 };
  });
  // Occupancy is worked out from this already rounded average: 45 entries in 10 days give 4.5,
  // which is 15 % of a capacity of 30. It is null when the gym has no capacity set.
  const promedio = dias.length > 0 ? decimo(entradas / dias.length) : 0;
  return {
    entradas,
    promedio_por_dia: promedio,
    ocupacion_pct: g.capacidad !== null && g.capacidad > 0 ? decimo((promedio / g.capacidad) * 100) : null,
    dia_pico,
    por_dia_de_semana,
  };
}

/**
 * Counts by current state the people whose request falls in the month. The four states split them
 * fully, so no_contrataron equals perdidos plus en_seguimiento: of 10 people with 3 signed up and
 * 2 lost, 7 did not sign up and 5 are in follow-up.
 */
function prospectosDelMes(e: Estado, gimnasioId: number, r: Rango): Prospectos {
  const suyos = prospectosDe(e).filter((p) => p.gimnasioId === gimnasioId && p.fecha >= r.desde && p.fecha <= r.hasta);
  const cuantos = (estados: EstadoDeProspecto[]) => suyos.filter((p) => estados.includes(p.estado)).length;
  const contrataron = cuantos(['contratado']);
  return {
    pidieron_informes: suyos.length,
    contrataron,
    no_contrataron: suyos.length - contrataron,
    perdidos: cuantos(['perdido']),
    en_seguimiento: cuantos(['nuevo', 'seguimiento']),
  };
}

/** The month's report of a gym, every figure worked out from the stored records. */
export function informeDe(e: Estado, g: Gimnasio, r: Rango): Informe {
  const pagos = pagosEn(e, g.id, r);
  // Amounts are added as cents and divided by 100 only on the way out, so decimal fractions do not
  // pile up errors: 0.1 + 0.2 is added as 10 + 20 and leaves as 0.3.
  const ingresos = pagos.reduce((t, p) => t + centavosDe(p.monto_mxn), 0);
  const gastos = gastosEn(e, g.id, r);
  const egresos = gastos.reduce((t, x) => t + centavosDe(x.monto_mxn), 0);
  const porCategoria = new Map<string, number>();
  for (const x of gastos) porCategoria.set(x.categoria, (porCategoria.get(x.categoria) ?? 0) + centavosDe(x.monto_mxn));
  // Categories go from largest to smallest, ties by name. With 1000 of income and 1250 of expenses
  // the profit is -250 and the margin -25; without income the margin is null, as there is nothing
  // to divide by.
  return {
    moneda: g.moneda,
    ingresos: {
      total_mxn: ingresos / 100,
      por_plan: sumarPor(pagos, (p) => (p.plan && p.plan !== '' ? p.plan : null)).map((x) => ({ plan: x.clave, total_mxn: x.centavos / 100 })),
    },
    gastos: {
      total_mxn: egresos / 100,
      por_categoria: [...porCategoria]
        .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
        .map(([categoria, c]) => ({ categoria, total_mxn: c / 100 })),
    },
    utilidad_mxn: (ingresos - egresos) / 100,
    margen_pct: ingresos > 0 ? decimo(((ingresos - egresos) / ingresos) * 100) : null,
    aforo: aforoDelMes(e, g, r),
    prospectos: prospectosDelMes(e, g.id, r),
  };
}

/**
 * Serves both the expense route and the PDF, so the two list the same rows in the same order.
 */
export function gastosDelMes(e: Estado, gimnasioId: number, r: Rango): GastosDelMes {
  return {
    gastos: gastosEn(e, gimnasioId, r).map(({ id, concepto, categoria, fecha, monto_mxn }) => ({ id, concepto, categoria, fecha, monto_mxn })),
    categorias: CATEGORIAS_DE_GASTO,
  };
}

/** An unguessable token for a link that carries no session. */
function fichaNueva(): string {
  // 24 bytes are 192 random bits and come out as 32 characters without padding, all of which can
  // stand in a URL path unescaped.
  return randomBytes(24).toString('base64url');
}

export function rutasDeInformes(app: FastifyInstance, ctx: Contexto) {
  type ConMes = { Params: { id: string }; Querystring: Record<string, unknown> };
  const enTurno = turnosDeDibujo(DIBUJOS_A_LA_VEZ);

  /** The link's document: drawn on its first opening, from that moment's figures, and kept. */
  function pdfDe(e: Estado, enlace: EnlaceDeInforme, gimnasio: Gimnasio): Promise<Buffer> {
    if (!enlace.pdf) {
      const { mes, rango } = mesPedido(enlace.mes);
      enlace.pdf = enTurno(() =>
        dibujarInforme({
          gimnasio: gimnasio.nombre,
          mes,
          informe: informeDe(e, gimnasio, rango),
          gastos: gastosDelMes(e, gimnasio.id, rango).gastos,
        }),
      );
      // A drawing that failed is tried again by the next opening.
      enlace.pdf.catch(() => {
        enlace.pdf = null;
      });
    }
    return enlace.pdf;
  }

  app.get<ConMes>('/g/:id/informe', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    return informeDe(e, gimnasio, mesPedido((req.query ?? {}).mes).rango);
  });

  app.get<ConMes>('/g/:id/gastos', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    return gastosDelMes(e, gimnasio.id, mesPedido((req.query ?? {}).mes).rango);
  });

  app.post<{ Params: { id: string } }>('/g/:id/gastos', async (req, reply) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    const b = cuerpoDe(req);
    const concepto = campoTexto(b, 'concepto', LARGO_DEL_CONCEPTO).trim();
    if (!fechaDeGastoValida(e, b.fecha)) rechazar(400, 'fecha_invalida', M_INFORMES.fechaDelGasto);
    if (typeof b.categoria !== 'string' || !CATEGORIAS_DE_GASTO.includes(b.categoria)) {
      rechazar(400, 'categoria_invalida', M_INFORMES.categoriaDelGasto);
    }
    const monto = campoMonto(b, 'monto_mxn', M_INFORMES.montoPositivo);
    const gasto: GastoGuardado = {
      id: nuevoId(e),
      gimnasioId: gimnasio.id,
      concepto,
      categoria: b.categoria as string,
      fecha: b.fecha,
      monto_mxn: monto,
    };
    gastosDe(e).push(gasto);
    return reply.code(201).send({ id: gasto.id });
  });

  app.delete<{ Params: { id: string; gasto: string } }>('/g/:id/gastos/:gasto', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    const lista = gastosDe(e);
    const i = lista.findIndex((g) => g.gimnasioId === gimnasio.id && g.id === idDeRuta(req.params.gasto));
    if (i < 0) rechazar(404, 'gasto_no_encontrado', M_INFORMES.gastoNoEncontrado);
    lista.splice(i, 1);
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/g/:id/informes/enlace', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_COMPLETOS);
    const { mes } = mesPedido(cuerpoDe(req).mes);
    const enlaces = enlacesDe(e);
    const momento = ahora(e);
    for (const [ficha, x] of enlaces) if (x.vence <= momento) enlaces.delete(ficha);
    const ficha = fichaNueva();
    enlaces.set(ficha, { gimnasioId: gimnasio.id, mes, vence: momento + VIGENCIA_DEL_ENLACE_MS, pdf: null });
    // A map keeps the order of insertion: the first keys are the oldest links.
    for (const viejo of enlaces.keys()) {
      if (enlaces.size <= ENLACES_GUARDADOS) break;
      enlaces.delete(viejo);
    }
    // The address the phone's browser opens: the server's public origin, under the prefix this
    // route is mounted at.
    const ruta = req.routeOptions.url ?? '';
    const prefijo = ruta.slice(0, ruta.indexOf('/g/'));
    return { url: `${ctx.origen()}${prefijo}/informes/${ficha}` };
  });

  // Opened by the system browser, without the session: the token alone, while it lasts.
  app.get<{ Params: { ficha: string } }>('/informes/:ficha', async (req, reply) => {
    const e = ctx.estado();
    const enlace = enlacesDe(e).get(req.params.ficha);
    const gimnasio = enlace ? e.gimnasios.get(enlace.gimnasioId) : undefined;
    if (!enlace || !gimnasio || enlace.vence <= ahora(e)) rechazar(404, 'enlace_vencido', M.noEncontrado);
    const pdf = await pdfDe(e, enlace, gimnasio);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="informe-${enlace.mes}.pdf"`)
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
