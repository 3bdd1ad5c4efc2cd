// The gym's class timetable and the members' bookings: each class meets on some weekdays at some
// hours, which the server expands into the occurrences of the next seven days. A member books a
// place (alone, with the partner, or by dance role), cancels in time, and joins or leaves the
// waiting list of a full class; a place that frees up goes to the first one waiting.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { claveDeOcurrencia, ROLES_DE_BAILE, type ClaseProxima, type RolDeBaile } from '../../core/registros/clase';
import { cuerpoDe, enGimnasio, idDeRuta, type Contexto } from '../contexto';
import { hoyDelServidor, sumarDias } from '../dominio';
import { rechazar } from '../errores';
import { ahora, enviarCorreo, rama, type Estado, type Usuario } from '../estado';
import { M_CLASES } from '../mensajes';
import { daAcceso, suscripcionesDe } from '../socios';

export type ClaseDelHorario = {
  id: number;
  gimnasioId: number;
  nombre: string;
  estilo: string;
  nivel: string;
  duracion_min: number;
  instructor: string;
  /** Weekdays it meets on the server's calendar, 0 for Sunday. */
  dias: number[];
  /** Start times, "HH:MM". */
  horas: string[];
  /** Places of a class booked without roles. */
  cupo: number;
  /** Places per role when the class is booked by role; null otherwise. */
  roles: Record<RolDeBaile, number> | null;
  /** Plans whose members may book it; empty for every plan. */
  planes: number[];
};

export type Reserva = {
  claseId: number;
  fecha: string;
  hora: string;
  usuarioId: number;
  rol: RolDeBaile | null;
  /** The partner booked together with this place (both bookings name each other), or null. */
  conUsuarioId: number | null;
};

export type EnEspera = { claseId: number; fecha: string; hora: string; usuarioId: number };

type RamaDeClases = {
  clases: ClaseDelHorario[];
  reservas: Reserva[];
  /** In order of arrival: the first one of an occurrence gets the next free place. */
  esperas: EnEspera[];
  /** Cancelled occurrences and why ("" when no reason was given), by occurrence key. */
  canceladas: Map<string, string>;
  /** Dance partners at a gym, both ways: `${gimnasioId}:${usuarioId}` → the partner's user id. */
  parejas: Map<string, number>;
  /** Hours before the start until which a booking may be cancelled, by gym. */
  horasParaCancelar: Map<number, number>;
};

export const DIAS_A_LA_VISTA = 7;
export const HORAS_PARA_CANCELAR = 2;
const HORA_MS = 3_600_000;

export function clasesDe(e: Estado): RamaDeClases {
  return rama(e, 'clases', () => ({
    clases: [],
    reservas: [],
    esperas: [],
    canceladas: new Map(),
    parejas: new Map(),
    horasParaCancelar: new Map(),
  }));
}

/** One class meeting: a class of the timetable on a day at an hour. */
export type Ocurrencia = { clase: ClaseDelHorario; fecha: string; hora: string };

type ConClave = { claseId: number; fecha: string; hora: string };

const claveDe = (claseId: number, fecha: string, hora: string) => claveDeOcurrencia({ clase_id: claseId, fecha, hora });
const deOcurrencia = (o: Ocurrencia) => claveDe(o.clase.id, o.fecha, o.hora);
const en = (o: Ocurrencia) => (x: ConClave) => x.claseId === o.clase.id && x.fecha === o.fecha && x.hora === o.hora;

/** The moment an occurrence starts (ms, server clock): its date and hour on the server's calendar. */
export function inicioDe(fecha: string, hora: string): number {
  return Date.parse(`${fecha}T${hora}:00Z`);
}

const diaDeLaSemana = (fecha: string) => new Date(fecha + 'T00:00:00Z').getUTCDay();

