// One primary button per reference method (OXXO, SPEI). A tap asks the server for the reference
// page (renewing first when no membership is given) and opens it; one request at a time per set.
import { useState } from 'react';
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { useAccion } from '../ui/useAccion';
import type { Id } from './comun';
import { abrirReferencia, nombreDeForma } from './pagos';

const NOTA =
  'Se abre una página segura de Stripe con tu referencia. Tu membresía se activa cuando llega el dinero (en OXXO puede tardar hasta un día).';

type Props = {
  gimnasioId: Id;
  formas: readonly string[];
  /** The membership to pay, or null to renew. */
  suscripcionId: Id | null;
  titulo: string;
};

export function BotonesDeReferencia({ gimnasioId, formas, suscripcionId, titulo }: Props) {
  const s = estilos(useTema());
  const { ocupado, error, correr } = useAccion();
  /** The method of the reference being made, while one is. */
  const [generando, setGenerando] = useState('');

  if (formas.length === 0) return null;

  const pagar = (forma: string) =>
    correr(async () => {
      setGenerando(forma);
      await abrirReferencia(gimnasioId, forma, suscripcionId);
    }, 'No se pudo generar tu referencia.');

  return (
    <View>
      <Text style={s.etiqueta}>{titulo}</Text>
      {formas.map((forma) => {
        const esta = ocupado && generando === forma;
        const nombre = nombreDeForma(forma);
        return (
          <Pressable
            key={forma}
            accessibilityRole="button"
            disabled={ocupado}
            accessibilityState={{ disabled: ocupado, busy: esta }}
            onPress={() => void pagar(forma)}
            style={[s.boton, esta && { opacity: 0.5 }]}
            testID={`referencia-${forma}`}
          >
            <Text style={s.textoBoton}>
              {esta ? 'Generando…' : ['Pagar con ', nombre.conocido ? nombre.texto : <Dato key="f">{nombre.texto}</Dato>]}
            </Text>
          </Pressable>
        );
      })}
      <Text style={s.etiqueta}>{NOTA}</Text>
      <LineaDeError texto={error} />
    </View>
  );
}
