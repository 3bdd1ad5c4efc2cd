// The service's web panel inside the app, already signed in: a one-time code from the server opens
// the panel's app entry page in the embedded web view, which keeps only the panel's own pages and
// hands every other link to the system. When the panel's sign-in page comes up long after the last
// code, a new code signs in again by itself; soon after one, the panel's session is over.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { abrirEnNavegador } from '../core/navegador';
import type { Id } from '../core/registros/leer';
import { exigir } from '../core/registros/leer';
import { leerEnlaceDePanel } from '../core/registros/panel';
import { api, URL_PANEL } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { VistaWeb, type EstadoDeNavegacion, type ManejoDeVistaWeb, type SolicitudDeCarga } from '../core/vistaWeb';
import { Pressable, Text } from '../ui/controles';
import { mensajeDeFallo } from '../ui/fallos';
import { PressableAmpliado } from '../ui/toque';
import { useAtras } from '../ui/useAtras';
import { useVigencia } from '../ui/useCarga';
import { EscanearAcceso } from './EscanearAcceso';
import { accionDeAtras, destinoDe, ESQUEMAS_DEL_SISTEMA, panelDe, reaccionAlCambiar } from './panel';

/** The panel's host and scheme, read once. */
const PANEL = panelDe(URL_PANEL);
export const NO_SE_PUDO_ABRIR = 'No se pudo abrir el panel. Revisa tu internet e intenta de nuevo.';
export const SESION_CERRADA = 'La sesión del panel se cerró. Ábrelo de nuevo.';

type Props = { gimnasioId: Id; cerrar: () => void };

export function PanelWeb({ gimnasioId, cerrar }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [direccion, setDireccion] = useState<string | null>(null);
  // Every new address builds a new web view, with an empty history.
  const [vistas, setVistas] = useState(0);
  const [error, setError] = useState('');
  const [escaner, setEscaner] = useState(false);
  const puedeVolver = useRef(false);
  const ultimoCodigo = useRef(0);
  // The code being asked for was asked by a late sign-in page; a second one in a row closes.
  const reconectando = useRef(false);
  const vista = useRef<ManejoDeVistaWeb>(null);
  const { abierta } = useVigencia();

  // Requests are not queued: when two overlap, each answer applies and the last one stays.
  const pedirCodigo = useCallback(
    async (porEntradaTardia = false) => {
      reconectando.current = porEntradaTardia;
      setError('');
      setDireccion(null);
      puedeVolver.current = false;
      try {
        const { codigo } = exigir(leerEnlaceDePanel)(await api('POST', '/auth/enlace-panel', {}));
        if (!abierta()) return;
        ultimoCodigo.current = Date.now();
        // The answer that arrives last stays, even over an earlier request's failure.
        setError('');
        setDireccion(URL_PANEL + '/entrar-app?c=' + encodeURIComponent(codigo));
        setVistas((n) => n + 1);
      } catch (e) {
        if (abierta()) setError(mensajeDeFallo(e, NO_SE_PUDO_ABRIR));
      }
    },
    [abierta],
  );

  useEffect(() => {
    // Opening the panel is what this screen does first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void pedirCodigo();
  }, [pedirCodigo]);

  // While the panel shows, the back button never reaches anything else.
  useAtras(true, () => {
    const accion = accionDeAtras({ escaner, puedeVolver: puedeVolver.current });
    if (accion === 'cerrarEscaner') setEscaner(false);
    else if (accion === 'paginaAnterior') vista.current?.volver();
    else cerrar();
  });

  const permitir = useCallback((solicitud: SolicitudDeCarga) => {
    const destino = destinoDe(solicitud, PANEL);
    if (destino === 'sistema') void abrirEnNavegador(solicitud.url, ESQUEMAS_DEL_SISTEMA);
    return destino === 'dentro';
  }, []);

  const alCambiar = useCallback(
    (e: EstadoDeNavegacion) => {
      puedeVolver.current = e.puedeVolver;
      const r = reaccionAlCambiar(e, PANEL, {
        ahora: Date.now(),
        ultimoCodigo: ultimoCodigo.current,
        reconectando: reconectando.current,
      });
      reconectando.current = r.reconectando;
      if (r.reaccion === 'pedirCodigo') {
        void pedirCodigo(true);
      } else if (r.reaccion === 'sesionCerrada') {
        setDireccion(null);
        setError(SESION_CERRADA);
      }
    },
    [pedirCodigo],
  );

  const alFallar = useCallback(() => setError(NO_SE_PUDO_ABRIR), []);

  let cuerpo;
  if (error !== '') {
    cuerpo = (
      <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
        <Text style={[s.error, { textAlign: 'center' }]}>{error}</Text>
        <Pressable accessibilityRole="button" style={s.boton} onPress={() => void pedirCodigo()}>
          <Text style={s.textoBoton}>Reintentar</Text>
        </Pressable>
      </View>
    );
  } else if (direccion !== null) {
    cuerpo = (
      <VistaWeb
        key={vistas}
        ref={vista}
        direccion={direccion}
        permitir={permitir}
        alCambiar={alCambiar}
        alFallar={alFallar}
        colorDeCarga={tema.primario}
        fondo={tema.fondo}
        testID="panel-web"
      />
    );
  } else {
    cuerpo = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <ActivityIndicator size="large" color={tema.primario} />
        <Text style={s.texto}>Abriendo tu panel…</Text>
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: tema.fondo }} testID="pantalla-panel">
      <View style={[s.barra, { gap: 8 }]}>
        <Pressable accessibilityRole="button" onPress={cerrar} hitSlop={8}>
          <Text style={s.textoBarra}>Volver a la app</Text>
        </Pressable>
        <PressableAmpliado
          accessibilityRole="button"
          accessibilityLabel="Escanear acceso"
          onPress={() => setEscaner(true)}
          style={{ backgroundColor: tema.primario, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 16 }}
        >
          <Text style={{ color: '#ffffff', fontWeight: '700' }}>Escanear</Text>
        </PressableAmpliado>
        <Pressable accessibilityRole="button" onPress={() => void pedirCodigo()} hitSlop={8}>
          <Text style={s.textoBarra}>Recargar</Text>
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>{cuerpo}</View>
      {escaner && (
        <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: tema.fondo }}>
          <EscanearAcceso gimnasioId={gimnasioId} volver={() => setEscaner(false)} />
        </View>
      )}
    </View>
  );
}
