// Coming back from a page shown outside the app. Both builds of the browser module share it: an
// opening marks that a page went out, and the user is back when the platform says the page was
// closed, or when the app returns to the front after it left for the page. Screens that show what
// such a page changes (a payment) listen, and load again then.
import { AppState, type NativeEventSubscription } from 'react-native';
import { esquemaDe } from './direcciones';

const WEB = ['http', 'https'] as const;

/** True when the address's scheme is one of `esquemas` (http and https unless told). */
export function abrible(url: unknown, esquemas: readonly string[] = WEB): url is string {
  if (typeof url !== 'string') return false;
  const esquema = esquemaDe(url);
  return esquema !== null && esquemas.includes(esquema);
}

/** "ninguna": no page out; "abierta": one went out, the app is still in front; "fuera": the app left for it. */
let salida: 'ninguna' | 'abierta' | 'fuera' = 'ninguna';
let frente: NativeEventSubscription | null = null;
const oyentes = new Set<() => void>();

function dejarDeMirar() {
  frente?.remove();
  frente = null;
}

/** A page is going out: from now on the app's return to the front counts as coming back. */
export function marcarSalida(): void {
  salida = 'abierta';
  frente ??= AppState.addEventListener('change', (estado) => {
    if (estado === 'active') {
      if (salida === 'fuera') marcarVuelta();
    } else if (salida === 'abierta') {
      salida = 'fuera';
    }
  });
}

/** The page did not go out after all: nothing to come back from. */
export function olvidarSalida(): void {
  salida = 'ninguna';
  dejarDeMirar();
}

/** The user is back from the page (once per page that went out). */
export function marcarVuelta(): void {
  if (salida === 'ninguna') return;
  olvidarSalida();
  for (const oyente of [...oyentes]) oyente();
}

/** Calls `alVolver` each time the user is back from a page opened outside; gives the way to stop. */
export function alVolverDelNavegador(alVolver: () => void): () => void {
  oyentes.add(alVolver);
  return () => {
    oyentes.delete(alVolver);
  };
}