/** The gym's occurrences that have not started yet, over today and the six days after, by time. */
export function ocurrenciasDe(e: Estado, gimnasioId: number): Ocurrencia[] {
  const clases = clasesDe(e).clases.filter((c) => c.gimnasioId === gimnasioId);
  const hoy = hoyDelServidor(e);
  const ya = ahora(e);
  const salida: Ocurrencia[] = [];
  for (let d = 0; d < DIAS_A_LA_VISTA; d++) {
    const fecha = sumarDias(hoy, d);
    const dia = diaDeLaSemana(fecha);
    const delDia: Ocurrencia[] = [];
    for (const clase of clases) {
      if (!clase.dias.includes(dia)) continue;
      for (const hora of clase.horas) if (inicioDe(fecha, hora) > ya) delDia.push({ clase, fecha, hora });
    }
    delDia.sort((a, b) => (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : a.clase.id - b.clase.id));
    salida.push(...delDia);
  }
  return salida;
}

/** An upcoming occurrence of the gym, or null when the timetable has none at that day and hour. */
export function ocurrencia(e: Estado, gimnasioId: number, claseId: number, fecha: string, hora: string): Ocurrencia | null {
  return ocurrenciasDe(e, gimnasioId).find((o) => o.clase.id === claseId && o.fecha === fecha && o.hora === hora) ?? null;
}

export function estaCancelada(e: Estado, o: Ocurrencia): boolean {
  return clasesDe(e).canceladas.has(deOcurrencia(o));
}

export function reservasDe(e: Estado, o: Ocurrencia): Reserva[] {
  return clasesDe(e).reservas.filter(en(o));
}

export function cupoTotal(clase: ClaseDelHorario): number {
  return clase.roles ? clase.roles.lider + clase.roles.seguidor : clase.cupo;
}

/** Free places of an occurrence (0 when none). */
export function lugaresLibres(e: Estado, o: Ocurrencia): number {
  return Math.max(0, cupoTotal(o.clase) - reservasDe(e, o).length);
}

/** Places taken per role. */
function ocupadosPorRol(e: Estado, o: Ocurrencia): Record<RolDeBaile, number> {
  const r = reservasDe(e, o);
  return { lider: r.filter((x) => x.rol === 'lider').length, seguidor: r.filter((x) => x.rol === 'seguidor').length };
}

export function libresDelRol(e: Estado, o: Ocurrencia, rol: RolDeBaile): number {
  return o.clase.roles ? Math.max(0, o.clase.roles[rol] - ocupadosPorRol(e, o)[rol]) : 0;
}

export const otroRol = (rol: RolDeBaile): RolDeBaile => (rol === 'lider' ? 'seguidor' : 'lider');

/**
 * Why a member cannot book at the gym now, as a reason code, or null when the member has access:
 * no membership, a payment still unconfirmed, or an expired one; a frozen one has no code of its own.
 */
export function motivoSinAcceso(e: Estado, usuarioId: number, gimnasioId: number): string | null {
  const vinculo = e.vinculos.find((v) => v.usuarioId === usuarioId && v.gimnasioId === gimnasioId && v.rol === 'socio');
  if (!vinculo) return 'sin_membresia';
  if (vinculo.estado === 'pendiente') return 'sin_aprobar';
  if (vinculo.estado !== 'activo') return 'inactivo';
  const suyas = suscripcionesDe(e, usuarioId, gimnasioId).filter((s) => s.estado !== 'cancelada');
  if (suyas.some((s) => daAcceso(e, s))) return null;
  if (suyas.length === 0) return 'sin_membresia';
  if (suyas.some((s) => s.pago_pendiente)) return 'pago_pendiente';
  if (suyas.some((s) => s.congelada_desde)) return 'congelada';
  return 'vencida';
}

/** The member's plan lets them book the class (a class open to every plan lets anyone with access). */
export function planPermite(e: Estado, clase: ClaseDelHorario, usuarioId: number): boolean {
  if (clase.planes.length === 0) return true;
  return suscripcionesDe(e, usuarioId, clase.gimnasioId).some(
    (s) => daAcceso(e, s) && s.planId !== null && clase.planes.includes(s.planId),
  );
}

/** Sentences for the reason codes, as the member's screen words them. */
const FRASE_SIN_ACCESO: Record<string, string> = {
  pago_pendiente: M_CLASES.pagoPendiente,
  vencida: M_CLASES.vencida,
  sin_aprobar: M_CLASES.sinAprobar,
  sin_membresia: M_CLASES.sinMembresia,
  inactivo: M_CLASES.inactivo,
};

