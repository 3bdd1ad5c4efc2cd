// The invoice screen: the tax form as the server keeps it (or empty), what a save sends and
// keeps on screen, each payment's button and state, and one request at a time per payment.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { fijarMoneda } from '../../core/moneda';
import { api, ErrorServidor } from '../../core/servidor';
import { TEMA_KOVANI } from '../../core/tema';
import type { Pago } from '../comun';
import { diferida } from '../../jest/ayudas';
import { PantallaFacturas } from '../PantallaFacturas';

// Keeping the actual module around the mocked api leaves ErrorServidor real, which the screen
// needs to show a server message in place of its own sentence.
jest.mock('../../core/servidor', () => ({ ...jest.requireActual('../../core/servidor'), api: jest.fn() }));
const apiMock = api as jest.Mock;

/**
 * Amounts come as numbers and as text: 650 and "599.50" are both valid input, and the latter has
 * to be shown as $599.50.
 */
const PAGOS: Pago[] = [
  { id: 11, monto_mxn: 650, metodo: 'efectivo', fecha: '2025-04-20' },
  { id: 12, monto_mxn: '599.50', metodo: 'transferencia', fecha: '2025-03-21' },
  { id: 13, monto_mxn: 120, metodo: 'tarjeta', fecha: '2025-02-05' },
];
const CAMPOS = ['rfc', 'razon_social', 'regimen', 'cp', 'uso_cfdi'];
/**
 * The keys stand in the same order as CAMPOS; the refresh test compares Object.values of this
 * record with the fields read in that order.
 */
const GUARDADOS = { rfc: 'XAXX010101000', razon_social: 'Sofía Herrera', regimen: '612', cp: '06700', uso_cfdi: 'G03' };

type Respuestas = Record<string, unknown>;
/**
 * An unlisted path resolves to undefined here rather than failing, and undefined is also how "no
 * tax data saved" is expressed. Functions receive the request body, and listed errors are thrown.
 */
function servidor(respuestas: Respuestas) {
  apiMock.mockImplementation(async (metodo: string, ruta: string, cuerpo?: unknown) => {
    const r = respuestas[`${metodo} ${ruta}`];
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? r(cuerpo) : r;
  });
}

const valor = (campo: string) => screen.getByTestId(`campo-${campo}`).props.value;
const llamadas = (metodo: string) => apiMock.mock.calls.filter((c) => c[0] === metodo);

async function abrir() {
  render(<PantallaFacturas gimnasioId={1} pagos={PAGOS} volver={jest.fn()} />);
  await act(async () => {});
}

beforeEach(() => {
  apiMock.mockReset();
  // The currency is module state that the amounts on screen depend on, so it is fixed before each
  // test.
  fijarMoneda('MXN');
});

test('without tax data: the empty form with G03, "Guardar mis datos", and every payment waiting for the data', async () => {
  servidor({ 'GET /g/1/mi/datos-fiscales': undefined, 'GET /g/1/mi/facturas': [] });
  await abrir();
  // G03 is the one prefilled field of an empty form.
  expect(CAMPOS.map(valor)).toEqual(['', '', '', '', 'G03']);
  expect(screen.getByTestId('guardar-datos-fiscales')).toHaveTextContent('Guardar mis datos');
  for (const p of PAGOS) {
    expect(screen.getByTestId(`pedir-factura-${p.id}`)).toHaveTextContent('Guarda tus datos primero');
    expect(screen.getByTestId(`pedir-factura-${p.id}`)).toBeDisabled();
  }
  expect(screen.getByText('$599.50 · transferencia')).toBeTruthy();
});

test('a saved record with missing or null fields fills the form with empty texts', async () => {
  // null, a missing key and a number where text is expected all become an empty field. The G03
  // default is not mixed into a saved record, so the missing uso_cfdi stays empty too.
  servidor({ 'GET /g/1/mi/datos-fiscales': { rfc: 'XAXX010101000', razon_social: null, cp: 6700 }, 'GET /g/1/mi/facturas': [] });
  await abrir();
  expect(CAMPOS.map(valor)).toEqual(['XAXX010101000', '', '', '', '']);
  expect(screen.getByTestId('guardar-datos-fiscales')).toHaveTextContent('Actualizar mis datos');
  // Having a record is enough to ask for an invoice, even with most of its fields empty.
  expect(screen.getByTestId('pedir-factura-11')).not.toBeDisabled();
});

