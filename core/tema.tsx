// The theme record every screen draws from, the shared style set, and the brand wrapper that
// dresses a gym's screens (and the frame around them) in its brand.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { familiaCargada, useFuente } from './cargaFuentes';
import { LETRA_DEL_SISTEMA, letraDe, type Letra } from './fuentes';
import {
  aparienciaDeMarca,
  buscarTema,
  colorLegible,
  TEMA_POR_DEFECTO,
  textoSobre,
  type Apariencia,
  type Marca,
  type TemaFila,
} from './temas';

export type { Letra };

/** A brand's appearance (colours and family) with the faces to draw and whether it is dark. */
export type Tema = Omit<Apariencia, 'tema'> & { letra: Letra; oscuro: boolean };

const filaPorDefecto = buscarTema(TEMA_POR_DEFECTO) as TemaFila;

export const TEMA_KOVANI: Tema = Object.freeze({
  fondo: filaPorDefecto.fondo,
  superficie: filaPorDefecto.superficie,
  borde: filaPorDefecto.borde,
  texto: filaPorDefecto.texto,
  suave: filaPorDefecto.suave,
  primario: filaPorDefecto.primario,
  textoPrimario: textoSobre(filaPorDefecto.primario),
  secundario: filaPorDefecto.secundario,
  textoSecundario: textoSobre(filaPorDefecto.secundario),
  acento: filaPorDefecto.acento,
  tipografia: 'System',
  letra: letraDe('System'),
  oscuro: true,
});

export const ContextoTema = createContext<Tema>(TEMA_KOVANI);

export function useTema(): Tema {
  return useContext(ContextoTema);
}

/** The frame around all screens: its background and whether it is dark (light status bar). */
export type Marco = { fijar: (fondo: string, oscuro: boolean) => void };

export const ContextoMarco = createContext<Marco>({ fijar: () => {} });

/** A brand's theme record, naming the family's faces whether or not they are loaded. */
export function temaDeMarca(marca: Partial<Marca> | null | undefined): Tema {
  const a = aparienciaDeMarca(marca);
  return {
    fondo: a.fondo,
    superficie: a.superficie,
    borde: a.borde,
    texto: a.texto,
    suave: a.suave,
    primario: a.primario,
    textoPrimario: a.textoPrimario,
    secundario: a.secundario,
    textoSecundario: a.textoSecundario,
    acento: a.acento,
    tipografia: a.tipografia,
    letra: letraDe(a.tipografia),
    oscuro: a.tema.oscuro,
  };
}

/**
 * A status or accent colour as the theme can show it in text: its nearest readable shade on the
 * theme's cards (`superficie`, where most such texts sit) or on its `fondo`; `tamano` is the text's.
 */
export function colorDeTexto(t: Tema, color: string, sobre: 'superficie' | 'fondo' = 'superficie', tamano?: number): string {
  return colorLegible(color, t[sobre], tamano);
}

function regular(letra: Letra): TextStyle {
  return letra.regular ? { fontFamily: letra.regular } : {};
}

function negrita(letra: Letra): TextStyle {
  return letra.negrita ? { fontFamily: letra.negrita } : { fontWeight: '700' };
}

/** The shared style set of a theme; each call builds a new one. */
export function estilos(t: Tema) {
  const l = t.letra;
  return StyleSheet.create({
    pantalla: { flex: 1, backgroundColor: t.fondo, padding: 16 },
    titulo: { color: t.texto, fontSize: 24, marginBottom: 8, ...negrita(l) },
    subtitulo: { color: t.suave, marginBottom: 16, ...regular(l) },
    tarjeta: {
      backgroundColor: t.superficie,
      borderWidth: 1,
      borderColor: t.borde,
      borderRadius: 12,
      padding: 14,
      marginBottom: 12,
    },
    etiqueta: { color: t.suave, fontSize: 12, marginBottom: 4, ...regular(l) },
    texto: { color: t.texto, fontSize: 15, ...regular(l) },
    // Accent text sits on cards and on the background alike: a shade readable on both.
    acento: { color: colorLegible(t.acento, [t.superficie, t.fondo]), ...negrita(l) },
    campo: {
      backgroundColor: t.fondo,
      borderWidth: 1,
      borderColor: t.borde,
      borderRadius: 8,
      color: t.texto,
      padding: 10,
      marginBottom: 12,
      ...regular(l),
    },
    boton: {
      backgroundColor: t.primario,
      borderRadius: 8,
      padding: 12,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10,
    },
    textoBoton: { color: t.textoPrimario, ...negrita(l) },
    botonSuave: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: t.borde,
      borderRadius: 8,
      padding: 12,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10,
    },
    error: { color: t.oscuro ? '#f87171' : '#b91c1c', marginBottom: 10, ...regular(l) },
    barra: {
      backgroundColor: t.secundario,
      padding: 14,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    textoBarra: { color: t.textoSecundario, ...negrita(l) },
  });
}

export type Estilos = ReturnType<typeof estilos>;

/**
 * Shows its children in a gym's brand and gives the frame the brand's background while shown.
 * A brand that lacks a value, or carries one that cannot be read, takes the default brand's.
 * Colours show at once; the family's faces once they are registered (system letters until
 * then, and for good in this process when their load failed).
 */
export function ConMarca({ marca, children }: { marca?: Partial<Marca> | null; children?: ReactNode }) {
  const completo = temaDeMarca(marca);
  const listo = useFuente(completo.tipografia);
  const tema: Tema =
    listo && familiaCargada(completo.tipografia) ? completo : { ...completo, letra: LETRA_DEL_SISTEMA };

  // The frame follows the values only: a new setter object from above never re-fires it,
  // so the wrapper cannot start an update loop with its host.
  const { fijar } = useContext(ContextoMarco);
  const fijarActual = useRef(fijar);
  useEffect(() => {
    fijarActual.current = fijar;
  }, [fijar]);
  const { fondo, oscuro } = completo;
  useEffect(() => {
    fijarActual.current(fondo, oscuro);
    return () => fijarActual.current(TEMA_KOVANI.fondo, true);
  }, [fondo, oscuro]);

  return <ContextoTema.Provider value={tema}>{children}</ContextoTema.Provider>;
}
