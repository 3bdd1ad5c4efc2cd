// The phone's back camera reading QR codes, and its permission. The only importer of
// expo-camera; the browser build has its twin (camara.web.tsx).
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect } from 'react';
import { AppState, Linking, type StyleProp, type ViewStyle } from 'react-native';

export type PermisoDeCamara = {
  /** Not read yet, refused (for now or for good), or granted. */
  estado: 'sinLeer' | 'negado' | 'concedido';
  /** The system will still show its prompt; false once the user refused for good. */
  puedePedir: boolean;
  /** Shows the system prompt. */
  pedir: () => Promise<void>;
  /** Opens the app's page of the phone's settings, where a permission refused for good is given. */
  abrirAjustes: () => void;
};

export function usePermisoDeCamara(): PermisoDeCamara {
  const [permiso, pedirPermiso, leerPermiso] = useCameraPermissions();
  // A permission given in the phone's settings counts as soon as the app is back in front.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') leerPermiso().catch(() => {});
    });
    return () => sub.remove();
  }, [leerPermiso]);
  const pedir = useCallback(async () => {
    try {
      await pedirPermiso();
    } catch {
      // The state stays as it was; the screen keeps offering the prompt.
    }
  }, [pedirPermiso]);
  const abrirAjustes = useCallback(() => {
    Linking.openSettings().catch(() => {});
  }, []);
  return {
    estado: !permiso ? 'sinLeer' : permiso.granted ? 'concedido' : 'negado',
    puedePedir: !permiso || permiso.canAskAgain !== false,
    pedir,
    abrirAjustes,
  };
}

export type PropsLector = {
  /** Called with the text of every QR code read, as often as one is read. */
  alLeer: (texto: string) => void;
  /** Told when the camera gives no picture (true), and when it gives one again (false). */
  alQuedarSinImagen?: (sinImagen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The live preview of the back camera, reading QR codes only. */
export function LectorQr({ alLeer, alQuedarSinImagen, style, testID }: PropsLector) {
  return (
    <CameraView
      onMountError={() => alQuedarSinImagen?.(true)}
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
