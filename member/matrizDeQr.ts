// The access code as a drawing: the text encoded as a QR code at error correction level M, and
// one vector path with a unit square per dark module. Pure, so the tests and the bench run it
// outside a screen.
import { create } from 'qrcode/lib/core/qrcode';

/** The module matrix of an encoded text and the path of its dark modules. */
export type CaminoDeQr = {
  /** Modules per side. */
  n: number;
  /** Closed unit squares, row by row, each with its top-left corner on its module. */
  camino: string;
};

/** Light modules drawn around the code on each side. */
export const MARGEN_DEL_QR = 2;

/**
 * Encodes `texto` and builds its path; null for a text the encoder cannot hold (empty, or too
 * long for any QR version at level M).
 */
export function construirDibujoDeQr(texto: string): CaminoDeQr | null {
  if (texto === '') return null;
  let modulos: { size: number; data: ArrayLike<number | boolean> };
  try {
    modulos = create(texto, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const n = modulos.size;
  const partes: string[] = [];
  for (let y = 0; y < n; y++) {
    const fila = y * n;
    for (let x = 0; x < n; x++) {
      if (modulos.data[fila + x]) partes.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  return { n, camino: partes.join('') };
}

let ultimo: { texto: string; dibujo: CaminoDeQr | null } | null = null;

/**
 * The same, kept for the last text asked: the screen that checks whether its code can be drawn
 * and the drawing itself share one encoding of each new text.
 */
export function dibujoDeQr(texto: string): CaminoDeQr | null {
  if (ultimo === null || ultimo.texto !== texto) ultimo = { texto, dibujo: construirDibujoDeQr(texto) };
  return ultimo.dibujo;
}

/** The view box of a drawing of n modules: the code with its margin, from −2 to n + 2. */
export function cajaDeQr(n: number): string {
  const lado = n + 2 * MARGEN_DEL_QR;
  return `${-MARGEN_DEL_QR} ${-MARGEN_DEL_QR} ${lado} ${lado}`;
}
