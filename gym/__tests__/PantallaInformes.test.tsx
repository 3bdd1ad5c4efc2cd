// The monthly report over a stand-in server: stepping months, the expense date that follows the
// month, adding and deleting expenses, the PDF link opened only when it is a web address, and
// answers for a month no longer shown.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { abrirEnNavegador } from '../../core/navegador';
import { api, ErrorServidor } from '../../core/servidor';
import { diferida } from '../../jest/ayudas';
import { PantallaInformes } from '../PantallaInformes';

jest.mock('../../core/servidor', () => {
  const real = jest.requireActual('../../core/servidor');
  return { ...real, api: jest.fn() };
});
// Only the opening is replaced; the module's other exports stay real. It resolves to true, meaning
// the system opened the address, unless a test queues another answer.
jest.mock('../../core/navegador', () => {
  const real = jest.requireActual('../../core/navegador');
  return { ...real, abrirEnNavegador: jest.fn(async () => true) };
});
const apiFalsa = jest.mocked(api);
// The first drawing of a list loads the platform's list modules: room for a cold cache.
jest.setTimeout(20_000);
const abrirFalso = jest.mocked(abrirEnNavegador);

/**
 * The merge is shallow: a key given in cambio replaces the whole block, so a test that changes
 * aforo must supply all the fields it needs. The profit of 0 is set by hand and is not 1000 minus
 * 400, so the figure on screen has to come from utilidad_mxn and not from a subtraction in the
 * app.
 */
const informe = (cambio: Record<string, unknown> = {}) => ({
  moneda: 'MXN',
  ingresos: { total_mxn: 1000, por_plan: [{ plan: 'Mensual', total_mxn: 700 }, { plan: null, total_mxn: 300 }] },
  gastos: { total_mxn: 400, por_categoria: [{ categoria: 'renta', total_mxn: 300 }, { categoria: 'seguros', total_mxn: 100 }] },
  utilidad_mxn: 0,
  margen_pct: 12.5,
  aforo: {
    entradas: 1234,
    promedio_por_dia: 4.25,
    ocupacion_pct: null,
    dia_pico: { fecha: '2025-01-07', entradas: 9 },
    por_dia_de_semana: [
      { dia: 1, promedio: 0.5 },
      { dia: 0, promedio: 0 },
    ],
  },
  prospectos: { pidieron_informes: 0, contrataron: 0, no_contrataron: 0, perdidos: 0, en_seguimiento: 0 },
  ...cambio,
});
/**
 * There is exactly one expense, because tocar('Borrar gasto') looks its button up by label and
 * would throw on two matches. The categories leave out both "otros" and "seguros", which the tests
 * on the default category and on labels rely on.
 */
const GASTOS = {
  gastos: [{ id: 31, concepto: 'Renta del local', categoria: 'renta', fecha: '2025-01-01', monto_mxn: 300 }],
  categorias: ['renta', 'nomina', 'servicios'],
};

