// The classes screen's rules: the day groups with their headings, and each occurrence's card as
// a plain description (its lines, its offer, the buttons with what each one sends), so the screen
// only draws and sends.
import type { ClaseProxima, RolDeBaile } from '../core/registros/clase';
import { claveDeOcurrencia, ROLES_DE_BAILE } from '../core/registros/clase';
import { encabezadoDeDia } from './fechas';
import type { Pieza } from './piezas';

export { encabezadoDeDia, etiquetaDeFecha } from './fechas';

export const PALABRA_DE_ROL: Readonly<Record<RolDeBaile, string>> = { lider: 'líder', seguidor: 'seguidor' };

export const MOTIVO_SIN_ACCESO: Readonly<Record<string, string>> = {
  pago_pendiente: 'Tu pago todavía no se confirma',
  vencida: 'Tu membresía venció',
  sin_aprobar: 'Tu solicitud aún no está aprobada',
  sin_membresia: 'Necesitas una membresía activa',
  inactivo: 'Tu ficha está inactiva',
};

/** The sentence for a reason code; any other code, or none, gets the general one. */
export function textoSinAcceso(codigo: string | null): string {
  return codigo !== null && Object.prototype.hasOwnProperty.call(MOTIVO_SIN_ACCESO, codigo)
    ? MOTIVO_SIN_ACCESO[codigo]
    : 'No tienes acceso por ahora';
}

/** "1 lugar", "3 lugares": one text, its number found by the catalogue's placeholder. */
export function lugaresTexto(n: number): string {
  return `${n} ${n === 1 ? 'lugar' : 'lugares'}`;
}

export type AccionDeClase = 'reservar' | 'cancelar-reserva' | 'espera' | 'espera/salir';

export type BotonDeClase = {
  tipo: 'boton';
  /** Tells the buttons of one card apart. */
  clave: string;
  piezas: Pieza[];
  /** The spoken label, read as one text from its pieces; none: the button reads its own pieces. */
  etiqueta?: Pieza[];
  accion: AccionDeClase;
  /** Sent with the occurrence's `fecha` and `hora`. */
  extra: { con_pareja?: true; rol?: RolDeBaile };
  /** A role without places: disabled and dimmed whatever else happens. */
  sinLugar: boolean;
};

export type LineaDeClase = { tipo: 'linea'; piezas: Pieza[]; estilo: 'acento' | 'error' | 'etiqueta' };

export type TarjetaDeClase = {
  clave: string;
  clase: ClaseProxima;
  /** The border in the accent colour: the member holds a booking. */
  resaltada: boolean;
  titulo: Pieza[];
  detalle: Pieza[];
  /** What the card offers, top to bottom. */
  oferta: (LineaDeClase | BotonDeClase)[];
};

const linea = (piezas: Pieza[], estilo: LineaDeClase['estilo']): LineaDeClase => ({ tipo: 'linea', piezas, estilo });

function libresDe(c: ClaseProxima, rol: RolDeBaile): number {
  const r = c.roles![rol];
  return r.cupo - r.ocupados;
}

function ofertaDisponible(c: ClaseProxima): BotonDeClase[] {
  const pareja = c.pareja;
  if (!c.usa_roles) {
    const botones: BotonDeClase[] = [
      {
        tipo: 'boton',
        clave: 'reservar',
        piezas: ['Reservar'],
        etiqueta: ['Reservar ', { dato: c.nombre }, ' a las ', { dato: c.hora }],
        accion: 'reservar',
        extra: {},
        sinLugar: false,
      },
    ];
    if (pareja !== '') {
      botones.push({
        tipo: 'boton',
        clave: 'reservar-pareja',
        piezas: ['Reservar con ', { dato: pareja }],
        accion: 'reservar',
        extra: { con_pareja: true },
        sinLugar: false,
      });
    }
    return botones;
  }
  // Booked by role, and without the role places nothing can be booked.
  if (!c.roles) return [];
  const botones: BotonDeClase[] = [];
  for (const rol of ROLES_DE_BAILE) {
    const libres = libresDe(c, rol);
    const palabra = PALABRA_DE_ROL[rol];
    botones.push({
      tipo: 'boton',
      clave: `rol-${rol}`,
      piezas: ['Reservar como ', palabra, libres <= 0 ? ' (sin lugar)' : ` (${libres})`],
      etiqueta: ['Reservar ', { dato: c.nombre }, ' a las ', { dato: c.hora }, ' como ', palabra],
      accion: 'reservar',
      extra: { rol },
      sinLugar: libres <= 0,
    });
    const otro: RolDeBaile = rol === 'lider' ? 'seguidor' : 'lider';
    if (pareja !== '' && libres > 0 && libresDe(c, otro) > 0) {
      botones.push({
        tipo: 'boton',
        clave: `pareja-${rol}`,
        piezas: ['Con ', { dato: pareja }, ': yo ', palabra],
        accion: 'reservar',
        extra: { rol, con_pareja: true },
        sinLugar: false,
      });
    }
  }
  return botones;
}

