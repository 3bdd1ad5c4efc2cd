// The staff home: the gym's name on top, one scrolling view in the middle (the start view or a
// tab's), the tab bar below, and the full-screen staff screens opened over it. What each role
// sees follows the two role rules of vinculo.ts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { mxn } from '../core/moneda';
import { leerAsistencia } from '../core/registros/asistencia';
import { leerInvitacion, leerMiembroDelEquipo } from '../core/registros/equipo';
import { exigir, leerLista, type Id, type Lector } from '../core/registros/leer';
import { leerPlan } from '../core/registros/planes';
import { leerResumen, type Vencimiento } from '../core/registros/resumen';
import { api } from '../core/servidor';
import { COLORES_DE_ESTADO } from '../core/temas';
import { colorDeTexto, estilos, useTema } from '../core/tema';
import { AforoDelGimnasio } from '../ui/AforoDelGimnasio';
import { BarraInferior, type Pestana } from '../ui/BarraInferior';
import { BotonConDibujo } from '../ui/BotonConDibujo';
import { Dato, Pressable, Text } from '../ui/controles';
import { Dibujo } from '../ui/Dibujo';
import { EstadoVacio } from '../ui/EstadoVacio';
import { mensajeDeFallo } from '../ui/fallos';
import { OpcionesDeCuenta } from '../ui/OpcionesDeCuenta';
import { useAtras } from '../ui/useAtras';
import { useCarga, useVigencia } from '../ui/useCarga';
import { BienvenidaDeRolApp } from './BienvenidaDeRolApp';
import { EscanearAcceso } from './EscanearAcceso';
import { Atajo, Kpi } from './Kpi';
import { PanelWeb } from './PanelWeb';
import { PantallaCobrar } from './PantallaCobrar';
import { PantallaInformes } from './PantallaInformes';
import { PestanaClientes } from './PestanaClientes';
import { PrimerosPasosApp, type Paso } from './PrimerosPasosApp';
import { marcaPropia, RESULTADOS_SIN_CHEQUEO, resultadosDePasos, type ResultadosDePasos } from './primerosPasos';
import { TableroDeCobros } from './TableroDeCobros';
import {
  adeudoDe,
  cifrasDelInicio,
  etiquetaDeVencimiento,
  VENCIMIENTOS_EN_INICIO,
  vencimientosDe,
} from './vencimientos';
import { conAccesoACobros, conAccesoCompleto, nombreDeRol, type Ctx } from './vinculo';

/**
 * The views that live inside the home. "escanear" is missing on purpose of the type: that tab
 * opens a full-screen screen. A new tab needs its key here as well as a branch in the render,
 * because `elegir` casts the key without checking it.
 */
export type Vista = 'inicio' | 'clientes' | 'cobros' | 'mas';
/** The full-screen staff screen shown in place of the home, if any. */
type Encima = 'panel' | 'cobrar' | 'informes' | 'escaner' | null;


/**
 * The bar's tabs in display order. The start view has no tab of its own; while it shows, the bar
 * is told that "escanear" is the active one. Entries with `soloConCobros` are filtered out at
 * render for roles without access to payments.
 */
const PESTANAS: readonly (Pestana & { soloConCobros?: true })[] = [
  { clave: 'escanear', texto: 'Escanear', icono: 'escanear', destacada: true },
  { clave: 'clientes', texto: 'Clientes', icono: 'asistencia' },
  { clave: 'cobros', texto: 'Cobros', icono: 'pagos', soloConCobros: true },
  { clave: 'mas', texto: 'Más', icono: 'mas' },
];

/**
 * `fuente` is the list as the summary gave it, before `vencimientosDe` picks from it. `presentes`
 * is a set, so asking whether a client is inside is a lookup by id.
 */
type Carga = { fuente: Vencimiento[]; presentes: ReadonlySet<Id> };

/**
 * One shared empty set for the time before the first load. A new one on each render would hand the
 * clients tab a different `presentes` every time, though nothing had changed.
 */
const NADIE: ReadonlySet<Id> = new Set();

