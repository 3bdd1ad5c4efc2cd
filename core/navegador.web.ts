// Browser build: a web page opens in a window of its own (a tab on phones), and the app learns
// when it has been closed, or when its own tab comes back to the front, as the phone build does.
// Other schemes go to the browser as they are. Never part of the Android bundle.
import { Linking } from 'react-native';
import { abrible, marcarSalida, marcarVuelta } from './vueltaDelNavegador';

export { abrible, alVolverDelNavegador } from './vueltaDelNavegador';

const ANCHO = 500;
const ALTO = 650;
/** How often an open window is looked at, to tell when it has been closed. */
const VISTAZO_MS = 500;

function rasgos(): string {
  const pantalla = globalThis.screen;
  const arriba = Math.max(0, ((pantalla?.height ?? ALTO) - ALTO) / 2);
  const izquierda = Math.max(0, ((pantalla?.width ?? ANCHO) - ANCHO) / 2);
  return `width=${ANCHO},height=${ALTO},top=${arriba},left=${izquierda},toolbar=no,menubar=no,location=yes,resizable=yes,scrollbars=yes`;
}

export async function abrirEnNavegador(url: unknown, esquemas?: readonly string[]): Promise<boolean> {
  if (!abrible(url, esquemas)) return false;
  try {
    if (!abrible(url)) {
      await Linking.openURL(url);
      return true;
    }
    const ventana = globalThis.open?.(url, '_blank', rasgos());
    // A window the browser blocked never showed the page.
    if (!ventana) return false;
    marcarSalida();
    const vistazo = setInterval(() => {
      if (!ventana.closed) return;
      clearInterval(vistazo);
      marcarVuelta();
    }, VISTAZO_MS);
    return true;
  } catch {
    return false;
  }
}
