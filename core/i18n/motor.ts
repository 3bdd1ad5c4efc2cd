// The translation engine: pure operations over translation rows. The Spanish text is the key;
// a dictionary built for one language turns it into the text to show. No state lives here beyond
// caches that change no result: built patterns, and the Spanish pairs of the vocabulary in use.

/** A row as the engine reads it: the key, then one cell per language of IDIOMAS_TRADUCIDOS. */
export type FilaDeTexto = readonly string[];
export type TablaDeFilas = readonly FilaDeTexto[];

/** Key → text to show, in the order the keys were added. */
export type Diccionario = ReadonlyMap<string, string>;

export type Vocabulario = {
  readonly persona: string;
  readonly personas: string;
  readonly ciclo: string;
  readonly ciclos: string;
};

type Idioma = { readonly codigo: string; readonly nombre: string; readonly derechaAIzquierda?: true };

/** Ordered pattern (a regular expression source) and its literal replacement. */
export type ParDePalabras = readonly [patron: string, reemplazo: string];
export type PalabrasDeIdioma = {
  /** Patterns match only between letter boundaries. */
  readonly bordes: boolean;
  /** Member words → student words. */
  readonly persona: readonly ParDePalabras[];
  /** Cycle words → course words. */
  readonly ciclo: readonly ParDePalabras[];
};

export const IDIOMAS = [
  { codigo: "es", nombre: "Español" },
  { codigo: "en", nombre: "English" },
  { codigo: "pt", nombre: "Português" },
  { codigo: "fr", nombre: "Français" },
  { codigo: "it", nombre: "Italiano" },
  { codigo: "de", nombre: "Deutsch" },
  { codigo: "zh", nombre: "中文" },
  { codigo: "ja", nombre: "日本語" },
  { codigo: "ko", nombre: "한국어" },
  { codigo: "ar", nombre: "العربية", derechaAIzquierda: true },
  { codigo: "hi", nombre: "हिन्दी" },
] as const satisfies readonly Idioma[];

export const PALABRAS_POR_IDIOMA: Readonly<Record<IdiomaTraducido, PalabrasDeIdioma>> = {
  en: {
    bordes: true,
    persona: [
      ["members", "students"],
      ["member", "student"],
    ],
    ciclo: [
      ["cycles", "courses"],
      ["cycle", "course"],
    ],
  },
  pt: {
    bordes: true,
    persona: [
      ["sócios", "alunos"],
      ["sócio", "aluno"],
    ],
    ciclo: [
      ["ciclos", "cursos"],
      ["ciclo", "curso"],
    ],
  },
  fr: {
    bordes: true,
    persona: [
      ["membres", "élèves"],
      ["membre", "élève"],
    ],
    ciclo: [
      ["cycles", "cours"],
      ["cycle", "cours"],
    ],
  },
  it: {
    bordes: true,
    persona: [
      ["soci", "allievi"],
      ["socio", "allievo"],
    ],
    ciclo: [
      ["cicli", "corsi"],
      ["ciclo", "corso"],
    ],
  },
  de: {
    bordes: false,
    persona: [
      ["das mitglied(?![a-zäöüß])", "der Schüler"],
      ["jedes mitglied(?![a-zäöüß])", "jeder Schüler"],
      ["dieses mitglied(?![a-zäöüß])", "dieser Schüler"],
      ["mitgliedern", "Schülern"],
      ["mitglieder", "Schüler"],
      ["mitglieds(?![a-zäöüß])", "Schülers"],
      ["mitglied(?![a-zäöüß])", "Schüler"],
    ],
    ciclo: [
      ["zyklen(?![a-zäöüß])", "Kurse"],
      ["zyklus(?![a-zäöüß])", "Kurs"],
    ],
  },
  zh: {
    bordes: false,
    persona: [
      ["会员", "学员"],
    ],
    ciclo: [
      ["课程周期", "课程"],
      ["周期", "课程"],
    ],
  },
  ja: {
    bordes: false,
    persona: [
      ["会員", "生徒"],
    ],
    ciclo: [
      ["サイクル", "コース"],
    ],
  },
  ko: {
    bordes: false,
    persona: [
      ["회원(?!권)", "수강생"],
    ],
    ciclo: [],
  },
  ar: {
    bordes: false,
    persona: [
      ["الأعضاء", "الطلاب"],
      ["أعضاء", "طلاب"],
      ["العضو", "الطالب"],
      ["عضو", "طالب"],
    ],
    ciclo: [],
  },
  hi: {
    bordes: false,
    persona: [
      ["सदस्यों", "छात्रों"],
      ["सदस्य(?!ता)", "छात्र"],
    ],
    ciclo: [
      ["चक्र", "पाठ्यक्रम"],
    ],
  },
};

