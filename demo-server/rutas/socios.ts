// The staff's list of a gym's clients: every member link with its state, the current plan and,
// for staff who may see payments, when the paid period ends and whether a payment is pending.
import type { FastifyInstance } from 'fastify';
import type { Cliente, ClienteSinPagos } from '../../core/registros/cliente';
import { numero } from '../../core/registros/leer';
import { enGimnasio, ROLES_CON_COBROS, ROLES_DEL_EQUIPO, type Contexto } from '../contexto';
import type { Suscripcion } from '../dominio';
import type { Estado } from '../estado';

/** The gym's clients by name; `conPagos` false leaves out the payment fields (trainers). */
export function clientesDe(e: Estado, gimnasioId: number, conPagos: boolean): (Cliente | ClienteSinPagos)[] {
  // Each member's current membership, found in one pass: a gym may have thousands of members.
  const vigentes = new Map<number, Suscripcion>();
  for (const s of e.dominio.suscripciones) {
    if (s.gimnasioId !== gimnasioId || s.estado === 'cancelada') continue;
    const antes = vigentes.get(s.usuarioId);
    if (!antes || s.vencimiento > antes.vencimiento) vigentes.set(s.usuarioId, s);
  }
  const lista: (Cliente | ClienteSinPagos)[] = [];
  for (const v of e.vinculos) {
    if (v.gimnasioId !== gimnasioId || v.rol !== 'socio') continue;
    const u = e.usuarios.get(v.usuarioId);
    if (!u) continue;
    const s = vigentes.get(u.id);
    const base: ClienteSinPagos = {
      id: u.id,
      nombre: u.nombre,
      correo: u.correo,
      telefono: u.telefono,
      plan: s ? s.plan : null,
      estado: v.estado,
    };
    if (!conPagos) {
      lista.push(base);
      continue;
    }
    const debe = s ? (numero(s.adeudo) ?? 0) > 0 : false;
    lista.push({ ...base, vencimiento: s ? s.vencimiento : null, pago_pendiente: s ? s.pago_pendiente || debe : false });
  }
  return lista.sort((a, b) => a.nombre.localeCompare(b.nombre, 'es') || Number(a.id) - Number(b.id));
}

export function rutasDeSocios(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/socios', async (req) => {
    const e = ctx.estado();
    const { gimnasio, vinculo } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    return clientesDe(e, gimnasio.id, ROLES_CON_COBROS.includes(vinculo.rol));
  });
}
