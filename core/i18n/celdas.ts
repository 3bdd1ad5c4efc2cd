// The catalogue as the browser build ships it: the keys once, in the order in which they first
// stand in the lists, and for each language its cells in that same order. Made from the lists the
// phone's dictionary is built from, and read back into the very dictionary they give.
import { diccionarioDe, type CodigoIdioma, type Diccionario, type IdiomaTraducido, type TablaDeFilas } from './motor';

export type CeldasDeIdioma = {
  /** The language's text for each key, "" where the lists give none. */
  readonly celdas: readonly string[];
  /**
   * The positions of the keys that have a text, in the order the dictionary adds them, when that
   * is not simply the keys' own order (a key whose first row has no text here gets it from a
   * later row, after keys that stand between).
   */
  readonly orden: readonly number[] | null;
};

/** Every key of the lists, once, where it first stands. */
export function clavesDe(listas: readonly TablaDeFilas[]): string[] {
  const vistas = new Set<string>();
  for (const lista of listas) for (const fila of lista) vistas.add(fila[0]);
  return [...vistas];
}

/** A language's cells for the given keys: what `diccionarioDe` gives over the same lists. */
export function celdasDe(idioma: string, claves: readonly string[], listas: readonly TablaDeFilas[]): CeldasDeIdioma {
  const diccionario = diccionarioDe(idioma, ...listas);
  const posicion = new Map(claves.map((c, i) => [c, i]));
  const celdas = claves.map((c) => diccionario.get(c) ?? '');
  const orden = [...diccionario.keys()].map((c) => posicion.get(c)!);
  const enOrden = orden.every((p, i) => i === 0 || p > orden[i - 1]);
  return { celdas, orden: enOrden ? null : orden };
}

/** The dictionary that a language's cells stand for. */
export function diccionarioDeCeldas(claves: readonly string[], { celdas, orden }: CeldasDeIdioma): Diccionario {
  const diccionario = new Map<string, string>();
  if (orden) {
    for (const p of orden) diccionario.set(claves[p], celdas[p]);
  } else {
    for (let i = 0; i < claves.length; i++) if (celdas[i] !== '') diccionario.set(claves[i], celdas[i]);
  }
  return diccionario;
}

export type CargaDeDiccionarios = {
  /** A language's dictionary, or none while it has not loaded. */
  diccionarioALaMano: (idioma: CodigoIdioma) => Diccionario | null;
  /** Loads a language's dictionary once; none to wait for when it is at hand or Spanish. */
  traerDiccionario: (idioma: CodigoIdioma) => Promise<void> | null;
};

/**
 * Dictionaries loaded per language: the keys once, beside the language's own cells. A load never
 * fails: one that fails leaves the language without a dictionary (its texts show as written) and
 * is tried again when the language is next asked for.
 */
export function cargaDeDiccionarios(
  traerClaves: () => Promise<readonly string[]>,
  traerCeldas: (idioma: IdiomaTraducido) => Promise<CeldasDeIdioma>,
): CargaDeDiccionarios {
  const listos = new Map<CodigoIdioma, Diccionario>();
  const enCamino = new Map<CodigoIdioma, Promise<void>>();
  let claves: Promise<readonly string[]> | null = null;
  return {
    diccionarioALaMano: (idioma) => listos.get(idioma) ?? null,
    traerDiccionario(idioma) {
      if (idioma === 'es' || listos.has(idioma)) return null;
      let carga = enCamino.get(idioma);
      if (!carga) {
        const deClaves = (claves ??= traerClaves());
        carga = Promise.all([deClaves, traerCeldas(idioma)])
          .then(([k, celdas]) => void listos.set(idioma, diccionarioDeCeldas(k, celdas)))
          .catch(() => {
            if (claves === deClaves) claves = null;
          })
          .finally(() => enCamino.delete(idioma));
        enCamino.set(idioma, carga);
      }
      return carga;
    },
  };
}