export type CodigoIdioma = (typeof IDIOMAS)[number]['codigo'];
export type EntradaDeIdioma = (typeof IDIOMAS)[number];

/** The ten translated languages, in the column order of a row (column = position + 1). */
export const IDIOMAS_TRADUCIDOS = ['en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'] as const;
export type IdiomaTraducido = (typeof IDIOMAS_TRADUCIDOS)[number];

const CODIGOS: ReadonlySet<string> = new Set(IDIOMAS.map((i) => i.codigo));

export const VOCABULARIO_DE_SIEMPRE: Vocabulario = {
  persona: 'socio',
  personas: 'socios',
  ciclo: 'ciclo',
  ciclos: 'ciclos',
};

/** True only for a text that is exactly one of the eleven codes ("EN" is not). */
export function esIdiomaConocido(valor: unknown): valor is CodigoIdioma {
  return typeof valor === 'string' && CODIGOS.has(valor);
}

/** The interface language for a phone locale: "pt-BR" → "pt", "zh_Hant_TW" → "zh", "sv-SE" → "es". */
export function idiomaDelAparato(locale?: string | null): CodigoIdioma {
  const base = (locale ?? 'es').toLowerCase().split(/[-_]/)[0];
  return esIdiomaConocido(base) ? base : 'es';
}

function columnaDe(idioma: string): number {
  return (IDIOMAS_TRADUCIDOS as readonly string[]).indexOf(idioma) + 1;
}

/**
 * The dictionary of a language over the given tables, read in order: for each key the first row
 * with a non-empty cell wins; an empty cell never blocks a later row. Spanish (or an unknown
 * code) reads the key column, so every key maps to itself.
 */
export function diccionarioDe(idioma: string, ...tablas: readonly TablaDeFilas[]): Diccionario {
  const columna = columnaDe(idioma);
  const diccionario = new Map<string, string>();
  for (const tabla of tablas) {
    for (const fila of tabla) {
      const texto = fila[columna];
      if (typeof texto !== 'string' || texto === '') continue;
      const clave = fila[0];
      if (!diccionario.has(clave)) diccionario.set(clave, texto);
    }
  }
  return diccionario;
}

// Walked with exec, the cheapest way through a text on the phone's engine.
const NUMERO = /\d+(?:[.,]\d+)*/g;
const MARCADOR = /\{(\d+)\}/g;

/** The text with its numbers as {0}, {1}, …, and the numbers; null when it holds none. */
export function conMarcadores(nucleo: string, numeros: string[]): string | null {
  NUMERO.lastIndex = 0;
  let forma = '';
  let hasta = 0;
  for (let m = NUMERO.exec(nucleo); m !== null; m = NUMERO.exec(nucleo)) {
    forma += nucleo.slice(hasta, m.index) + '{' + numeros.length + '}';
    numeros.push(m[0]);
    hasta = m.index + m[0].length;
  }
  return hasta === 0 ? null : forma + nucleo.slice(hasta);
}

/** A text with no row of its own, by its placeholder form. */
function buscarConNumeros(diccionario: Diccionario, nucleo: string): string | undefined {
  const numeros: string[] = [];
  const forma = conMarcadores(nucleo, numeros);
  if (forma === null) return undefined;
  const traduccion = diccionario.get(forma);
  if (traduccion === undefined || !traduccion.includes('{')) return traduccion;
  MARCADOR.lastIndex = 0;
  let resultado = '';
  let hasta = 0;
  for (let m = MARCADOR.exec(traduccion); m !== null; m = MARCADOR.exec(traduccion)) {
    resultado += traduccion.slice(hasta, m.index) + (numeros[Number(m[1])] ?? m[0]);
    hasta = m.index + m[0].length;
  }
  return resultado + traduccion.slice(hasta);
}

