// A gym's cycles: courses of classes over a fixed number of weeks. Members see their enrolments
// with the classes they missed, make one up in another class of the same style and level, and
// pay a place in an open cycle by card (alone, or two places naming a partner) on the stand-in
// checkout page; the enrolment is made once the payment is confirmed there.
import type { FastifyInstance } from 'fastify';
import { mismoTelefono, normalizarTelefono } from '../../account/telefono';
import type { CicloAbierto, ClasePerdida, Inscripcion, OpcionDeRecuperacion } from '../../core/registros/ciclo';
import type { PaginaDePago } from '../../core/registros/pagoEnLinea';
import { campoNombre, campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, enGimnasio, idDeRuta, type Contexto } from '../contexto';
import { hoyDelServidor, nuevoId, sumarDias } from '../dominio';
import { rechazar } from '../errores';
import { ahora, rama, type Estado, type Gimnasio, type Usuario } from '../estado';
import { M_CICLOS } from '../mensajes';
import { abrirCheckout } from './checkout';
import { estaCancelada, lugaresLibres, ocurrenciasDe, reservar, reservasDe, rolPedido, type Ocurrencia } from './clases';

/**
 * No end date and no count of free places are stored: finDe and libres work them out each time, so
 * changing semanas, cupo or the enrolments takes effect at once.
 */
export type CicloGuardado = {
  id: number;
  gimnasioId: number;
  nombre: string;
  estilo: string;
  nivel: string;
  semanas: number;
  fecha_inicio: string;
  /** The timetable class the cycle meets in; make-ups are found in the others. */
  claseId: number | null;
  /** Places; null for no limit. */
  cupo: number | null;
  politica: string;
  precio_mxn: number;
  precio_pareja_mxn: number | null;
  /** Make-up classes each enrolment may use; null for no limit. */
  recuperaciones: number | null;
  cancelado: boolean;
};

/**
 * One record is one place in the cycle, so a couple takes two. As inscribir makes them, either
 * usuarioId or persona is set, the other being null. Making up a class removes its entry from
 * perdidas and adds one to recuperacionesUsadas.
 */
export type InscripcionGuardada = {
  id: number;
  cicloId: number;
  /** The member; null for a partner who is not a member of the app (only their name and phone). */
  usuarioId: number | null;
  persona: { nombre: string; telefono: string } | null;
  perdidas: ClasePerdida[];
  recuperacionesUsadas: number;
};

type RamaDeCiclos = { ciclos: CicloGuardado[]; inscripciones: InscripcionGuardada[] };

export function ciclosDe(e: Estado): RamaDeCiclos {
  return rama(e, 'ciclos', () => ({ ciclos: [], inscripciones: [] }));
}

/**
 * The last day counts as part of the cycle, hence the minus one: 4 weeks from Monday 2024-01-01
 * add 27 days and end on Sunday 2024-01-28.
 */
export const finDe = (c: Pick<CicloGuardado, 'fecha_inicio' | 'semanas'>) => sumarDias(c.fecha_inicio, c.semanas * 7 - 1);

const inscritosEn = (e: Estado, c: CicloGuardado) => ciclosDe(e).inscripciones.filter((i) => i.cicloId === c.id);

/**
 * Partners without an account count against the limit too. A null cupo gives null, while a cupo of
 * 0 gives 0, so callers must test for null and not for a falsy value. The floor at 0 holds if cupo
 * is ever below the number enrolled.
 */
function libres(e: Estado, c: CicloGuardado): number | null {
  return c.cupo === null ? null : Math.max(0, c.cupo - inscritosEn(e, c).length);
}

/**
 * Finds enrolments by account only: a partner kept as name and phone has a null usuarioId and
 * never matches here.
 */
function inscripcionDe(e: Estado, c: CicloGuardado, usuarioId: number): InscripcionGuardada | undefined {
  return inscritosEn(e, c).find((i) => i.usuarioId === usuarioId);
}

/** Open for enrolment: not cancelled, not started yet, with a place left. */
function estaAbierto(e: Estado, c: CicloGuardado): boolean {
  const lugares = libres(e, c);
  // Dates are compared as text, which follows the calendar for "YYYY-MM-DD". The comparison is
  // strict, so enrolment is already closed on the first day, as it is in the card payment route.
  return !c.cancelado && c.fecha_inicio > hoyDelServidor(e) && (lugares === null || lugares > 0);
}

