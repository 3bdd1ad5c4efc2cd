import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept as scrypt hashes with a random salt per account.
export function hashClave(clave: string): string {
  const sal = randomBytes(16);
  const hash = scryptSync(clave, sal, 32);
  return `scrypt$${sal.toString('hex')}$${hash.toString('hex')}`;
}

export function claveCorrecta(clave: string, guardada: string): boolean {
  const [tipo, salHex, hashHex] = guardada.split('$');
  if (tipo !== 'scrypt' || !salHex || !hashHex) return false;
  const esperado = Buffer.from(hashHex, 'hex');
  const calculado = scryptSync(clave, Buffer.from(salHex, 'hex'), esperado.length);
  return timingSafeEqual(esperado, calculado);
}

/** A session token of 256 random bits. */
export function nuevoToken(): string {
  return randomBytes(32).toString('base64url');
}
