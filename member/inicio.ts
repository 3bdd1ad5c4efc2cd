// The member home's rules: the greeting's first name, the membership status with its tone, the
// next class with room, and which tiles the gym shows. Dates are the member side's UTC dates.
import { COLORES_DE_ESTADO } from '../core/temas';
import { corta, type Membresia } from './comun';
import { esVigente } from './membresias';

/** The tones of the membership status; the colour carries the meaning. */
export type Tono = 'bien' | 'aviso' | 'mal';

export const COLOR_DE_TONO: Readonly<Record<Tono, string>> = {
  bien: COLORES_DE_ESTADO.verde,
  aviso: COLORES_DE_ESTADO.ambar,
  mal: COLORES_DE_ESTADO.rojo,
};

/** The first word of a name, blanks around and between the words left out; "" without one. */
export function primerNombre(nombre: unknown): string {
  if (typeof nombre !== 'string') return '';
  return nombre.trim().split(/\s+/)[0] ?? '';
}

/** The greeting line, one text. */
export function saludo(nombre: string): string {
  return nombre === '' ? 'Hola' : 'Hola, ' + nombre;
}

export type EstadoDeMembresia = { texto: string; tono: Tono };

/**
 * The status line of the home, by the first rule that applies: no membership, one active and
 * paid and not frozen (the first such, with its last day), a pending payment, a frozen one, or
 * none of these.
 */
export function estadoDeMembresias(membresias: readonly Membresia[], hoy: string): EstadoDeMembresia {
  if (membresias.length === 0) return { texto: 'Sin membresía todavía', tono: 'aviso' };
  const activa = membresias.find((m) => esVigente(m, hoy) && m.congelada_desde === null);
  if (activa) return { texto: 'Activa · vence ' + corta(activa.vencimiento), tono: 'bien' };
  if (membresias.some((m) => m.pago_pendiente)) return { texto: 'Pago pendiente', tono: 'aviso' };
  if (membresias.some((m) => m.congelada_desde !== null)) return { texto: 'Congelada', tono: 'aviso' };
  return { texto: 'Vencida', tono: 'mal' };
}

/** What the home reads of an upcoming class. */
export type ClaseDelInicio = { fecha: string; hora: string; cancelada: boolean; disponibles: number };

/** "queda 1 lugar", else "quedan N lugares". */
export function lugares(disponibles: number): string {
  return disponibles === 1 ? 'queda 1 lugar' : 'quedan ' + disponibles + ' lugares';
}

/**
 * The "Clases" tile's detail: the first class in the list, as the server ordered it, that is
 * not cancelled and has room, as one text ("Mañana 07:00 · queda 1 lugar"). Null when none
 * qualifies.
 */
export function detalleDeClase(clases: readonly ClaseDelInicio[], hoy: string, manana: string): string | null {
  const c = clases.find((x) => !x.cancelada && x.disponibles > 0);
  if (!c) return null;
  const dia = c.fecha === hoy ? 'Hoy' : c.fecha === manana ? 'Mañana' : corta(c.fecha);
  return dia + ' ' + c.hora + ' · ' + lugares(c.disponibles);
}

export type Destino = 'qr' | 'progreso' | 'negocios' | 'codigo' | 'clases' | 'ciclos' | 'eventos' | 'referidos' | 'resena';

/** A tile as the home lays it out; its drawing is one of the app's pictures of the same name. */
export type Mosaico = {
  clave: string;
  icono: 'clases' | 'ciclos' | 'eventos' | 'referidos' | 'resena' | 'beneficios';
  titulo: string;
  dato?: string;
  destino: Destino;
};

/** The tiles, in order, for the gym's modules and the member's access. */
export function mosaicosDelInicio(o: { ciclos: string; conCiclos: boolean; acceso: boolean; detalleDeClase: string }): Mosaico[] {
  const m: (Mosaico | false)[] = [
    { clave: 'clases', icono: 'clases', titulo: 'Clases', dato: o.detalleDeClase || undefined, destino: 'clases' },
    o.conCiclos && { clave: 'ciclos', icono: 'ciclos', titulo: 'Mis ' + o.ciclos, destino: 'ciclos' },
    { clave: 'eventos', icono: 'eventos', titulo: 'Eventos', destino: 'eventos' },
    { clave: 'referidos', icono: 'referidos', titulo: 'Recomienda', dato: 'Invita a un amigo', destino: 'referidos' },
    o.acceso && { clave: 'resena', icono: 'resena', titulo: 'Opina', dato: 'Tu gimnasio', destino: 'resena' },
    { clave: 'beneficios', icono: 'beneficios', titulo: 'Beneficios', dato: 'Descuentos aliados', destino: 'negocios' },
  ];
  return m.filter((x): x is Mosaico => x !== false);
}
