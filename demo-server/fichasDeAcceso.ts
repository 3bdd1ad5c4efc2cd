// Access QR tokens: issued to a member for one gym, checked at that gym's door. A token is random
// and opaque (it names no member), lives a short while and serves once. The member's QR screen
// issues its tokens through `emitirFicha`; the door checks them through `pasarFicha`.
import { randomBytes } from 'node:crypto';
import type { VeredictoDeAcceso } from '../core/registros/acceso';
import { ahora, rama, type Estado } from './estado';
import { M_PUERTA } from './mensajes';

/** How long a token serves after it is issued. The member's screen fetches a new one every 25 s. */
export const VIDA_DE_FICHA_MS = 45_000;
/** Tokens are remembered this long after they stop serving, so an old one reads "caducado". */
const RECUERDO_MS = 10 * 60_000;
/**
 * Tokens a member holds for one gym at most, the latest ones (a quarter of an hour of the screen's
 * refreshes): asking for token after token holds no more memory, and the oldest go first.
 */
export const FICHAS_POR_SOCIO = 40;
/** The longest text worth looking up; anything longer is no token of ours. */
export const LARGO_MAXIMO_DE_QR = 512;

type Ficha = {
  usuarioId: number;
  gimnasioId: number;
  vence: number;
  /** Moment it was used at the door, or null. */
  usadaEn: number | null;
};

const fichasDe = (e: Estado) => rama(e, 'fichasDeAcceso', () => new Map<string, Ficha>());

function olvidarViejas(e: Estado, t: number) {
  const fichas = fichasDe(e);
  for (const [qr, f] of fichas) if (f.vence + RECUERDO_MS < t) fichas.delete(qr);
}

/** A new token for a member at a gym: the text the member's QR draws, and when it stops serving. */
export function emitirFicha(e: Estado, usuarioId: number, gimnasioId: number): { qr: string; vence: number } {
  const t = ahora(e);
  olvidarViejas(e, t);
  const qr = randomBytes(24).toString('base64url');
  const vence = t + VIDA_DE_FICHA_MS;
  const fichas = fichasDe(e);
  fichas.set(qr, { usuarioId, gimnasioId, vence, usadaEn: null });
  // The map keeps the order of issue: the member's first tokens in it are the oldest.
  const suyas = [...fichas].filter(([, f]) => f.usuarioId === usuarioId && f.gimnasioId === gimnasioId);
  for (const [vieja] of suyas.slice(0, Math.max(0, suyas.length - FICHAS_POR_SOCIO))) fichas.delete(vieja);
  return { qr, vence };
}

const nombreDe = (e: Estado, usuarioId: number) => e.usuarios.get(usuarioId)?.nombre ?? '';

/**
 * The door's verdict on a read text at a gym. An unknown text, another gym's token, an expired or
 * already used one are refused here; a token that serves is used up and `decidir` gives the
 * verdict on its member. A used token is refused on every later read, whichever phone reads it: a
 * code left in front of the camera is the scanner's to ignore, not the server's to admit again.
 */
export function pasarFicha(
  e: Estado,
  qr: string,
  gimnasioId: number,
  decidir: (usuarioId: number) => VeredictoDeAcceso,
): VeredictoDeAcceso {
  const t = ahora(e);
  olvidarViejas(e, t);
  const f = qr.length <= LARGO_MAXIMO_DE_QR ? fichasDe(e).get(qr) : undefined;
  if (!f) return { ok: false, mensaje: M_PUERTA.qrNoValido };
  if (f.gimnasioId !== gimnasioId) return { ok: false, mensaje: M_PUERTA.otroGimnasio };
  if (f.usadaEn !== null) return { ok: false, socio: { nombre: nombreDe(e, f.usuarioId) }, mensaje: M_PUERTA.qrUsado };
  if (t >= f.vence) return { ok: false, socio: { nombre: nombreDe(e, f.usuarioId) }, mensaje: M_PUERTA.qrCaducado };
  f.usadaEn = t;
  return decidir(f.usuarioId);
}
