// The form every catalogue table holds. A table that is still empty passes; a filled one is held
// to its row count and to every rule below, and each broken row is reported by table and key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as apkHibrido from '../apk-hibrido';
import * as bienvenida from '../bienvenida';
import * as ciclosPago from '../ciclos-pago';
import * as clientes from '../clientes';
import * as cobros from '../cobros';
import * as comunes from '../comunes';
import * as datosYBaja from '../datos-y-baja';
import * as eventos from '../eventos';
import * as eventosServidor from '../eventos-servidor';
import * as grupo from '../grupo';
import * as grupoServidor from '../grupo-servidor';
import * as importar from '../importar';
import * as importarServidor from '../importar-servidor';
import * as informeAutomatico from '../informe-automatico';
import * as informes from '../informes';
import * as ingresos from '../ingresos';
import * as movilA from '../movil-a';
import * as movilB from '../movil-b';
import * as panelA from '../panel-a';
import * as panelB from '../panel-b';
import * as panelC from '../panel-c';
import * as panelD from '../panel-d';
import * as panelE from '../panel-e';
import * as pantallas from '../pantallas';
import * as planes from '../planes';
import * as referidos from '../referidos';
import * as servidorA from '../servidor-a';
import * as servidorB from '../servidor-b';
import * as tienda from '../tienda';

/**
 * Cells are typed as unknown so that the checker tests each one at run time instead of relying on
 * the type a table was declared with.
 */
type Fila = readonly unknown[];
type Tabla = {
  /**
   * The rules refer to a table by this name, and each reported fault opens with it.
   */
  readonly nombre: string;
  readonly filas: readonly Fila[];
  /** Rows once filled. */
  readonly esperadas: number;
  /** In the server's list (never in the app's or the panel's). */
  readonly servidor?: boolean;
};
/** A table sorted by code point, wholly or in its first `ordenadas` rows. */
type Orden = {
  readonly tabla: string;
  /**
   * Naming the first and last key pins both ends of the sorted part: a row lost at either end
   * would leave the rest in order and go unnoticed by the neighbour comparison.
   */
  readonly primera: string;
  readonly ultima: string;
  /**
   * When absent, the whole table counts as sorted. When set, the rows past this count are appended
   * ones, and their order among themselves is not checked.
   */
  readonly ordenadas?: number;
  /** The first key of the unsorted rows appended after the sorted part. */
  readonly anexo?: string;
  /** Rows that stand out of the order, each right after the key `tras`. */
  readonly fuera?: readonly { readonly clave: string; readonly tras: string }[];
};
/**
 * The rules arrive as one value, so the same checker runs over the real catalogue and over the
 * tiny made-up tables of the tests further down.
 */
type Reglas = {
  readonly tablas: readonly Tabla[];
  readonly ordenes: readonly Orden[];
  /** Sorted runs cut across tables, in order. */
  readonly corridas: readonly (readonly string[])[];
  /** Keys allowed in two tables (and then with the same eleven texts). */
  readonly duplicadas: Readonly<Record<string, readonly [string, string]>>;
  /** The only tables whose keys may hold named placeholders. */
  readonly conNombres: readonly string[];
};

/**
 * Matches "{0}" or "{mes}", with names in plain lower-case letters only. The g flag makes `match`
 * return every placeholder in the text rather than the first with its groups.
 */
const MARCADOR = /\{(?:\d+|[a-z]+)\}/g;
/**
 * Kept without the g flag because it is used with `test`: a global pattern would remember its last
 * position between calls and skip matches.
 */
const NUMERADO = /^\{(\d+)\}$/;

function marcadores(texto: string): string[] {
  // `match` gives null, not an empty list, when nothing is found; callers sort and count the
  // result, so null becomes [].
  return texto.match(MARCADOR) ?? [];
}

/**
 * Orders by code point: negative when `a` comes first, 0 when equal. "b" against "C" gives 98 - 67
 * = 31, so capitals precede small letters. No language's collation is involved, so accented
 * letters sort after "z".
 */
function comparar(a: string, b: string): number {
  // Spreading splits the text by code point, so an emoji such as the one opening the last sorted
  // key of FILAS_MOVIL_B stays one unit instead of two surrogate halves.
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    if (d !== 0) return d;
  }
  // Reached when one text begins with the other: the shorter sorts first, as "B" before "B2" (1 -
  // 2 = -1).
  return x.length - y.length;
}

