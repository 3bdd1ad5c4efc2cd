/*
 * Checks the translation engine from plain rows up to a dictionary carrying a gym's own words.
 * Rows go through `diccionarioDe`, and the resulting map is read directly, by `traducirTexto`, or
 * by `traducirPartes` through a callback. The word switch is tested apart for Spanish and for the
 * translated languages, then joined to a dictionary by `conVocabulario`. Rows, vocabularies and
 * dictionaries are shared constants, so a test that changed one would disturb its neighbours.
 */
import {
  IDIOMAS,
  IDIOMAS_TRADUCIDOS,
  cambiarPalabras,
  conPalabrasDelGiro,
  conVocabulario,
  diccionarioDe,
  enIdioma,
  esIdiomaConocido,
  idiomaDelAparato,
  PALABRAS_POR_IDIOMA,
  traducirPartes,
  traducirTexto,
  type Vocabulario,
} from '../motor';

/**
 * Keyed by the translated codes, so a mistyped language, or "es", in a literal row is a type error
 * instead of a silently missing cell.
 */
type Celdas = Partial<Record<(typeof IDIOMAS_TRADUCIDOS)[number], string>>;
/**
 * Lays the cells out in the engine's column order. A language left out becomes an empty cell,
 * which `diccionarioDe` skips, so the row exists just for the languages it names.
 */
function fila(clave: string, celdas: Celdas): string[] {
  return [clave, ...IDIOMAS_TRADUCIDOS.map((c) => celdas[c] ?? '')];
}

/**
 * Written by position, not through `fila`: index 0 is the key and index 10 the Hindi cell. The
 * Korean and Hindi cells put {1} before {0}, so numbers must go back by index and not by order of
 * appearance.
 */
const FILA_AFORO: string[] = [
  "{0} de {1} personas · quien no marca su salida deja de contar tras {2} h",
  "{0} of {1} people · anyone who doesn’t check out stops counting after {2} h",
  "{0} de {1} pessoas · quem não marca a saída deixa de contar após {2} h",
  "{0} sur {1} personnes · sans sortie enregistrée, on n’est plus compté après {2} h",
  "{0} di {1} persone · chi non registra l’uscita non viene più contato dopo {2} h",
  "{0} von {1} Personen · ohne Check-out zählt man nach {2} Std. nicht mehr",
  "{0}/{1} 人 · 未签退者 {2} 小时后不再计入",
  "{0}/{1}人 · 退場を記録しない人は{2}時間後に数えなくなります",
  "{1}명 중 {0}명 · 퇴장을 기록하지 않으면 {2}시간 후 제외됩니다",
  "{0} من {1} أشخاص · من لا يسجّل خروجه لا يُحتسب بعد {2} ساعة",
  "{1} में से {0} लोग · जो निकास दर्ज नहीं करता, वह {2} घंटे बाद गिना नहीं जाता",
];

const ALUMNOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' };
const CURSOS: Vocabulario = { persona: 'socio', personas: 'socios', ciclo: 'curso', ciclos: 'cursos' };
/**
 * "alumno" and "curso" are the exact values `enIdioma` compares with before it switches member and
 * cycle words. The two checks are independent, which is why each word also has a vocabulary of its
 * own above.
 */
const ALUMNOS_Y_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
/**
 * Neither form ends in "o" or "os", so no feminine can be derived, and `enIdioma` has no
 * translated words for it.
 */
