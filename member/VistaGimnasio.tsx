// A member's view of one gym, in its brand: the top bar, four tabs and the gym's other screens
// opened in its place. It loads the member's record, the gym's data and the wallet, one after
// the other, and sets the app's vocabulary and currency from the gym while it is open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { fijarVocabulario } from '../core/i18n/idioma';
import { fijarMoneda } from '../core/moneda';
import { alVolverDelNavegador } from '../core/navegador';
import { registrarTelefono } from '../core/notificaciones';
import { leerDatosDelGimnasio } from '../core/registros/datosDelGimnasio';
import { exigir } from '../core/registros/leer';
import { leerMonedero, type Monedero } from '../core/registros/monedero';
import { leerDatosDelSocio } from '../core/registros/socio';
import { api } from '../core/servidor';
import { estilos, useTema } from '../core/tema';
import { BarraInferior, type Pestana } from '../ui/BarraInferior';
import { Dato, Pressable, Text } from '../ui/controles';
import { useAtras } from '../ui/useAtras';
import { useVigencia } from '../ui/useCarga';
import { AJUSTES_INICIALES, ajustesDe } from './ajustes';
import { mensajeDe } from './comun';
import { InicioSocio } from './InicioSocio';
import { MiPlan, type DatosDelPlan } from './MiPlan';
import { muestraPagoPendiente, pagarConTarjeta } from './pagos';
import { PantallaCiclos } from './PantallaCiclos';
import { PantallaClases } from './PantallaClases';
import { PantallaCodigo } from './PantallaCodigo';
import { PantallaEventos } from './PantallaEventos';
import { PantallaFacturas } from './PantallaFacturas';
import { PantallaNegocios } from './PantallaNegocios';
import { PantallaProgreso } from './PantallaProgreso';
import { PantallaQr } from './PantallaQr';
import { PantallaReferidos } from './PantallaReferidos';
import { PantallaResena } from './PantallaResena';
import type { EntradaDeGimnasio } from './unirse';

/**
 * ClavePestana repeats these keys by hand, and esPestana checks against this array. A tab added
 * only here would pass that check, match no case in the tab switch and leave the area above the
 * bottom bar empty.
 */
export const PESTANAS_DEL_SOCIO: readonly Pestana[] = [
  { clave: 'inicio', texto: 'Inicio', icono: 'inicio' },
  { clave: 'clases', texto: 'Clases', icono: 'clases' },
  { clave: 'progreso', texto: 'Progreso', icono: 'progreso' },
  { clave: 'plan', texto: 'Mi plan', icono: 'pagos' },
];

type ClavePestana = 'inicio' | 'clases' | 'progreso' | 'plan';

/**
 * "as const" keeps the literal keys, so ClaveCapa and esCapa follow this list on their own. The
 * switch on capa does not: a new key also needs a case there, or the screen opens as a blank
 * background.
 */
export const CAPAS = ['qr', 'eventos', 'resena', 'ciclos', 'referidos', 'facturas', 'codigo', 'negocios'] as const;
type ClaveCapa = (typeof CAPAS)[number];

/**
 * Narrows the plain string given by the bottom bar to the type the tab state accepts; an unknown
 * key is ignored there.
 */
const esPestana = (clave: string): clave is ClavePestana => PESTANAS_DEL_SOCIO.some((p) => p.clave === clave);
/**
 * The cast only widens the tuple's type, because includes on a list of literals would not accept
 * an arbitrary string.
 */
const esCapa = (clave: string): clave is ClaveCapa => (CAPAS as readonly string[]).includes(clave);

type Props = {
  g: EntradaDeGimnasio;
  /**
   * Leaves this gym altogether: used by the top bar, by Android's back on the home tab and by
   * MiPlan. The tabs and opened screens get their own way back instead.
   */
  volver: () => void;
  salir: () => Promise<void>;
  abrirSeguridad: () => void;
};

/**
 * What is drawn before the first answer. Access starts as granted, and stays so if the first load
 * fails, because the failure path empties only the two lists.
 */
const SIN_DATOS: DatosDelPlan = { membresias: [], pagos: [], acceso: true, formas: [] };

