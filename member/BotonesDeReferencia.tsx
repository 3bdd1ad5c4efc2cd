// One primary button per reference method (OXXO, SPEI). A tap asks the server for the reference
// page (renewing first when no membership is given) and opens it; one request at a time per set.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { mensajeDe, type Id } from './comun';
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
  const [error, setError] = useState('');
  const [generando, setGenerando] = useState('');
  const enCurso = useRef(false);
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  if (formas.length === 0) return null;

  const pagar = async (forma: string) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setError('');
    setGenerando(forma);
    try {
      await abrirReferencia(gimnasioId, forma, suscripcionId);
    } catch (e) {
      if (abierta.current) setError(mensajeDe(e, 'No se pudo generar tu referencia.'));
    }
    enCurso.current = false;
    if (abierta.current) setGenerando('');
  };

  return (
    <View>
      <Text style={s.etiqueta}>{titulo}</Text>
      {formas.map((forma) => {
        const esta = generando === forma;
        const nombre = nombreDeForma(forma);
        return (
          <Pressable
            key={forma}
            accessibilityRole="button"
            disabled={generando !== ''}
            accessibilityState={{ disabled: generando !== '', busy: esta }}
            onPress={() => void pagar(forma)}
            style={[s.boton, esta && { opacity: 0.5 }]}
            testID={`referencia-${forma}`}
          >
            <Text style={s.textoBoton}>
              {esta ? 'Generando…' : nombre.conocido ? 'Pagar con ' + nombre.texto : ['Pagar con ', <Dato key="f">{nombre.texto}</Dato>]}
            </Text>
          </Pressable>
        );
      })}
      <Text style={s.etiqueta}>{NOTA}</Text>
      <LineaDeError texto={error} />
    </View>
  );
}