function inscripcionParaElSocio(e: Estado, c: CicloGuardado, i: InscripcionGuardada): Inscripcion {
  // A cycle still counts as running on its last day. With 3 make-ups allowed and 1 used, 2 are
  // given as available; null stays null for no limit. The missed classes are copied so that the
  // answer does not share objects with the stored enrolment.
  return {
    inscripcion_id: i.id,
    id: c.id,
    nombre: c.nombre,
    estilo: c.estilo,
    nivel: c.nivel,
    semanas: c.semanas,
    fecha_inicio: c.fecha_inicio,
    fecha_fin: finDe(c),
    terminado: finDe(c) < hoyDelServidor(e),
    recuperaciones_usadas: i.recuperacionesUsadas,
    recuperaciones_disponibles: c.recuperaciones === null ? null : Math.max(0, c.recuperaciones - i.recuperacionesUsadas),
    perdidas: i.perdidas.map((p) => ({ ...p })),
  };
}

/** Where a missed class of the cycle can be made up: other classes of its style and level, before it ends, with a place. */
function opcionesDe(e: Estado, c: CicloGuardado, usuarioId: number): Ocurrencia[] {
  const fin = finDe(c);
  // A cycle with a null claseId excludes no timetable class by id. Classes the member already has
  // a booking in are left out, so one booking cannot serve twice. Both the list of options and the
  // make-up itself go through here, and so apply the same rules.
  return ocurrenciasDe(e, c.gimnasioId).filter(
    (o) =>
      o.clase.id !== c.claseId &&
      o.clase.estilo === c.estilo &&
      o.clase.nivel === c.nivel &&
      o.fecha >= c.fecha_inicio &&
      o.fecha <= fin &&
      !estaCancelada(e, o) &&
      lugaresLibres(e, o) > 0 &&
      !reservasDe(e, o).some((r) => r.usuarioId === usuarioId),
  );
}

type ConCiclo = { Params: { id: string; cicloId: string } };

/**
 * The gym is matched as well as the id, so a cycle of another gym gets the same 404 as one that
 * does not exist.
 */
function cicloDelGimnasio(e: Estado, g: Gimnasio, cicloId: string): CicloGuardado {
  const c = ciclosDe(e).ciclos.find((x) => x.id === idDeRuta(cicloId) && x.gimnasioId === g.id);
  if (!c) rechazar(404, 'ciclo_no_encontrado', M_CICLOS.noEncontrado);
  return c;
}

/** The member's enrolment in a running cycle that still has make-ups left, or a refusal. */
function inscripcionQueRecupera(e: Estado, c: CicloGuardado, u: Usuario): InscripcionGuardada {
  // The enrolment is looked up first, so a member who is not enrolled gets the 404 whatever the
  // cycle's state. Make-ups are still accepted on the cycle's last day, and a limit of 0 refuses
  // the first one. The stored record itself is returned, and the make-up route changes it in
  // place.
  const i = inscripcionDe(e, c, u.id);
  if (!i) rechazar(404, 'inscripcion_no_encontrada', M_CICLOS.inscripcionNoEncontrada);
  if (c.cancelado) rechazar(409, 'ciclo_cancelado', M_CICLOS.cancelado);
  if (finDe(c) < hoyDelServidor(e)) rechazar(409, 'ciclo_terminado', M_CICLOS.terminado);
  if (c.recuperaciones !== null && i.recuperacionesUsadas >= c.recuperaciones) rechazar(409, 'sin_recuperaciones', M_CICLOS.sinRecuperaciones);
  return i;
}

type Pareja = { nombre: string; telefono: string };

function parejaPedida(v: unknown): Pareja {
  // A value that is not a plain object, such as a string, null or an array, is read as one with no
  // fields, so the field checks below deal with it.
  const b = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const nombre = campoNombre(b, 'nombre', { codigo: 'falta_nombre', mensaje: M_CICLOS.nombreDePareja });
  const telefono = normalizarTelefono(campoTexto(b, 'telefono', LARGO_MAXIMO.telefono));
  if (telefono === null) rechazar(400, 'telefono_invalido', M_CICLOS.telefonoDePareja);
  return { nombre, telefono };
}

/** A member of the gym with that phone, or none. */
function socioConTelefono(e: Estado, gimnasioId: number, telefono: string): Usuario | null {
  // The first matching member in the order of the links wins; staff links are skipped even when
  // the phone matches.
  for (const v of e.vinculos) {
    if (v.gimnasioId !== gimnasioId || v.rol !== 'socio') continue;
    const u = e.usuarios.get(v.usuarioId);
    if (u && mismoTelefono(u.telefono, telefono)) return u;
  }
  return null;
}