const CLIENTES: Vocabulario = { persona: 'cliente', personas: 'clientes', ciclo: 'ciclo', ciclos: 'ciclos' };
const DE_SIEMPRE: Vocabulario = { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' };

describe('languages', () => {
  test('the eleven codes are Spanish followed by the translated columns', () => {
    // `columnaDe` takes a code's position among the translated languages plus one, and column 0 is
    // the Spanish key.
    expect(IDIOMAS.map((i) => i.codigo)).toEqual(['es', ...IDIOMAS_TRADUCIDOS]);
    expect(IDIOMAS.filter((i) => 'derechaAIzquierda' in i).map((i) => i.codigo)).toEqual(['ar']);
  });

  test.each([
    ['en', true],
    ['es', true],
    ['hi', true],
    ['EN', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('esIdiomaConocido(%p) is %p', (valor, esperado) => {
    expect(esIdiomaConocido(valor)).toBe(esperado);
  });

  // The locale is lower-cased and cut at "-" or "_", and the first piece is kept: "zh_Hant_TW"
  // gives "zh". An empty locale yields an empty piece, which is no known code, so Spanish results.
  test.each([
    ['pt-BR', 'pt'],
    ['zh_Hant_TW', 'zh'],
    ['EN', 'en'],
    ['sv-SE', 'es'],
    ['ar', 'ar'],
    ['', 'es'],
    [null, 'es'],
    [undefined, 'es'],
  ])('idiomaDelAparato(%p) is %p', (locale, esperado) => {
    expect(idiomaDelAparato(locale)).toBe(esperado);
  });
});

describe('diccionarioDe', () => {
  // The gaps are crossed on purpose: each language finds one key filled here and has to fall
  // through to the second table for the other.
  const primera = [fila('Cerrar', { en: 'Close', ko: '' }), fila('Guardar', { en: '', ko: '저장' })];
  const segunda = [fila('Cerrar', { en: 'Shut', ko: '닫기' }), fila('Guardar', { en: 'Save', ko: '보관' })];

  test.each([
    ['en', 'Cerrar', 'Close'],
    ['en', 'Guardar', 'Save'],
    ['ko', 'Cerrar', '닫기'],
    ['ko', 'Guardar', '저장'],
  ])('in %s, %s takes the first non-empty cell: %s', (idioma, clave, esperado) => {
    expect(diccionarioDe(idioma, primera, segunda).get(clave)).toBe(esperado);
  });

  // An unknown code has index -1, and -1 + 1 is column 0, the same key column that Spanish reads.
  test.each(['es', 'xx'])('%s maps every key to itself', (idioma) => {
    expect([...diccionarioDe(idioma, primera, segunda)]).toEqual([
      ['Cerrar', 'Cerrar'],
      ['Guardar', 'Guardar'],
    ]);
  });

  test('no tables, or empty ones, give an empty dictionary', () => {
    expect(diccionarioDe('en').size).toBe(0);
    expect(diccionarioDe('en', [], []).size).toBe(0);
  });
});

describe('traducirTexto', () => {
  const dic = diccionarioDe('hi', [
    FILA_AFORO,
    fila('Hola', { hi: 'नमस्ते' }),
    fila('Total: {0}', { hi: 'कुल: {0}' }),
    fila('De {0}:{1} a {2}:{3}', { hi: '{0}:{1} से {2}:{3} तक' }),
    fila('Quedan {0}', { hi: '{0} बचे, {3} नहीं' }),
    fila('Tus 3 preguntas de seguridad', { hi: 'आपके 3 सुरक्षा प्रश्न' }),
    fila('{0} y {0}', { hi: 'दो बार' }),
    fila('Dos {0}', { hi: '{0}-{0}' }),
  ]);

  // Lookup tries the trimmed text first and the numbered form second. The capacity line yields 12,
  // 40 and 3 as {0}, {1} and {2}, and the Hindi cell begins with {1}, hence 40 first. A dot or
  // comma between digits stays inside a number, while a colon ends it. "Tus 4 …" becomes "Tus {0}
  // …", which has no row, because the row's key holds a literal 3.
  test.each([
    ['a key found as written', 'Hola', 'नमस्ते'],
    ['two spaces before and after', '  Hola  ', '  नमस्ते  '],
    ['tabs, line breaks and no-break spaces around', '\t\nHola\u00a0\u2003', '\t\nनमस्ते\u00a0\u2003'],
    [
      'placeholders reordered by the translation',
      '12 de 40 personas · quien no marca su salida deja de contar tras 3 h',
      '40 में से 12 लोग · जो निकास दर्ज नहीं करता, वह 3 घंटे बाद गिना नहीं जाता',
    ],
    ['"1,200.50" is one number', 'Total: 1,200.50', 'कुल: 1,200.50'],
    ['"12:30" is two numbers', 'De 12:30 a 14:00', '12:30 से 14:00 तक'],
    ['a placeholder with no number stays as written', 'Quedan 5', '5 बचे, {3} नहीं'],
    ['a placeholder may repeat in the translation', 'Dos 7', '7-7'],
    ['a key with a literal digit is found as written', 'Tus 3 preguntas de seguridad', 'आपके 3 सुरक्षा प्रश्न'],
    ['the same words with another number find nothing', 'Tus 4 preguntas de seguridad', 'Tus 4 preguntas de seguridad'],
    ['a text without a row stays as written', 'Adiós', 'Adiós'],
    ['a text without numbers and without a row stays', '  Adiós ', '  Adiós '],
    ['spaces only', '   ', '   '],
    ['the empty text', '', ''],
  ])('%s', (_caso, texto, esperado) => {
    expect(traducirTexto(dic, texto)).toBe(esperado);
  });

  // Each inner array is an argument list, so the last case passes the array ['Hola'] itself.
  // `toBe` demands that same object back: texts inside it are not looked up.
  test.each([[5], [null], [undefined], [{ tipo: 'elemento' }], [['Hola']]])(
    'a value that is not a text comes back unchanged: %p',
    (valor) => {
      expect(traducirTexto(dic, valor)).toBe(valor);
    },
  );

  test('without a dictionary every value comes back unchanged', () => {
    expect(traducirTexto(null, 'Hola')).toBe('Hola');
    expect(traducirTexto(undefined, '  Hola ')).toBe('  Hola ');
  });
});

describe('traducirPartes', () => {
  // The sentence has a row as a whole and rows for its pieces, so the result shows which route was
  // taken. Joined, "Ganas 10 % el primer año" becomes "Ganas {0} % el primer año" and matches the
  // first row.
  const dic = diccionarioDe('en', [
    fila('Ganas {0} % el primer año', { en: 'You earn {0}% in the first year' }),
    fila('Ganas', { en: 'You earn' }),
    fila('% el primer año', { en: '% in the first year' }),
    fila('visitas', { en: 'visits' }),
  ]);
  const t = (texto: string) => traducirTexto(dic, texto);
  // Being neither text nor number, it rules out the joined lookup and must come through untouched.
  const elemento = { type: 'Text', props: {} };

  test.each([
    ['texts and a number joined into one line', ['Ganas ', 10, ' % el primer año'], ['You earn 10% in the first year']],
    ['part by part when the joined line has no row', [12, ' visitas'], [12, ' visits']],
    ['part by part around an element', ['Ganas ', elemento, ' % el primer año'], ['You earn ', elemento, ' % in the first year']],
    ['empty parts stay as they are', ['visitas', null, false], ['visits', null, false]],
    ['a single part', ['visitas'], ['visits']],
    ['a single number', [3], [3]],
    ['nothing found anywhere', ['Hola', ' ', 'mundo'], ['Hola', ' ', 'mundo']],
  ])('%s', (_caso, partes, esperado) => {
    expect(traducirPartes(t, partes)).toEqual(esperado);
  });

  test('the joined text is looked up before the parts', () => {
    const vistas: string[] = [];
    // The callback returns its input, which `traducirPartes` reads as "not found", so it goes on
    // to the parts. The number 1 takes part in the joined text but is not looked up alone.
    traducirPartes((texto) => (vistas.push(texto), texto), ['a', 1, 'b']);
    expect(vistas).toEqual(['a1b', 'a', 'b']);
  });
});

describe('conPalabrasDelGiro', () => {
  // Only the first letter's case carries over, so "SOCIOS" gives "Alumnos". "asociado" and
  // "social" contain "socia" but have a letter next to it, and a combining accent counts as a
  // letter too. The "$&" and "$1" words must come out literally, not as replacement codes.
  test.each([
    [ALUMNOS, 'Socios', 'Alumnos'],
    [ALUMNOS, 'SOCIOS', 'Alumnos'],
    [ALUMNOS, 'socio nuevo', 'alumno nuevo'],
    [ALUMNOS, 'socia', 'alumna'],
    [ALUMNOS, 'socias', 'alumnas'],
    [ALUMNOS, '¡Listo, ya eres socio!', '¡Listo, ya eres alumno!'],
    [ALUMNOS, 'asociado', 'asociado'],
    [ALUMNOS, 'Sociedad', 'Sociedad'],
    [ALUMNOS, 'Nombre o razón social', 'Nombre o razón social'],
    [ALUMNOS, 'socio\u0301', 'socio\u0301'],
    [ALUMNOS, 'Ciclo de socios', 'Ciclo de alumnos'],
    [CLIENTES, 'socia', 'cliente'],
    [CLIENTES, 'socias', 'clientes'],
    [CURSOS, 'Tu ciclo', 'Tu curso'],
    [CURSOS, 'Ciclos', 'Cursos'],
    [CURSOS, 'socio', 'socio'],
    [DE_SIEMPRE, 'Socios del ciclo', 'Socios del ciclo'],
    [{ persona: '$&', personas: '$1', ciclo: 'ciclo', ciclos: 'ciclos' }, 'socio y socios', '$& y $1'],
  ])('%o: %s → %s', (vocabulario, texto, esperado) => {
    expect(conPalabrasDelGiro(texto, vocabulario)).toBe(esperado);
  });
});

describe('word switch in each translated language', () => {
  // Pair order matters: if 周期 were switched before 课程周期, the longer word would end up as 课程课程.
  // "Das Mitglied zahlt" opens the sentence with no infinitive after it, so it takes the
  // nominative "Der". Arabic matches without letter boundaries, which lets the joined و stay in
  // front of the word.
  test.each([
    ['en', 'Members of the cycle; membership; a member', 'Students of the course; membership; a student'],
    ['pt', 'Sócios do ciclo; sócio', 'Alunos do curso; aluno'],
    ['fr', 'Membres du cycle; membre', 'Élèves du cours; élève'],
    ['it', 'Soci del ciclo; socio', 'Allievi del corso; allievo'],
    ['de', 'Das Mitglied zahlt; Mitgliedschaft; die Mitglieder; Zyklen', 'Der Schüler zahlt; Mitgliedschaft; die Schüler; Kurse'],
    ['de', 'jedes Mitglied, dieses mitglied, Mitgliedern, des Mitglieds', 'jeder Schüler, dieser Schüler, Schülern, des Schülers'],
    ['de', 'Mitgliedsbeitrag im Zyklusende', 'Mitgliedsbeitrag im Zyklusende'],
    ['zh', '会员的课程周期和周期', '学员的课程和课程'],
    ['ja', '会員のサイクル', '生徒のコース'],
    ['ko', '회원권이 있는 회원', '회원권이 있는 수강생'],
    ['ar', 'الأعضاء وأعضاء والعضو وعضو', 'الطلاب وطلاب والطالب وطالب'],
    ['hi', 'सदस्यता वाले सदस्यों और सदस्य का चक्र', 'सदस्यता वाले छात्रों और छात्र का पाठ्यक्रम'],
  ])('%s: %s', (idioma, texto, esperado) => {
    expect(enIdioma(texto, idioma, ALUMNOS_Y_CURSOS)).toBe(esperado);
  });

  test.each([
    ['student words only', ALUMNOS, 'en', 'members of the cycle', 'students of the cycle'],
    ['course words only', CURSOS, 'en', 'members of the cycle', 'members of the course'],
    ['other words change nothing', CLIENTES, 'en', 'members of the cycle', 'members of the cycle'],
    ['Spanish has no word table', ALUMNOS_Y_CURSOS, 'es', 'socios del ciclo', 'socios del ciclo'],
  ])('%s', (_caso, vocabulario, idioma, texto, esperado) => {
    expect(enIdioma(texto, idioma, vocabulario)).toBe(esperado);
  });

  test('every language of the table has a pattern that compiles', () => {
    for (const [idioma, p] of Object.entries(PALABRAS_POR_IDIOMA)) {
      expect(() => cambiarPalabras('x', [...p.persona, ...p.ciclo], p.bordes)).not.toThrow();
      // `enIdioma` finds a language's words by its code, so a key outside the translated codes
      // would never be used.
      expect(IDIOMAS_TRADUCIDOS).toContain(idioma);
    }
  });
});

describe('conVocabulario', () => {
  // "Socio" and "SOCIO" both switch to "Alumno", while "Alumnos" already has a row that the switch
  // of "Socios" runs into. German cells stand in just two rows, so there "Alumnos" is free.
  const filas = [
    fila('Socios', { en: 'Members', de: 'Mitglieder' }),
    fila('Tu ciclo de socio', { en: 'Your member cycle', de: 'Deine Mitgliedschaft im Zyklus' }),
    fila('Alumnos', { en: 'Pupils' }),
    fila('Socio', { en: 'Partner' }),
    fila('SOCIO', { en: 'PARTNER' }),
    fila('Nombre o razón social', { en: 'Name or company name' }),
    fila('Hoy', { en: 'Today' }),
  ];
  // Shared by the tests below. `conVocabulario` reads its base without copying it, so this map
  // must stay unchanged.
  const en = diccionarioDe('en', filas);

  test('a switched key gets the switched translation', () => {
    const d = conVocabulario(en, 'en', ALUMNOS_Y_CURSOS);
    expect(d.get('Tu curso de alumno')).toBe('Your student course');
  });

  test('course words alone switch only the cycle words', () => {
    const d = conVocabulario(en, 'en', CURSOS);
    expect(d.get('Tu curso de socio')).toBe('Your member course');
  });

  test('other words switch the Spanish key but leave the translation as the row gives it', () => {
    const d = conVocabulario(en, 'en', CLIENTES);
    expect(d.get('Clientes')).toBe('Members');
  });

  test('an entry that was there is never replaced', () => {
    expect(conVocabulario(en, 'en', ALUMNOS).get('Alumnos')).toBe('Pupils');
  });

  test('when two keys switch to one new key the later one gives the text', () => {
    // Both keys are recorded under "Alumno" and the second overwrites the first. "PARTNER" holds
    // no member word, so it is shown as it is.
    expect(conVocabulario(en, 'en', ALUMNOS).get('Alumno')).toBe('PARTNER');
  });

  test('a key with "socia" only inside a longer word adds nothing', () => {
    const d = conVocabulario(en, 'en', ALUMNOS);
    // The base comes first, then the additions in the order they were first recorded.
    expect([...d.keys()].filter((k) => !en.has(k))).toEqual(['Tu ciclo de alumno', 'Alumno']);
  });

  test('the German exceptions hold in switched entries', () => {
    const de = diccionarioDe('de', filas);
    const d = conVocabulario(de, 'de', ALUMNOS_Y_CURSOS);
    expect(d.get('Alumnos')).toBe('Schüler');
    expect(d.get('Tu curso de alumno')).toBe('Deine Mitgliedschaft im Kurs');
  });

  // The default is recognised by `persona` and `ciclo` alone, so a different plural does not count
  // as a change. `toBe` checks that no wrapper is built.
  test.each([
    ['no vocabulary', null],
    ['the default vocabulary', DE_SIEMPRE],
    ['the default words with other plurals', { ...DE_SIEMPRE, personas: 'socixs' }],
  ])('%s gives the dictionary unchanged', (_caso, vocabulario) => {
    expect(conVocabulario(en, 'en', vocabulario)).toBe(en);
  });

  test('the given dictionary is left as it was', () => {
    const antes = [...en];
    conVocabulario(en, 'en', ALUMNOS_Y_CURSOS);
    expect([...en]).toEqual(antes);
  });
});
