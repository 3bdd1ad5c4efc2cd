// What every screen that loads shares: of loads that overlap only the latest one applies its
// answer, and a screen that has closed applies none.
//
//   const carga = useCarga(() => api('GET', ruta).then(exigir(leerResumen)), [gimnasioId], {
//     propio: 'No se pudo cargar.',
//   });
//   carga.datos, carga.error, carga.cargando, carga.recargar()
//
// What a failed load keeps or clears is the screen's rule; the options say it in one line.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { mensajeDeFallo } from './fallos';

/**
 * Turns for loads: `empezar()` at the start of a load gives a check that stays true while that
 * load is the latest one started and the screen is still open.
 */
export function useVigencia() {
  const turno = useRef(0);
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);
  const empezar = useCallback(() => {
    const mio = ++turno.current;
    return () => abierta.current && turno.current === mio;
  }, []);
  /** True while the screen is open (for actions, which do not take turns). */
  const abiertaAhora = useCallback(() => abierta.current, []);
  return { empezar, abierta: abiertaAhora };
}

export type OpcionesDeCarga<T> = {
  /** The screen's own sentence for a failure that is not the server's. */
  propio?: string;
  /** When the error line is cleared: when a load starts, when one succeeds (default), or never. */
  limpiarError?: 'alEmpezar' | 'alAcertar' | 'nunca';
  /** What the data becomes on a failure; without it the data of an earlier load stays. */
  alFallar?: { datos: T | null };
  /** False: do not load (yet). Loads start when it turns true. */
  activa?: boolean;
};

export type Carga<T> = {
  /** The latest answer applied; null until the first one. */
  datos: T | null;
  error: string;
  /** A load is running (drives pull-to-refresh). */
  cargando: boolean;
  /** Loads again; resolves when that load has ended, applied or not. */
  recargar: () => Promise<void>;
  setDatos: (datos: T | null) => void;
  setError: (error: string) => void;
};

export function useCarga<T>(
  cargar: () => Promise<T>,
  deps: DependencyList,
  opciones: OpcionesDeCarga<T> = {},
): Carga<T> {
  const [datos, setDatos] = useState<T | null>(null);
  const [error, setError] = useState('');
  const [cargando, setCargando] = useState(false);
  const { empezar } = useVigencia();
  // The latest closure and options, so `recargar` always loads what the screen now asks for.
  // Updated before the load effect below runs, since effects run in the order they are declared.
  const ultima = useRef({ cargar, opciones });
  useEffect(() => {
    ultima.current = { cargar, opciones };
  });

  const recargar = useCallback(async () => {
    const { cargar: trabajo, opciones: o } = ultima.current;
    const vigente = empezar();
    setCargando(true);
    if (o.limpiarError === 'alEmpezar') setError('');
    try {
      const r = await trabajo();
      if (!vigente()) return;
      setDatos(r);
      if ((o.limpiarError ?? 'alAcertar') === 'alAcertar') setError('');
    } catch (e) {
      if (!vigente()) return;
      if (o.alFallar) setDatos(o.alFallar.datos);
      setError(mensajeDeFallo(e, o.propio));
    }
    setCargando(false);
  }, [empezar]);

  const activa = opciones.activa ?? true;
  useEffect(() => {
    // Loading is what this effect is for: the busy mark shows from the first frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (activa) void recargar();
    // The screen names what a load depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activa, recargar, ...deps]);

  return { datos, error, cargando, recargar, setDatos, setError };
}