/**
 * The confirmed payment's enrolment (and the partner's): made when the cycle still has the room,
 * with the payment recorded. False when there is nothing to make any more.
 */
function inscribir(e: Estado, cicloId: number, usuarioId: number, pareja: Pareja | null, monto: number): boolean {
  // Time passes between opening the payment page and confirming it, so the cycle is looked up
  // again by id and its state checked afresh. The enrolment check also stops a second page, opened
  // by the same member for the same cycle, from enrolling them twice.
  const c = ciclosDe(e).ciclos.find((x) => x.id === cicloId);
  if (!c || c.cancelado || inscripcionDe(e, c, usuarioId)) return false;
  const lugares = libres(e, c);
  // With 10 places and 9 enrolled, one place is left: a single payer gets in, a couple gets false
  // and neither is enrolled. Nothing is awaited between this count and the pushes below, so no
  // other request can take the place in between.
  if (lugares !== null && lugares < (pareja ? 2 : 1)) return false;
  const nueva = (quien: number | null, persona: Pareja | null): InscripcionGuardada => ({
    id: nuevoId(e),
    cicloId: c.id,
    usuarioId: quien,
    persona,
    perdidas: [],
    recuperacionesUsadas: 0,
  });
  const r = ciclosDe(e);
  r.inscripciones.push(nueva(usuarioId, null));
  if (pareja) {
    const socio = socioConTelefono(e, c.gimnasioId, pareja.telefono);
    // A partner who is a member is enrolled under their account, with persona null; otherwise the
    // name and phone are kept. A member who got a place of their own since the page was opened is
    // not enrolled again.
    if (!socio || !inscripcionDe(e, c, socio.id)) r.inscripciones.push(nueva(socio?.id ?? null, socio ? null : pareja));
  }
  // A couple leaves one payment, under the payer. The amount is the one fixed when the page was
  // opened, even if the cycle's price has changed since.
  e.dominio.pagos.push({
    id: nuevoId(e),
    gimnasioId: c.gimnasioId,
    usuarioId,
    suscripcionId: null,
    plan: pareja ? `${c.nombre} · para dos` : c.nombre,
    monto_mxn: monto,
    metodo: 'tarjeta',
    origen: 'ciclos',
    fecha: hoyDelServidor(e),
    momento: ahora(e),
  });
  return true;
}

