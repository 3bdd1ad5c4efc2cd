// A member pays a membership online: by card or by an OXXO/SPEI reference on the stand-in
// checkout page, and renews by reference (the new membership adds to the days left).
import type { FastifyInstance } from 'fastify';
import type { PaginaDePago, Renovacion } from '../../core/registros/pagoEnLinea';
import { numero } from '../../core/registros/leer';
import { cuerpoDe, enGimnasio, idDeRuta, type Contexto } from '../contexto';
import { hoyDelServidor, nuevoId, sumarDias, type FormaDePago, type Suscripcion } from '../dominio';
import { rechazar } from '../errores';
import type { Estado, Gimnasio, Usuario } from '../estado';
import { M_SOCIO } from '../mensajes';
import { aceptaForma, cobrosDe, FORMAS_POR_REFERENCIA, marcarPagada, suscripcionesDe } from '../socios';
import { abrirCheckout } from './checkout';

type ConSuscripcion = { Params: { id: string; sid: string } };

/** The member's own membership at this gym that still waits for its payment, or a 404 refusal. */
function porPagar(e: Estado, u: Usuario, g: Gimnasio, sid: string): Suscripcion {
  // The search covers only this user's memberships at this gym, so another member's id gets the
  // same 404 as one that does not exist.
  const s = suscripcionesDe(e, u.id, g.id).find((x) => x.id === idDeRuta(sid));
  if (!s || !s.pago_pendiente || s.estado === 'cancelada') rechazar(404, 'por_pagar_no_encontrada', M_SOCIO.porPagarNoEncontrada);
  if (s.forma_pago === 'mostrador') rechazar(400, 'en_mostrador', M_SOCIO.enMostrador);
  // A price that `numero` cannot give counts as 0 and is refused like a zero or negative one, so
  // no checkout opens without an amount to charge.
  if ((numero(s.precio_acordado) ?? 0) <= 0) rechazar(400, 'sin_costo', M_SOCIO.sinCosto);
  return s;
}

/**
 * Checks the body's value at run time: a missing, non-text or unlisted `forma` gets a 400. Whether
 * this gym takes the method is a separate check, made by each caller with `aceptaForma`.
 */
function formaPorReferencia(b: Record<string, unknown>): FormaDePago {
  const forma = b.forma;
  if (typeof forma !== 'string' || !FORMAS_POR_REFERENCIA.includes(forma as FormaDePago)) {
    rechazar(400, 'forma_invalida', M_SOCIO.eligeReferencia);
  }
  return forma as FormaDePago;
}

/** A checkout for the membership; confirming it marks the membership paid (looked up anew then). */
function checkoutDe(e: Estado, origen: string, g: Gimnasio, s: Suscripcion, forma: FormaDePago): PaginaDePago {
  const id = s.id;
  // Concept, amount and currency are read now, while the membership itself is found again by id on
  // confirmation.
  const url = abrirCheckout(e, origen, {
    concepto: `${g.nombre} · ${s.plan}`,
    monto: s.precio_acordado ?? 0,
    moneda: g.moneda,
    forma,
    alConfirmar: (actual) => {
      const suscripcion = actual.dominio.suscripciones.find((x) => x.id === id);
      // False when the membership has gone by then. `forma` is the method chosen for this
      // checkout, which may differ from the membership's `forma_pago`.
      return suscripcion !== undefined && marcarPagada(actual, suscripcion, forma);
    },
  });
  return { url };
}

export function rutasDePagosDelSocio(app: FastifyInstance, ctx: Contexto) {
  app.post<ConSuscripcion>('/g/:id/suscripciones/:sid/pagar-con-tarjeta', async (req): Promise<PaginaDePago> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    cuerpoDe(req);
    const s = porPagar(e, usuario, gimnasio, req.params.sid);
    // A membership made for card payment keeps it; another one moves to card only where the gym takes it.
    if (s.forma_pago !== 'tarjeta' && !cobrosDe(e, gimnasio.id).acepta_tarjeta) rechazar(400, 'sin_tarjeta', M_SOCIO.sinTarjeta);
    return checkoutDe(e, ctx.origen(), gimnasio, s, 'tarjeta');
  });

  app.post<ConSuscripcion>('/g/:id/suscripciones/:sid/pagar-por-referencia', async (req): Promise<PaginaDePago> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const forma = formaPorReferencia(cuerpoDe(req));
    const s = porPagar(e, usuario, gimnasio, req.params.sid);
    // A membership already set to this method can still be paid that way after the gym stops
    // taking it; only a switch needs the gym's acceptance.
    if (s.forma_pago !== forma && !aceptaForma(cobrosDe(e, gimnasio.id), forma)) {
      rechazar(400, 'forma_no_aceptada', M_SOCIO.sinEsaForma);
    }
    return checkoutDe(e, ctx.origen(), gimnasio, s, forma);
  });

  app.post<{ Params: { id: string } }>('/g/:id/mi/renovar', async (req): Promise<Renovacion> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const forma = formaPorReferencia(cuerpoDe(req));
    // No exception here for an existing membership: this runs before the search for a waiting one,
    // so a method the gym does not take is refused either way.
    if (!aceptaForma(cobrosDe(e, gimnasio.id), forma)) rechazar(400, 'forma_no_aceptada', M_SOCIO.sinEsaForma);
    const suyas = suscripcionesDe(e, usuario.id, gimnasio.id).filter((s) => s.estado !== 'cancelada');
    // Asking again for the same method gives the renewal already waiting for its money.
    const esperando = suyas.find((s) => s.pago_pendiente && s.forma_pago === forma);
    if (esperando) return { suscripcion_id: esperando.id };
    // The paid membership that ends last, even if it has already ended, so a lapsed member can
    // renew too. With none, `base` is undefined and the answer is 404.
    const base = suyas
      .filter((s) => !s.pago_pendiente)
      .sort((a, b) => (a.vencimiento < b.vencimiento ? 1 : a.vencimiento > b.vencimiento ? -1 : 0))[0];
    if (!base) rechazar(404, 'membresia_no_encontrada', M_SOCIO.membresiaNoEncontrada);
    // Name, price and length come from the plan as it is now, not from the old membership.
    const plan = e.dominio.planes.find((p) => p.id === base.planId && p.activo);
    if (!plan) rechazar(400, 'plan_no_disponible', M_SOCIO.planNoDisponible);
    const hoy = hoyDelServidor(e);
    // If the base ends on 10 March and today is 5 or 10 March, the renewal starts on 11 March; if
    // it ended yesterday, it starts today. The first day counts, hence the `- 1` below: 30 days
    // from 11 March end on 9 April.
    const inicio = base.vencimiento >= hoy ? sumarDias(base.vencimiento, 1) : hoy;
    const s: Suscripcion = {
      id: nuevoId(e),
      gimnasioId: gimnasio.id,
      usuarioId: usuario.id,
      planId: plan.id,
      plan: plan.nombre,
      estado: 'pendiente',
      inicio,
      vencimiento: sumarDias(inicio, plan.duracion_dias - 1),
      pago_pendiente: true,
      forma_pago: forma,
      precio_acordado: plan.precio_mxn,
      adeudo: plan.precio_mxn,
    };
    // Stored unpaid, with the whole price owed; the returned id is what the `pagar-por-referencia`
    // route takes to open the checkout.
    e.dominio.suscripciones.push(s);
    return { suscripcion_id: s.id };
  });
}
