// The member side's rules, case by case: membership status and line, the payment prompts, the
// gym list's status, the join's body and outcome, and the gym settings.
import { fijarMoneda } from '../../core/moneda';
import type { Ingreso } from '../../core/registros/ingreso';
import { ErrorServidor } from '../../core/servidor';
import { ajustesDe } from '../ajustes';
import { corta, diaDeLaSemana, hoyUtc, mananaUtc, mensajeDe, type Membresia } from '../comun';
import { etiquetaDeMembresia, lineaDeMembresia, montoLegible, muestraMonedero, nombreDeMovimiento } from '../membresias';
import { muestraPagoPendiente, muestraRenovacion, ramaDePago } from '../pagos';
import { encabezadoDeDia, etiquetaDeFecha, fechaConAnio } from '../fechas';
import { textoDePiezas } from '../piezas';
import {
  cuerpoDeUnion,
  eleccionInicial,
  estadoDeEntrada,
  puedeUnirse,
  seUneDeUnaVez,
  tarjetasDeForma,
  textoDeFallo,
  textoDeResultado,
} from '../unirse';

/**
 * Passed in as today's date, so the status cases do not depend on the clock.
 */
const HOY = '2025-03-10';

/**
 * The base membership is active and paid, and its dates, 1 to 30 March, contain HOY. A case
 * changes only what makes it differ.
 */
function m(datos: Partial<Membresia> = {}): Membresia {
  return {
    id: 1,
    plan: 'Mensual',
    estado: 'activa',
    inicio: '2025-03-01',
    vencimiento: '2025-03-30',
    pago_pendiente: false,
    forma_pago: 'mostrador',
    precio_acordado: 650,
    congelada_desde: null,
    congelada_hasta: null,
    ...datos,
  };
}

/**
 * The base gym has no plans, accepts no payment method and asks for no referral code, so each case
 * switches on just what it tests.
 */
function ingreso(datos: Partial<Ingreso> = {}): Ingreso {
  return {
    nombre: 'Atlas Fitness',
    planes: [],
    acepta_mostrador: false,
    acepta_tarjeta: false,
    acepta_oxxo: false,
    acepta_spei: false,
    pide_codigo_referido: false,
    moneda: '',
    ...datos,
  };
}

/**
 * Order matters: the first plan is the one preselected, which is why the cases below expect 7.
 */
const PLANES = [
  { id: 7, nombre: 'Mensual', precio_mxn: '450.50', duracion_dias: 30 },
  { id: 8, nombre: 'Trimestral', precio_mxn: 1200, duracion_dias: 90 },
];

// The currency is shared module state. Setting it before each test keeps a case that switches to
// USD from changing the amounts of the next ones.
beforeEach(() => fijarMoneda('MXN'));

describe('membership status label', () => {
  // Precedence is pending payment, then frozen, then validity. The end date is inclusive: an end
  // on 2025-03-10 is current on that day, and one on the 9th is expired. Validity also needs the
  // state "activa", whatever the dates say. A frozen membership keeps its label after its end and
  // only loses the accent tone.
  test.each([
    ['ends today (UTC): current', m({ vencimiento: HOY }), 'Vigente', 'acento'],
    ['ended yesterday', m({ vencimiento: '2025-03-09' }), 'Vencida', 'error'],
    ['in force by date but not "activa"', m({ estado: 'vencida' }), 'Vencida', 'error'],
    ['waiting for its payment', m({ pago_pendiente: true }), 'Pago pendiente', 'acento'],
    ['frozen and current', m({ congelada_desde: '2025-03-05' }), 'Congelada', 'acento'],
    ['frozen and past its end', m({ congelada_desde: '2025-02-01', vencimiento: '2025-02-28' }), 'Congelada', 'etiqueta'],
    ['frozen and pending: the payment wins', m({ congelada_desde: '2025-03-05', pago_pendiente: true }), 'Pago pendiente', 'acento'],
  ])('%s', (_caso, membresia, texto, tono) => {
    expect(etiquetaDeMembresia(membresia, HOY)).toEqual({ texto, tono });
  });
});

