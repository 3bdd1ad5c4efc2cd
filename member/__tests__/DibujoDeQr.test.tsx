// The access code drawing: the path on screen, painted back to pixels and read by a QR decoder,
// gives the text it was drawn from; the light margin, the label, and one encoding per text.
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode/lib/core/qrcode';
import { DibujoDeQr } from '../DibujoDeQr';
import { construirDibujoDeQr } from '../matrizDeQr';

// Wraps the real encoder so that its calls can be counted while its output stays genuine; the
// tests that decode the drawing depend on that.
jest.mock('qrcode/lib/core/qrcode', () => {
  const real = jest.requireActual('qrcode/lib/core/qrcode');
  return { create: jest.fn(real.create) };
});
const crear = create as jest.Mock;

/** The drawn host elements of a kind, in drawing order. */
function formas(tipo: string): any[] {
  const halladas: any[] = [];
  // Adds a node before visiting its children, which gives the drawing order. The guard skips text
  // children and an empty tree.
  const recorrer = (n: any) => {
    if (!n || typeof n !== 'object') return;
    if (n.type === tipo) halladas.push(n);
    (n.children ?? []).forEach(recorrer);
  };
  recorrer(screen.toJSON());
  return halladas;
}

/**
 * Paints a path of closed axis-aligned boxes (moves, then relative h and v lines) black on white,
 * over the view box, at `escala` pixels per unit: the RGBA image a screenshot of it would give.
 */
function pintar(camino: string, caja: string, escala = 4) {
  // The box is "minX minY width height". For a code of 21 modules it is "-2 -2 25 25", which at 4
  // pixels per unit gives an image of 100 by 100.
  const [x0, y0, ancho, alto] = caja.split(' ').map(Number);
  const w = ancho * escala;
  const h = alto * escala;
  // Four bytes per pixel, all 255, is opaque white. Filling a box later changes only red, green
  // and blue, so the alpha stays at 255.
  const pixeles = new Uint8ClampedArray(w * h * 4).fill(255);
  // H, V and L are matched although they are not supported: each then becomes an order of its own
  // and reaches the error below, instead of being swallowed into the arguments of the order before
  // it.
  const ordenes = camino.match(/[MhvzHVL][^MhvzHVL]*/g) ?? [];
  let caja1: number[] = [];
  let x = 0;
  let y = 0;
  const llenar = () => {
    // caja1 is a flat list of x, y, x, y, so even positions are the abscissas and odd ones the
    // ordinates.
    const xs = caja1.filter((_, i) => i % 2 === 0);
    const ys = caja1.filter((_, i) => i % 2 === 1);
    // The upper bound is excluded, so neighbouring boxes touch without overlapping. With y0 at -2
    // and a scale of 4, a box from 0 to 1 covers pixel rows 8 to 11.
    for (let py = (Math.min(...ys) - y0) * escala; py < (Math.max(...ys) - y0) * escala; py++)
      for (let px = (Math.min(...xs) - x0) * escala; px < (Math.max(...xs) - x0) * escala; px++) {
        const i = (py * w + px) * 4;
        pixeles[i] = pixeles[i + 1] = pixeles[i + 2] = 0;
      }
  };
  for (const o of ordenes) {
    const n = o.slice(1).trim().split(/[\s,]+/).filter(Boolean).map(Number);
    switch (o[0]) {
      case 'M':
        // Starts a new box and drops the corners of the last one; without that, the next fill
        // would stretch over both.
        [x, y] = n;
        caja1 = [x, y];
        break;
      case 'h':
        x += n[0];
        caja1.push(x, y);
        break;
      case 'v':
        y += n[0];
        caja1.push(x, y);
        break;
      case 'z':
        llenar();
        break;
      default:
        throw new Error(`Orden de trazo inesperada: ${o}`);
    }
  }
  return { pixeles, w, h };
}

/**
 * Goes from the rendered tree to text: it rebuilds the view box from the native props, paints the
 * first path and decodes the pixels. It gives null when no code is found, so an unreadable drawing
 * fails the comparison.
 */