/** The home's load: the summary and the people inside, together; nothing applies unless both came. */
async function cargarInicio(gimnasioId: Id, conCobros: boolean): Promise<Carga> {
  const base = '/g/' + gimnasioId;
  // Both calls are waited for, even when one has already failed, so the home stays busy until
  // neither is out; then the first failure (the summary's before the visits') is the one shown.
  const [resumen, asistencia] = await Promise.allSettled([
    api('GET', base + '/resumen').then(exigir(leerResumen)),
    api('GET', base + '/asistencia').then(exigir(leerAsistencia)),
  ]);
  // With `allSettled` nothing throws by itself, so each rejection has to be raised again here. If
  // both failed, the visits' reason is dropped.
  if (resumen.status === 'rejected') throw resumen.reason;
  if (asistencia.status === 'rejected') throw asistencia.reason;
  // Roles without payments get an empty list here, so nothing further down holds due entries for
  // them. The summary is still requested, and its failure still fails the whole load. A client
  // listed twice among those present counts once in the set.
  return { fuente: conCobros ? resumen.value.vencimientos : [], presentes: new Set(asistencia.value.presentes) };
}

/** A list's length, or null when its call failed or did not answer a list. */
function largoDe<T>(ruta: string, leer: Lector<T>): Promise<number | null> {
  // The failure handler sits after the reading step, so it covers a failed request and an answer
  // of the wrong shape alike. The promise therefore never rejects, and null stays apart from 0: 0
  // is a list that came back empty, null is a count nobody knows.
  return api('GET', ruta)
    .then(exigir(leerLista(leer)))
    .then(
      (l) => l.length,
      () => null,
    );
}

/** What the home can tell about the first steps, worked out once when it opens (full access only). */
function useChequeoDePasos(gimnasioId: Id, activo: boolean): ResultadosDePasos {
  // Holds the "not checked" results while the requests are out, and for good when the role is not
  // allowed the check.
  const [resultados, setResultados] = useState<ResultadosDePasos>(RESULTADOS_SIN_CHEQUEO);
  useEffect(() => {
    // A hook can't be called conditionally, so the role is tested inside the effect; without full
    // access no request is sent.
    if (!activo) return;
    // Belongs to this run of the effect. A change of gym starts a new run with its own flag, while
    // the old one is switched off by the cleanup.
    let vigente = true;
    const base = '/g/' + gimnasioId;
    void (async () => {
      // The three counts go out together, and one that fails doesn't spoil the others, because
      // `largoDe` turns failure into null.
      const [planes, equipo, invitaciones] = await Promise.all([
        largoDe(base + '/planes', leerPlan),
        largoDe(base + '/equipo', leerMiembroDelEquipo),
        largoDe(base + '/invitaciones', leerInvitacion),
      ]);
      // Sent only once the three counts are in, so the check takes as long as the slowest of them
      // plus this call. A failure here also becomes null and leaves the other three usable.
      const sociosActivos = await api('GET', base + '/resumen')
        .then(exigir(leerResumen))
        .then(
          (r) => r.socios_activos,
          () => null,
        );
      // The four figures are applied in one go, so the steps never show a half-finished check.
      if (vigente) setResultados(resultadosDePasos({ planes, equipo, invitaciones, sociosActivos }));
    })();
    // The requests are not cancelled; their answer is just ignored, which keeps one gym's results
    // from landing on another's home.
    return () => {
      vigente = false;
    };
  }, [gimnasioId, activo]);
  return resultados;
}

type Props = { ctx: Ctx; salir: () => void | Promise<void>; abrirSeguridad: () => void };

/**
 * Two pieces of state decide what shows: `encima` replaces the whole home, and under it `vista`
 * picks the tab. The hooks must all stay above the early returns that show a full-screen screen,
 * since React needs the same hooks in the same order on every render.
 */
