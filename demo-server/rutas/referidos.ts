// Referrals: each gym's programme (a fixed reward, or a share of each payment the friend makes),
// each member's code and counts there, and the gym's list of leads that members leave.
import type { FastifyInstance } from 'fastify';
import { normalizarTelefono } from '../../account/telefono';
import type { Referidos, RespuestaDeReferir } from '../../core/registros/referidos';
import { numero } from '../../core/registros/leer';
import { campoNombre, campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, enGimnasio, type Contexto } from '../contexto';
import { diasEntre, hoyDelServidor, nuevoId } from '../dominio';
import { rechazar } from '../errores';
import { rama, type Estado } from '../estado';
import { contarIntento, type Limite } from '../limites';
import { M, M_BENEFICIOS } from '../mensajes';
import { socios } from '../socios';

export type ProgramaDeReferidos = {
  modo: 'recompensa' | 'porcentaje';
  /** What a member earns per friend who joins, in the "recompensa" mode (may be empty). */
  recompensa: string;
  /** Shares of each payment of the friend: first year, second, later (the "porcentaje" mode). */
  porcentajes: [number, number, number];
  /** Show members the partner-agenda product's own referral programme. */
  aviso_norvelta: boolean;
};

export const PROGRAMA_POR_DEFECTO: ProgramaDeReferidos = Object.freeze({
  modo: 'recompensa',
  recompensa: '',
  porcentajes: [0, 0, 0] as [number, number, number],
  aviso_norvelta: false,
});

/** A friend a member left with the gym; the gym's staff follow it up. */
export type Prospecto = {
  id: number;
  gimnasioId: number;
  nombre: string;
  /** Wire form ("+52…"). */
  telefono: string;
  /** The member who left it. */
  referidoPor: number;
  fecha: string;
  /** "socio" once the friend has joined. */
  estado: 'nuevo' | 'contactado' | 'socio';
};

/** A member's standing in a gym's programme. */
export type CuentaDeReferidos = {
  codigo: string;
  /** Rewards already handed over ("recompensa" mode). */
  entregadas: number;
  /** Money earned before what the demo's payments show, and money handed over ("porcentaje" mode). */
  ganadoPrevioMxn: number;
  entregadoMxn: number;
};

type RamaDeReferidos = {
  programas: Map<number, ProgramaDeReferidos>;
  /** By `${gimnasioId}:${usuarioId}`. */
  cuentas: Map<string, CuentaDeReferidos>;
  prospectos: Prospecto[];
};

export function referidos(e: Estado): RamaDeReferidos {
  return rama(e, 'referidos', () => ({ programas: new Map(), cuentas: new Map(), prospectos: [] }));
}

export function programaDe(e: Estado, gimnasioId: number): ProgramaDeReferidos {
  return referidos(e).programas.get(gimnasioId) ?? PROGRAMA_POR_DEFECTO;
}

export function fijarPrograma(e: Estado, gimnasioId: number, cambios: Partial<ProgramaDeReferidos>): void {
  referidos(e).programas.set(gimnasioId, { ...programaDe(e, gimnasioId), ...cambios });
}

/** The gym's leads, oldest first. */
export function prospectosDe(e: Estado, gimnasioId: number): Prospecto[] {
  return referidos(e).prospectos.filter((p) => p.gimnasioId === gimnasioId);
}

const normal = (codigo: string) => codigo.trim().toUpperCase();

/** The first name in capitals without accents, for codes people can read aloud ("SOFIA"). */
function raizDeCodigo(nombre: string): string {
  const letras = (nombre.trim().split(/\s+/)[0] ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 8);
  return letras || 'SOCIO';
}

/** A member's standing at a gym, made on first use with a code no one else has there. */
export function cuentaDe(e: Estado, gimnasioId: number, usuarioId: number): CuentaDeReferidos {
  const r = referidos(e);
  const clave = `${gimnasioId}:${usuarioId}`;
  const ya = r.cuentas.get(clave);
  if (ya) return ya;
  const raiz = raizDeCodigo(e.usuarios.get(usuarioId)?.nombre ?? '');
  const usados = new Set([...r.cuentas].filter(([k]) => k.startsWith(gimnasioId + ':')).map(([, c]) => normal(c.codigo)));
  let n = usuarioId * 37 + gimnasioId * 11 + 1296;
  let codigo = '';
  do codigo = `${raiz}-${(n++).toString(36).toUpperCase().slice(-3)}`;
  while (usados.has(codigo));
  const cuenta: CuentaDeReferidos = { codigo, entregadas: 0, ganadoPrevioMxn: 0, entregadoMxn: 0 };
  r.cuentas.set(clave, cuenta);
  return cuenta;
}

/** A member of the gym in one of `estados` has that wire phone. */
function socioConTelefono(e: Estado, gimnasioId: number, telefono: string, estados: readonly string[]): boolean {
  return e.vinculos.some((v) => {
    if (v.gimnasioId !== gimnasioId || v.rol !== 'socio' || !estados.includes(v.estado)) return false;
    const u = e.usuarios.get(v.usuarioId);
    return u?.telefono != null && normalizarTelefono(u.telefono) === telefono;
  });
}

