// Browser build: there is no biometric confirmation, so the phone reports none and every
// prompt fails. In the end-to-end test build alone (EXPO_PUBLIC_PRUEBAS_E2E=1 at build time) the
// harness may set `__KOVANI_BIOMETRIA_DE_PRUEBA__` on the page to stand in for the phone; the demo
// build ignores it, and this twin is never part of the Android bundle.

const CON_SIMULACION = process.env.EXPO_PUBLIC_PRUEBAS_E2E === '1';

type Simulada = {
  /** Whether the stand-in phone has a fingerprint or face enrolled. */
  hay: boolean;
  /** What the next prompts answer. */
  acepta: boolean;
  /** The prompt texts shown, in order. */
  mensajes?: string[];
};

function simulada(): Simulada | null {
  if (!CON_SIMULACION) return null;
  const g = globalThis as { __KOVANI_BIOMETRIA_DE_PRUEBA__?: unknown };
  const v = g.__KOVANI_BIOMETRIA_DE_PRUEBA__;
  return typeof v === 'object' && v !== null ? (v as Simulada) : null;
}

export async function hayBiometria(): Promise<boolean> {
  return simulada()?.hay === true;
}

export async function pedirConfirmacion(mensaje: string): Promise<boolean> {
  const s = simulada();
  if (!s) return false;
  (s.mensajes ??= []).push(mensaje);
  return s.acepta === true;
}