test('an RFC typed in small letters with blanks is sent trimmed in capitals, while the field keeps it as typed', async () => {
  const enviados: unknown[] = [];
  servidor({
    'GET /g/1/mi/datos-fiscales': undefined,
    'GET /g/1/mi/facturas': [],
    'PUT /g/1/mi/datos-fiscales': (cuerpo: unknown) => enviados.push(cuerpo),
  });
  await abrir();
  fireEvent.changeText(screen.getByTestId('campo-rfc'), ' xaxx010101000 ');
  fireEvent.changeText(screen.getByTestId('campo-razon_social'), 'Sofía Herrera ');
  fireEvent.changeText(screen.getByTestId('campo-regimen'), '612');
  fireEvent.changeText(screen.getByTestId('campo-cp'), '06700');
  await act(async () => fireEvent.press(screen.getByTestId('guardar-datos-fiscales')));
  // Only the RFC is normalised on its way out; the trailing blank of razon_social is sent as
  // typed.
  expect(enviados).toEqual([{ rfc: 'XAXX010101000', razon_social: 'Sofía Herrera ', regimen: '612', cp: '06700', uso_cfdi: 'G03' }]);
  expect(valor('rfc')).toBe(' xaxx010101000 ');
  expect(screen.getByTestId('mensaje-facturas')).toHaveTextContent('Datos guardados.');
  expect(screen.getByTestId('guardar-datos-fiscales')).toHaveTextContent('Actualizar mis datos');
  expect(screen.getByTestId('pedir-factura-12')).toHaveTextContent('Pedir factura');
  expect(screen.getByTestId('pedir-factura-12')).not.toBeDisabled();
  // Nothing is read again after a save.
  expect(llamadas('GET')).toHaveLength(2);
});

test('a refused save shows the server message and leaves the form as typed', async () => {
  servidor({
    'GET /g/1/mi/datos-fiscales': undefined,
    'GET /g/1/mi/facturas': [],
    'PUT /g/1/mi/datos-fiscales': new ErrorServidor(400, 'rfc_invalido', 'El RFC no es válido (por ejemplo XAXX010101000).'),
  });
  await abrir();
  fireEvent.changeText(screen.getByTestId('campo-rfc'), 'abc');
  await act(async () => fireEvent.press(screen.getByTestId('guardar-datos-fiscales')));
  expect(screen.getByTestId('mensaje-facturas')).toHaveTextContent('El RFC no es válido (por ejemplo XAXX010101000).');
  expect(valor('rfc')).toBe('abc');
  // A refused save leaves no record behind, so the invoice buttons go on waiting for the data.
  expect(screen.getByTestId('pedir-factura-11')).toBeDisabled();
});

test('a payment with an invoice shows its state and no button; an issued one in the accent style', async () => {
  // The second invoice names its payment as the text "12" while the payment's id is the number 12;
  // the two must still be matched. Payment 13 has no invoice and keeps its button.
  servidor({
    'GET /g/1/mi/datos-fiscales': GUARDADOS,
    'GET /g/1/mi/facturas': [
      { pago_id: 11, estado: 'emitida' },
      { pago_id: '12', estado: 'error' },
    ],
  });
  await abrir();
  expect(screen.getByTestId('factura-11')).toHaveTextContent('Emitida');
  expect(StyleSheet.flatten(screen.getByTestId('factura-11').props.style).color).toBe(TEMA_KOVANI.acento);
  expect(screen.getByTestId('factura-12')).toHaveTextContent('El gimnasio la está revisando');
  expect(screen.queryByTestId('pedir-factura-11')).toBeNull();
  expect(screen.queryByTestId('pedir-factura-12')).toBeNull();
  expect(screen.getByTestId('pedir-factura-13')).toHaveTextContent('Pedir factura');
});

