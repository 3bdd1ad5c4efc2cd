// The member side's root: the member's gyms, each opened in its brand, and joining a further gym
// with its code, typed or scanned (plan, payment method and referral when the gym asks for them).
// The list and the joining steps are drawn in the app's own theme.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, RefreshControl, View, type Text as TextRN } from 'react-native';
import { LectorQr, usePermisoDeCamara } from '../core/camara';
import { useTraducir } from '../core/i18n/idioma';
import { leerIngreso, leerRespuestaDeUnion, type Ingreso } from '../core/registros/ingreso';
import { exigir, numero, type Id } from '../core/registros/leer';
import { leerDatosDelSocio } from '../core/registros/socio';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { ConMarca, ContextoTema, estilos, TEMA_KOVANI, type Estilos } from '../core/tema';
import { marcaCompleta } from '../core/temas';
import { Marca } from '../ui/Casilla';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { Desplazable, useMostrarEnPantalla } from '../ui/Desplazable';
import { filaDeLectura, useDerechaAIzquierda } from '../ui/direccion';
import { EstadoVacio } from '../ui/EstadoVacio';
import { OpcionesDeCuenta } from '../ui/OpcionesDeCuenta';
import { useAtras } from '../ui/useAtras';
import { useVigencia } from '../ui/useCarga';
import {
  cuerpoDeUnion,
  eleccionInicial,
  entradasDe,
  estadoDeEntrada,
  puedeUnirse,
  seAbre,
  seUneDeUnaVez,
  tarjetasDeForma,
  textoDeFallo,
  textoDeResultado,
  type EntradaDeGimnasio,
} from './unirse';
import { montoLegible } from './membresias';
import { VistaGimnasio } from './VistaGimnasio';

type Props = { salir: () => Promise<void>; abrirSeguridad: () => void };

/** Where the first list load stands: the empty-list text shows only once a list has come. */
type PrimeraCarga = 'cargando' | 'lista' | 'fallo';

/**
 * What shows is chosen in a fixed order: the scanner if `lector` is set, then the opened gym, then
 * the face in `cara`, whose joining side splits on `ingreso`. All state lives here rather than in
 * those views, so the typed code, the list and the message survive while the scanner or a gym
 * takes the screen.
 */