function socioActivo(e: Estado, gimnasioId: number, usuarioId: number): boolean {
  return e.vinculos.some((v) => v.gimnasioId === gimnasioId && v.usuarioId === usuarioId && v.rol === 'socio' && v.estado === 'activo');
}

const centavos = (n: number) => Math.round(n * 100) / 100;

/** GET /g/{id}/mi/referidos for a member. A friend counts once, left as a lead, joined with the code, or both. */
export function referidosDe(e: Estado, gimnasioId: number, usuarioId: number): Referidos {
  const programa = programaDe(e, gimnasioId);
  const cuenta = cuentaDe(e, gimnasioId, usuarioId);
  const amigos = new Map<string, boolean>();

  for (const p of referidos(e).prospectos) {
    if (p.gimnasioId !== gimnasioId || p.referidoPor !== usuarioId) continue;
    amigos.set('tel:' + p.telefono, p.estado === 'socio' || socioConTelefono(e, gimnasioId, p.telefono, ['activo']));
  }
  let ganadoMxn = cuenta.ganadoPrevioMxn;
  for (const u of socios(e).referidos) {
    if (u.gimnasioId !== gimnasioId || u.usuarioId === usuarioId || normal(u.codigo) !== normal(cuenta.codigo)) continue;
    const amigo = e.usuarios.get(u.usuarioId);
    const telefono = amigo?.telefono ? normalizarTelefono(amigo.telefono) : null;
    const activo = socioActivo(e, gimnasioId, u.usuarioId);
    const clave = telefono ? 'tel:' + telefono : 'u:' + u.usuarioId;
    amigos.set(clave, (amigos.get(clave) ?? false) || activo);
    if (activo && programa.modo === 'porcentaje') {
      for (const pago of e.dominio.pagos) {
        if (pago.gimnasioId !== gimnasioId || pago.usuarioId !== u.usuarioId || pago.fecha < u.fecha) continue;
        const anio = Math.min(2, Math.floor(diasEntre(u.fecha, pago.fecha) / 365));
        ganadoMxn += ((numero(pago.monto_mxn) ?? 0) * programa.porcentajes[anio]) / 100;
      }
    }
  }
  const ganados = [...amigos.values()].filter(Boolean).length;
  const porcentaje = programa.modo === 'porcentaje';
  return {
    codigo: cuenta.codigo,
    recompensa: porcentaje ? '' : programa.recompensa,
    modo: programa.modo,
    porcentajes: [...programa.porcentajes],
    por_entregar_mxn: porcentaje ? Math.max(0, centavos(ganadoMxn - cuenta.entregadoMxn)) : 0,
    referidos: amigos.size,
    ganados,
    recompensas_por_entregar: porcentaje ? 0 : Math.max(0, ganados - cuenta.entregadas),
    aviso_norvelta: programa.aviso_norvelta,
  };
}

/** Friends one member may leave with a gym in a day, counted whether they were new or not. */
export const REFERIDOS_POR_DIA: Limite = {
  nombre: 'referir',
  maximo: 20,
  ventanaMs: 24 * 60 * 60_000,
  mensaje: M.demasiadosPorHoy,
};

/**
 * Leaves a friend with the gym. A phone that is already on the gym's list, or a member's, adds
 * nothing, and the answer is the same as for a new one: it does not tell who is a member or a
 * lead of the gym. Only a phone this member left before says `repetido`, which the member knows.
 */
export function referir(e: Estado, gimnasioId: number, usuarioId: number, nombre: string, telefono: string): RespuestaDeReferir {
  const mismoNumero = (p: Prospecto) => p.gimnasioId === gimnasioId && p.telefono === telefono;
  if (referidos(e).prospectos.some((p) => mismoNumero(p) && p.referidoPor === usuarioId)) return { repetido: true };
  const yaEsta = referidos(e).prospectos.some(mismoNumero) || socioConTelefono(e, gimnasioId, telefono, ['activo', 'pendiente']);
  if (yaEsta) return { repetido: false };
  referidos(e).prospectos.push({
    id: nuevoId(e),
    gimnasioId,
    nombre,
    telefono,
    referidoPor: usuarioId,
    fecha: hoyDelServidor(e),
    estado: 'nuevo',
  });
  return { repetido: false };
}

export function rutasDeReferidos(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mi/referidos', async (req): Promise<Referidos> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return referidosDe(e, gimnasio.id, usuario.id);
  });

  app.post<{ Params: { id: string } }>('/g/:id/mi/referir', async (req): Promise<RespuestaDeReferir> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const b = cuerpoDe(req);
    const nombre = campoNombre(b, 'nombre', { codigo: 'falta_nombre', mensaje: M_BENEFICIOS.faltaNombre });
    const escrito = campoTexto(b, 'telefono', LARGO_MAXIMO.telefono).trim();
    if (escrito === '') rechazar(400, 'falta_telefono', M_BENEFICIOS.telefonoDelAmigo);
    const telefono = normalizarTelefono(escrito);
    if (telefono === null) rechazar(400, 'telefono_invalido', M.telefonoInvalido);
    contarIntento(e, REFERIDOS_POR_DIA, `${gimnasio.id}:${usuario.id}`);
    return referir(e, gimnasio.id, usuario.id, nombre, telefono);
  });
}
