// Period arithmetic and its texts, run as a phone west of UTC and one far east of it would: only
// today's anchor may depend on the zone; ranges, steps and labels must not move by a day.
import { enZonaHoraria } from '../../jest/zonas';
import { conMayusculas, encabezadoDeMes, etiquetaDePeriodo, fechaCorta, formateaFechasEn, MESES, nombreDeMes } from '../formatosLocales';
import { fechaDeGastoPara } from '../informe';
import {
  anclaDeFecha,
  cambiarAnio,
  fechaDeAncla,
  hoyComoAncla,
  hoyISO,
  mesDeHoy,
  moverAncla,
  moverMes,
  rangoDe,
  type Ancla,
  type TipoDePeriodo,
} from '../periodos';

const A = (texto: string): Ancla => anclaDeFecha(texto)!;

// A moment that is still 31 December in Mexico City and already 1 January on Kiritimati.
const CAMBIO_DE_ANIO = new Date(Date.UTC(2025, 0, 1, 5, 0));

describe.each([
  ['America/Mexico_City', { y: 2024, m: 11, d: 31 }],
  ['Pacific/Kiritimati', { y: 2025, m: 0, d: 1 }],
])('in %s', (zona, hoyEsperado) => {
  enZonaHoraria(zona);

  test("today is the phone's local date, and only today depends on the zone", () => {
    expect(hoyComoAncla(CAMBIO_DE_ANIO)).toEqual(hoyEsperado);
    expect(hoyISO(CAMBIO_DE_ANIO)).toBe(fechaDeAncla(hoyEsperado));
    expect(mesDeHoy(CAMBIO_DE_ANIO)).toBe(fechaDeAncla(hoyEsperado).slice(0, 7));
    // The month of a new expense follows the local month too.
    expect(fechaDeGastoPara(mesDeHoy(CAMBIO_DE_ANIO), CAMBIO_DE_ANIO)).toBe(fechaDeAncla(hoyEsperado));
    expect(fechaDeGastoPara('2024-06', CAMBIO_DE_ANIO)).toBe('2024-06-01');
  });

  test.each<[TipoDePeriodo | string, string, string, string]>([
    // A week runs Monday to Sunday, across months and years.
    ['semana', '2026-01-01', '2025-12-29', '2026-01-04'],
    ['semana', '2024-03-10', '2024-03-04', '2024-03-10'],
    ['semana', '2024-03-11', '2024-03-11', '2024-03-17'],
    ['semana', '2024-03-31', '2024-03-25', '2024-03-31'],
    // A kind the arithmetic does not know is a week.
    ['dia', '2024-03-13', '2024-03-11', '2024-03-17'],
    ['quincena', '2024-01-15', '2024-01-01', '2024-01-15'],
    ['quincena', '2024-01-16', '2024-01-16', '2024-01-31'],
    ['quincena', '2024-02-20', '2024-02-16', '2024-02-29'],
    ['quincena', '2023-02-20', '2023-02-16', '2023-02-28'],
    ['quincena', '2024-04-30', '2024-04-16', '2024-04-30'],
    ['mes', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['mes', '2100-02-10', '2100-02-01', '2100-02-28'],
    ['mes', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['anio', '2024-07-04', '2024-01-01', '2024-12-31'],
  ])('the %s of %s runs from %s to %s', (tipo, dia, desde, hasta) => {
    expect(rangoDe(tipo, A(dia))).toEqual({ desde, hasta });
  });

  test.each<[TipoDePeriodo, string, number, Ancla]>([
    ['quincena', '2025-01-10', -1, { y: 2024, m: 11, d: 16 }],
    ['quincena', '2024-12-20', 1, { y: 2025, m: 0, d: 1 }],
    ['quincena', '2024-03-05', 1, { y: 2024, m: 2, d: 16 }],
    ['quincena', '2024-03-05', -49, { y: 2022, m: 1, d: 16 }],
    ['mes', '2024-01-31', 1, { y: 2024, m: 1, d: 1 }],
    ['mes', '2024-12-15', 11, { y: 2025, m: 10, d: 1 }],
    ['mes', '2024-01-15', -1, { y: 2023, m: 11, d: 1 }],
    ['mes', '2024-01-15', -25, { y: 2021, m: 11, d: 1 }],
    ['anio', '2024-02-29', 1, { y: 2025, m: 1, d: 1 }],
    ['anio', '2024-08-20', -3, { y: 2021, m: 7, d: 1 }],
    ['semana', '2024-12-28', 1, { y: 2025, m: 0, d: 4 }],
    ['semana', '2025-01-02', -1, { y: 2024, m: 11, d: 26 }],
    // Across the spring change of the clocks, a week is still seven days.
    ['semana', '2024-03-08', 1, { y: 2024, m: 2, d: 15 }],
  ])('%s from %s moved by %i', (tipo, dia, n, esperada) => {
    expect(moverAncla(tipo, A(dia), n)).toEqual(esperada);
  });

  test('stepping a fortnight back lands on the second half of December, with its range', () => {
    const a = moverAncla('quincena', A('2025-01-10'), -1);
    expect(rangoDe('quincena', a)).toEqual({ desde: '2024-12-16', hasta: '2024-12-31' });
  });

  test('an anchor past its month end is carried in its date text, while its month range stays', () => {
    const a = { y: 2023, m: 1, d: 29 };
    expect(fechaDeAncla(a)).toBe('2023-03-01');
    expect(rangoDe('mes', a)).toEqual({ desde: '2023-02-01', hasta: '2023-02-28' });
  });

  test('the year arrows hold 29 February to the month, so the board and the heading name one month', () => {
    const atras = cambiarAnio(A('2024-02-29'), -1);
    expect(atras).toEqual({ y: 2023, m: 1, d: 28 });
    expect(fechaDeAncla(atras).slice(0, 7)).toBe(rangoDe('mes', atras).desde.slice(0, 7));
    expect(cambiarAnio(atras, 1)).toEqual({ y: 2024, m: 1, d: 28 });
    expect(cambiarAnio(A('2024-07-31'), 2)).toEqual({ y: 2026, m: 6, d: 31 });
  });

  test.each([
    ['2024-01', -1, '2023-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-05', 0, '2024-05'],
    ['2024-05', -17, '2022-12'],
    ['0999-12', 1, '1000-01'],
  ])('moverMes(%s, %i) is %s', (mes, n, esperado) => {
    expect(moverMes(mes, n)).toBe(esperado);
  });

  test.each<[TipoDePeriodo, string, string, string]>([
    ['mes', '2026-01-20', 'es', 'enero 2026'],
    ['mes', '2026-01-20', 'en', 'January 2026'],
    ['anio', '2026-01-20', 'es', '2026'],
    // A week's label ends in the year its last day falls in.
    ['semana', '2026-01-01', 'es', '29 dic – 4 ene 2026'],
    ['semana', '2026-01-01', 'en', 'Dec 29 – Jan 4 2026'],
    ['quincena', '2024-02-20', 'es', '16 feb – 29 feb 2024'],
    // A language the platform has no data for: Spanish month names, day/month numbers.
    ['mes', '2026-03-20', 'tlh', 'marzo 2026'],
    ['semana', '2026-01-01', 'tlh', '29/12 – 4/1 2026'],
  ])('the label of the %s of %s in %s', (tipo, dia, idioma, esperado) => {
    expect(etiquetaDePeriodo(tipo, A(dia), undefined, idioma)).toBe(esperado);
  });
});

describe('names the platform cannot form', () => {
  test('a language whose dates the platform quietly writes in another locale counts as unsupported', () => {
    // The platform answers in English without failing: only the check tells.
    expect(new Intl.DateTimeFormat('tlh', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2025, 0, 1))).toBe('January');
    expect(formateaFechasEn('tlh')).toBe(false);
    expect(formateaFechasEn('es')).toBe(true);
  });

  test.each([
    ['long', 'septiembre'],
    ['short', 'septiembre'],
  ] as const)('the %s month name falls back to the Spanish full name', (forma, nombre) => {
    expect(nombreDeMes(2025, 8, forma, 'tlh')).toBe(nombre);
    expect(MESES[8]).toBe(nombre);
  });

  test.each([
    ['es', '2025-03-05', '5 mar'],
    ['ja', '2025-03-05', '3月5日'],
    ['tlh', '2025-03-05', '5/3'],
  ])('a short date in %s', (idioma, fecha, esperado) => {
    expect(fechaCorta(fecha, idioma)).toBe(esperado);
  });

  test('headings capitalise each word', () => {
    expect(conMayusculas('29 de dez. – 4 de jan. 2026')).toBe('29 De Dez. – 4 De Jan. 2026');
    expect(encabezadoDeMes('2026-01', 'es')).toBe('Enero 2026');
    expect(encabezadoDeMes('2025-12', 'tlh')).toBe('Diciembre 2025');
  });
});
