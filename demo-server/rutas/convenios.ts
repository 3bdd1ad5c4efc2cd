// Partner discounts: the directory of partner businesses (the partner-agenda product's) with
// member prices, filtered by type, country, state, neighbourhood and name; and the one-time code
// a member shows at the business, good for two minutes and a single use.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CodigoConvenio, ListaDeNegocios, Negocio, OpcionDeFiltro } from '../../core/registros/convenios';
import { usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { ahora, rama, type Estado } from '../estado';
import { M, M_BENEFICIOS } from '../mensajes';
import { daAcceso, suscripcionesDe } from '../socios';

export type NegocioGuardado = Omit<Negocio, 'id'> & {
  id: number;
  /** The business type's value (the filter's), beside its name. */
  giro: string;
  /** ISO country code (the filter's value), beside its name. */
  pais: string;
};

export type CodigoGuardado = {
  codigo: string;
  usuarioId: number;
  gimnasioId: number;
  /** Moments (ms, server clock). */
  creado: number;
  expira: number;
  /** Used at a business, or replaced by a newer code of the same member. */
  usado: boolean;
};

type RamaDeConvenios = { negocios: NegocioGuardado[]; codigos: CodigoGuardado[] };

export function convenios(e: Estado): RamaDeConvenios {
  return rama(e, 'convenios', () => ({ negocios: [], codigos: [] }));
}

// ---------------------------------------------------------------------------------------------
// The directory.

export type FiltrosDeNegocios = { giro: string; pais: string; estado: string; colonia: string; q: string };

const LARGO_DE_FILTRO = 120;

/** The filters of a query; a repeated one counts once (its first value), anything else reads as empty. */
export function filtrosDe(query: unknown): FiltrosDeNegocios {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const uno = (v: unknown): string => {
    const x = Array.isArray(v) ? v[0] : v;
    return typeof x === 'string' ? x.trim().slice(0, LARGO_DE_FILTRO) : '';
  };
  return { giro: uno(q.giro), pais: uno(q.pais), estado: uno(q.estado), colonia: uno(q.colonia), q: uno(q.q) };
}

/** Lower case without accents, for a search that forgives both. */
function plano(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Whether a business passes the filters, leaving out those named in `salvo`. */
function pasa(n: NegocioGuardado, f: FiltrosDeNegocios, salvo: readonly string[] = []): boolean {
  const usa = (k: keyof FiltrosDeNegocios) => f[k] !== '' && !salvo.includes(k);
  if (usa('giro') && n.giro !== f.giro) return false;
  if (usa('pais') && n.pais !== f.pais) return false;
  if (usa('estado') && n.estado !== f.estado) return false;
  if (usa('colonia') && n.colonia !== f.colonia) return false;
  if (usa('q') && !plano(n.nombre).includes(plano(f.q))) return false;
  return true;
}

const porNombre = (a: string, b: string) => a.localeCompare(b, 'es');

function unicas(pares: OpcionDeFiltro[]): OpcionDeFiltro[] {
  const vistas = new Map<string, OpcionDeFiltro>();
  for (const p of pares) if (p.valor !== '' && !vistas.has(p.valor)) vistas.set(p.valor, p);
  return [...vistas.values()].sort((a, b) => porNombre(a.nombre, b.nombre));
}

function unicosTextos(textos: string[]): string[] {
  return [...new Set(textos.filter((t) => t !== ''))].sort(porNombre);
}

function negocioDe(n: NegocioGuardado): Negocio {
  const { giro: _giro, pais: _pais, ...visible } = n;
  return { ...visible, servicios: [...n.servicios] };
}

/**
 * The businesses that pass every filter, and the values each filter can take now: each filter's
 * options come from the businesses that pass the others, leaving out the places below it (the
 * states of any country while none is chosen, the neighbourhoods of the chosen state).
 */
export function listaDeNegocios(e: Estado, f: FiltrosDeNegocios): ListaDeNegocios {
  const todos = convenios(e).negocios;
  const con = (salvo: readonly string[]) => todos.filter((n) => pasa(n, f, salvo));
  return {
    negocios: con([])
      .sort((a, b) => porNombre(a.nombre, b.nombre))
      .map(negocioDe),
    opciones: {
      giros: unicas(con(['giro']).map((n) => ({ valor: n.giro, nombre: n.giro_nombre }))),
      paises: unicas(con(['pais', 'estado', 'colonia']).map((n) => ({ valor: n.pais, nombre: n.pais_nombre }))),
      estados: unicosTextos(con(['estado', 'colonia']).map((n) => n.estado)),
      colonias: unicosTextos(con(['colonia']).map((n) => n.colonia)),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// One-time codes.

export const VIGENCIA_DEL_CODIGO_MS = 120_000;
/** At most this many codes per member in the window below. */
export const CODIGOS_POR_VENTANA = 10;
export const VENTANA_DE_CODIGOS_MS = 10 * 60_000;

// Read aloud and typed at a counter: no I, O, 0 or 1 to mistake.
const LETRAS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const CIFRAS = '23456789';

function codigoAlAzar(): string {
  let c = '';
  for (let i = 0; i < 3; i++) c += LETRAS[randomInt(LETRAS.length)];
  for (let i = 0; i < 3; i++) c += CIFRAS[randomInt(CIFRAS.length)];
  return c;
}

const sirve = (c: CodigoGuardado, momento: number) => !c.usado && c.expira > momento;

/** The first gym (in the order the member joined them) where the member has access today. */
function gimnasioConAcceso(e: Estado, usuarioId: number): number | null {
  for (const v of e.vinculos) {
    if (v.usuarioId !== usuarioId || v.rol !== 'socio' || v.estado !== 'activo') continue;
    if (suscripcionesDe(e, usuarioId, v.gimnasioId).some((s) => daAcceso(e, s))) return v.gimnasioId;
  }
  return null;
}

/** A new code for the member; the member's older codes stop serving. */
export function nuevoCodigo(e: Estado, usuarioId: number): CodigoGuardado {
  const gimnasioId = gimnasioConAcceso(e, usuarioId);
  if (gimnasioId === null) rechazar(403, 'sin_membresia', M_BENEFICIOS.sinMembresiaVigente);
  const momento = ahora(e);
  const r = convenios(e);
  const recientes = r.codigos.filter((c) => c.usuarioId === usuarioId && c.creado > momento - VENTANA_DE_CODIGOS_MS);
  if (recientes.length >= CODIGOS_POR_VENTANA) rechazar(429, 'demasiados_codigos', M_BENEFICIOS.muchosCodigos);
  // Spent codes leave the list after their window, so it does not grow for ever.
  r.codigos = r.codigos.filter((c) => sirve(c, momento) || c.creado > momento - VENTANA_DE_CODIGOS_MS);
  for (const c of r.codigos) if (c.usuarioId === usuarioId) c.usado = true;
  const vivos = new Set(r.codigos.filter((c) => sirve(c, momento)).map((c) => c.codigo));
  let codigo = codigoAlAzar();
  while (vivos.has(codigo)) codigo = codigoAlAzar();
  const nuevo: CodigoGuardado = { codigo, usuarioId, gimnasioId, creado: momento, expira: momento + VIGENCIA_DEL_CODIGO_MS, usado: false };
  r.codigos.push(nuevo);
  return nuevo;
}

/**
 * What a partner business learns when it takes a code: the member's first name and gym, and
 * nothing more. Once only; a code that expired, was used or was replaced gives null.
 */
export function canjearCodigo(e: Estado, escrito: string): { nombre: string; gimnasio: string } | null {
  const codigo = escrito.replace(/\s+/g, '').toUpperCase();
  const c = convenios(e).codigos.find((x) => x.codigo === codigo && sirve(x, ahora(e)));
  if (!c) return null;
  c.usado = true;
  const nombre = (e.usuarios.get(c.usuarioId)?.nombre ?? '').trim().split(/\s+/)[0] ?? '';
  return { nombre, gimnasio: e.gimnasios.get(c.gimnasioId)?.nombre ?? '' };
}

export function rutasDeConvenios(app: FastifyInstance, ctx: Contexto) {
  app.get('/negocios-convenio', async (req): Promise<ListaDeNegocios> => {
    const e = ctx.estado();
    const u = usuarioDe(e, req);
    const esSocio = e.vinculos.some((v) => v.usuarioId === u.id && v.rol === 'socio' && v.estado === 'activo');
    if (!esSocio) rechazar(403, 'sin_permiso', M.sinPermiso);
    return listaDeNegocios(e, filtrosDe(req.query));
  });

  app.post('/mi/codigo-convenio', async (req): Promise<CodigoConvenio> => {
    const e = ctx.estado();
    const u = usuarioDe(e, req);
    const c = nuevoCodigo(e, u.id);
    return { codigo: c.codigo, expira_en: new Date(c.expira).toISOString(), gimnasio: e.gimnasios.get(c.gimnasioId)?.nombre ?? '' };
  });
}
