// What every server action of a screen shares: one at a time, the error line
// cleared when it starts, busy while it runs, and nothing applied once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mensajeDeFallo, NO_SE_PUDO } from './fallos';

/** Returned by an action whose screen is about to be replaced: it stays busy until then. */
export const SIGUE_OCUPADO = Symbol('sigue ocupado');

export function useAccion() {
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState('');
  const enCurso = useRef(false);
  /** False once the screen has closed: an action that ends later applies nothing. */
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  /**
   * Runs `trabajo` unless another action is running. A failure it does not catch itself becomes
   * the error line: the server's message, else `propio`.
   */
  const correr = useCallback(
    async (trabajo: () => Promise<void | typeof SIGUE_OCUPADO>, propio: string = NO_SE_PUDO) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setError('');
      setOcupado(true);
      try {
        if ((await trabajo()) === SIGUE_OCUPADO) return;
      } catch (e) {
        if (abierta.current) setError(mensajeDeFallo(e, propio));
      }
      enCurso.current = false;
      if (abierta.current) setOcupado(false);
    },
    [],
  );

  return { ocupado, error, setError, correr, abierta };
}
