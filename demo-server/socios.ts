// The member side's own records (each gym's ways to pay and join, members' wallets, referral
// codes given at joining) and the member's record at a gym, built from the shared business
// records with the app's own types.
import type { Membresia } from '../core/registros/membresia';
import type { Monedero } from '../core/registros/monedero';
import type { Pago } from '../core/registros/pago';
import type { DatosDelSocio } from '../core/registros/socio';
import { diasEntre, hoyDelServidor, estadoCalculado, nuevoId, sumarDias, type FormaDePago, type Pago as PagoGuardado, type Plan, type Suscripcion } from './dominio';
import { ahora, rama, type Estado } from './estado';

/** How a gym takes its members: the ways to pay it offers, the referral question, approval. */
export type CobrosDelGimnasio = {
  acepta_mostrador: boolean;
  acepta_tarjeta: boolean;
  acepta_oxxo: boolean;
  acepta_spei: boolean;
  pide_codigo_referido: boolean;
  /** A new member waits for the gym's approval ("pendiente") before getting in. */
  requiere_aprobacion: boolean;
};

export const COBROS_POR_DEFECTO: CobrosDelGimnasio = Object.freeze({
  acepta_mostrador: true,
  acepta_tarjeta: false,
  acepta_oxxo: false,
  acepta_spei: false,
  pide_codigo_referido: false,
  requiere_aprobacion: false,
});

export type MovimientoGuardado = { fecha: string; tipo: string; monto_mxn: number | string };
export type MonederoGuardado = { activa: boolean; saldo_mxn: number; movimientos: MovimientoGuardado[] };

export type ReferidoAlUnirse = { usuarioId: number; gimnasioId: number; codigo: string; fecha: string };

type RamaDeSocios = {
  cobros: Map<number, CobrosDelGimnasio>;
  /** By gym and member: `${gimnasioId}:${usuarioId}`. */
  monederos: Map<string, MonederoGuardado>;
  referidos: ReferidoAlUnirse[];
};

export function socios(e: Estado): RamaDeSocios {
  return rama(e, 'socios', () => ({ cobros: new Map(), monederos: new Map(), referidos: [] }));
}

export function cobrosDe(e: Estado, gimnasioId: number): CobrosDelGimnasio {
  return socios(e).cobros.get(gimnasioId) ?? COBROS_POR_DEFECTO;
}

export function fijarCobros(e: Estado, gimnasioId: number, cambios: Partial<CobrosDelGimnasio>): void {
  socios(e).cobros.set(gimnasioId, { ...cobrosDe(e, gimnasioId), ...cambios });
}

export const FORMAS_DE_PAGO: readonly FormaDePago[] = ['mostrador', 'tarjeta', 'oxxo', 'spei'];
export const FORMAS_POR_REFERENCIA: readonly FormaDePago[] = ['oxxo', 'spei'];

export function aceptaForma(c: CobrosDelGimnasio, forma: FormaDePago): boolean {
  return forma === 'mostrador' ? c.acepta_mostrador : forma === 'tarjeta' ? c.acepta_tarjeta : forma === 'oxxo' ? c.acepta_oxxo : c.acepta_spei;
}

export function formasPorReferencia(c: CobrosDelGimnasio): string[] {
  return FORMAS_POR_REFERENCIA.filter((f) => aceptaForma(c, f));
}

/** The plans a member may choose at a gym. */
export function planesDe(e: Estado, gimnasioId: number): Plan[] {
  return e.dominio.planes.filter((p) => p.gimnasioId === gimnasioId && p.activo);
}

export function suscripcionesDe(e: Estado, usuarioId: number, gimnasioId: number): Suscripcion[] {
  return e.dominio.suscripciones.filter((s) => s.usuarioId === usuarioId && s.gimnasioId === gimnasioId);
}

function congeladaHoy(e: Estado, s: Suscripcion): boolean {
  if (!s.congelada_desde) return false;
  const hoy = hoyDelServidor(e);
  return s.congelada_desde <= hoy && (!s.congelada_hasta || s.congelada_hasta >= hoy);
}

/** A membership that lets the member in today: in force, started, paid and not frozen. */
export function daAcceso(e: Estado, s: Suscripcion): boolean {
  return estadoCalculado(e, s) === 'activa' && !s.pago_pendiente && s.inicio <= hoyDelServidor(e) && !congeladaHoy(e, s);
}

export function debePago(e: Estado, usuarioId: number, gimnasioId: number): boolean {
  return suscripcionesDe(e, usuarioId, gimnasioId).some((s) => s.pago_pendiente && s.estado !== 'cancelada');
}

