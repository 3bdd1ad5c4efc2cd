// The verdict page, the amount reader and the search over debts.
import type { VeredictoDeAcceso } from '../../core/registros/acceso';
import { leerVeredicto } from '../../core/registros/acceso';
import { leerAdeudos } from '../../core/registros/adeudo';
import { filtrarAdeudos } from '../cobro';
import { leerMonto, montoACobrar } from '../monto';
import { ROJO, VERDE, vistaDeVeredicto } from '../veredicto';

describe('the verdict page', () => {
  // The extra fields are spread last, so a row can override any default, as with dias_restantes.
  const socio = (extra: object = {}) => ({ nombre: 'Ana', plan: 'Mensual', vencimiento: '2031-01-31', dias_restantes: 3, ...extra });
  // Only a boolean true passes; the text 'true' is refused. Days are shown from 7 down to 0, so 7
  // stays and 8 becomes null. A plan of null means no plan line at all, while a plan object
  // holding nulls is a member record that lacks those details.
  test.each<[string, unknown, string, object]>([
    ['an entry', { ok: true, socio: socio() }, '', { pasa: true, fondo: VERDE, titular: 'ENTRADA', nombre: 'Ana', motivo: '', plan: { plan: 'Mensual', vencimiento: '2031-01-31', dias: 3 } }],
    ['an exit', { ok: true, tipo: 'salida', socio: socio() }, '', { titular: 'SALIDA' }],
    ['another type is an entry', { ok: true, tipo: 'otra', socio: socio() }, '', { titular: 'ENTRADA' }],
    ['ok given as a text', { ok: 'true', socio: socio(), mensaje: 'No.' }, '', { pasa: false, fondo: ROJO, titular: 'NO PASA', plan: null, motivo: 'No.' }],
    ['ok absent', { socio: 'Ana' }, '', { pasa: false, titular: 'NO PASA', nombre: 'Ana', motivo: '' }],
    ['a name as a text passes without a plan line', { ok: true, socio: 'Ana' }, '', { pasa: true, nombre: 'Ana', plan: null }],
    ['7 days left show', { ok: true, socio: socio({ dias_restantes: 7 }) }, '', { plan: expect.objectContaining({ dias: 7 }) }],
    ['0 days left show', { ok: true, socio: socio({ dias_restantes: 0 }) }, '', { plan: expect.objectContaining({ dias: 0 }) }],
    ['8 days left do not', { ok: true, socio: socio({ dias_restantes: 8 }) }, '', { plan: expect.objectContaining({ dias: null }) }],
    ['null days do not', { ok: true, socio: socio({ dias_restantes: null }) }, '', { plan: expect.objectContaining({ dias: null }) }],
    ['days as a text do not', { ok: true, socio: socio({ dias_restantes: '3' }) }, '', { plan: expect.objectContaining({ dias: null }) }],
    ['no plan and no expiry', { ok: true, socio: { nombre: 'Ana' } }, '', { plan: { plan: null, vencimiento: null, dias: null } }],
    ['a refusal names the member and the reason', { ok: false, socio: socio(), mensaje: 'Membresía vencida.' }, '', { nombre: 'Ana', plan: null, motivo: 'Membresía vencida.' }],
    ['an error line never passes and names nobody', { ok: true, socio: socio() }, 'Sin red.', { pasa: false, titular: 'NO PASA', nombre: '', plan: null, motivo: 'Sin red.' }],
  ])('%s', (_que, respuesta, error, esperado) => {
    // toMatchObject checks just the keys a row names, so each row lists what sets it apart. The
    // error travels separately from the answer and wins over an ok of true.
    expect(vistaDeVeredicto(leerVeredicto(respuesta), error)).toMatchObject(esperado);
  });

  test('no verdict and no error: the reader shows; an answer that is no record is no verdict', () => {
    expect(vistaDeVeredicto(null, '')).toBeNull();
    for (const respuesta of [undefined, null, 'ENTRADA', [{ ok: true }], 1]) expect(leerVeredicto(respuesta)).toBeNull();
    // A socio that is neither a text nor a record is left out, and the verdict itself still
    // stands.
    const v: VeredictoDeAcceso | null = leerVeredicto({ ok: true, socio: 42 });
    expect(v).toEqual({ ok: true });
  });
});