export function Resumen({ ctx, salir, abrirSeguridad }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const { gimnasioId } = ctx;
  // The two role answers everything below relies on: `completo` for reports and first steps,
  // `conCobros` for anything about money.
  const completo = conAccesoCompleto(ctx.rol);
  const conCobros = conAccesoACobros(ctx.rol);

  const [vista, setVista] = useState<Vista>('inicio');
  // Kept apart from `vista`, so closing a full-screen screen brings back the tab it was opened
  // from.
  const [encima, setEncima] = useState<Encima>(null);
  // Both values the loader uses are listed as dependencies: a change of role decides whether due
  // entries are kept, just as a change of gym decides whose they are.
  const carga = useCarga(() => cargarInicio(gimnasioId, conCobros), [gimnasioId, conCobros], {
    propio: 'No se pudo cargar.',
    limpiarError: 'alEmpezar',
  });
  // Taken out of `carga` so the callbacks below can depend on these two functions alone and not on
  // the whole load object, which also carries data and state.
  const { recargar, setError } = carga;
  // Until a load has answered, an empty list is not "Nada pendiente.": nothing is known yet.
  const cargado = carga.datos !== null;
  const fuente = carga.datos?.fuente ?? [];
  const presentes = carga.datos?.presentes ?? NADIE;
  // Separate from the home's load: reloading the home doesn't repeat this check, which runs again
  // only when the gym or the access changes.
  const pasosHechos = useChequeoDePasos(gimnasioId, completo);
  // Asked after each wait in `marcar`, before touching the home's state, because the home may have
  // gone away meanwhile.
  const { abierta } = useVigencia();

  // A mark per client at a time, lasting until the home has loaded again (which shows the client
  // inside); a failed one says so on the home's error line and loads nothing.
  const marcando = useRef(new Set<Id>());
  // Sends the entry, then reloads, and lets the server's list say who is inside; the client is not
  // added to `presentes` locally.
  const marcar = useCallback(
    async (socioId: Id) => {
      // Check and add happen before the first wait, so a quick second tap on the same client finds
      // the id already there and sends nothing. Other clients can be marked at the same time.
      if (marcando.current.has(socioId)) return;
      marcando.current.add(socioId);
      // The inner `try` covers only the POST, so a problem while reloading is not reported as an
      // entry that couldn't be marked. The outer one is there for its `finally`.
      try {
        try {
          await api('POST', '/g/' + gimnasioId + '/asistencia', { socio_id: socioId });
        } catch (e) {
          if (abierta()) setError(mensajeDeFallo(e, 'No se pudo marcar la entrada.'));
          return;
        }
        // Waited for, not just started: the id must stay in `marcando` until the reload ends, or
        // the same client could be marked again before the list shows them inside.
        if (abierta()) await recargar();
      } finally {
        // Runs after success, after the `return` in the catch and after a failed reload, so no
        // client stays blocked.
        marcando.current.delete(socioId);
      }
    },
    [gimnasioId, abierta, setError, recargar],
  );

  // Gives the clients tab a handler that returns nothing and keeps its identity between renders as
  // long as `marcar` does.
  const marcarCliente = useCallback((socioId: Id) => void marcar(socioId), [marcar]);

  // The type leaves out null, so this can only open; closing goes through the callbacks given to
  // each screen. State setters are stable, which is why the dependency list can be empty.
  const abrir = useCallback((cual: Exclude<Encima, null>) => setEncima(cual), []);
  // For the panel, the payment screen and the scanner. The home comes back at once and the reload
  // goes on behind it. The reports screen is closed with a plain `setEncima(null)` and loads
  // nothing.
  const cerrarYCargar = useCallback(() => {
    setEncima(null);
    void recargar();
  }, [recargar]);

  // The brand step is judged from the context and the next three from the one-time check. The
  // scanner step carries null because nothing here looks up whether it was done. The list is
  // rebuilt only when one of those sources changes.
  const pasos: Paso[] = useMemo(() => {
    const panel = () => abrir('panel');
    return [
      { clave: 'marca', texto: 'Pon tu logo y tus colores', icono: 'panel', hecho: marcaPropia(ctx.marca), ir: panel, textoIr: 'Ir' },
      { clave: 'plan', texto: 'Crea tu primer plan de membresía', icono: 'pagos', hecho: pasosHechos.plan, ir: panel, textoIr: 'Ir' },
      { clave: 'equipo', texto: 'Invita a una persona de tu equipo', icono: 'referidos', hecho: pasosHechos.equipo, ir: panel, textoIr: 'Ir' },
      { clave: 'socio', texto: 'Registra a tu primer socio', icono: 'asistencia', hecho: pasosHechos.socio, ir: panel, textoIr: 'Ir' },
      { clave: 'escaner', texto: 'Prueba el escáner con un QR', icono: 'escanear', hecho: null, ir: () => abrir('escaner'), textoIr: 'Escanear' },
    ];
  }, [ctx.marca, pasosHechos, abrir]);

  // Android's back on a tab's view brings the start view back (its figures and "Cobrar" with it);
  // on the start view it is the system's. A screen shown over the home answers it itself.
  useAtras(vista !== 'inicio' && encima === null, () => setVista('inicio'));

  // One full-screen staff screen at a time, in place of the whole home.
  if (encima === 'panel') return <PanelWeb gimnasioId={gimnasioId} cerrar={cerrarYCargar} />;
  // The role is tested again here and not only on the buttons. If access is lost while this is
  // open, the condition fails and the home is drawn instead. The reports line works the same way.
  if (encima === 'cobrar' && conCobros) return <PantallaCobrar gimnasioId={gimnasioId} volver={cerrarYCargar} />;
  if (encima === 'informes' && completo) return <PantallaInformes gimnasioId={gimnasioId} volver={() => setEncima(null)} />;
  if (encima === 'escaner') return <EscanearAcceso gimnasioId={gimnasioId} volver={cerrarYCargar} />;

  // A plain calculation, not a memo, because it sits after the early returns, where no hook may be
  // called. The start view shows its first `VENCIMIENTOS_EN_INICIO` entries and, past that number,
  // a button with the full count; the payments tab lists them all.
  const debidos = vencimientosDe(fuente);
  const elegir = (clave: string) => {
    // The one tab that opens a screen over the home and leaves `vista` as it was, so coming back
    // from the scanner lands on the same tab.
    if (clave === 'escanear') abrir('escaner');
    else setVista(clave as Vista);
  };
  // For roles without full access this is `false`, which React draws as nothing, so both places
  // that use it need no check of their own.
  const botonInformes = completo && (
    <BotonConDibujo icono="pagos" texto="Informes mensuales (PDF)" onPress={() => abrir('informes')} testID="abrir-informes" />
  );

  // Only the start view and "Más" fill this in. Clients and payments bring their own lists in the
  // final return and don't use it.
  let cuerpo: React.ReactNode = null;
  if (vista === 'inicio') {
    // Takes the whole `fuente`, not the picked `debidos`, plus the people inside. For roles
    // without payments `fuente` is empty, so the two figures drawn from it mean nothing and their
    // tiles are passed `visible` as false.
    const cifras = cifrasDelInicio(fuente, presentes);
    cuerpo = (
      <View testID="vista-inicio">
        <Text style={[s.etiqueta, locales.mayusculas]}>{nombreDeRol(ctx.rol)}</Text>
        <Text style={[s.titulo, { fontSize: 28 }]}>
          <Dato>{ctx.nombre}</Dato>
        </Text>
        <BienvenidaDeRolApp gimnasioId={gimnasioId} rol={ctx.rol} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Escanear acceso"
          onPress={() => abrir('escaner')}
          style={[s.boton, locales.escanear]}
          testID="boton-escanear"
        >
          <View style={[locales.placa, { backgroundColor: tema.fondo }]}>
            <Dibujo nombre="escanear" tamano={44} />
          </View>
          <View style={{ flexShrink: 1 }}>
            <Text style={[s.textoBoton, { fontSize: 19 }]}>Escanear acceso</Text>
            <Text style={[s.textoBoton, { fontSize: 13, opacity: 0.85, fontWeight: '400' }]}>Cámara lista · un toque</Text>
          </View>
        </Pressable>
        {completo && <PrimerosPasosApp gimnasioId={gimnasioId} pasos={pasos} />}
        <View style={locales.fila}>
          <Kpi valor={String(cifras.dentro)} texto="Dentro ahora" testID="kpi-dentro" />
          <Kpi valor={String(cifras.vencenEnSiete)} texto="Vencen en 7 días" visible={conCobros} testID="kpi-vencen" />
          <Kpi valor={mxn(cifras.porCobrar)} texto="Por cobrar" visible={conCobros} testID="kpi-por-cobrar" />
        </View>
        <Text style={[s.etiqueta, locales.mayusculas, locales.seccion]}>Atajos</Text>
        <View style={locales.atajos}>
          <Atajo icono="asistencia" titulo="Clientes" dato="Hoy, planes y detalle" onPress={() => setVista('clientes')} />
          {conCobros && <Atajo icono="pagos" titulo="Cobrar" dato="Efectivo, tarjeta…" onPress={() => abrir('cobrar')} />}
          <Atajo icono="clases" titulo="Clases de hoy" dato="Ver y pasar lista" onPress={() => abrir('panel')} />
          <Atajo icono="panel" titulo="Panel completo" dato="Todo el sistema" onPress={() => abrir('panel')} />
        </View>
        <AforoDelGimnasio gimnasioId={gimnasioId} />
        {conCobros && (
          <View testID="requiere-atencion">
            <Text style={[s.etiqueta, locales.mayusculas, locales.seccion]}>Requiere atención</Text>
            {debidos.length === 0 ? (
              cargado && <EstadoVacio icono="calma" texto="Nada pendiente." />
            ) : (
              debidos.slice(0, VENCIMIENTOS_EN_INICIO).map((v) => <FilaDeAtencion key={String(v.suscripcion_id)} v={v} />)
            )}
            {debidos.length > VENCIMIENTOS_EN_INICIO && (
              <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => setVista('cobros')} testID="ver-en-cobros">
                <Text style={s.texto}>
                  {'Ver los '}
                  {debidos.length}
                  {' en Cobros'}
                </Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    );
  } else if (vista === 'mas') {
    // The code's colour is worked out with the same font size its style uses, read from
    // `locales.codigo`, so changing the size there changes both together.
    cuerpo = (
      <View testID="vista-mas">
        <View style={s.tarjeta}>
          <Text style={s.texto}>{'Código para que tus ' + ctx.personas + ' se unan'}</Text>
          <Text
            style={[s.acento, locales.codigo, { color: colorDeTexto(tema, tema.acento, 'superficie', locales.codigo.fontSize) }]}
            selectable
            testID="codigo-del-gimnasio"
          >
            <Dato>{ctx.codigo}</Dato>
          </Text>
        </View>
        {botonInformes}
        <BotonConDibujo icono="panel" texto="Abrir panel completo" onPress={() => abrir('panel')} />
        <OpcionesDeCuenta abrirSeguridad={abrirSeguridad} salir={salir} s={s} />
      </View>
    );
  }

  // One element shared by the three scrolling views. Only one of them is mounted at a time, and
  // each pulls the same home load.
  const refresco = (
    <RefreshControl
      refreshing={carga.cargando}
      onRefresh={() => void recargar()}
      tintColor={tema.texto}
      colors={[tema.primario]}
    />
  );
  // Placed at the top of whichever view is showing, so a failed load or a failed mark can be read
  // from any tab.
  const lineaDeError = carga.error !== '' && <Text style={s.error}>{carga.error}</Text>;

  // Each long list is its own scrolling view and not a child of the `ScrollView`: a virtualised
  // list nested in another scroll of the same direction loses track of what is on screen and
  // mounts its rows anyway.
  return (
    <View style={{ flex: 1, backgroundColor: tema.fondo }} testID="resumen" aria-busy={carga.cargando}>
      <View style={s.barra}>
        <Text style={s.textoBarra} numberOfLines={1}>
          <Dato>{ctx.nombre}</Dato>
        </Text>
      </View>
      {vista === 'cobros' && conCobros ? (
        // Every due entry can be a long list: only the cards on screen are mounted.
        <FlatList
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: 16 }}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresco}
          data={debidos}
          keyExtractor={(v) => String(v.suscripcion_id)}
          renderItem={({ item }) => <FilaDeCobro v={item} />}
          ListHeaderComponent={
            <View testID="vista-cobros">
              {lineaDeError}
              {botonInformes}
              <TableroDeCobros gimnasioId={gimnasioId} />
              <Text style={[s.etiqueta, locales.mayusculas, locales.seccion]}>Vencimientos y cobros pendientes</Text>
            </View>
          }
          ListEmptyComponent={cargado ? <EstadoVacio icono="calma" texto="Nada pendiente." /> : null}
        />
      ) : vista === 'clientes' ? (
        // The clients tab scrolls its own virtualised list, with the home's error line on top.
        <PestanaClientes
          gimnasioId={gimnasioId}
          presentes={presentes}
          verPagos={conCobros}
          marcar={marcarCliente}
          recargar={presentes.size}
          encabezado={lineaDeError}
          refresco={refresco}
        />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: 16 }}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresco}
        >
          {lineaDeError}
          {cuerpo}
        </ScrollView>
      )}
      <BarraInferior
        pestanas={PESTANAS.filter((p) => conCobros || !p.soloConCobros)}
        activa={vista === 'inicio' ? 'escanear' : vista}
        alElegir={elegir}
      />
    </View>
  );
}

