// The process-wide language, dictionary and business vocabulary, and the provider that settles
// the language at start. Only the current language's dictionary is ever built.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { leerValor, leerValorYa, guardarValor } from '../almacen';
import { localeDelAparato } from '../localizacion';
import { sincronizarIdioma } from '../servidor';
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
import { diccionarioALaMano, traerDiccionario } from './tablas';

export const CLAVE_IDIOMA = 'kovani-idioma';

let idioma: CodigoIdioma = 'es';
let vocabulario: Vocabulario | null = null;
let diccionario: Diccionario | null = null;

function reconstruir(): void {
  const base = idioma === 'es' ? null : diccionarioALaMano(idioma);
  diccionario = base === null ? null : conVocabulario(base, idioma, vocabulario);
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

/** The stored choice when it is a known code, else the phone's language. */
function elegidoDe(guardado: string | null): CodigoIdioma {
  return esIdiomaConocido(guardado) ? guardado : idiomaDelAparato(localeDelAparato());
}

async function idiomaDeInicio(): Promise<CodigoIdioma> {
  let guardado: string | null = null;
  try {
    guardado = await leerValor(CLAVE_IDIOMA);
  } catch {
    guardado = null;
  }
  const elegido = elegidoDe(guardado);
  // Its texts are at hand before anything draws: no Spanish shows first.
  await traerDiccionario(elegido);
  return elegido;
}

type Inicio = { readonly codigo: CodigoIdioma | null; readonly espera: Promise<CodigoIdioma> | null };

/**
 * The language at start as far as it can be had at once: settled when the store tells at once
 * what it holds (the browser's does) and the language's texts are at hand; else what to wait
 * for, already asked for.
 */
function inicioDelIdioma(): Inicio {
  let guardado: string | null | undefined;
  try {
    guardado = leerValorYa(CLAVE_IDIOMA);
  } catch {
    guardado = undefined;
  }
  if (guardado === undefined) return { codigo: null, espera: idiomaDeInicio() };
  const elegido = elegidoDe(guardado);
  const textos = traerDiccionario(elegido);
  return textos === null ? { codigo: elegido, espera: null } : { codigo: null, espera: textos.then(() => elegido) };
}

/** Where a language's texts must be loaded first, the latest pick is the one that applies. */
let ultimaEleccion = 0;

/** Settles the language (stored choice, else the phone's) and draws nothing until then. */
export function IdiomaProvider({ children }: { children?: ReactNode }) {
  // Settled in its first draw where it can be, so that its children draw in that same draw.
  const [inicio] = useState(() => {
    const i = inicioDelIdioma();
    if (i.codigo !== null) fijarIdioma(i.codigo);
    return i;
  });
  const [codigo, setCodigo] = useState<CodigoIdioma | null>(inicio.codigo);

  // Right after the first draw, not after it is painted: the texts may be in by then.
  useLayoutEffect(() => {
    if (inicio.espera === null) return;
    let vivo = true;
    void inicio.espera.then((elegido) => {
      if (!vivo) return;
      fijarIdioma(elegido);
      setCodigo(idiomaActual());
    });
    return () => {
      vivo = false;
    };
  }, [inicio]);

  // Texts that came in redraw every subscriber, even when the code stays (after a failed load).
  const [cargas, setCargas] = useState(0);
  const elegir = useCallback((nuevo: string) => {
    const eleccion = ++ultimaEleccion;
    const aplicar = (cargado: boolean) => {
      if (eleccion !== ultimaEleccion) return;
      fijarIdioma(nuevo);
      const aplicado = idiomaActual();
      setCodigo(aplicado);
      if (cargado) setCargas((n) => n + 1);
      void Promise.resolve()
        .then(() => guardarValor(CLAVE_IDIOMA, aplicado))
        .catch(() => {});
      void Promise.resolve()
        .then(() => sincronizarIdioma(aplicado))
        .catch(() => {});
    };
    const espera = traerDiccionario(esIdiomaConocido(nuevo) ? nuevo : 'es');
    if (espera) void espera.then(() => aplicar(true));
    else aplicar(false);
  }, []);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- `cargas` renews the value on purpose
  const valor = useMemo(() => (codigo === null ? null : { codigo, elegir }), [codigo, elegir, cargas]);
  if (valor === null) return null;
  return <ContextoIdioma.Provider value={valor}>{children}</ContextoIdioma.Provider>;
}
