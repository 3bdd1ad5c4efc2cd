// The embedded web view of the panel. The only importer of react-native-webview; the browser
// build has its twin (vistaWeb.web.tsx). Its settings are fixed here: private, no file access,
// no mixed content, no extra windows, the app's name added to the user agent, and every
// navigation asked of the caller first.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { WebView } from 'react-native-webview';

/** Added to the web view's own user agent, so the panel knows it runs inside the app. */
export const AGENTE_DE_LA_APP = 'KovaniApp/0.2';

export type SolicitudDeCarga = { url: string; marcoPrincipal: boolean };
export type EstadoDeNavegacion = { url: string; cargando: boolean; puedeVolver: boolean };
export type ManejoDeVistaWeb = { volver: () => void };

// The library hands any address outside its `originWhitelist` to the system by itself, before
// the caller's filter is asked. Every address is let through to this module instead: the pages
// accept web origins only, and what a page itself navigates to is the caller's to decide.
const TODO_AL_FILTRO = ['*'];
const ORIGENES_ACEPTADOS = /^(https?:\/\/|about:blank$)/i;

export type PropsVistaWeb = {
  direccion: string;
  /** Asked before each navigation: true loads it inside, false leaves the page where it is. */
  permitir: (solicitud: SolicitudDeCarga) => boolean;
  alCambiar: (estado: EstadoDeNavegacion) => void;
  alFallar: () => void;
  /** The spinner's colour and the background behind it while a page loads. */
  colorDeCarga: string;
  fondo: string;
  ref?: Ref<ManejoDeVistaWeb>;
  testID?: string;
};

export function VistaWeb({ direccion, permitir, alCambiar, alFallar, colorDeCarga, fondo, ref, testID }: PropsVistaWeb) {
  const web = useRef<WebView>(null);
  // Every page the view loads, not only the first, shows the spinner until it has loaded.
  const [cargando, setCargando] = useState(true);
  useImperativeHandle(ref, () => ({ volver: () => web.current?.goBack() }), []);
  return (
    <View style={{ flex: 1, backgroundColor: fondo }}>
      <WebView
        ref={web}
        testID={testID}
        source={{ uri: direccion }}
        style={{ flex: 1, backgroundColor: fondo }}
        incognito
        originWhitelist={TODO_AL_FILTRO}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        pullToRefreshEnabled
        applicationNameForUserAgent={AGENTE_DE_LA_APP}
        onLoadStart={() => setCargando(true)}
        onLoadEnd={() => setCargando(false)}
        // A report without the frame flag counts as the page itself, never as a frame inside it. A
        // frame loads from web origins only and is never handed out.
        onShouldStartLoadWithRequest={(r) => {
          const marcoPrincipal = r.isTopFrame !== false;
          if (!marcoPrincipal && !ORIGENES_ACEPTADOS.test(r.url)) return false;
          return permitir({ url: r.url, marcoPrincipal });
        }}
        onNavigationStateChange={(n) => {
          if (!n.loading) setCargando(false);
          alCambiar({ url: n.url, cargando: n.loading, puedeVolver: n.canGoBack });
        }}
        onError={() => alFallar()}
        // A page whose renderer the system stopped is gone: it shows as a page that failed to load.
        onRenderProcessGone={() => alFallar()}
      />
      {cargando && (
        <View
          testID="vista-web-cargando"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: fondo }}
        >
          <ActivityIndicator size="large" color={colorDeCarga} />
        </View>
      )}
    </View>
  );
}
