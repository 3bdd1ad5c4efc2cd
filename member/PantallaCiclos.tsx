// The member's cycles at a gym, on one of three faces: the list (enrolments with their missed
// classes, and the cycles open for enrolment), the make-up choice for one missed class, and the
// form to pay two places with a partner's details. Payments finish on the hosted card page; the
// member pulls to refresh afterwards to see the new enrolment.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, View } from 'react-native';
import { CampoTelefono } from '../account/CampoTelefono';
import { PAIS_POR_DEFECTO } from '../account/telefono';
import {
  leerCiclosAbiertos,
  leerInscripciones,
  leerOpcionesDeRecuperacion,
  type CicloAbierto,
  type ClasePerdida,
  type Inscripcion,
  type OpcionDeRecuperacion,
} from '../core/registros/ciclo';
import { useIdioma, useTraducir } from '../core/i18n/idioma';
import { exigir, type Id } from '../core/registros/leer';
import { leerPaginaDePago } from '../core/registros/pagoEnLinea';
import type { RolDeBaile } from '../core/registros/clase';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos } from '../core/tema';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { useCarga, useVigencia } from '../ui/useCarga';
import {
  esConfirmacion,
  lineaDeCicloAbierto,
  lineaDeInscripcion,
  lineaDeRecuperaciones,
  lineasDeOpcion,
  ofreceParaDos,
  parejaParaPagar,
  precioDeCiclo,
  puedeRecuperar,
  type ParejaDelPago,
} from './ciclos';
import { etiquetaDeFecha } from './clases';
import { mensajeDe } from './comun';
import { abrirPaginaDePago } from './pagos';
import { piezas } from './piezas';

/**
 * The parent supplies the title and the way out. conRoles only decides whether the role chips are
 * drawn in the make-up choice; without them rol stays empty and no role is sent.
 */
type Props = { gimnasioId: Id; titulo: string; conRoles: boolean; volver: () => void };

/**
 * Both lists travel as one value because one load fills them, though the enrolments may be put in
 * place before the open cycles answer.
 */
type Listas = { inscripciones: Inscripcion[]; abiertos: CicloAbierto[] };

/**
 * A missed class is kept with its enrolment: the request's path needs the enrolment's id, and its
 * body needs the class's date and hour.
 */
type Elegida = { inscripcion: Inscripcion; perdida: ClasePerdida };

/**
 * The empty role stands for "no role" and is left out of the request instead of being sent as an
 * empty string. It is also the starting value, so the first chip begins checked.
 */
const CHIPS: { rol: '' | RolDeBaile; texto: string }[] = [
  { rol: '', texto: 'Sin rol' },
  { rol: 'lider', texto: 'Líder' },
  { rol: 'seguidor', texto: 'Seguidor' },
];

/**
 * Set once the payment page has been opened, not once the payment is confirmed. Nothing here polls
 * for the result; the new enrolment appears with a later reload.
 */
const HINT_DE_PAGO =
  'Termina el pago en la página que se abrió. Al confirmarse, tu lugar queda reservado: regresa aquí y jala para actualizar.';

/**
 * One flat list holds three kinds of row. The tipo field picks the drawing and the key, so a new
 * kind needs a case in both fila and keyExtractor.
 */
type Fila = { tipo: 'inscripcion'; i: Inscripcion } | { tipo: 'encabezado' } | { tipo: 'abierto'; c: CicloAbierto };

/**
 * One string carries errors and confirmations alike, and esConfirmacion tells them apart by the
 * text alone. Rewording a confirmation can therefore change how it is drawn. The form and the
 * make-up choice do not use this component: they draw any message as an error.
 */
function Mensaje({ texto, s }: { texto: string; s: Estilos }) {
  if (texto === '') return null;
  return <Text style={esConfirmacion(texto) ? [s.acento, { marginBottom: 10 }] : s.error}>{texto}</Text>;
}

