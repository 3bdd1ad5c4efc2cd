// The business records every feature shares: plans, memberships, payments and visits, with the
// date arithmetic of the server's calendar. Features keep their own records in their own
// modules; these are the ones several of them read and write.
import type { Estado } from './estado';

export type Plan = {
  id: number;
  gimnasioId: number;
  nombre: string;
  /** As the gym wrote it: a number or a decimal text. */
  precio_mxn: number | string;
  duracion_dias: number;
  activo: boolean;
};

export type FormaDePago = 'mostrador' | 'tarjeta' | 'oxxo' | 'spei';

/** A member's subscription to a plan (a membership); its id is the `suscripcion_id` of the staff lists. */
export type Suscripcion = {
  id: number;
  gimnasioId: number;
  usuarioId: number;
  planId: number | null;
  /** The plan's name when the membership was made. */
  plan: string;
  /** "activa", "vencida", "cancelada" or "pendiente" as stored; `estadoCalculado` gives today's. */
  estado: string;
  inicio: string;
  vencimiento: string;
  pago_pendiente: boolean;
  forma_pago: FormaDePago;
  precio_acordado: number | string | null;
  /** What the member still owes on it: a number or a decimal text. */
  adeudo: number | string;
  congelada_desde?: string;
  congelada_hasta?: string;
};

/** Where a payment's money came from, as the payments dashboard splits it. */
export type OrigenDePago = 'membresias' | 'tienda' | 'monedero' | 'pruebas' | string;

export type Pago = {
  id: number;
  gimnasioId: number;
  usuarioId: number | null;
  suscripcionId: number | null;
  plan: string | null;
  monto_mxn: number | string;
  /** "efectivo", "transferencia", "tarjeta" or another the gym uses. */
  metodo: string;
  origen: OrigenDePago;
  /** "YYYY-MM-DD" on the server's calendar. */
  fecha: string;
  /** Moment it was registered (ms, server clock). */
  momento: number;
};

/** One stay of a member inside the gym: in at `entrada`, out at `salida` (null while inside). */
export type Visita = {
  id: number;
  gimnasioId: number;
  usuarioId: number;
  entrada: number;
  salida: number | null;
};

export type Dominio = {
  planes: Plan[];
  suscripciones: Suscripcion[];
  pagos: Pago[];
  visitas: Visita[];
};

export function dominioVacio(): Dominio {
  return { planes: [], suscripciones: [], pagos: [], visitas: [] };
}

// ---------------------------------------------------------------------------------------------
// The server's calendar: UTC dates of the server clock (the test clock moves it).

const DIA_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of a moment, on the UTC calendar. */
export function fechaDe(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The server's today. */
export function hoyDelServidor(e: Estado): string {
  return fechaDe(Date.now() + e.desfaseReloj);
}

/** A date moved by whole days. */
export function sumarDias(fecha: string, dias: number): string {
  return fechaDe(Date.parse(fecha + 'T00:00:00Z') + dias * DIA_MS);
}

/** Whole days from `desde` to `hasta` (negative when `hasta` is earlier). */
export function diasEntre(desde: string, hasta: string): number {
  return Math.round((Date.parse(hasta + 'T00:00:00Z') - Date.parse(desde + 'T00:00:00Z')) / DIA_MS);
}

/** A membership's state today: a stored "cancelada"/"pendiente" stays; otherwise by its last day. */
export function estadoCalculado(e: Estado, s: Suscripcion): string {
  if (s.estado === 'cancelada' || s.estado === 'pendiente') return s.estado;
  return s.vencimiento >= hoyDelServidor(e) ? 'activa' : 'vencida';
}

export function diasRestantes(e: Estado, s: Suscripcion): number {
  return diasEntre(hoyDelServidor(e), s.vencimiento);
}

/** A new id from the one counter every record shares. */
export function nuevoId(e: Estado): number {
  return e.siguienteId++;
}

/** The member's current membership at a gym: the latest one not cancelled, or undefined. */
export function suscripcionVigente(e: Estado, usuarioId: number, gimnasioId: number): Suscripcion | undefined {
  const suyas = e.dominio.suscripciones.filter(
    (s) => s.usuarioId === usuarioId && s.gimnasioId === gimnasioId && s.estado !== 'cancelada',
  );
  return suyas.sort((a, b) => (a.vencimiento < b.vencimiento ? 1 : a.vencimiento > b.vencimiento ? -1 : 0))[0];
}

/** The member's open visit at a gym (inside now), or undefined. */
export function visitaAbierta(e: Estado, usuarioId: number, gimnasioId: number): Visita | undefined {
  return e.dominio.visitas.find((v) => v.usuarioId === usuarioId && v.gimnasioId === gimnasioId && v.salida === null);
}

/**
 * Ids of the members inside a gym now, each once: those whose visit is open. The one count of
 * who is inside, for the staff home's list and figure and for the capacity answer alike.
 */
export function presentesEn(e: Estado, gimnasioId: number): number[] {
  return [...new Set(e.dominio.visitas.filter((v) => v.gimnasioId === gimnasioId && v.salida === null).map((v) => v.usuarioId))];
}
