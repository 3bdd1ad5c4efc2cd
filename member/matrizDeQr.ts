// The access code as a drawing: the text encoded as a QR code at error correction level M, and
// one vector path with a unit square per dark module. Pure, so the tests and the bench run it
// outside a screen.
import { getEncodedBits } from 'qrcode/lib/core/format-info';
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
    modulos = codificarQr(texto);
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

// ---------------------------------------------------------------------------------------------
// The mask. The encoder tries its eight masks and keeps the one its penalty rules score lowest;
// done through its matrix accessors that takes most of an encoding on the phone's engine. Here
// the text is encoded once with mask 0, the mask taken off again, and the eight masks scored
// with the encoder's same rules over plain arrays: the same mask wins and the same matrix comes
// out, in a fraction of the time.

type Matriz = { size: number; data: Uint8Array; reservedBit: Uint8Array };

/** Whether mask `p` turns the module at row i, column j (the encoder's eight patterns). */
function enMascara(p: number, i: number, j: number): boolean {
  switch (p) {
    case 0: return (i + j) % 2 === 0;
    case 1: return i % 2 === 0;
    case 2: return j % 3 === 0;
    case 3: return (i + j) % 3 === 0;
    case 4: return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
    case 5: return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6: return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    default: return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0;
  }
}

/** The eight masks of one symbol size, as 0/1 per module (0 on reserved modules); kept per size and layout. */
const mascarasPorForma = new Map<string, Uint8Array[]>();

function mascarasDe(m: Matriz): Uint8Array[] {
  const n = m.size;
  const clave = n + ':' + m.reservedBit.join('');
  let mascaras = mascarasPorForma.get(clave);
  if (!mascaras) {
    mascaras = [];
    for (let p = 0; p < 8; p++) {
      const mascara = new Uint8Array(n * n);
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) if (!m.reservedBit[i * n + j] && enMascara(p, i, j)) mascara[i * n + j] = 1;
      }
      mascaras.push(mascara);
    }
    if (mascarasPorForma.size > 8) mascarasPorForma.clear();
    mascarasPorForma.set(clave, mascaras);
  }
  return mascaras;
}

/** The modules that carry the format information, in the encoder's bit order, and its fixed dark module. */
function posicionesDeFormato(n: number): { vertical: number[]; horizontal: number[]; fijo: number } {
  const vertical: number[] = [];
  const horizontal: number[] = [];
  for (let i = 0; i < 15; i++) {
    vertical.push((i < 6 ? i : i < 8 ? i + 1 : n - 15 + i) * n + 8);
    horizontal.push(8 * n + (i < 8 ? n - i - 1 : i < 9 ? 15 - i : 15 - i - 1));
  }
  return { vertical, horizontal, fijo: (n - 8) * n + 8 };
}

function ponerFormato(d: Uint8Array, f: ReturnType<typeof posicionesDeFormato>, bits: number): void {
  for (let i = 0; i < 15; i++) {
    const b = (bits >> i) & 1;
    d[f.vertical[i]] = b;
    d[f.horizontal[i]] = b;
  }
  d[f.fijo] = 1;
}

/** The encoder's penalty of a masked matrix: runs, 2×2 blocks, finder-like patterns and balance. */
function penalizacion(d: Uint8Array, n: number): number {
  let puntos = 0;
  // Runs of five or more alike, along rows and along columns.
  for (let a = 0; a < n; a++) {
    let enFila = 0;
    let enColumna = 0;
    let ultimoFila = -1;
    let ultimoColumna = -1;
    for (let b = 0; b < n; b++) {
      const f = d[a * n + b];
      if (f === ultimoFila) enFila++;
      else {
        if (enFila >= 5) puntos += 3 + (enFila - 5);
        ultimoFila = f;
        enFila = 1;
      }
      const c = d[b * n + a];
      if (c === ultimoColumna) enColumna++;
      else {
        if (enColumna >= 5) puntos += 3 + (enColumna - 5);
        ultimoColumna = c;
        enColumna = 1;
      }
    }
    if (enFila >= 5) puntos += 3 + (enFila - 5);
    if (enColumna >= 5) puntos += 3 + (enColumna - 5);
  }
  // 2×2 blocks of one colour.
  let bloques = 0;
  for (let i = 0; i < n - 1; i++) {
    for (let j = 0; j < n - 1; j++) {
      const k = i * n + j;
      const suma = d[k] + d[k + 1] + d[k + n] + d[k + n + 1];
      if (suma === 4 || suma === 0) bloques++;
    }
  }
  puntos += bloques * 3;
  // 1:1:3:1:1 with four light modules on one side, along rows and along columns.
  let patrones = 0;
  for (let a = 0; a < n; a++) {
    let enFila = 0;
    let enColumna = 0;
    for (let b = 0; b < n; b++) {
      enFila = ((enFila << 1) & 0x7ff) | d[a * n + b];
      enColumna = ((enColumna << 1) & 0x7ff) | d[b * n + a];
      if (b >= 10) {
        if (enFila === 0x5d0 || enFila === 0x05d) patrones++;
        if (enColumna === 0x5d0 || enColumna === 0x05d) patrones++;
      }
    }
  }
  puntos += patrones * 40;
  // How far the share of dark modules is from half, in steps of 5 %.
  let oscuros = 0;
  for (let k = 0; k < d.length; k++) oscuros += d[k];
  puntos += Math.abs(Math.ceil((oscuros * 100) / d.length / 5) - 10) * 10;
  return puntos;
}

/**
 * The QR code of `texto` at level M, module for module what the encoder gives when it chooses
 * the mask itself. Throws what the encoder throws (an empty text, a text too long).
 */
export function codificarQr(texto: string): { size: number; data: Uint8Array } {
  const qr = create(texto, { errorCorrectionLevel: 'M', maskPattern: 0 });
  const m = qr.modules as unknown as Matriz;
  const n = m.size;
  const mascaras = mascarasDe(m);
  const formato = posicionesDeFormato(n);
  // Unmasked: the data modules with mask 0 taken off again; reserved modules as they are.
  const base = new Uint8Array(m.data.length);
  const cero = mascaras[0];
  for (let k = 0; k < base.length; k++) base[k] = m.data[k] ^ cero[k];
  const prueba = new Uint8Array(base.length);
  let mejor = 0;
  let menor = Infinity;
  for (let p = 0; p < 8; p++) {
    const mascara = mascaras[p];
    for (let k = 0; k < base.length; k++) prueba[k] = base[k] ^ mascara[k];
    ponerFormato(prueba, formato, getEncodedBits(qr.errorCorrectionLevel, p));
    const puntos = penalizacion(prueba, n);
    if (puntos < menor) {
      menor = puntos;
      mejor = p;
    }
  }
  const data = new Uint8Array(base.length);
  const mascara = mascaras[mejor];
  for (let k = 0; k < base.length; k++) data[k] = base[k] ^ mascara[k];
  ponerFormato(data, formato, getEncodedBits(qr.errorCorrectionLevel, mejor));
  return { size: n, data };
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
