// The root shell: restores the session, holds the user and the chosen side, shows exactly one
// screen tree, offers updated terms in a strip, plays the entry effect and owns the frame.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useBloqueo } from '../account/bloqueo';
import { requisitosPendientes } from '../account/requisitos';
import { AJUSTE_URL_API } from '../core/config';
import { idiomaActual } from '../core/i18n/idioma';
import { AreaSegura, BarraDeEstado } from '../core/marcoNativo';
import { exigir } from '../core/registros/leer';
import { leerYo, type Yo } from '../core/registros/usuario';
import {
  api,
  borrarSesion,
  cargarSesion,
  configurado,
  ErrorServidor,
  sincronizarIdioma,
  sinSesionGuardada,
} from '../core/servidor';
import { ContextoMarco, ContextoTema, estilos, TEMA_KOVANI } from '../core/tema';
import { IconoApp } from '../ui/IconoApp';
import { Pressable, Text } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { LimiteDeError } from '../ui/LimiteDeError';
import { SelectorDeIdioma } from '../ui/SelectorDeIdioma';
import { AMPLIACION_DE_TOQUE } from '../ui/toque';
import { Cargando } from './Cargando';
import { bannerVisible, elegirPantalla, type Lado } from './eleccion';
import {
  EfectoDeEntrada,
  FormularioAcceso,
  PantallaBloqueo,
  PantallaGimnasio,
  PantallaRequisitos,
  PantallaSeguridad,
  PantallaSocio,
  PantallaTerminosNuevos,
} from './pantallas';
import { salirDeLaApp } from './salidaDeLaApp';

/**
 * Names the missing setting itself, so whoever builds the app knows what to define.
 */
const MENSAJE_SIN_CONFIGURAR = `Falta configurar el servidor: define ${AJUSTE_URL_API} con la dirección del servidor al compilar la app.`;

export function Contenido() {
  const s = estilos(TEMA_KOVANI);
  // Where the store tells at once that no session is stored (the browser's does), there is
  // nothing to restore: the start screen is the first thing drawn, never "Cargando…" first.
  const [sinSesion] = useState(() => configurado && sinSesionGuardada());
  const [yo, setYo] = useState<Yo | null>(null);
  const [cargando, setCargando] = useState(!sinSesion);
  const [lado, setLado] = useState<Lado | null>(null);
  const [seguridadAbierta, setSeguridadAbierta] = useState(false);
  const [terminosAbiertos, setTerminosAbiertos] = useState(false);
  const [efecto, setEfecto] = useState(false);
  const [marco, setMarco] = useState({ fondo: TEMA_KOVANI.fondo, oscuro: true });
  const { bloqueada, desbloquear, comprobando } = useBloqueo(yo !== null);

  // The frame setter never changes, so a brand wrapper can depend on it without looping.
  const valorMarco = useMemo(() => ({ fijar: (fondo: string, oscuro: boolean) => setMarco({ fondo, oscuro }) }), []);

  useEffect(() => {
    if (!configurado || sinSesion) return;
    let vivo = true;
    (async () => {
      try {
        const token = await cargarSesion();
        if (token !== null) {
          try {
            // An answer that is not a user counts as any other failure: signed out for now.
            const usuario = await api('GET', '/yo').then(exigir(leerYo));
            if (!vivo) return;
            setYo(usuario);
            void sincronizarIdioma(idiomaActual());
          } catch (e) {
            // Only a refused token is forgotten; anything else is tried again on the next start.
            if (e instanceof ErrorServidor && e.estado === 401) await borrarSesion();
          }
        }
      } finally {
        if (vivo) setCargando(false);
      }
    })();
    return () => {
      vivo = false;
    };
  }, [sinSesion]);

  const salir = useCallback(
    () =>
      salirDeLaApp(() => {
        setYo(null);
        setLado(null);
        setSeguridadAbierta(false);
        setTerminosAbiertos(false);
      }),
    [],
  );

  // A fresh user record replaces the held one; anything else (an empty answer) changes nothing.
  const alCambiar = useCallback((nuevo: unknown) => {
    const leido = leerYo(nuevo);
    if (leido) setYo(leido);
  }, []);
  // Out of a screen that could not be drawn, to the start screen, still signed in.
  const alInicio = useCallback(() => {
    setLado(null);
    setSeguridadAbierta(false);
    setTerminosAbiertos(false);
  }, []);
  const abrirSeguridad = useCallback(() => setSeguridadAbierta(true), []);
  const estado = {
    configurado,
    cargando,
    yo,
    bloqueada: yo !== null && bloqueada,
    comprobandoBloqueo: yo !== null && comprobando,
    lado,
    seguridadAbierta,
    terminosAbiertos,
    requisitosPendientes,
  };
  const pantalla = elegirPantalla(estado);

  let cuerpo: React.ReactNode;
  switch (pantalla) {
    case 'sinConfigurar':
      cuerpo = (
        <View style={[s.pantalla, locales.centro]}>
          <Text style={s.titulo}>KOVANI</Text>
          <Text style={s.error}>{MENSAJE_SIN_CONFIGURAR}</Text>
        </View>
      );
      break;
    case 'cargando':
      cuerpo = <Cargando />;
      break;
    case 'bloqueo':
      cuerpo = <PantallaBloqueo desbloquear={desbloquear} salir={salir} />;
      break;
    case 'terminos':
      cuerpo = (
        <PantallaTerminosNuevos yo={yo!} alCambiar={alCambiar} salir={salir} despues={() => setTerminosAbiertos(false)} />
      );
      break;
    case 'seguridad':
      cuerpo = (
        <PantallaSeguridad yo={yo!} alCambiar={alCambiar} volver={() => setSeguridadAbierta(false)} salir={salir} />
      );
      break;
    case 'gimnasio':
      cuerpo = <PantallaGimnasio salir={salir} abrirSeguridad={abrirSeguridad} />;
      break;
    case 'requisitos':
      cuerpo = <PantallaRequisitos yo={yo!} alCambiar={alCambiar} salir={salir} />;
      break;
    case 'socio':
      cuerpo = <PantallaSocio salir={salir} abrirSeguridad={abrirSeguridad} />;
      break;
    default:
      cuerpo = (
        <Inicio
          conUsuario={yo !== null}
          lado={lado}
          elegir={setLado}
          alEntrar={(usuario) => {
            setEfecto(true);
            setYo(usuario ?? null);
          }}
        />
      );
  }

  return (
    <ContextoTema.Provider value={TEMA_KOVANI}>
      <ContextoMarco.Provider value={valorMarco}>
        <AreaSegura fondo={marco.fondo}>
          <BarraDeEstado oscuro={marco.oscuro} />
          <View style={{ flex: 1 }}>
            <LimiteDeError key={pantalla} volver={alInicio} salir={yo !== null ? salir : undefined}>
              {cuerpo}
            </LimiteDeError>
          </View>
          {bannerVisible(estado) && (
            <Pressable
              accessibilityRole="button"
              onPress={() => setTerminosAbiertos(true)}
              style={[locales.banner, { borderTopColor: TEMA_KOVANI.borde, backgroundColor: marco.fondo }]}
              testID="banner-terminos"
            >
              <Text style={s.etiqueta}>Actualizamos los términos y el aviso de privacidad</Text>
            </Pressable>
          )}
          {efecto && <EfectoDeEntrada alTerminar={() => setEfecto(false)} />}
        </AreaSegura>
      </ContextoMarco.Provider>
    </ContextoTema.Provider>
  );
}

