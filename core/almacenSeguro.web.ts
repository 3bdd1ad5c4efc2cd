// Browser build: expo-secure-store has no web implementation, so the session token is kept
// in the page's local storage (the browser's own per-origin store).

function almacen(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function leerSeguro(clave: string): Promise<string | null> {
  const a = almacen();
  if (!a) throw new Error('sin almacenamiento');
  return a.getItem(clave);
}

/** What the key holds, read at once (the page's store answers at once); undefined without a store. */
export function leerSeguroYa(clave: string): string | null | undefined {
  return almacen()?.getItem(clave);
}

export async function guardarSeguro(clave: string, valor: string): Promise<void> {
  const a = almacen();
  if (!a) throw new Error('sin almacenamiento');
  a.setItem(clave, valor);
}

export async function borrarSeguro(clave: string): Promise<void> {
  almacen()?.removeItem(clave);
}
