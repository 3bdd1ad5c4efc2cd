// Pages outside the app open in the system browser. Only the schemes the caller allows are
// handed over (http and https unless it says otherwise); anything else is refused, as a failed
// opening is, and the caller is told whether the address went out. Other schemes the caller allows (tel:, mailto:, ...) go to the app the phone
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

/**
 * Opens an address in the system browser. Never throws: a refused scheme or a failure to open
 * gives false, for callers that tell the user; the others may ignore it.
 */
export async function abrirEnNavegador(url: unknown, esquemas: readonly string[] = WEB): Promise<boolean> {
  if (!abrible(url, esquemas)) return false;
  try {
    if (abrible(url, WEB)) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