export function parejaDe(e: Estado, gimnasioId: number, usuarioId: number): Usuario | null {
  const id = clasesDe(e).parejas.get(`${gimnasioId}:${usuarioId}`);
  return id !== undefined ? (e.usuarios.get(id) ?? null) : null;
}

export function fijarPareja(e: Estado, gimnasioId: number, a: number, b: number): void {
  const p = clasesDe(e).parejas;
  p.set(`${gimnasioId}:${a}`, b);
  p.set(`${gimnasioId}:${b}`, a);
}

function horasParaCancelar(e: Estado, gimnasioId: number): number {
  return clasesDe(e).horasParaCancelar.get(gimnasioId) ?? HORAS_PARA_CANCELAR;
}

function reservaDe(e: Estado, o: Ocurrencia, usuarioId: number): Reserva | undefined {
  return reservasDe(e, o).find((r) => r.usuarioId === usuarioId);
}

function esperaDe(e: Estado, o: Ocurrencia): EnEspera[] {
  return clasesDe(e).esperas.filter(en(o));
}

/** Both can book now: access, plan, neither booked nor waiting there already. */
function puedeReservar(e: Estado, o: Ocurrencia, usuarioId: number): boolean {
  return (
    motivoSinAcceso(e, usuarioId, o.clase.gimnasioId) === null &&
    planPermite(e, o.clase, usuarioId) &&
    reservaDe(e, o, usuarioId) === undefined
  );
}

/** There is room for two: two places, or with roles one for each role. */
function hayLugarParaDos(e: Estado, o: Ocurrencia): boolean {
  return o.clase.roles ? libresDelRol(e, o, 'lider') > 0 && libresDelRol(e, o, 'seguidor') > 0 : lugaresLibres(e, o) >= 2;
}

/** The occurrence as this member sees it. */
export function claseProximaDe(e: Estado, o: Ocurrencia, usuarioId: number): ClaseProxima {
  const { clase } = o;
  const cancelada = estaCancelada(e, o);
  const disponibles = lugaresLibres(e, o);
  const mia = reservaDe(e, o, usuarioId);
  const fila = esperaDe(e, o);
  const lugarEnFila = fila.findIndex((x) => x.usuarioId === usuarioId) + 1;
  const motivo = motivoSinAcceso(e, usuarioId, clase.gimnasioId);
  let estado: ClaseProxima['estado_para_mi'];
  if (mia) estado = 'reservada';
  else if (lugarEnFila > 0) estado = 'en_espera';
  else if (motivo !== null) estado = 'sin_acceso';
  else if (!planPermite(e, clase, usuarioId)) estado = 'plan_no_permitido';
  else if (disponibles <= 0) estado = 'lleno';
  else estado = 'disponible';

  const pareja = parejaDe(e, clase.gimnasioId, usuarioId);
  const conPareja =
    estado === 'disponible' &&
    !cancelada &&
    pareja !== null &&
    puedeReservar(e, o, pareja.id) &&
    !fila.some((x) => x.usuarioId === pareja.id) &&
    hayLugarParaDos(e, o);
  const ocupados = ocupadosPorRol(e, o);
  const limite = inicioDe(o.fecha, o.hora) - horasParaCancelar(e, clase.gimnasioId) * HORA_MS;
  return {
    clase_id: clase.id,
    fecha: o.fecha,
    hora: o.hora,
    nombre: clase.nombre,
    estilo: clase.estilo,
    nivel: clase.nivel,
    duracion_min: clase.duracion_min,
    instructor: clase.instructor,
    cancelada,
    motivo_cancelada: clasesDe(e).canceladas.get(deOcurrencia(o)) ?? '',
    disponibles,
    estado_para_mi: estado,
    usa_roles: clase.roles !== null,
    roles: clase.roles
      ? {
          lider: { cupo: clase.roles.lider, ocupados: ocupados.lider },
          seguidor: { cupo: clase.roles.seguidor, ocupados: ocupados.seguidor },
        }
      : null,
    pareja: conPareja ? pareja.nombre : '',
    puede_cancelar: estado === 'reservada' && !cancelada && ahora(e) < limite,
    puede_esperar: estado === 'lleno' && !cancelada && clase.roles === null,
    posicion_en_espera: lugarEnFila,
    motivo_sin_acceso: estado === 'sin_acceso' ? motivo : null,
  };
}

