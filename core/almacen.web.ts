// Browser build: the page's local storage itself, which is where the key-value library keeps its
// values in a browser, under the same keys; read and written here without it. It answers at once,
// which lets the start read the stored language before anything draws.

export async function leerValor(clave: string): Promise<string | null> {
  return window.localStorage.getItem(clave);
}

export async function guardarValor(clave: string, valor: string): Promise<void> {
  window.localStorage.setItem(clave, valor);
}

export async function borrarValor(clave: string): Promise<void> {
  window.localStorage.removeItem(clave);
}

/** What the key holds, read at once; undefined when the page has no storage to read. */
export function leerValorYa(clave: string): string | null | undefined {
  try {
    return window.localStorage.getItem(clave);
  } catch {
    return undefined;
  }
}
