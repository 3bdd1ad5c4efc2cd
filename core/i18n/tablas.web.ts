// Browser build: each language's cells are a chunk of their own (i18n/web/, written from the
// tables by `npm run celdas-web`), loaded beside the keys once that language is asked for.
// Spanish needs none: its texts are the keys.
import { cargaDeDiccionarios } from './celdas';
import type { IdiomaTraducido } from './motor';

type Celdas = { readonly CELDAS: readonly string[]; readonly ORDEN: readonly number[] | null };

const CELDAS: Record<IdiomaTraducido, () => Promise<Celdas>> = {
  en: () => import('../../i18n/web/en'),
  pt: () => import('../../i18n/web/pt'),
  fr: () => import('../../i18n/web/fr'),
  it: () => import('../../i18n/web/it'),
  de: () => import('../../i18n/web/de'),
  zh: () => import('../../i18n/web/zh'),
  ja: () => import('../../i18n/web/ja'),
  ko: () => import('../../i18n/web/ko'),
  ar: () => import('../../i18n/web/ar'),
  hi: () => import('../../i18n/web/hi'),
};

export const { diccionarioALaMano, traerDiccionario } = cargaDeDiccionarios(
  () => import('../../i18n/web/claves').then((m) => m.CLAVES),
  (idioma) => CELDAS[idioma]().then((m) => ({ celdas: m.CELDAS, orden: m.ORDEN })),
);
