// Browser build of the panel's web view: the panel in a sandboxed frame (its scripts and forms
// run, but it opens no windows and cannot move the app's page). A browser tells the app nothing
// about a frame on another origin, so the panel's pages say it themselves, by message to the
// frame's parent: {kovani: "estado", url} when a page has loaded, and {kovani: "navegar", url}
// before following a link, which goes through the same `permitir` as on the phone; the answer
// {kovani: "ir", url} lets the page go on, and {kovani: "atras"} steps its history back.
// Messages count only from this frame's window on the panel's own origin. The browser's user
// agent cannot be changed for a frame, so the app's name is not added here.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { origenDe } from './direcciones';
import type { PropsVistaWeb } from './vistaWeb';

export type { EstadoDeNavegacion, ManejoDeVistaWeb, PropsVistaWeb, SolicitudDeCarga } from './vistaWeb';
export const AGENTE_DE_LA_APP = 'KovaniApp/0.2';

type Mensaje = { kovani?: unknown; url?: unknown };

export function VistaWeb({ direccion, permitir, alCambiar, colorDeCarga, fondo, ref, testID }: PropsVistaWeb) {
  const marco = useRef<HTMLIFrameElement>(null);
  const [cargando, setCargando] = useState(true);
  const origen = origenDe(direccion);
  const ultimos = useRef({ permitir, alCambiar });
  useEffect(() => {
    ultimos.current = { permitir, alCambiar };
  });

  const decir = (mensaje: Record<string, unknown>) => {
    if (origen !== '') marco.current?.contentWindow?.postMessage(mensaje, origen);
  };
  useImperativeHandle(ref, () => ({ volver: () => decir({ kovani: 'atras' }) }));

  useEffect(() => {
    const alMensaje = (ev: MessageEvent) => {
      if (origen === '' || ev.origin !== origen || ev.source !== marco.current?.contentWindow) return;
      const d = (typeof ev.data === 'object' && ev.data !== null ? ev.data : {}) as Mensaje;
      if (typeof d.url !== 'string') return;
      if (d.kovani === 'estado') {
        setCargando(false);
        ultimos.current.alCambiar({ url: d.url, cargando: false, puedeVolver: false });
      } else if (d.kovani === 'navegar' && ultimos.current.permitir({ url: d.url, marcoPrincipal: true })) {
        setCargando(true);
        marco.current?.contentWindow?.postMessage({ kovani: 'ir', url: d.url }, origen);
      }
    };
    window.addEventListener('message', alMensaje);
    return () => window.removeEventListener('message', alMensaje);
  }, [origen]);

  return (
    <View style={{ flex: 1, backgroundColor: fondo }} testID={testID}>
      <iframe
        ref={marco}
        src={direccion}
        title="panel"
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => setCargando(false)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: fondo }}
      />
      {cargando && (
        <View
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: fondo }}
        >
          <ActivityIndicator size="large" color={colorDeCarga} />
        </View>
      )}
    </View>
  );
}
