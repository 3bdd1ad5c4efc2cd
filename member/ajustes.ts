// A gym's settings for the member's view: vocabulary, currency, module flags and the cycles word.
import { modulosDe, vocabularioDe } from '../core/giros';
import type { DatosDelGimnasio } from '../core/registros/datosDelGimnasio';

export type AjustesDelGimnasio = {
  /** The profile's vocabulary to set; undefined when the gym sent no profile (nothing is set). */
  vocabulario: unknown;
  moneda: string;
  /** The cycles word ("ciclos", "cursos", …). */
  ciclos: string;
  conCiclos: boolean;
  conRoles: boolean;
};

/** What the view holds until the gym's data arrives. */
export const AJUSTES_INICIALES: Omit<AjustesDelGimnasio, 'vocabulario' | 'moneda'> = Object.freeze({
  ciclos: vocabularioDe().ciclos,
  conCiclos: true,
  conRoles: true,
});

export function ajustesDe(datos: DatosDelGimnasio): AjustesDelGimnasio {
  const perfil = datos.perfil;
  const modulos = modulosDe(perfil?.modulos);
  const propia = perfil?.vocabulario?.ciclos;
  return {
    vocabulario: perfil ? perfil.vocabulario : undefined,
    moneda: datos.moneda,
    ciclos: typeof propia === 'string' && propia !== '' ? propia : vocabularioDe().ciclos,
    conCiclos: modulos.ciclos,
    conRoles: modulos.pareja_y_roles,
  };
}