function BotonSuave({ texto, alPulsar, s }: { texto: string; alPulsar: () => void; s: Estilos }) {
  return (
    <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 8 }]} onPress={alPulsar}>
      <Text style={s.texto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * One component draws all three faces: paraDos wins, then elegida, and the list is what remains.
 * The hooks stand above the early returns because React needs them to run in the same order on
 * every face. State outlives a change of face, so the chosen role and the partner's details typed
 * so far are still there on coming back.
 */
export function PantallaCiclos({ gimnasioId, titulo, conRoles, volver }: Props) {
  const { codigo } = useIdioma();
  const traducir = useTraducir();
  const tema = useTema();
  const s = estilos(tema);
  // The message line is the load's error line, and the actions' confirmations and errors too; a
  // load never clears it. A failed read of the open cycles hides them without a message.
  const turnos = useVigencia();
  // The enrolments show as soon as they come; the open cycles keep what they held until theirs do.
  const mostrarInscripciones = useRef<(inscripciones: Inscripcion[]) => void>(() => undefined);
  // The two reads run one after the other. A failure of the first rejects the whole load and the
  // open cycles are not asked for; a failure of the second still yields the enrolments.
  const carga = useCarga<Listas>(
    async () => {
      // These turns are separate from the ones used for the make-up options, so opening or closing
      // a make-up choice does not cancel a list load in progress.
      const vigente = turnos.empezar();
      const inscripciones = exigir(leerInscripciones)(await api('GET', `/g/${gimnasioId}/mis-ciclos`));
      if (vigente()) mostrarInscripciones.current(inscripciones);
      let abiertos: CicloAbierto[] = [];
      try {
        abiertos = exigir(leerCiclosAbiertos)(await api('GET', `/g/${gimnasioId}/ciclos-abiertos`));
      } catch {
        // The load then returns an empty list, which replaces any open cycles kept on show
        // meanwhile and removes their heading too.
        abiertos = [];
      }
      return { inscripciones, abiertos };
    },
    [gimnasioId],
    { propio: 'No se pudo cargar.', limpiarError: 'nunca' },
  );
  const { datos, cargando, recargar, setDatos } = carga;
  // With no dependency list this runs after every drawing, so the ref holds a function that sees
  // the latest datos. If 2 open cycles are on show when a refresh brings 3 enrolments, the list
  // becomes those 3 with the same 2 until the second read ends. On a first load datos is null and
  // the open cycles start empty.
  useEffect(() => {
    mostrarInscripciones.current = (inscripciones) => setDatos({ inscripciones, abiertos: datos?.abiertos ?? [] });
  });
  const mensaje = carga.error;
  const setMensaje = carga.setError;

  const [elegida, setElegida] = useState<Elegida | null>(null);
  // Null means the options are still loading and draws "Cargando…"; an empty array means the
  // server answered with none and draws the notice to look again later.
  const [opciones, setOpciones] = useState<OpcionDeRecuperacion[] | null>(null);
  const [rol, setRol] = useState<'' | RolDeBaile>('');
  const [ocupado, setOcupado] = useState(false);
  // The real lock. ocupado changes only at the next drawing, so two quick taps could both read it
  // as false; a ref changes at once and stops the second.
  const enCurso = useRef(false);
  const [paraDos, setParaDos] = useState<CicloAbierto | null>(null);
  const [nombre, setNombre] = useState('');
  // Country and number are kept together because CampoTelefono reports both in a single change.
  const [telefono, setTelefono] = useState({ pais: PAIS_POR_DEFECTO, numero: '' });
  // empezar opens a new turn for the make-up options and outdates the earlier one. abierta is
  // asked after a wait, before touching state, by the work that has no turn of its own.
  const { empezar, abierta } = useVigencia();
  const lista = useRef<FlatList<Fila>>(null);
  const opcionesALaVista = useRef<ScrollView>(null);

  /** One payment or make-up at a time; the busy flag drawn while it runs. */
  const ocupar = useCallback(
    async (trabajo: () => Promise<void>) => {
      // A second call is dropped, not queued. The lock is shared, so a payment also holds back a
      // make-up and the other way round.
      if (enCurso.current) return;
      enCurso.current = true;
      setOcupado(true);
      try {
        await trabajo();
      } finally {
        // In finally, so a failed job frees the lock too. The ref is freed in any case; the drawn
        // flag only while abierta still holds.
        enCurso.current = false;
        if (abierta()) setOcupado(false);
      }
    },
    [abierta],
  );

  const abrirRecuperar = useCallback(
    async (inscripcion: Inscripcion, perdida: ClasePerdida) => {
      // The message line is shared by the three faces, and the make-up choice draws it as an
      // error, so a confirmation left from the list has to go first. Setting elegida before the
      // request shows the new face at once, with null options as its loading state.
      setMensaje('');
      setElegida({ inscripcion, perdida });
      setOpciones(null);
      const vigente = empezar();
      try {
        const lista = exigir(leerOpcionesDeRecuperacion)(await api('GET', `/g/${gimnasioId}/ciclos/${inscripcion.id}/recuperar`));
        if (vigente()) setOpciones(lista);
      } catch (e) {
        // A late failure must not touch a newer choice: if class A's request fails after class B
        // was opened, going on would close B and show A's error.
        if (!vigente()) return;
        setMensaje(mensajeDe(e, 'No se pudieron cargar las clases.'));
        // Without options there is nothing to choose, so the member goes back to the list, where
        // the message is drawn under the title.
        setElegida(null);
      }
    },
    [gimnasioId, empezar, setMensaje],
  );

  const recuperar = (o: OpcionDeRecuperacion) => {
    if (!elegida) return;
    // Taken before the wait, so the request names the class that was on show at the tap, whatever
    // elegida becomes later.
    const { inscripcion, perdida } = elegida;
    void ocupar(async () => {
      setMensaje('');
      try {
        // The missed class is named by date and hour, the place chosen by class, date and hour.
        // The role key is added only when a role is picked.
        await api('POST', `/g/${gimnasioId}/ciclos/${inscripcion.id}/recuperar`, {
          perdida_fecha: perdida.fecha,
          perdida_hora: perdida.hora,
          clase_id: o.clase_id,
          fecha: o.fecha,
          hora: o.hora,
          ...(rol !== '' ? { rol } : {}),
        });
      } catch (e) {
        if (abierta()) {
          setMensaje(mensajeDe(e, 'No se pudo recuperar la clase.'));
          // The error line stands above the options: bring it into sight from the one tapped.
          opcionesALaVista.current?.scrollTo({ x: 0, y: 0, animated: true });
        }
        // Leaves the choice and its options in place after a failure, so another option can be
        // tapped. Without this return the success steps below would run.
        return;
      }
      if (!abierta()) return;
      setElegida(null);
      setOpciones(null);
      setMensaje('Listo: quedó reservada tu recuperación.');
      // Reads the lists again so they reflect the make-up. The confirmation set just before
      // survives because the load is told not to clear the message, and the buttons stay disabled
      // until the reload ends, as it is awaited inside ocupar.
      await recargar();
    });
  };

  // Serves one place and two: a null pareja sends an empty body. The form closes after the server
  // has given a page but before that page is opened. So a refused request leaves the form up with
  // its error and the typed details, while a page that fails to open reports on the list. With the
  // form still up there is no list, hence the optional scroll.
  const pagar = (c: CicloAbierto, pareja: ParejaDelPago | null) =>
    ocupar(async () => {
      setMensaje('');
      try {
        const r = exigir(leerPaginaDePago)(await api('POST', `/g/${gimnasioId}/ciclos/${c.id}/pagar-con-tarjeta`, pareja ? { pareja } : {}));
        if (!abierta()) return;
        setParaDos(null);
        await abrirPaginaDePago(r.url);
        if (abierta()) setMensaje(HINT_DE_PAGO);
      } catch (e) {
        if (abierta()) setMensaje(mensajeDe(e, 'No se pudo abrir la página de pago.'));
      }
      // The message line heads the list: bring it into sight from the cycle that was paid for.
      if (abierta()) lista.current?.scrollToOffset({ offset: 0, animated: true });
    });

  // The details are checked before ocupar is entered, so a bad name or phone shows its error
  // without a request or a busy state. The result holds either error or pareja, and testing for
  // the key tells which.
  const pagarParaDos = () => {
    if (!paraDos) return;
    const r = parejaParaPagar(nombre, telefono.pais, telefono.numero);
    if ('error' in r) setMensaje(r.error);
    else void pagar(paraDos, r.pareja);
  };

  // The message is cleared along with the face, or an error about the partner's details would show
  // up over the list.
  const cerrarParaDos = () => {
    setParaDos(null);
    setMensaje('');
  };
  const cerrarRecuperar = () => {
    // A list of options still on its way no longer applies.
    empezar();
    setElegida(null);
    setMensaje('');
  };

  // Android's back leaves a make-up choice or the form first, then the screen (the gym view's).
  const atras = useRef<() => boolean>(() => false);
  // Renewed after every drawing so the handler sees the current paraDos and elegida. The order
  // matches the one the faces are drawn in, so back closes the face on show. Returning true says
  // the press was handled; false passes it to handlers registered earlier.
  useEffect(() => {
    atras.current = () => {
      if (paraDos) cerrarParaDos();
      else if (elegida) cerrarRecuperar();
      else return false;
      return true;
    };
  });
  // Subscribed once, going through the ref. Android's handlers run from the last registered to the
  // first, so subscribing again at each drawing would keep moving this one ahead of others.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => atras.current());
    return () => sub.remove();
  }, []);

  const apagado = ocupado ? { opacity: 0.5 } : null;

  if (paraDos) {
    return (
      <KeyboardAvoidingView style={{ flex: 1, backgroundColor: tema.fondo }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
          <Text style={s.titulo}>
            <Dato>{paraDos.nombre}</Dato> para dos
          </Text>
          {paraDos.politica !== '' && (
            <Text style={s.etiqueta}>
              Política de reembolso: <Dato>{paraDos.politica}</Dato>
            </Text>
          )}
          <Text style={[s.texto, { marginBottom: 12 }]}>
            Pagas tú los dos lugares. Escribe los datos de tu pareja: se le crea su ficha con su propio QR y entra con la misma vigencia. Si ya es socia del gimnasio, usa el mismo teléfono con el que se registró.
          </Text>
          {mensaje !== '' && <Text style={s.error}>{mensaje}</Text>}
          <TextInput
            style={s.campo}
            placeholder="Nombre de tu pareja"
            placeholderTextColor={tema.suave}
            value={nombre}
            onChangeText={setNombre}
            maxLength={120}
            autoCapitalize="words"
          />
          <CampoTelefono
            pais={telefono.pais}
            numero={telefono.numero}
            alCambiar={(pais, numero) => setTelefono({ pais, numero })}
            placeholder="Teléfono de tu pareja"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: ocupado, busy: ocupado }}
            disabled={ocupado}
            onPress={pagarParaDos}
            style={[s.boton, apagado]}
          >
            <Text style={s.textoBoton}>
              {ocupado ? 'Abriendo…' : ['Pagar con tarjeta · ', <Dato key="p">{precioDeCiclo(paraDos.precio_pareja_mxn)}</Dato>]}
            </Text>
          </Pressable>
          <BotonSuave texto="Volver" alPulsar={cerrarParaDos} s={s} />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  // Reached only when the two-place form is closed. The options below are keyed by class, date and
  // hour together, the same three values sent when one is chosen.
  if (elegida) {
    return (
      <ScrollView ref={opcionesALaVista} style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }}>
        <Text style={s.titulo}>Recuperar clase</Text>
        <Text style={[s.texto, { marginBottom: 12 }]}>
          {piezas([
            'Perdiste la clase del ',
            { dato: etiquetaDeFecha(elegida.perdida.fecha, codigo, traducir) },
            ' a las ',
            { dato: elegida.perdida.hora },
            '. Elige dónde recuperarla (mismo estilo y nivel).',
          ])}
        </Text>
        {mensaje !== '' && <Text style={s.error}>{mensaje}</Text>}
        {conRoles && (
          <View style={{ flexDirection: 'row', gap: 8, marginBottom: 12 }} accessibilityRole="radiogroup">
            {CHIPS.map((chip) => {
              const elegido = rol === chip.rol;
              return (
                <Pressable
                  key={chip.texto}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: elegido }}
                  aria-checked={elegido}
                  onPress={() => setRol(chip.rol)}
                  style={{
                    paddingVertical: 8,
                    paddingHorizontal: 14,
                    borderRadius: 999,
                    borderWidth: elegido ? 2 : 1,
                    borderColor: elegido ? tema.primario : tema.borde,
                  }}
                >
                  <Text style={s.texto}>{chip.texto}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
        {opciones === null ? (
          <Text style={s.etiqueta}>Cargando…</Text>
        ) : opciones.length === 0 ? (
          <Text style={s.subtitulo}>Ahora no hay clases con lugar para recuperar dentro de tu ciclo. Vuelve a revisar más tarde.</Text>
        ) : (
          opciones.map((o) => {
            // Title and detail are built at drawing time from the current language, so the options
            // need no new request when it changes.
            const l = lineasDeOpcion(o, codigo, traducir);
            return (
              <View key={`${o.clase_id}|${o.fecha}|${o.hora}`} style={s.tarjeta} testID={`opcion-${o.clase_id}-${o.fecha}-${o.hora}`}>
                <Text style={[s.texto, { fontWeight: '700' }]}>{piezas(l.titulo)}</Text>
                <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(l.detalle)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: ocupado }}
                  disabled={ocupado}
                  onPress={() => recuperar(o)}
                  style={[s.boton, { marginTop: 8, marginBottom: 0 }, apagado]}
                >
                  <Text style={s.textoBoton}>Recuperar aquí</Text>
                </Pressable>
              </View>
            );
          })
        )}
        <BotonSuave texto="Volver" alPulsar={cerrarRecuperar} s={s} />
      </ScrollView>
    );
  }

  // With 2 enrolments and 3 open cycles this gives 2 + 1 + 3 = 6 rows; with no open cycles the
  // heading is left out and 2 remain. Before the first answer datos is null and there are no rows.
  const filas: Fila[] = [
    ...(datos?.inscripciones ?? []).map((i): Fila => ({ tipo: 'inscripcion', i })),
    ...((datos?.abiertos.length ?? 0) > 0 ? [{ tipo: 'encabezado' } as Fila] : []),
    ...(datos?.abiertos ?? []).map((c): Fila => ({ tipo: 'abierto', c })),
  ];

  const fila = ({ item }: { item: Fila }) => {
    if (item.tipo === 'encabezado') {
      return <Text style={[s.titulo, { fontSize: 19, marginTop: 8 }]}>Para inscribirte</Text>;
    }
    if (item.tipo === 'inscripcion') {
      // puedeRecuperar judges the enrolment and not the single class, so the missed classes of one
      // enrolment either all get the button or none does.
      const { i } = item;
      return (
        <View style={s.tarjeta} testID={`inscripcion-${i.inscripcion_id}`}>
          <Text style={[s.texto, { fontWeight: '700' }]}>
            <Dato>{i.nombre}</Dato>
          </Text>
          <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(lineaDeInscripcion(i, codigo, traducir))}</Text>
          <Text style={s.texto}>{lineaDeRecuperaciones(i)}</Text>
          {i.perdidas.length === 0 ? (
            <Text style={[s.etiqueta, { marginTop: 6 }]}>No tienes clases por recuperar.</Text>
          ) : (
            i.perdidas.map((p) => (
              <View key={`${p.fecha}|${p.hora}`} style={{ marginTop: 8 }}>
                <Text style={s.texto}>{piezas(['Perdida: ', { dato: etiquetaDeFecha(p.fecha, codigo, traducir) }, ' · ', { dato: p.hora }])}</Text>
                {puedeRecuperar(i) && (
                  <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 6, marginBottom: 0 }]} onPress={() => void abrirRecuperar(i, p)}>
                    <Text style={s.texto}>Recuperar esta clase</Text>
                  </Pressable>
                )}
              </View>
            ))
          )}
        </View>
      );
    }
    // The two returns above leave only the open-cycle kind, which is how the type checker knows
    // that c exists.
    const { c } = item;
    return (
      <View style={s.tarjeta} testID={`abierto-${c.id}`}>
        <Text style={[s.texto, { fontWeight: '700' }]}>
          <Dato>{c.nombre}</Dato>
        </Text>
        <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(lineaDeCicloAbierto(c, codigo, traducir))}</Text>
        {c.politica !== '' && (
          <Text style={s.etiqueta}>
            Política de reembolso: <Dato>{c.politica}</Dato>
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: ocupado }}
          disabled={ocupado}
          onPress={() => void pagar(c, null)}
          style={[s.boton, { marginTop: 8 }, apagado]}
        >
          <Text style={s.textoBoton}>
            Pagar con tarjeta · <Dato>{precioDeCiclo(c.precio_mxn)}</Dato>
          </Text>
        </Pressable>
        {ofreceParaDos(c) && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: ocupado }}
            disabled={ocupado}
            onPress={() => {
              // The form draws any message as an error, so one left from the list is cleared
              // before it opens.
              setMensaje('');
              setParaDos(c);
            }}
            style={[s.botonSuave, { marginBottom: 0 }, apagado]}
          >
            <Text style={s.texto}>
              Pagar para dos · <Dato>{precioDeCiclo(c.precio_pareja_mxn)}</Dato>
            </Text>
          </Pressable>
        )}
      </View>
    );
  };

  // Keys carry a prefix because enrolments and cycles are numbered separately here: enrolment 7 is
  // i-7 and cycle 7 is c-7, where a bare 7 would clash. The "not enrolled" line waits for datos,
  // so neither a first load nor its failure is mistaken for having no enrolments.
  return (
    <FlatList
      ref={lista}
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      data={filas}
      keyExtractor={(f) => (f.tipo === 'encabezado' ? 'encabezado' : f.tipo === 'inscripcion' ? `i-${f.i.inscripcion_id}` : `c-${f.c.id}`)}
      renderItem={fila}
      refreshControl={<RefreshControl refreshing={cargando} onRefresh={() => void recargar()} tintColor={tema.texto} colors={[tema.texto]} />}
      ListHeaderComponent={
        <View>
          <Text style={s.titulo}>{titulo}</Text>
          <Mensaje texto={mensaje} s={s} />
          {datos !== null && datos.inscripciones.length === 0 && (
            <Text style={s.subtitulo}>No estás inscrito en ningún ciclo. Pregunta en recepción cuándo empieza el próximo.</Text>
          )}
        </View>
      }
      ListFooterComponent={<BotonSuave texto="Volver" alPulsar={volver} s={s} />}
    />
  );
}
