// Attempt limits: how many tries of one kind a key (an account, a client's address) may make
// within a window of time on the server clock (the test clock moves it). Kept in the state, so a
// reset starts them anew. A route counts the try before it does the work, so tries that run at
// the same time count too, and gives it back once the try turned out right:
//
//   const CLAVES_POR_CUENTA: Limite = { nombre: 'entrar-cuenta', maximo: 5, ventanaMs: 15 * MINUTO };
//   const devolver = contarIntento(e, CLAVES_POR_CUENTA, claveDeCorreo(correo)); // 429 when full
//   if (await claveCoincide(clave, usuario.claveHash)) devolver();
//
// Several limits at once (per account and per client) are checked together with
// `contarIntentos`, so a refusal by one counts nothing against the others. A limit that should
// slow a key down rather than refuse it counts with `anotarIntento` and makes its tries wait
// their turn with `esperarTurno`.
import type { FastifyRequest } from 'fastify';
import { rechazar } from './errores';
import { ahora, rama, type Estado } from './estado';
import { M } from './mensajes';

export type Limite = {
  /** Names the kind of try; keys of different limits never mix. */
  nombre: string;
  /** Tries a key may make within the window. */
  maximo: number;
  ventanaMs: number;
  /** The refusal once the window is full: 429 with "Demasiados intentos…" unless given. */
  codigo?: string;
  mensaje?: string;
};

/** Keys kept at most; past it the ones whose tries have all aged out go first, then the oldest. */
const CLAVES_GUARDADAS = 20_000;

const intentosDe = (e: Estado) => rama(e, 'limites', () => new Map<string, number[]>());

const llave = (limite: Limite, clave: string) => limite.nombre + '\u0000' + clave;

function recientes(e: Estado, limite: Limite, clave: string): number[] {
  const t = ahora(e);
  const todos = intentosDe(e).get(llave(limite, clave)) ?? [];
  return todos.filter((x) => t - x < limite.ventanaMs && x <= t);
}

function podar(mapa: Map<string, number[]>, e: Estado, ventanaMaxima: number) {
  if (mapa.size <= CLAVES_GUARDADAS) return;
  const t = ahora(e);
  for (const [k, v] of mapa) if (v.every((x) => t - x >= ventanaMaxima)) mapa.delete(k);
  for (const k of mapa.keys()) {
    if (mapa.size <= CLAVES_GUARDADAS) break;
    mapa.delete(k);
  }
}

/** Tries of a key still inside the window. */
export function intentosRecientes(e: Estado, limite: Limite, clave: string): number {
  return recientes(e, limite, clave).length;
}

/** Whether a key has made as many tries as its limit allows within the window. */
export function limiteLleno(e: Estado, limite: Limite, clave: string): boolean {
  return recientes(e, limite, clave).length >= limite.maximo;
}

/**
 * Counts one try under each limit given, or refuses (429) without counting any when one of them
 * is full. Returns a function that takes these tries back.
 */
export function contarIntentos(e: Estado, pares: [Limite, string][]): () => void {
  for (const [limite, clave] of pares) {
    if (limiteLleno(e, limite, clave)) {
      rechazar(429, limite.codigo ?? 'demasiados_intentos', limite.mensaje ?? M.demasiadosIntentos);
    }
  }
  return anotarIntentos(e, pares);
}

/** Counts one try under each limit given, full or not. Returns a function that takes them back. */
export function anotarIntentos(e: Estado, pares: [Limite, string][]): () => void {
  const mapa = intentosDe(e);
  const t = ahora(e);
  for (const [limite, clave] of pares) {
    const lista = recientes(e, limite, clave);
    lista.push(t);
    const k = llave(limite, clave);
    // Re-inserted, so the map's order runs from the least to the most recently used key.
    mapa.delete(k);
    mapa.set(k, lista);
  }
  podar(mapa, e, Math.max(...pares.map(([l]) => l.ventanaMs)));
  let devuelto = false;
  return () => {
    if (devuelto) return;
    devuelto = true;
    for (const [limite, clave] of pares) {
      const lista = intentosDe(e).get(llave(limite, clave));
      const i = lista ? lista.lastIndexOf(t) : -1;
      if (lista && i >= 0) lista.splice(i, 1);
    }
  };
}

/** One limit: `contarIntentos` with a single pair. */
export function contarIntento(e: Estado, limite: Limite, clave: string): () => void {
  return contarIntentos(e, [[limite, clave]]);
}

/** Forgets every try of a key (a right password clears its account's count). */
export function olvidarIntentos(e: Estado, limite: Limite, clave: string): void {
  intentosDe(e).delete(llave(limite, clave));
}

// --- Waiting one's turn ----------------------------------------------------------------------

/**
 * Slowed tries of one key run one after another, `pasoMs` apart and each at least `pasoMs` after
 * it came; a try whose turn would come later than `esperaMaximaMs` is refused (429) instead of
 * being held. Real time, not the test clock: this is about how fast a key may try.
 */
export type Freno = { nombre: string; pasoMs: number; esperaMaximaMs: number };

const turnosDe = (e: Estado) => rama(e, 'turnos', () => new Map<string, number>());

/** Waits for this key's next turn under the brake (see `Freno`). */
export async function esperarTurno(e: Estado, freno: Freno, clave: string): Promise<void> {
  const turnos = turnosDe(e);
  const k = freno.nombre + '\u0000' + clave;
  const t = Date.now();
  const turno = Math.max(t, turnos.get(k) ?? 0) + freno.pasoMs;
  if (turno - t > freno.esperaMaximaMs) rechazar(429, 'demasiados_intentos', M.demasiadosIntentos);
  turnos.set(k, turno);
  for (const [viejo, cuando] of turnos) if (cuando < t) turnos.delete(viejo);
  await new Promise((listo) => setTimeout(listo, turno - t));
}

// --- Clients --------------------------------------------------------------------------------

/** The first four groups of an IPv6 address, written out: the network one subscriber holds. */
function redDeIPv6(direccion: string): string {
  const [izquierda, derecha] = direccion.split('%')[0].split('::');
  const antes = izquierda ? izquierda.split(':') : [];
  const despues = derecha !== undefined && derecha !== '' ? derecha.split(':') : [];
  const grupos = derecha === undefined ? antes : [...antes, ...Array(Math.max(0, 8 - antes.length - despues.length)).fill('0'), ...despues];
  return grupos.slice(0, 4).map((g) => (parseInt(g, 16) || 0).toString(16)).join(':') + '::/64';
}

/**
 * The client an address stands for, as the limits per client count it: an IPv4 address as it is
 * (an IPv4 address seen through IPv6 too), an IPv6 one by its /64 network, which one subscriber
 * holds whole.
 */
export function clienteDeDireccion(direccion: string | undefined): string {
  if (!direccion) return 'desconocido';
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(direccion);
  if (v4) return v4[1];
  return direccion.includes(':') ? redDeIPv6(direccion) : direccion;
}

/** The client a request comes from, as the limits per client count it. */
export function clienteDe(req: FastifyRequest): string {
  return clienteDeDireccion(req.ip || req.socket.remoteAddress);
}
