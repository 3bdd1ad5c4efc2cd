// The rules of the web panel inside the app: which addresses the web view keeps, which go to the
// system and which go nowhere; what the panel's sign-in page means when it comes up; and what the
// hardware back button does. Pure, so they are checked as tables.
import { esquemaDe, leerDireccionWeb } from '../core/direcciones';

/** The panel's address as the rules read it: its host (port included) and its scheme. */
export type Panel = {
  /** "" when the panel's address cannot be read: then nothing but about:blank stays inside. */
  anfitrion: string;
  esquema: 'http' | 'https' | '';
};

export function panelDe(url: string): Panel {
  const d = leerDireccionWeb(url);
  return d ? { anfitrion: d.anfitrion, esquema: d.esquema } : { anfitrion: '', esquema: '' };
}

/** The sign-in page comes up late (a new code is asked for) only after this long since the last code. */
export const ESPERA_PARA_RECONECTAR = 20_000;

/** Schemes the system may open for a link of the panel; any other goes nowhere. */
export const ESQUEMAS_DEL_SISTEMA = ['http', 'https', 'tel', 'mailto', 'whatsapp'] as const;

export type Destino = 'dentro' | 'sistema' | 'ninguno';

/** True for an http(s) address on the panel's own host, port included. */
export function enElPanel(url: string, panel: Panel): boolean {
  const d = leerDireccionWeb(url);
  return d !== null && panel.anfitrion !== '' && d.anfitrion === panel.anfitrion;
}

/**
 * Where a navigation of the web view goes: frames inside a page and about:blank stay inside, as
 * do the panel's own pages (plain http only when the panel itself is plain http); other web,
 * phone, mail and WhatsApp addresses go to the system; anything else goes nowhere.
 */
export function destinoDe(solicitud: { url: string; marcoPrincipal: boolean }, panel: Panel): Destino {
  if (!solicitud.marcoPrincipal) return 'dentro';
  if (solicitud.url === 'about:blank') return 'dentro';
  const d = leerDireccionWeb(solicitud.url);
  if (d && enElPanel(solicitud.url, panel) && (d.esquema === 'https' || panel.esquema === 'http')) return 'dentro';
  const esquema = esquemaDe(solicitud.url);
  return esquema !== null && (ESQUEMAS_DEL_SISTEMA as readonly string[]).includes(esquema) ? 'sistema' : 'ninguno';
}

/** True when the address is the panel's sign-in page: on its host, under "/login". */
export function esEntradaDelPanel(url: string, panel: Panel): boolean {
  const d = leerDireccionWeb(url);
  return d !== null && enElPanel(url, panel) && d.ruta.startsWith('/login');
}

export type Reaccion = 'nada' | 'pedirCodigo' | 'sesionCerrada';

/**
 * What a report of the web view's state asks for. The sign-in page, once loaded, asks for a new
 * code when the last one is more than 20 s old, and only once in a row: the code asked for that
 * way must lead to another panel page before the sign-in page may ask again; otherwise the
 * panel's session is over. `reconectando` is what the next report must be given.
 */
export function reaccionAlCambiar(
  estado: { url: string; cargando: boolean },
  panel: Panel,
  reloj: { ahora: number; ultimoCodigo: number; reconectando: boolean },
): { reaccion: Reaccion; reconectando: boolean } {
  const { reconectando } = reloj;
  if (estado.cargando || !enElPanel(estado.url, panel)) return { reaccion: 'nada', reconectando };
  if (!esEntradaDelPanel(estado.url, panel)) return { reaccion: 'nada', reconectando: false };
  if (reloj.ahora - reloj.ultimoCodigo > ESPERA_PARA_RECONECTAR && !reconectando) {
    return { reaccion: 'pedirCodigo', reconectando: true };
  }
  return { reaccion: 'sesionCerrada', reconectando: false };
}

export type Atras = 'cerrarEscaner' | 'paginaAnterior' | 'cerrar';

/** The hardware back button over the panel: the scanner first, then the page history, then out. */
export function accionDeAtras(estado: { escaner: boolean; puedeVolver: boolean }): Atras {
  if (estado.escaner) return 'cerrarEscaner';
  if (estado.puedeVolver) return 'paginaAnterior';
  return 'cerrar';
}
