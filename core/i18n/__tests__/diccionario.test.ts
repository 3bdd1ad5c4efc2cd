/*
 * Checks how the translation tables are joined into the app, server and panel lists, and which row
 * wins when several tables hold the same key. Each table module is replaced by small made-up rows,
 * so the results depend on the joining code and not on the real texts. A marker row in each table
 * shows its place in a list, and a few keys repeated across tables show precedence once the lists
 * become dictionaries. The mocks have to be in place before the imported dictionary modules load
 * their tables.
 */
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR, diccionarioDeLaApp } from '../diccionario';
import { FILAS_DEL_PANEL, diccionarioDelPanel } from '../diccionarioDelPanel';

// Every table holds one row that names it, plus the rows of the precedence cases.
function mockTablas(...nombres: string[]): Record<string, string[][]> {
  // A row is the Spanish key followed by ten language cells. English is cell 1 and Korean cell 8,
  // so the six blanks between them must stay or the Korean text would land under another language.
  const f = (clave: string, en: string, ko = '') => [clave, en, '', '', '', '', '', '', ko, '', ''];
  // Keys repeated here sit in tables that stand apart in the joined lists, so the text that comes
  // back tells which table won. These rows live inside the function because the mock factories can
  // run before the module's own constants are set.
  const extras: Record<string, string[][]> = {
    FILAS_APK_HIBRIDO: [f('Antes', 'From the hybrid panel')],
    FILAS_INGRESOS: [f('Antes', 'From income')],
    FILAS_COMUNES: [f('Compartido', 'From the app')],
    FILAS_SERVIDOR_A: [f('Compartido', 'From the server')],
    FILAS_PANEL_A: [f('Coreano', 'Korean', '')],
    FILAS_BIENVENIDA: [f('Coreano', 'Later Korean', '한국어')],
    FILAS_GRUPO: [f('Dentro ahora', 'Inside now')],
    FILAS_SERVIDOR_B: [f('Servidor', 'Second server table')],
    FILAS_EVENTOS_SERVIDOR: [f('Servidor', 'Last server table')],
  };
  // The marker row shares the key "tabla" in every table and carries the export name as its
  // English cell. Tables without precedence rows hold the marker alone.
  return Object.fromEntries(
    nombres.map((n) => [n, [['tabla', n, '', '', '', '', '', '', '', '', ''], ...(extras[n] ?? [])]]),
  );
}

// Jest lifts these calls above the imports, and its hoisting check lets a factory use an outer
// function only if its name begins with "mock". Renaming mockTablas without that prefix would
// break the suite.
jest.mock('../../../i18n/tables/apk-hibrido', () => mockTablas('FILAS_APK_HIBRIDO'));
jest.mock('../../../i18n/tables/bienvenida', () => mockTablas('FILAS_BIENVENIDA'));
jest.mock('../../../i18n/tables/ciclos-pago', () => mockTablas('FILAS_CICLOS_PAGO'));
jest.mock('../../../i18n/tables/clientes', () => mockTablas('FILAS_CLIENTES'));
jest.mock('../../../i18n/tables/cobros', () => mockTablas('FILAS_COBROS'));
jest.mock('../../../i18n/tables/comunes', () => mockTablas('FILAS_COMUNES'));
// A mock replaces the whole module, so one that exports both a screen list and a server list must
// be given both names.
jest.mock('../../../i18n/tables/datos-y-baja', () => mockTablas('FILAS_DATOS_Y_BAJA', 'FILAS_DATOS_Y_BAJA_SERVIDOR'));
jest.mock('../../../i18n/tables/eventos', () => mockTablas('FILAS_EVENTOS'));
jest.mock('../../../i18n/tables/eventos-servidor', () => mockTablas('FILAS_EVENTOS_SERVIDOR'));
jest.mock('../../../i18n/tables/grupo', () => mockTablas('FILAS_GRUPO'));
jest.mock('../../../i18n/tables/grupo-servidor', () => mockTablas('FILAS_GRUPO_SERVIDOR'));
jest.mock('../../../i18n/tables/importar', () => mockTablas('FILAS_IMPORTAR'));
jest.mock('../../../i18n/tables/importar-servidor', () => mockTablas('FILAS_IMPORTAR_SERVIDOR'));
jest.mock('../../../i18n/tables/informe-automatico', () => mockTablas('FILAS_INFORME_AUTOMATICO_SERVIDOR'));
jest.mock('../../../i18n/tables/informes', () => mockTablas('FILAS_INFORMES'));
jest.mock('../../../i18n/tables/ingresos', () => mockTablas('FILAS_INGRESOS'));
jest.mock('../../../i18n/tables/pantallas', () => mockTablas('FILAS_PANTALLAS'));
jest.mock('../../../i18n/tables/movil-a', () => mockTablas('FILAS_MOVIL_A'));
jest.mock('../../../i18n/tables/movil-b', () => mockTablas('FILAS_MOVIL_B'));
jest.mock('../../../i18n/tables/panel-a', () => mockTablas('FILAS_PANEL_A'));
jest.mock('../../../i18n/tables/panel-b', () => mockTablas('FILAS_PANEL_B'));
jest.mock('../../../i18n/tables/panel-c', () => mockTablas('FILAS_PANEL_C'));
jest.mock('../../../i18n/tables/panel-d', () => mockTablas('FILAS_PANEL_D'));
jest.mock('../../../i18n/tables/panel-e', () => mockTablas('FILAS_PANEL_E'));
jest.mock('../../../i18n/tables/planes', () => mockTablas('FILAS_PLANES', 'FILAS_PLANES_SERVIDOR'));
jest.mock('../../../i18n/tables/referidos', () => mockTablas('FILAS_REFERIDOS', 'FILAS_REFERIDOS_SERVIDOR'));
jest.mock('../../../i18n/tables/servidor-a', () => mockTablas('FILAS_SERVIDOR_A'));
jest.mock('../../../i18n/tables/servidor-b', () => mockTablas('FILAS_SERVIDOR_B'));
jest.mock('../../../i18n/tables/tienda', () => mockTablas('FILAS_TIENDA', 'FILAS_TIENDA_SERVIDOR'));

