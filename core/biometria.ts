// The phone's biometric confirmation (fingerprint or face, with the screen code as fallback).
import * as LocalAuthentication from 'expo-local-authentication';

/** True when the phone has biometric hardware and a fingerprint or face enrolled. */
export async function hayBiometria(): Promise<boolean> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

/** Shows the system prompt with `mensaje`; true only when the person was confirmed. */
export async function pedirConfirmacion(mensaje: string): Promise<boolean> {
  try {
    const r = await LocalAuthentication.authenticateAsync({ promptMessage: mensaje, disableDeviceFallback: false });
    return r.success === true;
  } catch {
    return false;
  }
}
