// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built,
// so each one has to be read with its full literal name.

/** A configured address with every trailing "/" removed ("" when unset). */
export function sinBarraFinal(valor: string | undefined | null): string {
  return (valor ?? '').trim().replace(/\/+$/, '');
}

export const URL_API = sinBarraFinal(process.env.EXPO_PUBLIC_API_URL);
export const URL_PANEL = sinBarraFinal(process.env.EXPO_PUBLIC_PANEL_URL);
export const URL_SITIO = sinBarraFinal(process.env.EXPO_PUBLIC_SITIO_URL);
export const URL_NORVELTA = sinBarraFinal(process.env.EXPO_PUBLIC_NORVELTA_URL);

/** The name of the setting that carries the server's address, for the configuration message. */
export const AJUSTE_URL_API = 'EXPO_PUBLIC_API_URL';
