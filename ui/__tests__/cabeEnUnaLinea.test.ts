// A figure's font size in the browser build, where text cannot shrink itself to its line.
import { tamanoQueCabe, tamanoTrasMedir } from '../cabeEnUnaLinea';

// Each character counts as 0.64 of the font size: nine characters in 104 give 104 / (9 · 0.64) =
// 18.05, rounded down to 18.
test.each<[string, string, number, number]>([
  ['before the room is known, the full size', '$1,220.50', 0, 26],
  ['a short figure keeps the full size', '3', 104, 26],
  ['an amount too wide at full size shrinks', '$1,220.50', 104, 18],
  ['a code before its amount shrinks more', 'USD 125.50', 104, 16],
  ['never below the smallest size', 'USD 1,234,567,890.50', 60, 12],
])('%s', (_caso, texto, ancho, tamano) => {
  expect(tamanoQueCabe(texto, ancho, 26)).toBe(tamano);
});

test('above the smallest size, the figure fits its room', () => {
  for (const texto of ['$0', '$770.50', '$12,345.67', 'USD 125.50', 'EUR 9,999,999']) {
    for (const ancho of [60, 90, 104, 140, 200]) {
      const t = tamanoQueCabe(texto, ancho, 26);
      // At 12 the lower limit wins even if the text overflows: "EUR 9,999,999" in 60 would need
      // about 7.
      if (t > 12) expect(t * texto.length * 0.64).toBeLessThanOrEqual(ancho);
    }
  }
});

// Arguments are measured height, current size and smallest size. Each measurement lowers the size
// by at most 4, so 48 becomes 44, while 26 stops at 24.
test.each<[string, number, number, number, number]>([
  ['one line keeps its size', 72, 48, 24, 48],
  ['before it is laid out, it keeps its size', 0, 48, 24, 48],
  ['two lines step down', 144, 48, 24, 44],
  ['a step never goes below the smallest size', 60, 26, 24, 24],
  ['at the smallest size it stays, even on two lines', 100, 24, 24, 24],
])('after measuring: %s', (_caso, alto, tamano, minimo, esperado) => {
  expect(tamanoTrasMedir(alto, tamano, minimo)).toBe(esperado);
});

// "ENTRADA" gives 312 / (7 · 0.78) = 57.1, so 57; six wide characters give 312 / 6 = 52, whatever
// the per-letter factor.
test.each<[string, string, number, number, number]>([
  ['heavy capitals are given more room per letter', 'ENTRADA', 312, 0.78, 57],
  ['a word of wide characters counts each as a whole em', '入場', 312, 0.78, 64],
  ['wide characters shrink sooner than narrow ones', '入場許可済み', 312, 0.78, 52],
])('%s', (_caso, texto, ancho, porLetra, tamano) => {
  expect(tamanoQueCabe(texto, ancho, 64, 12, porLetra)).toBe(tamano);
});
