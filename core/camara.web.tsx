// Browser build of the QR camera. The permission is expo-camera's; the reader is the browser's
// own camera in a video element, whose frames the app decodes itself with a QR decoder loaded
// when the reader first opens: nothing is fetched from outside, so the page's content policy
// holds and a browser without a barcode reader of its own reads codes all the same. When no
// picture comes from the camera the reader says so to its screen.
//
// In the end-to-end test build alone (EXPO_PUBLIC_PRUEBAS_E2E=1 at build time) the permission
// reads as granted and the harness may also feed codes to the open reader with
// `window.__KOVANI_LEER_QR__(texto)`, reaching the same handler a camera read does. The demo
// build ignores it, and this twin is never part of the Android bundle.
import { useCameraPermissions } from 'expo-camera';
import { createElement, useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PermisoDeCamara, PropsLector } from './camara';

export type { PermisoDeCamara, PropsLector };

const CON_SIMULACION = process.env.EXPO_PUBLIC_PRUEBAS_E2E === '1';

/** How often a frame is looked at. */
const CADA_MS = 200;
/** A camera that has given no frame for this long is said to give none. */
const SIN_IMAGEN_MS = 4000;
/** Frames are decoded at most this wide: enough for a code held in front of the camera. */
const ANCHO_DE_LECTURA = 640;

export function usePermisoDeCamara(): PermisoDeCamara {
  const [permiso, pedirPermiso] = useCameraPermissions();
  const pedir = useCallback(async () => {
    try {
      await pedirPermiso();
    } catch {
      // No camera or the prompt failed: the state stays as it was.
    }
  }, [pedirPermiso]);
  if (CON_SIMULACION) return { estado: 'concedido', puedePedir: true, pedir: async () => {}, abrirAjustes: () => {} };
  return {
    estado: !permiso ? 'sinLeer' : permiso.granted ? 'concedido' : 'negado',
    // A browser has no settings page the app can open: asking again reads the site's permission
    // anew, so it serves once the user has allowed the camera in the browser itself.
    puedePedir: true,
    pedir,
    abrirAjustes: () => {},
  };
}

type Decodificador = typeof import('jsqr').default;
let decodificador: Promise<Decodificador> | null = null;

/** The QR decoder, loaded once, the first time a reader opens. */
function cargarDecodificador(): Promise<Decodificador> {
  decodificador ??= import('jsqr').then((m) => m.default);
  // A load that failed may be tried again by the next reader.
  decodificador.catch(() => {
    decodificador = null;
  });
  return decodificador;
}

export function LectorQr({ alLeer, alQuedarSinImagen, style, testID }: PropsLector) {
  const ultimo = useRef({ alLeer, alQuedarSinImagen });
  useEffect(() => {
    ultimo.current = { alLeer, alQuedarSinImagen };
  });
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    if (!CON_SIMULACION) return;
    const g = globalThis as { __KOVANI_LEER_QR__?: (texto: string) => void };
    const leer = (texto: string) => ultimo.current.alLeer(texto);
    g.__KOVANI_LEER_QR__ = leer;
    return () => {
      if (g.__KOVANI_LEER_QR__ === leer) delete g.__KOVANI_LEER_QR__;
    };
  }, []);

  useEffect(() => {
    let vivo = true;
    let flujo: MediaStream | null = null;
    let reloj: ReturnType<typeof setTimeout> | null = null;
    let sinImagen = false;
    const avisar = (ahora: boolean) => {
      if (!vivo || ahora === sinImagen) return;
      sinImagen = ahora;
      ultimo.current.alQuedarSinImagen?.(ahora);
    };
    const lienzo = document.createElement('canvas');
    const pincel = lienzo.getContext('2d', { willReadFrequently: true });

    void (async () => {
      try {
        if (!pincel || !navigator.mediaDevices?.getUserMedia) throw new Error('sin cámara');
        const [leerQr, camara] = await Promise.all([
          cargarDecodificador(),
          navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
        ]);
        if (!vivo) {
          camara.getTracks().forEach((p) => p.stop());
          return;
        }
        flujo = camara;
        const v = video.current;
        if (!v) throw new Error('sin vista');
        v.srcObject = camara;
        void v.play().catch(() => {});
        let ultimaImagen = Date.now();
        const mirar = () => {
          if (!vivo) return;
          if (v.readyState >= 2 && v.videoWidth > 0 && v.videoHeight > 0) {
            ultimaImagen = Date.now();
            avisar(false);
            const escala = Math.min(1, ANCHO_DE_LECTURA / v.videoWidth);
            const ancho = Math.round(v.videoWidth * escala);
            const alto = Math.round(v.videoHeight * escala);
            lienzo.width = ancho;
            lienzo.height = alto;
            pincel.drawImage(v, 0, 0, ancho, alto);
            const cuadro = pincel.getImageData(0, 0, ancho, alto);
            const leido = leerQr(cuadro.data, ancho, alto, { inversionAttempts: 'dontInvert' });
            if (leido && leido.data !== '') ultimo.current.alLeer(leido.data);
          } else if (Date.now() - ultimaImagen >= SIN_IMAGEN_MS) {
            avisar(true);
          }
          reloj = setTimeout(mirar, CADA_MS);
        };
        mirar();
      } catch {
        // No camera, a camera in use by another program, or a permission taken back.
        avisar(true);
      }
    })();

    return () => {
      vivo = false;
      if (reloj) clearTimeout(reloj);
      flujo?.getTracks().forEach((p) => p.stop());
    };
  }, []);

  return (
    <View style={style ?? { flex: 1, backgroundColor: '#000' }} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' },
      })}
    </View>
  );
}
