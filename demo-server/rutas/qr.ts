// The member's access code at a gym: a fresh door token while the member may enter, else the
// reason, said to the member. Tokens are issued by the door's own module, which checks them.
import type { FastifyInstance } from 'fastify';
import type { QrDeAcceso } from '../../core/registros/qr';
import { idDeRuta, usuarioDe, type Contexto } from '../contexto';
import { estadoCalculado, hoyDelServidor, type Suscripcion } from '../dominio';
import { rechazar } from '../errores';
import type { Estado } from '../estado';
import { emitirFicha } from '../fichasDeAcceso';
import { M, M_QR } from '../mensajes';
import { daAcceso, suscripcionesDe } from '../socios';

function congeladaHoy(e: Estado, s: Suscripcion): boolean {
  if (!s.congelada_desde) return false;
  const hoy = hoyDelServidor(e);
  return s.congelada_desde <= hoy && (!s.congelada_hasta || s.congelada_hasta >= hoy);
}

/**
 * The answer for a member whose link to the gym is in `estadoDelVinculo`: a new token when a
 * membership lets them in today (the same rule as the member's record), else the first reason
 * that applies.
 */
export function qrDelSocio(e: Estado, usuarioId: number, gimnasioId: number, estadoDelVinculo: string): QrDeAcceso {
  const no = (mensaje: string): QrDeAcceso => ({ acceso: false, qr: '', mensaje });
  if (estadoDelVinculo === 'pendiente') return no(M_QR.sinAprobar);
  if (estadoDelVinculo !== 'activo') return no(M_QR.inactivo);
  const suyas = suscripcionesDe(e, usuarioId, gimnasioId).filter((s) => s.estado !== 'cancelada');
  if (suyas.length === 0) return no(M_QR.sinMembresia);
  if (suyas.some((s) => daAcceso(e, s))) return { acceso: true, qr: emitirFicha(e, usuarioId, gimnasioId).qr, mensaje: null };
  if (suyas.some((s) => congeladaHoy(e, s) && estadoCalculado(e, s) === 'activa')) return no(M_QR.congelada);
  if (suyas.some((s) => s.pago_pendiente)) return no(M_QR.pagoPendiente);
  // In force but not started yet (paid ahead).
  if (suyas.some((s) => estadoCalculado(e, s) === 'activa')) return no(M_QR.sinMembresia);
  return no(M_QR.vencida);
}

export function rutasDeQr(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mi-qr', async (req, reply): Promise<QrDeAcceso> => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const gimnasio = e.gimnasios.get(idDeRuta(req.params.id));
    const vinculo = gimnasio && e.vinculos.find((v) => v.usuarioId === usuario.id && v.gimnasioId === gimnasio.id && v.rol === 'socio');
    if (!gimnasio || !vinculo) rechazar(403, 'sin_permiso', M.sinPermiso);
    // A token is a key to the door: no copy of it may be kept on the way.
    reply.header('cache-control', 'no-store');
    return qrDelSocio(e, usuario.id, gimnasio.id, vinculo.estado);
  });
}
