/*
 * Checks how one class occurrence turns into what a member sees: the lines and buttons of its
 * offer, its card, its day heading, and the reading of the raw record that comes first. Most cases
 * take the record built by clase, override the fields under test and flatten the resulting pieces
 * into a string, so an expectation reads like the screen. Data stays in brackets there, because
 * fixed words and data would look alike in plain text. The date cases run again in each zone of
 * ZONAS_A_LOS_LADOS, since a calendar date must not shift with the phone's zone.
 */
import { leerClaseProxima, type ClaseProxima } from '../../core/registros/clase';
import { enZonaHoraria, ZONAS_A_LOS_LADOS } from '../../jest/zonas';
import { diasDeClases, encabezadoDeDia, etiquetaDeFecha, ofertaDeClase, tarjetaDeClase, textoSinAcceso, type BotonDeClase } from '../clases';
import { textoDePiezas, type Pieza } from '../piezas';

/**
 * The base is a bookable occurrence: five places, no roles, no partner, not cancelled. Overrides
 * are spread last so they win, and the spread is shallow: a case that gives roles replaces the
 * whole object.
 */
function clase(cambios: Partial<ClaseProxima> = {}): ClaseProxima {
  return {
    clase_id: 7,
    fecha: '2025-03-05',
    hora: '19:00',
    nombre: 'Salsa',
    estilo: '',
    nivel: '',
    duracion_min: 60,
    instructor: '',
    cancelada: false,
    motivo_cancelada: '',
    disponibles: 5,
    estado_para_mi: 'disponible',
    usa_roles: false,
    roles: null,
    pareja: '',
    puede_cancelar: false,
    puede_esperar: false,
    posicion_en_espera: 0,
    motivo_sin_acceso: null,
    ...cambios,
  };
}

/** A line or button as it reads on screen, data between brackets. */
const leer = (p: readonly Pieza[]) => p.map((x) => (typeof x === 'string' ? x : `[${x.dato}]`)).join('');
/**
 * A line is prefixed with its style and a button with "boton", plus "apagado" when sinLugar is
 * set, so a dimmed button cannot pass for an active one.
 */
const oferta = (c: ClaseProxima) =>
  ofertaDeClase(c).map((o) => (o.tipo === 'linea' ? `${o.estilo}: ${leer(o.piezas)}` : `boton${o.sinLugar ? ' apagado' : ''}: ${leer(o.piezas)}`));
/**
 * The type predicate narrows the union, which lets the cases read accion, extra and etiqueta
 * without casts.
 */
const botones = (c: ClaseProxima) => ofertaDeClase(c).filter((o): o is BotonDeClase => o.tipo === 'boton');

/**
 * Each pair is [cupo, ocupados], and the places left are the difference: [6, 2] shows as 4.
 * usa_roles is set together with roles because the flag alone, with roles null, produces no
 * buttons.
 */
const roles = (lider: [number, number], seguidor: [number, number]) => ({
  usa_roles: true,
  roles: { lider: { cupo: lider[0], ocupados: lider[1] }, seguidor: { cupo: seguidor[0], ocupados: seguidor[1] } },
});

