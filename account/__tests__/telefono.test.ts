/*
 * Pins the phone rules through tables of input and expected output, where null stands for a
 * rejected number. The first two tables cover the ways into the single stored form: a country plus
 * typed national digits, and one free text. The third group goes back out, from any value to form
 * fields, to a readable text and to a comparison. The last test guards the country table that the
 * others rest on.
 */
import {
  digitosDe,
  mismoTelefono,
  normalizarTelefono,
  PAISES,
  paisDe,
  partirTelefono,
  telefonoDesdeCampos,
  telefonoLegible,
} from '../telefono';

/**
 * Ten digits, the one length `normalizarTelefono` accepts without a prefix, which it then takes as
 * Mexican.
 */
const DIEZ = '5512345678';

describe('telefonoDesdeCampos', () => {
  // The MX rows sit one digit below and above the exact count of 10; the PA rows cover both ends
  // of its range of 7 to 8.
  test.each([
    ['MX', '55 1234-5678', '+525512345678'],
    ['MX', '(55) 1234 5678', '+525512345678'],
    ['MX', '551234567', null],
    ['MX', '55123456789', null],
    ['PA', '1234567', '+5071234567'],
    ['PA', '12345678', '+50712345678'],
    ['PA', '123456', null],
    ['DE', '123456789012', '+49123456789012'],
    ['AT', '1234567890123', null],
    ['ZZ', DIEZ, null],
    ['US', '+1 2025550123', null], // a typed calling code counts as national digits
    ['MX', '５５１２３４５６７８', null], // digits of other scripts are not digits
  ])('%s %j → %s', (iso, texto, esperado) => {
    expect(telefonoDesdeCampos(iso, texto)).toBe(esperado);
  });
});

describe('normalizarTelefono', () => {
  // Of the 13 digits in "+521" plus ten, the 1 after 52 is dropped, so the result equals the plain
  // "+52" form.
  test.each<[unknown, string | null]>([
    [DIEZ, '+52' + DIEZ],
    [' 55 1234 5678 ', '+52' + DIEZ],
    ['551234567', null],
    ['55123a5678', null],
    ['+52 55+12345678', null],
    ['0052' + DIEZ, '+52' + DIEZ],
    ['+521' + DIEZ, '+52' + DIEZ],
    ['+1 202 555 0123', '+12025550123'],
    ['+5021234567', null], // Guatemala needs 8 and no shorter code fits
    ['+50712345678', '+50712345678'],
    ['+44 20 7946 0958', '+442079460958'],
    ['', null],
    [null, null],
    [5512345678, null],
  ])('%j → %s', (valor, esperado) => {
    expect(normalizarTelefono(valor)).toBe(esperado);
  });
});

describe('partirTelefono, telefonoLegible, mismoTelefono', () => {
  // "tel 99 5512345678" fails to normalise because of its letters, so the last ten of its twelve
  // digits are kept under the default country.
  test.each<[unknown, { iso: string; numero: string }]>([
    ['+1 202 555 0123', { iso: 'US', numero: '2025550123' }],
    ['+52' + DIEZ, { iso: 'MX', numero: DIEZ }],
    ['+50712345678', { iso: 'PA', numero: '12345678' }],
    ['tel 99 5512345678', { iso: 'MX', numero: DIEZ }],
    ['123', { iso: 'MX', numero: '123' }],
    [undefined, { iso: 'MX', numero: '' }],
    [5512345678, { iso: 'MX', numero: '' }], // not a text: nothing to split
  ])('partir %j', (valor, esperado) => {
    expect(partirTelefono(valor)).toEqual(esperado);
  });

  test.each<[unknown, string]>([
    ['+12025550123', '+1 20 2555 0123'],
    [DIEZ, '+52 55 1234 5678'],
    ['+50712345678', '+507 12345678'],
    ['no es un teléfono', 'no es un teléfono'],
    [null, ''],
    [5512345678, ''],
  ])('legible %j → %j', (valor, esperado) => {
    expect(telefonoLegible(valor)).toBe(esperado);
  });

  // Two absent or unreadable values are not the same phone, even when they are identical.
  test.each<[unknown, unknown, boolean]>([
    ['+52' + DIEZ, DIEZ, true],
    ['+52' + DIEZ, '+525512345679', false],
    [null, null, false],
    ['abc', 'abc', false],
  ])('mismo %j %j → %s', (a, b, esperado) => {
    expect(mismoTelefono(a, b)).toBe(esperado);
  });
});

// The codes must be unique because `paisDe` stops at the first match, which would leave a repeated
// row out of reach.
test('the country table keeps its rows and the count the form writes', () => {
  expect(PAISES).toHaveLength(47);
  expect(new Set(PAISES.map((x) => x.iso)).size).toBe(47);
  expect(digitosDe(paisDe('MX')!)).toBe('10');
  expect(digitosDe(paisDe('PA')!)).toBe('7 a 8');
});
