import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept as scrypt hashes with a random salt per account. Routes use the
// asynchronous pair (`cifrarClave`, `claveCoincide`): the hash runs on the worker pool, so the
// server's one thread keeps answering everyone else while it works. The synchronous pair is for
// building the demo data before the server listens.

const LARGO_HASH = 32;

function derivar(clave: string, sal: Buffer, largo: number): Promise<Buffer> {
  return new Promise((resolver, fallar) => scrypt(clave, sal, largo, (e, hash) => (e ? fallar(e) : resolver(hash))));
}

function partes(guardada: string): { sal: Buffer; esperado: Buffer } | null {
  const [tipo, salHex, hashHex] = guardada.split('$');
  if (tipo !== 'scrypt' || !salHex || !hashHex) return null;
  return { sal: Buffer.from(salHex, 'hex'), esperado: Buffer.from(hashHex, 'hex') };
}

/** The stored form of a new password, worked out off the server's thread. */
export async function cifrarClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await derivar(clave, sal, LARGO_HASH);
  return `scrypt$${sal.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether a password matches its stored form, worked out off the server's thread. */
export async function claveCoincide(clave: string, guardada: string): Promise<boolean> {
  const p = partes(guardada);
  if (!p || p.esperado.length === 0) return false;
  return timingSafeEqual(p.esperado, await derivar(clave, p.sal, p.esperado.length));
}

/** `cifrarClave` on the calling thread: only for the demo data, built before the server listens. */
export function hashClave(clave: string): string {
  const sal = randomBytes(16);
  const hash = scryptSync(clave, sal, LARGO_HASH);
  return `scrypt$${sal.toString('hex')}$${hash.toString('hex')}`;
}

/** `claveCoincide` on the calling thread: only outside the server's requests. */
export function claveCorrecta(clave: string, guardada: string): boolean {
  const p = partes(guardada);
  if (!p || p.esperado.length === 0) return false;
  return timingSafeEqual(p.esperado, scryptSync(clave, p.sal, p.esperado.length));
}

/** A session token of 256 random bits. */
export function nuevoToken(): string {
  return randomBytes(32).toString('base64url');
}
