// The clients tab's rules as tables: status on a date, the three counts and their shares, the
// plan chips, and what the search and the filters leave in the list.
import type { Cliente } from '../../core/registros/cliente';
import { leerClientes } from '../../core/registros/cliente';
import { clientelaDe, estatusDeCliente, listados, type Filtro } from '../clientes';
import { porcentaje } from '../porcentaje';

/**
 * Passed to the functions as an argument, so no result here depends on the day the tests run.
 */
const HOY = '2025-03-10';
/**
 * Shared by the whole file, so no two clients have the same id, whichever list they belong to.
 */
let siguiente = 1;
/**
 * The default client has a plan, owes nothing and ends after HOY, so it is paid up until a test
 * changes a field.
 */
const cliente = (cambio: Partial<Cliente>): Cliente => ({
  id: siguiente++,
  nombre: 'Cliente',
  correo: null,
  telefono: null,
  plan: 'Mensual',
  vencimiento: '2025-04-01',
  pago_pendiente: false,
  estado: 'activo',
  ...cambio,
});

// The rows fix the order of the rules: a pending payment decides first, then the lack of a plan,
// and only then the date. That is why a client without a plan is "vencido" when owing and
// "sinplan" otherwise, even with a date in 2030. Dates compare as written, with no change of time
// zone, and the last day still counts as paid up.
test.each<[string, Partial<Cliente>, string]>([
  ['ends today: still paid up', { vencimiento: HOY }, 'corriente'],
  ['ended yesterday', { vencimiento: '2025-03-09' }, 'vencido'],
  ['a date and time counts by its first ten characters, as written', { vencimiento: '2025-03-10T23:59:00-06:00' }, 'corriente'],
  ['a date and time of yesterday in another zone', { vencimiento: '2025-03-09T23:00:00Z' }, 'vencido'],
  ['a pending payment overrides a future date', { pago_pendiente: true, vencimiento: '2026-01-01' }, 'vencido'],
  ['no plan but a pending payment', { plan: null, pago_pendiente: true }, 'vencido'],
  ['no plan and nothing pending, whatever the date', { plan: null, vencimiento: '2030-01-01' }, 'sinplan'],
  ['an empty plan is no plan', { plan: '', vencimiento: '2030-01-01' }, 'sinplan'],
  ['a plan without a date', { vencimiento: null }, 'vencido'],
])('%s', (_caso, cambio, esperado) => {
  expect(estatusDeCliente(cliente(cambio), HOY)).toBe(esperado);
});

// Halves round up: 1 of 8 is 12.5 and gives 13, while 1 of 201 is just under 0.5 and gives 0. For
// 0.29 of 2 the exact share is 14.5, but 0.29 * 100 falls slightly below 29 in floating point, so
// simple rounding would give 14. A base of 0 gives 0 % instead of dividing by it.
test.each([
  [1, 3, '33 %'],
  [2, 3, '67 %'],
  [1, 8, '13 %'],
  [1, 200, '1 %'],
  [1, 201, '0 %'],
  [29, 200, '15 %'],
  [0.29, 2, '15 %'],
  [5, 0, '0 %'],
  [0, 0, '0 %'],
])('%s of %s is %s', (parte, base, esperado) => {
  expect(porcentaje(parte, base)).toBe(esperado);
});

describe('counts by plan', () => {
  const lista = [
    cliente({ nombre: 'Ana', plan: 'Estándar' }),
    cliente({ nombre: 'Beto', plan: 'Élite', vencimiento: '2025-01-01' }),
    cliente({ nombre: 'Caro', plan: 'Básico' }),
    cliente({ nombre: 'Dani', plan: 'Élite' }),
    cliente({ nombre: 'Eva', plan: 'Estándar', pago_pendiente: true }),
    cliente({ nombre: 'Fer', plan: null, pago_pendiente: true }),
    cliente({ nombre: 'Gil', plan: null }),
    // Not active: in no table, chip or base.
    cliente({ nombre: 'Hugo', plan: 'Zumba', estado: 'baja' }),
    cliente({ nombre: 'Iris', plan: 'Élite', estado: 'pendiente' }),
  ];
  // Worked out once and only read by the tests of this group.
  const c = clientelaDe(lista, HOY);

  test('ties stand in the platform\u2019s alphabetical order (accented letters with their base letter); inactive records count nowhere', () => {
    expect(c.activos).toHaveLength(7);
    // The larger count comes first, and equal counts go by name. Élite stands before Estándar
    // because l precedes s once É is read as E; by character code É would come after every plain
    // letter. Iris, not active, would otherwise raise Élite to 3.
    expect(c.inscritos).toEqual([
      { plan: 'Élite', cuantos: 2 },
      { plan: 'Estándar', cuantos: 2 },
      { plan: 'Sin plan', cuantos: 2 },
      { plan: 'Básico', cuantos: 1 },
    ]);
    // The chips go by name alone, whatever the counts, and "Sin plan" takes its place in the
    // alphabet like any other name.
    expect(c.planes).toEqual(['Básico', 'Élite', 'Estándar', 'Sin plan']);
  });

  // Three paid up (Ana, Caro, Dani), three overdue (Beto, Eva, Fer), and Gil, with no plan and no
  // debt, in neither table: together the seven active clients.
  test('the paid-up and overdue tables count on the whole clientele; a client without a plan who owes is overdue under "Sin plan"', () => {
    expect(c.alCorriente).toEqual([
      { plan: 'Básico', cuantos: 1 },
      { plan: 'Élite', cuantos: 1 },
      { plan: 'Estándar', cuantos: 1 },
    ]);
    expect(c.vencidos).toEqual([
      { plan: 'Élite', cuantos: 1 },
      { plan: 'Estándar', cuantos: 1 },
      { plan: 'Sin plan', cuantos: 1 },
    ]);
    // The base is the 7 active clients: 1 of 7 is 14.3 %. Measured on the 3 overdue ones it would
    // read 33 %.
    expect(porcentaje(1, c.activos.length)).toBe('14 %');
  });

  test('three clients on three plans: each row 33 %, the total 100 %', () => {
    const tres = clientelaDe([cliente({ plan: 'A' }), cliente({ plan: 'B' }), cliente({ plan: 'C' })], HOY);
    expect(tres.inscritos.map((f) => porcentaje(f.cuantos, 3))).toEqual(['33 %', '33 %', '33 %']);
    // The total has to come from its own count, since adding the rounded rows would give 99 %.
    expect(porcentaje(3, 3)).toBe('100 %');
  });

  test('one plan name alone offers no plan chips', () => {
    // Two clients on the same plan give one name, not two.
    expect(clientelaDe([cliente({ plan: 'A' }), cliente({ plan: 'A' })], HOY).planes).toHaveLength(1);
  });
});

