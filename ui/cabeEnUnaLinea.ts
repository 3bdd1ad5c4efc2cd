// Where text cannot shrink itself to fit its line (the browser build has no
// adjustsFontSizeToFit), a figure's font size is worked out from the room it has.

/** About how wide a bold figure's characters are, in ems, with a little room to spare. */
const ANCHO_POR_LETRA = 0.64;

/** Chinese, Japanese and Korean characters and full-width forms: each a whole em wide. */
const ANCHA = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/**
 * The font size, at most `maximo` and at least `minimo`, at which `texto` fits on one line
 * `ancho` points wide. Before the room is known (0), the full size. `anchoPorLetra` is how wide
 * one of its narrow characters is, in ems (heavy capitals are wider than figures).
 */
export function tamanoQueCabe(texto: string, ancho: number, maximo: number, minimo = 12, anchoPorLetra = ANCHO_POR_LETRA): number {
  if (!(ancho > 0) || texto.length === 0) return maximo;
  const letras = Array.from(texto);
  const anchas = letras.filter((c) => ANCHA.test(c)).length;
  const ems = anchas + (letras.length - anchas) * anchoPorLetra;
  return Math.max(minimo, Math.min(maximo, Math.floor(ancho / ems)));
}

/**
 * For a text whose characters are wider than a figure's (a code in capitals, in a broad brand
 * font): its font size after it was laid out `alto` high at `tamano`. Taller than two of its
 * sizes means it broke onto a second line, so the next size is `paso` smaller, never below
 * `minimo`; otherwise it stays.
 */
export function tamanoTrasMedir(alto: number, tamano: number, minimo = 12, paso = 4): number {
  if (!(alto > tamano * 2) || tamano <= minimo) return tamano;
  return Math.max(minimo, tamano - paso);
}
