// Which catalogue tables feed a dictionary, and in which order: the order decides which row wins
// when a key stands in several tables. The lists are put together once, when loaded. The web
// panel's own list, which the app never reads, is in diccionarioDelPanel.ts, so that the tables
// only the panel reads stay out of the app.
import type { Fila } from './fila';
import { diccionarioDe, type Diccionario } from './motor';
import { FILAS_APK_HIBRIDO } from '../../i18n/tables/apk-hibrido';
import { FILAS_BIENVENIDA } from '../../i18n/tables/bienvenida';
import { FILAS_CICLOS_PAGO } from '../../i18n/tables/ciclos-pago';
import { FILAS_CLIENTES } from '../../i18n/tables/clientes';
import { FILAS_COBROS } from '../../i18n/tables/cobros';
import { FILAS_COMUNES } from '../../i18n/tables/comunes';
import { FILAS_DATOS_Y_BAJA, FILAS_DATOS_Y_BAJA_SERVIDOR } from '../../i18n/tables/datos-y-baja';
import { FILAS_EVENTOS_SERVIDOR } from '../../i18n/tables/eventos-servidor';
import { FILAS_GRUPO_SERVIDOR } from '../../i18n/tables/grupo-servidor';
import { FILAS_IMPORTAR_SERVIDOR } from '../../i18n/tables/importar-servidor';
import { FILAS_INFORME_AUTOMATICO_SERVIDOR } from '../../i18n/tables/informe-automatico';
import { FILAS_INFORMES } from '../../i18n/tables/informes';
import { FILAS_INGRESOS } from '../../i18n/tables/ingresos';
import { FILAS_MOVIL_A } from '../../i18n/tables/movil-a';
import { FILAS_MOVIL_B } from '../../i18n/tables/movil-b';
import { FILAS_PANEL_A } from '../../i18n/tables/panel-a';
import { FILAS_PANEL_B } from '../../i18n/tables/panel-b';
import { FILAS_PANEL_C } from '../../i18n/tables/panel-c';
import { FILAS_PANEL_D } from '../../i18n/tables/panel-d';
import { FILAS_PANEL_E } from '../../i18n/tables/panel-e';
import { FILAS_PANTALLAS } from '../../i18n/tables/pantallas';
import { FILAS_PLANES, FILAS_PLANES_SERVIDOR } from '../../i18n/tables/planes';
import { FILAS_REFERIDOS, FILAS_REFERIDOS_SERVIDOR } from '../../i18n/tables/referidos';
import { FILAS_SERVIDOR_A } from '../../i18n/tables/servidor-a';
import { FILAS_SERVIDOR_B } from '../../i18n/tables/servidor-b';
import { FILAS_TIENDA, FILAS_TIENDA_SERVIDOR } from '../../i18n/tables/tienda';

/**
 * The app's own rows: its three tables first, then the panel's, the features' and the common
 * rows, and last the screens' rows that no other table holds (so every other table's row wins).
 */
export const FILAS_DE_LA_APP: readonly Fila[] = [
  ...FILAS_APK_HIBRIDO,
  ...FILAS_MOVIL_A,
  ...FILAS_MOVIL_B,
  ...FILAS_PANEL_A,
  ...FILAS_PANEL_B,
  ...FILAS_PANEL_C,
  ...FILAS_PANEL_D,
  ...FILAS_PANEL_E,
  ...FILAS_REFERIDOS,
  ...FILAS_TIENDA,
  ...FILAS_PLANES,
  ...FILAS_DATOS_Y_BAJA,
  ...FILAS_COMUNES,
  ...FILAS_CICLOS_PAGO,
  ...FILAS_BIENVENIDA,
  ...FILAS_CLIENTES,
  ...FILAS_COBROS,
  ...FILAS_INFORMES,
  ...FILAS_INGRESOS,
  ...FILAS_PANTALLAS,
];

/** The server's messages; read after the app's (or the panel's) rows, so those win. */
export const FILAS_DEL_SERVIDOR: readonly Fila[] = [
  ...FILAS_SERVIDOR_A,
  ...FILAS_SERVIDOR_B,
  ...FILAS_REFERIDOS_SERVIDOR,
  ...FILAS_GRUPO_SERVIDOR,
  ...FILAS_TIENDA_SERVIDOR,
  ...FILAS_IMPORTAR_SERVIDOR,
  ...FILAS_PLANES_SERVIDOR,
  ...FILAS_DATOS_Y_BAJA_SERVIDOR,
  ...FILAS_INFORME_AUTOMATICO_SERVIDOR,
  ...FILAS_EVENTOS_SERVIDOR,
];

export function diccionarioDeLaApp(idioma: string): Diccionario {
  return diccionarioDe(idioma, FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR);
}
