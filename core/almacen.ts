// The phone's ordinary key-value store (preferences, never secrets).
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Resolves to null when nothing is stored under the key.
 */
export async function leerValor(clave: string): Promise<string | null> {
  return AsyncStorage.getItem(clave);
}

/** What the key holds when the store can tell at once; here never: the phone's store answers later. */
export function leerValorYa(_clave: string): string | null | undefined {
  return undefined;
}

/**
 * Replaces whatever the key held before; a failed write rejects to the caller.
 */
export async function guardarValor(clave: string, valor: string): Promise<void> {
  await AsyncStorage.setItem(clave, valor);
}

export async function borrarValor(clave: string): Promise<void> {
  await AsyncStorage.removeItem(clave);
}