export function PantallaSocio({ salir, abrirSeguridad }: Props) {
  const s = estilos(TEMA_KOVANI);
  const traducir = useTraducir();
  const derechaAIzquierda = useDerechaAIzquierda();
  const permiso = usePermisoDeCamara();
  // `empezar` marks the start of a list load and gives back a test of whether that load still
  // counts; `abierta` tells whether this screen is still there. Every state change after an await
  // in this component goes behind one of the two.
  const { empezar, abierta } = useVigencia();

  const [lista, setLista] = useState<EntradaDeGimnasio[]>([]);
  const [primera, setPrimera] = useState<PrimeraCarga>('cargando');
  const [refrescando, setRefrescando] = useState(false);
  const [elegido, setElegido] = useState<EntradaDeGimnasio | null>(null);
  const [cara, setCara] = useState<'inicio' | 'unirse'>('inicio');
  const [lector, setLector] = useState(false);
  const [codigo, setCodigo] = useState('');
  /** The message line, as the pieces of its text. */
  const [mensaje, setMensaje] = useState<string[]>([]);
  // Null means the first joining step, where the code is entered; a looked-up gym means the
  // second, where plan and payment are chosen.
  const [ingreso, setIngreso] = useState<Ingreso | null>(null);
  const [plan, setPlan] = useState<Id | null>(null);
  const [forma, setForma] = useState('');
  const [referido, setReferido] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [buscando, setBuscando] = useState(false);
  // Null until the user record has come. Meanwhile the switch is not drawn and a change is
  // ignored, so an unknown preference is never overwritten.
  const [invitaciones, setInvitaciones] = useState<boolean | null>(null);
  // A ref beside the `buscando` state, because state changes only with the next render: two taps
  // within one render would both read false, while the ref already stops the second.
  const buscandoAhora = useRef(false);
  const guardandoPreferencia = useRef(false);
  /** One code per opening of the scanner. */
  const leido = useRef(false);
  /** A camera request that has ended, to look at the permission it left. */
  const [pidioCamara, setPidioCamara] = useState(false);

  // The user's gyms at once, then their payment flags once every active gym has answered.
  // A failure of the user record changes nothing; only the latest of overlapping loads applies.
  const cargarLista = useCallback(async () => {
    // Taken before the first await, so that overlapping loads are ranked by when they started and
    // not by when their answers arrive.
    const vigente = empezar();
    let entradas: EntradaDeGimnasio[];
    try {
      const yo = exigir(leerYo)(await api('GET', '/yo'));
      if (!vigente()) return;
      entradas = entradasDe(yo);
      setInvitaciones(yo.preferencias.invitaciones_por_correo);
      setLista(entradas);
      setPrimera('lista');
    } catch {
      // A failed reload keeps the cards already on screen. Only a screen that has never had a list
      // goes to 'fallo', and it stays there through a retry until one succeeds.
      if (vigente()) setPrimera((p) => (p === 'lista' ? p : 'fallo'));
      return;
    }
    // The requests run side by side, and `Promise.all` keeps their order, so `banderas[i]` belongs
    // to `entradas[i]`. Each request catches its own failure; otherwise one gym that does not
    // answer would reject the whole batch and lose the other gyms' flags.
    const banderas = await Promise.all(
      entradas.map(async (e) => {
        // A gym whose card does not open is not asked at all; undefined stands for "no answer"
        // here and in the catch below.
        if (!seAbre(e)) return undefined;
        try {
          return exigir(leerDatosDelSocio)(await api('GET', `/g/${e.gimnasio_id}/mi`)).pago_pendiente;
        } catch {
          return undefined;
        }
      }),
    );
    // Tested a second time because a newer load may have started while the flags were awaited, and
    // its list must not be replaced by this one.
    if (!vigente()) return;
    // Only answered flags are written. With answers true, undefined, false, the first and third
    // entries get `pagoPendiente` true and false, and the second stays exactly as `entradasDe`
    // built it.
    setLista(entradas.map((e, i) => (banderas[i] === undefined ? e : { ...e, pagoPendiente: banderas[i] })));
  }, [empezar]);

  useEffect(() => {
    // Loading is what this effect is for; its answers are applied after they arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargarLista();
  }, [cargarLista]);

  // Back from a gym: the list loads again, so a payment made there shows on its card.
  const volverALaLista = () => {
    // The list is drawn at once with the cards it had, and the reload replaces them when it
    // answers. `elegido` holds the entry as it was when tapped, so reloads do not change a gym
    // that is open.
    setElegido(null);
    void cargarLista();
  };

  // `cargarLista` handles its own failures and does not reject, so the line that ends the spinner
  // is reached after a failed load too. The spinner lasts until the payment flags have been
  // answered, not just the list.
  const refrescar = async () => {
    setRefrescando(true);
    await cargarLista();
    if (abierta()) setRefrescando(false);
  };

  // Clears what belongs to the second step, and a null `ingreso` is what brings the first one
  // back. The code and the message are left alone, so the field still holds the code that was
  // looked up.
  const reiniciarUnirse = () => {
    setIngreso(null);
    setPlan(null);
    setForma('');
    setReferido('');
  };

  // The message line is shared by the list and both joining steps, so it is emptied here to keep a
  // joining error from appearing over the list.
  const salirDeUnirse = () => {
    setMensaje([]);
    reiniciarUnirse();
    setCara('inicio');
  };

  // Reached in two ways: from `continuar` when the gym needs no choices, and from the second
  // step's button. `eleccion` is null when there is no plan to send. The referral code is read
  // from state; each way out of the second step empties it, so a direct join does not carry one
  // left from another gym.
  const enviar = async (cod: string, eleccion: { plan_id: Id; forma_pago: string } | null) => {
    setOcupado(true);
    setMensaje([]);
    try {
      const r = exigir(leerRespuestaDeUnion)(await api('POST', '/unirse', cuerpoDeUnion(cod, eleccion, referido)));
      if (!abierta()) return;
      // The result is set before the reload and the face is changed with `setCara` alone. Going
      // through `salirDeUnirse` would wipe the message before the member could read it on the
      // list.
      setMensaje(textoDeResultado(r));
      setCodigo('');
      reiniciarUnirse();
      // Awaited so that the list is refreshed before it is shown. Because a failed reload is
      // handled inside `cargarLista`, it cannot land in the catch below and make a completed join
      // look like a failed one.
      await cargarLista();
      if (!abierta()) return;
      setCara('inicio');
    } catch (e) {
      if (abierta()) setMensaje(textoDeFallo(e));
    } finally {
      // Runs after the early returns and after a failure as well, so the button does not stay
      // busy.
      if (abierta()) setOcupado(false);
    }
  };

  const continuar = async (texto: string) => {
    if (buscandoAhora.current) return;
    setMensaje([]);
    // Surrounding spaces are dropped: " AB12 " is looked up as "AB12". A code of spaces alone ends
    // here with a message, before the lock is taken, so there is nothing to release.
    const cod = texto.trim();
    if (cod === '') {
      setMensaje(['Escribe el código del gimnasio.']);
      return;
    }
    // Set before the first await, so a second submit is turned away from this moment on. It is
    // held through a direct join as well, until the list has reloaded.
    buscandoAhora.current = true;
    setBuscando(true);
    try {
      let encontrado: Ingreso;
      try {
        // The code may be any text a QR holds, so it is encoded to remain one path segment: "a/b"
        // is sent as "a%2Fb". This inner try covers the look-up alone, since `enviar` reports its
        // own failures.
        encontrado = exigir(leerIngreso)(await api('GET', '/ingreso/' + encodeURIComponent(cod)));
      } catch (e) {
        if (abierta()) setMensaje(textoDeFallo(e));
        return;
      }
      if (!abierta()) return;
      if (seUneDeUnaVez(encontrado)) {
        await enviar(cod, null);
        return;
      }
      // The second step opens with its starting plan and payment method already filled in, set
      // along with the gym they belong to.
      const inicial = eleccionInicial(encontrado);
      setIngreso(encontrado);
      setPlan(inicial.plan);
      setForma(inicial.forma);
    } finally {
      // The ref is released in every case, while the state is touched only if the screen is still
      // open.
      buscandoAhora.current = false;
      if (abierta()) setBuscando(false);
    }
  };

  const abrirLector = () => {
    if (permiso.estado === 'concedido') {
      // Cleared before the scanner opens; left true from an earlier scan, it would make `alLeer`
      // ignore every new reading.
      leido.current = false;
      setLector(true);
      return;
    }
    // When the system will not ask again, the typed code is the way left, and the message says so.
    if (!permiso.puedePedir) {
      setMensaje(['Sin permiso de cámara. Puedes escribir el código a mano.']);
      return;
    }
    // This callback still sees the `permiso` of the render that created it, not the answer just
    // given. It therefore only raises a flag, and the effect below reads the permission from a
    // later render.
    void permiso.pedir().then(() => {
      if (abierta()) setPidioCamara(true);
    });
  };

  // After a request the permission hook holds the answer: open the scanner, or say why not.
  useEffect(() => {
    // The effect also runs whenever the permission state changes. Without a request behind it
    // nothing happens, so a permission granted elsewhere does not open the scanner by itself.
    if (!pidioCamara) return;
    // The request has ended: its answer is read once, here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPidioCamara(false);
    if (permiso.estado === 'concedido') {
      leido.current = false;
      setLector(true);
    } else {
      setMensaje(['Sin permiso de cámara. Puedes escribir el código a mano.']);
    }
  }, [pidioCamara, permiso.estado]);

  // A reader can report the same QR several times before the scanner is gone. The ref lets the
  // first report through and drops the others at once, without waiting for a render.
  const alLeer = (texto: string) => {
    if (leido.current) return;
    leido.current = true;
    setLector(false);
    // The second step sends the code from this state, so a scanned one must be stored as if typed.
    // It is also passed to `continuar` directly, because `codigo` in this closure still has its
    // old value.
    setCodigo(texto);
    void continuar(texto);
  };

  const cambiarInvitaciones = async () => {
    if (invitaciones === null || guardandoPreferencia.current) return;
    guardandoPreferencia.current = true;
    // The switch moves before the server answers: from true it shows false and sends false, and a
    // failure puts true back. The ref allows one save at a time, so two quick taps cannot send
    // crossing requests.
    const antes = invitaciones;
    setInvitaciones(!antes);
    try {
      await api('PUT', '/auth/preferencias', { invitaciones_por_correo: !antes });
    } catch {
      if (abierta()) {
        setInvitaciones(antes);
        setMensaje(['No se pudo guardar tu preferencia.']);
      }
    } finally {
      guardandoPreferencia.current = false;
    }
  };

  // Android's back: the scanner closes, the second join step goes back to the first, the first
  // to the list. On the list it is the system's; inside a gym the gym view answers it.
  useAtras(elegido === null && (lector || cara === 'unirse'), () => {
    // The scanner is tested first because it opens over the first joining step, with `cara` still
    // at 'unirse'. Closing it therefore returns to that step.
    if (lector) setLector(false);
    else if (ingreso !== null) reiniciarUnirse();
    else salirDeUnirse();
  });

  // The early returns come after every hook, as React needs the same hooks in the same order on
  // each render. A new hook has to go above this point.
  if (lector) {
    return (
      <ContextoTema.Provider value={TEMA_KOVANI}>
        <View style={{ flex: 1, backgroundColor: '#000' }}>
          <LectorQr alLeer={alLeer} style={{ flex: 1 }} testID="lector-qr" />
          <View style={{ padding: 16, backgroundColor: TEMA_KOVANI.fondo }}>
            <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => setLector(false)}>
              <Text style={s.texto}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </ContextoTema.Provider>
    );
  }

  if (elegido !== null) {
    return (
      <ConMarca marca={elegido.marca}>
        <VistaGimnasio g={elegido} volver={volverALaLista} salir={salir} abrirSeguridad={abrirSeguridad} />
      </ConMarca>
    );
  }

  let cuerpo: ReactNode;
  if (cara === 'inicio') {
    cuerpo = (
      <>
        <Text style={s.titulo}>Mis gimnasios</Text>
        {primera === 'cargando' && <ActivityIndicator color={TEMA_KOVANI.texto} style={{ marginVertical: 16 }} />}
        {primera === 'fallo' && (
          <>
            <Text style={s.error}>No se pudo cargar.</Text>
            <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => void refrescar()}>
              <Text style={s.texto}>Reintentar</Text>
            </Pressable>
          </>
        )}
        {primera === 'lista' && lista.length === 0 && (
          <EstadoVacio icono="inicio" texto="Aún no perteneces a ningún gimnasio. Únete con el código que te dé el tuyo." />
        )}
        <LineaDeMensaje piezas={mensaje} estilo={s.subtitulo} />
        {lista.map((e) => (
          <TarjetaDeGimnasio key={String(e.gimnasio_id)} e={e} s={s} traducir={traducir} abrir={() => setElegido(e)} />
        ))}
        <Pressable
          accessibilityRole="button"
          style={lista.length === 0 ? s.boton : s.botonSuave}
          onPress={() => {
            // Removes the result of an earlier join or a preference error, which would otherwise
            // show under the code field.
            setMensaje([]);
            setCara('unirse');
          }}
        >
          <Text style={lista.length === 0 ? s.textoBoton : s.texto}>
            {lista.length === 0 ? 'Unirme a un gimnasio' : 'Unirme a otro gimnasio'}
          </Text>
        </Pressable>
        {invitaciones !== null && (
          <Pressable
            accessibilityRole="switch"
            aria-checked={invitaciones}
            accessibilityState={{ checked: invitaciones }}
            onPress={() => void cambiarInvitaciones()}
            style={[filaDeLectura(derechaAIzquierda), { alignItems: 'center', gap: 10, paddingVertical: 10, marginBottom: 6 }]}
            testID="invitaciones"
          >
            <Marca simbolo={invitaciones ? '☑' : '☐'} tamano={20} />
            <Text style={[s.texto, { flex: 1 }]}>Recibir invitaciones a eventos por correo</Text>
          </Pressable>
        )}
        <OpcionesDeCuenta abrirSeguridad={abrirSeguridad} salir={salir} s={s} />
      </>
    );
  } else if (ingreso === null) {
    // The keyboard's go key and the button both call `continuar` with the field's text. The field
    // is not disabled during a look-up, so on that path it is the ref that stops a second one.
    cuerpo = (
      <>
        <Text style={s.titulo}>Unirme a un gimnasio</Text>
        <Text style={s.subtitulo}>Escribe el código que te dio el gimnasio o escanea su QR.</Text>
        <TextInput
          style={s.campo}
          placeholder="Código del gimnasio"
          placeholderTextColor={TEMA_KOVANI.suave}
          autoCapitalize="characters"
          autoCorrect={false}
          value={codigo}
          onChangeText={setCodigo}
          returnKeyType="go"
          onSubmitEditing={() => void continuar(codigo)}
        />
        <LineaDeMensaje piezas={mensaje} estilo={s.subtitulo} />
        <Pressable
          accessibilityRole="button"
          style={[s.boton, buscando && { opacity: 0.5 }]}
          disabled={buscando}
          onPress={() => void continuar(codigo)}
        >
          <Text style={s.textoBoton}>Continuar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={s.botonSuave} disabled={buscando} onPress={abrirLector}>
          <Text style={s.texto}>Escanear QR del gimnasio</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={salirDeUnirse}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      </>
    );
  } else {
    // A gym without plans shows neither plan nor payment cards, and its join is sent with a null
    // choice.
    const conPlanes = ingreso.planes.length > 0;
    const puede = puedeUnirse(ingreso, plan, forma, ocupado);
    // The looked-up gym's own currency when the look-up gives it.
    const precio = (p: Ingreso['planes'][number]) => montoLegible(numero(p.precio_mxn), ingreso.moneda);
    // A payment card with a null `clave` is information only: it gets no handler, so it shows
    // dimmed and can never count as chosen. "Cambiar de gimnasio" returns to the code field, while
    // "Cancelar" leaves joining for the list.
    cuerpo = (
      <>
        <Text style={s.titulo}>
          <Dato>{ingreso.nombre}</Dato>
        </Text>
        {conPlanes && (
          <>
            <Text style={s.subtitulo}>
              Elige tu plan y cómo vas a pagar. Solo tendrás acceso cuando tu pago esté confirmado.
            </Text>
            <Text style={s.etiqueta}>Plan</Text>
            {ingreso.planes.map((p) => (
              <TarjetaElegible key={String(p.id)} elegida={p.id === plan} alElegir={() => setPlan(p.id)} s={s} testID={`plan-${p.id}`}>
                <Text style={s.texto}>
                  <Dato>{p.nombre}</Dato>
                  {' · '}
                  <Dato>{precio(p)}</Dato>
                </Text>
                <Text style={[s.etiqueta, { marginBottom: 0 }]}>{['Dura ', String(p.duracion_dias), ' días']}</Text>
              </TarjetaElegible>
            ))}
            <Text style={[s.etiqueta, { marginTop: 6 }]}>Cómo vas a pagar</Text>
            {tarjetasDeForma(ingreso).map((t) => (
              <TarjetaElegible
                key={t.clave ?? 'sin-tarjeta'}
                elegida={t.clave !== null && t.clave === forma}
                alElegir={t.clave === null ? undefined : () => setForma(t.clave as string)}
                s={s}
                testID={`forma-${t.clave ?? 'sin-tarjeta'}`}
              >
                <Text style={[s.texto, { fontWeight: '700' }]}>{t.titulo}</Text>
                <Text style={[s.etiqueta, { marginBottom: 0 }]}>{t.linea}</Text>
              </TarjetaElegible>
            ))}
          </>
        )}
        {ingreso.pide_codigo_referido && (
          <>
            <Text style={[s.etiqueta, { marginTop: 6 }]}>¿Quién te recomendó? Escribe su código (opcional)</Text>
            <TextInput
              style={s.campo}
              placeholder="Código de quien te recomendó"
              placeholderTextColor={TEMA_KOVANI.suave}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={16}
              value={referido}
              onChangeText={setReferido}
            />
          </>
        )}
        <LineaDeMensaje piezas={mensaje} estilo={s.error} />
        <Pressable
          accessibilityRole="button"
          style={[s.boton, !puede && { opacity: 0.5 }]}
          disabled={!puede}
          accessibilityState={{ disabled: !puede, busy: ocupado }}
          onPress={() =>
            void enviar(codigo.trim(), conPlanes && plan !== null ? { plan_id: plan, forma_pago: forma } : null)
          }
        >
          <Text style={s.textoBoton}>{ocupado ? 'Enviando…' : 'Unirme'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={reiniciarUnirse}>
          <Text style={s.texto}>Cambiar de gimnasio</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={salirDeUnirse}>
          <Text style={s.texto}>Cancelar</Text>
        </Pressable>
      </>
    );
  }

  // Pulling to refresh is offered on the list only, so a pull while choosing a plan does not start
  // a load.
  return (
    <ContextoTema.Provider value={TEMA_KOVANI}>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Desplazable
          style={{ flex: 1, backgroundColor: TEMA_KOVANI.fondo }}
          contentContainerStyle={{ padding: 16, paddingTop: 20 }}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            cara === 'inicio' ? (
              <RefreshControl refreshing={refrescando} onRefresh={() => void refrescar()} tintColor={TEMA_KOVANI.texto} />
            ) : undefined
          }
        >
          {cuerpo}
        </Desplazable>
      </KeyboardAvoidingView>
    </ContextoTema.Provider>
  );
}

