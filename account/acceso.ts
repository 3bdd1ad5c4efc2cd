// The access form's rules, apart from the screen that draws it.
import { paisDe, PAISES, telefonoDesdeCampos } from './telefono';

export const MENSAJE_TERMINOS = 'Acepta los términos y el aviso de privacidad para crear tu cuenta.';

/** The message for a phone that doesn't fit the chosen country: its digit count ("10" or "7 a 8") inside. */
export function mensajeTelefono(iso: string): string {
  const pais = paisDe(iso) ?? PAISES[0];
  return pais.min === pais.max
    ? `Escribe tu teléfono completo (${pais.min} dígitos, sin la lada).`
    : `Escribe tu teléfono completo (${pais.min} a ${pais.max} dígitos, sin la lada).`;
}

export type DatosAcceso = {
  modo: 'entrar' | 'crear';
  nombre: string;
  correo: string;
  clave: string;
  pais: string;
  digitos: string;
  acepta: boolean;
  pedirTelefono: boolean;
};

/**
 * The one request a submit sends, or the message that stops it. Only two client checks,
 * in this order: the phone, then the terms; everything else is the server's to judge.
 */
export function solicitudDeAcceso(
  d: DatosAcceso,
): { error: string } | { ruta: '/auth/entrar' | '/auth/registro'; cuerpo: Record<string, unknown> } {
  if (d.modo === 'entrar') {
    return { ruta: '/auth/entrar', cuerpo: { correo: d.correo.trim(), clave: d.clave } };
  }
  let telefono: string | null = null;
  if (d.pedirTelefono) {
    telefono = telefonoDesdeCampos(d.pais, d.digitos);
    if (telefono === null) return { error: mensajeTelefono(d.pais) };
  }
  if (!d.acepta) return { error: MENSAJE_TERMINOS };
  const cuerpo: Record<string, unknown> = { nombre: d.nombre.trim(), correo: d.correo.trim(), clave: d.clave };
  if (d.pedirTelefono) cuerpo.telefono = telefono;
  cuerpo.acepta_terminos = true;
  return { ruta: '/auth/registro', cuerpo };
}