describe('membership line', () => {
  // Here frozen wins over pending, the reverse of the status label, so the two orders must not be
  // merged. A price of null or the number 0 reads "sin costo", while the text "0.00" is formatted
  // as an amount and gives $0.
  test.each([
    ['validity', m(), ['Vigencia: 2025-03-01 a 2025-03-30']],
    ['frozen with an end', m({ congelada_desde: '2025-03-05', congelada_hasta: '2025-03-20' }), ['2025-03-05', ' → 2025-03-20']],
    ['frozen without an end', m({ congelada_desde: '2025-03-05' }), ['2025-03-05', '']],
    ['frozen wins over pending', m({ congelada_desde: '2025-03-05', pago_pendiente: true }), ['2025-03-05', '']],
    ['pending with a price', m({ pago_pendiente: true, precio_acordado: 650 }), ['Empieza cuando se confirme tu pago · $650']],
    ['pending, decimal text', m({ pago_pendiente: true, precio_acordado: '450.50' }), ['Empieza cuando se confirme tu pago · $450.50']],
    ['pending at 0', m({ pago_pendiente: true, precio_acordado: 0 }), ['Empieza cuando se confirme tu pago · sin costo']],
    ['pending without a price', m({ pago_pendiente: true, precio_acordado: null }), ['Empieza cuando se confirme tu pago · sin costo']],
    ['pending at "0.00": a formatted zero', m({ pago_pendiente: true, precio_acordado: '0.00' }), ['Empieza cuando se confirme tu pago · $0']],
  ])('%s', (_caso, membresia, piezas) => {
    expect(textoDePiezas(lineaDeMembresia(membresia))).toBe(piezas.join(''));
  });

  test('the price is written in the current currency', () => {
    fijarMoneda('USD');
    // \s also matches the no-break space that currency formatting can put between code and amount.
    expect(textoDePiezas(lineaDeMembresia(m({ pago_pendiente: true, precio_acordado: 80 })))).toMatch(/USD\s80$/);
  });
});

describe('pending-payment card', () => {
  // The ids are distinct letters so that suscripcionId shows which membership was picked.
  const tarjeta = m({ id: 'a', pago_pendiente: true, forma_pago: 'tarjeta' });
  const oxxo = m({ id: 'b', pago_pendiente: true, forma_pago: 'oxxo' });
  const spei = m({ id: 'c', pago_pendiente: true, forma_pago: 'spei' });
  const mostrador = m({ id: 'd', pago_pendiente: true, forma_pago: 'mostrador' });
  // Only pending memberships count, and a card one wins over a reference one, which wins over the
  // counter, wherever they stand in the list. The methods shown are those the gym offers; with an
  // empty list, the membership's own method is used, so spei with [] gives ['spei'].
  test.each([
    ['card before references', [oxxo, tarjeta], ['oxxo', 'spei'], { tipo: 'tarjeta' }],
    ['the gym offers both: both, for that membership', [oxxo], ['oxxo', 'spei'], { tipo: 'referencia', formas: ['oxxo', 'spei'], suscripcionId: 'b' }],
    ['the gym offers none: its own method alone', [spei], [], { tipo: 'referencia', formas: ['spei'], suscripcionId: 'c' }],
    ['the first reference membership', [mostrador, spei, oxxo], [], { tipo: 'referencia', formas: ['spei'], suscripcionId: 'c' }],
    ['counter only', [mostrador], ['oxxo'], { tipo: 'mostrador' }],
    ['a paid card membership is not a card branch', [m({ forma_pago: 'tarjeta' }), mostrador], [], { tipo: 'mostrador' }],
  ])('%s', (_caso, membresias, formas, rama) => {
    expect(ramaDePago(membresias, formas)).toEqual(rama);
  });

  // Two conditions must hold: no access, and a membership waiting for payment. The title uses the
  // case index because the memberships would make it unreadable.
  test.each([
    [false, [mostrador], true],
    [true, [mostrador], false],
    [false, [m()], false],
    [false, [], false],
  ])('shown with access %s: %#', (acceso, membresias, visible) => {
    expect(muestraPagoPendiente(acceso, membresias)).toBe(visible);
  });
});

describe('renewal card', () => {
  // The card needs a reference method on offer, at least one membership and none pending. One
  // pending membership hides it even beside a paid one, and expiry does not matter.
  test.each([
    ['references offered and nothing owed', ['oxxo'], [m()], true],
    ['no references offered', [], [m()], false],
    ['a membership waits for payment', ['oxxo', 'spei'], [m(), m({ id: 2, pago_pendiente: true })], false],
    ['no membership to renew', ['oxxo'], [], false],
    ['an expired one still renews', ['spei'], [m({ estado: 'vencida', vencimiento: '2025-01-01' })], true],
  ])('%s', (_caso, formas, membresias, visible) => {
    expect(muestraRenovacion(formas, membresias)).toBe(visible);
  });
});