describe('the offer of an occurrence', () => {
  // With leader [5, 5] and follower [6, 1], 0 and 5 places are left. A partner booking needs a
  // place in both roles, so one full role removes both partner buttons, while the solo follower
  // button stays and the solo leader one is dimmed. An unknown state gives an empty list instead
  // of an error.
  test.each<[string, Partial<ClaseProxima>, string[]]>([
    ['open, alone', {}, ['boton: Reservar']],
    ['open, with a partner', { pareja: 'Tomás' }, ['boton: Reservar', 'boton: Reservar con [Tomás]']],
    [
      'by role, with a partner and places on both sides',
      { ...roles([6, 2], [6, 5]), pareja: 'Tomás' },
      ['boton: Reservar como líder (4)', 'boton: Con [Tomás]: yo líder', 'boton: Reservar como seguidor (1)', 'boton: Con [Tomás]: yo seguidor'],
    ],
    [
      'a role without places hides both partner buttons',
      { ...roles([5, 5], [6, 1]), pareja: 'Tomás' },
      ['boton apagado: Reservar como líder (sin lugar)', 'boton: Reservar como seguidor (5)'],
    ],
    ['by role without the role places', { usa_roles: true, roles: null }, []],
    ['booked, in time', { estado_para_mi: 'reservada', puede_cancelar: true }, ['acento: Reservada', 'boton: Cancelar mi reserva']],
    [
      'booked, too late',
      { estado_para_mi: 'reservada' },
      ['acento: Reservada', 'etiqueta: Ya no se puede cancelar; si no vas, cuenta como falta.'],
    ],
    ['booked but cancelled', { estado_para_mi: 'reservada', cancelada: true, puede_cancelar: true }, []],
    [
      'full with the waiting list',
      { estado_para_mi: 'lleno', disponibles: 0, puede_esperar: true },
      ['etiqueta: Llena', 'boton: Apuntarme a la lista de espera', 'etiqueta: Si se libera un lugar, queda reservado para ti y te avisamos por correo.'],
    ],
    ['full without it', { estado_para_mi: 'lleno', disponibles: 0 }, ['etiqueta: Llena']],
    ['waiting', { estado_para_mi: 'en_espera', posicion_en_espera: 3 }, ['acento: En lista de espera · lugar 3', 'boton: Salir de la lista']],
    ['not in the plan', { estado_para_mi: 'plan_no_permitido' }, ['etiqueta: No está incluida en tu plan']],
    ['no access, known reason', { estado_para_mi: 'sin_acceso', motivo_sin_acceso: 'vencida' }, ['etiqueta: Tu membresía venció']],
    ['no access, unknown reason', { estado_para_mi: 'sin_acceso', motivo_sin_acceso: 'congelada' }, ['etiqueta: No tienes acceso por ahora']],
    ['a state this app does not know', { estado_para_mi: 'nuevo' }, []],
    // A cancelled occurrence is never offered for booking, whatever the verdict says.
    ['cancelled but open', { cancelada: true, pareja: 'Tomás' }, []],
    ['cancelled and full', { cancelada: true, estado_para_mi: 'lleno', puede_esperar: true }, ['etiqueta: Llena']],
  ])('%s', (_caso, cambios, esperado) => {
    // The whole list is compared, so an extra, missing or reordered entry fails the case too.
    expect(oferta(clase(cambios))).toEqual(esperado);
  });

  // Only the difference from the general sentence is checked: a code that lost its own text would
  // fall back to that sentence and fail here.
  test.each(['pago_pendiente', 'vencida', 'sin_aprobar', 'sin_membresia', 'inactivo'])('reason %s has its own sentence', (codigo) => {
    expect(textoSinAcceso(codigo)).not.toBe('No tienes acceso por ahora');
  });
  // 'toString' is a name every plain object inherits, so a lookup that did not check for own keys
  // would return a function instead of the general sentence.
  test.each([null, 'otro', 'toString'])('reason %p reads the general sentence', (codigo) => {
    expect(textoSinAcceso(codigo)).toBe('No tienes acceso por ahora');
  });

  test('each button sends its action with its fields, and speaks one sentence', () => {
    // The && lets an absent label through as undefined, which is what the partner buttons are
    // expected to have.
    const envios = (c: ClaseProxima) => botones(c).map((b) => [b.accion, b.extra, b.etiqueta && textoDePiezas(b.etiqueta)]);
    expect(envios(clase({ pareja: 'Tomás' }))).toEqual([
      ['reservar', {}, 'Reservar Salsa a las 19:00'],
      ['reservar', { con_pareja: true }, undefined],
    ]);
    expect(envios(clase({ ...roles([2, 0], [2, 0]), pareja: 'Tomás' }))).toEqual([
      ['reservar', { rol: 'lider' }, 'Reservar Salsa a las 19:00 como líder'],
      ['reservar', { rol: 'lider', con_pareja: true }, undefined],
      ['reservar', { rol: 'seguidor' }, 'Reservar Salsa a las 19:00 como seguidor'],
      ['reservar', { rol: 'seguidor', con_pareja: true }, undefined],
    ]);
    // Lines are already filtered out by botones, so index 0 is the first button even where a line
    // such as "Llena" comes before it.
    expect(envios(clase({ estado_para_mi: 'reservada', puede_cancelar: true }))[0][0]).toBe('cancelar-reserva');
    expect(envios(clase({ estado_para_mi: 'lleno', puede_esperar: true }))[0][0]).toBe('espera');
    expect(envios(clase({ estado_para_mi: 'en_espera' }))[0][0]).toBe('espera/salir');
  });
});