/** A due entry of the start view: who and which plan, and why it needs attention. */
function FilaDeAtencion({ v }: { v: Vencimiento }) {
  const tema = useTema();
  const s = estilos(tema);
  // Gives exactly one reason per entry, tested in the order below. One of type "debe" with `monto`
  // 250 reads "Debe " and 250 as money, and says nothing of days. The last case shows the days
  // left: 0 reads "Vence en 0 d", and only null becomes a dash.
  const e = etiquetaDeVencimiento(v);
  // The state colours pass through `colorDeTexto` with the theme instead of being used raw, since
  // they are drawn as text on the theme's own background.
  const rojo = colorDeTexto(tema, COLORES_DE_ESTADO.rojo);
  const ambar = colorDeTexto(tema, COLORES_DE_ESTADO.ambar);
  return (
    <View style={[s.tarjeta, locales.vencimiento]} testID={`atencion-${v.suscripcion_id}`}>
      <Text style={[s.texto, { flex: 1 }]} numberOfLines={2}>
        <Dato>{v.socio}</Dato>
        {' · '}
        <Dato>{v.plan}</Dato>
      </Text>
      {e.tipo === 'vencida' ? (
        <Text style={[s.acento, { color: rojo }]}>Vencida</Text>
      ) : e.tipo === 'debe' ? (
        <Text style={[s.acento, { color: ambar }]}>
          {'Debe '}
          <Dato>{mxn(e.monto)}</Dato>
        </Text>
      ) : (
        <Text style={[s.acento, { color: ambar }]}>
          {'Vence en '}
          {e.dias === null ? '—' : e.dias}
          {' d'}
        </Text>
      )}
    </View>
  );
}

