// The member's account requirements, one card at a time: terms, phone, verified e-mail.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { CampoTelefono, useCampoTelefono } from './CampoTelefono';
import { EnlacesLegales } from './EnlacesLegales';
import { requisitoActual } from './requisitos';
import { telefonoDesdeCampos } from './telefono';
import type { YoDeCuenta } from './tipos';
import { Casilla } from '../ui/Casilla';
import { Desplazable } from '../ui/Desplazable';
import { LineaDeError } from '../ui/LineaDeError';
import { useAccion } from '../ui/useAccion';
import { TEXTO_ACEPTO_TERMINOS } from './terminos';

type Props = {
  yo: YoDeCuenta;
  /**
   * Receives the user fetched after each step. The parent has to pass it back as `yo`, because
   * this screen keeps no copy of its own and picks the card from that prop.
   */
  alCambiar(yo: YoDeCuenta): void;
  salir(): void | Promise<void>;
};

/**
 * Shows the card for the one requirement that `requisitoActual` picks from `yo`. Each card's
 * button goes through `paso`, which sends the request, fetches the user again and hands it to the
 * parent; the new `yo` then decides the next card. No step counter is kept here, so what the
 * server reports alone moves the person forward.
 */
export function PantallaRequisitos({ yo, alCambiar, salir }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [acepta, setAcepta] = useState(false);
  const { pais, digitos, alCambiar: cambiarTelefono } = useCampoTelefono();
  const [codigo, setCodigo] = useState('');
  // Turns true after the first code has been sent and is never set back here, so the code field
  // stays until the screen is mounted again.
  const [codigoPedido, setCodigoPedido] = useState(false);
  const { ocupado, error, setError, correr, abierta } = useAccion();
  // `paso` waits for two requests before it reports, and the parent may render again meanwhile.
  // Reading the callback through this ref calls the latest one, not the one captured when the
  // button was pressed.
  const entregar = useRef(alCambiar);
  useEffect(() => {
    entregar.current = alCambiar;
  }, [alCambiar]);

  /** Sends the request, runs the follow-up, then hands the fresh user up. */
  const paso = (peticion: () => Promise<unknown>, despues?: () => void) =>
    correr(async () => {
      // Has to finish before the user is fetched, or the fetched user could still lack this step.
      // If it throws, neither the follow-up nor the fetch runs and the card stays as it was.
      await peticion();
      // Runs before the fetch on purpose of order: once a code has been sent, the field for it
      // appears even if fetching the user then fails.
      if (abierta.current) despues?.();
      // The step's own answer is ignored; the requirements are taken from this fetch, checked by
      // `leerYo`, and not guessed from the step having succeeded.
      const fresco = await api('GET', '/yo').then(exigir(leerYo));
      if (abierta.current) entregar.current(fresco);
    });

  function guardarTelefono() {
    // Country and digits become one value here, and null means they do not form a usable phone. In
    // that case the message is set and no request leaves.
    const telefono = telefonoDesdeCampos(pais, digitos);
    if (telefono === null) {
      setError('Escribe tu teléfono completo, sin la lada.');
      return;
    }
    void paso(() => api('PUT', '/auth/telefono', { telefono }));
  }

  // Changes only the look. The same condition must also be given to `disabled` and
  // `accessibilityState`: with 5 digits of the code typed, the style dims the button but it is
  // `disabled` that stops the press.
  const boton = (habilitado: boolean) => [s.boton, habilitado ? null : { opacity: 0.5 }];
  const suave = (habilitado: boolean) => [s.botonSuave, habilitado ? null : { opacity: 0.5 }];
  // Worked out again on every render. If it matches none of the three cards, only the headings,
  // the error line and the exit button remain.
  const cual = requisitoActual(yo.requisitos);

  // "handled" lets a button take the first tap while the keyboard is open; by default that tap
  // would only close the keyboard.
  return (
    <Desplazable style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
      <Text style={s.titulo}>Antes de unirte</Text>
      <Text style={s.subtitulo}>Necesitamos confirmar unos datos para cuidar tu cuenta y la de tu gimnasio.</Text>

      {cual === 'terminos' && (
        <View style={s.tarjeta}>
          <Text style={[s.texto, s.acento, { marginBottom: 8 }]}>Términos y aviso de privacidad</Text>
          <Casilla marcada={acepta} alCambiar={setAcepta} texto={TEXTO_ACEPTO_TERMINOS} testID="requisitos-acepta" />
          <EnlacesLegales />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !acepta || ocupado }}
            disabled={!acepta || ocupado}
            onPress={() => void paso(() => api('POST', '/auth/terminos', { acepto: true }))}
            style={boton(acepta && !ocupado)}
            testID="requisitos-aceptar"
          >
            <Text style={s.textoBoton}>Aceptar y continuar</Text>
          </Pressable>
        </View>
      )}

      {cual === 'telefono' && (
        <View style={s.tarjeta}>
          <Text style={[s.texto, s.acento, { marginBottom: 8 }]}>Tu teléfono</Text>
          <Text style={s.etiqueta}>Con él tu gimnasio te reconoce. Una vez guardado no se puede cambiar desde la app.</Text>
          <CampoTelefono
            pais={pais}
            numero={digitos}
            alCambiar={cambiarTelefono}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: ocupado }}
            disabled={ocupado}
            onPress={guardarTelefono}
            style={boton(!ocupado)}
            testID="requisitos-guardar-telefono"
          >
            <Text style={s.textoBoton}>Guardar teléfono</Text>
          </Pressable>
        </View>
      )}

      {cual === 'correo' && (
        <View style={s.tarjeta}>
          <Text style={[s.texto, s.acento, { marginBottom: 8 }]}>Verifica tu correo</Text>
          <Text style={s.etiqueta}>
            {'Te mandamos un código de 6 números a '}
            <Dato>{yo.persona?.correo ?? ''}</Dato>
            {'. Dura 15 minutos.'}
          </Text>
          {!codigoPedido ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
              disabled={ocupado}
              onPress={() =>
                void paso(
                  () => api('POST', '/auth/verificar/enviar', {}),
                  () => setCodigoPedido(true),
                )
              }
              style={boton(!ocupado)}
              testID="requisitos-mandar-codigo"
            >
              <Text style={s.textoBoton}>Mandarme el código</Text>
            </Pressable>
          ) : (
            <>
              <TextInput
                style={s.campo}
                placeholder="Código de 6 números"
                placeholderTextColor={tema.suave}
                keyboardType="number-pad"
                maxLength={6}
                value={codigo}
                onChangeText={setCodigo}
                testID="requisitos-codigo"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: codigo.length !== 6 || ocupado }}
                disabled={codigo.length !== 6 || ocupado}
                onPress={() => void paso(() => api('POST', '/auth/verificar/confirmar', { codigo }))}
                style={boton(codigo.length === 6 && !ocupado)}
                testID="requisitos-verificar"
              >
                <Text style={s.textoBoton}>Verificar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: ocupado }}
                disabled={ocupado}
                onPress={() => void paso(() => api('POST', '/auth/verificar/enviar', {}))}
                style={suave(!ocupado)}
                testID="requisitos-otro-codigo"
              >
                <Text style={s.texto}>Mandar otro código</Text>
              </Pressable>
            </>
          )}
        </View>
      )}

      <LineaDeError texto={error} />
      <Pressable accessibilityRole="button" onPress={() => void salir()} style={s.botonSuave} testID="requisitos-salir">
        <Text style={s.texto}>Salir</Text>
      </Pressable>
    </Desplazable>
  );
}
