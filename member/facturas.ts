// The invoice screen's rules: the tax form's fields and limits, what a save sends, the label of
// each invoice state and the per-payment request button.
import type { KeyboardTypeOptions } from 'react-native';
import type { DatosFiscales } from '../core/registros/facturas';

export type CampoFiscal = {
  campo: keyof DatosFiscales;
  etiqueta: string;
  teclado: KeyboardTypeOptions;
  /** Characters the field takes; for the RFC, those between the blanks around it (see `limitarCampo`). */
  maximo: number;
  /** The keyboard offers capitals; the text is not changed while typed. */
  mayusculas: boolean;
};

export const CAMPOS_DEL_FORMULARIO: readonly CampoFiscal[] = [
  { campo: 'rfc', etiqueta: 'RFC', teclado: 'default', maximo: 13, mayusculas: true },
  { campo: 'razon_social', etiqueta: 'Nombre o razón social', teclado: 'default', maximo: 200, mayusculas: false },
  { campo: 'regimen', etiqueta: 'Régimen fiscal (3 números, por ejemplo 612)', teclado: 'number-pad', maximo: 3, mayusculas: false },
  { campo: 'cp', etiqueta: 'Código postal fiscal', teclado: 'number-pad', maximo: 5, mayusculas: false },
  { campo: 'uso_cfdi', etiqueta: 'Uso del CFDI (por ejemplo G03)', teclado: 'default', maximo: 4, mayusculas: true },
];

export const DATOS_FISCALES_INICIALES: DatosFiscales = Object.freeze({
  rfc: '',
  razon_social: '',
  regimen: '',
  cp: '',
  uso_cfdi: 'G03',
});

/** Blanks around an RFC that the field keeps (they go when it is saved), beyond its 13 characters. */
const BLANCOS_DEL_RFC = 8;

/**
 * A field's text within its limit. The RFC is trimmed when saved, so its limit counts what lies
 * between the blanks around it: a pasted " XAXX010101000" keeps all thirteen characters instead
 * of losing its last one. An over-long RFC keeps its first thirteen.
 */
export function limitarCampo(campo: CampoFiscal, texto: string): string {
  if (campo.campo !== 'rfc') return [...texto].slice(0, campo.maximo).join('');
  const nucleo = [...texto.trim()];
  const delante = texto.slice(0, texto.length - texto.trimStart().length).slice(0, BLANCOS_DEL_RFC);
  if (nucleo.length > campo.maximo) return delante + nucleo.slice(0, campo.maximo).join('');
  const detras = texto.slice(texto.trimEnd().length).slice(0, BLANCOS_DEL_RFC);
  return delante + nucleo.join('') + detras;
}

/** What a save sends: the form as typed, but the RFC trimmed and in capitals. */
export function cuerpoDeDatosFiscales(d: DatosFiscales): DatosFiscales {
  return { rfc: d.rfc.trim().toUpperCase(), razon_social: d.razon_social, regimen: d.regimen, cp: d.cp, uso_cfdi: d.uso_cfdi };
}

export type EstiloDeFactura = 'etiqueta' | 'acento';

export const ESTADO_DE_FACTURA: Readonly<Record<string, { texto: string; estilo: EstiloDeFactura }>> = {
  solicitada: { texto: 'Pedida: el gimnasio la emitirá', estilo: 'etiqueta' },
  emitida: { texto: 'Emitida', estilo: 'acento' },
  error: { texto: 'El gimnasio la está revisando', estilo: 'etiqueta' },
};

/** A state this app does not know yet is one the gym is still handling. */
export function etiquetaDeFactura(estado: string): { texto: string; estilo: EstiloDeFactura } {
  return Object.prototype.hasOwnProperty.call(ESTADO_DE_FACTURA, estado) ? ESTADO_DE_FACTURA[estado] : ESTADO_DE_FACTURA.error;
}

/** The request button of a payment without an invoice. */
export function botonDeFactura(guardados: boolean, pidiendo: boolean): { texto: string; deshabilitado: boolean } {
  return { texto: guardados ? 'Pedir factura' : 'Guarda tus datos primero', deshabilitado: !guardados || pidiendo };
}
