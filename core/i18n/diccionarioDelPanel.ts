// The web panel's own rows and its dictionary: the panel's tables in their order, then the
// server's messages. The app never reads them, so the app does not load this module (nor the
// tables only the panel reads); the tests of the catalogue do.
import { FILAS_BIENVENIDA } from '../../i18n/tables/bienvenida';
import { FILAS_CICLOS_PAGO } from '../../i18n/tables/ciclos-pago';
import { FILAS_COMUNES } from '../../i18n/tables/comunes';
import { FILAS_DATOS_Y_BAJA } from '../../i18n/tables/datos-y-baja';
import { FILAS_EVENTOS } from '../../i18n/tables/eventos';
import { FILAS_GRUPO } from '../../i18n/tables/grupo';
import { FILAS_IMPORTAR } from '../../i18n/tables/importar';
import { FILAS_INGRESOS } from '../../i18n/tables/ingresos';
import { FILAS_PANEL_A } from '../../i18n/tables/panel-a';
import { FILAS_PANEL_B } from '../../i18n/tables/panel-b';
import { FILAS_PANEL_C } from '../../i18n/tables/panel-c';
import { FILAS_PANEL_D } from '../../i18n/tables/panel-d';
import { FILAS_PANEL_E } from '../../i18n/tables/panel-e';
import { FILAS_PLANES } from '../../i18n/tables/planes';
import { FILAS_REFERIDOS } from '../../i18n/tables/referidos';
import { FILAS_TIENDA } from '../../i18n/tables/tienda';
import { FILAS_DEL_SERVIDOR } from './diccionario';
import type { Fila } from './fila';
import { diccionarioDe, type Diccionario } from './motor';

export const FILAS_DEL_PANEL: readonly Fila[] = [
  ...FILAS_PANEL_A,
  ...FILAS_PANEL_B,
  ...FILAS_PANEL_C,
  ...FILAS_PANEL_D,
  ...FILAS_PANEL_E,
  ...FILAS_REFERIDOS,
  ...FILAS_GRUPO,
  ...FILAS_TIENDA,
  ...FILAS_IMPORTAR,
  ...FILAS_PLANES,
  ...FILAS_DATOS_Y_BAJA,
  ...FILAS_EVENTOS,
  ...FILAS_COMUNES,
  ...FILAS_CICLOS_PAGO,
  ...FILAS_BIENVENIDA,
  ...FILAS_INGRESOS,
];

export function diccionarioDelPanel(idioma: string): Diccionario {
  return diccionarioDe(idioma, FILAS_DEL_PANEL, FILAS_DEL_SERVIDOR);
}