/**
 * One text in the dictionary's language. The white space around the text is kept; a text with
 * no row of its own is tried again with its numbers as {0}, {1}, … and the numbers put back.
 * Anything that is not a text, and any text without a translation, comes back unchanged.
 */
export function traducirTexto<T>(diccionario: Diccionario | null | undefined, valor: T): T | string;
export function traducirTexto(diccionario: Diccionario | null | undefined, valor: unknown): unknown {
  if (!diccionario || typeof valor !== 'string') return valor;
  const nucleo = valor.trim();
  if (nucleo === '') return valor;
  const directa = diccionario.get(nucleo);
  const traduccion = directa !== undefined ? directa : buscarConNumeros(diccionario, nucleo);
  if (traduccion === undefined) return valor;
  if (nucleo.length === valor.length) return traduccion;
  // The core begins at the first character that is not white space, the first place it occurs.
  const inicio = valor.indexOf(nucleo);
  return valor.slice(0, inicio) + traduccion + valor.slice(inicio + nucleo.length);
}

/**
 * The parts of a composed line. Texts and numbers alone are first looked up as one joined line;
 * when that finds nothing (or any part is something else), each text is looked up by itself and
 * every other part stays as it is.
 */
export function traducirPartes(traducir: (texto: string) => string, partes: readonly unknown[]): unknown[] {
  if (partes.length > 1 && partes.every((p) => typeof p === 'string' || typeof p === 'number')) {
    const unida = partes.map(String).join('');
    const traducida = traducir(unida);
    if (traducida !== unida) return [traducida];
  }
  return partes.map((p) => (typeof p === 'string' ? traducir(p) : p));
}

/** A pattern built when first used: the phone's engine compiles a pattern as it is built, and
 * the Unicode classes are costly, so loading the module builds none. */
