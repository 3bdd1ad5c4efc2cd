/** The acceptance text of sign-up and of the member's terms requirement. */
export const TEXTO_ACEPTO_TERMINOS =
  'Acepto los términos y el aviso de privacidad de KOVANI, incluido que mi nombre, mi teléfono y mi gimnasio se compartan con los negocios aliados cuando use un descuento.';
