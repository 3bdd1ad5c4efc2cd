// Charging at the counter: what members owe at a gym, and a payment registered against one
// membership, which lowers its debt. For the staff with payments access.
import type { FastifyInstance } from 'fastify';
import type { Adeudo } from '../../core/registros/adeudo';
import { numero } from '../../core/registros/leer';
import { campoMonto } from '../campos';
import { cuerpoDe, enGimnasio, idDeRuta, ROLES_CON_COBROS, type Contexto } from '../contexto';
import { hoyDelServidor, nuevoId, type Suscripcion } from '../dominio';
import { rechazar } from '../errores';
import { ahora, type Estado } from '../estado';
import { M_COBRO } from '../mensajes';

export const METODOS = ['efectivo', 'transferencia', 'tarjeta'];

const debe = (s: Suscripcion) => numero(s.adeudo) ?? 0;
const centavos = (n: number) => Math.round(n * 100);

/** Memberships of a gym with something owed, by member name. */
export function adeudosDe(e: Estado, gimnasioId: number): Adeudo[] {
  return e.dominio.suscripciones
    .filter((s) => s.gimnasioId === gimnasioId && s.estado !== 'cancelada' && debe(s) > 0)
    .map((s) => ({ suscripcion_id: s.id, socio: e.usuarios.get(s.usuarioId)?.nombre ?? '', plan: s.plan, adeudo: s.adeudo }))
    .sort((a, b) => a.socio.localeCompare(b.socio, 'es'));
}

export function rutasDeCobro(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/adeudos', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_CON_COBROS);
    return adeudosDe(e, gimnasio.id);
  });

  app.post<{ Params: { id: string } }>('/g/:id/pagos', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_CON_COBROS);
    const b = cuerpoDe(req);
    const s = e.dominio.suscripciones.find(
      (x) => x.id === idDeRuta(b.suscripcion_id) && x.gimnasioId === gimnasio.id && x.estado !== 'cancelada',
    );
    if (!s) rechazar(404, 'no_encontrado', M_COBRO.membresiaNoEncontrada);
    const monto = campoMonto(b, 'monto_mxn', M_COBRO.montoInvalido);
    if (typeof b.metodo !== 'string' || !METODOS.includes(b.metodo)) rechazar(400, 'metodo_invalido', M_COBRO.metodoInvalido);

    const pago = {
      id: nuevoId(e),
      gimnasioId: gimnasio.id,
      usuarioId: s.usuarioId,
      suscripcionId: s.id,
      plan: s.plan,
      monto_mxn: monto,
      metodo: b.metodo,
      origen: 'membresias',
      fecha: hoyDelServidor(e),
      momento: ahora(e),
    };
    e.dominio.pagos.push(pago);
    // The debt goes down by what was paid, never below zero, keeping the form it had.
    const resta = Math.max(0, centavos(debe(s)) - centavos(monto)) / 100;
    s.adeudo = typeof s.adeudo === 'string' ? resta.toFixed(2) : resta;
    return { pago_id: pago.id, adeudo: s.adeudo };
  });
}
