// The staff home's summary of a gym: the memberships that need attention and the number of
// active members. Amounts go only to staff who may see payments.
import type { FastifyInstance } from 'fastify';
import { numero } from '../../core/registros/leer';
import type { Resumen, Vencimiento } from '../../core/registros/resumen';
import { enGimnasio, ROLES_CON_COBROS, ROLES_DEL_EQUIPO, type Contexto } from '../contexto';
import { diasRestantes, estadoCalculado, suscripcionVigente } from '../dominio';
import type { Estado } from '../estado';

/** Days ahead within which an active membership is listed even when nothing is owed. */
export const DIAS_A_LA_VISTA = 14;

/** Users with an active member link at the gym (clients who left or are still pending are not). */
export function sociosActivosDe(e: Estado, gimnasioId: number): number[] {
  return e.vinculos
    .filter((v) => v.gimnasioId === gimnasioId && v.rol === 'socio' && v.estado === 'activo')
    .map((v) => v.usuarioId);
}

/** Each active member's current membership that has ended, ends soon or owes anything, soonest first. */
export function vencimientosDe(e: Estado, gimnasioId: number): Vencimiento[] {
  const lista: (Vencimiento & { vence: string })[] = [];
  for (const usuarioId of sociosActivosDe(e, gimnasioId)) {
    const s = suscripcionVigente(e, usuarioId, gimnasioId);
    if (!s) continue;
    const estado = estadoCalculado(e, s);
    const dias = diasRestantes(e, s);
    const debe = (numero(s.adeudo) ?? 0) > 0;
    if (estado !== 'vencida' && !(estado === 'activa' && dias <= DIAS_A_LA_VISTA) && !debe) continue;
    lista.push({
      suscripcion_id: s.id,
      socio: e.usuarios.get(usuarioId)?.nombre ?? '',
      plan: s.plan,
      estado_calculado: estado,
      dias_restantes: dias,
      adeudo: s.adeudo,
      vence: s.vencimiento,
    });
  }
  lista.sort((a, b) => (a.vence < b.vence ? -1 : a.vence > b.vence ? 1 : Number(a.suscripcion_id) - Number(b.suscripcion_id)));
  return lista.map(({ vence: _vence, ...v }) => v);
}

export function rutasDeResumen(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/resumen', async (req) => {
    const e = ctx.estado();
    const { gimnasio, vinculo } = enGimnasio(e, req, ROLES_DEL_EQUIPO);
    const resumen: Resumen = {
      // Trainers see who is inside and how many members there are, never debts or amounts.
      vencimientos: ROLES_CON_COBROS.includes(vinculo.rol) ? vencimientosDe(e, gimnasio.id) : [],
      socios_activos: sociosActivosDe(e, gimnasio.id).length,
    };
    return resumen;
  });
}