/**
 * Returns message endings without table or key; the caller puts those and the column in front. A
 * text can break several rules at once: a tab at its end counts both as white space at an end and
 * as a forbidden space.
 */
function problemasDeTexto(texto: unknown): string[] {
  // The first two cases return at once, since the later checks need a string and would add nothing
  // for an empty one.
  if (typeof texto !== 'string') return ['is not a text'];
  if (texto === '') return ['is empty'];
  const p: string[] = [];
  if (texto !== texto.trim()) p.push('has white space at an end');
  // The double negative reads as "white space, but not the ordinary space": tabs, line breaks,
  // no-break and narrow spaces all match. Only the first one found is named, so a tab gives code
  // 9, padded to "U+0009".
  const raro = texto.match(/[^\S ]/u);
  if (raro) p.push('holds the space or break U+' + raro[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));
  if (texto.includes('  ')) p.push('holds a doubled space');
  // The literal is a single backslash. It catches an escape that was stored as visible characters,
  // such as a backslash followed by "n", rather than a real line break.
  if (texto.includes('\\')) p.push('holds an escape sequence');
  if (texto.includes('...')) p.push('writes "..." for "…"');
  // "Café" typed as "e" plus a combining accent looks the same as the composed form but is a
  // different string, so a lookup by the composed key would miss it.
  if (texto.normalize('NFC') !== texto) p.push('is not in NFC');
  return p;
}

/**
 * The position here is the cell's position in a row. Spanish stands at 0 and doubles as the row's
 * key, so reordering this list would mislabel faults and break the key checks.
 */
const COLUMNAS = ['es', 'en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'];

/**
 * Collects faults in three passes (each table alone, keys across tables, then order) and returns
 * them all; an empty list means every rule holds. Nothing throws on a broken row, so one run shows
 * the full list.
 */