/** A due entry of the "Cobros" view: who and which plan, when it ends and what it owes. */
function FilaDeCobro({ v }: { v: Vencimiento }) {
  // Unlike the start view's row, which gives a single reason, this one puts the date part and the
  // debt side by side, whatever the state.
  const s = estilos(useTema());
  // Read from the entry's calculated state, not from the days left. An entry with 3 days reads
  // "Vence en 3 días · debe …"; an expired one reads "Vencida · debe …", and its day count is left
  // out even if it has one.
  const vencida = v.estado_calculado === 'vencida';
  return (
    <View style={s.tarjeta} testID={`cobro-${v.suscripcion_id}`}>
      <Text style={s.texto}>
        <Dato>{v.socio}</Dato>
        {' · '}
        <Dato>{v.plan}</Dato>
      </Text>
      <Text style={[s.etiqueta, { marginBottom: 0, marginTop: 4 }]}>
        {vencida ? 'Vencida' : 'Vence en '}
        {vencida ? null : v.dias_restantes === null ? '—' : v.dias_restantes}
        {vencida ? null : ' días'}
        {' · debe '}
        <Dato>{mxn(adeudoDe(v))}</Dato>
      </Text>
    </View>
  );
}

/**
 * Measures that don't depend on the theme. `codigo.fontSize` is also read by the code above as a
 * number, so it has to stay a plain number here.
 */
const locales = StyleSheet.create({
  mayusculas: { textTransform: 'uppercase', letterSpacing: 1 },
  seccion: { marginTop: 8, marginBottom: 8 },
  escanear: { flexDirection: 'row', justifyContent: 'flex-start', gap: 14, paddingVertical: 14, borderRadius: 14 },
  placa: { borderRadius: 14, padding: 6 },
  fila: { flexDirection: 'row', gap: 8 },
  atajos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 2 },
  vencimiento: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codigo: { fontSize: 30, letterSpacing: 6, marginTop: 6 },
});
