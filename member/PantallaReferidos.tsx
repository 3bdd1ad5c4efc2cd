// A member's referrals at one gym: the code to share with its reward terms and counts, the
// share sheet, a form that leaves a friend's name and phone with the gym, and the notice of the
// partner-agenda product's own referral programme when the server asks for it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import { CampoTelefono, useCampoTelefono } from '../account/CampoTelefono';
import { compartirTexto } from '../core/compartir';
import { mxn } from '../core/moneda';
import { abrirEnNavegador } from '../core/navegador';
import { exigir } from '../core/registros/leer';
import { leerReferidos, leerRespuestaDeReferir, type Referidos } from '../core/registros/referidos';
import { api } from '../core/servidor';
import { colorDeTexto, estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { useVigencia } from '../ui/useCarga';
import { mensajeDe, type Id } from './comun';
import { LineaDeMensaje } from '../ui/LineaDeMensaje';
import {
  cuerpoDeRecomendacion,
  lineaDeConteos,
  lineaDePorcentajes,
  mensajeParaCompartir,
  paginaDeReferidosDeNorvelta,
} from './referidos';

/** The referral code's size: large text, which needs less contrast to read. */
const TAMANO_DEL_CODIGO = 28;

/**
 * nombreDelGimnasio is used only in the text that goes to the share sheet; the requests need just
 * gimnasioId.
 */
type Props = { gimnasioId: Id; nombreDelGimnasio: string; volver: () => void };

/**
 * The screen has two shapes, chosen by whether a record has ever loaded: the card with the code,
 * the form and the notice, or a spinner that gives way to an error. Loading and sending share one
 * message line, and a sent friend loads the record again so that the counts follow.
 */
export function PantallaReferidos({ gimnasioId, nombreDelGimnasio, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // Null until the first load succeeds. No failure sets it back to null, so a failed refresh
  // leaves the code and the form on screen.
  const [referidos, setReferidos] = useState<Referidos | null>(null);
  const [nombre, setNombre] = useState('');
  // setDigitos is taken out so that the number can be emptied after a friend is sent; the country
  // chosen stays for the next one.
  const { pais, digitos, setDigitos, alCambiar: cambiarTelefono } = useCampoTelefono();
  // Holds failed loads, incomplete forms, and the good or bad end of a sending; the latest one
  // written replaces the rest.
  const [mensaje, setMensaje] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Starts true because the first load begins in an effect, after the first render; nothing sets
  // it true again, so it speaks for the first load only and refrescando covers the pulled ones.
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const { empezar, abierta } = useVigencia();
  // Blocks a second sending at once, which ocupado cannot do by itself: as state it changes only
  // with the next render. ocupado is for what is drawn.
  const enviando = useRef(false);

  // A success leaves the message line as it is; a failure writes it and keeps the record held.
  const cargar = useCallback(async () => {
    // Taken before the request goes out, so that this load has its own check; each write after the
    // wait asks it first.
    const vigente = empezar();
    try {
      const r = exigir(leerReferidos)(await api('GET', `/g/${gimnasioId}/mi/referidos`));
      if (vigente()) setReferidos(r);
    } catch (e) {
      // The failure ends here and is not thrown on, so refrescar and recomendar can await this
      // function without handling a failed load themselves.
      if (vigente()) setMensaje(mensajeDe(e, 'No se pudo cargar tu código.'));
    }
    // Stands after the try so that success and failure both end the loading; a load that no longer
    // counts leaves the flag alone.
    if (vigente()) setCargando(false);
  }, [gimnasioId, empezar]);

  // cargar is a new function when gimnasioId changes, so this runs on opening and again for
  // another gym.
  useEffect(() => {
    // Loading is what this effect is for; its answer is applied when it arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [cargar]);

  const refrescar = async () => {
    setRefrescando(true);
    await cargar();
    if (abierta()) setRefrescando(false);
  };

  // The order matters: drop a tap while one sending is on its way, clear the old message, check
  // the form, and only then raise the flags. The button stays disabled until the reload after a
  // success has ended too, because that reload is awaited inside the try.
  const recomendar = async () => {
    if (enviando.current) return;
    setMensaje('');
    const cuerpo = cuerpoDeRecomendacion(nombre, pais, digitos);
    // Null means the name or phone is not enough to send. Returning before enviando is set leaves
    // the button ready for the corrected form.
    if (cuerpo === null) {
      setMensaje('Escribe el nombre de tu amigo y su teléfono completo.');
      return;
    }
    enviando.current = true;
    setOcupado(true);
    try {
      // Only a failed sending reaches the catch below: the reload deals with its own failures, so
      // they cannot turn a friend already sent into "No se pudo enviar."
      const r = leerRespuestaDeReferir(await api('POST', `/g/${gimnasioId}/mi/referir`, cuerpo));
      if (abierta()) {
        // A friend already on the list counts as a good end as well: the wording differs, but the
        // form is emptied and the counts are loaded in both cases.
        setMensaje(r.repetido ? 'Tu amigo ya estaba en la lista del gimnasio.' : '¡Listo! El gimnasio se pondrá en contacto con tu amigo.');
        setNombre('');
        setDigitos('');
        // The counts change with the friend; a failed reload writes its own message over this one.
        await cargar();
      }
    } catch (e) {
      if (abierta()) setMensaje(mensajeDe(e, 'No se pudo enviar.'));
    }
    // Lowered whether or not the screen is open, since it is only a ref; the state after it is
    // written only while the screen is open. The catch throws nothing on, so both lines are
    // reached after a failure too.
    enviando.current = false;
    if (abierta()) setOcupado(false);
  };

  const r = referidos;
  // The percentages line belongs to one mode only; in another mode this is null and the card
  // leaves the line out.
  const porcentajes = r && r.modo === 'porcentaje' ? lineaDePorcentajes(r.porcentajes) : null;

  // With taps set to "handled", a press on the send button counts even while the keyboard is up,
  // instead of being spent on closing it. The message line has two places but only one is drawn at
  // a time: under the form once there is a record, or in the error style, in place of the spinner,
  // when there is none.
  return (
    <Desplazable
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void refrescar()} tintColor={tema.texto} />}
    >
      <Text style={s.titulo}>Recomienda a un amigo</Text>
      {r ? (
        <>
          <View style={s.tarjeta} testID="tarjeta-referidos">
            <Text style={s.etiqueta}>Tu código</Text>
            <Text
              selectable
              style={[s.acento, { color: colorDeTexto(tema, tema.acento, 'superficie', TAMANO_DEL_CODIGO), fontSize: TAMANO_DEL_CODIGO, marginBottom: 8 }]}
              testID="codigo-referido"
            >
              <Dato>{r.codigo}</Dato>
            </Text>
            {r.recompensa !== '' && (
              <Text style={[s.texto, { marginBottom: 4 }]}>
                Si se vuelve socio, ganas: <Dato>{r.recompensa}</Dato>
              </Text>
            )}
            {porcentajes && <Text style={[s.texto, { marginBottom: 4 }]}>{porcentajes}</Text>}
            {r.por_entregar_mxn > 0 && <Text style={[s.acento, { marginBottom: 4 }]}>Por entregarte: <Dato>{mxn(r.por_entregar_mxn)}</Dato></Text>}
            <Text style={[s.etiqueta, { marginTop: 4, marginBottom: 12 }]} testID="conteos-referidos">
              {lineaDeConteos(r)}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={[s.boton, { marginBottom: 0 }]}
              onPress={() => void compartirTexto(mensajeParaCompartir(nombreDelGimnasio, r.codigo))}
              testID="compartir-codigo"
            >
              <Text style={s.textoBoton}>Compartir mi código</Text>
            </Pressable>
          </View>

          <Text style={[s.titulo, { fontSize: 20 }]}>O déjanos sus datos</Text>
          <Text style={s.subtitulo}>El gimnasio le escribirá a tu amigo para invitarlo a conocerlo. Solo díselo antes.</Text>
          <TextInput
            style={s.campo}
            placeholder="Nombre de tu amigo"
            placeholderTextColor={tema.suave}
            value={nombre}
            onChangeText={setNombre}
            maxLength={120}
            editable={!ocupado}
            autoCapitalize="words"
            testID="nombre-amigo"
          />
          <CampoTelefono
            pais={pais}
            numero={digitos}
            alCambiar={cambiarTelefono}
          />
          <LineaDeMensaje texto={mensaje} estilo={s.subtitulo} testID="mensaje-referidos" />
          <Pressable
            accessibilityRole="button"
            disabled={ocupado}
            accessibilityState={{ disabled: ocupado, busy: ocupado }}
            style={[s.boton, ocupado && { opacity: 0.5 }]}
            onPress={() => void recomendar()}
            testID="recomendar"
          >
            <Text style={s.textoBoton}>{ocupado ? 'Enviando…' : 'Recomendar'}</Text>
          </Pressable>

          {r.aviso_norvelta && (
            <View style={[s.tarjeta, { marginTop: 8 }]} testID="aviso-norvelta">
              <Text style={[s.acento, { marginBottom: 6 }]}>Gana recomendando Norvelta</Text>
              <Text style={[s.texto, { marginBottom: 10 }]}>
                Norvelta es la agenda de citas para estéticas, consultorios y despachos. Regístrate, recibe tu código y gana una comisión por cada negocio que contrate con él.
              </Text>
              <Pressable
                accessibilityRole="link"
                style={[s.botonSuave, { marginBottom: 0 }]}
                onPress={() => void abrirEnNavegador(paginaDeReferidosDeNorvelta())}
                testID="ver-programa-norvelta"
              >
                <Text style={s.texto}>Ver el programa</Text>
              </Pressable>
            </View>
          )}
        </>
      ) : (
        <>
          {cargando && mensaje === '' && <ActivityIndicator color={tema.texto} style={{ marginVertical: 16 }} />}
          <LineaDeMensaje texto={mensaje} estilo={s.error} testID="mensaje-referidos" />
        </>
      )}
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </Desplazable>
  );
}
