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
// `contarIntentos`, so a refusal by one counts nothing against the others.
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

/**
 * Counts one try under each limit given, or refuses (429) without counting any when one of them
 * is full. Returns a function that takes these tries back.
 */
export function contarIntentos(e: Estado, pares: [Limite, string][]): () => void {
  for (const [limite, clave] of pares) {
    if (recientes(e, limite, clave).length >= limite.maximo) {
      rechazar(429, limite.codigo ?? 'demasiados_intentos', limite.mensaje ?? M.demasiadosIntentos);
    }
  }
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

/** The client a request comes from, as the limits per client count it. */
export function clienteDe(req: FastifyRequest): string {
  return req.ip || req.socket.remoteAddress || 'desconocido';
}