function alUsar(crear: () => RegExp): () => RegExp {
  let re: RegExp | undefined;
  return () => (re ??= crear());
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

/** What a pattern asks for when it is plain text, perhaps with a lookahead after it. */
type Forma = {
  /** The text (lower case) that every match is, or begins with. */
  readonly literal: string;
  /** Whether the pattern is that text alone, so that finding it is matching it. */
  readonly solo: boolean;
};
const FORMAS = new Map<string, Forma | null>();
const SOLO_TEXTO = /^[^\\^$.|?*+()[\]{}]+$/u;
const TEXTO_Y_LOOKAHEAD = /^([^\\^$.|?*+()[\]{}]+)\(\?![^()]*\)$/u;

function formaDe(patron: string): Forma | null {
  let forma = FORMAS.get(patron);
  if (forma === undefined) {
    const conLookahead = TEXTO_Y_LOOKAHEAD.exec(patron);
    forma = SOLO_TEXTO.test(patron)
      ? { literal: patron.toLowerCase(), solo: true }
      : conLookahead !== null
        ? { literal: conLookahead[1].toLowerCase(), solo: false }
        : null;
    FORMAS.set(patron, forma);
  }
  return forma;
}

/**
 * Each pair in turn, over what the earlier pairs left: every match (case ignored) becomes the
 * replacement, with its first letter upper-cased when the match began with a capital.
 */
export function cambiarPalabras(texto: string, pares: readonly ParDePalabras[], bordes: boolean): string {
  return cambiar(texto, pares, bordes, undefined);
}

/**
 * `cambiarPalabras`, with the lower case of the text when it is already at hand. A pattern that
 * is plain text is looked for in the lower-cased text (see `minusculasEnSuSitio`): not there, it
 * cannot match; there and alone, it is replaced without a pattern. Anything else takes the pattern.
 */
function cambiar(texto: string, pares: readonly ParDePalabras[], bordes: boolean, dadas: string | null | undefined): string {
  let resultado = texto;
  let minusculas = dadas;
  for (const [patron, reemplazo] of pares) {
    const forma = formaDe(patron);
    if (forma !== null) {
      if (minusculas === undefined) minusculas = minusculasEnSuSitio(resultado);
      if (minusculas !== null) {
        if (!minusculas.includes(forma.literal)) continue;
        if (forma.solo) {
          const cambiado = cambiarLiteral(resultado, minusculas, forma.literal, reemplazo, bordes);
          if (cambiado !== resultado) {
            resultado = cambiado;
            minusculas = undefined;
          }
          continue;
        }
      }
    }
    const cambiado = resultado.replace(patronDe(patron, bordes), (encontrado: string) =>
      empiezaEnMayuscula(encontrado) ? conMayuscula(reemplazo) : reemplazo,
    );
    if (cambiado !== resultado) {
      resultado = cambiado;
      minusculas = undefined;
    }
  }
  return resultado;
}

function empiezaEnMayuscula(texto: string): boolean {
  const primera = primeraLetra(texto);
  return primera !== primera.toLowerCase();
}

export function esVocabularioDeSiempre(vocabulario: Vocabulario): boolean {
  return vocabulario.persona === 'socio' && vocabulario.ciclo === 'ciclo';
}

function paresDe(v: Vocabulario): ParDePalabras[] {
  return [
    ['socios', v.personas],
    ['socio', v.persona],
    ['socias', v.personas.endsWith('os') ? v.personas.slice(0, -2) + 'as' : v.personas],
    ['socia', v.persona.endsWith('o') ? v.persona.slice(0, -1) + 'a' : v.persona],
    ['ciclos', v.ciclos],
    ['ciclo', v.ciclo],
  ];
}

/** The Spanish pairs of a vocabulary, made ready for the switch without patterns. */
type ParesEnEspanol = {
  readonly pares: ParDePalabras[];
  readonly listos: readonly {
    readonly patron: string;
    readonly reemplazo: string;
    readonly conMayuscula: string;
    /** The replacement's lower case when it is plain ASCII: the lower-cased text is then patched, not redone. */
    readonly enMinusculas: string | null;
  }[];
};

let ultimoVocabulario: Vocabulario | null = null;
let ultimosPares: ParesEnEspanol = { pares: [], listos: [] };

/** The Spanish pairs of a vocabulary; the one in force is asked for on every text. */
function paresEnEspanol(v: Vocabulario): ParesEnEspanol {
  if (v !== ultimoVocabulario) {
    const pares = paresDe(v);
    const listos = pares.map(([patron, reemplazo]) => ({
      patron,
      reemplazo,
      conMayuscula: conMayuscula(reemplazo),
      enMinusculas: /^[\x00-\x7f]*$/.test(reemplazo) ? reemplazo.toLowerCase() : null,
    }));
    ultimosPares = { pares, listos };
    ultimoVocabulario = v;
  }
  return ultimosPares;
}

// Switching without patterns. The words of the switch are plain text, and outside "ſ" (which the
// case-blind patterns read as "s") a character matches one of their letters, case ignored,
// exactly when its lower case is that letter (a test checks this over every character). So while
// lower-casing leaves every character where it was (only "İ" grows) and the text holds no "ſ", a
// word is found with indexOf in the lower-cased text, and the letter boundaries are read with a
// plain test for ASCII and Latin-1; any other text, and any other pattern, takes the patterns.

// Built from a text, as the boundary patterns are, so that both read the engine's own tables.
const letraOMarca = alUsar(() => new RegExp('^[\\p{L}\\p{M}]$', 'iu'));

/** Whether a code point is a letter or a combining mark; ASCII and Latin-1 by a plain test. */
function esLetraOMarca(cp: number): boolean {
  if (cp < 0x80) return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a);
  if (cp < 0x100) return cp === 0xaa || cp === 0xb5 || cp === 0xba || (cp >= 0xc0 && cp !== 0xd7 && cp !== 0xf7);
  return letraOMarca().test(String.fromCodePoint(cp));
}

function letraAntes(texto: string, i: number): boolean {
  if (i === 0) return false;
  const c = texto.charCodeAt(i - 1);
  if (c >= 0xdc00 && c <= 0xdfff && i >= 2) {
    const alta = texto.charCodeAt(i - 2);
    if (alta >= 0xd800 && alta <= 0xdbff) return esLetraOMarca((alta - 0xd800) * 0x400 + (c - 0xdc00) + 0x10000);
  }
  return esLetraOMarca(c);
}

function letraEn(texto: string, i: number): boolean {
  if (i >= texto.length) return false;
  const c = texto.charCodeAt(i);
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length) {
    const baja = texto.charCodeAt(i + 1);
    if (baja >= 0xdc00 && baja <= 0xdfff) return esLetraOMarca((c - 0xd800) * 0x400 + (baja - 0xdc00) + 0x10000);
  }
  return esLetraOMarca(c);
}

