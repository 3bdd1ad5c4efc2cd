// Reading rules that hold across every table: what the form test cannot see, a native reader
// does. Each broken cell is reported by its key and column.
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../../../core/i18n/diccionario';
import { FILAS_DEL_PANEL } from '../../../core/i18n/diccionarioDelPanel';

type Fila = readonly string[];

const COLUMNAS = ['es', 'en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'] as const;
const columna = (c: (typeof COLUMNAS)[number]) => COLUMNAS.indexOf(c);

const NOMBRE = '(?:KOVANI|Kovani|Norvelta)';
/** A Korean particle after the product names: attached, in its consonant-final form. */
const PARTICULA_SUELTA = new RegExp(`${NOMBRE} (?:은|는|이|가|을|를|과|와|의|으로|로)(?![가-힣])`);
const PARTICULA_DE_VOCAL = new RegExp(`${NOMBRE}(?:는|가|를|와|로|라는|랑)(?![가-힣])`);

/** How each column says "first name" in the texts that promise a partner sees no more than that. */
const NOMBRE_DE_PILA: Readonly<Record<string, RegExp>> = {
  en: /first name/,
  pt: /primeiro nome/,
  fr: /prénom/,
  it: /nome di battesimo/,
  de: /Vorname/,
  zh: /不含姓/,
  ja: /下の名前/,
  ko: /성 제외/,
  ar: /الأول/,
  hi: /पहला नाम/,
};

function faltasDeLectura(filas: readonly Fila[]): string[] {
  const faltas: string[] = [];
  const falta = (fila: Fila, c: (typeof COLUMNAS)[number], problema: string) =>
    faltas.push(`${JSON.stringify(fila[0])} ${c}: ${problema}`);
  for (const fila of filas) {
    const [clave] = fila;
    const ko = fila[columna('ko')];
    if (PARTICULA_SUELTA.test(ko)) falta(fila, 'ko', 'a particle stands apart from the product name');
    if (PARTICULA_DE_VOCAL.test(ko)) falta(fila, 'ko', 'the particle after the product name takes its vowel-final form');

    if (/nombre de pila/.test(clave)) {
      for (const [c, patron] of Object.entries(NOMBRE_DE_PILA)) {
        if (!patron.test(fila[columna(c as (typeof COLUMNAS)[number])])) {
          falta(fila, c as (typeof COLUMNAS)[number], 'does not keep "first name only"');
        }
      }
    }

    // A create button ("Crear plan") names no particular thing: no article after the verb.
    if (/^Crear (?!(?:el|la|los|las|mi|tu|su) )\S/.test(clave) && /^إنشاء ال/.test(fila[columna('ar')])) {
      falta(fila, 'ar', 'the create button takes the definite article');
    }

    // Staff clock in and out; class attendance is another word.
    if (/asistencia del personal/i.test(clave)) {
      if (!fila[columna('ja')].includes('出勤')) falta(fila, 'ja', 'staff attendance is not 出勤');
      if (!ko.includes('출퇴근')) falta(fila, 'ko', 'staff attendance is not 출퇴근');
    }
  }
  return faltas;
}

test('every row of the three lists holds the reading rules', () => {
  const filas = [...new Set([...FILAS_DE_LA_APP, ...FILAS_DEL_PANEL, ...FILAS_DEL_SERVIDOR])];
  expect(faltasDeLectura(filas)).toEqual([]);
});

const fila = (clave: string, celdas: Partial<Record<(typeof COLUMNAS)[number], string>>): Fila =>
  COLUMNAS.map((c) => (c === 'es' ? clave : (celdas[c] ?? `${clave} ${c}`)));
/** Cells that each name the first name, to break one at a time. */
const DE_PILA = Object.fromEntries(Object.entries(NOMBRE_DE_PILA).map(([c, patron]) => [c, patron.source]));

test.each([
  [fila('Usa Kovani', { ko: 'Kovani를 사용하세요' }), 'the particle after the product name takes its vowel-final form'],
  [fila('Usa Kovani', { ko: 'Kovani 을 사용하세요' }), 'a particle stands apart from the product name'],
  [fila('KOVANI no lo guarda', { ko: 'KOVANI는 보관하지 않습니다' }), 'the particle after the product name takes its vowel-final form'],
  [fila('Ve tu nombre de pila', { ...DE_PILA, it: 'vede il tuo nome' }), 'does not keep "first name only"'],
  [fila('Crear plan', { ar: 'إنشاء الخطة' }), 'the create button takes the definite article'],
  [fila('Asistencia del personal', { ja: 'スタッフの出席', ko: '직원 출퇴근' }), 'staff attendance is not 出勤'],
])('a broken cell is reported: %#', (mala, problema) => {
  expect(faltasDeLectura([mala]).join('\n')).toContain(problema);
});

test('what the rules allow passes', () => {
  expect(
    faltasDeLectura([
      fila('Puedes seguir usando Kovani', { ko: 'Kovani을 계속 사용할 수 있습니다', ar: 'Kovani' }),
      fila('Crear cuenta de gimnasio', { ar: 'إنشاء حساب الصالة' }),
      fila('No se pudo crear el gimnasio.', { ar: 'تعذّر إنشاء الصالة.' }),
      fila('Novedades de KOVANI', { ko: 'KOVANI 소식' }),
    ]),
  ).toEqual([]);
});
