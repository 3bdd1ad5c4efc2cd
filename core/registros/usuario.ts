// The signed-in user (GET /yo) and the user's gym links.
import { banderaONula, esRegistro, id, lista, registro, texto, type Id } from './leer';

/** A gym's brand as a link carries it; any value may be missing (the brand wrapper fills it in). */
export type MarcaRecibida = {
  logo_url?: string | null;
  color_primario?: string;
  color_secundario?: string;
  color_acento?: string;
  tipografia?: string;
  tema?: string;
};

/** A business profile: its vocabulary words and its module flags (a record or its JSON text). */
export type Perfil = {
  vocabulario?: { persona?: string; personas?: string; ciclo?: string; ciclos?: string } | null;
  modulos?: Record<string, unknown> | string | null;
  [campo: string]: unknown;
};

export type Vinculo = {
  gimnasio_id: Id;
  nombre: string;
  rol: string;
  estado: string;
  marca: MarcaRecibida | null;
  codigo_acceso: string;
  moneda: string;
  perfil: Perfil | null;
};

/** The account's requirements, as GET /yo carries them. */
export type Requisitos = {
  exigidos?: boolean;
  terminos_aceptados?: boolean;
  tiene_telefono?: boolean;
  correo_verificado?: boolean;
  terminos_bloquea?: boolean;
  terminos_limite?: string;
};

export type Yo = {
  persona: { nombre: string; correo: string };
  requisitos: Requisitos;
  /** `tiene_preguntas` only as the server gave it: a record without it does not count as "no questions". */
  seguridad: { tiene_preguntas?: boolean };
  preferencias: { invitaciones_por_correo: boolean | null };
  gimnasios: Vinculo[];
};

function leerMarca(v: unknown): MarcaRecibida | null {
  const r = registro(v);
  if (!r) return null;
  const m: MarcaRecibida = {};
  for (const campo of ['color_primario', 'color_secundario', 'color_acento', 'tipografia', 'tema'] as const) {
    if (typeof r[campo] === 'string') m[campo] = r[campo] as string;
  }
  m.logo_url = typeof r.logo_url === 'string' && r.logo_url !== '' ? r.logo_url : null;
  return m;
}

/** A business profile as a record carries it; null when it is not a record. */
export function leerPerfil(v: unknown): Perfil | null {
  const r = registro(v);
  if (!r) return null;
  const voc = registro(r.vocabulario);
  const vocabulario = voc
    ? Object.fromEntries(
        (['persona', 'personas', 'ciclo', 'ciclos'] as const)
          .filter((k) => typeof voc[k] === 'string')
          .map((k) => [k, voc[k] as string]),
      )
    : null;
  const modulos = typeof r.modulos === 'string' || esRegistro(r.modulos) ? r.modulos : null;
  return { ...r, vocabulario, modulos };
}

/** One gym link; null when it has no usable gym id. */
export function leerVinculo(v: unknown): Vinculo | null {
  const r = registro(v);
  if (!r) return null;
  const gimnasioId = id(r.gimnasio_id);
  if (gimnasioId === null) return null;
  return {
    gimnasio_id: gimnasioId,
    nombre: texto(r.nombre),
    rol: texto(r.rol),
    estado: texto(r.estado),
    marca: leerMarca(r.marca),
    codigo_acceso: texto(r.codigo_acceso),
    moneda: texto(r.moneda),
    perfil: leerPerfil(r.perfil),
  };
}

function seguridadDe(v: unknown): Yo['seguridad'] {
  const tiene = registro(v)?.tiene_preguntas;
  return typeof tiene === 'boolean' ? { tiene_preguntas: tiene } : {};
}

/** GET /yo; null when the answer is not a record. Parts of the wrong shape read as empty. */
export function leerYo(v: unknown): Yo | null {
  const r = registro(v);
  if (!r) return null;
  const persona = registro(r.persona) ?? {};
  const requisitos = registro(r.requisitos) ?? {};
  const req: Yo['requisitos'] = {};
  for (const campo of ['exigidos', 'terminos_aceptados', 'tiene_telefono', 'correo_verificado', 'terminos_bloquea'] as const) {
    if (typeof requisitos[campo] === 'boolean') req[campo] = requisitos[campo] as boolean;
  }
  if (typeof requisitos.terminos_limite === 'string') req.terminos_limite = requisitos.terminos_limite;
  return {
    persona: { nombre: texto(persona.nombre), correo: texto(persona.correo) },
    requisitos: req,
    seguridad: seguridadDe(r.seguridad),
    preferencias: { invitaciones_por_correo: banderaONula(registro(r.preferencias)?.invitaciones_por_correo) },
    gimnasios: lista(r.gimnasios, leerVinculo),
  };
}