/** Lower-casing that keeps every character in its place and leaves no "ſ", or null. */
function minusculasEnSuSitio(texto: string): string | null {
  const m = texto.toLowerCase();
  return m.length === texto.length && !m.includes('ſ') ? m : null;
}

/** False only when no case-blind pattern holding `palabra` (lower case) can match in the text. */
function puedeTener(texto: string, palabra: string): boolean {
  const minusculas = minusculasEnSuSitio(texto);
  return minusculas === null || minusculas.includes(palabra);
}

/** One plain-text pair over a text and its lower case: what its pattern does, without one. */
function cambiarLiteral(texto: string, minusculas: string, literal: string, reemplazo: string, bordes: boolean): string {
  let resultado = '';
  let hasta = 0;
  let i = minusculas.indexOf(literal);
  while (i >= 0) {
    const fin = i + literal.length;
    if (!bordes || (!letraAntes(texto, i) && !letraEn(texto, fin))) {
      const c = texto.charCodeAt(i);
      const mayuscula = c < 0x80 ? c >= 0x41 && c <= 0x5a : empiezaEnMayuscula(texto.slice(i, fin));
      resultado += texto.slice(hasta, i) + (mayuscula ? conMayuscula(reemplazo) : reemplazo);
      hasta = fin;
      i = minusculas.indexOf(literal, fin);
    } else {
      i = minusculas.indexOf(literal, i + 1);
    }
  }
  return hasta === 0 ? texto : resultado + texto.slice(hasta);
}

/** The six Spanish pairs over a text whose lower case, in place, is `minusculas`. */
function cambiarEnEspanol(texto: string, minusculas: string, { pares, listos }: ParesEnEspanol): string {
  let resultado = texto;
  let m = minusculas;
  for (let k = 0; k < listos.length; k++) {
    // The four member words all hold "soci", the two cycle words "ciclo".
    if (k === 0 && !m.includes('soci')) k = 4;
    if (k === 4 && !m.includes('ciclo')) break;
    const par = listos[k];
    let i = m.indexOf(par.patron);
    if (i < 0) continue;
    let nuevo = '';
    let nuevas = '';
    let hasta = 0;
    while (i >= 0) {
      const fin = i + par.patron.length;
      if (!letraAntes(resultado, i) && !letraEn(resultado, fin)) {
        // The match lower-cases to ASCII letters, so it is ASCII: a capital is A to Z.
        const c = resultado.charCodeAt(i);
        nuevo += resultado.slice(hasta, i) + (c <= 0x5a ? par.conMayuscula : par.reemplazo);
        if (par.enMinusculas !== null) nuevas += m.slice(hasta, i) + par.enMinusculas;
        hasta = fin;
        i = m.indexOf(par.patron, fin);
      } else {
        i = m.indexOf(par.patron, i + 1);
      }
    }
    if (hasta === 0) continue;
    resultado = nuevo + resultado.slice(hasta);
    if (par.enMinusculas !== null) {
      m = nuevas + m.slice(hasta);
      continue;
    }
    const siguiente = minusculasEnSuSitio(resultado);
    if (siguiente === null) return cambiarPalabras(resultado, pares.slice(k + 1), true);
    m = siguiente;
  }
  return resultado;
}

