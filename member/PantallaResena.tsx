// The member's review of a gym: one to five stars and an optional comment, saved, changed or
// deleted, with a sentence saying whether the gym's public page shows it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, View } from 'react-native';
import { exigir } from '../core/registros/leer';
import { leerRespuestaDeResena, type Resena } from '../core/registros/resena';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { useVigencia } from '../ui/useCarga';
import { mensajeDe, type Id } from './comun';
import { LineaDeMensaje } from '../ui/LineaDeMensaje';
import { ESTRELLAS, fraseDeVisibilidad, nombreDeEstrella, resenaTrasGuardar } from './resena';

type Props = { gimnasioId: Id; nombreDelGimnasio: string; volver: () => void };

/**
 * `estrellas` and `comentario` are the draft being edited; `guardada` is the review the server is
 * known to hold. The visibility sentence and the delete button follow `guardada`, so touching the
 * stars changes neither until a save succeeds.
 */
export function PantallaResena({ gimnasioId, nombreDelGimnasio, volver }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // Zero means no star chosen yet, which keeps saving off. Otherwise every star up to the number
  // is filled: with 3, stars 1, 2 and 3 are drawn full and 4 and 5 hollow.
  const [estrellas, setEstrellas] = useState(0);
  const [comentario, setComentario] = useState('');
  // Null both before the answer comes and when the member has no review; the delete button is
  // hidden in both cases.
  const [guardada, setGuardada] = useState<Resena | null>(null);
  const [mensaje, setMensaje] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [cargando, setCargando] = useState(true);
  const { empezar, abierta } = useVigencia();
  // Holds the one-at-a-time rule for saving and deleting together. It changes at once, while
  // `ocupado` reaches the buttons only with the next render.
  const enCurso = useRef(false);

  const cargar = useCallback(async () => {
    const vigente = empezar();
    setCargando(true);
    try {
      const r = exigir(leerRespuestaDeResena)(await api('GET', `/g/${gimnasioId}/mi-resena`));
      // An outdated load stops here and also skips the last line of the method, so the spinner is
      // left to the newer load.
      if (!vigente()) return;
      setGuardada(r.resena);
      // A saved review fills the draft; an answer without one leaves the stars and the text as
      // they are.
      if (r.resena) {
        setEstrellas(r.resena.estrellas);
        // The text field is controlled and needs a string, so a missing comment becomes an empty
        // one.
        setComentario(r.resena.comentario ?? '');
      }
    } catch (e) {
      if (vigente()) setMensaje(mensajeDe(e, 'No se pudo cargar tu reseña.'));
    }
    if (vigente()) setCargando(false);
  }, [gimnasioId, empezar]);

  useEffect(() => {
    // Loading is what this effect is for; its answer is applied when it arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [cargar]);

  /** One action at a time; each failure leaves the form and the saved review as they were. */
  const correr = async (trabajo: () => Promise<void>, propio: string) => {
    // The call is dropped, not queued. A delete tapped while a save is running does nothing.
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      await trabajo();
    } catch (e) {
      if (abierta()) setMensaje(mensajeDe(e, propio));
    }
    // Runs after success, after failure and after a `trabajo` that returned early because the
    // screen closed, since the catch does not rethrow.
    enCurso.current = false;
    if (abierta()) setOcupado(false);
  };

  const guardar = () => {
    // The button is disabled for the same case; this keeps the rule in the method itself, so a
    // request with zero stars is not sent from here.
    if (estrellas === 0) return;
    // The request and the record kept after it are both built from these three values, so what the
    // screen holds as saved matches what was sent.
    const [elegidas, escrito, antes] = [estrellas, comentario, guardada];
    setMensaje('');
    return correr(async () => {
      // The comment goes as typed; the screen keeps it trimmed, as the gym will read it.
      await api('PUT', `/g/${gimnasioId}/mi-resena`, { estrellas: elegidas, comentario: escrito });
      if (!abierta()) return;
      // There is no reload after saving: the new record is worked out from the previous one and
      // the values sent. The draft itself is not rewritten, so the field still shows the comment
      // as typed.
      setGuardada(resenaTrasGuardar(antes, elegidas, escrito));
      setMensaje('Gracias, guardamos tu reseña.');
    }, 'No se pudo guardar tu reseña.');
  };

  // The old message stays until the result replaces it.
  const borrar = () =>
    correr(async () => {
      // If this throws, none of the lines below run, and the review, the stars and the text stay
      // on the screen.
      await api('POST', `/g/${gimnasioId}/mi-resena/borrar`, {});
      if (!abierta()) return;
      // Dropping the record hides the delete button, and the zero stars below turn saving off, so
      // the form is back to that of a member without a review.
      setGuardada(null);
      setEstrellas(0);
      setComentario('');
      setMensaje('Borramos tu reseña.');
    }, 'No se pudo borrar tu reseña.');

  // A comment alone cannot be saved: with text but no star the button stays disabled.
  const sinGuardar = estrellas === 0 || ocupado;
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Desplazable style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <Text style={s.titulo}>Tu reseña</Text>
        <Text style={s.subtitulo}>
          {'Cuéntale a otros cómo te va en '}
          <Dato>{nombreDelGimnasio}</Dato>
          {'. '}
          {fraseDeVisibilidad(guardada)}
        </Text>
        {cargando && <ActivityIndicator color={tema.texto} style={{ marginBottom: 8 }} />}
        <View style={{ flexDirection: 'row', gap: 6, marginBottom: 12 }} testID="estrellas">
          {ESTRELLAS.map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={nombreDeEstrella(k)}
              aria-selected={k <= estrellas}
              // A browser hears no selected state on a button; it hears a pressed one.
              aria-pressed={k <= estrellas}
              disabled={ocupado}
              hitSlop={4}
              onPress={() => setEstrellas(k)}
              testID={`estrella-${k}`}
            >
              <Text style={{ fontSize: 36, color: k <= estrellas ? tema.acento : tema.suave }}>{k <= estrellas ? '★' : '☆'}</Text>
            </Pressable>
          ))}
        </View>
        <TextInput
          style={[s.campo, { minHeight: 90, textAlignVertical: 'top' }]}
          multiline
          placeholder="Escribe un comentario (opcional)"
          placeholderTextColor={tema.suave}
          value={comentario}
          onChangeText={setComentario}
          maxLength={500}
          editable={!ocupado}
          testID="comentario-resena"
        />
        <LineaDeMensaje texto={mensaje} estilo={s.etiqueta} testID="mensaje-resena" />
        <Pressable
          accessibilityRole="button"
          disabled={sinGuardar}
          accessibilityState={{ disabled: sinGuardar, busy: ocupado }}
          style={[s.boton, { marginTop: 8 }, sinGuardar && { opacity: 0.5 }]}
          onPress={() => void guardar()}
        >
          <Text style={s.textoBoton}>Guardar mi reseña</Text>
        </Pressable>
        {guardada !== null && (
          <Pressable
            accessibilityRole="button"
            disabled={ocupado}
            accessibilityState={{ disabled: ocupado, busy: ocupado }}
            style={[s.botonSuave, ocupado && { opacity: 0.5 }]}
            onPress={() => void borrar()}
          >
            <Text style={s.texto}>Borrar mi reseña</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      </Desplazable>
    </KeyboardAvoidingView>
  );
}
