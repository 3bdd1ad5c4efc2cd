// How many connections the demo's servers hold at once. Each open connection takes one of the
// process's file descriptors; a client that opens connections by the thousand and keeps them
// alive with a header now and then would use them all up, and every other client would then be
// turned away. So one client address may hold only so many, and all of them together stay well
// below the process's limit, leaving room for the files the server itself opens.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clienteDeDireccion } from './limites';

/** Connections one client address may hold at once: a gym's shared wifi shows as one address. */
export const CONEXIONES_POR_CLIENTE = 100;
/** The file limit assumed when the system does not tell it. */
const LIMITE_SUPUESTO = 1024;

/** The process's limit of open files (its soft limit), as Linux tells it; an assumed one elsewhere. */
export function limiteDeArchivos(): number {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (m) return Number(m[1]);
  } catch {
    // Not Linux: the assumed limit.
  }
  return LIMITE_SUPUESTO;
}

/**
 * Connections all clients together may hold under a file limit: a tenth of it, and at least 128
 * descriptors, stay free for the server's own files (the build it serves, the worker pool).
 */
export function conexionesMaximas(limite: number): number {
  return Math.max(16, limite - Math.max(128, Math.ceil(limite / 10)));
}

export type CupoDeConexiones = {
  /** Connections one client address may hold (`CONEXIONES_POR_CLIENTE` unless given). */
  porCliente?: number;
  /** Connections all clients may hold (`conexionesMaximas` of the process's limit unless given). */
  total?: number;
};

/** Connections open in this process, on all its servers: they share its file limit. */
const enElProceso = { abiertas: 0 };

/**
 * Puts the caps on a server: a connection beyond its client's share, or past the total of the
 * whole process, is closed at once, before anything is read from it.
 */
export function limitarConexiones(servidor: Server, cupo: CupoDeConexiones = {}): void {
  const total = cupo.total ?? conexionesMaximas(limiteDeArchivos());
  // One client never holds them all.
  const porCliente = Math.min(cupo.porCliente ?? CONEXIONES_POR_CLIENTE, Math.max(1, Math.floor(total / 2)));
  const abiertas = new Map<string, number>();
  servidor.on('connection', (s: Socket) => {
    const cliente = clienteDeDireccion(s.remoteAddress);
    const n = abiertas.get(cliente) ?? 0;
    if (n >= porCliente || enElProceso.abiertas >= total) {
      s.destroy();
      return;
    }
    abiertas.set(cliente, n + 1);
    enElProceso.abiertas++;
    s.once('close', () => {
      enElProceso.abiertas--;
      const quedan = (abiertas.get(cliente) ?? 1) - 1;
      if (quedan > 0) abiertas.set(cliente, quedan);
      else abiertas.delete(cliente);
    });
  });
}
