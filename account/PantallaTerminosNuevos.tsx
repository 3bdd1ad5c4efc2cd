// Updated terms and privacy notice: accept them, or for now not while they do not block yet.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { EnlacesLegales } from './EnlacesLegales';
import { MisDatos } from './MisDatos';
import type { YoDeCuenta } from './tipos';
import { Casilla } from '../ui/Casilla';
import { Desplazable } from '../ui/Desplazable';
import { LineaDeError } from '../ui/LineaDeError';
import { useAccion } from '../ui/useAccion';

type Props = {
  yo: YoDeCuenta;
  alCambiar(yo: YoDeCuenta): void;
  salir(): void | Promise<void>;
  despues?(): void;
};

/**
 * The screen holds one of two bodies: the acceptance card, or `MisDatos` when `misDatos` is true.
 * Which notice the card shows, and whether postponing is offered, follow from `yo.requisitos`, so
 * the parent changes the mode by passing a new `yo`. The error line sits outside both bodies and
 * stays in place when they swap.
 */
export function PantallaTerminosNuevos({ yo, alCambiar, salir, despues }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [acepta, setAcepta] = useState(false);
  // Kept beside `acepta` in this component, so a ticked box is still ticked after going to
  // `MisDatos` and back.
  const [misDatos, setMisDatos] = useState(false);
  const { ocupado, error, correr, abierta } = useAccion();
  // `aceptar` awaits two requests, and the parent may render again with a new callback meanwhile.
  // Reading the ref at the end reaches the latest `alCambiar`, not the one captured when the
  // button was pressed.
  const entregar = useRef(alCambiar);
  useEffect(() => {
    entregar.current = alCambiar;
  }, [alCambiar]);

  // Strict comparison: when `requisitos` or the field is missing, the result is false and the
  // notice is the one that does not block. "Ahora no" then appears if `despues` was passed.
  const bloquea = yo.requisitos?.terminos_bloquea === true;
  // Shown as it stands, with no date parsing, and used in the non-blocking notice alone.
  const limite = typeof yo.requisitos?.terminos_limite === 'string' ? yo.requisitos.terminos_limite : '';

  // The order matters: `/yo` is read after the acceptance was posted, so the account handed to the
  // parent reflects it. If the post rejects, the read does not run and the parent is not told; a
  // new press repeats both calls.
  const aceptar = () =>
    correr(async () => {
      await api('POST', '/auth/terminos', { acepto: true });
      const fresco = await api('GET', '/yo').then(exigir(leerYo));
      // Checked after both waits, because the screen can be gone by then; in that case the fresh
      // account is dropped.
      if (abierta.current) entregar.current(fresco);
    });

  const habilitado = acepta && !ocupado;
  return (
    <Desplazable style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
      <Text style={s.titulo}>Actualizamos los términos y el aviso de privacidad</Text>
      {misDatos ? (
        <MisDatos salir={salir} volver={() => setMisDatos(false)} />
      ) : (
        <View style={s.tarjeta}>
          {bloquea ? (
            <Text style={[s.texto, { marginBottom: 12 }]}>
              Para seguir usando Kovani, acepta los términos y el aviso de privacidad actualizados.
            </Text>
          ) : (
            <View style={{ marginBottom: 12 }}>
              <Text style={s.texto}>Puedes seguir usando Kovani hasta esta fecha:</Text>
              <Text style={s.acento} testID="terminos-limite">
                <Dato>{limite}</Dato>
              </Text>
              <Text style={s.texto}>Después de esa fecha tendrás que aceptarlos para continuar.</Text>
            </View>
          )}
          <Casilla
            marcada={acepta}
            alCambiar={setAcepta}
            texto="Acepto los términos y el aviso de privacidad"
            testID="terminos-acepta"
          />
          <EnlacesLegales />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !habilitado }}
            disabled={!habilitado}
            onPress={() => void aceptar()}
            style={[s.boton, habilitado ? null : { opacity: 0.5 }]}
            testID="terminos-aceptar"
          >
            <Text style={s.textoBoton}>Aceptar y continuar</Text>
          </Pressable>
        </View>
      )}
      <LineaDeError texto={error} />
      {!misDatos && (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={() => setMisDatos(true)}
            style={s.botonSuave}
            testID="terminos-mis-datos"
          >
            <Text style={s.texto}>Mis datos y mi cuenta</Text>
          </Pressable>
          {despues && !bloquea && (
            <Pressable accessibilityRole="button" onPress={despues} style={s.botonSuave} testID="terminos-ahora-no">
              <Text style={s.texto}>Ahora no</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" onPress={() => void salir()} style={s.botonSuave} testID="terminos-salir">
            <Text style={s.texto}>Salir</Text>
          </Pressable>
        </>
      )}
    </Desplazable>
  );
}
