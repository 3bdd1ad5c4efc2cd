// The mask chosen here is the encoder's own choice: for every kind of text, the matrix that
// codificarQr gives is module for module the one the encoder gives when it scores the masks.
import { create } from 'qrcode/lib/core/qrcode';
import { codificarQr } from '../matrizDeQr';

/** A repeatable stream of texts: door tokens of the server's alphabet, and longer mixed texts. */
function textos(cuantos: number): string[] {
  let semilla = 12345;
  const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648;
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const r: string[] = ['x', '0123456789', 'HELLO WORLD', 'Muñoz-ñandú-2026', '🔑 llave'];
  for (let i = 0; i < cuantos; i++) {
    const largo = i % 4 === 0 ? 1 + Math.floor(azar() * 300) : 32;
    let t = '';
    for (let k = 0; k < largo; k++) t += alfabeto[Math.floor(azar() * alfabeto.length)];
    r.push(t);
  }
  return r;
}

test('gives the encoder’s own matrix, mask included, for door tokens and texts of every length', () => {
  const masks = new Set<number>();
  for (const texto of textos(400)) {
    const propio = create(texto, { errorCorrectionLevel: 'M' });
    masks.add(propio.maskPattern as number);
    const nuestro = codificarQr(texto);
    expect(nuestro.size).toBe(propio.modules.size);
    expect(Buffer.from(nuestro.data).equals(Buffer.from(propio.modules.data as unknown as Uint8Array))).toBe(true);
  }
  // The texts led the encoder to choose every one of its masks at least once.
  expect(masks.size).toBe(8);
});

test('refuses what the encoder refuses', () => {
  expect(() => codificarQr('')).toThrow();
  expect(() => codificarQr('x'.repeat(3000))).toThrow();
});