export function rutasDeCiclos(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mis-ciclos', async (req): Promise<Inscripcion[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const salida: Inscripcion[] = [];
    for (const c of ciclosDe(e).ciclos) {
      if (c.gimnasioId !== gimnasio.id || c.cancelado) continue;
      const i = inscripcionDe(e, c, usuario.id);
      if (i) salida.push(inscripcionParaElSocio(e, c, i));
    }
    // The running ones first, then the finished ones, latest start first within each.
    return salida.sort((a, b) => Number(a.terminado) - Number(b.terminado) || (a.fecha_inicio < b.fecha_inicio ? 1 : -1));
  });

  app.get<{ Params: { id: string } }>('/g/:id/ciclos-abiertos', async (req): Promise<CicloAbierto[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    // The filter makes a new array, so the sort does not reorder the stored cycles. Those starting
    // on the same day go by id.
    return ciclosDe(e)
      .ciclos.filter((c) => c.gimnasioId === gimnasio.id && estaAbierto(e, c) && !inscripcionDe(e, c, usuario.id))
      .sort((a, b) => (a.fecha_inicio < b.fecha_inicio ? -1 : a.fecha_inicio > b.fecha_inicio ? 1 : a.id - b.id))
      .map((c) => ({
        id: c.id,
        nombre: c.nombre,
        estilo: c.estilo,
        nivel: c.nivel,
        semanas: c.semanas,
        fecha_inicio: c.fecha_inicio,
        lugares: libres(e, c),
        politica: c.politica,
        precio_mxn: c.precio_mxn,
        precio_pareja_mxn: c.precio_pareja_mxn,
      }));
  });

  app.get<ConCiclo>('/g/:id/ciclos/:cicloId/recuperar', async (req): Promise<OpcionDeRecuperacion[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const c = cicloDelGimnasio(e, gimnasio, req.params.cicloId);
    // Called only for its refusals; the enrolment it returns is not needed here.
    inscripcionQueRecupera(e, c, usuario);
    return opcionesDe(e, c, usuario.id).map((o) => ({
      clase_id: o.clase.id,
      fecha: o.fecha,
      hora: o.hora,
      nombre: o.clase.nombre,
      nivel: o.clase.nivel,
      lugares: lugaresLibres(e, o),
    }));
  });

  app.post<ConCiclo>('/g/:id/ciclos/:cicloId/recuperar', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const b = cuerpoDe(req);
    const c = cicloDelGimnasio(e, gimnasio, req.params.cicloId);
    const i = inscripcionQueRecupera(e, c, usuario);
    const perdida = i.perdidas.find((p) => p.fecha === b.perdida_fecha && p.hora === b.perdida_hora);
    if (!perdida) rechazar(400, 'no_perdida', M_CICLOS.noLaPerdiste);
    // The choice is looked up among options worked out again now, so a class that has filled up
    // since the member saw the list, or was never on it, is refused.
    const o = opcionesDe(e, c, usuario.id).find((x) => x.clase.id === idDeRuta(b.clase_id) && x.fecha === b.fecha && x.hora === b.hora);
    if (!o) rechazar(409, 'no_sirve', M_CICLOS.noSirve);
    // The booking comes before the two changes to the enrolment: if reservar throws, the missed
    // class stays on the list and no make-up is used up.
    reservar(e, o, usuario, { rol: rolPedido(b), conPareja: false });
    i.perdidas = i.perdidas.filter((p) => p !== perdida);
    i.recuperacionesUsadas += 1;
    return { ok: true };
  });

  app.post<ConCiclo>('/g/:id/ciclos/:cicloId/pagar-con-tarjeta', async (req): Promise<PaginaDePago> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const b = cuerpoDe(req);
    const c = cicloDelGimnasio(e, gimnasio, req.params.cicloId);
    if (c.cancelado) rechazar(409, 'ciclo_cancelado', M_CICLOS.cancelado);
    if (c.fecha_inicio <= hoyDelServidor(e)) rechazar(409, 'ciclo_cerrado', M_CICLOS.cerrado);
    if (inscripcionDe(e, c, usuario.id)) rechazar(409, 'ya_inscrito', M_CICLOS.yaInscrito);
    // Only a missing field means a single place. An explicit null goes to parejaPedida as a
    // partner without data.
    const pareja = b.pareja !== undefined ? parejaPedida(b.pareja) : null;
    if (pareja) {
      if (c.precio_pareja_mxn === null || c.precio_pareja_mxn <= 0) rechazar(400, 'sin_precio_para_dos', M_CICLOS.sinPrecioParaDos);
      if (mismoTelefono(usuario.telefono, pareja.telefono)) rechazar(400, 'pareja_mismo_socio', M_CICLOS.parejaMismoSocio);
      const socio = socioConTelefono(e, gimnasio.id, pareja.telefono);
      if (socio && inscripcionDe(e, c, socio.id)) rechazar(409, 'pareja_inscrita', M_CICLOS.parejaYaInscrita);
    } else if (c.precio_mxn <= 0) {
      rechazar(400, 'sin_precio', M_CICLOS.sinPrecio);
    }
    // This check holds no place: others may enrol while the page is open, and inscribir counts
    // again on confirmation.
    const lugares = libres(e, c);
    if (lugares !== null && lugares < (pareja ? 2 : 1)) rechazar(409, 'sin_lugar', M_CICLOS.sinLugar);

    // The price for two cannot be null here, since the partner branch above has refused that case.
    const monto = pareja ? c.precio_pareja_mxn! : c.precio_mxn;
    // Ids are kept for the callback rather than the records, which inscribir looks up in the state
    // it is given on confirmation.
    const cicloId = c.id;
    const usuarioId = usuario.id;
    const url = abrirCheckout(e, ctx.origen(), {
      concepto: `${gimnasio.nombre} · ${c.nombre}${pareja ? ` · para dos (con ${pareja.nombre})` : ''}`,
      monto,
      moneda: gimnasio.moneda,
      forma: 'tarjeta',
      // The checkout marks itself confirmed before calling this, so it runs at most once per page;
      // a false makes the page say there was nothing left to pay.
      alConfirmar: (actual) => inscribir(actual, cicloId, usuarioId, pareja, monto),
    });
    return { url };
  });
}
