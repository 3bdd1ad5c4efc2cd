// The platform's secure store. On the phone only the session token lives here.
import * as SecureStore from 'expo-secure-store';

export async function leerSeguro(clave: string): Promise<string | null> {
  return SecureStore.getItemAsync(clave);
}

/** What the key holds when the store can tell at once; here never: the phone's store answers later. */
export function leerSeguroYa(_clave: string): string | null | undefined {
  return undefined;
}

export async function guardarSeguro(clave: string, valor: string): Promise<void> {
  await SecureStore.setItemAsync(clave, valor);
}

export async function borrarSeguro(clave: string): Promise<void> {
  await SecureStore.deleteItemAsync(clave);
}
