// The member's access code at one gym, for the door scanner. A fresh code comes from the server
// when the screen opens and 25 s after each successful fetch; a bar shows how old the drawn one
// is. One fetch at a time; a failed refresh is tried again on every tick while the last code
// stays drawn; a failed first fetch is not tried again until the screen opens again.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { exigir, type Id } from '../core/registros/leer';
import { leerQrDeAcceso, type QrDeAcceso } from '../core/registros/qr';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { mensajeDeFallo } from '../ui/fallos';
import { LineaDeError } from '../ui/LineaDeError';
import { DibujoDeQr } from './DibujoDeQr';
import { dibujoDeQr } from './matrizDeQr';
import { anchoDeEdad, edadDelQr, LADO_DEL_QR, TIC_QR_MS, tocaRenovar } from './qr';

const NO_SE_PUDO = 'No se pudo generar el QR.';

type Props = { gimnasioId: Id; volver: () => void };

/** Another gym is another opening: nothing of the last one's codes or timers carries over. */
export function PantallaQr({ gimnasioId, volver }: Props) {
  return <QrDelGimnasio key={String(gimnasioId)} gimnasioId={gimnasioId} volver={volver} />;
}

function QrDelGimnasio({ gimnasioId, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [respuesta, setRespuesta] = useState<QrDeAcceso | null>(null);
  const [error, setError] = useState('');
  const [edad, setEdad] = useState(0);
  // What only this opening knows: the moment of the last success (phone clock, 0 before any)
  // and whether a fetch is on its way.
  const ultimoExito = useRef(0);
  const enVuelo = useRef(false);

  useEffect(() => {
    let abierta = true;
    const pedir = async () => {
      enVuelo.current = true;
      try {
        const r = exigir(leerQrDeAcceso)(await api('GET', `/g/${gimnasioId}/mi-qr`));
        if (!abierta) return;
        setRespuesta(r);
        setError('');
        ultimoExito.current = Date.now();
        setEdad(0);
      } catch (e) {
        if (abierta) setError(mensajeDeFallo(e, NO_SE_PUDO));
      } finally {
        enVuelo.current = false;
      }
    };
    void pedir();
    const tic = setInterval(() => {
      const ahora = Date.now();
      if (tocaRenovar(ahora, ultimoExito.current)) {
        if (!enVuelo.current) void pedir();
      } else {
        setEdad(edadDelQr(ahora, ultimoExito.current));
      }
    }, TIC_QR_MS);
    return () => {
      abierta = false;
      clearInterval(tic);
    };
  }, [gimnasioId]);

  const conCodigo = respuesta !== null && respuesta.acceso && respuesta.qr !== '';
  // A code the encoder cannot hold is not drawn; the line says so until a good one comes.
  const dibujable = conCodigo && dibujoDeQr(respuesta.qr) !== null;
  const linea = error !== '' ? error : conCodigo && !dibujable ? NO_SE_PUDO : '';

  return (
    <Desplazable style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }}>
      <Text style={s.titulo} accessibilityRole="header">
        Mi QR de acceso
      </Text>
      <LineaDeError texto={linea} testID="error-qr" />
      {/* Until the first answer the screen says it is working, not blank at the door. */}
      {respuesta === null && linea === '' && (
        <ActivityIndicator color={tema.texto} size="large" style={{ marginVertical: 32 }} testID="cargando-qr" />
      )}
      {respuesta !== null && !respuesta.acceso && (
        <View style={s.tarjeta} testID="sin-acceso">
          <Text style={[s.texto, { fontSize: 17, marginBottom: 6 }, s.acento]}>Sin acceso por ahora</Text>
          <Text style={s.texto}>{respuesta.mensaje ?? 'No tienes acceso por ahora.'}</Text>
        </View>
      )}
      {dibujable && (
        <View style={{ alignItems: 'center', marginVertical: 12 }}>
          <View style={{ borderRadius: 12, overflow: 'hidden' }}>
            <DibujoDeQr texto={respuesta.qr} lado={LADO_DEL_QR} testID="qr-de-acceso" />
          </View>
          <Text style={[s.subtitulo, { textAlign: 'center', marginTop: 14, marginBottom: 12 }]}>
            Acércalo al escáner del gimnasio. Cambia solo cada 30 segundos.
          </Text>
          <View
            style={{ width: LADO_DEL_QR, height: 6, borderRadius: 3, backgroundColor: tema.borde, overflow: 'hidden' }}
            testID="edad-qr"
          >
            <View
              style={{ width: anchoDeEdad(edad), height: 6, borderRadius: 3, backgroundColor: tema.primario }}
              testID="edad-qr-relleno"
            />
          </View>
        </View>
      )}
      <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 12 }]} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </Desplazable>
  );
}
