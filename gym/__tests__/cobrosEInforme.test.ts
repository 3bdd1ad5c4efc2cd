// The dashboard's and the report's rules as tables: the origin filter, what a card adds up and
// its bars, method labels, and the report's shares, funnel, weekday bars and busiest day.
import { leerTableroDeCobros, type PeriodoDeCobros } from '../../core/registros/cobros';
import { leerInforme } from '../../core/registros/informe';
import {
  alternarOrigen,
  anchoDeBarra,
  chipDeOrigenActivo,
  estanTodos,
  montoDeOrigen,
  nombreDeMetodo,
  sumaDeTarjeta,
  TODOS_LOS_ORIGENES,
} from '../cobros';
import { anchoDeDia, diaYMes, embudo, escalaDeDias, montoDeGasto, nombreDeCategoria, porcentajeDeSeccion } from '../informe';

/**
 * Both helpers below filter this array, so their results come out in this order whatever order a
 * set was filled in. An id outside these four would go unnoticed by either helper.
 */
const ORDEN = ['membresias', 'tienda', 'monedero', 'pruebas'];
const encendidos = (s: ReadonlySet<string>) => ORDEN.filter((o) => s.has(o));
/**
 * Differs from encendidos exactly when all four origins are on: every origin is then in the set,
 * yet chipDeOrigenActivo answers false for each, so this list is empty.
 */
const seleccionados = (s: ReadonlySet<string>) => ORDEN.filter((o) => chipDeOrigenActivo(s, o));

describe('the origin filter', () => {
  test('from all on, a tap on "Tienda" leaves the other three on and selected; switching those off brings all four back', () => {
    // Each call returns the set for the next one, so the steps depend on their order: four on,
    // minus tienda leaves three, minus two more leaves pruebas alone.
    let s = alternarOrigen(TODOS_LOS_ORIGENES, 'tienda');
    expect(estanTodos(s)).toBe(false);
    expect(seleccionados(s)).toEqual(['membresias', 'monedero', 'pruebas']);
    s = alternarOrigen(s, 'membresias');
    s = alternarOrigen(s, 'monedero');
    expect(seleccionados(s)).toEqual(['pruebas']);
    // Switching off the last origin would leave nothing to add up, so the full set comes back
    // instead. With all four on, no chip is drawn as selected.
    s = alternarOrigen(s, 'pruebas');
    expect(estanTodos(s)).toBe(true);
    expect(seleccionados(s)).toEqual([]);
  });

  // The first row is the reset seen above, reached from a set built by hand. The last one arrives
  // at the full set by adding the fourth origin, so "all on" depends on what the set holds and not
  // on how it got there.
  test.each<[string[], string, string[]]>([
    [['tienda'], 'tienda', ORDEN],
    [['tienda'], 'pruebas', ['tienda', 'pruebas']],
    [['tienda', 'pruebas'], 'pruebas', ['tienda']],
    [['membresias', 'tienda', 'monedero'], 'pruebas', ORDEN],
  ])('from %j, a tap on %s leaves %j on', (antes, tocado, despues) => {
    expect(encendidos(alternarOrigen(new Set(antes), tocado))).toEqual(despues);
  });
});

