// Pages outside the app open in the system browser.
import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the system browser; a failure to open is not reported. */
export async function abrirEnNavegador(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}