const boton = (clave: string, texto: string, accion: AccionDeClase): BotonDeClase => ({
  tipo: 'boton',
  clave,
  piezas: [texto],
  accion,
  extra: {},
  sinLugar: false,
});

/**
 * What the card offers for the member's situation. A cancelled occurrence offers no booking and
 * no waiting list: the server's verdict may still read "disponible" or "lleno" for it.
 */
export function ofertaDeClase(c: ClaseProxima): (LineaDeClase | BotonDeClase)[] {
  switch (c.estado_para_mi) {
    case 'disponible':
      return c.cancelada ? [] : ofertaDisponible(c);
    case 'reservada':
      if (c.cancelada) return [];
      return [
        linea(['Reservada'], 'acento'),
        c.puede_cancelar
          ? boton('cancelar', 'Cancelar mi reserva', 'cancelar-reserva')
          : linea(['Ya no se puede cancelar; si no vas, cuenta como falta.'], 'etiqueta'),
      ];
    case 'lleno':
      return [
        linea(['Llena'], 'etiqueta'),
        ...(c.puede_esperar && !c.cancelada
          ? [
              boton('espera', 'Apuntarme a la lista de espera', 'espera'),
              linea(['Si se libera un lugar, queda reservado para ti y te avisamos por correo.'], 'etiqueta'),
            ]
          : []),
      ];
    case 'en_espera':
      return [
        linea([`En lista de espera · lugar ${c.posicion_en_espera}`], 'acento'),
        boton('salir-espera', 'Salir de la lista', 'espera/salir'),
      ];
    case 'plan_no_permitido':
      return [linea(['No está incluida en tu plan'], 'etiqueta')];
    case 'sin_acceso':
      return [linea([textoSinAcceso(c.motivo_sin_acceso)], 'etiqueta')];
    default:
      return [];
  }
}

/** One occurrence's card. */
export function tarjetaDeClase(c: ClaseProxima): TarjetaDeClase {
  const extras = [c.estilo, c.nivel].filter((x) => x !== '');
  const titulo: Pieza[] = [{ dato: c.hora }, ' · ', { dato: c.nombre }];
  if (extras.length > 0) titulo.push({ dato: ' · ' + extras.join(' · ') });

  const detalle: Pieza[] = [String(c.duracion_min), ' min'];
  if (c.instructor !== '') detalle.push(' · con ', { dato: c.instructor });
  detalle.push(' · ', c.cancelada ? 'cancelada' : c.disponibles <= 0 ? 'llena' : lugaresTexto(c.disponibles));

  const oferta = ofertaDeClase(c);
  if (c.cancelada) {
    oferta.unshift(linea(c.motivo_cancelada !== '' ? ['Cancelada', { dato: ': ' + c.motivo_cancelada }] : ['Cancelada'], 'error'));
  }
  return { clave: claveDeOcurrencia(c), clase: c, resaltada: c.estado_para_mi === 'reservada', titulo, detalle, oferta };
}

export type DiaDeClases = { fecha: string; titulo: string; data: TarjetaDeClase[] };

/**
 * The day groups: the dates in the order they first appear in the answer, each with every
 * occurrence of that date in answer order.
 */
export function diasDeClases(lista: readonly ClaseProxima[], idioma: string = 'es', traducir?: (texto: string) => string): DiaDeClases[] {
  const porFecha = new Map<string, DiaDeClases>();
  for (const c of lista) {
    let dia = porFecha.get(c.fecha);
    if (!dia) {
      dia = { fecha: c.fecha, titulo: encabezadoDeDia(c.fecha, idioma, traducir), data: [] };
      porFecha.set(c.fecha, dia);
    }
    dia.data.push(tarjetaDeClase(c));
  }
  return [...porFecha.values()];
}
