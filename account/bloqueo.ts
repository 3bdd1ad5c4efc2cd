// The app lock: the phone's switch, turning it on and off, and the locked state for the shell.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { borrarValor, guardarValor, leerValor } from '../core/almacen';
import { hayBiometria, pedirConfirmacion } from '../core/biometria';
import { traducir } from '../core/i18n/idioma';

export const CLAVE_BLOQUEO = 'kovani_bloqueo';
/** Seconds away from the foreground from which a return locks the app (30 counts). */
export const ESPERA_PARA_BLOQUEAR = 30;

export const MENSAJE_SIN_BIOMETRIA =
  'Tu teléfono no tiene huella, rostro ni código de pantalla configurados. Configúralos en los ajustes del teléfono y vuelve a intentar.';
export const MENSAJE_NO_CONFIRMADO = 'No se pudo confirmar que eres tú.';

/** True only while the stored switch holds "1"; a failed read counts as off. */
export async function bloqueoActivado(): Promise<boolean> {
  try {
    return (await leerValor(CLAVE_BLOQUEO)) === '1';
  } catch {
    return false;
  }
}

export function telefonoPuedeBloquear(): Promise<boolean> {
  return hayBiometria();
}

// The system prompt takes the app out of the foreground on some phones (the screen-code
// fallback is a screen of its own). While one is open, those changes are not time away.
let promptsAbiertos = 0;

/** Whether a confirmation prompt is open right now. */
export function confirmando(): boolean {
  return promptsAbiertos > 0;
}

export async function confirmarPersona(): Promise<boolean> {
  promptsAbiertos++;
  try {
    return await pedirConfirmacion(traducir('Desbloquear KOVANI'));
  } catch {
    return false;
  } finally {
    promptsAbiertos--;
  }
}

/** Empty text once the lock is on; else the message to show, and nothing changed. */
export async function activarBloqueo(): Promise<string> {
  if (!(await telefonoPuedeBloquear())) return MENSAJE_SIN_BIOMETRIA;
  if (!(await confirmarPersona())) return MENSAJE_NO_CONFIRMADO;
  await guardarValor(CLAVE_BLOQUEO, '1');
  return '';
}

export async function quitarBloqueo(): Promise<void> {
  await borrarValor(CLAVE_BLOQUEO);
}

export type Ausencia = {
  /** Wall-clock ms at which the app first left the foreground, or null while it is in it. */
  fuera: number | null;
  /** This change is a return after long enough away: read the switch and maybe lock. */
  comprobar: boolean;
};

/**
 * The timing rule, one foreground-state change at a time. Leaving ("background" or "inactive")
 * keeps the first moment away; any other state is a return, which asks for a check when at
 * least `ESPERA_PARA_BLOQUEAR` seconds went by. Changes while a confirmation prompt is open
 * are the prompt's own and never count as leaving.
 */
export function siguienteAusencia(
  fuera: number | null,
  estado: AppStateStatus,
  ahora: number,
  promptAbierto = false,
): Ausencia {
  if (estado === 'background' || estado === 'inactive') {
    if (promptAbierto) return { fuera, comprobar: false };
    return { fuera: fuera ?? ahora, comprobar: false };
  }
  const segundos = fuera === null ? 0 : (ahora - fuera) / 1000;
  return { fuera: null, comprobar: segundos >= ESPERA_PARA_BLOQUEAR };
}

export type EstadoDeBloqueo = {
  bloqueada: boolean;
  desbloquear: () => void;
  /**
   * True from the moment a user is signed in until the switch has been read for that sign-in:
   * nothing of the signed-in side should show meanwhile, or it would flash before the lock.
   */
  comprobando: boolean;
};

/** The locked state for the root shell, given whether a user is signed in. */
export function useBloqueo(conectado: boolean): EstadoDeBloqueo {
  const [bloqueada, setBloqueada] = useState(false);
  // Each sign-in gets a number of its own; `leida` is the sign-in whose switch read has ended.
  // A read that ends after a sign-out, or after the next sign-in, is ignored.
  const [previo, setPrevio] = useState(conectado);
  const [numero, setNumero] = useState(conectado ? 1 : 0);
  const [leida, setLeida] = useState(0);
  const fuera = useRef<number | null>(null);
  if (previo !== conectado) {
    setPrevio(conectado);
    if (conectado) setNumero(numero + 1);
    else setBloqueada(false);
  }

  useEffect(() => {
    if (!conectado) return;
    let vigente = true;
    void bloqueoActivado().then((on) => {
      if (!vigente) return;
      if (on) setBloqueada(true);
      setLeida(numero);
    });
    const sub = AppState.addEventListener('change', (estado) => {
      const paso = siguienteAusencia(fuera.current, estado, Date.now(), confirmando());
      fuera.current = paso.fuera;
      if (!paso.comprobar) return;
      void bloqueoActivado().then((on) => {
        if (vigente && on) setBloqueada(true);
      });
    });
    return () => {
      vigente = false;
      sub.remove();
      fuera.current = null;
    };
  }, [conectado, numero]);

  const desbloquear = useCallback(() => setBloqueada(false), []);
  return { bloqueada: conectado && bloqueada, desbloquear, comprobando: conectado && leida !== numero };
}
