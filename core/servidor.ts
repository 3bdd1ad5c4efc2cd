// The one way the app talks to the service's server, and the session token it carries.
import { URL_API, URL_PANEL as PANEL } from './config';
import { borrarSeguro, guardarSeguro, leerSeguro, leerSeguroYa } from './almacenSeguro';
import { RespuestaInvalida } from './registros/leer';
import { esTokenValido } from './registros/sesion';

export const MENSAJE_SIN_RED = 'No se pudo conectar. Revisa tu internet e intenta de nuevo.';
export const MENSAJE_GENERICO = 'No se pudo completar la operación.';
const CLAVE_SESION = 'brivex_sesion';

/**
 * How long a call may take, its answer's body included. A call that runs past it ends like one
 * that never got an answer, so no screen waits on a spinner for ever.
 */
export const TIEMPO_LIMITE_MS = 20_000;

/** Every failed server call ends in one of these; `message` is the Spanish sentence to show. */
export class ErrorServidor extends Error {
  readonly estado: number;
  readonly codigo: string;

  constructor(estado: number, codigo: string, mensaje: string) {
    super(mensaje);
    Object.setPrototypeOf(this, ErrorServidor.prototype);
    this.name = 'ErrorServidor';
    this.estado = estado;
    this.codigo = codigo;
  }
}

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** True when the build carries a server address. Fixed for the life of the process. */
export const configurado = URL_API !== '';
export const URL_PANEL = PANEL;

let tokenActual: string | null = null;

/** The token held right now (none before a session is loaded or after sign-out). */
export function sesionActual(): string | null {
  return tokenActual;
}

function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textoNoVacio(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

const sinRed = () => new ErrorServidor(0, 'sin_red', MENSAJE_SIN_RED);

/** The end of the time limit, as a race's result. A body read that fails otherwise reads as none. */
const VENCIDO = Symbol('vencido');

export async function api<T = any>(metodo: Metodo, ruta: string, cuerpo?: Record<string, unknown>): Promise<T> {
  const cabeceras: Record<string, string> = {};
  if (tokenActual !== null) cabeceras.authorization = 'Bearer ' + tokenActual;
  if (cuerpo !== undefined) cabeceras['content-type'] = 'application/json';

  // The limit covers the whole call: it aborts the request where the platform can, and ends the
  // wait even where it cannot.
  const control = typeof AbortController === 'function' ? new AbortController() : null;
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  let vencido = false;
  const limite = new Promise<typeof VENCIDO>((resolver) => {
    temporizador = setTimeout(() => {
      vencido = true;
      resolver(VENCIDO);
      control?.abort();
    }, TIEMPO_LIMITE_MS);
  });

  let respuesta: Response;
  let datos: unknown = undefined;
  try {
    let llegada: Response | typeof VENCIDO;
    try {
      llegada = await Promise.race([
        fetch(URL_API + ruta, {
          method: metodo,
          headers: cabeceras,
          body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
          signal: control?.signal,
        }),
        limite,
      ]);
    } catch {
      throw sinRed();
    }
    if (llegada === VENCIDO || vencido) throw sinRed();
    respuesta = llegada;

    const texto = await Promise.race([respuesta.text().catch(() => ''), limite]);
    // However the race ended, a call past its limit got no answer in time.
    if (texto === VENCIDO || vencido) throw sinRed();
    try {
      datos = texto.trim() === '' ? undefined : JSON.parse(texto);
    } catch {
      datos = undefined;
    }
  } finally {
    clearTimeout(temporizador);
  }

  if (respuesta.status >= 200 && respuesta.status <= 299) return datos as T;

  const registro = esRegistro(datos) ? datos : {};
  throw new ErrorServidor(
    respuesta.status,
    textoNoVacio(registro.error) ?? 'error',
    textoNoVacio(registro.mensaje) ?? MENSAJE_GENERICO,
  );
}

export async function cargarSesion(): Promise<string | null> {
  let guardado: string | null = null;
  try {
    guardado = await leerSeguro(CLAVE_SESION);
  } catch {
    guardado = null;
  }
  // A stored text no request could carry is no session; it is dropped so it is not tried again.
  if (guardado !== null && guardado !== '' && !esTokenValido(guardado)) {
    guardado = null;
    try {
      await borrarSeguro(CLAVE_SESION);
    } catch {
      // It stays unused either way.
    }
  }
  tokenActual = guardado && guardado !== '' ? guardado : null;
  return tokenActual;
}

/**
 * True when the store tells at once that no session is stored; false when one is, or when it
 * cannot tell at once (the phone's store), or cannot be read (`cargarSesion` then decides).
 */
export function sinSesionGuardada(): boolean {
  try {
    const guardado = leerSeguroYa(CLAVE_SESION);
    return guardado === null || guardado === '';
  } catch {
    return false;
  }
}

/** Holds the token, then stores it. A token no request could carry is refused: nothing changes. */
export async function guardarSesion(token: string): Promise<void> {
  if (!esTokenValido(token)) throw new RespuestaInvalida('token');
  tokenActual = token;
  await guardarSeguro(CLAVE_SESION, token);
}

export async function borrarSesion(): Promise<void> {
  tokenActual = null;
  try {
    await borrarSeguro(CLAVE_SESION);
  } catch {
    // The held token is gone either way.
  }
}

export async function sincronizarIdioma(idioma: string): Promise<void> {
  if (tokenActual === null || !configurado) return;
  try {
    await api('PUT', '/auth/idioma', { idioma });
  } catch {
    // A failed language sync harms nothing.
  }
}