test("while one payment's request runs only its button waits; then the invoices and the saved form are read again", async () => {
  let facturas: unknown[] = [];
  const enCurso: ((v?: unknown) => void)[] = [];
  servidor({ 'GET /g/1/mi/datos-fiscales': GUARDADOS, 'GET /g/1/mi/facturas': () => facturas });
  await abrir();
  // The current answers are captured before being wrapped, so reads still go through servidor
  // while each POST is held until the test resolves it.
  const antes = apiMock.getMockImplementation()!;
  apiMock.mockImplementation((metodo: string, ruta: string, cuerpo?: unknown) =>
    metodo === 'POST' ? new Promise((resolver) => enCurso.push(resolver)) : antes(metodo, ruta, cuerpo),
  );
  fireEvent.changeText(screen.getByTestId('campo-razon_social'), 'Sin guardar');
  fireEvent.press(screen.getByTestId('pedir-factura-12'));
  expect(screen.getByTestId('pedir-factura-12')).toBeDisabled();
  expect(screen.getByTestId('pedir-factura-11')).not.toBeDisabled();
  // A second press during the request must not send a second POST; the exact list below holds a
  // single call.
  fireEvent.press(screen.getByTestId('pedir-factura-12'));
  expect(llamadas('POST')).toEqual([['POST', '/g/1/pagos/12/solicitar-factura', {}]]);

  // The new invoice must be in place before the POST is answered, because that answer triggers the
  // read that picks it up.
  facturas = [{ pago_id: 12, estado: 'solicitada' }];
  await act(async () => enCurso[0]());
  expect(screen.getByTestId('factura-12')).toHaveTextContent('Pedida: el gimnasio la emitirá');
  // Reading the saved form again replaces the unsaved "Sin guardar" with the stored name.
  expect(valor('razon_social')).toBe('Sofía Herrera');
  expect(screen.getByTestId('pedir-factura-11')).not.toBeDisabled();
});

test('a refused request says why and the payment keeps its button', async () => {
  servidor({
    'GET /g/1/mi/datos-fiscales': GUARDADOS,
    'GET /g/1/mi/facturas': [],
    'POST /g/1/pagos/13/solicitar-factura': new Error('red'),
  });
  await abrir();
  await act(async () => fireEvent.press(screen.getByTestId('pedir-factura-13')));
  expect(screen.getByTestId('mensaje-facturas')).toHaveTextContent('No se pudo pedir la factura.');
  // The button is free again after the failure, so the member can repeat the request.
  expect(screen.getByTestId('pedir-factura-13')).not.toBeDisabled();
});

test('a failed tax data load skips the invoices', async () => {
  servidor({ 'GET /g/1/mi/datos-fiscales': new ErrorServidor(0, 'sin_red', 'Sin conexión.'), 'GET /g/1/mi/facturas': [] });
  await abrir();
  expect(screen.getByTestId('mensaje-facturas')).toHaveTextContent('Sin conexión.');
  // The tax data is read first and the invoices only after it succeeds, so a failure leaves a
  // single GET.
  expect(llamadas('GET').map((c) => c[1])).toEqual(['/g/1/mi/datos-fiscales']);
});

/**
 * Calls the refresh handler directly, since no pull gesture is simulated here, and waits for the
 * reads that it starts.
 */
const refrescar = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

test.each([
  ['the first load failed', 'falla'],
  ['the first load is still running', 'tarda'],
])('a pull-to-refresh after %s reads the saved tax data too', async (_caso, primera) => {
  // Stays unresolved until after the refresh, so in the slow case the opening's answer arrives
  // last, when newer data is already on screen.
  const tarda = diferida<unknown>();
  let lecturas = 0;
  servidor({
    'GET /g/1/mi/datos-fiscales': () => {
      // Counts the tax data reads. The first one fails or hangs depending on the row; later ones
      // return the saved record.
      lecturas++;
      if (lecturas > 1) return GUARDADOS;
      if (primera === 'falla') throw new ErrorServidor(0, 'sin_red', 'Sin conexión.');
      return tarda.promesa;
    },
    'GET /g/1/mi/facturas': [],
  });
  await abrir();
  await refrescar();
  // The first answer, late, gives way to the refresh's.
  await act(async () => tarda.resolver(undefined));
  // In the slow case the late undefined would empty the form if it were applied, so the saved
  // values show that the outdated answer was dropped.
  expect(CAMPOS.map(valor)).toEqual(Object.values(GUARDADOS));
  expect(screen.getByTestId('guardar-datos-fiscales')).toHaveTextContent('Actualizar mis datos');
  expect(screen.getByTestId('pedir-factura-11')).not.toBeDisabled();

  // Once read, a refresh reads only the invoices and keeps what is being typed.
  fireEvent.changeText(screen.getByTestId('campo-razon_social'), 'Sin guardar');
  await refrescar();
  expect(valor('razon_social')).toBe('Sin guardar');
  // One read at opening and one by the first refresh. The second refresh adds none, which is why
  // the typed name survived it.
  expect(lecturas).toBe(2);
});
