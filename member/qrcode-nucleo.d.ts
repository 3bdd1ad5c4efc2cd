// The encoder's core alone (the package's main module also brings its canvas, file and terminal
// renderers, none of which the app uses).
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeOptions } from 'qrcode';

  export function create(text: string, options?: QRCodeOptions): QRCode;
}