function leerDibujado(): string | null {
  const [svg] = formas('RNSVGSvgView');
  const [camino] = formas('RNSVGPath');
  const caja = [svg.props.minX, svg.props.minY, svg.props.vbWidth, svg.props.vbHeight].join(' ');
  const { pixeles, w, h } = pintar(camino.props.d, caja);
  return jsQR(pixeles, w, h)?.data ?? null;
}

describe('the drawn code reads back as its text', () => {
  test.each([
    ['a short door token', 'x7Kq2'],
    ['a token of 60 characters', 'KVN1.g2.s1834.t1767225645.9b2f6c1d8e7a4b3c5d6e7f8091a2b3c4d5'],
    ['a text with ñ', 'Muñoz-ñandú-2026'],
  ])('%s', (_caso, texto) => {
    render(<DibujoDeQr texto={texto} lado={280} />);
    expect(leerDibujado()).toBe(texto);
  });
});

test('a white square over the whole view box, two modules wider than the code on each side, then the black path', () => {
  render(<DibujoDeQr texto="x7Kq2" lado={280} />);
  // n is the number of modules per side. The "!" holds because this text can be encoded; the
  // function gives null for one that cannot.
  const n = construirDibujoDeQr('x7Kq2')!.n;
  const [svg] = formas('RNSVGSvgView');
  // Starting at -2 with a width of n + 4 ends at n + 2, which leaves two modules free on each
  // side. For n = 21 that is 25 units, from -2 to 23.
  expect([svg.props.minX, svg.props.minY, svg.props.vbWidth, svg.props.vbHeight]).toEqual([-2, -2, n + 4, n + 4]);
  expect(svg.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 280, height: 280 })]));
  const [fondo] = formas('RNSVGRect');
  expect([fondo.props.x, fondo.props.y, fondo.props.width, fondo.props.height]).toEqual([-2, -2, n + 4, n + 4]);
  // The colour may arrive as a signed 32-bit number; ">>> 0" makes it unsigned, so -1 becomes
  // 0xffffffff and -16777216 becomes 0xff000000.
  expect(fondo.props.fill.payload >>> 0).toBe(0xffffffff);
  expect(formas('RNSVGPath')[0].props.fill.payload >>> 0).toBe(0xff000000);
});

test('the drawing is one image labelled in Spanish, whatever the language', () => {
  render(<DibujoDeQr texto="x7Kq2" lado={200} testID="qr" />);
  const dibujo = screen.getByTestId('qr');
  expect(dibujo.props.accessibilityLabel).toBe('Tu código QR de acceso');
  expect(dibujo.props.accessibilityRole).toBe('image');
});

test('the code is encoded again only when the text changes', () => {
  // The mock is shared by the whole file, so the calls left by earlier tests must be cleared
  // before counting.
  crear.mockClear();
  const { rerender } = render(<DibujoDeQr texto="primero" lado={280} />);
  // Only the size changes here, so the count must stay at 1; the new text further down raises it
  // to 2.
  rerender(<DibujoDeQr texto="primero" lado={240} />);
  expect(crear).toHaveBeenCalledTimes(1);
  rerender(<DibujoDeQr texto="segundo" lado={240} />);
  expect(crear).toHaveBeenCalledTimes(2);
});

// The largest QR version holds 2953 bytes at its lowest correction level, so 3000 characters
// cannot fit.
test.each([
  ['an empty text', ''],
  ['a text longer than any QR version holds', 'x'.repeat(3000)],
])('%s draws a blank square instead of failing', (_caso, texto) => {
  expect(construirDibujoDeQr(texto)).toBeNull();
  render(<DibujoDeQr texto={texto} lado={280} testID="qr" />);
  // No path is drawn, yet the square keeps its full size, so the layout around it does not jump.
  expect(formas('RNSVGPath')).toEqual([]);
  expect(screen.getByTestId('qr').props.style).toMatchObject({ width: 280, height: 280 });
});
