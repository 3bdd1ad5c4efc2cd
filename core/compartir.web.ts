// Browser build: the share sheet is the browser's own (navigator.share) where it has one; where
// it has none, or the user closes it, nothing happens and nothing is reported. In the end-to-end
// test build alone (EXPO_PUBLIC_PRUEBAS_E2E=1 at build time) the harness may set
// `__KOVANI_COMPARTIR__(mensaje)` on the page to stand in for the sheet; the demo build ignores
// it, and this twin is never part of the Android bundle.
import { Share } from 'react-native';

const CON_SIMULACION = process.env.EXPO_PUBLIC_PRUEBAS_E2E === '1';

function simulada(): ((mensaje: string) => unknown) | null {
  if (!CON_SIMULACION) return null;
  const g = globalThis as { __KOVANI_COMPARTIR__?: unknown };
  return typeof g.__KOVANI_COMPARTIR__ === 'function' ? (g.__KOVANI_COMPARTIR__ as (mensaje: string) => unknown) : null;
}

export async function compartirTexto(mensaje: string): Promise<void> {
  try {
    const hoja = simulada();
    if (hoja) await hoja(mensaje);
    else await Share.share({ message: mensaje });
  } catch {
    // Nothing to tell the user: the sheet simply did not share.
  }
}
