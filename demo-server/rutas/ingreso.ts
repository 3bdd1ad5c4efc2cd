// Joining a gym with its code: the look-up the app shows in its second step, and the join.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ingreso, RespuestaDeUnion } from '../../core/registros/ingreso';
import { numero } from '../../core/registros/leer';
import { campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, idDeRuta, usuarioDe, type Contexto } from '../contexto';
import { hoyDelServidor, nuevoId, sumarDias, type FormaDePago, type Plan } from '../dominio';
import { rechazar } from '../errores';
import type { Estado, Gimnasio, Usuario } from '../estado';
import { clienteDe, contarIntentos, type Limite } from '../limites';
import { M_SOCIO } from '../mensajes';
import { aceptaForma, cobrosDe, debePago, FORMAS_DE_PAGO, planesDe, socios } from '../socios';

/** Codes are matched without regard to case or to blanks around them. */
function normalizar(codigo: string): string {
  return codigo.trim().toUpperCase();
}

export function gimnasioPorCodigo(e: Estado, codigo: string): Gimnasio | undefined {
  const buscado = normalizar(codigo);
  if (buscado === '') return undefined;
  for (const g of e.gimnasios.values()) if (normalizar(g.codigo_acceso) === buscado) return g;
  return undefined;
}

const MINUTO = 60_000;
/** Wrong join codes a member may type, and a client may send, per quarter of an hour. */
export const CODIGOS_POR_CUENTA: Limite = { nombre: 'codigo-gimnasio-cuenta', maximo: 10, ventanaMs: 15 * MINUTO };
export const CODIGOS_POR_CLIENTE: Limite = { nombre: 'codigo-gimnasio-cliente', maximo: 30, ventanaMs: 15 * MINUTO };

/**
 * The gym of a typed join code, or 404. Join codes are short and partly guessable, so each look-up
 * counts as a try (per member and per client) and only a code that finds no gym keeps it.
 */
function gimnasioPedido(e: Estado, req: FastifyRequest, u: Usuario, codigo: string): Gimnasio {
  const devolver = contarIntentos(e, [
    [CODIGOS_POR_CUENTA, String(u.id)],
    [CODIGOS_POR_CLIENTE, clienteDe(req)],
  ]);
  const g = gimnasioPorCodigo(e, codigo);
  if (!g) rechazar(404, 'codigo_invalido', M_SOCIO.codigoInvalido);
  devolver();
  return g;
}

function ingresoDe(e: Estado, g: Gimnasio): Ingreso {
  const c = cobrosDe(e, g.id);
  return {
    nombre: g.nombre,
    planes: planesDe(e, g.id).map((p) => ({ id: p.id, nombre: p.nombre, precio_mxn: p.precio_mxn, duracion_dias: p.duracion_dias })),
    acepta_mostrador: c.acepta_mostrador,
    acepta_tarjeta: c.acepta_tarjeta,
    acepta_oxxo: c.acepta_oxxo,
    acepta_spei: c.acepta_spei,
    pide_codigo_referido: c.pide_codigo_referido,
    moneda: g.moneda,
  };
}

function refusalDeForma(forma: FormaDePago): string {
  return forma === 'mostrador' ? M_SOCIO.sinMostrador : forma === 'tarjeta' ? M_SOCIO.sinTarjeta : M_SOCIO.sinEsaForma;
}

export function rutasDeIngreso(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { codigo: string } }>('/ingreso/:codigo', async (req) => {
    const e = ctx.estado();
    const u = usuarioDe(e, req);
    const g = gimnasioPedido(e, req, u, String(req.params.codigo ?? '').slice(0, LARGO_MAXIMO.codigo * 2));
    return ingresoDe(e, g);
  });

  app.post('/unirse', async (req): Promise<RespuestaDeUnion> => {
    const e = ctx.estado();
    const u = usuarioDe(e, req);
    const b = cuerpoDe(req);
    const g = gimnasioPedido(e, req, u, campoTexto(b, 'codigo', LARGO_MAXIMO.codigo));
    if (u.telefono === null) rechazar(400, 'sin_telefono', M_SOCIO.agregaTelefono);
    const referido = campoTexto(b, 'codigo_referido', LARGO_MAXIMO.codigo).trim();

    const ya = e.vinculos.find((v) => v.usuarioId === u.id && v.gimnasioId === g.id && v.rol === 'socio');
    // Joining again changes nothing: the member is in, or still waits for the gym.
    if (ya && (ya.estado === 'activo' || ya.estado === 'pendiente')) {
      return { estado: ya.estado, pago_pendiente: debePago(e, u.id, g.id) };
    }

    const cobros = cobrosDe(e, g.id);
    const planes = planesDe(e, g.id);
    let plan: Plan | null = null;
    let forma: FormaDePago | null = null;
    if (planes.length > 0) {
      const planId = b.plan_id;
      const formaPedida = b.forma_pago;
      if ((typeof planId !== 'number' && typeof planId !== 'string') || planId === '' || typeof formaPedida !== 'string' || formaPedida === '') {
        rechazar(400, 'falta_plan', M_SOCIO.eligePlanYForma);
      }
      plan = planes.find((p) => p.id === idDeRuta(planId)) ?? null;
      if (!plan) rechazar(404, 'plan_no_encontrado', M_SOCIO.planNoEncontrado);
      if (!FORMAS_DE_PAGO.includes(formaPedida as FormaDePago)) rechazar(400, 'forma_invalida', M_SOCIO.formaInvalida);
      forma = formaPedida as FormaDePago;
      if (!aceptaForma(cobros, forma)) rechazar(400, 'forma_no_aceptada', refusalDeForma(forma));
    }

    const estado = cobros.requiere_aprobacion ? 'pendiente' : 'activo';
    if (ya) ya.estado = estado;
    else e.vinculos.push({ usuarioId: u.id, gimnasioId: g.id, rol: 'socio', estado });

    const hoy = hoyDelServidor(e);
    let pagoPendiente = false;
    if (plan && forma) {
      const sinCosto = (numero(plan.precio_mxn) ?? 0) === 0;
      pagoPendiente = !sinCosto;
      // Its dates are set again when the money arrives: the membership starts that day.
      e.dominio.suscripciones.push({
        id: nuevoId(e),
        gimnasioId: g.id,
        usuarioId: u.id,
        planId: plan.id,
        plan: plan.nombre,
        estado: sinCosto ? 'activa' : 'pendiente',
        inicio: hoy,
        vencimiento: sumarDias(hoy, plan.duracion_dias - 1),
        pago_pendiente: pagoPendiente,
        forma_pago: forma,
        precio_acordado: plan.precio_mxn,
        adeudo: sinCosto ? 0 : plan.precio_mxn,
      });
    }
    if (referido !== '') socios(e).referidos.push({ usuarioId: u.id, gimnasioId: g.id, codigo: referido, fecha: hoy });
    return { estado, pago_pendiente: pagoPendiente };
  });
}
