// The cycles screen's rules: the lines of an enrolment and of an open cycle, when a missed class
// can be made up and when two places can be paid, prices in pesos, and the partner's details
// checked before paying for two.
import { telefonoDesdeCampos } from '../account/telefono';
import type { CicloAbierto, Inscripcion, OpcionDeRecuperacion } from '../core/registros/ciclo';
import { mxn as pesos } from '../core/pesos';
import { etiquetaDeFecha, lugaresTexto } from './clases';
import type { Pieza } from './piezas';

/** A cycle's price: Mexican pesos with their cents, whatever the gym's currency ($1,500.00). */
export function precioDeCiclo(monto: number | null | undefined): string {
  return pesos(monto ?? 0);
}

/** The style and level, when there is either, as one text followed by " · ". */
function piezasDeEstilo(estilo: string, nivel: string): Pieza[] {
  const partes = [estilo, nivel].filter((x) => x !== '');
  return partes.length > 0 ? [{ dato: partes.join(' · ') }, ' · '] : [];
}

/** "Salsa · Intermedio · 8 semanas · del lunes 3 de marzo al domingo 27 de abril", and " · terminó" once over. */
export function lineaDeInscripcion(i: Inscripcion, idioma = 'es', traducir?: (texto: string) => string): Pieza[] {
  return [
    ...piezasDeEstilo(i.estilo, i.nivel),
    String(i.semanas),
    ' semanas · del ',
    { dato: etiquetaDeFecha(i.fecha_inicio, idioma, traducir) },
    ' al ',
    { dato: etiquetaDeFecha(i.fecha_fin, idioma, traducir) },
    ...(i.terminado ? [' · terminó'] : []),
  ];
}

/** The make-up count, one text: without a limit only the ones used. */
export function lineaDeRecuperaciones(i: Inscripcion): string {
  return i.recuperaciones_disponibles === null
    ? `Recuperaciones usadas: ${i.recuperaciones_usadas}`
    : `Recuperaciones: ${i.recuperaciones_usadas} usadas, te quedan ${i.recuperaciones_disponibles}`;
}

/** A missed class can be made up while the cycle runs and make-ups are left (no limit allows it). */
export function puedeRecuperar(i: Inscripcion): boolean {
  return !i.terminado && i.recuperaciones_disponibles !== 0;
}

export function lineaDeCicloAbierto(c: CicloAbierto, idioma = 'es', traducir?: (texto: string) => string): Pieza[] {
  return [
    ...piezasDeEstilo(c.estilo, c.nivel),
    String(c.semanas),
    ' semanas · empieza el ',
    { dato: etiquetaDeFecha(c.fecha_inicio, idioma, traducir) },
    ' · ',
    c.lugares === null ? 'con lugar' : lugaresTexto(c.lugares),
  ];
}

/** Two places are offered with a price for two and room for both (no limit counts as room). */
export function ofreceParaDos(c: CicloAbierto): boolean {
  return c.precio_pareja_mxn !== null && c.precio_pareja_mxn > 0 && (c.lugares === null || c.lugares >= 2);
}

export function lineasDeOpcion(o: OpcionDeRecuperacion, idioma = 'es', traducir?: (texto: string) => string): { titulo: Pieza[]; detalle: Pieza[] } {
  return {
    titulo: [{ dato: o.nombre }, ...(o.nivel !== '' ? [{ dato: ' · ' + o.nivel }] : [])],
    detalle: [{ dato: etiquetaDeFecha(o.fecha, idioma, traducir) }, ' · ', { dato: o.hora }, ' · ', String(o.lugares), ' ', o.lugares === 1 ? 'lugar' : 'lugares'],
  };
}

export type ParejaDelPago = { nombre: string; telefono: string };

/** The partner to pay for, or the sentence that says what is missing: a name, then a whole phone. */
export function parejaParaPagar(nombre: string, pais: string, digitos: string): { pareja: ParejaDelPago } | { error: string } {
  const limpio = nombre.trim();
  if (limpio === '') return { error: 'Escribe el nombre de tu pareja.' };
  const telefono = telefonoDesdeCampos(pais, digitos);
  if (telefono === null) return { error: 'Elige el país y escribe el teléfono completo de tu pareja, solo números.' };
  return { pareja: { nombre: limpio, telefono } };
}

/** The message line reads as a confirmation when it starts with "Listo", else as an error. */
export const esConfirmacion = (mensaje: string) => mensaje.startsWith('Listo');
