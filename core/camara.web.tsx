// Browser build of the QR camera. expo-camera's own browser side serves where the browser has a
// camera. In the end-to-end test build alone (EXPO_PUBLIC_PRUEBAS_E2E=1 at build time) there is
// no camera: the permission reads as granted and the harness feeds codes to the open reader with
// `window.__KOVANI_LEER_QR__(texto)`, reaching the same handler a camera read does. The demo
// build ignores it, and this twin is never part of the Android bundle.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PermisoDeCamara } from './camara';

export type { PermisoDeCamara };

const CON_SIMULACION = process.env.EXPO_PUBLIC_PRUEBAS_E2E === '1';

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

type PropsLector = { alLeer: (texto: string) => void; style?: StyleProp<ViewStyle>; testID?: string };

export function LectorQr({ alLeer, style, testID }: PropsLector) {
  const ultimo = useRef(alLeer);
  useEffect(() => {
    ultimo.current = alLeer;
  });
  useEffect(() => {
    if (!CON_SIMULACION) return;
    const g = globalThis as { __KOVANI_LEER_QR__?: (texto: string) => void };
    const leer = (texto: string) => ultimo.current(texto);
    g.__KOVANI_LEER_QR__ = leer;
    return () => {
      if (g.__KOVANI_LEER_QR__ === leer) delete g.__KOVANI_LEER_QR__;
    };
  }, []);
  if (CON_SIMULACION) return <View style={style ?? { flex: 1, backgroundColor: '#000' }} testID={testID} />;
  return (
    <CameraView
      style={style ?? { flex: 1 }}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => {
        if (typeof r?.data === 'string') alLeer(r.data);
      }}
      testID={testID}
    />
  );
}
