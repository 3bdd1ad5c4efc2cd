// Every text a screen hands to the translated controls has a row in the app's dictionary. The
// sources of the app's folders are read with the TypeScript compiler and its types: the children
// of every element (as the parts of one line, the way the text control takes them), the values of
// text properties (spoken labels, placeholders, titles, a widget's texts), what goes to
// `traducir`, and the texts the screens' rules write in their records and return. A line built
// into one text with a value inside cannot be looked up whole, and is reported too. Data (inside
// `Dato`, or a `{ dato }` piece) is never looked up and is left out, but a literal word written
// inside data is reported: it would show in Spanish in every language.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../../../core/i18n/diccionario';

const RAIZ = join(__dirname, '..', '..', '..');
const CARPETAS = ['app', 'account', 'gym', 'member', 'ui'];
/** The business types' words, which the registration screen shows. */
const ARCHIVOS_SUELTOS = ['core/giros.ts'];

/**
 * The keys that have a text in every language in the app's dictionary: its own list and, after
 * it, the server's (a text the app writes that the server also sends keeps its one server row).
 * The panel's list is never read by the app.
 */
function clavesCompletas(filas: readonly (readonly string[])[]): Set<string> {
  const porClave = new Map<string, Set<number>>();
  for (const fila of filas) {
    const llenas = porClave.get(fila[0]) ?? new Set<number>();
    fila.forEach((celda, i) => {
      if (i > 0 && celda !== '') llenas.add(i);
    });
    porClave.set(fila[0], llenas);
  }
  return new Set([...porClave].filter(([, llenas]) => llenas.size === 10).map(([clave]) => clave));
}

// ---- What a piece of code can write ----

/** One stretch of a text as the code writes it: a literal, a number, or a value of its own. */
type Tramo = { texto: string; nodo: ts.Node } | { numero: true } | { valor: true };
/** One text the code can write, stretch by stretch. */
type Forma = readonly Tramo[];

const MAS_FORMAS = 64;

function producto(a: readonly Forma[], b: readonly Forma[]): Forma[] {
  const r: Forma[] = [];
  for (const x of a) for (const y of b) if (r.length < MAS_FORMAS) r.push([...x, ...y]);
  return r;
}

const esTexto = (t: Tramo): t is { texto: string; nodo: ts.Node } => 'texto' in t;
const esValor = (t: Tramo) => 'valor' in t;

const LETRA = /\p{L}/u;
/** Numbers as the lookup takes them out of a text. */
const NUMERO = /\d+(?:[.,]\d+)*/g;

/** A sample number for a numeric value: any number gives the same placeholder form. */
const UN_NUMERO = '7';

function unir(forma: Forma): string {
  return forma.map((t) => (esTexto(t) ? t.texto : UN_NUMERO)).join('');
}

/** Whether a text (without values of its own) finds its row, as the lookup would find it. */
function tieneFila(texto: string, claves: ReadonlySet<string>): boolean {
  const nucleo = texto.trim();
  if (!LETRA.test(nucleo) || claves.has(nucleo)) return true;
  let k = 0;
  const forma = nucleo.replace(NUMERO, () => `{${k++}}`);
  return k > 0 && claves.has(forma);
}

// ---- The walk ----

type Falta = { archivo: string; linea: number; texto: string; motivo: string };

/** Properties of the platform's views and of the app's widgets that never hold a text. */
const PROPIEDADES_SIN_TEXTO = new Set([
  'key',
  'keyExtractor',
  'testID',
  'nativeID',
  'id',
  'style',
  'clave',
  'destino',
  'icono',
  'nombre',
  'tipo',
  'estado',
  'codigo',
  'ruta',
  'metodo',
  'accion',
  'campo',
  'tono',
  'forma',
  'lado',
  'pantalla',
  'rol',
  'pais',
  'href',
  'uri',
  'url',
  'd',
  'points',
  'viewBox',
  'fill',
  'stroke',
]);