/** A Spanish text with the gym's words for its people and its multi-week units. */
export function enEspanol(texto: string, vocabulario: Vocabulario): string {
  const minusculas = minusculasEnSuSitio(texto);
  if (minusculas === null) return cambiarPalabras(texto, paresEnEspanol(vocabulario).pares, true);
  if (!minusculas.includes('soci') && !minusculas.includes('ciclo')) return texto;
  return cambiarEnEspanol(texto, minusculas, paresEnEspanol(vocabulario));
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

/** An article and the member word after it, as they read before the student word. */
function elidir(texto: string, reglas: readonly Elision[]): string {
  // The cell's own apostrophe: a few tables write the plain one.
  const apostrofo = texto.includes("'") && !texto.includes('’') ? "'" : '’';
  let resultado = texto;
  for (const regla of reglas) {
    if (!puedeTener(resultado, regla.palabra)) continue;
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
const fraseDeMitglied = alUsar(
  () =>
    new RegExp(
      `(?<![\\p{L}\\p{M}])(?:(${Object.keys(ARTICULOS_DEFINIDOS).join('|')})((?:\\s+${LETRA_ALEMANA}+e)*)` +
        `|(${Object.keys(ARTICULOS_INDEFINIDOS).join('|')})((?:\\s+${LETRA_ALEMANA}+es)*)` +
        `|(${LETRA_ALEMANA}+es(?:\\s+${LETRA_ALEMANA}+es)*))(\\s+)mitglied(?!${LETRA_ALEMANA})`,
      'giu',
    ),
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
  if (!puedeTener(texto, 'mitglied')) return texto;
  return texto.replace(
    fraseDeMitglied(),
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
const zyklusEnGenitivo = alUsar(
  () =>
    new RegExp(
      `(?<![\\p{L}\\p{M}])((?:des|eines|dieses|jenes|jedes|keines|meines|deines|seines|ihres|unseres|eures|welches)` +
        `(?:\\s+${LETRA_ALEMANA}+en)*)(\\s+)zyklus(?!${LETRA_ALEMANA})`,
      'giu',
    ),
);
const zyklenEnDativo = alUsar(
  () =>
    new RegExp(
      `(?<![\\p{L}\\p{M}])((?:den|diesen|jenen|welchen|allen|keinen|meinen|deinen|seinen|ihren|unseren|euren|beiden` +
        `|mehreren|vielen|wenigen|mit|von|aus|bei|nach|seit|zu)(?:\\s+${LETRA_ALEMANA}+en)*)(\\s+)zyklen(?!${LETRA_ALEMANA})`,
      'giu',
    ),
);

function concordarZyklus(texto: string): string {
  if (!puedeTener(texto, 'zykl')) return texto;
  return texto.replace(zyklusEnGenitivo(), '$1$2Kurses').replace(zyklenEnDativo(), '$1$2Kursen');
}

function concordarPersona(texto: string, idioma: string): string {
  if (idioma === 'de') return concordarMitglied(texto);
  const reglas = (ELISIONES as Readonly<Record<string, readonly Elision[] | undefined>>)[idioma];
  return reglas === undefined ? texto : elidir(texto, reglas);
}

/** A translated text with the student and course words, when the vocabulary uses them. */
export function enIdioma(texto: string, idioma: string, vocabulario: Vocabulario): string {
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

export function conPalabrasDelGiro(texto: string, vocabulario: Vocabulario): string {
  return esVocabularioDeSiempre(vocabulario) ? texto : enEspanol(texto, vocabulario);
}

const SEPARADOR = '\u0000';

/**
 * A dictionary with a vocabulary's switched entries, switched when first looked up. Building it
 * finds, once, the keys whose Spanish switch changes them: with the keys joined into one text and
 * lower-cased at once (the separator ends every context that lower-casing looks at, so each key
 * lower-cases as it would alone), indexOf finds the words of every key. A key holding
 * "socio", "socia" or "ciclo" (lower-cased) and switching to a text that is not a key gives that
 * text an entry whose translation is the key's, switched into the student and course words on
 * first use. The dictionary it is built on is read, never copied: it must not change afterwards.
 */
class DiccionarioConVocabulario implements ReadonlyMap<string, string> {
  /** Key of the base → its Spanish switch, for the keys the switch changes. */
  private readonly cambios = new Map<string, string>();
  /** Added key → the base key whose translation it switches (the later one in the base's order). */
  private readonly origen = new Map<string, string>();
  /** Added key → its switched translation, once looked up. */
  private readonly hechas = new Map<string, string>();

  constructor(
    private readonly base: Diccionario,
    private readonly idioma: string,
    readonly vocabulario: Vocabulario,
  ) {
    const pares = paresEnEspanol(vocabulario);
    const claves: string[] = [];
    base.forEach((_texto, clave) => {
      claves.push(clave);
    });
    const unidas = claves.join(SEPARADOR);
    const minusculas = unidas.toLowerCase();
    if (minusculas.length !== unidas.length) {
      for (const clave of claves) this.anotar(clave, pares, clave.toLowerCase());
      return;
    }
    // Where the words stand in the joined text, in order; then the keys that hold them.
    const lugares: number[] = [];
    for (const buscado of ['soci', 'ciclo', 'ſ']) {
      for (let p = minusculas.indexOf(buscado); p >= 0; p = minusculas.indexOf(buscado, p + 1)) lugares.push(p);
    }
    lugares.sort((a, b) => a - b);
    let j = 0;
    for (let i = 0, inicio = 0; i < claves.length && j < lugares.length; i++) {
      const fin = inicio + claves[i].length;
      if (lugares[j] < fin) {
        this.anotar(claves[i], pares, minusculas.slice(inicio, fin));
        while (j < lugares.length && lugares[j] < fin) j++;
      }
      inicio = fin + 1;
    }
  }

  private anotar(clave: string, pares: ParesEnEspanol, minusculas: string): void {
    const enSuSitio = minusculas.length === clave.length && !minusculas.includes('ſ');
    const cambiada = enSuSitio ? cambiarEnEspanol(clave, minusculas, pares) : cambiarPalabras(clave, pares.pares, true);
    if (cambiada === clave) return;
    this.cambios.set(clave, cambiada);
    const nombraElGiro = minusculas.includes('socio') || minusculas.includes('socia') || minusculas.includes('ciclo');
    if (nombraElGiro && !this.base.has(cambiada)) this.origen.set(cambiada, clave);
  }

  private agregada(clave: string): string | undefined {
    const hecha = this.hechas.get(clave);
    if (hecha !== undefined) return hecha;
    const original = this.origen.get(clave);
    if (original === undefined) return undefined;
    const texto = enIdioma(this.base.get(original) as string, this.idioma, this.vocabulario);
    this.hechas.set(clave, texto);
    return texto;
  }

  get(clave: string): string | undefined {
    const texto = this.base.get(clave);
    return texto !== undefined ? texto : this.agregada(clave);
  }

  has(clave: string): boolean {
    return this.base.has(clave) || this.origen.has(clave);
  }

  get size(): number {
    return this.base.size + this.origen.size;
  }

  /** `traducir` under this dictionary's own vocabulary: a key of the base skips the Spanish switch. */
  traducir(texto: string): string {
    const cambiado = this.cambios.get(texto);
    if (cambiado !== undefined) return traducirTexto(this, cambiado) as string;
    const directo = this.base.get(texto);
    if (directo !== undefined && texto.trim() === texto) return directo;
    return traducirTexto(this, enEspanol(texto, this.vocabulario)) as string;
  }

  *entries(): MapIterator<[string, string]> {
    yield* this.base.entries();
    for (const clave of this.origen.keys()) yield [clave, this.agregada(clave) as string];
  }

  *keys(): MapIterator<string> {
    yield* this.base.keys();
    yield* this.origen.keys();
  }

  *values(): MapIterator<string> {
    for (const [, texto] of this.entries()) yield texto;
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  forEach(hacer: (texto: string, clave: string, mapa: ReadonlyMap<string, string>) => void, yo?: unknown): void {
    for (const [clave, texto] of this.entries()) hacer.call(yo, texto, clave, this);
  }
}

/**
 * The dictionary with the switched entries of a vocabulary: a key naming socio, socia or ciclo
 * gets a twin in the gym's words whose text is switched the same way. Existing entries win.
 */
export function conVocabulario(
  diccionario: Diccionario,
  idioma: string,
  vocabulario: Vocabulario | null | undefined,
): Diccionario {
  if (!vocabulario || esVocabularioDeSiempre(vocabulario)) return diccionario;
  return new DiccionarioConVocabulario(diccionario, idioma, vocabulario);
}

function mismasPalabras(a: Vocabulario, b: Vocabulario): boolean {
  return a.persona === b.persona && a.personas === b.personas && a.ciclo === b.ciclo && a.ciclos === b.ciclos;
}

/** What `traducir` does for a held dictionary and vocabulary: switch the words, then look up. */
export function traducirCon(
  diccionario: Diccionario | null | undefined,
  vocabulario: Vocabulario | null | undefined,
  texto: string,
): string {
  if (!vocabulario) return traducirTexto(diccionario, texto);
  if (
    diccionario instanceof DiccionarioConVocabulario &&
    (diccionario.vocabulario === vocabulario || mismasPalabras(diccionario.vocabulario, vocabulario))
  ) {
    return diccionario.traducir(texto);
  }
  return traducirTexto(diccionario, conPalabrasDelGiro(texto, vocabulario));
}