function revisarCatalogo(reglas: Reglas): string[] {
  const faltas: string[] = [];
  const falta = (tabla: string, clave: unknown, problema: string) =>
    faltas.push(`${tabla} · ${JSON.stringify(clave)}: ${problema}`);
  // Holds empty tables too, unlike `llenas`, so later passes can tell by name whether a table has
  // been filled before judging it.
  const porNombre = new Map(reglas.tablas.map((t) => [t.nombre, t]));
  const llenas = reglas.tablas.filter((t) => t.filas.length > 0);
  const claves = (t: Tabla) => t.filas.map((f) => f[0]);

  for (const t of llenas) {
    if (t.filas.length !== t.esperadas) {
      faltas.push(`${t.nombre}: holds ${t.filas.length} rows, ${t.esperadas} once filled`);
    }
    const vistas = new Set<unknown>();
    for (const fila of t.filas) {
      const clave = fila[0];
      // The check does not stop here. A row of ten texts is also reported by the loop below, whose
      // eleventh cell is undefined: "hi is not a text".
      if (fila.length !== 11) falta(t.nombre, clave, `has ${fila.length} texts, not 11`);
      COLUMNAS.forEach((columna, i) => {
        for (const p of problemasDeTexto(fila[i])) falta(t.nombre, clave, `${columna} ${p}`);
      });
      // Tested before the key is added, so the first occurrence passes and each later one is
      // reported.
      if (vistas.has(clave)) falta(t.nombre, clave, 'stands twice in the table');
      vistas.add(clave);
      // A key that is not a string was already reported as the "es" cell, and the placeholder
      // checks below cannot read it.
      if (typeof clave !== 'string') continue;

      const deLaClave = marcadores(clave);
      const numeros = deLaClave.filter((m) => NUMERADO.test(m));
      // The numbered placeholders must appear as {0}, {1}, {2} from left to right. In "De {1} a
      // {0}" position 0 holds {1}, so it fails; a key that repeats {0} fails at position 1.
      if (numeros.some((m, i) => m !== `{${i}}`)) {
        falta(t.nombre, clave, 'numbers its placeholders other than {0}, {1}, … in order');
      }
      // If fewer placeholders are numbered than were found, at least one is named, and only the
      // tables in `conNombres` may have those.
      if (numeros.length !== deLaClave.length && !reglas.conNombres.includes(t.nombre)) {
        falta(t.nombre, clave, 'holds a named placeholder');
      }
      // Sorting makes the comparison ignore order but not count: a translation may say "{1} … {0}"
      // for "{0} … {1}", yet "{0} {0}" does not match "{0}".
      const esperado = [...deLaClave].sort().join(' ');
      COLUMNAS.forEach((columna, i) => {
        const celda = fila[i];
        // Column 0 is the key itself, and a cell that is not a string has already been reported.
        if (i === 0 || typeof celda !== 'string') return;
        const hallado = marcadores(celda).sort().join(' ');
        if (hallado !== esperado) {
          falta(t.nombre, clave, `${columna} has the placeholders [${hallado}], not [${esperado}]`);
        }
      });
    }
  }

  // Keys across tables.
  const donde = new Map<unknown, Tabla[]>();
  for (const t of llenas) {
    // The Set counts a key once per table, so a key repeated inside one table is not mistaken for
    // a key shared by two.
    for (const clave of new Set(claves(t))) donde.set(clave, [...(donde.get(clave) ?? []), t]);
  }
  for (const [clave, tablas] of donde) {
    if (tablas.length < 2) continue;
    const nombres = tablas.map((t) => t.nombre);
    const permitida = typeof clave === 'string' ? reglas.duplicadas[clave] : undefined;
    // Tested before the allowed pairs, so listing a key in `duplicadas` does not excuse it from
    // standing in both a server table and one of the app or panel.
    if (tablas.some((t) => t.servidor) && tablas.some((t) => !t.servidor)) {
      falta(nombres.join(', '), clave, 'a server message key stands in an app or panel table');
    } else if (!permitida || nombres.length !== 2 || !permitida.every((n) => nombres.includes(n))) {
      // Reached when the key has no allowed pair, stands in more than two tables, or stands in a
      // table outside its pair.
      falta(nombres.join(', '), clave, 'stands in more than one table');
    } else {
      // Serialising the whole row compares all its texts in column order at once; a single
      // differing translation makes the strings unequal.
      const [a, b] = tablas.map((t) => JSON.stringify(t.filas.find((f) => f[0] === clave)));
      if (a !== b) falta(nombres.join(', '), clave, 'has other texts in each of its two tables');
    }
  }
  // The pass above reports only keys found in at least two tables, so an allowed key that was
  // dropped from one of its pair would slip by. This loop looks from the rule's side instead.
  for (const [clave, par] of Object.entries(reglas.duplicadas)) {
    const [a, b] = par.map((n) => porNombre.get(n));
    // Both tables must be filled before a missing key means anything.
    if (!a?.filas.length || !b?.filas.length) continue;
    // Tries the pair in both directions, so the table that lacks the key is the one named. A key
    // absent from both is not reported.
    for (const [esta, otra] of [[a, b], [b, a]]) {
      if (claves(esta).includes(clave) && !claves(otra).includes(clave)) {
        falta(otra.nombre, clave, `is missing; it stands in ${esta.nombre} too`);
      }
    }
  }

  // Order.
  const ordenadas = new Map<string, string[]>();
  for (const o of reglas.ordenes) {
    const t = porNombre.get(o.tabla);
    if (!t?.filas.length) continue;
    const todas = claves(t).map(String);
    // Without `ordenadas` the slice takes the whole table; with 98 it takes rows 0 to 97, and
    // `todas[98]` is the first appended row.
    const parte = todas.slice(0, o.ordenadas ?? todas.length);
    if (parte[0] !== o.primera) falta(o.tabla, parte[0], `is the first key; the table starts at ${JSON.stringify(o.primera)}`);
    if (parte[parte.length - 1] !== o.ultima) {
      falta(o.tabla, parte[parte.length - 1], `ends the sorted rows; they end at ${JSON.stringify(o.ultima)}`);
    }
    // Only the opening key of the appended rows is pinned, and only when there are any.
    if (o.anexo !== undefined && todas.length > parte.length && todas[parte.length] !== o.anexo) {
      falta(o.tabla, todas[parte.length], `opens the appended rows; they open at ${JSON.stringify(o.anexo)}`);
    }
    for (const { clave, tras } of o.fuera ?? []) {
      // The position is taken in `parte`, with the standing-out rows still in it, so one may
      // follow another, as "Membresías por cobrar" follows "Por cobrar". A key at position 0 has
      // no predecessor and is reported.
      const i = parte.indexOf(clave);
      if (i < 0 || parte[i - 1] !== tras) falta(o.tabla, clave, `does not stand right after ${JSON.stringify(tras)}`);
    }
    const fuera = new Set((o.fuera ?? []).map((f) => f.clave));
    // Standing-out keys are removed before neighbours are compared: A, Z, B, C with Z allowed
    // after A is checked as A, B, C.
    const enOrden = parte.filter((c) => !fuera.has(c));
    for (let i = 1; i < enOrden.length; i++) {
      // Equality counts as a fault too, so the order is strict. Each key is compared only with the
      // one just above: in A, b, C only "C" is reported.
      if (comparar(enOrden[i - 1], enOrden[i]) >= 0) {
        falta(o.tabla, enOrden[i], `sorts before ${JSON.stringify(enOrden[i - 1])}, which stands above it`);
      }
    }
    // Kept for the runs below without appended or standing-out rows, which would otherwise give a
    // run the wrong end key.
    ordenadas.set(o.tabla, enOrden);
  }
  // A run is one sorted list cut into several tables. As each part is already checked within
  // itself, comparing the last key of one with the first of the next is enough to join them.
  for (const corrida of reglas.corridas) {
    for (let i = 1; i < corrida.length; i++) {
      const antes = ordenadas.get(corrida[i - 1]);
      const despues = ordenadas.get(corrida[i]);
      // A pair is skipped when either table is empty or has no entry in `ordenes`, since then no
      // sorted keys were stored for it.
      if (!antes?.length || !despues?.length) continue;
      if (comparar(antes[antes.length - 1], despues[0]) >= 0) {
        falta(corrida[i], despues[0], `does not sort after ${JSON.stringify(antes[antes.length - 1])}, the last of ${corrida[i - 1]}`);
      }
    }
  }
  return faltas;
}

