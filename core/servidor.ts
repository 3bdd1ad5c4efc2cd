// The one way the app talks to the service's server, and the session token it carries.
import { URL_API, URL_PANEL as PANEL } from './config';
import { borrarSeguro, guardarSeguro, leerSeguro } from './almacenSeguro';

export const MENSAJE_SIN_RED = 'No se pudo conectar. Revisa tu internet e intenta de nuevo.';
export const MENSAJE_GENERICO = 'No se pudo completar la operación.';
const CLAVE_SESION = 'brivex_sesion';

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

export async function api<T = any>(metodo: Metodo, ruta: string, cuerpo?: Record<string, unknown>): Promise<T> {
  const cabeceras: Record<string, string> = {};
  if (tokenActual !== null) cabeceras.authorization = 'Bearer ' + tokenActual;
  if (cuerpo !== undefined) cabeceras['content-type'] = 'application/json';

  let respuesta: Response;
  try {
    respuesta = await fetch(URL_API + ruta, {
      method: metodo,
      headers: cabeceras,
      body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
    });
  } catch {
    throw new ErrorServidor(0, 'sin_red', MENSAJE_SIN_RED);
  }

  let datos: unknown = undefined;
  try {
    const texto = await respuesta.text();
    datos = texto.trim() === '' ? undefined : JSON.parse(texto);
  } catch {
    datos = undefined;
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
  try {
    const guardado = await leerSeguro(CLAVE_SESION);
    tokenActual = guardado && guardado !== '' ? guardado : null;
  } catch {
    tokenActual = null;
  }
  return tokenActual;
}

export async function guardarSesion(token: string): Promise<void> {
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