describe('a period card', () => {
  const periodo: PeriodoDeCobros = {
    desde: '2025-03-01',
    hasta: '2025-03-31',
    por_origen: [
      { origen: 'membresias', total_mxn: 4000.1, pagos: 9 },
      { origen: 'tienda', total_mxn: 5, pagos: 1 },
      { origen: 'monedero', total_mxn: 0, pagos: 0 },
      { origen: 'patrocinio', total_mxn: 3000, pagos: 1 },
      { origen: 'pruebas', total_mxn: 119.9, pagos: 2 },
      // A second entry of an origin: the line shows the first one's amount.
      { origen: 'tienda', total_mxn: 1, pagos: 1 },
    ],
  };

  // With all four on, 4000.1 + 5 + 0 + 119.9 + 1 = 4126 in 9 + 1 + 0 + 2 + 1 = 13 payments: both
  // tienda entries count, and the 3000 of patrocinio stays out. Without tienda, 6 and 2 payments
  // go, leaving 4120 in 11.
  test.each<[string[], number, number]>([
    [ORDEN, 4126, 13],
    [['membresias', 'monedero', 'pruebas'], 4120, 11],
    [['monedero'], 0, 0],
  ])('with %j on it adds up %d in %d payments; an origin outside the table counts in none', (activos, monto, pagos) => {
    // The comparison is exact, so a binary rounding residue left in the sum of decimals would fail
    // here.
    expect(sumaDeTarjeta(periodo, new Set(activos))).toEqual({ monto, pagos });
  });

  test('an origin line shows its first entry, 0 without one', () => {
    // 5 and not 6: the line reads one entry while sumaDeTarjeta adds both, so with a repeated
    // origin the lines need not add up to the card.
    expect(montoDeOrigen(periodo, 'tienda')).toBe(5);
    expect(montoDeOrigen({ ...periodo, por_origen: [] }, 'tienda')).toBe(0);
  });

  // Widths are whole percentages: 4000.1 of 4126 is 96.9…, shown as 97. An amount above zero keeps
  // a visible sliver, so 5 of 4126, about 0.1 %, is drawn as 3. Zero stays at 0, and a card total
  // of 0 gives 0 instead of a division by zero.
  test.each([
    [5, 4126, 3],
    [4000.1, 4126, 97],
    [0, 4126, 0],
    [50, 100, 50],
    [0, 0, 0],
    [10, 0, 0],
  ])('a bar of %s against %s is filled %d %%', (suyo, tarjeta, ancho) => {
    expect(anchoDeBarra(suyo, tarjeta)).toBe(ancho);
  });
});

// A method without a label reads as sent. The toString row guards the lookup: a plain object
// inherits a function under that key, which must not be taken for a label.
test.each([
  ['efectivo', 'Efectivo'],
  ['tarjeta', 'Tarjeta'],
  ['transferencia', 'Transferencia'],
  ['vales', 'vales'],
  ['toString', 'toString'],
])('the method %s reads %s', (metodo, nombre) => {
  expect(nombreDeMetodo(metodo)).toBe(nombre);
});

test('a board without its three periods is no board; one without a currency carries none', () => {
  const p = { desde: '2025-03-01', hasta: '2025-03-31', por_origen: [{ origen: 'tienda', total_mxn: '12.50', pagos: 1 }] };
  // Only semana is absent here, so one absent period is enough to refuse the whole board, even
  // with a currency present.
  expect(leerTableroDeCobros({ moneda: 'USD', mes: p, quincena: p })).toBeNull();
  const t = leerTableroDeCobros({ mes: p, quincena: p, semana: p })!;
  expect(t.moneda).toBeNull();
  expect(t.semana.por_origen[0].total_mxn).toBe(12.5);
  // A period whose days are not date texts cannot be written on its card: the board fails to load.
  for (const malo of [{ ...p, desde: '' }, { ...p, hasta: '31/03/2025' }, { ...p, desde: undefined }]) {
    // The bad period sits in semana alone while the other two are valid, so each null is caused by
    // that one date.
    expect(leerTableroDeCobros({ mes: p, quincena: p, semana: malo })).toBeNull();
  }
});

