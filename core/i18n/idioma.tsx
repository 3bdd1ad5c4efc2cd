// The process-wide language, dictionary and business vocabulary, and the provider that settles
// the language at start. Only the current language's dictionary is ever built.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { leerValor, guardarValor } from '../almacen';
import { localeDelAparato } from '../localizacion';
import { sincronizarIdioma } from '../servidor';
import { diccionarioDeLaApp } from './diccionario';
import { avisarSinFila } from './faltantes';
import {
  conVocabulario,
  esIdiomaConocido,
  idiomaDelAparato,
  traducirCon,
  type CodigoIdioma,
  type Diccionario,
  type Vocabulario,
} from './motor';

export const CLAVE_IDIOMA = 'kovani-idioma';

let idioma: CodigoIdioma = 'es';
let vocabulario: Vocabulario | null = null;
let diccionario: Diccionario | null = null;

function reconstruir(): void {
  diccionario = idioma === 'es' ? null : conVocabulario(diccionarioDeLaApp(idioma), idioma, vocabulario);
}

export function idiomaActual(): CodigoIdioma {
  return idioma;
}

/** Sets the language ("es" for a code that is not one of the eleven) and rebuilds the dictionary. */
export function fijarIdioma(codigo: unknown): void {
  idioma = esIdiomaConocido(codigo) ? codigo : 'es';
  reconstruir();
}

function textoLleno(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * Sets the gym's vocabulary. A record missing any of its four words counts as none (the default
 * words). Only a change of `persona` or `ciclo` replaces the held record and rebuilds.
 */
export function fijarVocabulario(valor: unknown): void {
  const r = typeof valor === 'object' && valor !== null ? (valor as Record<string, unknown>) : null;
  const aceptado: Vocabulario | null =
    r && textoLleno(r.persona) && textoLleno(r.personas) && textoLleno(r.ciclo) && textoLleno(r.ciclos)
      ? { persona: r.persona, personas: r.personas, ciclo: r.ciclo, ciclos: r.ciclos }
      : null;
  if (aceptado?.persona === vocabulario?.persona && aceptado?.ciclo === vocabulario?.ciclo) return;
  vocabulario = aceptado;
  reconstruir();
}

/** The vocabulary in force, or none (the default words). */
export function vocabularioActual(): Vocabulario | null {
  return vocabulario;
}

/** A Spanish text as it shows now: in the gym's words, then in the current language. */
export function traducir(texto: string): string {
  return traducirCon(diccionario, vocabulario, texto);
}

/** Notes, in the end-to-end build alone, a text about to be shown that has no row. */
export function anotarSiNoTieneFila(texto: string): void {
  if (diccionario !== null) avisarSinFila(texto, diccionario, vocabulario);
}

/** `traducir`, for a text that is shown as it comes back. */
export function traducirParaMostrar(texto: string): string {
  anotarSiNoTieneFila(texto);
  return traducirCon(diccionario, vocabulario, texto);
}

export type ContextoDeIdioma = {
  readonly codigo: CodigoIdioma;
  readonly elegir: (codigo: string) => void;
};

const ContextoIdioma = createContext<ContextoDeIdioma>({ codigo: 'es', elegir: () => {} });

/** The language context; the caller draws again whenever the language changes. */
export function useIdioma(): ContextoDeIdioma {
  return useContext(ContextoIdioma);
}

/** `traducir`, for a component that must draw again when the language changes. */
export function useTraducir(): (texto: string) => string {
  useIdioma();
  return traducirParaMostrar;
}

async function idiomaDeInicio(): Promise<CodigoIdioma> {
  let guardado: string | null = null;
  try {
    guardado = await leerValor(CLAVE_IDIOMA);
  } catch {
    guardado = null;
  }
  return esIdiomaConocido(guardado) ? guardado : idiomaDelAparato(localeDelAparato());
}

/** Settles the language (stored choice, else the phone's) and draws nothing until then. */
export function IdiomaProvider({ children }: { children?: ReactNode }) {
  const [codigo, setCodigo] = useState<CodigoIdioma | null>(null);

  useEffect(() => {
    let vivo = true;
    void idiomaDeInicio().then((elegido) => {
      if (!vivo) return;
      fijarIdioma(elegido);
      setCodigo(idiomaActual());
    });
    return () => {
      vivo = false;
    };
  }, []);

  const elegir = useCallback((nuevo: string) => {
    fijarIdioma(nuevo);
    const aplicado = idiomaActual();
    setCodigo(aplicado);
    void Promise.resolve()
      .then(() => guardarValor(CLAVE_IDIOMA, aplicado))
      .catch(() => {});
    void Promise.resolve()
      .then(() => sincronizarIdioma(aplicado))
      .catch(() => {});
  }, []);

  const valor = useMemo(() => (codigo === null ? null : { codigo, elegir }), [codigo, elegir]);
  if (valor === null) return null;
  return <ContextoIdioma.Provider value={valor}>{children}</ContextoIdioma.Provider>;
}
