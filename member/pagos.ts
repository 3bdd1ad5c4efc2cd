// Paying a membership: which prompt a member without access gets, the renewal rule, and the
// card and reference payments, whose pages the server makes and the system browser shows.
import { exigir, type Id } from '../core/registros/leer';
import { leerPaginaDePago, leerRenovacion } from '../core/registros/pagoEnLinea';
import { abrible, abrirEnNavegador } from '../core/navegador';
import { api } from '../core/servidor';
import type { Membresia } from './comun';

/** Display names of the reference methods. */
export const NOMBRE_DE_FORMA: Readonly<Record<string, string>> = Object.freeze({ oxxo: 'OXXO', spei: 'transferencia SPEI' });

/** The name of a reference method; a key the table lacks shows as sent (`conocido` false). */
export function nombreDeForma(forma: string): { texto: string; conocido: boolean } {
  const nombre = Object.prototype.hasOwnProperty.call(NOMBRE_DE_FORMA, forma) ? NOMBRE_DE_FORMA[forma] : undefined;
  return nombre !== undefined ? { texto: nombre, conocido: true } : { texto: forma, conocido: false };
}

const POR_REFERENCIA = ['oxxo', 'spei'];

/** The pending-payment prompt: shown while the member has no access and owes a membership. */
export function muestraPagoPendiente(acceso: boolean, membresias: readonly Membresia[]): boolean {
  return !acceso && membresias.some((m) => m.pago_pendiente);
}

export type RamaDePago =
  | { tipo: 'tarjeta' }
  | { tipo: 'referencia'; formas: string[]; suscripcionId: Id }
  | { tipo: 'mostrador' };

/** What the pending-payment card offers: card first, then references, else the counter. */
export function ramaDePago(membresias: readonly Membresia[], formasDelGimnasio: readonly string[]): RamaDePago {
  const pendientes = membresias.filter((m) => m.pago_pendiente);
  if (pendientes.some((m) => m.forma_pago === 'tarjeta')) return { tipo: 'tarjeta' };
  const porReferencia = pendientes.find((m) => POR_REFERENCIA.includes(m.forma_pago));
  if (porReferencia) {
    return {
      tipo: 'referencia',
      formas: formasDelGimnasio.length > 0 ? [...formasDelGimnasio] : [porReferencia.forma_pago],
      suscripcionId: porReferencia.id,
    };
  }
  return { tipo: 'mostrador' };
}

/** The renewal card: the gym takes references, nothing is owed, and there is a membership to renew. */
export function muestraRenovacion(formasDelGimnasio: readonly string[], membresias: readonly Membresia[]): boolean {
  return formasDelGimnasio.length > 0 && membresias.length > 0 && !membresias.some((m) => m.pago_pendiente);
}

/** A page that cannot be shown: the server's answer was not a web address, or the browser did not take it. */
export class PaginaNoAbrible extends Error {
  constructor(motivo = 'La dirección de la página de pago no es web.') {
    super(motivo);
    this.name = 'PaginaNoAbrible';
  }
}

/**
 * Opens a payment page from the server: only http and https addresses go to the browser, and a
 * browser that does not take the page is a failure the member is told about.
 */
export async function abrirPaginaDePago(url: string): Promise<void> {
  if (!abrible(url)) throw new PaginaNoAbrible();
  if (!(await abrirEnNavegador(url))) throw new PaginaNoAbrible('El navegador no abrió la página de pago.');
}

/** The card payment of the first membership that waits for one. */
export async function pagarConTarjeta(gimnasioId: Id, membresias: readonly Membresia[]): Promise<void> {
  const m = membresias.find((x) => x.pago_pendiente && x.forma_pago === 'tarjeta');
  if (!m) return;
  const r = await api('POST', `/g/${gimnasioId}/suscripciones/${m.id}/pagar-con-tarjeta`, {});
  await abrirPaginaDePago(exigir(leerPaginaDePago)(r).url);
}

/**
 * A reference payment: renews first when no subscription is given, then asks for the reference
 * page and opens it. Failures go to the caller; a renewal already made is not undone.
 */
export async function abrirReferencia(gimnasioId: Id, forma: string, suscripcionId: Id | null): Promise<void> {
  let suscripcion = suscripcionId;
  if (suscripcion === null) {
    suscripcion = exigir(leerRenovacion)(await api('POST', `/g/${gimnasioId}/mi/renovar`, { forma })).suscripcion_id;
  }
  const r = await api('POST', `/g/${gimnasioId}/suscripciones/${suscripcion}/pagar-por-referencia`, { forma });
  await abrirPaginaDePago(exigir(leerPaginaDePago)(r).url);
}