/**
 * Keeps the marker rows and reads the table name from each, so a missing, repeated or moved table
 * changes the resulting array.
 */
const orden = (filas: readonly (readonly string[])[]) => filas.filter((f) => f[0] === 'tabla').map((f) => f[1]);

test.each([
  [
    'the app',
    FILAS_DE_LA_APP,
    [
      'FILAS_APK_HIBRIDO',
      'FILAS_MOVIL_A',
      'FILAS_MOVIL_B',
      'FILAS_PANEL_A',
      'FILAS_PANEL_B',
      'FILAS_PANEL_C',
      'FILAS_PANEL_D',
      'FILAS_PANEL_E',
      'FILAS_REFERIDOS',
      'FILAS_TIENDA',
      'FILAS_PLANES',
      'FILAS_DATOS_Y_BAJA',
      'FILAS_COMUNES',
      'FILAS_CICLOS_PAGO',
      'FILAS_BIENVENIDA',
      'FILAS_CLIENTES',
      'FILAS_COBROS',
      'FILAS_INFORMES',
      'FILAS_INGRESOS',
      'FILAS_PANTALLAS',
    ],
  ],
  [
    'the server',
    FILAS_DEL_SERVIDOR,
    [
      'FILAS_SERVIDOR_A',
      'FILAS_SERVIDOR_B',
      'FILAS_REFERIDOS_SERVIDOR',
      'FILAS_GRUPO_SERVIDOR',
      'FILAS_TIENDA_SERVIDOR',
      'FILAS_IMPORTAR_SERVIDOR',
      'FILAS_PLANES_SERVIDOR',
      'FILAS_DATOS_Y_BAJA_SERVIDOR',
      'FILAS_INFORME_AUTOMATICO_SERVIDOR',
      'FILAS_EVENTOS_SERVIDOR',
    ],
  ],
  [
    'the panel',
    FILAS_DEL_PANEL,
    [
      'FILAS_PANEL_A',
      'FILAS_PANEL_B',
      'FILAS_PANEL_C',
      'FILAS_PANEL_D',
      'FILAS_PANEL_E',
      'FILAS_REFERIDOS',
      'FILAS_GRUPO',
      'FILAS_TIENDA',
      'FILAS_IMPORTAR',
      'FILAS_PLANES',
      'FILAS_DATOS_Y_BAJA',
      'FILAS_EVENTOS',
      'FILAS_COMUNES',
      'FILAS_CICLOS_PAGO',
      'FILAS_BIENVENIDA',
      'FILAS_INGRESOS',
    ],
  ],
])('the rows of %s hold their tables whole, in order', (_lista, filas, tablas) => {
  expect(orden(filas)).toEqual(tablas);
});

// In the Korean case the panel-a row comes first but its Korean cell is empty, so the text comes
// from the later bienvenida row.
test.each([
  ['an app row beats the same key in a server table', 'en', 'Compartido', 'From the app'],
  ['the hybrid panel table beats every later table', 'en', 'Antes', 'From the hybrid panel'],
  ['an earlier server table beats a later one', 'en', 'Servidor', 'Second server table'],
  ['an empty cell does not hide a later row', 'ko', 'Coreano', '한국어'],
  ['a key found only in a panel-only table has no entry', 'en', 'Dentro ahora', undefined],
  ['a server message with no row has no entry', 'en', 'Error sin fila.', undefined],
])('app dictionary: %s', (_caso, idioma, clave, esperado) => {
  expect(diccionarioDeLaApp(idioma).get(clave)).toBe(esperado);
});

test('the panel dictionary reads the panel-only tables, then the server', () => {
  const d = diccionarioDelPanel('en');
  expect(d.get('Dentro ahora')).toBe('Inside now');
  // The key stands in both the comunes and servidor-a tables; getting the app text shows that the
  // panel's own rows go before the server's.
  expect(d.get('Compartido')).toBe('From the app');
  // The app dictionary gives "From the hybrid panel" for this key, but the panel list leaves that
  // table out, so the ingresos row is the first to hold it.
  expect(d.get('Antes')).toBe('From income');
});