describe('the card lines', () => {
  // In "[ · Básico]" the separator sits inside the data piece, so it disappears together with the
  // level and style when both are empty. Zero places read "llena", one takes the singular, and a
  // cancellation replaces the count altogether.
  test.each<[string, Partial<ClaseProxima>, string, string]>([
    ['plain', {}, '[19:00] · [Salsa]', '60 min · 5 lugares'],
    ['one place', { disponibles: 1, nivel: 'Básico' }, '[19:00] · [Salsa][ · Básico]', '60 min · 1 lugar'],
    ['full, with style and teacher', { disponibles: 0, estilo: 'Salsa', nivel: 'Intermedio', instructor: 'Ana' }, '[19:00] · [Salsa][ · Salsa · Intermedio]', '60 min · con [Ana] · llena'],
    ['cancelled, whatever its places', { cancelada: true, disponibles: 4 }, '[19:00] · [Salsa]', '60 min · cancelada'],
  ])('%s', (_caso, cambios, titulo, detalle) => {
    const t = tarjetaDeClase(clase(cambios));
    expect([leer(t.titulo), leer(t.detalle)]).toEqual([titulo, detalle]);
  });

  test('a cancelled occurrence says so, with its reason, before its offer; a booked one keeps its border', () => {
    const t = tarjetaDeClase(clase({ cancelada: true, motivo_cancelada: 'Lluvia', estado_para_mi: 'reservada' }));
    // The offer of a booked but cancelled occurrence is empty, so the error line is the only entry
    // left. The highlight still follows the booking.
    expect(t.oferta.map((o) => (o.tipo === 'linea' ? [o.estilo, leer(o.piezas)] : o.tipo))).toEqual([['error', 'Cancelada[: Lluvia]']]);
    expect(t.resaltada).toBe(true);
    expect(leer((tarjetaDeClase(clase({ cancelada: true })).oferta[0] as { piezas: Pieza[] }).piezas)).toBe('Cancelada');
    expect(tarjetaDeClase(clase()).resaltada).toBe(false);
  });
});

// JavaScript parses a date-only text as UTC midnight. Read back with local getters in a zone
// behind UTC, 2025-03-05 would become Tuesday the 4th.
describe.each(ZONAS_A_LOS_LADOS)('dates in %s', (zona) => {
  enZonaHoraria(zona);

  // The heading capitalises each word, "De" included. A text that is not a date is kept, and still
  // gets its capital as a heading.
  test.each([
    ['2025-03-05', 'miércoles 5 de marzo', 'Miércoles 5 De Marzo'],
    ['2025-03-03', 'lunes 3 de marzo', 'Lunes 3 De Marzo'],
    ['2024-12-31', 'martes 31 de diciembre', 'Martes 31 De Diciembre'],
    ['2026-01-01', 'jueves 1 de enero', 'Jueves 1 De Enero'],
    ['2025-06-07', 'sábado 7 de junio', 'Sábado 7 De Junio'],
    ['mañana', 'mañana', 'Mañana'],
  ])('%s reads %s, heading %s', (fecha, etiqueta, encabezado) => {
    expect(etiquetaDeFecha(fecha)).toBe(etiqueta);
    expect(encabezadoDeDia(fecha)).toBe(encabezado);
  });

  test('day groups follow the first appearance of each date, occurrences in answer order', () => {
    const lista = [
      clase({ fecha: '2025-03-06', hora: '07:00' }),
      clase({ fecha: '2025-03-05', hora: '20:00' }),
      clase({ fecha: '2025-03-06', hora: '06:00' }),
    ];
    // Nothing is sorted: the 6th stays ahead of the 5th because it appeared first, and its 06:00
    // class joins that group after the 07:00 one.
    expect(diasDeClases(lista).map((d) => [d.titulo, d.data.map((t) => t.clase.hora)])).toEqual([
      ['Jueves 6 De Marzo', ['07:00', '06:00']],
      ['Miércoles 5 De Marzo', ['20:00']],
    ]);
  });
});

describe('reading an occurrence', () => {
  // Id, date and hour are the parts a record cannot lack, and the date must be in year-month-day
  // form. Failing any of these gives null, not an exception.
  test.each<[string, unknown]>([
    ['no class id', { fecha: '2025-03-05', hora: '19:00' }],
    ['a date that is not a date', { clase_id: 1, fecha: '5/3/2025', hora: '19:00' }],
    ['no hour', { clase_id: 1, fecha: '2025-03-05' }],
    ['not a record', 'clase'],
  ])('%s: left out', (_caso, v) => {
    expect(leerClaseProxima(v)).toBeNull();
  });

  test('lenient inside: missing parts read as empty, a partial roles record as no places for the missing role', () => {
    // Numeric text is converted ('3' becomes 3) and a text id is accepted. The absent follower
    // role becomes 0 of 0, which leaves no places to book.
    expect(leerClaseProxima({ clase_id: 'a1', fecha: '2025-03-05', hora: '19:00', disponibles: '3', roles: { lider: { cupo: 4, ocupados: 1 } } })).toMatchObject({
      nombre: '',
      disponibles: 3,
      cancelada: false,
      estado_para_mi: '',
      roles: { lider: { cupo: 4, ocupados: 1 }, seguidor: { cupo: 0, ocupados: 0 } },
      motivo_sin_acceso: null,
    });
  });
});
