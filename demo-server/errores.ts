import type { FastifyReply } from 'fastify';

/** The service's error answer: a status outside 2xx with {error, mensaje}. */
export class Rechazo extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    readonly mensaje: string,
  ) {
    super(mensaje);
  }
}

export function rechazar(estado: number, codigo: string, mensaje: string): never {
  throw new Rechazo(estado, codigo, mensaje);
}

export function responderRechazo(reply: FastifyReply, r: Rechazo) {
  return reply.code(r.estado).send({ error: r.codigo, mensaje: r.mensaje });
}
