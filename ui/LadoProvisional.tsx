// A side of the app whose screens are not built yet: the user's gyms on that side, each in its
// own brand, with the ways out (account security, sign-out).
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { api, ErrorServidor } from '../core/servidor';
import { ConMarca, estilos, TEMA_KOVANI, useTema } from '../core/tema';
import { Pressable, Text } from './controles';

type Vinculo = { gimnasio_id: number; nombre: string; rol: string; estado: string; marca?: any };

type Props = {
  salir: () => Promise<void>;
  abrirSeguridad: () => void;
  /** Which links count on this side. */
  cuenta: (v: Vinculo) => boolean;
};

function Tarjeta({ v }: { v: Vinculo }) {
  const s = estilos(useTema());
  return (
    <View style={[s.pantalla, { flex: 0 }]} testID={`gimnasio-${v.gimnasio_id}`}>
      <View style={s.tarjeta}>
        <Text style={s.titulo}>{v.nombre}</Text>
      </View>
    </View>
  );
}

export function LadoProvisional({ salir, abrirSeguridad, cuenta }: Props) {
  const s = estilos(TEMA_KOVANI);
  const [vinculos, setVinculos] = useState<Vinculo[] | null>(null);
  const [error, setError] = useState('');
  const [saliendo, setSaliendo] = useState(false);

  useEffect(() => {
    let vivo = true;
    api('GET', '/yo')
      .then((yo) => {
        if (!vivo) return;
        const lista = Array.isArray(yo?.gimnasios) ? (yo.gimnasios as Vinculo[]) : [];
        setVinculos(lista.filter((v) => v && typeof v === 'object' && cuenta(v)));
      })
      .catch((e) => {
        if (vivo) setError(e instanceof ErrorServidor ? e.message : 'No se pudo completar. Intenta de nuevo.');
      });
    return () => {
      vivo = false;
    };
  }, [cuenta]);

  const primero = vinculos?.[0];
  const contenido = (
    <ScrollView contentContainerStyle={{ padding: 16 }}>
      {vinculos === null && error === '' && <ActivityIndicator color={TEMA_KOVANI.texto} />}
      {error !== '' && <Text style={s.error}>{error}</Text>}
      {vinculos?.map((v) => <Tarjeta key={v.gimnasio_id} v={v} />)}
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={abrirSeguridad}>
        <Text style={s.texto}>🔒 Seguridad de mi cuenta</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={s.botonSuave}
        disabled={saliendo}
        onPress={async () => {
          setSaliendo(true);
          await salir();
        }}
      >
        <Text style={s.texto}>Salir</Text>
      </Pressable>
    </ScrollView>
  );
  // The first gym's brand dresses the side, as the real screens will.
  return primero ? <ConMarca marca={primero.marca}>{contenido}</ConMarca> : contenido;
}