type Respuesta = (metodo: string, ruta: string, cuerpo?: unknown) => Promise<unknown>;
let responder: Respuesta;
let llamadas: [string, string, unknown][];
beforeEach(() => {
  // The clock is faked, but the three queues that promises and act depend on stay real; otherwise
  // the empty act calls below could wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so this is 20 January 2025 in local time. The 20 is what the expense date
  // shows while January is chosen.
  jest.setSystemTime(new Date(2025, 0, 20, 9, 30));
  llamadas = [];
  abrirFalso.mockClear();
  responder = async (metodo, ruta) => {
    // The question marks matter: "/informe?" does not match "/informes/enlace", and "/gastos?"
    // matches the month's list but neither the POST to "/gastos" nor the DELETE on "/gastos/31".
    // Those two fall through to the last line.
    if (ruta.includes('/informe?')) return informe();
    if (ruta.includes('/gastos?')) return GASTOS;
    if (ruta.endsWith('/informes/enlace')) return { url: 'https://kovani.demo/api/informes/abc' };
    return { ok: true, metodo };
  };
  // Each call is noted before it is answered, so refused calls are on record too. Both responder
  // and llamadas are read at the moment of the call, which lets a test replace either one halfway
  // through.
  apiFalsa.mockReset().mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
    llamadas.push([metodo, ruta, cuerpo]);
    return responder(metodo, ruta, cuerpo);
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act lets answers that are already settled reach the screen, so the first load is drawn
 * on return. An answer held back by a test stays pending.
 */
async function abrir() {
  const volver = jest.fn();
  render(<PantallaInformes gimnasioId={7} volver={volver} />);
  await act(async () => {});
  return volver;
}
async function tocar(etiqueta: string) {
  fireEvent.press(screen.getByLabelText(etiqueta));
  await act(async () => {});
}
const fechaDelGasto = () => screen.getByLabelText('Fecha del gasto').props.value;
/**
 * Only loads carry the month at the end of the path; the PDF call sends it in the body and is not
 * counted. The query is cut off and order and repeats are kept, so comparing with two paths also
 * proves that each was asked for once.
 */
const cargasDe = (mes: string) => llamadas.filter(([, r]) => r.endsWith('mes=' + mes)).map(([, r]) => r.split('?')[0]);

test('from January "Mes anterior" shows December of the year before; the expense date follows the month', async () => {
  await abrir();
  expect(screen.getByTestId('mes-elegido')).toHaveTextContent('Enero 2025');
  expect(cargasDe('2025-01')).toEqual(['/g/7/informe', '/g/7/gastos']);
  expect(fechaDelGasto()).toBe('2025-01-20');
  await tocar('Mes anterior');
  expect(screen.getByTestId('mes-elegido')).toHaveTextContent('Diciembre 2024');
  expect(cargasDe('2024-12')).toEqual(['/g/7/informe', '/g/7/gastos']);
  // Outside the current month there is no "today" to offer, so the date falls on the first day of
  // the month shown.
  expect(fechaDelGasto()).toBe('2024-12-01');
  await tocar('Mes siguiente');
  // Two steps, from December through January to February: the later month also gets its first day.
  await tocar('Mes siguiente');
  expect(screen.getByTestId('mes-elegido')).toHaveTextContent('Febrero 2025');
  expect(fechaDelGasto()).toBe('2025-02-01');
  await tocar('Mes anterior');
  // Back in the current month the date is today's again, not 2025-01-01.
  expect(fechaDelGasto()).toBe('2025-01-20');
});

test('the figures: a profit of 0 in the primary colour, rows\u2019 shares, labels as sent, the busiest day and the bars', async () => {
  await abrir();
  // Zero is falsy in JavaScript, so a careless check for a missing value would hide this figure.
  expect(screen.getByTestId('cifra-utilidad-valor')).toHaveTextContent('$0');
  expect(screen.getByTestId('margen')).toHaveTextContent('Margen 12.5 %');
  const ingresos = within(screen.getByTestId('ingresos-por-plan'));
  // The income row whose plan is null gets this label. Its neighbour holds 700 of 1000, hence the
  // 70 % below.
  expect(ingresos.getByText('Sin plan')).toBeTruthy();
  expect(ingresos.getByText('70 %')).toBeTruthy();
  const gastos = within(screen.getByTestId('gastos-por-categoria'));
  // This category is not among those the expenses answer offers, so its key is shown just as it
  // came. It holds 100 of 400, which gives 25 %.
  expect(gastos.getByText('seguros')).toBeTruthy();
  expect(gastos.getByText('25 %')).toBeTruthy();
  const aforo = within(screen.getByTestId('aforo-del-mes'));
  expect(aforo.getByText('07/01')).toBeTruthy();
  expect(aforo.getByText('1,234')).toBeTruthy();
  // Sunday averages 0 and still shows a sliver; against a scale of 1 the half shows half.
  const ancho = (dia: number) => screen.getByTestId(`barra-dia-${dia}`).props.style.find((x: { width?: string }) => x?.width).width;
  expect(ancho(1)).toBe('50%');
  expect(ancho(0)).toBe('2%');
  // All the funnel's counts are 0, so both rates divide 0 by 0 and must read 0 % rather than NaN.
  expect(within(screen.getByTestId('embudo')).getAllByText('0 %')).toHaveLength(2);
});

test('a negative profit is red; no margin line when it is null, no busiest day without entries; a month without income says so', async () => {
  // The busiest day is still present here, with a date and 0 entries, so hiding its line has to
  // depend on the entries and not on a null.
  responder = async (_m, ruta) =>
    ruta.includes('/informe?')
      ? informe({
          utilidad_mxn: -5,
          margen_pct: null,
          ingresos: { total_mxn: 0, por_plan: [] },
          aforo: { entradas: 0, promedio_por_dia: 0, ocupacion_pct: null, dia_pico: { fecha: '2025-01-02', entradas: 0 }, por_dia_de_semana: [] },
        })
      : { gastos: [], categorias: ['renta'] };
  await abrir();
  const utilidad = screen.getByTestId('cifra-utilidad-valor');
  // The style may hold nested arrays; flat opens one level, and the first entry with a colour is
  // the one compared.
  expect(utilidad.props.style.flat().find((x: { color?: string }) => x?.color).color).toBe('#f87171');
  expect(screen.queryByTestId('margen')).toBeNull();
  expect(screen.queryByText('Día con más entradas')).toBeNull();
  expect(screen.getByText('No hubo cobros en este mes.')).toBeTruthy();
  expect(within(screen.getByTestId('ingresos-por-plan')).queryByText('Total')).toBeNull();
  expect(screen.getByText('Aún no hay gastos anotados en este mes.')).toBeTruthy();
});

test('"Agregar gasto" sends 150,50 as 150.5, empties concept and amount, and loads again; "otros" goes until another is chosen', async () => {
  await abrir();
  fireEvent.changeText(screen.getByLabelText('Concepto del gasto'), 'Luz');
  fireEvent.changeText(screen.getByLabelText('Monto del gasto'), '150,50');
  // The answer's categories do not offer "otros": no pill is chosen, and "otros" is sent.
  expect(within(screen.getByTestId('categorias')).getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([
    false,
    false,
    false,
  ]);
  // Drops the opening loads from the record, so that llamadas[0] is the POST itself.
  llamadas = [];
  fireEvent.press(screen.getByText('Agregar gasto'));
  // The second press arrives while the first POST is still unanswered, since nothing is awaited in
  // between. Without a guard the expense would be noted twice.
  fireEvent.press(screen.getByText('Agregar gasto'));
  await act(async () => {});
  expect(llamadas[0]).toEqual(['POST', '/g/7/gastos', { concepto: 'Luz', monto_mxn: 150.5, categoria: 'otros', fecha: '2025-01-20' }]);
  expect(llamadas.filter(([m]) => m === 'POST')).toHaveLength(1);
  expect(cargasDe('2025-01')).toEqual(['/g/7/informe', '/g/7/gastos']);
  expect(screen.getByLabelText('Concepto del gasto').props.value).toBe('');
  expect(screen.getByLabelText('Monto del gasto').props.value).toBe('');

  fireEvent.press(screen.getByRole('button', { name: 'Nómina' }));
  // Text that is no number goes out as null, and the refusal comes from the server. The concept is
  // empty by now, because the earlier success cleared it; toMatchObject leaves it out of the
  // comparison.
  fireEvent.changeText(screen.getByLabelText('Monto del gasto'), 'doscientos');
  // Only the POST fails; loads would still be answered, so the message can come from nothing but
  // the refused expense.
  responder = async (metodo, ruta) => {
    if (metodo === 'POST') throw new ErrorServidor(400, 'monto_invalido', 'El monto debe ser mayor que cero.');
    return ruta.includes('/informe?') ? informe() : GASTOS;
  };
  llamadas = [];
  fireEvent.press(screen.getByText('Agregar gasto'));
  await act(async () => {});
  expect(llamadas[0][2]).toMatchObject({ monto_mxn: null, categoria: 'nomina' });
  // The refusal shows in the form, beside the button just pressed, not at the top out of sight.
  expect(within(screen.getByTestId('anotar-gasto')).getByText('El monto debe ser mayor que cero.')).toBeTruthy();
  // Nothing typed is lost on a refusal.
  expect(screen.getByLabelText('Monto del gasto').props.value).toBe('doscientos');
});

test('"✕" deletes at once and loads again; a failed deletion says so', async () => {
  await abrir();
  llamadas = [];
  await tocar('Borrar gasto');
  expect(llamadas[0]).toEqual(['DELETE', '/g/7/gastos/31', undefined]);
  expect(cargasDe('2025-01')).toHaveLength(2);
  responder = async (metodo, ruta) => {
    if (metodo === 'DELETE') throw new ErrorServidor(404, 'gasto_no_encontrado', 'Gasto no encontrado.');
    return ruta.includes('/informe?') ? informe() : GASTOS;
  };
  await tocar('Borrar gasto');
  expect(screen.getByText('Gasto no encontrado.')).toBeTruthy();
  // The row must survive a refused deletion, since the expense still exists on the server.
  expect(screen.getByText('Renta del local')).toBeTruthy();
});

test('while an expense\u2019s deletion runs, its "✕" is disabled and a second tap sends nothing', async () => {
  await abrir();
  // A promise the test settles by hand, which keeps the deletion running for as long as the checks
  // need.
  const borrado = diferida<unknown>();
  responder = async (metodo, ruta) => {
    if (metodo === 'DELETE') return borrado.promesa;
    return ruta.includes('/informe?') ? informe() : GASTOS;
  };
  llamadas = [];
  await tocar('Borrar gasto');
  expect(screen.getByLabelText('Borrar gasto')).toBeDisabled();
  await tocar('Borrar gasto');
  expect(llamadas.filter(([m]) => m === 'DELETE')).toHaveLength(1);
  // Settling inside act lets the reload that follows be drawn too. The record was emptied before
  // the first tap, so the two loads counted next belong to that reload alone.
  await act(async () => borrado.resolver({ ok: true }));
  expect(cargasDe('2025-01')).toHaveLength(2);
  expect(screen.getByLabelText('Borrar gasto')).not.toBeDisabled();
  expect(screen.queryByText('No se pudo borrar el gasto.')).toBeNull();
});

test.each([
  ['https://kovani.demo/api/informes/abc', true],
  ['http://127.0.0.1:4000/api/informes/abc', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/informe.pdf', false],
  ['intent://informes#Intent;end', false],
])('the PDF link %s is opened: %s', async (url, abre) => {
  responder = async (_m, ruta) => (ruta.endsWith('/informes/enlace') ? { url } : ruta.includes('/informe?') ? informe() : GASTOS);
  await abrir();
  // Pressed directly and not through tocar, which would let the answer in before "Abriendo…" could
  // be seen.
  fireEvent.press(screen.getByTestId('bajar-pdf'));
  expect(screen.getByText('Abriendo…')).toBeTruthy();
  await act(async () => {});
  expect(llamadas.find(([, r]) => r.endsWith('/informes/enlace'))).toEqual(['POST', '/g/7/informes/enlace', { mes: '2025-01' }]);
  // Only the first argument of each call is compared. For a refused scheme the list must be empty:
  // the address never reaches the system at all.
  expect(abrirFalso.mock.calls.map(([u]) => u)).toEqual(abre ? [url] : []);
  // The error line is absent exactly when the link was opened, so one check covers both kinds of
  // row.
  expect(screen.queryByText('No se pudo abrir el PDF.') === null).toBe(abre);
  expect(screen.getByText('Descargar informe en PDF')).toBeTruthy();
});

test('a link the system does not open says so, and a refused call shows the server\u2019s message', async () => {
  // Applies to the next opening only; the address itself is acceptable, and it is the system that
  // declines.
  abrirFalso.mockResolvedValueOnce(false);
  await abrir();
  fireEvent.press(screen.getByTestId('bajar-pdf'));
  await act(async () => {});
  expect(screen.getByText('No se pudo abrir el PDF.')).toBeTruthy();
  responder = async (_m, ruta) => {
    if (ruta.endsWith('/informes/enlace')) throw new ErrorServidor(400, 'mes_invalido', 'Elige el mes.');
    return ruta.includes('/informe?') ? informe() : GASTOS;
  };
  fireEvent.press(screen.getByTestId('bajar-pdf'));
  await act(async () => {});
  expect(screen.getByText('Elige el mes.')).toBeTruthy();
  // The new attempt replaces the earlier message instead of adding a second one.
  expect(screen.queryByText('No se pudo abrir el PDF.')).toBeNull();
});

test('two quick steps end on the report of the month in the heading; a failed month change leaves no figures', async () => {
  // Holds, by path, the function that releases each pending answer, so the test decides the order
  // of arrival.
  const esperas: Record<string, () => void> = {};
  responder = (_m, ruta) =>
    new Promise((resolver) => {
      const mes = ruta.split('mes=')[1];
      // The profit spells out the month it belongs to: "2024-11" becomes 202411 and is drawn as
      // $202,411. The figure thus tells which answer is on screen.
      const listo = () => resolver(ruta.includes('/informe?') ? informe({ utilidad_mxn: Number(mes.replace('-', '')) }) : GASTOS);
      if (mes === '2025-01') listo();
      else esperas[ruta] = listo;
    });
  await abrir();
  await tocar('Mes anterior');
  await tocar('Mes anterior');
  expect(screen.getByText('Cargando…')).toBeTruthy();
  // November, the month in the heading, is answered first and December, already left behind,
  // second. If the late answer were accepted, $202,412 would stand under November.
  await act(async () => {
    esperas['/g/7/informe?mes=2024-11']();
    esperas['/g/7/gastos?mes=2024-11']();
  });
  await act(async () => {
    esperas['/g/7/informe?mes=2024-12']();
    esperas['/g/7/gastos?mes=2024-12']();
  });
  expect(screen.getByTestId('mes-elegido')).toHaveTextContent('Noviembre 2024');
  expect(screen.getByTestId('cifra-utilidad-valor')).toHaveTextContent('$202,411');

  // A plain TypeError carries no server message, so the screen falls back on its own line.
  responder = async () => {
    throw new TypeError('sin red');
  };
  await tocar('Mes anterior');
  expect(screen.getByText('No se pudo cargar el informe.')).toBeTruthy();
  // November's figures must not remain under October's heading once that load has failed.
  expect(screen.queryByTestId('cifra-utilidad')).toBeNull();
  expect(screen.queryByText('Cargando…')).toBeNull();
});
