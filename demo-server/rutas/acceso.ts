// The door: a staff phone posts the text of a member's access QR and gets the verdict. Entry opens
// a visit and exit closes it; refusals name the member when the token does.
import type { FastifyInstance } from 'fastify';
import type { SocioDeAcceso, VeredictoDeAcceso } from '../../core/registros/acceso';
import { cuerpoDe, enGimnasio, ROLES_DEL_EQUIPO, type Contexto } from '../contexto';
import { ahora as ahoraDe, type Estado } from '../estado';
import { diasRestantes, estadoCalculado, nuevoId, suscripcionVigente, visitaAbierta } from '../dominio';
import { pasarFicha } from '../fichasDeAcceso';
import { daAcceso, suscripcionesDe } from '../socios';
import { M_PUERTA } from '../mensajes';

/** The verdict on a member whose token serves, at a gym. */
export function veredictoDe(e: Estado, usuarioId: number, gimnasioId: number): VeredictoDeAcceso {
  const nombre = e.usuarios.get(usuarioId)?.nombre ?? '';
  const vinculo = e.vinculos.find((v) => v.usuarioId === usuarioId && v.gimnasioId === gimnasioId && v.rol === 'socio');
  if (!vinculo || vinculo.estado !== 'activo') return { ok: false, socio: { nombre }, mensaje: M_PUERTA.socioInactivo };
  // The membership that lets the member in today, as the member's own record and access code
  // count it; else the latest one, whose state gives the reason. A renewal waiting for its money
  // ends later than the paid membership, and must not turn a member who may enter away.
  const s =
    suscripcionesDe(e, usuarioId, gimnasioId).find((x) => x.estado !== 'cancelada' && daAcceso(e, x)) ??
    suscripcionVigente(e, usuarioId, gimnasioId);
  if (!s) return { ok: false, socio: { nombre }, mensaje: M_PUERTA.sinMembresia };
  const socio: SocioDeAcceso = { nombre, plan: s.plan, vencimiento: s.vencimiento, dias_restantes: diasRestantes(e, s) };
  const estado = estadoCalculado(e, s);
  if (estado === 'pendiente' || s.pago_pendiente) return { ok: false, socio, mensaje: M_PUERTA.pagoPendiente };
  if (estado !== 'activa') return { ok: false, socio, mensaje: M_PUERTA.membresiaVencida };

  const t = ahoraDe(e);
  const dentro = visitaAbierta(e, usuarioId, gimnasioId);
  if (dentro) {
    dentro.salida = t;
    return { ok: true, tipo: 'salida', socio };
  }
  e.dominio.visitas.push({ id: nuevoId(e), gimnasioId, usuarioId, entrada: t, salida: null });
  return { ok: true, tipo: 'entrada', socio };
}

export function rutasDeAcceso(app: FastifyInstance, ctx: Contexto) {
  app.post<{ Params: { id: string } }>('/g/:id/acceso', async (req) => {
    const e = ctx.estado();
    const { gimnasio } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    const qr = cuerpoDe(req).qr;
    return pasarFicha(e, typeof qr === 'string' ? qr : '', gimnasio.id, (usuarioId) => veredictoDe(e, usuarioId, gimnasio.id));
  });
}
