// The one reader of typed amounts on the staff side. It registers only the amount that was meant:
// a plain decimal ("1500", "150.50"), an amount written the way the app writes amounts, with
// thousands separated by commas ("1,500", "12,500.50"), or a comma as the decimal point
// ("150,50"). Anything else ("1e3", "Infinity", "0x10", "1,5,0", "1.500,00", cents past the
// second decimal, more digits than a number keeps exactly) reads as no amount at all.

const PLANO = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;
const AGRUPADO = /^(\d{1,3}(?:,\d{3})+)(?:\.(\d+))?$/;
const COMA_DECIMAL = /^(\d+),(\d{1,2})$/;

/** Digits after the point: at most two that count (any further ones must be zeros). */
function centavosValidos(decimales: string): boolean {
  return /^\d{0,2}0*$/.test(decimales);
}

/** A number keeps this many digits exactly: a longer amount would be sent as another one. */
const DIGITOS_EXACTOS = 15;

function numeroDe(enteros: string, decimales: string): number | null {
  if (!centavosValidos(decimales)) return null;
  if ((enteros.replace(/^0+/, '') + decimales.replace(/0+$/, '')).length > DIGITOS_EXACTOS) return null;
  const n = Number((enteros === '' ? '0' : enteros) + (decimales === '' ? '' : '.' + decimales));
  return Number.isFinite(n) ? n : null;
}

/** The amount a typed text means, or null when it does not read as one for certain. */
export function leerMonto(texto: string): number | null {
  const t = texto.trim();
  let m = PLANO.exec(t);
  if (m) return m[3] !== undefined ? numeroDe('', m[3]) : numeroDe(m[1], m[2] ?? '');
  m = AGRUPADO.exec(t);
  if (m) return numeroDe(m[1].replace(/,/g, ''), m[2] ?? '');
  m = COMA_DECIMAL.exec(t);
  if (m) return numeroDe(m[1], m[2]);
  return null;
}

/** The amount to charge: a readable amount above zero, else null ("Escribe un monto mayor a cero."). */
export function montoACobrar(texto: string): number | null {
  const n = leerMonto(texto);
  return n !== null && n > 0 ? n : null;
}
