// The first-steps guide and the role welcome: what they keep on the phone, when a step counts
// as done, and what the home's checks tell about each step.
import type { Id } from '../core/registros/leer';
import type { MarcaRecibida } from '../core/registros/usuario';
import { MARCA_POR_DEFECTO } from '../core/temas';

/** "si" once the guide of that gym is closed. */
export function claveDePasosCerrados(gimnasioId: Id): string {
  return 'kovani_pasos_cerrado_' + gimnasioId;
}

/** The keys of the steps ticked by hand at that gym, joined by ",". */
export function claveDePasosManuales(gimnasioId: Id): string {
  return 'kovani_pasos_manual_' + gimnasioId;
}

/** "si" once that role's welcome is dismissed at that gym. */
export function claveDeBienvenida(rol: string, gimnasioId: Id): string {
  return 'kovani_' + 'bienvenida_' + rol + '_' + gimnasioId;
}

/** The stored hand ticks as keys; empty pieces are dropped, nothing stored is none. */
export function leerMarcados(guardado: string | null | undefined): string[] {
  if (typeof guardado !== 'string') return [];
  return guardado.split(',').filter((clave) => clave !== '');
}

/** The hand ticks with one more (once only), as kept and as written. */
export function conMarcado(marcados: readonly string[], clave: string): string[] {
  return marcados.includes(clave) ? [...marcados] : [...marcados, clave];
}

/** A step as the guide reads it; `hecho` null means the home cannot tell: ticked by hand. */
export type EstadoDePaso = { clave: string; hecho: boolean | null };

export function pasoHecho(paso: EstadoDePaso, marcados: readonly string[]): boolean {
  return paso.hecho === null ? marcados.includes(paso.clave) : paso.hecho;
}

export function avanceDePasos(pasos: readonly EstadoDePaso[], marcados: readonly string[]) {
  const hechos = pasos.filter((p) => pasoHecho(p, marcados)).length;
  return { hechos, total: pasos.length, porcentaje: pasos.length === 0 ? 0 : (hechos / pasos.length) * 100 };
}

/** The brand step: a logo, or a primary colour of its own (case aside). No brand is the default. */
export function marcaPropia(marca: MarcaRecibida | null | undefined): boolean {
  if (!marca) return false;
  if (typeof marca.logo_url === 'string' && marca.logo_url !== '') return true;
  const primario = marca.color_primario;
  return typeof primario === 'string' && primario.toLowerCase() !== MARCA_POR_DEFECTO.color_primario.toLowerCase();
}

/** What the home's first-steps calls gave: a list's length, the active members, or null for a failed call. */
export type RespuestasDePasos = {
  planes: number | null;
  equipo: number | null;
  invitaciones: number | null;
  sociosActivos: number | null;
};

export type ResultadosDePasos = { plan: boolean | null; equipo: boolean | null; socio: boolean };

export const RESULTADOS_SIN_CHEQUEO: ResultadosDePasos = Object.freeze({ plan: null, equipo: null, socio: false });

/**
 * The plan step is done with one plan; the team step with someone besides the owner or one
 * invitation sent; a failed list leaves its step to the hand tick. The member step is done with
 * one active member and stays undone when its call failed.
 */
export function resultadosDePasos(r: RespuestasDePasos): ResultadosDePasos {
  return {
    plan: r.planes === null ? null : r.planes > 0,
    equipo: r.equipo === null || r.invitaciones === null ? null : r.equipo > 1 || r.invitaciones > 0,
    socio: r.sociosActivos !== null && r.sociosActivos > 0,
  };
}

/** The welcome of each role that has one. */
export const BIENVENIDAS_DE_ROL: Readonly<Record<string, { titulo: string; texto: string }>> = Object.freeze({
  recepcion: {
    titulo: 'Bienvenido a recepción',
    texto:
      'Desde aquí escaneas el QR de cada socio para registrar su entrada, marcas asistencia a mano y ves quién está por vencer. El botón Escanear siempre está abajo.',
  },
  entrenador: {
    titulo: 'Bienvenido, entrenador',
    texto:
      'Aquí ves las clases de hoy, pasas lista con el escáner y consultas la asistencia de tus alumnos. El botón Escanear siempre está abajo.',
  },
});

export function bienvenidaDe(rol: string): { titulo: string; texto: string } | null {
  return Object.prototype.hasOwnProperty.call(BIENVENIDAS_DE_ROL, rol) ? BIENVENIDAS_DE_ROL[rol] : null;
}
