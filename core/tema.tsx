// Placeholder: the theme record. Replaced by the theme and brand module.
import { createContext, useContext } from 'react';

export type Letra = { regular?: string; negrita?: string; fontWeight: boolean };
export type Tema = {
  fondo: string;
  superficie: string;
  borde: string;
  texto: string;
  suave: string;
  primario: string;
  textoPrimario: string;
  secundario: string;
  textoSecundario: string;
  acento: string;
  tipografia: string;
  letra: Letra;
  oscuro: boolean;
};

export const TEMA_KOVANI: Tema = {
  fondo: '#0b1220',
  superficie: '#121a2b',
  borde: '#243049',
  texto: '#e6ebf5',
  suave: '#93a0b8',
  primario: '#2563eb',
  textoPrimario: '#ffffff',
  secundario: '#0f172a',
  textoSecundario: '#ffffff',
  acento: '#f59e0b',
  tipografia: 'System',
  letra: { fontWeight: true },
  oscuro: true,
};

export const ContextoTema = createContext<Tema>(TEMA_KOVANI);
export function useTema(): Tema {
  return useContext(ContextoTema);
}

export type Marco = { fijar: (fondo: string, oscuro: boolean) => void };
export const ContextoMarco = createContext<Marco>({ fijar: () => {} });