/** Refuses a member who may not book the occurrence: no access, or a plan that leaves it out. */
function exigirQuePuedaReservar(e: Estado, o: Ocurrencia, usuarioId: number): void {
  const motivo = motivoSinAcceso(e, usuarioId, o.clase.gimnasioId);
  if (motivo !== null) rechazar(403, 'sin_acceso', FRASE_SIN_ACCESO[motivo] ?? M_CLASES.sinMembresia);
  if (!planPermite(e, o.clase, usuarioId)) rechazar(403, 'plan_no_permitido', M_CLASES.planNoIncluye);
}

/**
 * Books a member (and the partner, with the other role) into an occurrence after every check,
 * and takes them off its waiting list. Make-up classes book through here too.
 */
export function reservar(
  e: Estado,
  o: Ocurrencia,
  usuario: Usuario,
  opciones: { rol: RolDeBaile | null; conPareja: boolean },
): void {
  if (estaCancelada(e, o)) rechazar(409, 'clase_cancelada', M_CLASES.cancelada);
  if (reservaDe(e, o, usuario.id)) rechazar(409, 'ya_reservada', M_CLASES.yaReservaste);
  exigirQuePuedaReservar(e, o, usuario.id);
  const rol = o.clase.roles ? opciones.rol : null;
  if (o.clase.roles && rol === null) rechazar(400, 'falta_rol', M_CLASES.eligeRol);

  let pareja: Usuario | null = null;
  if (opciones.conPareja) {
    pareja = parejaDe(e, o.clase.gimnasioId, usuario.id);
    if (!pareja) rechazar(400, 'sin_pareja', M_CLASES.sinPareja);
    if (reservaDe(e, o, pareja.id)) rechazar(409, 'pareja_reservada', M_CLASES.parejaYaReservo);
    if (motivoSinAcceso(e, pareja.id, o.clase.gimnasioId) !== null || !planPermite(e, o.clase, pareja.id)) {
      rechazar(403, 'pareja_sin_acceso', M_CLASES.parejaSinAcceso);
    }
  }

  if (rol !== null) {
    if (libresDelRol(e, o, rol) < 1) rechazar(409, 'rol_lleno', M_CLASES.rolLleno);
    if (pareja && libresDelRol(e, o, otroRol(rol)) < 1) rechazar(409, 'rol_lleno', M_CLASES.rolLleno);
  } else if (lugaresLibres(e, o) < (pareja ? 2 : 1)) {
    rechazar(409, 'clase_llena', M_CLASES.llena);
  }

  const r = clasesDe(e);
  r.reservas.push({ claseId: o.clase.id, fecha: o.fecha, hora: o.hora, usuarioId: usuario.id, rol, conUsuarioId: pareja?.id ?? null });
  if (pareja) {
    r.reservas.push({
      claseId: o.clase.id,
      fecha: o.fecha,
      hora: o.hora,
      usuarioId: pareja.id,
      rol: rol !== null ? otroRol(rol) : null,
      conUsuarioId: usuario.id,
    });
  }
  const dentro = new Set([usuario.id, pareja?.id]);
  r.esperas = r.esperas.filter((x) => !(en(o)(x) && dentro.has(x.usuarioId)));
}

/** Gives the freed places of an occurrence to the members waiting, in order, and tells them by e-mail. */
function darLugaresLiberados(e: Estado, o: Ocurrencia): void {
  const r = clasesDe(e);
  for (const espera of esperaDe(e, o)) {
    if (lugaresLibres(e, o) < 1) break;
    r.esperas = r.esperas.filter((x) => x !== espera);
    const u = e.usuarios.get(espera.usuarioId);
    if (!u || !puedeReservar(e, o, u.id)) continue;
    r.reservas.push({ claseId: o.clase.id, fecha: o.fecha, hora: o.hora, usuarioId: u.id, rol: null, conUsuarioId: null });
    enviarCorreo(
      e,
      u.correo,
      'Se liberó un lugar: ya tienes tu clase',
      `Hola ${u.nombre}: se liberó un lugar en ${o.clase.nombre} del ${o.fecha} a las ${o.hora} y quedó reservado para ti.`,
    );
  }
}

type ConOcurrencia = { Params: { id: string; claseId: string } };

