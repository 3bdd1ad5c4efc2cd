// Registers the phone's push token with the server for the signed-in member, and removes it
// again at sign-out. Everything here fails silently: push notices are a convenience.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { borrarValor, guardarValor, leerValor } from './almacen';
import { api, sesionActual } from './servidor';

const CLAVE_DISPOSITIVO = 'kovani_dispositivo';
/** How long a removal waits for a registration still under way before it goes on without it. */
const ESPERA_DEL_REGISTRO_MS = 5000;

const registrosEnCurso = new Set<Promise<void>>();
/** Counts removals; a registration that saw a removal start while it ran keeps nothing. */
let removales = 0;

async function registrar(): Promise<void> {
  // The channel's name is shown by the system as written, in every language.
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Avisos',
    importance: Notifications.AndroidImportance.DEFAULT,
  });

  let permiso = await Notifications.getPermissionsAsync();
  if (!permiso.granted && permiso.canAskAgain) permiso = await Notifications.requestPermissionsAsync();
  if (!permiso.granted) return;

  if (!Device.isDevice) return;
  const { data } = await Notifications.getDevicePushTokenAsync();
  const token = typeof data === 'string' ? data : String(data ?? '');
  if (token === '') return;

  const sesion = sesionActual();
  if (sesion === null) return;
  const vistas = removales;
  await api('POST', '/mi/dispositivos', { token });
  // Signed out, someone else signed in, or a sign-out began while the call ran: the token is
  // not this session's to keep.
  if (sesionActual() !== sesion) return;
  if (removales !== vistas) {
    // The removal has already looked for a stored token; take this one back while the session lasts.
    await api('POST', '/mi/dispositivos/quitar', { token });
    return;
  }
  await guardarValor(CLAVE_DISPOSITIVO, token);
}

/** Registers this phone for push notices of the signed-in user. Never fails. */
export async function registrarTelefono(): Promise<void> {
  const este = registrar().catch(() => {});
  registrosEnCurso.add(este);
  try {
    await este;
  } finally {
    registrosEnCurso.delete(este);
  }
}

function esperarRegistrosEnCurso(): Promise<void> {
  if (registrosEnCurso.size === 0) return Promise.resolve();
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((listo) => {
    reloj = setTimeout(listo, ESPERA_DEL_REGISTRO_MS);
  });
  return Promise.race([Promise.all(registrosEnCurso).then(() => {}), limite]).finally(() => clearTimeout(reloj));
}

/** Asks the server to drop the token registered from this phone, then forgets it. Never fails. */
export async function olvidarTelefono(): Promise<void> {
  removales++;
  try {
    // A registration that is still running would otherwise store its token after this removal.
    await esperarRegistrosEnCurso();
    const token = await leerValor(CLAVE_DISPOSITIVO);
    if (token === null || token === '') return;
    await api('POST', '/mi/dispositivos/quitar', { token });
    await borrarValor(CLAVE_DISPOSITIVO);
  } catch {
    // The stored token stays; the next sign-out sends it again.
  }
}
