// The vocabulary path as it read before it was made fast on the phone's engine, kept here word
// for word as the reference: the engine must give the same text for every catalogue row, in every
// language, under the gym vocabularies.
import { diccionarioDeLaApp, FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../diccionario';
import { FILAS_DEL_PANEL } from '../diccionarioDelPanel';
import * as motor from '../motor';
import {
  IDIOMAS_TRADUCIDOS,
  PALABRAS_POR_IDIOMA,
  diccionarioDe,
  type Diccionario,
  type IdiomaTraducido,
  type PalabrasDeIdioma,
  type ParDePalabras,
  type Vocabulario,
} from '../motor';

// ---- The reference ----------------------------------------------------------------------------

const NUMERO = /\d+(?:[.,]\d+)*/g;
const MARCADOR = /\{(\d+)\}/g;

function buscar(diccionario: Diccionario, nucleo: string): string | undefined {
  const directo = diccionario.get(nucleo);
  if (directo !== undefined) return directo;
  const numeros: string[] = [];
  const forma = nucleo.replace(NUMERO, (n) => '{' + (numeros.push(n) - 1) + '}');
  if (numeros.length === 0) return undefined;
  const traduccion = diccionario.get(forma);
  if (traduccion === undefined) return undefined;
  return traduccion.replace(MARCADOR, (marca, n: string) => numeros[Number(n)] ?? marca);
}

/**
 * One text in the dictionary's language. The white space around the text is kept; a text with
 * no row of its own is tried again with its numbers as {0}, {1}, … and the numbers put back.
 * Anything that is not a text, and any text without a translation, comes back unchanged.
 */
function traducirTexto<T>(diccionario: Diccionario | null | undefined, valor: T): T | string;
function traducirTexto(diccionario: Diccionario | null | undefined, valor: unknown): unknown {
  if (!diccionario || typeof valor !== 'string') return valor;
  const sinInicio = valor.trimStart();
  if (sinInicio === '') return valor;
  const nucleo = sinInicio.trimEnd();
  const traduccion = buscar(diccionario, nucleo);
  if (traduccion === undefined) return valor;
  const inicio = valor.slice(0, valor.length - sinInicio.length);
  const fin = sinInicio.slice(nucleo.length);
  return inicio + traduccion + fin;
}

const PATRONES = new Map<string, RegExp>();

function patronDe(patron: string, bordes: boolean): RegExp {
  const llave = (bordes ? '1' : '0') + patron;
  let re = PATRONES.get(llave);
  if (re === undefined) {
    re = new RegExp(bordes ? `(?<![\\p{L}\\p{M}])(?:${patron})(?![\\p{L}\\p{M}])` : patron, 'giu');
    PATRONES.set(llave, re);
  }
  return re;
}

function primeraLetra(texto: string): string {
  const cp = texto.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}

function conMayuscula(texto: string): string {
  const primera = primeraLetra(texto);
  return primera.toUpperCase() + texto.slice(primera.length);
}

/**
 * Each pair in turn, over what the earlier pairs left: every match (case ignored) becomes the
 * replacement, with its first letter upper-cased when the match began with a capital.
 */
function cambiarPalabras(texto: string, pares: readonly ParDePalabras[], bordes: boolean): string {
  let resultado = texto;
  for (const [patron, reemplazo] of pares) {
    resultado = resultado.replace(patronDe(patron, bordes), (encontrado: string) => {
      const primera = primeraLetra(encontrado);
      return primera !== primera.toLowerCase() ? conMayuscula(reemplazo) : reemplazo;
    });
  }
  return resultado;
}

function esVocabularioDeSiempre(vocabulario: Vocabulario): boolean {
  return vocabulario.persona === 'socio' && vocabulario.ciclo === 'ciclo';
}

function paresEnEspanol(v: Vocabulario): ParDePalabras[] {
  return [
    ['socios', v.personas],
    ['socio', v.persona],
    ['socias', v.personas.replace(/os$/, 'as')],
    ['socia', v.persona.replace(/o$/, 'a')],
    ['ciclos', v.ciclos],
    ['ciclo', v.ciclo],
  ];
}

const PALABRAS_DEL_GIRO = /soci|ciclo/iu;

/** A Spanish text with the gym's words for its people and its multi-week units. */
function enEspanol(texto: string, vocabulario: Vocabulario): string {
  if (!PALABRAS_DEL_GIRO.test(texto)) return texto;
  return cambiarPalabras(texto, paresEnEspanol(vocabulario), true);
}

// Agreement. The student word does not take the articles of the member word everywhere: French
// and Italian elide before élève and allievo (le membre → l’élève, i soci → gli allievi), and the
// German Schüler is masculine where Mitglied is neuter (das Mitglied → der or den Schüler). These
// rules run on the translated text before the word pairs, while the member word still shows
// which article stands before it; the pairs then switch whatever is left.

/** Article (lower case) → the form before the new word: ending in "’" it elides, else a blank follows. */
type Elision = { readonly palabra: string; readonly nueva: string; readonly antes: Readonly<Record<string, string>> };

const ELISIONES: Readonly<Partial<Record<IdiomaTraducido, readonly Elision[]>>> = {
  fr: [
    {
      palabra: 'membre',
      nueva: 'élève',
      antes: { le: 'l’', la: 'l’', au: 'à l’', du: 'de l’', de: 'd’', que: 'qu’', ce: 'cet ', nouveau: 'nouvel ' },
    },
    { palabra: 'membres', nueva: 'élèves', antes: { de: 'd’', que: 'qu’' } },
  ],
  it: [
    {
      palabra: 'socio',
      nueva: 'allievo',
      antes: { il: 'l’', al: 'all’', del: 'dell’', dal: 'dall’', nel: 'nell’', sul: 'sull’', quel: 'quell’' },
    },
    {
      palabra: 'soci',
      nueva: 'allievi',
      antes: { i: 'gli ', ai: 'agli ', dei: 'degli ', dai: 'dagli ', nei: 'negli ', sui: 'sugli ', quei: 'quegli ' },
    },
  ],
};

const PATRONES_DE_ELISION = new Map<Elision, RegExp>();

function patronDeElision(e: Elision): RegExp {
  let re = PATRONES_DE_ELISION.get(e);
  if (re === undefined) {
    const articulos = Object.keys(e.antes).sort((a, b) => b.length - a.length).join('|');
    re = new RegExp(`(?<![\\p{L}\\p{M}])(${articulos})(\\s)(${e.palabra})(?![\\p{L}\\p{M}])`, 'giu');
    PATRONES_DE_ELISION.set(e, re);
  }
  return re;
}

const empiezaEnMayuscula = (t: string) => {
  const p = primeraLetra(t);
  return p !== p.toLowerCase();
};

/** An article and the member word after it, as they read before the student word. */
function elidir(texto: string, reglas: readonly Elision[]): string {
  // The cell's own apostrophe: a few tables write the plain one.
  const apostrofo = texto.includes("'") && !texto.includes('’') ? "'" : '’';
  let resultado = texto;
  for (const regla of reglas) {
    resultado = resultado.replace(patronDeElision(regla), (todo: string, articulo: string, blanco: string, palabra: string) => {
      const forma = regla.antes[articulo.toLowerCase()];
      if (forma === undefined) return todo;
      const nueva = empiezaEnMayuscula(palabra) ? conMayuscula(regla.nueva) : regla.nueva;
      const junta = forma.endsWith('’') ? forma.slice(0, -1) + apostrofo + nueva : forma.slice(0, -1) + blanco + nueva;
      return empiezaEnMayuscula(articulo) ? conMayuscula(junta) : junta;
    });
  }
  return resultado;
}

// German. A neuter article before Mitglied reads the same in the nominative and the accusative;
// the masculine one before Schüler does not, so the case is read from what stands around the
// phrase: an accusative after a preposition (a dative one would already read dem), after a subject
// pronoun, as the object of an imperative that opens the sentence ("Bitte das Mitglied, …" asks
// the member) or before a lone infinitive ("Neues Mitglied anlegen"); the nominative otherwise,
// as when the phrase opens a sentence or a clause.

/** Neuter article → masculine nominative and accusative; adjectives after it end in -e. */
const ARTICULOS_DEFINIDOS: Readonly<Record<string, readonly [string, string]>> = {
  das: ['der', 'den'],
  dieses: ['dieser', 'diesen'],
  jedes: ['jeder', 'jeden'],
  jenes: ['jener', 'jenen'],
  welches: ['welcher', 'welchen'],
  manches: ['mancher', 'manchen'],
};
/** Neuter article → masculine nominative and accusative; adjectives after it end in -es. */
const ARTICULOS_INDEFINIDOS: Readonly<Record<string, readonly [string, string]>> = {
  ein: ['ein', 'einen'],
  kein: ['kein', 'keinen'],
  mein: ['mein', 'meinen'],
  dein: ['dein', 'deinen'],
  sein: ['sein', 'seinen'],
  ihr: ['ihr', 'ihren'],
  unser: ['unser', 'unseren'],
  euer: ['euer', 'euren'],
};
/** Words ending in -es that are not adjectives, so never start a phrase without an article. */
const NO_ADJETIVOS = new Set(['des', 'eines', 'keines', 'meines', 'deines', 'seines', 'ihres', 'unseres', 'eures', 'alles', 'dieses', 'jedes', 'jenes', 'welches', 'manches']);

const LETRA_ALEMANA = '[a-zäöüß]';
const FRASE_DE_MITGLIED = new RegExp(
  `(?<![\\p{L}\\p{M}])(?:(${Object.keys(ARTICULOS_DEFINIDOS).join('|')})((?:\\s+${LETRA_ALEMANA}+e)*)` +
    `|(${Object.keys(ARTICULOS_INDEFINIDOS).join('|')})((?:\\s+${LETRA_ALEMANA}+es)*)` +
    `|(${LETRA_ALEMANA}+es(?:\\s+${LETRA_ALEMANA}+es)*))(\\s+)mitglied(?!${LETRA_ALEMANA})`,
  'giu',
);

const PREPOSICIONES_CON_ACUSATIVO = new Set([
  'für', 'durch', 'gegen', 'ohne', 'um', 'wider', 'an', 'auf', 'hinter', 'in', 'neben', 'über', 'unter', 'vor', 'zwischen',
]);
const PRONOMBRES_SUJETO = new Set(['ich', 'du', 'er', 'sie', 'es', 'wir', 'ihr', 'man']);
/** Words that open a sentence before a subject: conjunctions and the particles that lean on a phrase. */
const ABREN_SUJETO = new Set([
  'und', 'oder', 'aber', 'sondern', 'denn', 'doch', 'wenn', 'dass', 'daß', 'ob', 'weil', 'sobald', 'bis', 'falls', 'als',
  'nachdem', 'während', 'obwohl', 'damit', 'bevor', 'seit', 'seitdem', 'solange', 'wie', 'wo', 'sodass', 'sofern',
  'indem', 'ehe', 'nur', 'auch', 'noch', 'sogar', 'selbst', 'schon', 'bereits', 'erst', 'gerade', 'genau', 'fast',
  'kaum', 'nicht', 'jetzt', 'hier', 'dort', 'da', 'dann', 'so', 'heute',
]);

const abreFrase = (antes: string) => antes === '' || /[.!?:;„“"«»([]$/u.test(antes);
const abreClausula = (antes: string) => abreFrase(antes) || /[,–—-]$/u.test(antes);

function esAcusativo(texto: string, inicio: number, fin: number): boolean {
  const antes = texto.slice(0, inicio).trimEnd();
  // A phrase and an infinitive alone, as a button or a heading reads: "Dieses Mitglied löschen?"
  if (abreClausula(antes)) return /^\s+\p{Ll}+(?:en|ern|eln)\s*(?:[.!?…]|$)/u.test(texto.slice(fin));
  const m = /[\p{L}\p{M}]+$/u.exec(antes);
  if (m === null) return false;
  const palabra = m[0];
  const p = palabra.toLowerCase();
  if (PREPOSICIONES_CON_ACUSATIVO.has(p)) return true;
  const previo = antes.slice(0, m.index).trimEnd();
  if (PRONOMBRES_SUJETO.has(p) || (palabra === 'Sie' && !abreFrase(previo))) return true;
  if (!abreFrase(previo) || ABREN_SUJETO.has(p)) return false;
  // A verb that opens the sentence: an imperative, unless the sentence asks a question.
  const cierre = /[.!?]/u.exec(texto.slice(fin));
  return cierre === null || cierre[0] !== '?';
}

function conMayusculaComo(modelo: string, texto: string): string {
  return empiezaEnMayuscula(modelo) ? conMayuscula(texto) : texto;
}

/** Adjectives between the article and the noun, with the ending the masculine noun takes. */
function adjetivos(grupo: string, de: string, a: string): string {
  return grupo.replace(new RegExp(`${de}(?=\\s|$)`, 'giu'), (fin: string) => conMayusculaComo(fin, a));
}

function concordarMitglied(texto: string): string {
  return texto.replace(
    FRASE_DE_MITGLIED,
    (
      todo: string,
      definido: string | undefined,
      debiles: string | undefined,
      indefinido: string | undefined,
      mixtos: string | undefined,
      fuertes: string | undefined,
      blanco: string,
      inicio: number,
    ) => {
      const acusativo = esAcusativo(texto, inicio, inicio + todo.length);
      const caso = acusativo ? 1 : 0;
      let frase: string;
      if (definido !== undefined) {
        frase = conMayusculaComo(definido, ARTICULOS_DEFINIDOS[definido.toLowerCase()]?.[caso] ?? definido);
        frase += acusativo ? adjetivos(debiles ?? '', 'e', 'en') : (debiles ?? '');
      } else if (indefinido !== undefined) {
        frase = conMayusculaComo(indefinido, ARTICULOS_INDEFINIDOS[indefinido.toLowerCase()]?.[caso] ?? indefinido);
        frase += adjetivos(mixtos ?? '', 'es', acusativo ? 'en' : 'er');
      } else {
        const grupo = fuertes ?? '';
        if (NO_ADJETIVOS.has(grupo.split(/\s/u)[0].toLowerCase())) return todo;
        frase = adjetivos(grupo, 'es', acusativo ? 'en' : 'er');
      }
      return `${frase}${blanco}Schüler`;
    },
  );
}

// A masculine Zyklus and a masculine Kurs share their articles; only the endings of the noun
// differ: des Zyklus → des Kurses, den Zyklen → den Kursen.
const ZYKLUS_EN_GENITIVO = new RegExp(
  `(?<![\\p{L}\\p{M}])((?:des|eines|dieses|jenes|jedes|keines|meines|deines|seines|ihres|unseres|eures|welches)` +
    `(?:\\s+${LETRA_ALEMANA}+en)*)(\\s+)zyklus(?!${LETRA_ALEMANA})`,
  'giu',
);
const ZYKLEN_EN_DATIVO = new RegExp(
  `(?<![\\p{L}\\p{M}])((?:den|diesen|jenen|welchen|allen|keinen|meinen|deinen|seinen|ihren|unseren|euren|beiden|mehreren|vielen|wenigen` +
    `|mit|von|aus|bei|nach|seit|zu)(?:\\s+${LETRA_ALEMANA}+en)*)(\\s+)zyklen(?!${LETRA_ALEMANA})`,
  'giu',
);

function concordarZyklus(texto: string): string {
  return texto.replace(ZYKLUS_EN_GENITIVO, '$1$2Kurses').replace(ZYKLEN_EN_DATIVO, '$1$2Kursen');
}

function concordarPersona(texto: string, idioma: string): string {
  if (idioma === 'de') return concordarMitglied(texto);
  const reglas = (ELISIONES as Readonly<Record<string, readonly Elision[] | undefined>>)[idioma];
  return reglas === undefined ? texto : elidir(texto, reglas);
}

/** A translated text with the student and course words, when the vocabulary uses them. */
function enIdioma(texto: string, idioma: string, vocabulario: Vocabulario): string {
  const palabras = (PALABRAS_POR_IDIOMA as Readonly<Record<string, PalabrasDeIdioma | undefined>>)[idioma];
  if (palabras === undefined) return texto;
  let resultado = texto;
  if (vocabulario.persona === 'alumno') {
    resultado = cambiarPalabras(concordarPersona(resultado, idioma), palabras.persona, palabras.bordes);
  }
  if (vocabulario.ciclo === 'curso') {
    const concordado = idioma === 'de' ? concordarZyklus(resultado) : resultado;
    resultado = cambiarPalabras(concordado, palabras.ciclo, palabras.bordes);
  }
  return resultado;
}

function conPalabrasDelGiro(texto: string, vocabulario: Vocabulario): string {
  return esVocabularioDeSiempre(vocabulario) ? texto : enEspanol(texto, vocabulario);
}

const CLAVE_DEL_GIRO = /socio|socia|ciclo/;

/**
 * The dictionary with the switched entries of a vocabulary: a key naming socio, socia or ciclo
 * gets a twin in the gym's words whose text is switched the same way. Existing entries win.
 */
function conVocabulario(
  diccionario: Diccionario,
  idioma: string,
  vocabulario: Vocabulario | null | undefined,
): Diccionario {
  if (!vocabulario || esVocabularioDeSiempre(vocabulario)) return diccionario;
  const pares = paresEnEspanol(vocabulario);
  const resultado = new Map(diccionario);
  for (const [clave, texto] of diccionario) {
    if (!CLAVE_DEL_GIRO.test(clave.toLowerCase())) continue;
    const cambiada = cambiarPalabras(clave, pares, true);
    if (cambiada !== clave && !diccionario.has(cambiada)) {
      resultado.set(cambiada, enIdioma(texto, idioma, vocabulario));
    }
  }
  return resultado;
}

/** What `traducir` does for a held dictionary and vocabulary: switch the words, then look up. */
function traducirCon(
  diccionario: Diccionario | null | undefined,
  vocabulario: Vocabulario | null | undefined,
  texto: string,
): string {
  const cambiado = vocabulario ? conPalabrasDelGiro(texto, vocabulario) : texto;
  return traducirTexto(diccionario, cambiado);
}

const referencia = { enEspanol, conPalabrasDelGiro, conVocabulario, traducirCon, traducirTexto };

// ---- The comparison ---------------------------------------------------------------------------

const ALUMNOS_Y_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
const VOCABULARIOS: readonly [string, Vocabulario][] = [
  ['student and course', ALUMNOS_Y_CURSOS],
  ['student', { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' }],
  ['course', { persona: 'socio', personas: 'socios', ciclo: 'curso', ciclos: 'cursos' }],
  ['client', { persona: 'cliente', personas: 'clientes', ciclo: 'ciclo', ciclos: 'ciclos' }],
  // Words that bring the default ones back, so that the switches feed each other.
  ['feeding back', { persona: 'socia', personas: 'ciclos', ciclo: 'Socio', ciclos: 'ſocios' }],
];

const TODAS = [...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR, ...FILAS_DEL_PANEL];
/** The rows again with their keys shouted: "SOCIOS" and "Socios" switch to one key, and the later wins. */
const GRITADAS = TODAS.filter((f) => /soci|ciclo/i.test(f[0])).map((f) => [f[0].toUpperCase(), ...f.slice(1).map((c) => c && `${c}!`)]);
const CLAVES = [...new Set([...TODAS, ...GRITADAS].map((f) => f[0]))];

/** A key as screens hand it over: as written, with numbers, padded, shouted, and already switched. */
function variantes(clave: string, vocabulario: Vocabulario): string[] {
  const conNumeros = clave.replace(/\{(\d+)\}/g, (_m, n: string) => String(3 + Number(n) * 11) + (n === '1' ? ',5' : ''));
  return [
    clave,
    conNumeros,
    `  ${clave}\u00a0`,
    clave.toUpperCase(),
    clave.toLowerCase(),
    referencia.conPalabrasDelGiro(clave, vocabulario),
  ];
}

const LENGUAS = ['es', ...IDIOMAS_TRADUCIDOS] as const;

describe.each(VOCABULARIOS)('the %s vocabulary', (_nombre, vocabulario) => {
  test('the Spanish switch reads as before for every key', () => {
    const distintas = CLAVES.flatMap((c) => variantes(c, vocabulario)).filter(
      (t) => motor.conPalabrasDelGiro(t, vocabulario) !== referencia.conPalabrasDelGiro(t, vocabulario),
    );
    expect(distintas).toEqual([]);
  });

  test.each(LENGUAS)('%s: every row reads as before, looked up and listed', (idioma) => {
    for (const base of [diccionarioDeLaApp(idioma), diccionarioDe(idioma, TODAS, GRITADAS)]) {
      const viejo = referencia.conVocabulario(base, idioma, vocabulario);
      const nuevo = motor.conVocabulario(base, idioma, vocabulario);
      const distintas: string[] = [];
      for (const clave of CLAVES) {
        for (const texto of variantes(clave, vocabulario)) {
          const antes = referencia.traducirCon(viejo, vocabulario, texto);
          if (motor.traducirCon(nuevo, vocabulario, texto) !== antes) distintas.push(texto);
          if (motor.traducirTexto(nuevo, texto) !== referencia.traducirTexto(viejo, texto)) distintas.push(texto);
        }
      }
      expect(distintas).toEqual([]);
      expect(nuevo.size).toBe(viejo.size);
      expect([...nuevo]).toEqual([...viejo]);
    }
  });
});

describe('texts at the edges of the switch in each translated language', () => {
  // Every pattern's words, with odd neighbours and cases around them.
  const palabras = IDIOMAS_TRADUCIDOS.flatMap((idioma) => {
    const p: PalabrasDeIdioma = PALABRAS_POR_IDIOMA[idioma];
    return [...p.persona, ...p.ciclo].map(([patron]) => [idioma, patron.replace(/\(\?![^)]*\)/g, '')] as const);
  });
  const alrededor = (w: string) => [
    w, w.toUpperCase(), w[0].toUpperCase() + w.slice(1), `x${w}`, `${w}x`, `é${w}`, `${w}\u0301`, `ſ${w}`, `İ ${w}`,
    `${w}s ${w}`, `le ${w}`, `Le ${w} et la ${w}`, `il ${w}, i ${w}`, `Bitte das ${w}, ${w}schaft`, `😀${w}😀`,
    `${w.replace(/s/g, 'ſ')}`, `${w.replace(/k/g, '\u212a')}`,
  ];
  test.each(VOCABULARIOS)('%s', (_nombre, vocabulario) => {
    const distintas = palabras.flatMap(([idioma, w]) =>
      alrededor(w).filter((t) => motor.enIdioma(t, idioma, vocabulario) !== enIdioma(t, idioma, vocabulario)),
    );
    expect(distintas).toEqual([]);
  });

  test('a letter of the word tables matches, case ignored, only what lower-cases to it, and "ſ" for "s"', () => {
    // The switch finds plain words in the lower-cased text; this is what makes that exact.
    const letras = new Set<string>();
    for (const idioma of IDIOMAS_TRADUCIDOS) {
      const p: PalabrasDeIdioma = PALABRAS_POR_IDIOMA[idioma];
      for (const [patron] of [...p.persona, ...p.ciclo]) for (const l of patron.replace(/\(\?![^)]*\)/g, '')) letras.add(l);
    }
    for (const l of 'socialmembrezyklus') letras.add(l);
    const clase = new RegExp(`^[${[...letras].join('').replace(/[\]\\^-]/g, '\\$&')}]$`, 'iu');
    const minusculas = new Set([...letras].map((l) => l.toLowerCase()));
    const otras: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (clase.test(c) && !minusculas.has(c.toLowerCase())) otras.push(c);
    }
    expect(otras).toEqual(['ſ']);
  });
});

describe('texts at the edges of the Spanish switch', () => {
  const textos = [
    'ſocio', 'Socio y ſocias', 'SOCİO', 'socİo', 'cİclo de socios', 'İ socio',
    'socio\u0301', '\u0301socio', 'ñsocio', 'socioñ', 'яsocio', 'socioя', '😀socio😀', '𝐀socio', 'socio𝐀',
    '\ud800socio\udc00', 'socio\ud800', 'a-socio', 'socio_1', '1socio', 'socio2', '¿Socio?', '«socios»',
    'SoCiOs', 'sOCIAS', 'Socias y socios del ciclo', 'cicloS', 'ciclos ciclo cicl', 'socio socio', 'sociosocio',
    'Sociedad asociada', '', ' ', 'socio\u00a0\u00a0', 'ｓocio', 'ＳＯＣＩＯ',
  ];
  test.each(VOCABULARIOS)('%s', (_nombre, vocabulario) => {
    const distintas = textos.filter((t) => motor.conPalabrasDelGiro(t, vocabulario) !== referencia.conPalabrasDelGiro(t, vocabulario));
    expect(distintas).toEqual([]);
  });

  test('every character before, after and inside the words', () => {
    const distintas: string[] = [];
    const probar = (t: string) => {
      if (motor.conPalabrasDelGiro(t, ALUMNOS_Y_CURSOS) !== referencia.conPalabrasDelGiro(t, ALUMNOS_Y_CURSOS)) distintas.push(t);
    };
    for (let cp = 0; cp <= 0x10ffff; cp += cp < 0x2200 ? 1 : 29) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      probar(`${ch}socio`);
      probar(`ciclo${ch}`);
      for (const palabra of ['socia', 'ciclo']) {
        for (let i = 0; i < palabra.length; i++) probar(palabra.slice(0, i) + ch + palabra.slice(i + 1));
      }
    }
    expect(distintas).toEqual([]);
  });
});
