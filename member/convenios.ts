// The partner-discount screens' rules: the code's countdown and how it is written, the list's
// filters (one rule for every change), the query they make, and the lines of a business card.
import type { Pieza } from './piezas';
import type { Negocio } from '../core/registros/convenios';

// ---------------------------------------------------------------------------------------------
// The one-time code.

/** Whole seconds left until `expira` (ms), rounded up; never below 0. */
export function segundosRestantes(expira: number, ahora: number): number {
  if (!Number.isFinite(expira)) return 0;
  return Math.max(0, Math.ceil((expira - ahora) / 1000));
}

/** The minutes and the seconds within the minute, as the countdown writes them: 65 → "1", "05". */
export function relojDe(segundos: number): [minutos: string, segundos: string] {
  const s = Math.max(0, Math.floor(segundos));
  return [String(Math.floor(s / 60)), String(s % 60).padStart(2, '0')];
}

/** "Caduca en 1:05 · sirve una sola vez", as the pieces the translated text takes. */
export function lineaDeCaducidad(segundos: number): string[] {
  const [m, s] = relojDe(segundos);
  return ['Caduca en ', m, ':', s, ' · sirve una sola vez'];
}

/** The code as it is shown: its first three characters, a blank, the rest ("ABC 123"). */
export function codigoALaVista(codigo: string): string {
  const letras = [...codigo];
  return letras.length <= 3 ? codigo : letras.slice(0, 3).join('') + ' ' + letras.slice(3).join('');
}

/** Its spoken name, one character at a time: "Código A B C 1 2 3", the word in the current language. */
export function nombreDelCodigo(codigo: string, traducir: (texto: string) => string = (t) => t): string {
  return traducir('Código') + ' ' + [...codigo].join(' ');
}

// ---------------------------------------------------------------------------------------------
// The list's filters.

export type Filtros = { giro: string; pais: string; estado: string; colonia: string; q: string };
export type Filtro = keyof Filtros;

/** In the order they go into the query. */
export const ORDEN_DE_FILTROS: readonly Filtro[] = ['giro', 'pais', 'estado', 'colonia', 'q'];

export const FILTROS_VACIOS: Filtros = Object.freeze({ giro: '', pais: '', estado: '', colonia: '', q: '' });

/** What follows from a filter's change: a new country empties state and neighbourhood, a new state the neighbourhood. */
export function cambiarFiltro(f: Filtros, filtro: Filtro, valor: string): Filtros {
  const r = { ...f, [filtro]: valor };
  if (filtro === 'pais') {
    r.estado = '';
    r.colonia = '';
  } else if (filtro === 'estado') {
    r.colonia = '';
  }
  return r;
}

/** Any filter holds something (a search of blanks counts, although it is not sent). */
export function hayFiltros(f: Filtros): boolean {
  return ORDEN_DE_FILTROS.some((k) => f[k] !== '');
}

const HEX = '0123456789ABCDEF';

function porciento(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/**
 * A text as a web form writes it: letters, digits and "*-._" stay, a blank becomes "+", every
 * other character goes as the percent-encoded bytes of its UTF-8 form. A lone half of a
 * surrogate pair (a broken emoji) goes as U+FFFD rather than failing.
 */
export function codificarFormulario(texto: string): string {
  let r = '';
  for (let i = 0; i < texto.length; i++) {
    let cp = texto.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const siguiente = texto.charCodeAt(i + 1);
      if (siguiente >= 0xdc00 && siguiente <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (siguiente - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd;

    if ((cp >= 0x30 && cp <= 0x39) || (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || cp === 0x2a || cp === 0x2d || cp === 0x2e || cp === 0x5f) {
      r += String.fromCharCode(cp);
    } else if (cp === 0x20) {
      r += '+';
    } else if (cp < 0x80) {
      r += porciento(cp);
    } else if (cp < 0x800) {
      r += porciento(0xc0 | (cp >> 6)) + porciento(0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      r += porciento(0xe0 | (cp >> 12)) + porciento(0x80 | ((cp >> 6) & 63)) + porciento(0x80 | (cp & 63));
    } else {
      r +=
        porciento(0xf0 | (cp >> 18)) +
        porciento(0x80 | ((cp >> 12) & 63)) +
        porciento(0x80 | ((cp >> 6) & 63)) +
        porciento(0x80 | (cp & 63));
    }
  }
  return r;
}

/** The non-empty filters, trimmed, in their order, as a web form query ("" when there are none). */
export function consultaDeFiltros(f: Filtros): string {
  return ORDEN_DE_FILTROS.map((k) => [k, f[k].trim()] as const)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => k + '=' + codificarFormulario(v))
    .join('&');
}

/** GET's path for these filters. */
export function rutaDeNegocios(f: Filtros): string {
  const q = consultaDeFiltros(f);
  return q === '' ? '/negocios-convenio' : '/negocios-convenio?' + q;
}

// ---------------------------------------------------------------------------------------------
// A business card.

/** "En: corte, tinte" (the services as written), or "En todos sus servicios" when the discount covers them all. */
export function lineaDeServicios(servicios: readonly string[]): Pieza[] {
  return servicios.length > 0 ? ['En: ', { dato: servicios.join(', ') }] : ['En todos sus servicios'];
}

/** The address parts the business has, joined by ", ". */
export function lineaDeDireccion(n: Pick<Negocio, 'direccion' | 'colonia' | 'estado' | 'pais_nombre'>): string {
  return [n.direccion, n.colonia, n.estado, n.pais_nombre].filter((p) => p !== '').join(', ');
}

/** What follows "Precio de socio": " · hasta el " and the date as the business wrote it, or nothing without a `hasta`. */
export function lineaDeVigencia(hasta: string): Pieza[] {
  return hasta !== '' ? [' · hasta el ', { dato: hasta }] : [];
}
