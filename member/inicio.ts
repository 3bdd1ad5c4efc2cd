// The member home's rules: the greeting's first name, the membership status with its tone, the
// next class with room, and which tiles the gym shows. Dates are the member side's UTC dates.
import { COLORES_DE_ESTADO } from '../core/temas';
import { corta, type Membresia } from './comun';
import { esVigente } from './membresias';
import { textoDePiezas, type Pieza } from './piezas';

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

/** The greeting line: "Hola", or "Hola, " and the first name. */
export function saludo(nombre: string): Pieza[] {
  return nombre === '' ? ['Hola'] : ['Hola, ', { dato: nombre }];
}

export type EstadoDeMembresia = { texto: string; tono: Tono };

/**
 * The status line of the home, by the first rule that applies: no membership, one active and
 * paid and not frozen (the first such, with its last day in the language), a pending payment, a
 * frozen one, or none of these.
 */
export function lineaDeEstado(membresias: readonly Membresia[], hoy: string, idioma = 'es'): { piezas: Pieza[]; tono: Tono } {
  if (membresias.length === 0) return { piezas: ['Sin membresía todavía'], tono: 'aviso' };
  const activa = membresias.find((m) => esVigente(m, hoy) && m.congelada_desde === null);
  if (activa) return { piezas: ['Activa · vence ', { dato: corta(activa.vencimiento, idioma) }], tono: 'bien' };
  if (membresias.some((m) => m.pago_pendiente)) return { piezas: ['Pago pendiente'], tono: 'aviso' };
  if (membresias.some((m) => m.congelada_desde !== null)) return { piezas: ['Congelada'], tono: 'aviso' };
  return { piezas: ['Vencida'], tono: 'mal' };
}

/** The status line in Spanish, as one text. */
export function estadoDeMembresias(membresias: readonly Membresia[], hoy: string): EstadoDeMembresia {
  const { piezas, tono } = lineaDeEstado(membresias, hoy);
  return { texto: textoDePiezas(piezas), tono };
}

/** What the home reads of an upcoming class. */
export type ClaseDelInicio = { fecha: string; hora: string; cancelada: boolean; disponibles: number };

/** "queda 1 lugar", else "quedan N lugares". */
export function lugares(disponibles: number): string {
  return disponibles === 1 ? 'queda 1 lugar' : 'quedan ' + disponibles + ' lugares';
}

/**
 * The "Clases" tile's detail: the first class in the list, as the server ordered it, that is
 * not cancelled and has room, in its pieces: the day word ("Hoy", "Mañana" or the date in the
 * language), the hour and the places ("Mañana 07:00 · queda 1 lugar"). Null when none qualifies.
 */
export function piezasDelDetalle(clases: readonly ClaseDelInicio[], hoy: string, manana: string, idioma = 'es'): Pieza[] | null {
  const c = claseDelDetalle(clases);
  return c && piezasDeClase(c, hoy, manana, idioma);
}

/** The class the detail names: the first not cancelled and with room; null when none. */
export function claseDelDetalle<C extends ClaseDelInicio>(clases: readonly C[]): C | null {
  return clases.find((x) => !x.cancelada && x.disponibles > 0) ?? null;
}

/** One class's detail, in its pieces. */
export function piezasDeClase(c: ClaseDelInicio, hoy: string, manana: string, idioma = 'es'): Pieza[] {
  const dia: Pieza = c.fecha === hoy ? 'Hoy' : c.fecha === manana ? 'Mañana' : { dato: corta(c.fecha, idioma) };
  return [dia, ' ', { dato: c.hora }, ' · ', lugares(c.disponibles)];
}

/** The detail in Spanish, as one text. */
export function detalleDeClase(clases: readonly ClaseDelInicio[], hoy: string, manana: string): string | null {
  const piezas = piezasDelDetalle(clases, hoy, manana);
  return piezas && textoDePiezas(piezas);
}

export type Destino = 'qr' | 'progreso' | 'negocios' | 'codigo' | 'clases' | 'ciclos' | 'eventos' | 'referidos' | 'resena';

/** A tile as the home lays it out; its drawing is one of the app's pictures of the same name. */
export type Mosaico = {
  clave: string;
  icono: 'clases' | 'ciclos' | 'eventos' | 'referidos' | 'resena' | 'beneficios';
  titulo: string;
  dato?: string | readonly Pieza[];
  destino: Destino;
};

/** The tiles, in order, for the gym's modules and the member's access. */
export function mosaicosDelInicio(o: { ciclos: string; conCiclos: boolean; acceso: boolean; detalleDeClase: string | readonly Pieza[] }): Mosaico[] {
  const m: (Mosaico | false)[] = [
    { clave: 'clases', icono: 'clases', titulo: 'Clases', dato: o.detalleDeClase.length > 0 ? o.detalleDeClase : undefined, destino: 'clases' },
    o.conCiclos && { clave: 'ciclos', icono: 'ciclos', titulo: 'Mis ' + o.ciclos, destino: 'ciclos' },
    { clave: 'eventos', icono: 'eventos', titulo: 'Eventos', destino: 'eventos' },
    { clave: 'referidos', icono: 'referidos', titulo: 'Recomienda', dato: 'Invita a un amigo', destino: 'referidos' },
    o.acceso && { clave: 'resena', icono: 'resena', titulo: 'Opina', dato: 'Tu gimnasio', destino: 'resena' },
    { clave: 'beneficios', icono: 'beneficios', titulo: 'Beneficios', dato: 'Descuentos aliados', destino: 'negocios' },
  ];
  return m.filter((x): x is Mosaico => x !== false);
}
