/*
 * Checks how amounts become text, both with an explicit currency code and with the current
 * currency that fijarMoneda sets. That current currency is state shared by the whole module, so
 * both groups put it back to 'MXN' after each test. Only mxn from the moneda module follows it;
 * dinero without a code and the formatter from the pesos module stay in pesos.
 */
import { dinero, fijarMoneda, monedaActual, mxn } from '../moneda';
import { mxn as pesos } from '../pesos';

/**
 * The amount is formatted inside a function so that the call runs within its own test, and a throw
 * fails that row alone instead of the building of the table.
 */
type Caso = [desc: string, formato: () => string, esperado: string];

describe('money formatting', () => {
  afterEach(() => fijarMoneda('MXN'));

  const casos: Caso[] = [
    ['whole pesos show no decimals', () => dinero(1500), '$1,500'],
    ['a fraction shows two decimals', () => dinero(1500.5), '$1,500.50'],
    ['99.9', () => dinero(99.9), '$99.90'],
    ['zero', () => dinero(0), '$0'],
    ['minus zero', () => dinero(-0), '$0'],
    ['negative', () => dinero(-250.5), '-$250.50'],
    ['rounded to the currency decimals', () => dinero(10.005), '$10.01'],
    ['large amount groups by three', () => dinero(1234567.891), '$1,234,567.89'],
    ['another code comes before the number', () => dinero(1500, 'USD'), 'USD\u00a01,500'],
    ['the code in lower case is not the peso symbol', () => dinero(150, 'mxn'), 'MXN\u00a0150'],
    ['euro with cents', () => dinero(12.3, 'EUR'), 'EUR\u00a012.30'],
    ['a currency without decimals still shows a fraction', () => dinero(5.5, 'JPY'), 'JPY\u00a05.50'],
    ['a currency with three decimals rounds to three', () => dinero(5.1234, 'KWD'), 'KWD\u00a05.123'],
    ['an empty code means pesos', () => dinero(20, ''), '$20'],
    ['a missing code means pesos', () => dinero(20, null), '$20'],
    ['a decimal text always shows cents', () => dinero('150'), '$150.00'],
    ['a decimal text with cents', () => dinero('1500.5', 'USD'), 'USD\u00a01,500.50'],
    ['a text with blanks around it', () => dinero(' 75.25 '), '$75.25'],
    ['a negative text', () => dinero('-3'), '-$3.00'],
    ['a code the platform rejects', () => dinero(1500, 'XX'), 'XX\u00a01,500'],
    ['a rejected code with a fraction', () => dinero(1500.5, 'pesos'), 'pesos\u00a01,500.50'],
    ['a rejected code with a negative amount', () => dinero(-8, 'XX'), '-XX\u00a08'],
    ['a rejected code with a decimal text', () => dinero('8', 'US'), 'US\u00a08.00'],
    ['a text that is not a number', () => dinero('abc'), ''],
    ['an empty text', () => dinero(''), ''],
    ['a hexadecimal text', () => dinero('0x10'), ''],
    ['a text with a comma', () => dinero('1,5'), ''],
    ['NaN', () => dinero(NaN), ''],
    ['infinity', () => dinero(Infinity, 'USD'), ''],
    ['missing amount', () => dinero(undefined), ''],
    ['null amount', () => dinero(null), ''],
    ['a record', () => dinero({ monto: 5 }), ''],
    ['NaN with a rejected code', () => dinero(NaN, 'XX'), ''],
    ['pesos with cents: whole', () => pesos(1500), '$1,500.00'],
    ['pesos with cents: fraction', () => pesos(0.5), '$0.50'],
    ['pesos with cents: text', () => pesos('99.999'), '$100.00'],
    ['pesos with cents: not a number', () => pesos('n/a'), ''],
  ];

  test.each(casos)('%s', (_desc, formato, esperado) => {
    expect(formato()).toBe(esperado);
  });
});

describe('current currency', () => {
  afterEach(() => fijarMoneda('MXN'));

  test('starts in pesos', () => {
    expect(monedaActual()).toBe('MXN');
    expect(mxn(250)).toBe('$250');
  });

  test.each<[string, unknown, string, string]>([
    ['USD', 'USD', 'USD', 'USD\u00a0250'],
    ['a lower-case code, kept as given', 'usd', 'usd', 'USD\u00a0250'],
    ['an empty text', '', 'MXN', '$250'],
    ['a missing value', undefined, 'MXN', '$250'],
    ['null', null, 'MXN', '$250'],
    ['a code the platform rejects', 'XYZW', 'XYZW', 'XYZW\u00a0250'],
  ])('fijarMoneda with %s', (_desc, codigo, actual, texto) => {
    // Starting from another currency proves that an empty or missing code really returns to 'MXN';
    // otherwise the value left by the earlier reset would pass too.
    fijarMoneda('EUR');
    fijarMoneda(codigo as string);
    // The code is held as given: 'usd' stays in lower case here, though the formatted text shows
    // 'USD'.
    expect(monedaActual()).toBe(actual);
    expect(mxn(250)).toBe(texto);
  });

  test('the peso formatter ignores the current currency', () => {
    // With 'USD' current, a formatter that read the shared state would print that code instead of
    // '$'.
    fijarMoneda('USD');
    expect(pesos(250)).toBe('$250.00');
    expect(dinero(250)).toBe('$250');
  });
});