/** Calls whose texts are never shown: the server's paths, storage keys, patterns, text tools. */
const LLAMADAS_SIN_TEXTO = new Set([
  'api',
  'require',
  'leerValor',
  'guardarValor',
  'borrarValor',
  'split',
  'join',
  'replace',
  'replaceAll',
  'startsWith',
  'endsWith',
  'includes',
  'indexOf',
  'lastIndexOf',
  'padStart',
  'padEnd',
  'test',
  'match',
  'matchAll',
  'RegExp',
  'Symbol',
  'fetch',
  'addEventListener',
  'localeCompare',
  'toLocaleString',
  'DateTimeFormat',
  'NumberFormat',
  'abrirEnNavegador',
  'getItem',
  'setItem',
  'removeItem',
]);

/** The functions that look a text up whole. */
const TRADUCTORES = new Set(['traducir', 't']);

/** Names that every language writes as they are: the products' and the outside ones. */
const NOMBRES = new Set(['KOVANI', 'Kovani', 'Norvelta', 'OXXO', 'SPEI', 'Stripe', 'RFC', 'CFDI', 'MXN', 'PDF', 'WhatsApp']);

/** A text that reads as code: a key, a path, an address, a colour, a drawing or an identifier with marks. */
function pareceCodigo(texto: string): boolean {
  const t = texto.trim();
  return (
    !LETRA.test(t) ||
    NOMBRES.has(t) ||
    /^[#/]/.test(t) ||
    t.includes('://') ||
    /^[A-Za-z0-9]+(?:[_\-./:][A-Za-z0-9]+)+$/.test(t) ||
    /^[a-z]+[A-Z][A-Za-z0-9]*$/.test(t) ||
    // A component's or module's name: "PantallaSocio", "EfectoDeEntrada".
    /^[A-Z][a-z0-9]+(?:[A-Z][a-z0-9]*)+$/.test(t) ||
    // A style's function value: "rgba(0,0,0,0.6)", "translateY(100vh)".
    /^[a-z][A-Za-z-]*\([^()]*\)$/.test(t) ||
    /^[MmLlHhVvCcAaZz0-9 .,-]+$/.test(t) && /\d/.test(t)
  );
}

/** Outside the screens' lines, a bare word of plain small letters, a capital code or one letter is a key. */
function pareceClave(texto: string): boolean {
  return /^[a-z][a-z0-9]*$/.test(texto) || /^[A-ZÁÉÍÓÚÑ]+$/.test(texto) || /^[A-Z0-9]{1,3}$/.test(texto) || /^[A-Z0-9]+$/.test(texto) && /\d/.test(texto) || [...texto].length === 1;
}

/** A stretch of a key, a path or a style built with a value: "/g/", "kovani_pasos_", "i-", "0px ". */
function esTramoDeCodigo(texto: string): boolean {
  const t = texto.trim();
  if (/^(?:-?\d*(?:px|e\d)?\s*)+$/.test(t)) return true;
  return /^[\w\-./:?=&#%]+$/.test(t) && (/[/_=?#\d]/.test(t) || /-$/.test(t) || /\w-\w/.test(t));
}

/** Texts that by design never pass through the translated controls, each where it is written. */
const SIN_TRADUCIR: readonly { archivo: string; funcion?: string; texto?: string }[] = [
  // The gauge's spoken label and the referral share sheet's message read in Spanish in every language.
  { archivo: 'ui/Velocimetro.tsx', funcion: 'etiquetaDelMedidor' },
  { archivo: 'ui/aforo.ts', funcion: 'PALABRA_DE_TRAMO' },
  { archivo: 'member/referidos.ts', funcion: 'mensajeParaCompartir' },
  // The language button keeps its English name, so anyone finds it in any language.
  { archivo: 'ui/SelectorDeIdioma.tsx', texto: 'Language' },
  // The member side's Spanish date words; every other language gets the platform's.
  { archivo: 'member/fechas.ts', funcion: 'corta' },
  { archivo: 'member/fechas.ts', funcion: 'etiquetaDeFecha' },
  // The business types' own check of their catalogue, for its tests.
  { archivo: 'core/giros.ts', funcion: 'problemasDelCatalogo' },
];

function nombreDeLlamada(llamada: ts.CallExpression | ts.NewExpression): string {
  const e = llamada.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return '';
}

function nombreDeEtiqueta(nodo: ts.JsxOpeningLikeElement): string {
  const t = nodo.tagName;
  if (ts.isIdentifier(t)) return t.text;
  if (ts.isPropertyAccessExpression(t)) return t.name.text;
  return '';
}

/** A `{ dato }` piece: an object of that one property. */
function esPiezaDeDato(nodo: ts.Node): boolean {
  return (
    ts.isObjectLiteralExpression(nodo) &&
    nodo.properties.length === 1 &&
    (ts.isPropertyAssignment(nodo.properties[0]) || ts.isShorthandPropertyAssignment(nodo.properties[0])) &&
    ts.isIdentifier(nodo.properties[0].name) &&
    nodo.properties[0].name.text === 'dato'
  );
}

function esLiteral(nodo: ts.Node): nodo is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(nodo) || ts.isNoSubstitutionTemplateLiteral(nodo);
}

/** Whether a type is only literal texts (perhaps with nothing, false or true beside them). */
function literalesDe(tipo: ts.Type): string[] | null {
  const partes = tipo.isUnion() ? tipo.types : [tipo];
  const textos: string[] = [];
  for (const p of partes) {
    if (p.isStringLiteral()) textos.push(p.value);
    else if (!(p.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.BooleanLiteral | ts.TypeFlags.Void))) return null;
  }
  return textos.length > 0 ? textos : null;
}