/** The occurrence a class action names (path and body), or a 404 refusal. */
function ocurrenciaPedida(e: Estado, req: FastifyRequest<ConOcurrencia>, gimnasioId: number, b: Record<string, unknown>): Ocurrencia {
  const claseId = idDeRuta(req.params.claseId);
  const fecha = typeof b.fecha === 'string' ? b.fecha : '';
  const hora = typeof b.hora === 'string' ? b.hora : '';
  const o = claseId > 0 ? ocurrencia(e, gimnasioId, claseId, fecha, hora) : null;
  if (!o) rechazar(404, 'clase_no_encontrada', M_CLASES.noEncontrada);
  return o;
}

/** The role a body asks for: none, or one of the two; anything else is a 400 refusal. */
export function rolPedido(b: Record<string, unknown>): RolDeBaile | null {
  if (b.rol === undefined || b.rol === null || b.rol === '') return null;
  if (typeof b.rol !== 'string' || !(ROLES_DE_BAILE as readonly string[]).includes(b.rol)) rechazar(400, 'rol_invalido', M_CLASES.rolInvalido);
  return b.rol as RolDeBaile;
}

export function rutasDeClases(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/clases-proximas', async (req): Promise<ClaseProxima[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return ocurrenciasDe(e, gimnasio.id).map((o) => claseProximaDe(e, o, usuario.id));
  });

  app.post<ConOcurrencia>('/g/:id/clases/:claseId/reservar', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const b = cuerpoDe(req);
    const o = ocurrenciaPedida(e, req, gimnasio.id, b);
    reservar(e, o, usuario, { rol: rolPedido(b), conPareja: b.con_pareja === true });
    return { ok: true };
  });

  app.post<ConOcurrencia>('/g/:id/clases/:claseId/cancelar-reserva', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const o = ocurrenciaPedida(e, req, gimnasio.id, cuerpoDe(req));
    const mia = reservaDe(e, o, usuario.id);
    if (!mia) rechazar(404, 'reserva_no_encontrada', M_CLASES.reservaNoEncontrada);
    const limite = inicioDe(o.fecha, o.hora) - horasParaCancelar(e, gimnasio.id) * HORA_MS;
    if (ahora(e) >= limite) rechazar(409, 'fuera_de_tiempo', M_CLASES.yaNoSePuedeCancelar);
    // A place booked for two is given back for both.
    const conMia = (x: Reserva) => x === mia || (mia.conUsuarioId !== null && x.usuarioId === mia.conUsuarioId && x.conUsuarioId === usuario.id);
    const r = clasesDe(e);
    r.reservas = r.reservas.filter((x) => !(en(o)(x) && conMia(x)));
    if (!estaCancelada(e, o)) darLugaresLiberados(e, o);
    return { ok: true };
  });

  app.post<ConOcurrencia>('/g/:id/clases/:claseId/espera', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const o = ocurrenciaPedida(e, req, gimnasio.id, cuerpoDe(req));
    if (estaCancelada(e, o)) rechazar(409, 'clase_cancelada', M_CLASES.cancelada);
    if (o.clase.roles) rechazar(400, 'espera_con_roles', M_CLASES.esperaConRoles);
    if (reservaDe(e, o, usuario.id)) rechazar(409, 'ya_reservada', M_CLASES.yaReservaste);
    exigirQuePuedaReservar(e, o, usuario.id);
    // A place that freed up meanwhile is booked at once, as the waiting list would have done.
    if (lugaresLibres(e, o) > 0 && esperaDe(e, o).length === 0) {
      reservar(e, o, usuario, { rol: null, conPareja: false });
      return { ok: true };
    }
    if (!esperaDe(e, o).some((x) => x.usuarioId === usuario.id)) {
      clasesDe(e).esperas.push({ claseId: o.clase.id, fecha: o.fecha, hora: o.hora, usuarioId: usuario.id });
    }
    return { ok: true };
  });

  app.post<ConOcurrencia>('/g/:id/clases/:claseId/espera/salir', async (req) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const o = ocurrenciaPedida(e, req, gimnasio.id, cuerpoDe(req));
    const r = clasesDe(e);
    r.esperas = r.esperas.filter((x) => !(en(o)(x) && x.usuarioId === usuario.id));
    return { ok: true };
  });
}
