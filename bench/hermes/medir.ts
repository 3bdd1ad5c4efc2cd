// Timing that runs the same on Node and on the Hermes VM: no console there (it has `print`), no
// `performance`, a millisecond clock. Calls are batched until a sample lasts long enough for that
// clock, and the median of the samples is kept.

declare const print: ((texto: string) => void) | undefined;

const ahora: () => number =
  typeof performance === 'object' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

export function escribir(texto: string): void {
  if (typeof print === 'function') print(texto);
  else console.log(texto);
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Keeps a result alive so that no engine drops the work that made it. */
let sumidero = 0;
function consumir(valor: unknown): void {
  if (typeof valor === 'string') sumidero += valor.length;
  else if (valor !== null && valor !== undefined) sumidero += 1;
}
export function sumideroFinal(): number {
  return sumidero;
}

/**
 * Median milliseconds of one call of `hacer`. A few calls warm it up; then the batch size doubles
 * until one batch lasts `muestraMs`, and `muestras` batches are timed.
 */
export function msPorVez(hacer: () => unknown, muestras = 11, muestraMs = 40): number {
  for (let i = 0; i < 3; i++) consumir(hacer());
  let veces = 1;
  for (;;) {
    const inicio = ahora();
    for (let i = 0; i < veces; i++) consumir(hacer());
    const duracion = ahora() - inicio;
    if (duracion >= muestraMs || veces >= 1 << 24) break;
    veces *= duracion <= 0 ? 8 : Math.min(8, Math.max(2, Math.ceil(muestraMs / duracion)));
  }
  const medidas: number[] = [];
  for (let m = 0; m < muestras; m++) {
    const inicio = ahora();
    for (let i = 0; i < veces; i++) consumir(hacer());
    medidas.push((ahora() - inicio) / veces);
  }
  return mediana(medidas);
}
