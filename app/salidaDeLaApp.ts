// The app's sign-out, the same from the shell and from a screen that could not be drawn: the
// phone's push token forgotten, the server told, the stored session removed, then the caller's
// own clean-up.
import { olvidarTelefono } from '../core/notificaciones';
import { api, borrarSesion } from '../core/servidor';
import { salirCon } from './salir';

export function salirDeLaApp(limpiar: () => void): Promise<void> {
  return salirCon({ olvidarTelefono, avisarAlServidor: () => api('POST', '/auth/salir', {}), borrarSesion, limpiar });
}
