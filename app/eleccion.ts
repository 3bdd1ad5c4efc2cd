// Which one screen tree the shell shows, from what it holds. Pure, so it can be read as a table.

export type Lado = 'gimnasio' | 'socio';

export type EstadoDelShell = {
  configurado: boolean;
  cargando: boolean;
  yo: unknown;
  bloqueada: boolean;
  /** The app-lock switch has not been read yet for this sign-in: nothing signed-in shows. */
  comprobandoBloqueo?: boolean;
  lado: Lado | null;
  seguridadAbierta: boolean;
  terminosAbiertos: boolean;
  /** Whether the member's requirements are pending, as the requirements rule says. */
  requisitosPendientes: (requisitos: Record<string, unknown>) => boolean;
};

export type Pantalla =
  | 'sinConfigurar'
  | 'cargando'
  | 'bloqueo'
  | 'terminos'
  | 'seguridad'
  | 'gimnasio'
  | 'requisitos'
  | 'socio'
  | 'inicio';

export function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const registro = (v: unknown): Record<string, unknown> => (esRegistro(v) ? v : {});

/** A user record's part as a record; a missing or malformed part reads as empty. */
export function parteDe(yo: unknown, campo: 'requisitos' | 'seguridad'): Record<string, unknown> {
  return registro(registro(yo)[campo]);
}

const hayUsuario = (e: EstadoDelShell) => e.yo !== null && e.yo !== undefined;

export function elegirPantalla(e: EstadoDelShell): Pantalla {
  if (!e.configurado) return 'sinConfigurar';
  if (e.cargando) return 'cargando';
  if (!hayUsuario(e)) return 'inicio';
  if (e.comprobandoBloqueo && !e.bloqueada) return 'cargando';
  const req = parteDe(e.yo, 'requisitos');
  const seg = parteDe(e.yo, 'seguridad');
  if (e.bloqueada) return 'bloqueo';
  if (req.terminos_bloquea === true || (e.terminosAbiertos && req.terminos_aceptados === false)) return 'terminos';
  if (e.lado === null) return 'inicio';
  if (e.seguridadAbierta || seg.tiene_preguntas === false) return 'seguridad';
  if (e.lado === 'gimnasio') return 'gimnasio';
  if (e.requisitosPendientes(req)) return 'requisitos';
  return 'socio';
}

/** The updated-terms strip under the chosen screen. */
export function bannerVisible(e: EstadoDelShell): boolean {
  if (!e.configurado || e.cargando || !hayUsuario(e) || e.lado === null || e.bloqueada || e.comprobandoBloqueo) {
    return false;
  }
  const req = parteDe(e.yo, 'requisitos');
  return req.terminos_aceptados === false && req.terminos_bloquea !== true && !e.terminosAbiertos;
}
