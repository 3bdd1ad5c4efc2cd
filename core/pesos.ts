// Mexican pesos with "$" and always two decimals, whatever the current currency
// (prices that the server always gives in pesos).
import { formatearMonto } from './moneda';

/** The amount in pesos with its cents; "" for an amount that is neither a number nor a decimal text. */
export function pesosConCentavos(monto: unknown): string {
  return formatearMonto(monto, 'MXN', 2);
}

export { pesosConCentavos as mxn };
