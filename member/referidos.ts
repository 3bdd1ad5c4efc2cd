// The referral screen's rules: the counts line and the percentage line as the pieces the
// translated text takes, the share message, and what a recommendation sends.
import { telefonoDesdeCampos } from '../account/telefono';
import { URL_NORVELTA } from '../core/config';
import type { Referidos } from '../core/registros/referidos';

export type Pieza = string | number;

/** "2 amigos recomendados · 1 ya es socio · 1 recompensa(s) por entregarte", in its eight pieces. */
export function lineaDeConteos(r: Pick<Referidos, 'referidos' | 'ganados' | 'recompensas_por_entregar'>): Pieza[] {
  return [
    r.referidos,
    ' ',
    r.referidos === 1 ? 'amigo recomendado' : 'amigos recomendados',
    ' · ',
    r.ganados,
    ' ya ',
    r.ganados === 1 ? 'es socio' : 'son socios',
    r.recompensas_por_entregar > 0 ? ' · ' + r.recompensas_por_entregar + ' recompensa(s) por entregarte' : '',
  ];
}

/**
 * The shares of the first year, the second and later. A list shorter than three reads its
 * missing years as 0 %, so the sentence stays whole; an empty list has no line at all.
 */
export function lineaDePorcentajes(porcentajes: readonly number[]): Pieza[] | null {
  if (porcentajes.length === 0) return null;
  const [primero, segundo, despues] = [0, 1, 2].map((i) => porcentajes[i] ?? 0);
  return ['Ganas ', primero, ' % de cada pago el primer año, ', segundo, ' % el segundo y ', despues, ' % después.'];
}

/** The share sheet's message: always this Spanish text, whatever the app's language. */
export function mensajeParaCompartir(nombreDelGimnasio: string, codigo: string): string {
  return (
    'Te invito a ' +
    nombreDelGimnasio +
    '. Escríbeles por WhatsApp y dales mi código ' +
    codigo +
    ' para que sepan que vas de mi parte.'
  );
}

/** The body of a recommendation, or null when the name is blank or the phone incomplete. */
export function cuerpoDeRecomendacion(nombre: string, pais: string, digitos: string): { nombre: string; telefono: string } | null {
  const limpio = nombre.trim();
  const telefono = telefonoDesdeCampos(pais, digitos);
  if (limpio === '' || telefono === null) return null;
  return { nombre: limpio, telefono };
}

/** The partner-agenda product's referral page, from its build-time address. */
export function paginaDeReferidosDeNorvelta(base: string = URL_NORVELTA): string {
  return base + '/referidos';
}