/**
 * The accessibility label is one joined string, so the state text is passed through `traducir` by
 * hand, while the gym's name goes in as it is.
 */
function TarjetaDeGimnasio({
  e,
  s,
  traducir,
  abrir,
}: {
  e: EntradaDeGimnasio;
  s: Estilos;
  traducir: (texto: string) => string;
  abrir: () => void;
}) {
  const estado = estadoDeEntrada(e);
  // The same test decides in `cargarLista` whether to ask for the payment flag, so a card that
  // cannot be opened is also one whose flag was not requested.
  const abre = seAbre(e);
  // A link without a brand, or without a readable primary colour, takes the default brand's.
  const marca = marcaCompleta(e.marca);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={e.nombre + '. ' + traducir(estado.texto)}
      disabled={!abre}
      onPress={abre ? abrir : undefined}
      style={[s.tarjeta, locales.tarjeta, { borderLeftColor: marca.color_primario }]}
      testID={`gimnasio-${e.gimnasio_id}`}
    >
      {marca.logo_url ? <Image source={{ uri: marca.logo_url }} style={locales.logo} /> : null}
      <View style={{ flex: 1 }}>
        <Text style={[s.texto, { fontWeight: '700', marginBottom: 2 }]}>
          <Dato>{e.nombre}</Dato>
        </Text>
        <Text style={estado.tono === 'acento' ? s.acento : [s.etiqueta, { marginBottom: 0 }]}>{estado.texto}</Text>
      </View>
    </Pressable>
  );
}

