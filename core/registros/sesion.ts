// The answer of signing in and of signing up: the session token.
import { registro } from './leer';

export type RespuestaDeAcceso = { token: string };

/** Longest token the app keeps. */
const LARGO_MAXIMO_DE_TOKEN = 4096;

/**
 * Whether a text can be a session token: visible ASCII only, as an "authorization" header can
 * carry it. A token with a control character, a space or a letter outside ASCII would make every
 * later call fail before it leaves the phone, so it is never taken.
 */
export function esTokenValido(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > LARGO_MAXIMO_DE_TOKEN) return false;
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x21 || c > 0x7e) return false;
  }
  return true;
}

/** A sign-in or sign-up answer; null without a usable token. */
export function leerRespuestaDeAcceso(v: unknown): RespuestaDeAcceso | null {
  const token = registro(v)?.token;
  return esTokenValido(token) ? { token } : null;
}