// ---- The catalogue ----

/** Each module and the tables it exports, with their rows once filled. */
const MODULOS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  'apk-hibrido': { FILAS_APK_HIBRIDO: 19 },
  bienvenida: { FILAS_BIENVENIDA: 57 },
  'ciclos-pago': { FILAS_CICLOS_PAGO: 43 },
  clientes: { FILAS_CLIENTES: 27 },
  cobros: { FILAS_COBROS: 22 },
  comunes: { FILAS_COMUNES: 54 },
  'datos-y-baja': { FILAS_DATOS_Y_BAJA: 36, FILAS_DATOS_Y_BAJA_SERVIDOR: 11 },
  eventos: { FILAS_EVENTOS: 32 },
  'eventos-servidor': { FILAS_EVENTOS_SERVIDOR: 16 },
  grupo: { FILAS_GRUPO: 40 },
  'grupo-servidor': { FILAS_GRUPO_SERVIDOR: 14 },
  importar: { FILAS_IMPORTAR: 23 },
  'importar-servidor': { FILAS_IMPORTAR_SERVIDOR: 19 },
  'informe-automatico': { FILAS_INFORME_AUTOMATICO_SERVIDOR: 4 },
  informes: { FILAS_INFORMES: 53 },
  ingresos: { FILAS_INGRESOS: 37 },
  'movil-a': { FILAS_MOVIL_A: 80 },
  'movil-b': { FILAS_MOVIL_B: 94 },
  'panel-a': { FILAS_PANEL_A: 101 },
  'panel-b': { FILAS_PANEL_B: 98 },
  'panel-c': { FILAS_PANEL_C: 103 },
  'panel-d': { FILAS_PANEL_D: 179 },
  'panel-e': { FILAS_PANEL_E: 41 },
  pantallas: { FILAS_PANTALLAS: 206 },
  planes: { FILAS_PLANES: 56, FILAS_PLANES_SERVIDOR: 25 },
  referidos: { FILAS_REFERIDOS: 36, FILAS_REFERIDOS_SERVIDOR: 5 },
  'servidor-a': { FILAS_SERVIDOR_A: 98 },
  'servidor-b': { FILAS_SERVIDOR_B: 199 },
  tienda: { FILAS_TIENDA: 97, FILAS_TIENDA_SERVIDOR: 19 },
};

/**
 * The folder above the tests, where the table modules' source files are read as text.
 */
const CARPETA = join(__dirname, '..');
/**
 * Keyed by the same module names as `MODULOS`. A new module needs its import, an entry here and
 * one there: with the entry here missing, building `TABLAS` would throw as this test file loads.
 */