function esNumerico(tipo: ts.Type): boolean {
  const partes = tipo.isUnion() ? tipo.types : [tipo];
  return partes.every((p) => (p.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike | ts.TypeFlags.Undefined | ts.TypeFlags.Null)) !== 0);
}

/** The contextual type asks for a code: one of a few fixed texts, not any text. */
function pideCodigo(checker: ts.TypeChecker, nodo: ts.Expression): boolean {
  const tipo = checker.getContextualType(nodo);
  // A generic call infers the text's own literal type from it: that asks for no code.
  if (!tipo || (esLiteral(nodo) && tipo.isStringLiteral() && tipo.value === nodo.text)) return false;
  const partes = tipo.isUnion() ? tipo.types : [tipo];
  const conTexto = partes.filter((p) => p.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.TemplateLiteral));
  return conTexto.length > 0 && conTexto.every((p) => p.isStringLiteral() || (p.flags & ts.TypeFlags.TemplateLiteral) !== 0);
}

function revisarFuentes(programa: ts.Program, archivos: readonly string[], claves: ReadonlySet<string>, raiz: string): Falta[] {
  const checker = programa.getTypeChecker();
  const faltas: Falta[] = [];
  const vistos = new Set<ts.Node>();

  for (const archivo of archivos) {
    const fuente = programa.getSourceFile(archivo);
    if (!fuente) throw new Error('Sin fuente: ' + archivo);
    const nombre = relative(raiz, archivo);
    const falta = (nodo: ts.Node, texto: string, motivo: string) => {
      faltas.push({ archivo: nombre, linea: fuente.getLineAndCharacterOfPosition(nodo.getStart()).line + 1, texto, motivo });
    };

    /** Every text an expression can stand for; `expandir`: a value typed as a few fixed texts counts as those texts. */
    const formas = (e: ts.Expression, expandir: boolean, enLinea = false): Forma[] => {
      if (esLiteral(e)) {
        vistos.add(e);
        return [[{ texto: e.text, nodo: e }]];
      }
      if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e)) {
        return formas(e.expression, expandir);
      }
      if (ts.isTemplateExpression(e)) {
        vistos.add(e.head);
        let r: Forma[] = [[{ texto: e.head.text, nodo: e.head }]];
        for (const tramo of e.templateSpans) {
          r = producto(r, formas(tramo.expression, true, true));
          vistos.add(tramo.literal);
          r = producto(r, [[{ texto: tramo.literal.text, nodo: tramo.literal }]]);
        }
        return r;
      }
      if (ts.isConditionalExpression(e)) return [...formas(e.whenTrue, expandir), ...formas(e.whenFalse, expandir)];
      if (ts.isBinaryExpression(e)) {
        const op = e.operatorToken.kind;
        if (op === ts.SyntaxKind.PlusToken && !esNumerico(checker.getTypeAtLocation(e))) {
          return producto(formas(e.left, true, true), formas(e.right, true, true));
        }
        if (op === ts.SyntaxKind.AmpersandAmpersandToken) return formas(e.right, expandir);
        if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
          return [...formas(e.left, expandir), ...formas(e.right, expandir)];
        }
      }
      const tipo = checker.getTypeAtLocation(e);
      if (esNumerico(tipo)) return [[{ numero: true }]];
      // In a line, the gym's own word for its people or its cycles: switched from the default word's row.
      const palabra = enLinea ? palabraDelGiro(e) : null;
      if (palabra) return [[{ texto: palabra, nodo: e }]];
      const fijos = expandir ? literalesDe(tipo) : null;
      if (fijos) return fijos.map((texto) => [{ texto, nodo: e }]);
      return [[{ valor: true }]];
    };

    /** A text looked up whole: it has its row, or is one built with a value inside. */
    const revisarEntero = (lista: readonly Forma[], sinClaves = false) => {
      for (const forma of lista) {
        const conLetras = forma.filter(esTexto).filter((t) => LETRA.test(t.texto) && !pareceCodigo(t.texto) && !esTramoDeCodigo(t.texto));
        const conValores = forma.map((t) => (esTexto(t) ? t.texto : esValor(t) ? 'x' : UN_NUMERO)).join('');
        if (conLetras.length === 0 || pareceCodigo(unir(forma)) || esTramoDeCodigo(conValores)) continue;
        if (sinClaves && forma.length === 1 && conLetras.length === 1 && pareceClave(conLetras[0].texto)) continue;
        if (forma.some(esValor)) {
          for (const t of conLetras) falta(t.nodo, t.texto, 'built into one text with a value: give the pieces apart');
        } else {
          const unido = unir(forma);
          if (!tieneFila(unido, claves)) falta(conLetras[0].nodo, unido.trim(), 'has no row');
        }
      }
    };

    /** The parts of one line: found joined, or else each part by itself. */
    const revisarPartes = (partes: readonly (readonly Forma[] | null)[], sinClaves = false) => {
      if (partes.length === 0) return;
      if (partes.length > 1 && partes.every((p) => p !== null && p.every((f) => !f.some(esValor)))) {
        let unidas: Forma[] = [[]];
        for (const p of partes) unidas = producto(unidas, p!);
        if (unidas.every((f) => tieneFila(unir(f), claves))) return;
      }
      for (const p of partes) if (p) revisarEntero(p, sinClaves);
    };

    /** A list that is a line: what the screens take as pieces (texts, numbers, data), not a table of keys. */
    const esLineaDePartes = (lista: ts.ArrayLiteralExpression): boolean => {
      if (lista.elements.some(esPiezaDeDato)) return true;
      const tipo = checker.getNonNullableType(checker.getContextualType(lista) ?? checker.getTypeAtLocation(lista));
      const elemento = checker.getIndexTypeOfType(tipo, ts.IndexKind.Number);
      if (!elemento) return false;
      const partes = elemento.isUnion() ? elemento.types : [elemento];
      return partes.some((t) => t.getProperty('dato') !== undefined) || (partes.some((t) => t.flags & ts.TypeFlags.NumberLike) && partes.some((t) => t.flags & ts.TypeFlags.StringLike));
    };

    const marcarVistos = (nodo: ts.Node) => {
      if (esLiteral(nodo) || ts.isTemplateHead(nodo) || ts.isTemplateMiddle(nodo) || ts.isTemplateTail(nodo) || ts.isJsxText(nodo)) vistos.add(nodo);
      ts.forEachChild(nodo, marcarVistos);
    };

    /** Literal words written inside data. */
    const revisarDato = (nodo: ts.Node) => {
      const visitar = (n: ts.Node) => {
        if (vistos.has(n)) return;
        const texto = esLiteral(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n) ? n.text : ts.isJsxText(n) ? n.text : null;
        if (texto !== null) {
          vistos.add(n);
          if (LETRA.test(texto) && !pareceCodigoEnDato(n)) falta(n, texto.trim(), 'is a word written inside data: it never translates');
        }
        ts.forEachChild(n, visitar);
      };
      visitar(nodo);
    };
    /** Inside data, texts handed to a call (a separator to join with) are not words shown. */
    const pareceCodigoEnDato = (n: ts.Node) => ts.isCallExpression(n.parent) && n.parent.arguments.includes(n as ts.Expression);

    const hijosDe = (el: ts.JsxElement | ts.JsxFragment): (readonly Forma[] | null)[] => {
      const partes: (readonly Forma[] | null)[] = [];
      for (const hijo of el.children) {
        if (ts.isJsxText(hijo)) {
          if (hijo.containsOnlyTriviaWhiteSpaces) continue;
          vistos.add(hijo);
          // JSX joins a text's lines with one space, as React draws it.
          const texto = hijo.text.replace(/\s*\n\s*/g, ' ').trim();
          partes.push([[{ texto, nodo: hijo }]]);
        } else if (ts.isJsxExpression(hijo)) {
          if (!hijo.expression) continue;
          const e = hijo.expression;
          if (ts.isJsxElement(e) || ts.isJsxSelfClosingElement(e) || ts.isJsxFragment(e)) partes.push(null);
          else partes.push(formas(e, true, true));
        } else {
          partes.push(null);
        }
      }
      return partes;
    };

    const aparte = SIN_TRADUCIR.filter((x) => x.archivo === nombre);

    const visitar = (nodo: ts.Node): void => {
      // Data: shown as written, never looked up.
      if (ts.isJsxElement(nodo) && nombreDeEtiqueta(nodo.openingElement) === 'Dato') {
        for (const hijo of nodo.children) revisarDato(hijo);
        marcarVistos(nodo);
        return;
      }
      if (
        (ts.isFunctionDeclaration(nodo) || ts.isVariableDeclaration(nodo)) &&
        nodo.name &&
        ts.isIdentifier(nodo.name) &&
        aparte.some((x) => x.funcion === (nodo.name as ts.Identifier).text)
      ) {
        marcarVistos(nodo);
        return;
      }
      // An error's own message is never shown: screens show the server's, or their own sentence.
      if (
        (ts.isNewExpression(nodo) && checker.getTypeAtLocation(nodo).getProperty('stack')) ||
        (ts.isClassDeclaration(nodo) && nodo.heritageClauses?.some((h) => h.types.some((t) => /Error$/.test(t.expression.getText()))))
      ) {
        marcarVistos(nodo);
        return;
      }
      if (esPiezaDeDato(nodo)) {
        revisarDato(nodo);
        return;
      }
      if (ts.isImportDeclaration(nodo) || ts.isExportDeclaration(nodo) || ts.isTypeNode(nodo)) {
        marcarVistos(nodo);
        return;
      }

      if (ts.isJsxElement(nodo) || ts.isJsxFragment(nodo)) revisarPartes(hijosDe(nodo));

      if (ts.isJsxAttribute(nodo) && nodo.initializer) {
        const nombreAtributo = ts.isIdentifier(nodo.name) ? nodo.name.text : nodo.name.getText();
        const valor = ts.isJsxExpression(nodo.initializer) ? nodo.initializer.expression : nodo.initializer;
        if (valor && !ts.isJsxElement(valor) && !ts.isJsxSelfClosingElement(valor) && !ts.isJsxFragment(valor)) {
          if (PROPIEDADES_SIN_TEXTO.has(nombreAtributo) || /color|style$/i.test(nombreAtributo) || pideCodigo(checker, valor)) {
            marcarVistos(valor);
          } else if (!(ts.isArrowFunction(valor) || ts.isFunctionExpression(valor))) {
            revisarEntero(formas(valor, esPropiedadDeTexto(nombreAtributo)), !esPropiedadDeTexto(nombreAtributo));
          }
        }
      }

      if (ts.isCallExpression(nodo) && TRADUCTORES.has(nombreDeLlamada(nodo)) && nodo.arguments.length === 1) {
        revisarEntero(formas(nodo.arguments[0], true));
      }

      // A list of texts and numbers (and data) that a rule hands over as the parts of one line.
      if (ts.isArrayLiteralExpression(nodo) && nodo.elements.some((x) => esLiteral(x) || ts.isTemplateExpression(x) || ts.isBinaryExpression(x))) {
        if (!fueraDeTexto(nodo) && esLineaDePartes(nodo)) {
          revisarPartes(
            nodo.elements.map((x) => (ts.isSpreadElement(x) || ts.isObjectLiteralExpression(x) ? null : formas(x, true))),
            !enLugarDeTexto(nodo),
          );
          for (const x of nodo.elements) if (!ts.isObjectLiteralExpression(x) && !ts.isSpreadElement(x)) marcarVistos(x);
        }
      }

      // Any other literal: the texts the screens' rules write. Its whole expression is one text.
      if ((esLiteral(nodo) || ts.isTemplateExpression(nodo)) && !vistos.has(ts.isTemplateExpression(nodo) ? nodo.head : nodo)) {
        const entero = expresionEntera(nodo);
        if (!fueraDeTexto(entero)) revisarEntero(formas(entero, false), !enLugarDeTexto(entero));
        marcarVistos(entero);
      }
      ts.forEachChild(nodo, visitar);
    };

    /** The whole text a literal is a stretch of: up through joins and choices. */
    const expresionEntera = (nodo: ts.Expression): ts.Expression => {
      let e = nodo;
      for (;;) {
        const p = e.parent;
        if (
          (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
          (ts.isConditionalExpression(p) && p.condition !== e) ||
          (ts.isBinaryExpression(p) && (p.operatorToken.kind === ts.SyntaxKind.BarBarToken || p.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)) ||
          ts.isParenthesizedExpression(p) ||
          ts.isAsExpression(p) ||
          ts.isSatisfiesExpression(p)
        ) {
          e = p as ts.Expression;
        } else if (ts.isTemplateSpan(p)) {
          e = p.parent;
        } else {
          return e;
        }
      }
    };

    /** Where even a bare word is a text: a piece of a line, a text property, what a rule returns. */
    const enLugarDeTexto = (e: ts.Expression): boolean => {
      const p = e.parent;
      if (ts.isReturnStatement(p) || (ts.isArrowFunction(p) && p.body === e)) return true;
      if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && esPropiedadDeTexto(p.name.text)) return true;
      const tipo = checker.getContextualType(e);
      const partes = tipo ? (tipo.isUnion() ? tipo.types : [tipo]) : [];
      return partes.some((t) => t.getProperty('dato') !== undefined);
    };

    /** Where a text is a code, a key or a pattern, never shown. */
    const fueraDeTexto = (e: ts.Expression): boolean => {
      const p = e.parent;
      if (esLiteral(e) && pareceCodigo(e.text)) return true;
      if (ts.isBinaryExpression(p)) {
        const op = p.operatorToken.kind;
        if ([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken, ts.SyntaxKind.InKeyword].includes(op)) return true;
      }
      if (ts.isCaseClause(p) || ts.isElementAccessExpression(p) || ts.isPropertyAccessExpression(p)) return true;
      if (ts.isPropertyAssignment(p)) {
        if (p.name === e) return true;
        const n = ts.isIdentifier(p.name) || ts.isStringLiteral(p.name) ? p.name.text : '';
        if (PROPIEDADES_SIN_TEXTO.has(n) || /color|style$/i.test(n)) return true;
      }
      if (ts.isComputedPropertyName(p) || ts.isEnumMember(p) || ts.isLiteralTypeNode(p)) return true;
      if (ts.isAsExpression(e) && e.type.getText() === 'const') return true;
      if (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(p.left)) {
        if (PROPIEDADES_SIN_TEXTO.has(p.left.name.text) || p.left.name.text === 'name') return true;
      }
      if ((ts.isCallExpression(p) || ts.isNewExpression(p)) && p.expression !== e && LLAMADAS_SIN_TEXTO.has(nombreDeLlamada(p))) return true;
      if (ts.isCallExpression(p) && ts.isPropertyAccessExpression(p.expression) && p.expression.expression === e) return true;
      return pideCodigo(checker, e);
    };

    visitar(fuente);
  }
  return faltas.filter((f) => !SIN_TRADUCIR.some((x) => x.archivo === f.archivo && x.texto === f.texto));
}

