// Pages outside the app open in the system browser. Only the schemes the caller allows are
// handed over (http and https unless it says otherwise); anything else is ignored, as a failed
// opening is. Other schemes the caller allows (tel:, mailto:, ...) go to the app the phone
// keeps for them.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { esquemaDe } from './direcciones';

const WEB = ['http', 'https'] as const;

/** True when the address's scheme is one of `esquemas`. */
export function abrible(url: unknown, esquemas: readonly string[] = WEB): url is string {
  if (typeof url !== 'string') return false;
  const esquema = esquemaDe(url);
  return esquema !== null && esquemas.includes(esquema);
}

/** Opens an address in the system browser; a refused scheme or a failure to open is not reported. */
export async function abrirEnNavegador(url: unknown, esquemas: readonly string[] = WEB): Promise<void> {
  if (!abrible(url, esquemas)) return;
  try {
    if (abrible(url, WEB)) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}