const CARGADOS: Readonly<Record<string, Record<string, unknown>>> = {
  'apk-hibrido': apkHibrido,
  bienvenida,
  'ciclos-pago': ciclosPago,
  clientes,
  cobros,
  comunes,
  'datos-y-baja': datosYBaja,
  eventos,
  'eventos-servidor': eventosServidor,
  grupo,
  'grupo-servidor': grupoServidor,
  importar,
  'importar-servidor': importarServidor,
  'informe-automatico': informeAutomatico,
  informes,
  ingresos,
  'movil-a': movilA,
  'movil-b': movilB,
  'panel-a': panelA,
  'panel-b': panelB,
  'panel-c': panelC,
  'panel-d': panelD,
  'panel-e': panelE,
  pantallas,
  planes,
  referidos,
  'servidor-a': servidorA,
  'servidor-b': servidorB,
  tienda,
};
const cargar = (modulo: string): Record<string, unknown> => CARGADOS[modulo];

/**
 * Two name forms mark a server table: the "_SERVIDOR" ending, and FILAS_SERVIDOR_A or
 * FILAS_SERVIDOR_B, which end in a letter and need the pattern.
 */
const esDelServidor = (nombre: string) => nombre.endsWith('_SERVIDOR') || /^FILAS_SERVIDOR_[AB]$/.test(nombre);

/**
 * Flattens modules and their tables into one list. An export that is absent becomes an empty
 * table, which the form check lets pass; the tests on exports and on filled tables are the ones
 * that report it.
 */
const TABLAS: Tabla[] = Object.entries(MODULOS).flatMap(([modulo, tablas]) =>
  Object.entries(tablas).map(([nombre, esperadas]) => ({
    nombre,
    esperadas,
    filas: (cargar(modulo)[nombre] ?? []) as Fila[],
    servidor: esDelServidor(nombre),
  })),
);

/**
 * The keys quoted here must match the tables character for character. Adding a row at either end
 * of a sorted part, or moving a cut between tables, means updating `primera`, `ultima` or
 * `ordenadas` along with it.
 */
const CATALOGO: Reglas = {
  tablas: TABLAS,
  ordenes: [
    { tabla: 'FILAS_COMUNES', primera: "Agendar", ultima: "sábado" },
    {
      tabla: 'FILAS_PANEL_A',
      primera: "% de descuento",
      ultima: "Descuentos en Norvelta",
      fuera: [
        { clave: "Por cobrar", tras: "Activo" },
        { clave: "Membresías por cobrar", tras: "Por cobrar" },
      ],
    },
    { tabla: 'FILAS_PANEL_B', primera: "Después de ese límite ya no se puede cancelar y, si no va, cuenta como falta.", ultima: "Mínimo 8 caracteres, con letras y números, sin seguidos (123, abc) ni repetidos (111)." },
    { tabla: 'FILAS_PANEL_C', primera: "Nadie está en riesgo por ahora.", ultima: "Si cambias el precio de un plan, los socios actuales:" },
    {
      tabla: 'FILAS_PANEL_D',
      primera: "Si ese correo tiene cuenta, te mandamos un código de 6 números. Sirve 15 minutos.",
      ultima: "← Socios",
      ordenadas: 98,
      anexo: "Congelar",
      fuera: [{ clave: "{0} de {1} personas · quien no marca su salida deja de contar tras {2} h", tras: "para ver el aforo." }],
    },
    { tabla: 'FILAS_PANEL_E', primera: "Activa", ultima: "Yoga" },
    { tabla: 'FILAS_MOVIL_A', primera: ". Dura 15 minutos.", ultima: "No está incluida en tu plan" },
    { tabla: 'FILAS_MOVIL_B', primera: "No se pudieron cargar las clases.", ultima: "🔒 Seguridad de mi cuenta", ordenadas: 80, anexo: "Congelada" },
    { tabla: 'FILAS_SERVIDOR_A', primera: "Acepta al menos una forma de pago.", ultima: "Hay un horario repetido." },
    { tabla: 'FILAS_SERVIDOR_B', primera: "Inicia sesión para continuar.", ultima: "Ya te mandamos un código hace un momento. Espera un minuto para pedir otro.", ordenadas: 86, anexo: "Clase en ese horario no encontrado." },
  ],
  corridas: [
    ['FILAS_PANEL_A', 'FILAS_PANEL_B', 'FILAS_PANEL_C', 'FILAS_PANEL_D'],
    ['FILAS_MOVIL_A', 'FILAS_MOVIL_B'],
    ['FILAS_SERVIDOR_A', 'FILAS_SERVIDOR_B'],
  ],
  duplicadas: {
    "Cancelar": ['FILAS_COMUNES', 'FILAS_DATOS_Y_BAJA'],
    "Miércoles": ['FILAS_COMUNES', 'FILAS_INFORMES'],
    "Sábado": ['FILAS_COMUNES', 'FILAS_INFORMES'],
    "Domingo": ['FILAS_PANEL_E', 'FILAS_INFORMES'],
    "Lunes": ['FILAS_PANEL_E', 'FILAS_INFORMES'],
    "Martes": ['FILAS_PANEL_E', 'FILAS_INFORMES'],
    "Jueves": ['FILAS_PANEL_E', 'FILAS_INFORMES'],
    "Viernes": ['FILAS_PANEL_E', 'FILAS_INFORMES'],
    "Propietario": ['FILAS_PANEL_E', 'FILAS_BIENVENIDA'],
    "Entrenador": ['FILAS_PANEL_B', 'FILAS_BIENVENIDA'],
    "Recepción": ['FILAS_PANEL_C', 'FILAS_BIENVENIDA'],
    "Cerrar": ['FILAS_MOVIL_A', 'FILAS_BIENVENIDA'],
    "Abriendo…": ['FILAS_CICLOS_PAGO', 'FILAS_INFORMES'],
    "Guardar": ['FILAS_PANEL_B', 'FILAS_PANEL_D'],
    "Dentro ahora": ['FILAS_GRUPO', 'FILAS_PANTALLAS'],
  },
  conNombres: ['FILAS_INFORME_AUTOMATICO_SERVIDOR'],
};