export function membresiaDe(e: Estado, s: Suscripcion): Membresia {
  return {
    id: s.id,
    plan: s.plan,
    estado: estadoCalculado(e, s),
    inicio: s.inicio,
    vencimiento: s.vencimiento,
    pago_pendiente: s.pago_pendiente,
    forma_pago: s.forma_pago,
    precio_acordado: s.precio_acordado,
    congelada_desde: s.congelada_desde ?? null,
    congelada_hasta: s.congelada_hasta ?? null,
  };
}

export function pagoDe(p: PagoGuardado): Pago {
  return { id: p.id, monto_mxn: p.monto_mxn, metodo: p.metodo, fecha: p.fecha };
}

const masNuevoPrimero = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** GET /g/{id}/mi: the member's memberships (latest first), payments (latest first) and access. */
export function datosDelSocio(e: Estado, usuarioId: number, gimnasioId: number): DatosDelSocio {
  const suscripciones = suscripcionesDe(e, usuarioId, gimnasioId)
    .filter((s) => s.estado !== 'cancelada')
    .sort((a, b) => masNuevoPrimero(a.inicio, b.inicio) || b.id - a.id);
  const pagos = e.dominio.pagos
    .filter((p) => p.usuarioId === usuarioId && p.gimnasioId === gimnasioId)
    .sort((a, b) => masNuevoPrimero(a.fecha, b.fecha) || b.momento - a.momento);
  const vinculo = e.vinculos.find((v) => v.usuarioId === usuarioId && v.gimnasioId === gimnasioId && v.rol === 'socio');
  return {
    membresias: suscripciones.map((s) => membresiaDe(e, s)),
    pagos: pagos.map(pagoDe),
    acceso: vinculo?.estado === 'activo' && suscripciones.some((s) => daAcceso(e, s)),
    formas_por_referencia: formasPorReferencia(cobrosDe(e, gimnasioId)),
    pago_pendiente: suscripciones.some((s) => s.pago_pendiente),
  };
}

export function monederoDe(e: Estado, gimnasioId: number, usuarioId: number): Monedero {
  const m = socios(e).monederos.get(`${gimnasioId}:${usuarioId}`);
  if (!m) return { activa: false, saldo_mxn: 0, movimientos: [] };
  return { activa: m.activa, saldo_mxn: m.saldo_mxn, movimientos: m.movimientos.map((x) => ({ ...x })) };
}

/** How the staff's payment list names each way a member paid online. */
const METODO_DE_FORMA: Record<FormaDePago, string> = {
  mostrador: 'efectivo',
  tarjeta: 'tarjeta',
  oxxo: 'oxxo',
  spei: 'transferencia',
};

/** Days a membership lasts: its plan's, else the span it was made with. */
function duracionDe(e: Estado, s: Suscripcion): number {
  const plan = e.dominio.planes.find((p) => p.id === s.planId);
  return plan ? plan.duracion_dias : Math.max(1, diasEntre(s.inicio, s.vencimiento) + 1);
}

/**
 * The money of a waiting membership arrived: it starts today, or the day after the member's
 * paid days end when some are still ahead (a renewal adds to them), and the payment is recorded.
 * False when it was no longer waiting (paid already, or cancelled).
 */
export function marcarPagada(e: Estado, s: Suscripcion, forma: FormaDePago): boolean {
  if (!s.pago_pendiente || s.estado === 'cancelada') return false;
  const hoy = hoyDelServidor(e);
  const ultimoDia = suscripcionesDe(e, s.usuarioId, s.gimnasioId)
    .filter((x) => x !== s && !x.pago_pendiente && x.estado !== 'cancelada' && x.vencimiento >= hoy)
    .reduce<string | null>((max, x) => (max === null || x.vencimiento > max ? x.vencimiento : max), null);
  const dias = duracionDe(e, s);
  s.inicio = ultimoDia !== null ? sumarDias(ultimoDia, 1) : hoy;
  s.vencimiento = sumarDias(s.inicio, dias - 1);
  s.pago_pendiente = false;
  s.estado = 'activa';
  s.forma_pago = forma;
  s.adeudo = 0;
  e.dominio.pagos.push({
    id: nuevoId(e),
    gimnasioId: s.gimnasioId,
    usuarioId: s.usuarioId,
    suscripcionId: s.id,
    plan: s.plan,
    monto_mxn: s.precio_acordado ?? 0,
    metodo: METODO_DE_FORMA[forma],
    origen: 'membresias',
    fecha: hoy,
    momento: ahora(e),
  });
  return true;
}