describe('wallet card', () => {
  // An inactive wallet is still shown while it holds money, so the member does not lose sight of
  // the balance. The balance can arrive as text, as in '12.50', and must count as an amount.
  test.each([
    ['inactive and empty', { activa: false, saldo_mxn: 0, movimientos: [] }, false],
    ['inactive with money', { activa: false, saldo_mxn: '12.50', movimientos: [] }, true],
    ['active with nothing in it', { activa: true, saldo_mxn: 0, movimientos: [] }, true],
    ['no wallet', null, false],
  ])('%s', (_caso, monedero, visible) => {
    expect(muestraMonedero(monedero)).toBe(visible);
  });

  // An undefined or empty currency falls back to the current one. The text '15.00' keeps its
  // decimals, while the number 12 is written without any. Null and text that is no amount both
  // give a dash.
  test.each([
    ['a number', 340.5, undefined, '$340.50'],
    ['a decimal text', '15.00', undefined, '$15.00'],
    ['in the given currency', 80, 'USD', 'USD\u00a080'],
    ['an empty currency reads as the current one', 12, '', '$12'],
    ['nothing', null, undefined, '—'],
    ['a text that is no amount', 'doce', 'USD', '—'],
  ])('an amount written: %s', (_caso, monto, moneda, escrito) => {
    fijarMoneda('MXN');
    expect(montoLegible(monto, moneda)).toBe(escrito);
  });

  test('a movement kind outside the table shows as sent', () => {
    expect(nombreDeMovimiento('uso')).toEqual({ texto: 'Pago con saldo', conocido: true });
    expect(nombreDeMovimiento('cashback')).toEqual({ texto: 'cashback', conocido: false });
    // Plain objects inherit toString, so a lookup by key alone would take it for a known kind.
    // conocido separates a label from the table from a text shown as sent.
    expect(nombreDeMovimiento('toString')).toEqual({ texto: 'toString', conocido: false });
  });
});

describe('gym list status', () => {
  // pagoPendiente is optional, and leaving it out must read the same as false.
  const e = (estado: string, pagoPendiente?: boolean) => ({ gimnasio_id: 1, estado, nombre: 'X', marca: null, pagoPendiente });
  // The pending payment shows only for an active member: with 'pendiente' the approval comes
  // first, even when payment is owed too. Any other state, the empty one included, reads as no
  // access.
  test.each([
    [e('activo', true), 'Pago pendiente · toca para entrar', 'acento'],
    [e('activo', false), 'Toca para entrar', 'etiqueta'],
    [e('activo'), 'Toca para entrar', 'etiqueta'],
    [e('pendiente', true), 'Pendiente de aprobación', 'etiqueta'],
    [e('inactivo'), 'Sin acceso por ahora', 'etiqueta'],
    [e(''), 'Sin acceso por ahora', 'etiqueta'],
  ])('%o', (entrada, texto, tono) => {
    expect(estadoDeEntrada(entrada)).toEqual({ texto, tono });
  });
});

