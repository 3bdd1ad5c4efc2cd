// The rules of the member's gym list and of joining a gym: the list entries and their status,
// the first choices of a look-up, what the join sends and the outcome it reads back.
import { ErrorServidor } from '../core/servidor';
import type { Id } from '../core/registros/leer';
import type { Ingreso, RespuestaDeUnion } from '../core/registros/ingreso';
import type { MarcaRecibida, Yo } from '../core/registros/usuario';

/** One gym of the member's list. */
export type EntradaDeGimnasio = {
  gimnasio_id: Id;
  estado: string;
  nombre: string;
  marca: MarcaRecibida | null;
  /** Known only for active entries whose record came back: the member owes a payment there. */
  pagoPendiente?: boolean;
};

/** The member's gyms: every link with the role "socio", in the order the user record gives them. */
export function entradasDe(yo: Yo): EntradaDeGimnasio[] {
  return yo.gimnasios
    .filter((v) => v.rol === 'socio')
    .map((v) => ({ gimnasio_id: v.gimnasio_id, estado: v.estado, nombre: v.nombre, marca: v.marca }));
}

export function seAbre(e: EntradaDeGimnasio): boolean {
  return e.estado === 'activo';
}

/** The status line of a list card and its style. */
export function estadoDeEntrada(e: EntradaDeGimnasio): { texto: string; tono: 'acento' | 'etiqueta' } {
  if (e.estado === 'activo') {
    return e.pagoPendiente === true
      ? { texto: 'Pago pendiente · toca para entrar', tono: 'acento' }
      : { texto: 'Toca para entrar', tono: 'etiqueta' };
  }
  if (e.estado === 'pendiente') return { texto: 'Pendiente de aprobación', tono: 'etiqueta' };
  return { texto: 'Sin acceso por ahora', tono: 'etiqueta' };
}

/** A look-up that asks nothing (no plans, no referral) joins straight away. */
export function seUneDeUnaVez(ingreso: Ingreso): boolean {
  return ingreso.planes.length === 0 && !ingreso.pide_codigo_referido;
}

/** What a fresh look-up starts with: the first plan, and the counter when the gym takes it. */
export function eleccionInicial(ingreso: Ingreso): { plan: Id | null; forma: string } {
  return { plan: ingreso.planes[0]?.id ?? null, forma: ingreso.acepta_mostrador ? 'mostrador' : '' };
}

/** "Unirme" can be pressed: nothing running, and with plans both a plan and a method chosen. */
export function puedeUnirse(ingreso: Ingreso, plan: Id | null, forma: string, ocupado: boolean): boolean {
  if (ocupado) return false;
  return ingreso.planes.length === 0 || (plan !== null && forma !== '');
}

export type TarjetaDeForma = {
  /** The method key; null for the card that cannot be chosen. */
  clave: string | null;
  /** The title's pieces, each looked up by itself. */
  titulo: string[];
  linea: string;
};

const LINEA_REFERENCIA = 'Recibes una referencia, pagas cuando puedas y tu membresía se activa al llegar el dinero.';

/** The method cards of the second step, in their order. */
export function tarjetasDeForma(ingreso: Ingreso): TarjetaDeForma[] {
  const r: TarjetaDeForma[] = [];
  if (ingreso.acepta_mostrador) {
    r.push({ clave: 'mostrador', titulo: ['Pagar en mostrador'], linea: 'Pagas en el gimnasio y ellos confirman tu pago.' });
  }
  if (ingreso.acepta_tarjeta) {
    r.push({
      clave: 'tarjeta',
      titulo: ['Pagar con tarjeta'],
      linea: 'Se cobra sola cada periodo. Pagas en la página segura de Stripe; KOVANI no guarda tu tarjeta.',
    });
  } else {
    r.push({ clave: null, titulo: ['Pagar con tarjeta en la app'], linea: 'Este gimnasio todavía no la ofrece' });
  }
  if (ingreso.acepta_oxxo) r.push({ clave: 'oxxo', titulo: ['Pagar con ', 'OXXO'], linea: LINEA_REFERENCIA });
  if (ingreso.acepta_spei) r.push({ clave: 'spei', titulo: ['Pagar con ', 'transferencia SPEI'], linea: LINEA_REFERENCIA });
  return r;
}

/** The join's body: the code, the plan and method when the gym has plans, the referral when one was typed. */
export function cuerpoDeUnion(
  codigo: string,
  eleccion: { plan_id: Id; forma_pago: string } | null,
  referido: string,
): Record<string, unknown> {
  const cuerpo: Record<string, unknown> = { codigo };
  if (eleccion) {
    cuerpo.plan_id = eleccion.plan_id;
    cuerpo.forma_pago = eleccion.forma_pago;
  }
  const codigoReferido = referido.trim();
  if (codigoReferido !== '') cuerpo.codigo_referido = codigoReferido;
  return cuerpo;
}

const PARA_PAGAR = ' Para tener acceso, paga: entra a tu gimnasio y ahí verás cómo.';

/** The outcome line of a join, as the pieces of its one text. */
export function textoDeResultado(r: RespuestaDeUnion): string[] {
  const primero = r.estado === 'activo' ? '¡Listo, ya eres socio!' : 'Solicitud enviada. El gimnasio debe aprobarla.';
  return r.pago_pendiente ? [primero, PARA_PAGAR] : [primero];
}

/** The message line of a failed look-up or join. */
export function textoDeFallo(e: unknown): string[] {
  return ['No se pudo: ', e instanceof ErrorServidor ? e.message : 'intenta de nuevo.'];
}