describe('search and filters', () => {
  const lista = [
    cliente({ nombre: 'Mariana López', correo: 'm@x.mx', plan: 'Mensual' }),
    cliente({ nombre: 'José Díaz', telefono: '+525511112222', plan: 'Anual' }),
    cliente({ nombre: 'Pedro Ruiz', correo: 'pedro@box.mx', plan: null }),
    cliente({ nombre: 'Lola Vega', plan: 'Mensual', vencimiento: '2025-01-01' }),
    cliente({ nombre: 'Rita Paz', plan: 'Anual', pago_pendiente: true }),
  ];
  const { activos } = clientelaDe(lista, HOY);
  // Starts from a filter that lets everyone through, so each row of the table states only what it
  // changes. The entries of activos wrap the record, hence the step through c.cliente.
  const nombres = (f: Partial<Filtro>) =>
    listados(activos, { busqueda: '', estatus: 'todos', plan: 'todos', verPagos: true, ...f }).map((c) => c.cliente.nombre);

  // The search finds text anywhere inside a field, so "ana" finds Mariana. Filters and search must
  // all hold: in the combined row Mariana fails on status and Rita on plan, which leaves Lola. The
  // status label is searched only with payments access, so a search cannot reveal who owes to
  // staff who may not see it.
  test.each<[string, Partial<Filtro>, string[]]>([
    ['blanks around and capitals', { busqueda: '  ANA ' }, ['Mariana López']],
    ['accents are not folded', { busqueda: 'jose' }, []],
    ['with the accent', { busqueda: 'josé' }, ['José Díaz']],
    ['a phone', { busqueda: '1111' }, ['José Díaz']],
    ['an e-mail', { busqueda: 'box.mx' }, ['Pedro Ruiz']],
    ['the plan, "Sin plan" for none', { busqueda: 'sin plan' }, ['Pedro Ruiz']],
    ['the Spanish status label, with payments access', { busqueda: 'vencido' }, ['Lola Vega', 'Rita Paz']],
    ['no status label without it', { busqueda: 'vencido', verPagos: false }, []],
    ['a status filter', { estatus: 'corriente' }, ['Mariana López', 'José Díaz']],
    ['a plan filter, in the order of the answer', { plan: 'Anual' }, ['José Díaz', 'Rita Paz']],
    ['"Sin plan" as a plan filter', { plan: 'Sin plan' }, ['Pedro Ruiz']],
    ['search and filters together', { busqueda: 'a', estatus: 'vencido', plan: 'Mensual' }, ['Lola Vega']],
    ['a filter that leaves nobody', { busqueda: 'zzz' }, []],
    ['an empty search', { busqueda: '   ' }, ['Mariana López', 'José Díaz', 'Pedro Ruiz', 'Lola Vega', 'Rita Paz']],
  ])('%s', (_caso, filtro, esperados) => {
    expect(nombres(filtro)).toEqual(esperados);
  });
});

test('a trainer\u2019s records, without payment fields, read as no date and nothing pending', () => {
  const [c] = leerClientes([{ id: 4, nombre: 'Ana', correo: '', plan: 'Mensual', estado: 'activo' }])!;
  // An empty e-mail and an absent phone both become null, so the rest of the code has one form of
  // "none" to deal with.
  expect(c).toEqual({ id: 4, nombre: 'Ana', correo: null, telefono: null, plan: 'Mensual', vencimiento: null, pago_pendiente: false, estado: 'activo' });
  // An answer that is not a list gives null, which differs from the empty list below: there the
  // answer was a list, but its entries without an id or that are no object were left out one by
  // one.
  expect(leerClientes({ clientes: [] })).toBeNull();
  expect(leerClientes([{ nombre: 'sin id' }, 7, null])).toEqual([]);
});
