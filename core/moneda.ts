// The process-wide currency and the way amounts are written: Mexican Spanish number rules,
// the peso's "$" only for the exact code "MXN", the ISO code before the number otherwise.

const LOCALE = 'es-MX';
const MONEDA_BASE = 'MXN';
const ESPACIO_DURO = '\u00a0';

let monedaEnCurso = MONEDA_BASE;

/** Makes `codigo` the current currency as given; an empty or missing code means "MXN". */
export function fijarMoneda(codigo?: string | null): void {
  monedaEnCurso = typeof codigo === 'string' && codigo !== '' ? codigo : MONEDA_BASE;
}

/** The current currency's code ("MXN" until a gym sets another). */
export function monedaActual(): string {
  return monedaEnCurso;
}

const NUMERO_EN_TEXTO = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount as a number and whether it counts as whole; null when it is neither a finite
 * number nor a decimal text. A text never counts as whole, so it always shows its cents.
 */
function leerMonto(monto: unknown): { valor: number; entero: boolean } | null {
  if (typeof monto === 'number') {
    if (!Number.isFinite(monto)) return null;
    return { valor: monto === 0 ? 0 : monto, entero: Number.isInteger(monto) };
  }
  if (typeof monto === 'string') {
    const texto = monto.trim();
    if (!NUMERO_EN_TEXTO.test(texto)) return null;
    const valor = Number(texto);
    if (!Number.isFinite(valor)) return null;
    return { valor: valor === 0 ? 0 : valor, entero: false };
  }
  return null;
}

/** Standard decimals of each currency code the platform knows; null for a code it rejects. */
const decimalesDeMoneda = new Map<string, number | null>();

function decimalesEstandar(codigo: string): number | null {
  if (decimalesDeMoneda.has(codigo)) return decimalesDeMoneda.get(codigo)!;
  let decimales: number | null;
  try {
    decimales =
      new Intl.NumberFormat(LOCALE, { style: 'currency', currency: codigo }).resolvedOptions()
        .maximumFractionDigits ?? 2;
  } catch {
    decimales = null;
  }
  decimalesDeMoneda.set(codigo, decimales);
  return decimales;
}

/**
 * Writes a number in a currency. `minimo` forces at least that many decimals; without it a
 * whole amount shows none and any other at least two. Never throws.
 */
export function formatearMonto(monto: unknown, codigo: string, minimo?: number): string {
  const leido = leerMonto(monto);
  if (leido === null) return '';
  const minimoDeDecimales = minimo ?? (leido.entero ? 0 : 2);
  const estandar = decimalesEstandar(codigo);

  if (estandar === null) {
    // A code the platform does not know: the code before the number, by the same number rules.
    const numero = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: minimoDeDecimales,
      maximumFractionDigits: Math.max(2, minimoDeDecimales),
    }).format(Math.abs(leido.valor));
    return (leido.valor < 0 ? '-' : '') + codigo + ESPACIO_DURO + numero;
  }

  return new Intl.NumberFormat(LOCALE, {
    style: 'currency',
    currency: codigo,
    currencyDisplay: codigo === MONEDA_BASE ? 'symbol' : 'code',
    minimumFractionDigits: minimoDeDecimales,
    maximumFractionDigits: Math.max(estandar, minimoDeDecimales),
  }).format(leido.valor);
}

/** An amount (a number or a decimal text) in the given currency; "" for anything else. */
export function dinero(monto: unknown, moneda: string | null | undefined = MONEDA_BASE): string {
  const codigo = typeof moneda === 'string' && moneda !== '' ? moneda : MONEDA_BASE;
  return formatearMonto(monto, codigo);
}

/** An amount in the current currency. */
export function enMonedaActual(monto: unknown): string {
  return dinero(monto, monedaEnCurso);
}

export { enMonedaActual as mxn };
