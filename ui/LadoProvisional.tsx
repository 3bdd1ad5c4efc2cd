// A side of the app whose screens are not built yet: the user's gyms on that side, each in its
// own brand, with the ways out (account security, sign-out).
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerYo, type Vinculo } from '../core/registros/usuario';
import { api, ErrorServidor } from '../core/servidor';
import { ConMarca, estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from './controles';
import { EstadoVacio } from './EstadoVacio';

type Props = {
  salir: () => Promise<void>;
  abrirSeguridad: () => void;
  /** Which links count on this side. */
  cuenta: (v: Vinculo) => boolean;
  /** Shown, with its picture, when the user has no link on this side. */
  vacio?: { icono: string; texto: string };
};

/**
 * Sets no brand of its own: it draws in the theme around it, which `LadoProvisional` takes from
 * the first gym.
 */
function Tarjeta({ v }: { v: Vinculo }) {
  const s = estilos(useTema());
  return (
    <View style={s.tarjeta} testID={`gimnasio-${v.gimnasio_id}`}>
      <Text style={s.titulo}>
        <Dato>{v.nombre}</Dato>
      </Text>
    </View>
  );
}

export function LadoProvisional({ salir, abrirSeguridad, cuenta, vacio }: Props) {
  // Null means not loaded yet, an empty list means loaded with no link on this side; `Cuerpo`
  // shows a different thing for each.
  const [vinculos, setVinculos] = useState<Vinculo[] | null>(null);
  const [error, setError] = useState('');
  const [saliendo, setSaliendo] = useState(false);

  // Runs again whenever `cuenta` changes identity, so callers should pass a stable function: an
  // inline one would request `/yo` on each render of the parent.
  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after unmounting, or after `cuenta`
    // changed, is dropped.
    let vivo = true;
    api('GET', '/yo')
      .then(exigir(leerYo))
      .then((yo) => {
        if (vivo) setVinculos(yo.gimnasios.filter(cuenta));
      })
      .catch((e) => {
        // Failures of the request, the reading and the filter all land here; only an
        // `ErrorServidor` shows its own message.
        if (vivo) setError(e instanceof ErrorServidor ? e.message : 'No se pudo cargar.');
      });
    return () => {
      vivo = false;
    };
  }, [cuenta]);

  // Undefined while loading, after a failure and for an empty list; the content then keeps the
  // surrounding theme.
  const primero = vinculos?.[0];
  const contenido = (
    <Cuerpo
      vinculos={vinculos}
      error={error}
      saliendo={saliendo}
      vacio={vacio}
      abrirSeguridad={abrirSeguridad}
      alSalir={async () => {
        // Set before the wait, so the button is already disabled while `salir` runs.
        setSaliendo(true);
        await salir();
      }}
    />
  );
  // The first gym's brand dresses the side, as the real screens will.
  return primero ? <ConMarca marca={primero.marca}>{contenido}</ConMarca> : contenido;
}

/**
 * A component of its own so that its `useTema` runs inside `ConMarca` and gets the gym's theme. It
 * keeps no state: being wrapped once the gyms arrive mounts it anew, and the state held in
 * `LadoProvisional` survives that.
 */
function Cuerpo({
  vinculos,
  error,
  saliendo,
  vacio,
  abrirSeguridad,
  alSalir,
}: {
  vinculos: Vinculo[] | null;
  error: string;
  saliendo: boolean;
  vacio?: { icono: string; texto: string };
  abrirSeguridad: () => void;
  alSalir: () => void;
}) {
  const tema = useTema();
  const s = estilos(tema);
  // The spinner needs both no list and no error, so a failed load shows only its message. The two
  // buttons stand outside these conditions and stay reachable in each case.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }}>
      {vinculos === null && error === '' && <ActivityIndicator color={tema.texto} />}
      {error !== '' && <Text style={s.error}>{error}</Text>}
      {vinculos?.map((v) => <Tarjeta key={v.gimnasio_id} v={v} />)}
      {vinculos?.length === 0 && vacio && <EstadoVacio icono={vacio.icono} texto={vacio.texto} />}
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={abrirSeguridad}>
        <Text style={s.texto}>🔒 Seguridad de mi cuenta</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={s.botonSuave}
        disabled={saliendo}
        onPress={alSalir}
      >
        <Text style={s.texto}>Salir</Text>
      </Pressable>
    </ScrollView>
  );
}