describe('typed amounts', () => {
  // A comma before one or two final digits is a decimal point, but one before a full group of
  // three marks thousands: '1,50' is 1.5 and '1,500' is 1500. Extra decimals pass only as zeros,
  // so '1500.000' reads and '150.505' does not. Fifteen significant digits are accepted and
  // sixteen refused, not counting leading zeros; 9,007,199,254,740,993 is 2^53 + 1, which a number
  // cannot hold exactly.
  test.each<[string, number | null]>([
    ['150', 150],
    [' 150.50 ', 150.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1500.000', 1500],
    // A comma as the decimal point…
    ['150,50', 150.5],
    ['150,5', 150.5],
    ['1,50', 1.5],
    // …but thousands written the way the app writes amounts are thousands.
    ['1,500', 1500],
    ['1,000', 1000],
    ['12,500.50', 12500.5],
    ['1,234,567.89', 1234567.89],
    ['0', 0],
    ['1234567890123.45', 1234567890123.45],
    ['000000000000000150.50', 150.5],
    // Anything else is no amount, nor is one with more digits than are sent exactly.
    ['12345678901234567', null],
    ['9,007,199,254,740,993', null],
    ['12345678901234.56', null],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['Infinity', null],
    ['0x10', null],
    ['1,5,0', null],
    ['1.500,50', null],
    ['12,50.50', null],
    ['1234,567', null],
    ['150.505', null],
    ['-5', null],
    ['+5', null],
    ['$150', null],
    ['1 500', null],
    ['150,', null],
    [',50', null],
    ['٣٠٠', null],
  ])('%j reads as %p', (texto, monto) => {
    expect(leerMonto(texto)).toBe(monto);
  });

  test('only an amount above zero is charged', () => {
    // montoACobrar is handed straight to map, which also passes the index and the array, so a
    // second parameter added to it would receive the index here. Zero and unreadable text both
    // give null, so a caller cannot tell them apart by the result.
    expect(['0', '0.00', '-1', 'abc', ''].map(montoACobrar)).toEqual([null, null, null, null, null]);
    expect(montoACobrar('0,01')).toBe(0.01);
  });
});

describe('the search over debts', () => {
  // The last two records do not survive the reading: one has no adeudo, the other no
  // suscripcion_id. That is why an empty search finds three debts and not five.
  const adeudos = leerAdeudos([
    { suscripcion_id: 1, socio: 'Ana Ruiz', plan: 'Mensual', adeudo: 100 },
    { suscripcion_id: 2, socio: 'Beto Paz', plan: 'Anual Plus', adeudo: '150.50' },
    { suscripcion_id: 3, socio: 'Carla Mensa', plan: 'Trimestral', adeudo: 50 },
    { suscripcion_id: 4, socio: 'Sin monto', plan: 'Mensual' },
    { socio: 'Sin id', plan: 'Mensual', adeudo: 1 },
  ])!;
  // Name and plan are searched together, ignoring case and outer spaces. 'mens' finds 1 through
  // its plan and 3 through the surname Mensa, while the full 'MENSUAL' leaves only 1. 'ruiz
  // mensual' runs from the end of the name into the plan.
  test.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['MENSUAL', [1]],
    ['mens', [1, 3]],
    ['  anual ', [2]],
    ['ruiz mensual', [1]],
    ['paz anual', [2]],
    ['nadie', []],
  ])('%j finds %p', (busqueda, ids) => {
    expect(filtrarAdeudos(adeudos, busqueda).map((a) => a.suscripcion_id)).toEqual(ids);
  });
});
