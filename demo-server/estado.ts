// The demo server's whole state, in memory. `sembrar` builds the demo data anew.
import { hashClave, nuevoToken } from './clave';
import { claveDeCorreo } from './campos';
import type { Yo } from '../core/registros/usuario';
import { dominioVacio, hoyDelServidor, type Dominio } from './dominio';

export type Rol =
  | 'propietario'
  | 'administrador'
  | 'recepcion'
  | 'entrenador'
  | 'socio'
  | 'mantenimiento'
  | 'limpieza'
  | 'otros';

export type PreguntaSeguridad = { pregunta: string; opciones: string[]; correcta: number };

export type Usuario = {
  id: number;
  nombre: string;
  correo: string;
  claveHash: string;
  telefono: string | null;
  idioma: string;
  /** Version of the terms the user accepted, or null. */
  terminosAceptados: number | null;
  correoVerificado: boolean;
  preguntas: PreguntaSeguridad[] | null;
  invitacionesPorCorreo: boolean | null;
};

export type Marca = {
  logo_url: string | null;
  color_primario: string;
  color_secundario: string;
  color_acento: string;
  tipografia: string;
  tema: string;
};

export type Gimnasio = {
  id: number;
  nombre: string;
  codigo_acceso: string;
  moneda: string;
  marca: Marca;
  perfil: {
    giro: string;
    vocabulario: { persona: string; personas: string; ciclo: string; ciclos: string };
    modulos: Record<string, boolean>;
  };
  capacidad: number | null;
};

export type Vinculo = { usuarioId: number; gimnasioId: number; rol: Rol; estado: string };

export type Correo = { id: number; para: string; asunto: string; cuerpo: string; fecha: string };

export type Estado = {
  usuarios: Map<number, Usuario>;
  sesiones: Map<string, number>;
  gimnasios: Map<number, Gimnasio>;
  vinculos: Vinculo[];
  dispositivos: Map<number, Set<string>>;
  /** The session that registered each push token, so ending a session can end its phone's token. */
  sesionDelDispositivo: Map<string, string>;
  correos: Correo[];
  terminos: { version: number; limite: string | null; bloquea: boolean };
  siguienteId: number;
  /** Test clock: milliseconds added to the real time. */
  desfaseReloj: number;
  /** Plans, memberships, payments and visits: the records several features share. */
  dominio: Dominio;
  /** Each feature's own records, by feature (see `rama`). */
  ramas: Map<string, unknown>;
};

/** The demo accounts' password: the DEMO_CLAVE setting, else the one the README gives. */
export const CLAVE_DEMO = process.env.DEMO_CLAVE || 'Kovani-demo-1';

/** The demo accounts, printed by the demo so a newcomer can sign in. */
export const CUENTAS_DEMO = [
  { correo: 'duena@kovani.demo', clave: CLAVE_DEMO, papel: 'propietaria de Ciclo Urbano' },
  { correo: 'recepcion@kovani.demo', clave: CLAVE_DEMO, papel: 'recepción' },
  { correo: 'entrenador@kovani.demo', clave: CLAVE_DEMO, papel: 'entrenador' },
  { correo: 'socia@kovani.demo', clave: CLAVE_DEMO, papel: 'socia activa' },
  { correo: 'pendiente@kovani.demo', clave: CLAVE_DEMO, papel: 'socio pendiente de aprobar' },
  { correo: 'nuevo@kovani.demo', clave: CLAVE_DEMO, papel: 'socio sin requisitos cumplidos' },
] as const;

const PREGUNTAS_DEMO: PreguntaSeguridad[] = [
  { pregunta: '¿Cuál fue tu primera mascota?', opciones: ['Firulais', 'Michi', 'Rocky', 'Luna'], correcta: 2 },
  { pregunta: '¿En qué ciudad naciste?', opciones: ['Puebla', 'Mérida', 'León', 'Toluca'], correcta: 0 },
  { pregunta: '¿Cuál es tu deporte favorito?', opciones: ['Box', 'Natación', 'Ciclismo', 'Yoga'], correcta: 2 },
];

