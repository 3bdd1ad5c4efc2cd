// Addresses read by hand, the same on every engine the app runs on (Hermes has no full URL):
// the scheme, and for http(s) the host, port and path, without trusting look-alike forms.
//
// The reading follows what browsers and web views do with a web address (user-info before the
// last "@", "\" taken as "/", default ports dropped, host in lower case), and it refuses what it
// cannot read for certain (blanks or control characters inside, percent-escapes or letters outside
// ASCII in the host, a port that is not a number): an address it reads is on the host it names.

/** The lower-case scheme of an absolute address ("https", "tel"), or null when it has none. */
export function esquemaDe(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/** An http or https address, taken apart. */
export type DireccionWeb = {
  esquema: 'http' | 'https';
  /** The host name in lower case (an IPv6 literal keeps its brackets). */
  nombre: string;
  /** The port as digits, "" when the address names none or names the scheme's default. */
  puerto: string;
  /** The host with its port when there is one: "panel.kovani.app", "127.0.0.1:8089". */
  anfitrion: string;
  /** The path, "/" at least; "\" read as "/". */
  ruta: string;
  /** The address carries user-info ("nombre@") before its host. */
  conUsuario: boolean;
};

const PUERTO_POR_DEFECTO = { http: '80', https: '443' } as const;
// Blanks and control characters anywhere inside: web views drop or change them, so an address
// that has any is not read at all.
const RARO = /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff]/;
const NOMBRE = /^[a-z0-9._-]+$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/** An http(s) address taken apart, or null when it is another scheme or cannot be read for certain. */
export function leerDireccionWeb(url: unknown): DireccionWeb | null {
  if (typeof url !== 'string') return null;
  const t = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (RARO.test(t)) return null;
  const esquema = esquemaDe(t);
  if (esquema !== 'http' && esquema !== 'https') return null;

  // Web addresses skip any run of "/" or "\" after the scheme; the authority ends at the next one,
  // or at "?" or "#".
  const resto = t.slice(esquema.length + 1).replace(/^[/\\]*/, '');
  const fin = resto.search(/[/\\?#]/);
  const autoridad = fin < 0 ? resto : resto.slice(0, fin);
  const despues = fin < 0 ? '' : resto.slice(fin);

  const arroba = autoridad.lastIndexOf('@');
  const anfitrionCrudo = autoridad.slice(arroba + 1);
  let nombre: string;
  let puerto: string;
  if (anfitrionCrudo.startsWith('[')) {
    const cierre = anfitrionCrudo.indexOf(']');
    if (cierre < 0) return null;
    nombre = anfitrionCrudo.slice(0, cierre + 1).toLowerCase();
    const tras = anfitrionCrudo.slice(cierre + 1);
    if (tras !== '' && !tras.startsWith(':')) return null;
    puerto = tras.slice(1);
    if (!IPV6.test(nombre)) return null;
  } else {
    const dosPuntos = anfitrionCrudo.lastIndexOf(':');
    nombre = (dosPuntos < 0 ? anfitrionCrudo : anfitrionCrudo.slice(0, dosPuntos)).toLowerCase();
    puerto = dosPuntos < 0 ? '' : anfitrionCrudo.slice(dosPuntos + 1);
    if (!NOMBRE.test(nombre)) return null;
  }
  if (puerto !== '') {
    if (!/^\d+$/.test(puerto)) return null;
    const n = Number(puerto);
    if (n > 65535) return null;
    puerto = String(n) === PUERTO_POR_DEFECTO[esquema] ? '' : String(n);
  }

  const corte = despues.search(/[?#]/);
  const rutaCruda = (corte < 0 ? despues : despues.slice(0, corte)).replace(/\\/g, '/');
  return {
    esquema,
    nombre,
    puerto,
    anfitrion: puerto === '' ? nombre : nombre + ':' + puerto,
    ruta: rutaCruda === '' ? '/' : rutaCruda,
    conUsuario: arroba >= 0,
  };
}

/** "scheme://host[:port]" of an http(s) address, or "" when it cannot be read. */
export function origenDe(url: unknown): string {
  const d = leerDireccionWeb(url);
  return d ? d.esquema + '://' + d.anfitrion : '';
}