describe('catalogue tables', () => {
  test.each(Object.entries(MODULOS))('%s exports its tables and nothing else, importing types only', (modulo, tablas) => {
    // Both lists are sorted because only the set of names matters: a missing table and an extra
    // export fail alike.
    expect(Object.keys(cargar(modulo)).sort()).toEqual(Object.keys(tablas).sort());
    // The source is read as text because type imports leave no trace in the loaded module.
    const fuente = readFileSync(join(CARPETA, modulo + '.ts'), 'utf8');
    // Works line by line: a line counts if it starts with `import` after optional blanks, or calls
    // `require` anywhere in it.
    const importaciones = fuente.split('\n').filter((l) => /^\s*import\b/.test(l) || /\brequire\s*\(/.test(l));
    expect(importaciones.filter((l) => !/^import type\b/.test(l))).toEqual([]);
  });

  test('every filled table holds the catalogue form', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print every
    // fault.
    expect(revisarCatalogo(CATALOGO)).toEqual([]);
  });

  test('every table of the catalogue is filled', () => {
    // The form check skips empty tables, so this test is what keeps an unfilled one from passing
    // unseen.
    expect(TABLAS.filter((t) => t.filas.length === 0).map((t) => t.nombre)).toEqual([]);
  });
});

// ---- The checker itself ----

const bien = (clave: string, cambio: Partial<Record<number, string>> = {}): string[] =>
  COLUMNAS.map((c, i) => cambio[i] ?? (i === 0 ? clave : `${clave} ${c}`));

/**
 * Checks one made-up table. `esperadas` defaults to the number of rows given, so no row-count
 * fault mixes in unless a test asks for it, and `extra` is spread last so it can replace any rule.
 */
function una(filas: Fila[], extra: Partial<Reglas> = {}, esperadas = filas.length): string[] {
  return revisarCatalogo({
    tablas: [{ nombre: 'FILAS_X', filas, esperadas }],
    ordenes: [],
    corridas: [],
    duplicadas: {},
    conNombres: [],
    ...extra,
  });
}