describe('the monthly report', () => {
  // The halfway case rounds up: 125 of 1000 is 12.5 and reads 13 %. A section total of zero or
  // below gives 0 %, where a plain division would give Infinity or -500 %.
  test.each([
    [300, 1000, '30 %'],
    [333, 1000, '33 %'],
    [125, 1000, '13 %'],
    [50, 0, '0 %'],
    [50, -10, '0 %'],
  ])('a row of %s in a section of %s is %s', (fila, seccion, esperado) => {
    expect(porcentajeDeSeccion(fila, seccion)).toBe(esperado);
  });

  // Both shares are taken over pidieron_informes: 3 of 10 is 30 % and 7 of 10 is 70 %. With nobody
  // asking, 0 / 0 must read 0 % and not NaN.
  test.each([
    [{ pidieron_informes: 10, contrataron: 3, no_contrataron: 7, perdidos: 3, en_seguimiento: 4 }, '30 %', '70 %'],
    [{ pidieron_informes: 3, contrataron: 1, no_contrataron: 2, perdidos: 1, en_seguimiento: 1 }, '33 %', '67 %'],
    [{ pidieron_informes: 0, contrataron: 0, no_contrataron: 0, perdidos: 0, en_seguimiento: 0 }, '0 %', '0 %'],
  ])('the funnel %j', (p, contrataron, noContrataron) => {
    expect(embudo(p)).toEqual({ contrataron, noContrataron });
  });

  // The scale is the largest average but at least 1, which also covers an empty list. A day with
  // an average of 0 still gets a bar of 2, so it does not vanish from the chart.
  test.each([
    [[5.3, 4.5, 0], 5.3, [100, (4.5 / 5.3) * 100, 2]],
    // Every average below 1: the bars are measured against 1.
    [[0.5, 0.25, 0], 1, [50, 25, 2]],
    [[], 1, []],
  ])('weekday bars of %j', (promedios, escala, anchos) => {
    const dias = promedios.map((promedio, dia) => ({ dia, promedio }));
    expect(escalaDeDias(dias)).toBe(escala);
    expect(dias.map((d) => anchoDeDia(d.promedio, escala))).toEqual(anchos);
  });

  test('the busiest day reads DD/MM, digits as sent; categories without a label read as sent', () => {
    // Going through a Date would read this text as midnight UTC, which is still 3 March on a phone
    // west of UTC.
    expect(diaYMes('2025-03-04')).toBe('04/03');
    expect(nombreDeCategoria('nomina')).toBe('Nómina');
    expect(nombreDeCategoria('seguros')).toBe('seguros');
    expect(nombreDeCategoria('constructor')).toBe('constructor');
  });

  // An empty field is 0 here, whereas leerMonto answers null for it. Text that cannot be read
  // stays null, so it is not confused with an expense of zero.
  test.each<[string, number | null]>([
    ['150,50', 150.5],
    ['150.50', 150.5],
    [' 80 ', 80],
    ['', 0],
    // The same reader as the charging screen: grouped thousands read, anything uncertain does not.
    ['1,234.50', 1234.5],
    ['1.234,50', null],
    ['150.505', null],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['Infinity', null],
  ])('the amount %j is sent as %p', (texto, monto) => {
    expect(montoDeGasto(texto)).toBe(monto);
  });

  test('a report reads its figures as numbers; a margin or occupancy that is not a number is none', () => {
    const r = leerInforme({
      moneda: '',
      ingresos: { total_mxn: '1200.50', por_plan: [{ plan: '', total_mxn: 1200.5 }] },
      gastos: { total_mxn: 0, por_categoria: [] },
      utilidad_mxn: '1200.50',
      margen_pct: null,
      aforo: { entradas: 4, promedio_por_dia: 1.3, ocupacion_pct: 'alto', dia_pico: { fecha: '2025-03-04', entradas: 2 }, por_dia_de_semana: [{ dia: 9, promedio: 1 }] },
    })!;
    expect(r.moneda).toBeNull();
    // An empty plan name becomes null, and a total sent as text becomes a number.
    expect(r.ingresos).toEqual({ total_mxn: 1200.5, por_plan: [{ plan: null, total_mxn: 1200.5 }] });
    expect(r.margen_pct).toBeNull();
    expect(r.aforo.ocupacion_pct).toBeNull();
    // The entry for day 9 is dropped, as no weekday has that number, and the rest of the report
    // survives it.
    expect(r.aforo.por_dia_de_semana).toEqual([]);
    // The input has no prospectos at all: its counts read as 0, while a report holding nothing but
    // an empty ingresos is refused below.
    expect(r.prospectos.pidieron_informes).toBe(0);
    expect(leerInforme({ ingresos: {} })).toBeNull();
  });
});
