// The door reader: the back camera reads a member's access QR, the server decides, and the verdict
// fills the screen in green or red until "Escanear otro". One code read gives one request; after
// "Escanear otro" the reader stays deaf for 700 ms, so a code left in front of the camera is not
// posted again at once.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { LectorQr, usePermisoDeCamara } from '../core/camara';
import { leerVeredicto, type VeredictoDeAcceso } from '../core/registros/acceso';
import type { Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { useTraducir } from '../core/i18n/idioma';
import { estilos, useTema } from '../core/tema';
import { useTamanoQueCabe } from '../ui/useTamanoQueCabe';
import { Dato, Pressable, Text } from '../ui/controles';
import { mensajeDeFallo } from '../ui/fallos';
import { useAtras } from '../ui/useAtras';
import { useVigencia } from '../ui/useCarga';
import { vistaDeVeredicto, type VistaDeVeredicto } from './veredicto';

export const NO_SE_PUDO_REGISTRAR = 'No se pudo registrar.';
export const SIN_IMAGEN = 'La cámara no da imagen. Revisa que esté conectada y que ninguna otra app la esté usando.';
/** How long the reader stays deaf after "Escanear otro". */
export const REARME_MS = 700;

type Props = { gimnasioId: Id; volver: () => void };

export function EscanearAcceso({ gimnasioId, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const permiso = usePermisoDeCamara();
  const [veredicto, setVeredicto] = useState<VeredictoDeAcceso | null>(null);
  const [error, setError] = useState('');
  /** The camera gives no picture: the reader would wait for ever, so the screen says so. */
  const [sinImagen, setSinImagen] = useState(false);
  // The busy switch: read synchronously, since the camera reports a code many times a second.
  const ocupado = useRef(false);
  // The same switch for screen readers (and tests): whether a code shown now would be read.
  const [atento, setAtento] = useState(true);
  const rearme = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { abierta } = useVigencia();

  useAtras(true, volver);
  useEffect(
    () => () => {
      if (rearme.current) clearTimeout(rearme.current);
    },
    [],
  );

  const leido = useCallback(
    async (qr: string) => {
      if (ocupado.current) return;
      ocupado.current = true;
      setAtento(false);
      setError('');
      try {
        const v = leerVeredicto(await api('POST', `/g/${gimnasioId}/acceso`, { qr }));
        if (!abierta()) return;
        setVeredicto(v);
        // A success without a verdict is shown as a failure, so "Escanear otro" re-arms the reader.
        if (!v) setError(NO_SE_PUDO_REGISTRAR);
      } catch (e) {
        if (!abierta()) return;
        setVeredicto(null);
        setError(mensajeDeFallo(e, NO_SE_PUDO_REGISTRAR));
      }
    },
    [gimnasioId, abierta],
  );

  const siguiente = () => {
    setVeredicto(null);
    setError('');
    if (rearme.current) clearTimeout(rearme.current);
    rearme.current = setTimeout(() => {
      rearme.current = null;
      ocupado.current = false;
      setAtento(true);
    }, REARME_MS);
  };

  let contenido: ReactNode;
  if (permiso.estado === 'sinLeer') {
    contenido = <View style={{ flex: 1, backgroundColor: tema.fondo }} testID="escaner-esperando" />;
  } else if (permiso.estado === 'negado') {
    contenido = (
      <View style={[s.pantalla, { justifyContent: 'center' }]}>
        <Text style={s.titulo}>Escanear acceso</Text>
        <Text style={s.subtitulo}>Para escanear el QR de tus socios necesitamos usar la cámara de este aparato.</Text>
        {permiso.puedePedir ? (
          <Pressable accessibilityRole="button" style={s.boton} onPress={() => void permiso.pedir()}>
            <Text style={s.textoBoton}>Permitir la cámara</Text>
          </Pressable>
        ) : (
          // Refused for good: only the phone's settings can give it now.
          <Pressable accessibilityRole="button" style={s.boton} onPress={permiso.abrirAjustes}>
            <Text style={s.textoBoton}>Ajustes</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      </View>
    );
  } else {
    const vista = vistaDeVeredicto(veredicto, error);
    contenido = vista ? (
      <PaginaDeVeredicto vista={vista} siguiente={siguiente} />
    ) : (
      <View style={{ flex: 1, backgroundColor: '#000' }} aria-busy={!atento} testID="lector-qr-estado">
        <LectorQr alLeer={leido} alQuedarSinImagen={setSinImagen} style={{ flex: 1 }} testID="lector-qr" />
        <View style={{ padding: 16, backgroundColor: tema.fondo, gap: 12 }}>
          {sinImagen && (
            <Text style={[s.error, { textAlign: 'center', marginBottom: 0 }]} aria-live="polite" accessibilityLiveRegion="polite" testID="sin-imagen">
              {SIN_IMAGEN}
            </Text>
          )}
          <Text style={[s.texto, { textAlign: 'center' }]}>Apunta al QR de la app del socio</Text>
          <Pressable accessibilityRole="button" style={[s.botonSuave, { marginBottom: 0 }]} onPress={volver}>
            <Text style={s.texto}>Terminar</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }} testID="pantalla-escanear">
      {contenido}
    </View>
  );
}

const BLANCO = '#ffffff';
/** The verdict's headline at full size. */
const TITULAR = 64;

function PaginaDeVeredicto({ vista, siguiente }: { vista: VistaDeVeredicto; siguiente: () => void }) {
  const texto = { color: BLANCO, textAlign: 'center' as const };
  const t = useTraducir();
  // Heavy capitals: each letter asks for more room than a figure's.
  const { tamano, alMedir } = useTamanoQueCabe(t(vista.titular), TITULAR, 12, 0.78);
  const plan = vista.plan;
  const partesDelPlan: ReactNode[] = [];
  if (plan) {
    partesDelPlan.push(plan.plan !== null ? <Dato key="plan">{plan.plan}</Dato> : 'Sin plan');
    if (plan.vencimiento !== null) partesDelPlan.push(' · vence ', <Dato key="vence">{plan.vencimiento}</Dato>);
    if (plan.dias !== null) partesDelPlan.push(' (', plan.dias, ' ', 'días', ')');
  }
  return (
    <View
      style={{ flex: 1, backgroundColor: vista.fondo, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 }}
      testID={vista.pasa ? 'veredicto-pasa' : 'veredicto-no-pasa'}
    >
      <View style={{ alignSelf: 'stretch' }} onLayout={alMedir}>
        <Text style={[texto, { fontSize: tamano, fontWeight: '900' }]} accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit>
          {vista.titular}
        </Text>
      </View>
      {vista.nombre !== '' && (
        <Text style={[texto, { fontSize: 30, fontWeight: '700' }]}>
          <Dato>{vista.nombre}</Dato>
        </Text>
      )}
      {plan && <Text style={[texto, { fontSize: 18 }]}>{partesDelPlan}</Text>}
      {vista.motivo !== '' && <Text style={[texto, { fontSize: 18 }]}>{vista.motivo}</Text>}
      <Pressable
        accessibilityRole="button"
        onPress={siguiente}
        style={{ marginTop: 24, backgroundColor: BLANCO, borderRadius: 12, paddingVertical: 16, paddingHorizontal: 32 }}
      >
        <Text style={{ color: '#111827', fontSize: 18, fontWeight: '700' }}>Escanear otro</Text>
      </Pressable>
    </View>
  );
}