export function VistaGimnasio({ g, volver, salir, abrirSeguridad }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const gimnasioId = g.gimnasio_id;
  const [datos, setDatos] = useState<DatosDelPlan>(SIN_DATOS);
  const [monedero, setMonedero] = useState<Monedero | null>(null);
  const [ajustes, setAjustes] = useState(AJUSTES_INICIALES);
  const [pestana, setPestana] = useState<ClavePestana>('inicio');
  const [capa, setCapa] = useState<ClaveCapa | null>(null);
  const [errorDeTarjeta, setErrorDeTarjeta] = useState('');
  /** The checkout page is being asked for: one request at a time, its button busy meanwhile. */
  const [pagando, setPagando] = useState(false);
  const pagandoAhora = useRef(false);
  const [refrescando, setRefrescando] = useState(false);
  /** Whether the member's record has answered once (or failed): until then nothing says "none". */
  const [leido, setLeido] = useState(false);
  const { empezar, abierta } = useVigencia();

  // The member's record, then the gym's data, then the wallet: each starts when the one before
  // has ended. None of their failures is shown. A later load, or the view closing, drops the rest.
  const cargar = useCallback(async () => {
    const vigente = empezar();
    try {
      const mi = exigir(leerDatosDelSocio)(await api('GET', `/g/${gimnasioId}/mi`));
      if (!vigente()) return;
      setDatos({ membresias: mi.membresias, pagos: mi.pagos, acceso: mi.acceso, formas: mi.formas_por_referencia });
    } catch {
      if (!vigente()) return;
      setDatos((antes) => ({ ...antes, membresias: [], pagos: [] }));
    }
    setLeido(true);
    try {
      const gimnasio = exigir(leerDatosDelGimnasio)(await api('GET', `/g/${gimnasioId}`));
      if (!vigente()) return;
      const a = ajustesDe(gimnasio);
      // The whole app speaks the gym's words and writes its currency from here on.
      if (a.vocabulario !== undefined) fijarVocabulario(a.vocabulario);
      fijarMoneda(a.moneda);
      setAjustes({ ciclos: a.ciclos, conCiclos: a.conCiclos, conRoles: a.conRoles });
    } catch {
      if (!vigente()) return;
    }
    try {
      const r = await api('GET', `/g/${gimnasioId}/mi/monedero`);
      if (!vigente()) return;
      setMonedero(r === undefined ? null : exigir(leerMonedero)(r));
    } catch {
      if (vigente()) setMonedero(null);
    }
  }, [gimnasioId, empezar]);

  const registrado = useRef(false);
  useEffect(() => {
    if (!registrado.current) {
      registrado.current = true;
      void registrarTelefono();
    }
    // Loading is what this effect is for; its answers are applied after they arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargar();
  }, [cargar]);

  // Back from a page opened outside (a payment, above all): what it changed shows without
  // leaving the gym. The loads are silent, as at opening.
  useEffect(() => alVolverDelNavegador(() => void cargar()), [cargar]);

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await cargar();
    if (abierta()) setRefrescando(false);
  }, [cargar, abierta]);

  // Android's back: an open screen closes first, then the home tab comes back, then the gym list.
  useAtras(true, () => {
    if (capa !== null) setCapa(null);
    else if (pestana !== 'inicio') setPestana('inicio');
    else volver();
  });

  const ir = useCallback((clave: string) => {
    if (clave === 'clases' || clave === 'progreso' || clave === 'plan') setPestana(clave);
    else if (esCapa(clave)) setCapa(clave);
  }, []);

  const tarjeta = async () => {
    if (pagandoAhora.current) return;
    pagandoAhora.current = true;
    setPagando(true);
    setErrorDeTarjeta('');
    try {
      await pagarConTarjeta(gimnasioId, datos.membresias);
    } catch (e) {
      if (abierta()) setErrorDeTarjeta(mensajeDe(e, 'No se pudo abrir la página de pago.'));
    } finally {
      pagandoAhora.current = false;
      if (abierta()) setPagando(false);
    }
  };

  if (capa !== null) {
    const cerrar = () => setCapa(null);
    let pantalla: React.ReactNode;
    switch (capa) {
      case 'qr':
        pantalla = <PantallaQr gimnasioId={gimnasioId} volver={cerrar} />;
        break;
      case 'eventos':
        pantalla = <PantallaEventos gimnasioId={gimnasioId} volver={cerrar} />;
        break;
      case 'resena':
        pantalla = <PantallaResena gimnasioId={gimnasioId} nombreDelGimnasio={g.nombre} volver={cerrar} />;
        break;
      case 'ciclos':
        pantalla = (
          <PantallaCiclos gimnasioId={gimnasioId} titulo={'Mis ' + ajustes.ciclos} conRoles={ajustes.conRoles} volver={cerrar} />
        );
        break;
      case 'referidos':
        pantalla = <PantallaReferidos gimnasioId={gimnasioId} nombreDelGimnasio={g.nombre} volver={cerrar} />;
        break;
      case 'facturas':
        pantalla = <PantallaFacturas gimnasioId={gimnasioId} pagos={datos.pagos} volver={cerrar} />;
        break;
      case 'codigo':
        pantalla = <PantallaCodigo volver={cerrar} />;
        break;
      case 'negocios':
        pantalla = <PantallaNegocios irACodigo={() => setCapa('codigo')} volver={cerrar} />;
        break;
    }
    return (
      <View style={{ flex: 1, backgroundColor: tema.fondo }} testID={`capa-${capa}`}>
        {pantalla}
      </View>
    );
  }

  let contenido: React.ReactNode;
  switch (pestana) {
    case 'inicio':
      contenido = (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }}>
          <InicioSocio
            gimnasioId={gimnasioId}
            nombreDelGimnasio={g.nombre}
            acceso={datos.acceso}
            membresias={datos.membresias}
            ciclos={ajustes.ciclos}
            conCiclos={ajustes.conCiclos}
            cargando={!leido}
            ir={ir}
          />
          {muestraPagoPendiente(datos.acceso, datos.membresias) && (
            <Pressable accessibilityRole="button" style={[s.boton, { marginTop: 8 }]} onPress={() => setPestana('plan')}>
              <Text style={s.textoBoton}>Pagar mi membresía</Text>
            </Pressable>
          )}
        </ScrollView>
      );
      break;
    case 'clases':
      contenido = <PantallaClases gimnasioId={gimnasioId} volver={() => setPestana('inicio')} />;
      break;
    case 'progreso':
      contenido = <PantallaProgreso gimnasioId={gimnasioId} volver={() => setPestana('inicio')} />;
      break;
    case 'plan':
      contenido = (
        <MiPlan
          gimnasioId={gimnasioId}
          datos={datos}
          cargando={!leido}
          monedero={monedero}
          errorDeTarjeta={errorDeTarjeta}
          pagandoConTarjeta={pagando}
          pagarConTarjeta={() => void tarjeta()}
          abrirFacturas={() => setCapa('facturas')}
          refrescando={refrescando}
          refrescar={() => void refrescar()}
          abrirSeguridad={abrirSeguridad}
          volver={volver}
          salir={salir}
        />
      );
      break;
  }

  const logo = g.marca?.logo_url;
  return (
    <View style={{ flex: 1, backgroundColor: tema.fondo }} testID={`vista-${gimnasioId}`}>
      <View style={[s.barra, { gap: 12 }]}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 }}>
          {logo ? <Image source={{ uri: logo }} style={{ width: 32, height: 32, borderRadius: 6 }} /> : null}
          <Text style={[s.textoBarra, { flexShrink: 1 }]} numberOfLines={1}>
            <Dato>{g.nombre}</Dato>
          </Text>
        </View>
        {/* The browser build has no hit slop: the padding gives the way back a finger-sized target
            and the negative margin keeps the bar's height. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver a mis gimnasios"
          onPress={volver}
          hitSlop={8}
          style={{ paddingVertical: 14, marginVertical: -14 }}
        >
          <Text style={s.textoBarra}>Mis gimnasios</Text>
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>{contenido}</View>
      <BarraInferior pestanas={PESTANAS_DEL_SOCIO} activa={pestana} alElegir={(clave) => esPestana(clave) && setPestana(clave)} />
    </View>
  );
}
