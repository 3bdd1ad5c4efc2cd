// Pages outside the app open in the system browser. Only the schemes the caller allows are
// handed over (http and https unless it says otherwise); anything else is refused, as a failed
// opening is, and the caller is told whether the address went out. Other schemes the caller
// allows (tel:, mailto:, ...) go to the app the phone keeps for them. The browser build has its
// twin (navegador.web.ts).
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { abrible, marcarSalida, marcarVuelta, olvidarSalida } from './vueltaDelNavegador';

export { abrible, alVolverDelNavegador } from './vueltaDelNavegador';

/**
 * Opens an address in the system browser. Never throws: a refused scheme or a failure to open
 * gives false, for callers that tell the user; the others may ignore it. A web page counts as
 * left once the browser closes (iOS tells when its sheet closes; Android's tab sends the app to
 * the back, so its return to the front tells).
 */
export async function abrirEnNavegador(url: unknown, esquemas?: readonly string[]): Promise<boolean> {
  if (!abrible(url, esquemas)) return false;
  try {
    if (!abrible(url)) {
      await Linking.openURL(url);
      return true;
    }
    marcarSalida();
    const r = await WebBrowser.openBrowserAsync(url);
    if (r.type === 'cancel' || r.type === 'dismiss') marcarVuelta();
    return true;
  } catch {
    olvidarSalida();
    return false;
  }
}