describe('joining', () => {
  // Joining at once requires that there is nothing to ask: a plan list or a referral field each
  // stops it.
  test.each([
    ['no plans, no referral: joins at once', ingreso(), true],
    ['referral only', ingreso({ pide_codigo_referido: true }), false],
    ['plans', ingreso({ planes: PLANES }), false],
  ])('%s', (_caso, i, deUnaVez) => {
    expect(seUneDeUnaVez(i)).toBe(deUnaVez);
  });

  // The counter is the only method chosen in advance. Without it the method stays empty even if
  // another is offered, so the member has to pick one. With no plans the plan is null.
  test.each([
    ['plans and counter', ingreso({ planes: PLANES, acepta_mostrador: true, acepta_oxxo: true }), { plan: 7, forma: 'mostrador' }],
    ['plans without counter', ingreso({ planes: PLANES, acepta_oxxo: true }), { plan: 7, forma: '' }],
    ['no plans', ingreso({ pide_codigo_referido: true, acepta_mostrador: true }), { plan: null, forma: 'mostrador' }],
  ])('first choices: %s', (_caso, i, eleccion) => {
    expect(eleccionInicial(i)).toEqual(eleccion);
  });

  // The method matters only when there are plans; then both plan and method are required. A
  // request in progress disables the button even when all else is complete, which prevents a
  // second send.
  test.each([
    ['no plans: at once', ingreso({ pide_codigo_referido: true }), null, '', false, true],
    ['plans, no method yet', ingreso({ planes: PLANES }), 7, '', false, false],
    ['plans, method chosen', ingreso({ planes: PLANES }), 7, 'oxxo', false, true],
    ['plans, no plan', ingreso({ planes: PLANES }), null, 'oxxo', false, false],
    ['while sending', ingreso(), null, '', true, false],
  ])('"Unirme" enabled: %s', (_caso, i, plan, forma, ocupado, puede) => {
    expect(puedeUnirse(i, plan, forma, ocupado)).toBe(puede);
  });

  test('method cards: offered ones in order, and the card one dimmed when not offered', () => {
    const sinTarjeta = tarjetasDeForma(ingreso({ acepta_mostrador: true, acepta_oxxo: true, acepta_spei: true }));
    // A null clave marks the dimmed card, which keeps its place after the counter but has no
    // method to choose.
    expect(sinTarjeta.map((t) => [t.clave, t.titulo])).toEqual([
      ['mostrador', ['Pagar en mostrador']],
      [null, ['Pagar con tarjeta en la app']],
      ['oxxo', ['Pagar con ', 'OXXO']],
      ['spei', ['Pagar con ', 'transferencia SPEI']],
    ]);
    // Other methods that are not offered get no card at all; only the card payment leaves a dimmed
    // one.
    expect(tarjetasDeForma(ingreso({ acepta_tarjeta: true })).map((t) => t.clave)).toEqual(['tarjeta']);
  });

  // The gym code goes through unchanged, slash and space included, while the referral is trimmed
  // and dropped if nothing remains. "as const" keeps each input as a tuple, so it can be
  // destructured with its own types. Note that toEqual treats a key holding undefined as absent.
  test.each([
    ['the code alone', ['FUERZA', null, ''], { codigo: 'FUERZA' }],
    ['a referral of blanks is not sent', ['A/B 7', null, '   '], { codigo: 'A/B 7' }],
    ['a referral, trimmed', ['X', null, ' ana12 '], { codigo: 'X', codigo_referido: 'ana12' }],
    ['plan and method', ['X', { plan_id: 7, forma_pago: 'oxxo' }, 'R1'], { codigo: 'X', plan_id: 7, forma_pago: 'oxxo', codigo_referido: 'R1' }],
  ] as const)('join body: %s', (_caso, [codigo, eleccion, referido], cuerpo) => {
    expect(cuerpoDeUnion(codigo, eleccion, referido)).toEqual(cuerpo);
  });

  // The text has two independent parts: 'activo' alone decides between member and request sent,
  // with an empty state counting as a request, and a pending payment adds its sentence to either.
  test.each([
    [{ estado: 'activo', pago_pendiente: false }, '¡Listo, ya eres socio!'],
    [{ estado: 'activo', pago_pendiente: true }, '¡Listo, ya eres socio! Para tener acceso, paga: entra a tu gimnasio y ahí verás cómo.'],
    [{ estado: 'pendiente', pago_pendiente: false }, 'Solicitud enviada. El gimnasio debe aprobarla.'],
    [
      { estado: 'pendiente', pago_pendiente: true },
      'Solicitud enviada. El gimnasio debe aprobarla. Para tener acceso, paga: entra a tu gimnasio y ahí verás cómo.',
    ],
    [{ estado: '', pago_pendiente: false }, 'Solicitud enviada. El gimnasio debe aprobarla.'],
  ])('outcome of %o', (respuesta, texto) => {
    expect(textoDeResultado(respuesta).join('')).toBe(texto);
  });

  test('a failure reads the server message, else asks to try again', () => {
    // Only an ErrorServidor contributes its message, the third argument here. Another error's own
    // text, 'x' below, is never shown to the member; the fallback sentence takes its place.
    expect(textoDeFallo(new ErrorServidor(404, 'codigo_invalido', 'Código de gimnasio no válido.')).join('')).toBe(
      'No se pudo: Código de gimnasio no válido.',
    );
    expect(textoDeFallo(new TypeError('x')).join('')).toBe('No se pudo: intenta de nuevo.');
    expect(mensajeDe(new TypeError('x'), 'Propio.')).toBe('Propio.');
  });
});

