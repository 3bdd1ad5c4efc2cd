// The encoder's core alone (the package's main module also brings its canvas, file and terminal
// renderers, none of which the app uses).
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeOptions } from 'qrcode';

  export function create(text: string, options?: QRCodeOptions): QRCode;
}

declare module 'qrcode/lib/core/format-info' {
  /** The 15 format bits of a level (the encoder's own level record) and a mask, as it writes them. */
  export function getEncodedBits(errorCorrectionLevel: unknown, mask: number): number;
}