/** A plan or method card, announced as a radio button; the chosen one has the wider primary border. */
function TarjetaElegible({
  elegida,
  alElegir,
  s,
  testID,
  children,
}: {
  elegida: boolean;
  /** None: the option cannot be chosen and shows dimmed. */
  alElegir?: () => void;
  s: Estilos;
  testID?: string;
  children?: ReactNode;
}) {
  // The handler's presence is the single source for being choosable: the disabled state, the
  // dimming and what screen readers are told all follow from it, so they cannot disagree.
  const elegible = alElegir !== undefined;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={elegida}
      aria-disabled={!elegible}
      accessibilityState={{ checked: elegida, disabled: !elegible }}
      disabled={!elegible}
      onPress={alElegir}
      style={[
        s.tarjeta,
        { borderWidth: elegida ? 2 : 1, borderColor: elegida ? TEMA_KOVANI.primario : TEMA_KOVANI.borde, marginBottom: 8 },
        !elegible && { opacity: 0.5 },
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The screen's message line, as the pieces of its text (looked up whole first, then piece by
 * piece): announced when it appears and brought into view.
 */
function LineaDeMensaje({ piezas, estilo }: { piezas: string[]; estilo: Estilos[keyof Estilos] }) {
  const linea = useRef<TextRN | null>(null);
  const mostrar = useMostrarEnPantalla();
  // The effect depends on the joined text and not on the array, which can be a new object with the
  // same pieces. A message that repeats after the line was drawn empty, as when a second attempt
  // fails alike, scrolls into view again.
  const texto = piezas.join('');
  useEffect(() => {
    // With no text nothing is rendered and the ref is null, so both are tested before scrolling.
    if (texto !== '' && linea.current) mostrar(linea.current);
  }, [texto, mostrar]);
  if (texto === '') return null;
  return (
    <Text ref={linea} style={estilo} aria-live="polite" accessibilityLiveRegion="polite" testID="mensaje">
      {piezas}
    </Text>
  );
}

/**
 * `as const` keeps 'row' and 'center' as literal types; widened to string they would not fit React
 * Native's style types. The 5-wide left border is the strip that takes the gym's primary colour on
 * each card.
 */
const locales = {
  tarjeta: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, borderLeftWidth: 5 },
  logo: { width: 40, height: 40, borderRadius: 8 },
};