/**
 * Shows the two side buttons while `lado` is null and the access form once one is picked. It holds
 * no state of its own: each press goes up through `elegir`, and the shell then decides whether
 * this screen is still the one to show.
 */
function Inicio({
  conUsuario,
  lado,
  elegir,
  alEntrar,
}: {
  /**
   * True after a restored session or a return from a failed screen; here it changes only the
   * question above the buttons.
   */
  conUsuario: boolean;
  lado: Lado | null;
  /**
   * Null undoes the choice; the form's way back uses it to bring the two buttons back.
   */
  elegir: (l: Lado | null) => void;
  alEntrar: (yo: any) => void;
}) {
  const s = estilos(TEMA_KOVANI);
  // Padding for the keyboard is applied on iOS only. Taps persist as "handled", so a button
  // pressed while the keyboard is open reacts to that first tap. The phone is asked for only on
  // the member side, where `solicitudDeAcceso` then refuses a sign-up without a valid one.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: TEMA_KOVANI.fondo }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* The language button has a strip of its own: the content scrolls below it, never under it. */}
      <View style={locales.selector}>
        <SelectorDeIdioma />
      </View>
      <Desplazable
        style={{ flex: 1 }}
        contentContainerStyle={locales.inicio}
        keyboardShouldPersistTaps="handled"
        testID="inicio"
      >
        <View style={locales.columna}>
          <View style={locales.icono}>
            <IconoApp />
          </View>
          <Text style={[s.titulo, { fontSize: 32, textAlign: 'center' }]}>KOVANI</Text>
          <Text style={[s.subtitulo, { textAlign: 'center' }]}>
            {conUsuario ? '¿Cómo quieres entrar?' : 'Elige cómo quieres acceder'}
          </Text>
          {lado === null ? (
            <>
              <Pressable accessibilityRole="button" style={s.boton} onPress={() => elegir('gimnasio')}>
                <Text style={s.textoBoton}>Soy un gimnasio o estudio</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => elegir('socio')}>
                <Text style={s.texto}>Entreno en un gimnasio</Text>
              </Pressable>
            </>
          ) : (
            // The form draws the one "Volver" under itself, back to these two buttons.
            <FormularioAcceso
              key={lado}
              textoCrear={lado === 'gimnasio' ? 'Crear cuenta de gimnasio' : 'Crear mi cuenta'}
              pedirTelefono={lado === 'socio'}
              alEntrar={alEntrar}
              volver={() => elegir(null)}
            />
          )}
        </View>
      </Desplazable>
    </KeyboardAvoidingView>
  );
}

/**
 * In `inicio`, `flexGrow` lets short content fill the height and sit centred, while longer content
 * such as the sign-up form can still grow past it and scroll.
 */
const locales = StyleSheet.create({
  centro: { justifyContent: 'center' },
  inicio: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  columna: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  icono: { alignItems: 'center', marginBottom: 16 },
  // Room on every side for the button's enlarged touch area, clear of the content below.
  selector: { padding: AMPLIACION_DE_TOQUE },
  banner: { padding: 10, alignItems: 'center', borderTopWidth: 1 },
});