let cifradaDemo: { clave: string; hash: string } | null = null;

/**
 * The demo password's stored form, worked out once per process (every reset seeds the accounts
 * again). Feature seeds give their accounts this same value.
 */
export function claveDemoCifrada(): string {
  if (cifradaDemo === null || cifradaDemo.clave !== CLAVE_DEMO) {
    cifradaDemo = { clave: CLAVE_DEMO, hash: hashClave(CLAVE_DEMO) };
  }
  return cifradaDemo.hash;
}

/** The accounts and gyms every feature builds on; `sembrar` (sembrar.ts) adds each feature's seed. */
export function sembrarBase(): Estado {
  const e: Estado = {
    usuarios: new Map(),
    sesiones: new Map(),
    gimnasios: new Map(),
    vinculos: [],
    dispositivos: new Map(),
    sesionDelDispositivo: new Map(),
    correos: [],
    terminos: { version: 1, limite: null, bloquea: false },
    siguienteId: 100,
    desfaseReloj: 0,
    dominio: dominioVacio(),
    ramas: new Map(),
  };
  e.gimnasios.set(1, {
    id: 1,
    nombre: 'Ciclo Urbano',
    codigo_acceso: 'URBANO-24',
    moneda: 'MXN',
    marca: {
      logo_url: null,
      color_primario: '#e11d48',
      color_secundario: '#1f2937',
      color_acento: '#f59e0b',
      tipografia: 'Oswald',
      tema: 'zen',
    },
    perfil: {
      giro: 'gimnasio',
      vocabulario: { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' },
      modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    },
    capacidad: 60,
  });
  e.gimnasios.set(2, {
    id: 2,
    nombre: 'Estudio Compás',
    codigo_acceso: 'COMPAS-7',
    moneda: 'USD',
    marca: {
      logo_url: null,
      color_primario: '#7c3aed',
      color_secundario: '#312e81',
      color_acento: '#f472b6',
      tipografia: 'Poppins',
      tema: 'kovani',
    },
    perfil: {
      giro: 'escuela_de_danza',
      vocabulario: { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' },
      modulos: { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true },
    },
    capacidad: null,
  });

  const clave = claveDemoCifrada();
  const persona = (id: number, nombre: string, correo: string, extra: Partial<Usuario> = {}): Usuario => ({
    id,
    nombre,
    correo,
    claveHash: clave,
    telefono: '+525512345678',
    idioma: 'es',
    terminosAceptados: 1,
    correoVerificado: true,
    preguntas: PREGUNTAS_DEMO,
    invitacionesPorCorreo: true,
    ...extra,
  });
  const usuarios = [
    persona(1, 'Mariana Ortega', CUENTAS_DEMO[0].correo),
    persona(2, 'Luis Ramírez', CUENTAS_DEMO[1].correo),
    persona(3, 'Andrés Vela', CUENTAS_DEMO[2].correo),
    persona(4, 'Sofía Herrera', CUENTAS_DEMO[3].correo),
    persona(5, 'Diego Campos', CUENTAS_DEMO[4].correo),
    persona(6, 'Valeria Núñez', CUENTAS_DEMO[5].correo, {
      telefono: null,
      terminosAceptados: null,
      correoVerificado: false,
      preguntas: null,
    }),
  ];
  for (const u of usuarios) e.usuarios.set(u.id, u);
  e.vinculos.push(
    { usuarioId: 1, gimnasioId: 1, rol: 'propietario', estado: 'activo' },
    { usuarioId: 2, gimnasioId: 1, rol: 'recepcion', estado: 'activo' },
    { usuarioId: 3, gimnasioId: 1, rol: 'entrenador', estado: 'activo' },
    { usuarioId: 4, gimnasioId: 1, rol: 'socio', estado: 'activo' },
    { usuarioId: 4, gimnasioId: 2, rol: 'socio', estado: 'activo' },
    { usuarioId: 5, gimnasioId: 1, rol: 'socio', estado: 'pendiente' },
    { usuarioId: 6, gimnasioId: 1, rol: 'socio', estado: 'activo' },
  );
  return e;
}

/**
 * What addresses are compared by: NFC, without control or invisible characters, surrounding
 * spaces or a trailing dot, in lower case (campos.ts cleans them the same way before storing).
 */
export function normalizarCorreo(correo: string): string {
  return claveDeCorreo(correo);
}

export function usuarioPorCorreo(e: Estado, correo: string): Usuario | undefined {
  const buscado = normalizarCorreo(correo);
  for (const u of e.usuarios.values()) if (normalizarCorreo(u.correo) === buscado) return u;
  return undefined;
}

/** GET /yo's answer for a user. */
export function yoDe(e: Estado, u: Usuario): Yo {
  const aceptados = u.terminosAceptados === e.terminos.version;
  const esSocio = e.vinculos.some((v) => v.usuarioId === u.id && v.rol === 'socio');
  return {
    persona: { nombre: u.nombre, correo: u.correo },
    requisitos: {
      exigidos: esSocio,
      terminos_aceptados: aceptados,
      tiene_telefono: u.telefono !== null,
      correo_verificado: u.correoVerificado,
      terminos_bloquea: !aceptados && e.terminos.bloquea,
      terminos_limite: e.terminos.limite ?? '',
    },
    seguridad: { tiene_preguntas: u.preguntas !== null },
    preferencias: { invitaciones_por_correo: u.invitacionesPorCorreo },
    gimnasios: e.vinculos
      .filter((v) => v.usuarioId === u.id)
      .map((v) => {
        const g = e.gimnasios.get(v.gimnasioId)!;
        return {
          gimnasio_id: g.id,
          nombre: g.nombre,
          rol: v.rol,
          estado: v.estado,
          marca: g.marca,
          codigo_acceso: g.codigo_acceso,
          moneda: g.moneda,
          perfil: g.perfil,
        };
      }),
  };
}

/**
 * A feature's own records, kept on the state and made on first use, so a reset (a new state)
 * starts them anew. Each feature wraps it once: `const clasesDe = (e) => rama(e, 'clases', crear)`.
 */
export function rama<T>(e: Estado, nombre: string, crear: () => T): T {
  if (!e.ramas.has(nombre)) e.ramas.set(nombre, crear());
  return e.ramas.get(nombre) as T;
}

export function ahora(e: Estado): number {
  return Date.now() + e.desfaseReloj;
}

export function enviarCorreo(e: Estado, para: string, asunto: string, cuerpo: string): Correo {
  const correo = { id: e.correos.length + 1, para, asunto, cuerpo, fecha: new Date(ahora(e)).toISOString() };
  e.correos.push(correo);
  return correo;
}

// ---------------------------------------------------------------------------------------------
// Account safety: e-mail codes, recovery grants, data copies and deletions. Kept beside the rest
// of the state and made on first use, so a reset (a new state) starts them empty too.

/** What an e-mailed code is for; a code serves only its own purpose. */
export type PropositoDeCodigo = 'recuperar' | 'verificar' | 'seguridad';

export type CodigoDeCorreo = {
  codigo: string;
  /** Moment (ms, server clock) after which it no longer serves. */
  vence: number;
  fallos: number;
  usado: boolean;
};

/** A recovery grant: given after the e-mailed code, sent back with the answers. */
export type PaseDeRecuperacion = { usuarioId: number; vence: number };

export type EstadoDeCuenta = {
  /** Keyed by purpose and normalised address (`claveDeCodigo`). */
  codigos: Map<string, CodigoDeCorreo>;
  /** Moments at which codes were sent, per purpose and address (the sending limits). */
  envios: Map<string, number[]>;
  pases: Map<string, PaseDeRecuperacion>;
  /** Wrong answer sets in recovery and the block they lead to, per user. */
  recuperacion: Map<number, { fallos: number; bloqueadaHasta: number }>;
  /** Copies of their data that users asked for. */
  copias: { usuarioId: number; fecha: number }[];
};

export type EstadoConCuenta = Estado & { cuenta?: EstadoDeCuenta };

export function estadoDeCuenta(e: Estado): EstadoDeCuenta {
  const c = e as EstadoConCuenta;
  if (!c.cuenta) {
    c.cuenta = {
      codigos: new Map(),
      envios: new Map(),
      pases: new Map(),
      recuperacion: new Map(),
      copias: [],
    };
  }
  return c.cuenta;
}

export function claveDeCodigo(proposito: PropositoDeCodigo, correo: string): string {
  return proposito + ':' + normalizarCorreo(correo);
}

/** The code that still serves for a purpose and address, or null (the test controls read it). */
export function codigoVigente(e: Estado, proposito: PropositoDeCodigo, correo: string): string | null {
  const c = estadoDeCuenta(e).codigos.get(claveDeCodigo(proposito, correo));
  return c && !c.usado && c.vence > ahora(e) ? c.codigo : null;
}

/** Extra fields of an account that its deletion writes. */
export type UsuarioConBaja = Usuario & {
  /** The date ("YYYY-MM-DD") on which a scheduled deletion happens. */
  eliminarEn?: string;
  /** The account was deleted: personal data erased, no sign-in possible. */
  eliminado?: boolean;
};

/** A gym closed because its only owner deleted the account: read-only until this date. */
export type GimnasioConBaja = Gimnasio & { bajaHasta?: string };

// ---------------------------------------------------------------------------------------------
// Sessions. `e.sesiones` maps each token to its user; these add when it was opened and last
// used. A session ends after `SESION_INACTIVA` without use or `SESION_MAXIMA` after it opened,
// whichever comes first, and a user holds at most `SESIONES_POR_USUARIO` (a new one ends the
// oldest). Ending a session also ends the push token of the phone that registered with it.

const DIA = 24 * 60 * 60 * 1000;
export const SESION_INACTIVA = 30 * DIA;
export const SESION_MAXIMA = 180 * DIA;
export const SESIONES_POR_USUARIO = 10;

type TiemposDeSesion = { abierta: number; usada: number };
const tiemposDe = (e: Estado) => rama(e, 'tiemposDeSesion', () => new Map<string, TiemposDeSesion>());

/** Opens a session for a user and gives its token; the user's oldest sessions beyond the cap end. */
export function abrirSesion(e: Estado, usuarioId: number): string {
  const token = nuevoToken();
  const t = ahora(e);
  e.sesiones.set(token, usuarioId);
  tiemposDe(e).set(token, { abierta: t, usada: t });
  const suyas = [...e.sesiones].filter(([, id]) => id === usuarioId).map(([k]) => k);
  // Map order is the order sessions were opened in.
  for (const vieja of suyas.slice(0, Math.max(0, suyas.length - SESIONES_POR_USUARIO))) terminarSesion(e, vieja);
  return token;
}

/** The user id of a token whose session still holds (its use is noted), else undefined. */
export function sesionVigente(e: Estado, token: string): number | undefined {
  const id = e.sesiones.get(token);
  if (id === undefined) return undefined;
  const t = ahora(e);
  const tiempos = tiemposDe(e);
  let vida = tiempos.get(token);
  if (!vida) {
    // A session opened without the times (straight into the map) starts counting now.
    vida = { abierta: t, usada: t };
    tiempos.set(token, vida);
  }
  if (t - vida.usada > SESION_INACTIVA || t - vida.abierta > SESION_MAXIMA) {
    terminarSesion(e, token);
    return undefined;
  }
  vida.usada = Math.max(vida.usada, t);
  return id;
}

/** Ends one session, and the push token its phone registered with it. */
export function terminarSesion(e: Estado, token: string): void {
  const id = e.sesiones.get(token);
  e.sesiones.delete(token);
  tiemposDe(e).delete(token);
  if (id === undefined) return;
  const tokens = e.dispositivos.get(id);
  for (const dispositivo of [...(tokens ?? [])]) {
    if (e.sesionDelDispositivo.get(dispositivo) !== token) continue;
    tokens!.delete(dispositivo);
    e.sesionDelDispositivo.delete(dispositivo);
  }
}

/** Ends every session of a user (but `salvo`) and forgets the user's push tokens. */
export function cerrarSesionesDe(e: Estado, usuarioId: number, salvo?: string | null): void {
  for (const [token, id] of [...e.sesiones]) {
    if (id === usuarioId && token !== salvo) {
      e.sesiones.delete(token);
      tiemposDe(e).delete(token);
    }
  }
  // The phones of the ended sessions stop getting notices; the one that stays keeps its token.
  const tokens = e.dispositivos.get(usuarioId);
  for (const dispositivo of [...(tokens ?? [])]) {
    if (salvo && e.sesionDelDispositivo.get(dispositivo) === salvo) continue;
    tokens!.delete(dispositivo);
    e.sesionDelDispositivo.delete(dispositivo);
  }
}

// ---------------------------------------------------------------------------------------------
// Deleting accounts.

/** Erases the personal data; payments and history keep the id without a name. */
export function borrarCuenta(e: Estado, usuario: UsuarioConBaja): void {
  const cuenta = estadoDeCuenta(e);
  cerrarSesionesDe(e, usuario.id, null);
  e.dispositivos.delete(usuario.id);
  for (const [pase, p] of [...cuenta.pases]) if (p.usuarioId === usuario.id) cuenta.pases.delete(pase);
  for (const proposito of ['recuperar', 'verificar', 'seguridad'] as const) {
    cuenta.codigos.delete(claveDeCodigo(proposito, usuario.correo));
  }
  e.vinculos = e.vinculos.filter((v) => v.usuarioId !== usuario.id);
  usuario.nombre = '';
  usuario.correo = `eliminada-${usuario.id}@kovani.invalid`;
  usuario.claveHash = '';
  usuario.telefono = null;
  usuario.preguntas = null;
  usuario.invitacionesPorCorreo = null;
  delete usuario.eliminarEn;
  usuario.eliminado = true;
}

/** Erases a closed gym: its links and the business records of it. */
function borrarGimnasio(e: Estado, gimnasioId: number): void {
  e.gimnasios.delete(gimnasioId);
  e.vinculos = e.vinculos.filter((v) => v.gimnasioId !== gimnasioId);
  const d = e.dominio;
  d.planes = d.planes.filter((x) => x.gimnasioId !== gimnasioId);
  d.suscripciones = d.suscripciones.filter((x) => x.gimnasioId !== gimnasioId);
  d.pagos = d.pagos.filter((x) => x.gimnasioId !== gimnasioId);
  d.visitas = d.visitas.filter((x) => x.gimnasioId !== gimnasioId);
}

/**
 * Carries out the deletions whose date has come on the server's calendar: the closed gyms are
 * erased, then the accounts. Each deleted account is told by e-mail through `avisar`.
 */
export function cumplirBajas(e: Estado, avisar: (para: string, asunto: string, cuerpo: string) => void): void {
  const hoy = hoyDelServidor(e);
  for (const g of [...e.gimnasios.values()] as GimnasioConBaja[]) {
    if (g.bajaHasta !== undefined && g.bajaHasta <= hoy) borrarGimnasio(e, g.id);
  }
  for (const u of e.usuarios.values() as Iterable<UsuarioConBaja>) {
    if (u.eliminado || u.eliminarEn === undefined || u.eliminarEn > hoy) continue;
    const correo = u.correo;
    borrarCuenta(e, u);
    avisar(correo, 'Tu cuenta de Kovani se eliminó', 'Borramos tus datos personales y cerramos todas tus sesiones.');
  }
}