describe('the form checker', () => {
  test.each([
    ['an empty cell', [bien('Hola', { 3: '' })], 'FILAS_X · "Hola": fr is empty'],
    ['a row of ten texts', [bien('Hola').slice(0, 10)], 'FILAS_X · "Hola": has 10 texts, not 11'],
    ['white space at an end', [bien('Hola', { 1: 'Hello ' })], 'FILAS_X · "Hola": en has white space at an end'],
    ['a key with white space', [bien(' Hola')], 'FILAS_X · " Hola": es has white space at an end'],
    ['a tab', [bien('Hola', { 2: 'Olá\tamigo' })], 'FILAS_X · "Hola": pt holds the space or break U+0009'],
    ['a line break', [bien('Hola', { 4: 'Ciao\namico' })], 'FILAS_X · "Hola": it holds the space or break U+000A'],
    ['a no-break space', [bien('Hola', { 3: 'Salut\u00a0!' })], 'FILAS_X · "Hola": fr holds the space or break U+00A0'],
    ['a narrow space', [bien('Hola', { 3: 'Salut\u202f!' })], 'FILAS_X · "Hola": fr holds the space or break U+202F'],
    ['a doubled space', [bien('Hola', { 5: 'Hallo  du' })], 'FILAS_X · "Hola": de holds a doubled space'],
    ['an escape sequence', [bien('Hola', { 1: 'Hello\\n' })], 'FILAS_X · "Hola": en holds an escape sequence'],
    ['three dots', [bien('Abriendo...')], 'FILAS_X · "Abriendo...": es writes "..." for "…"'],
    ['decomposed accents', [bien('Cafe\u0301')], 'FILAS_X · "Cafe\u0301": es is not in NFC'],
    ['a cell that drops a placeholder', [bien('Hay {0}', { 7: 'ある' })], 'FILAS_X · "Hay {0}": ja has the placeholders [], not [{0}]'],
    ['a cell with a placeholder twice', [bien('Hay {0}', { 8: '{0} {0}' })], 'FILAS_X · "Hay {0}": ko has the placeholders [{0} {0}], not [{0}]'],
    ['placeholders out of order in the key', [bien('De {1} a {0}')], 'FILAS_X · "De {1} a {0}": numbers its placeholders other than {0}, {1}, … in order'],
    ['a named placeholder outside the e-mail rows', [bien('Hola {mes}')], 'FILAS_X · "Hola {mes}": holds a named placeholder'],
    ['a key twice', [bien('Hola'), bien('Hola')], 'FILAS_X · "Hola": stands twice in the table'],
  ])('%s is reported', (_caso, filas, esperada) => {
    // Asks only that the expected fault is among those reported, since one defect can bring
    // others: the key " Hola" also puts white space at the start of its ten translations.
    expect(una(filas)).toContain(esperada);
  });

  test('a cell may put the placeholders in its own order', () => {
    expect(una([bien('{0} de {1}', { 10: '{1} में से {0}' })])).toEqual([]);
  });

  test('a table that is not filled yet passes; a filled one is held to its row count', () => {
    // Zero rows against 40 expected gives no fault, while one row against 40 does: the count
    // applies from the first row on.
    expect(una([], {}, 40)).toEqual([]);
    expect(una([bien('Hola')], {}, 40)).toEqual(['FILAS_X: holds 1 rows, 40 once filled']);
  });

  test('every broken row is reported, not just the first', () => {
    // Faults come in row order, and the sound row "Dos" between the two broken ones adds nothing.
    expect(una([bien('Uno', { 1: '' }), bien('Dos'), bien('Tres', { 2: ' x' })])).toEqual([
      'FILAS_X · "Uno": en is empty',
      'FILAS_X · "Tres": pt has white space at an end',
    ]);
  });

  // Two tables forming one run, A to C and then D to F. Three rows of each are sorted, so a fourth
  // key counts as appended and escapes the order check. `servidor` marks only the second table.
  const varias = (a: Fila[], b: Fila[], servidor = false): Reglas => ({
    tablas: [
      { nombre: 'FILAS_A', filas: a, esperadas: a.length },
      { nombre: 'FILAS_B', filas: b, esperadas: b.length, servidor },
    ],
    ordenes: [
      { tabla: 'FILAS_A', primera: 'A', ultima: 'C', ordenadas: 3 },
      { tabla: 'FILAS_B', primera: 'D', ultima: 'F', ordenadas: 3 },
    ],
    corridas: [['FILAS_A', 'FILAS_B']],
    duplicadas: { Cerrar: ['FILAS_A', 'FILAS_B'] },
    conNombres: [],
  });
  // Builds complete, well-formed rows from bare keys, so the only faults left are those of order
  // or of keys across tables.
  const filas = (...c: string[]) => c.map((k) => bien(k));

  test.each([
    ['a sorted run in order with its cut and appended rows', filas('A', 'B', 'C'), filas('D', 'E', 'F', 'Z', 'Y'), false, []],
    ['an allowed key in its two tables with the same texts', filas('A', 'B', 'C', 'Cerrar'), filas('D', 'E', 'F', 'Cerrar'), false, []],
    ['a table not filled yet in a run', filas('A', 'B', 'C'), [], false, []],
    [
      'a key out of order',
      filas('A', 'C', 'B'),
      [],
      false,
      ['FILAS_A · "B": ends the sorted rows; they end at "C"', 'FILAS_A · "B": sorts before "C", which stands above it'],
    ],
    ['code point order: capitals before small letters', filas('A', 'b', 'C'), [], false, ['FILAS_A · "C": sorts before "b", which stands above it']],
    ['a wrong first key', filas('B', 'B2', 'C'), [], false, ['FILAS_A · "B": is the first key; the table starts at "A"']],
    ['a sorted part that ends early', filas('A', 'B', 'B2'), [], false, ['FILAS_A · "B2": ends the sorted rows; they end at "C"']],
    ['a key in two tables that may not be', filas('A', 'B', 'C', 'Hola'), filas('D', 'E', 'F', 'Hola'), false, ['FILAS_A, FILAS_B · "Hola": stands in more than one table']],
    ['an allowed key with other texts', filas('A', 'B', 'C', 'Cerrar'), [...filas('D', 'E', 'F'), bien('Cerrar', { 1: 'Shut' })], false, ['FILAS_A, FILAS_B · "Cerrar": has other texts in each of its two tables']],
    ['an allowed key missing from one of its filled tables', filas('A', 'B', 'C', 'Cerrar'), filas('D', 'E', 'F'), false, ['FILAS_B · "Cerrar": is missing; it stands in FILAS_A too']],
    ['a server key in an app table', filas('A', 'B', 'C', 'Cerrar'), filas('D', 'E', 'F', 'Cerrar'), true, ['FILAS_A, FILAS_B · "Cerrar": a server message key stands in an app or panel table']],
  ])('%s', (_caso, a, b, servidor, esperadas) => {
    // The exact list is compared here, so a case also fails if the checker reports something
    // extra.
    expect(revisarCatalogo(varias(a, b, servidor))).toEqual(esperadas);
  });

  test('the appended rows open at their own key', () => {
    const r = varias(filas('A', 'B', 'C'), filas('D', 'E', 'F', 'Y'));
    // Replaces both order rules with one for FILAS_B. FILAS_A then has no stored sorted keys, so
    // the run between the two is skipped and only the appended key is reported.
    const ordenes = [{ tabla: 'FILAS_B', primera: 'D', ultima: 'F', ordenadas: 3, anexo: 'Z' }];
    expect(revisarCatalogo({ ...r, ordenes })).toEqual(['FILAS_B · "Y": opens the appended rows; they open at "Z"']);
  });

  test('a run whose next table starts before the end of the last one is reported', () => {
    // Each table is sorted within itself, so the only fault is at the cut, where "E" does not come
    // before "D".
    const r = varias(filas('A', 'B', 'E'), filas('D', 'E2', 'F'));
    expect(revisarCatalogo({ ...r, ordenes: [{ tabla: 'FILAS_A', primera: 'A', ultima: 'E' }, { tabla: 'FILAS_B', primera: 'D', ultima: 'F' }] })).toEqual([
      'FILAS_B · "D": does not sort after "E", the last of FILAS_A',
    ]);
  });

  test('a row that stands out of the order must stand right after its key', () => {
    // The second table is left empty, so the run and the shared-key rule stay out of the result.
    const fuera = (claves: string[]) =>
      revisarCatalogo({
        ...varias(filas(...claves), []),
        ordenes: [{ tabla: 'FILAS_A', primera: 'A', ultima: 'C', fuera: [{ clave: 'Z', tras: 'A' }] }],
      });
    expect(fuera(['A', 'Z', 'B', 'C'])).toEqual([]);
    // With Z removed, the remaining keys are A, B, C in order, which leaves its wrong position as
    // the single fault.
    expect(fuera(['A', 'B', 'Z', 'C'])).toEqual(['FILAS_A · "Z": does not stand right after "A"']);
  });
});