describe('gym settings', () => {
  // Modules may arrive as JSON text or as an object. A switch is off only when it is explicitly
  // false: '{"ciclos":false}' says nothing about roles, so conRoles stays true. A missing profile
  // or word falls back to "ciclos".
  test.each([
    [
      'students and courses, modules as JSON text',
      { perfil: { vocabulario: { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' }, modulos: '{"ciclos":false}' }, moneda: 'USD' },
      { ciclos: 'cursos', conCiclos: false, conRoles: true, moneda: 'USD' },
    ],
    ['no profile', { perfil: null, moneda: '' }, { ciclos: 'ciclos', conCiclos: true, conRoles: true, moneda: '' }],
    [
      'a vocabulary without its cycles word',
      { perfil: { vocabulario: { persona: 'alumno' }, modulos: { pareja_y_roles: false } }, moneda: 'MXN' },
      { ciclos: 'ciclos', conCiclos: true, conRoles: false, moneda: 'MXN' },
    ],
  ])('%s', (_caso, datos, esperado) => {
    expect(ajustesDe(datos)).toMatchObject(esperado);
  });

  // undefined means no profile came, and null means one came without a vocabulary. Callers can
  // tell the two apart only while both values are kept.
  test('only a gym that sent a profile sets a vocabulary', () => {
    expect(ajustesDe({ perfil: null, moneda: '' }).vocabulario).toBeUndefined();
    expect(ajustesDe({ perfil: { vocabulario: null }, moneda: '' }).vocabulario).toBeNull();
  });
});

describe('member calendar', () => {
  test('today and tomorrow are UTC dates, whatever the phone says', () => {
    // 20:30 on 9 March in Mexico City is already 10 March in UTC.
    const tarde = Date.parse('2025-03-10T02:30:00Z');
    // The moment is passed in, so the check does not rely on the real clock. Tomorrow is the next
    // UTC date, here the 11th.
    expect([hoyUtc(tarde), mananaUtc(tarde)]).toEqual(['2025-03-10', '2025-03-11']);
    // A membership ending on the 9th is already expired, though the local date in Mexico City is
    // still the 9th.
    expect(etiquetaDeMembresia(m({ vencimiento: '2025-03-09' }), hoyUtc(tarde)).texto).toBe('Vencida');
    // One second before midnight in a leap year: the next day is 29 February, not 1 March.
    expect(mananaUtc(Date.parse('2024-02-28T23:59:59Z'))).toBe('2024-02-29');
  });

  // For text that is not a date, corta returns it untouched but diaDeLaSemana gives null, so a
  // caller must handle a missing weekday.
  test.each([
    ['2025-03-05', '5 mar', 'miércoles'],
    ['2025-12-31', '31 dic', 'miércoles'],
    ['2024-02-29', '29 feb', 'jueves'],
    ['mañana', 'mañana', null],
  ])('%s', (fecha, textoCorto, dia) => {
    expect(corta(fecha)).toBe(textoCorto);
    expect(diaDeLaSemana(fecha)).toBe(dia);
  });

  // Spanish keeps the member side's own words; another language takes the platform's, and a
  // language the platform cannot write falls back to numbers and the weekday's own row.
  test.each([
    ['en', '2025-03-05', 'Mar 5', 'Wednesday, March 5', 'Wednesday, March 5', 'Mar 5, 2025'],
    ['ja', '2025-03-05', '3月5日', '3月5日水曜日', '3月5日水曜日', '2025年3月5日'],
    ['fr', '2024-12-31', '31 déc.', 'mardi 31 décembre', 'Mardi 31 décembre', '31 déc. 2024'],
    ['es', '2025-03-05', '5 mar', 'miércoles 5 de marzo', 'Miércoles 5 De Marzo', '2025-03-05'],
    ['tlh', '2025-03-05', '5/3', 'Miércoles en otra lengua 5/3', 'Miércoles en otra lengua 5/3', '2025-03-05'],
    ['en', 'mañana', 'mañana', 'mañana', 'Mañana', 'mañana'],
  ])('in %s, %s reads %s, %s, heading %s, with its year %s', (idioma, fecha, textoCorto, conDia, encabezado, conAnio) => {
    // This translator changes a single word, so its output reveals where the weekday is looked up.
    // Only 'tlh' shows it: the platform has no words for that language, so the weekday comes from
    // the translator, under its capitalised Spanish name, and the date becomes 5/3.
    const traducir = (t: string) => (t === 'Miércoles' ? 'Miércoles en otra lengua' : t);
    expect(corta(fecha, idioma)).toBe(textoCorto);
    expect(etiquetaDeFecha(fecha, idioma, traducir)).toBe(conDia);
    // Spanish headings capitalise each word, while other languages get only the first letter
    // raised: "mardi 31 décembre" becomes "Mardi 31 décembre".
    expect(encabezadoDeDia(fecha, idioma, traducir)).toBe(encabezado);
    // In Spanish, and where the platform has no words, the date with its year stays in the form it
    // was sent.
    expect(fechaConAnio(fecha, idioma)).toBe(conAnio);
  });
});