/** The default words behind a value named after the gym's vocabulary ("ciclos", `ctx.personas`). */
const PALABRAS_DEL_GIRO: Readonly<Record<string, string>> = { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' };

function palabraDelGiro(e: ts.Expression): string | null {
  const nombre = ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : '';
  return Object.prototype.hasOwnProperty.call(PALABRAS_DEL_GIRO, nombre) ? PALABRAS_DEL_GIRO[nombre] : null;
}

/** Text properties: a value of a few fixed texts counts as each of them. */
function esPropiedadDeTexto(nombre: string): boolean {
  return /^(?:accessibilityLabel|aria-label|accessibilityHint|placeholder|title|titulo|subtitulo|texto|etiqueta|mensaje|dato|vacio)$/.test(nombre) || /Texto$|^texto/.test(nombre);
}

// ---- The app's sources ----

function fuentesDe(carpeta: string): string[] {
  const r: string[] = [];
  for (const f of readdirSync(carpeta)) {
    const ruta = join(carpeta, f);
    if (statSync(ruta).isDirectory()) {
      if (f !== '__tests__') r.push(...fuentesDe(ruta));
    } else if (/\.tsx?$/.test(f) && !f.endsWith('.d.ts')) {
      r.push(ruta);
    }
  }
  return r;
}

function opcionesDelProyecto(): ts.CompilerOptions {
  const leido = ts.readConfigFile(join(RAIZ, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(leido.config, ts.sys, RAIZ).options;
}

function programaCon(archivos: readonly string[], virtuales: Readonly<Record<string, string>> = {}): ts.Program {
  const opciones = opcionesDelProyecto();
  const anfitrion = ts.createCompilerHost(opciones, true);
  const leer = anfitrion.getSourceFile.bind(anfitrion);
  anfitrion.getSourceFile = (nombre, version, ...resto) =>
    nombre in virtuales ? ts.createSourceFile(nombre, virtuales[nombre], version, true) : leer(nombre, version, ...resto);
  const existe = anfitrion.fileExists.bind(anfitrion);
  anfitrion.fileExists = (nombre) => nombre in virtuales || existe(nombre);
  const leerArchivo = anfitrion.readFile.bind(anfitrion);
  anfitrion.readFile = (nombre) => virtuales[nombre] ?? leerArchivo(nombre);
  return ts.createProgram({ rootNames: archivos, options: opciones, host: anfitrion });
}

test('every text the screens write has a row in the app’s dictionary', () => {
  const CLAVES = clavesCompletas([...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR]);
  const archivos = [...CARPETAS.flatMap((c) => fuentesDe(join(RAIZ, c))), ...ARCHIVOS_SUELTOS.map((a) => join(RAIZ, a))];
  const faltas = revisarFuentes(programaCon(archivos), archivos, CLAVES, RAIZ);
  expect(faltas.map((f) => `${f.archivo}:${f.linea} ${JSON.stringify(f.texto)} ${f.motivo}`)).toEqual([]);
}, 120_000);

// ---- The check itself, on small screens of its own ----

const PRUEBA = join(RAIZ, 'member', '__prueba__.tsx');
const REGLAS = join(RAIZ, 'member', '__reglas__.ts');
const FIXTURAS: Record<string, string> = {
  [PRUEBA]: `
import { View } from 'react-native';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { useTraducir } from '../core/i18n/idioma';
type Titular = 'ENTRADA' | 'NO PASA';
export function Prueba({ nombre, n, titular, ir }: { nombre: string; n: number; titular: Titular; ir: (a: string) => void }) {
  const t = useTraducir();
  return (
    <View testID="prueba-vista">
      <Text>Cerrar</Text>
      <Text>Una frase nueva</Text>
      <Text>{n === 1 ? '1 lugar' : n + ' lugares'}</Text>
      <Text>{'Ganas '}{n}{' % hoy'}</Text>
      <Text>{'Hola, ' + nombre}</Text>
      <Text>{'Con '}<Dato>{nombre}</Dato></Text>
      <Text><Dato>{' · con ' + nombre}</Dato></Text>
      <Text>{titular}</Text>
      <TextInput placeholder="Tu apodo" accessibilityLabel={'Campo ' + n} keyboardType="numeric" />
      <Pressable accessibilityRole="button" accessibilityLabel={t('Reservar') + ' ' + nombre} onPress={() => ir('inicio')} />
    </View>
  );
}
`,
  [REGLAS]: `
import { api } from '../core/servidor';
type Tono = 'bien' | 'aviso';
export function palabra(n: number): string {
  return n === 1 ? 'visita' : 'visitas';
}
export function estado(x: string): { texto: string; tono: Tono } {
  const filtro = 'todos';
  if (x === 'pendiente') return { texto: 'Pago pendiente', tono: 'aviso' };
  void api('GET', '/g/' + x + '/mi');
  return { texto: 'Vence ' + x + filtro, tono: 'bien' };
}
export const piezas = (x: string): (string | { dato: string })[] => ['Reservar con ', { dato: x }, 'llena'];
type Modulo = { PantallaSocio: () => null; EfectoDeEntrada: () => null };
const alMostrarse = <K extends keyof Modulo>(nombre: K): { nombre: K } => ({ nombre });
export const PantallaSocio = alMostrarse('PantallaSocio');
export const sube = { animationKeyframes: { '0%': { transform: 'translateY(100vh)' } } };
`,
};

describe('the check', () => {
  let faltas: string[] = [];
  beforeAll(() => {
    const claves = new Set(['Cerrar', '{0} lugares', 'Ganas {0} % hoy', 'Con', 'Reservar', 'Pago pendiente', 'visita']);
    const archivos = Object.keys(FIXTURAS);
    faltas = revisarFuentes(programaCon(archivos, FIXTURAS), archivos, claves, RAIZ).map(
      (f) => `${f.archivo}:${f.linea} ${f.texto} · ${f.motivo}`,
    );
  }, 60_000);

  // Found texts, joined lines, data, codes, paths, styles and already translated pieces pass.
  test('names the file, the line and the text of each text without a row, and nothing else', () => {
    expect(faltas).toEqual([
      'member/__prueba__.tsx:11 Una frase nueva · has no row',
      'member/__prueba__.tsx:12 1 lugar · has no row',
      'member/__prueba__.tsx:14 Hola,  · built into one text with a value: give the pieces apart',
      'member/__prueba__.tsx:16 · con · is a word written inside data: it never translates',
      'member/__prueba__.tsx:17 ENTRADA · has no row',
      'member/__prueba__.tsx:17 NO PASA · has no row',
      'member/__prueba__.tsx:18 Tu apodo · has no row',
      'member/__prueba__.tsx:18 Campo 7 · has no row',
      'member/__reglas__.ts:5 visitas · has no row',
      'member/__reglas__.ts:11 Vence  · built into one text with a value: give the pieces apart',
      'member/__reglas__.ts:11 todos · built into one text with a value: give the pieces apart',
      'member/__reglas__.ts:13 Reservar con · has no row',
      'member/__reglas__.ts:13 llena · has no row',
    ]);
  });
});
