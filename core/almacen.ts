// The phone's ordinary key-value store (preferences, never secrets).
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Resolves to null when nothing is stored under the key.
 */
export async function leerValor(clave: string): Promise<string | null> {
  return AsyncStorage.getItem(clave);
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
