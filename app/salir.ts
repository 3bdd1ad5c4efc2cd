// Sign-out, step by step: each awaited, every failure swallowed, the local sign-out always done.

export type PasosDeSalida = {
  olvidarTelefono: () => Promise<void>;
  avisarAlServidor: () => Promise<unknown>;
  borrarSesion: () => Promise<void>;
  limpiar: () => void;
};

async function sinFallar(paso: () => Promise<unknown>) {
  try {
    await paso();
  } catch {
    // Signing out never stops halfway.
  }
}

export async function salirCon(p: PasosDeSalida): Promise<void> {
  // The push removal goes first, while the session token is still held and travels with it.
  await sinFallar(p.olvidarTelefono);
  await sinFallar(p.avisarAlServidor);
  await sinFallar(p.borrarSesion);
  p.limpiar();
}
