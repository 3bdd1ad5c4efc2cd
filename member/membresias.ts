// The rules of the member's plan tab: a membership's status and its line, and the wallet card.
import { numero } from '../core/registros/leer';
import type { Monedero } from '../core/registros/monedero';
import { dinero, mxn } from '../core/moneda';
import type { Membresia } from './comun';
import { fechaConAnio } from './fechas';
import type { Pieza } from './piezas';

/** Which of the shared styles a status draws in. */
export type Tono = 'acento' | 'etiqueta' | 'error';

/** In force, on or before its last day (compared as texts with today's UTC date) and paid. */
export function esVigente(m: Membresia, hoy: string): boolean {
  return m.estado === 'activa' && m.vencimiento >= hoy && !m.pago_pendiente;
}

export function estaCongelada(m: Membresia): boolean {
  return m.congelada_desde !== null;
}

/** The status label of a membership card: the first rule that applies. */
export function etiquetaDeMembresia(m: Membresia, hoy: string): { texto: string; tono: Tono } {
  if (m.pago_pendiente) return { texto: 'Pago pendiente', tono: 'acento' };
  if (estaCongelada(m)) return { texto: 'Congelada', tono: esVigente(m, hoy) ? 'acento' : 'etiqueta' };
  if (esVigente(m, hoy)) return { texto: 'Vigente', tono: 'acento' };
  return { texto: 'Vencida', tono: 'error' };
}

/** No price agreed: absent, null, the number 0 or an empty text. */
function sinCosto(precio: Membresia['precio_acordado']): boolean {
  return precio === null || precio === 0;
}

/**
 * The muted line under the plan name, as the pieces it is drawn from: the frozen dates, the
 * pending payment with its price, or the validity. Amounts are written in the current currency;
 * dates as the server sends them in Spanish, in the language's own form otherwise.
 */
export function lineaDeMembresia(m: Membresia, idioma = 'es'): Pieza[] {
  const fecha = (f: string): Pieza => ({ dato: fechaConAnio(f, idioma) });
  if (m.congelada_desde !== null) {
    return [fecha(m.congelada_desde), ...(m.congelada_hasta !== null ? [' → ', fecha(m.congelada_hasta)] : [])];
  }
  if (m.pago_pendiente) {
    return ['Empieza cuando se confirme tu pago · ', sinCosto(m.precio_acordado) ? 'sin costo' : { dato: mxn(numero(m.precio_acordado)) }];
  }
  return ['Vigencia: ', fecha(m.inicio), ' a ', fecha(m.vencimiento)];
}

export const NOMBRE_DE_MOVIMIENTO: Readonly<Record<string, string>> = Object.freeze({
  bonificacion: 'Bonificación',
  recarga: 'Recarga',
  uso: 'Pago con saldo',
  ajuste: 'Ajuste',
  devolucion_uso: 'Saldo regresado',
  reversa_bonificacion: 'Bonificación cancelada',
  tarjeta_regalo: 'Tarjeta de regalo',
});

/** The label of a wallet movement; a kind outside the table is shown as sent (`conocido` false). */
export function nombreDeMovimiento(tipo: string): { texto: string; conocido: boolean } {
  const nombre = Object.prototype.hasOwnProperty.call(NOMBRE_DE_MOVIMIENTO, tipo) ? NOMBRE_DE_MOVIMIENTO[tipo] : undefined;
  return nombre !== undefined ? { texto: nombre, conocido: true } : { texto: tipo, conocido: false };
}

/** How many movements the wallet card lists. */
export const MOVIMIENTOS_A_LA_VISTA = 5;

/** The wallet card shows for an active wallet, or for any wallet with money in it. */
export function muestraMonedero(m: Monedero | null): m is Monedero {
  return m !== null && (m.activa || (numero(m.saldo_mxn) ?? 0) > 0);
}

/** An amount in the current currency, or in `moneda` when one is given; "—" when it cannot be read. */
export function montoLegible(monto: unknown, moneda?: string): string {
  const escrito = moneda !== undefined && moneda !== '' ? dinero(monto, moneda) : mxn(monto);
  return escrito === '' ? '—' : escrito;
}
