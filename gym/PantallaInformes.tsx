// The monthly report, full-screen over the staff home (owners and administration): income,
// expenses and profit with the margin, income by plan, expenses by category with the month's
// list and a form to note one, attendance, the people who asked for information, and the month's
// report as a PDF opened by the system. Every figure comes from the server; the screen works out
// only the rows' shares, the funnel's two shares and the bar widths.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { dinero } from '../core/moneda';
import { abrible, abrirEnNavegador } from '../core/navegador';
import {
  leerEnlaceDeInforme,
  leerGastosDelMes,
  leerInforme,
  type Gasto,
  type GastosDelMes,
  type Informe,
  type NuevoGasto,
} from '../core/registros/informe';
import { exigir, type Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { colorDeTexto, useTema } from '../core/tema';
import { COLORES_DE_ESTADO } from '../core/temas';
import { useTamanoQueCabe } from '../ui/useTamanoQueCabe';
import { Chip } from '../ui/Chip';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { Dibujo } from '../ui/Dibujo';
import { mensajeDeFallo } from '../ui/fallos';
import { Flecha } from '../ui/Flecha';
import { pesoDeLetra } from '../ui/pesoDeLetra';
import { estilosDe } from '../ui/useEstilos';
import { PressableAmpliado } from '../ui/toque';
import { useAtras } from '../ui/useAtras';
import { useVigencia } from '../ui/useCarga';
import { encabezadoDeMes, numeroDelAparato } from './formatosLocales';
import {
  anchoDeDia,
  CATEGORIA_INICIAL,
  diaYMes,
  embudo,
  escalaDeDias,
  fechaDeGastoPara,
  montoDeGasto,
  nombreDeCategoria,
  NOMBRE_DE_DIA,
  porcentajeDeSeccion,
} from './informe';
import { mesDeHoy, moverMes } from './periodos';

/**
 * Taken out once at module level because the stylesheet at the end of the file needs the red
 * before any theme is known. Where a figure is drawn, both colours go through colorDeTexto with
 * the current theme instead.
 */
const { rojo: ROJO, verde: VERDE } = COLORES_DE_ESTADO;

/**
 * The gym's id goes into the path of every request here. The callback has two users, the bar's
 * button and useAtras, so both ways back end in the same place.
 */
type Props = { gimnasioId: Id; volver: () => void };

/** What a load holds: both answers of one month, or nothing yet. */
type Cargado = { mes: string; informe: Informe; gastos: GastosDelMes };

/**
 * The chosen month drives the screen: changing it empties the data and starts a load, and the
 * sections are drawn only from what that load stored. Adding or deleting an expense never edits
 * the figures in place. It asks the server to change them and then loads the month again, so
 * totals, shares and list come from the same pair of answers.
 */
export function PantallaInformes({ gimnasioId, volver }: Props) {
  const t = useTema();
  const s = estilosDe(t);
  useAtras(true, volver);
  // Common start of the report, expense and link paths. Being a plain string, it compares equal
  // from one drawing to the next, so the load callback that depends on it is rebuilt only when the
  // gym changes.
  const base = '/g/' + gimnasioId;

  // The function form runs mesDeHoy for the first drawing only; later drawings keep the month the
  // arrows chose.
  const [mes, setMes] = useState(() => mesDeHoy());
  // One state for both answers, so the report and the expense list cannot belong to different
  // months. Null means nothing to draw yet for the chosen month.
  const [cargado, setCargado] = useState<Cargado | null>(null);
  // Shared by loading, opening the PDF and deleting. The empty string means no error, and each
  // load clears it on starting, so a message from a deletion also goes with the next load.
  const [error, setError] = useState('');
  // The expense form's own line, shown beside its button: the top of the screen is out of sight there.
  const [errorDelGasto, setErrorDelGasto] = useState('');
  // This flag and the next two exist for drawing only: they dim or disable a button, or show the
  // spinner. What stops a second PDF request or a second expense is the ref further down.
  const [abriendo, setAbriendo] = useState(false);
  const [agregando, setAgregando] = useState(false);
  const [refrescando, setRefrescando] = useState(false);
  const [concepto, setConcepto] = useState('');
  const [monto, setMonto] = useState('');
  const [categoria, setCategoria] = useState(CATEGORIA_INICIAL);
  // Kept as the text of its field, so it can be edited freely. It goes to the server as it stands
  // when the expense is added.
  const [fecha, setFecha] = useState(() => fechaDeGastoPara(mesDeHoy()));
  // empezar marks the start of a load and returns the test of whether that load is still the
  // latest; abierta tells whether the screen is still open. The handlers ask one of them after an
  // await, before touching state.
  const { empezar, abierta } = useVigencia();
  // The month now chosen, for answers that come back after it changed.
  const mesActual = useRef(mes);
  // A ref and not state because a change to it is seen at once. Two quick taps can run the same
  // drawing's handler, where a state flag would still read false both times and the expense would
  // be posted twice.
  const enCurso = useRef({ agregar: false, bajar: false });
  // The expenses whose deletion is under way: their "✕" waits for the answer.
  const quitandoAhora = useRef(new Set<string>());
  // The drawn copy of the set above. React compares state by identity, so changing the ref's own
  // set would draw nothing; each change hands over a new Set.
  const [quitando, setQuitando] = useState<ReadonlySet<string>>(() => new Set());

  // Takes the month as an argument instead of reading it from state, so its identity does not
  // change with the month and callers can pass the one current at that moment. It handles its own
  // failures and never rejects, which is why it can be called with void.
  const cargar = useCallback(
    async (elMes: string) => {
      // Taken before the first await: a load started later then makes this one's test fail,
      // whichever answer arrives first.
      const vigente = empezar();
      setError('');
      try {
        // Both requests leave together and both must succeed. If either fails or has an unexpected
        // shape, neither is stored. On a reload the previous figures then stay on screen under the
        // error line.
        const [informe, gastos] = await Promise.all([
          api('GET', `${base}/informe?mes=${elMes}`).then(exigir(leerInforme)),
          api('GET', `${base}/gastos?mes=${elMes}`).then(exigir(leerGastosDelMes)),
        ]);
        // Two conditions: no later load has begun, and the month is still the chosen one. If the
        // user asks for March and then moves to April, March's late answer is dropped and cannot
        // appear under April's heading.
        if (vigente() && mesActual.current === elMes) setCargado({ mes: elMes, informe, gastos });
      } catch (e) {
        // A failure passes the same test as an answer, so an abandoned month cannot put its error
        // over the one now on screen.
        if (vigente() && mesActual.current === elMes) setError(mensajeDeFallo(e, 'No se pudo cargar el informe.'));
      }
    },
    [base, empezar],
  );

  // A new month starts from nothing ("Cargando…"), and the expense date follows it.
  useEffect(() => {
    // Handlers from an earlier drawing hold that drawing's month. Reading this ref after their
    // await gives them the month now chosen.
    mesActual.current = mes;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCargado(null);
    // Replaces any date typed for the previous month. The concept, amount and category are left
    // alone, so a half-filled form survives a change of month.
    setFecha(fechaDeGastoPara(mes));
    setErrorDelGasto('');
    // Runs when the screen opens, at each change of month, and also when the gym changes, since
    // the callback is then a new one.
    void cargar(mes);
  }, [mes, cargar]);

  // Pulling down loads the month again and keeps the figures on screen meanwhile.
  const refrescar = async () => {
    // Unlike a change of month, this does not set the data to null, which is what keeps the
    // figures drawn. As the load swallows its failures, the spinner is taken down after an error
    // too.
    setRefrescando(true);
    await cargar(mesActual.current);
    if (abierta()) setRefrescando(false);
  };

  // Asks the server for a link to the month's PDF and hands it to the system. The month is that of
  // the drawing whose button was pressed, even if the arrows move on while the link is on its way.
  const bajar = async () => {
    // Checked and set with no await in between, so a second tap finds it already true and leaves.
    if (enCurso.current.bajar) return;
    enCurso.current.bajar = true;
    setAbriendo(true);
    setError('');
    try {
      // The answer must have the expected shape before its address is used; otherwise exigir's
      // failure goes to the catch below like a network one.
      const { url } = exigir(leerEnlaceDeInforme)(await api('POST', `${base}/informes/enlace`, { mes }));
      // Only a web address is handed to the system; anything else is a failure to open.
      if (!abrible(url) || !(await abrirEnNavegador(url))) throw new Error('El PDF no se abrió');
    } catch (e) {
      // Catches three kinds of failure: the request, an answer of the wrong shape, and the error
      // thrown above when the address is refused or does not open.
      if (abierta()) setError(mensajeDeFallo(e, 'No se pudo abrir el PDF.'));
    }
    // Reached after success and failure alike, since the catch does not rethrow. The ref is
    // released whether or not the screen is open; only the state that follows needs that test.
    // Leaving the ref set would make every later tap return at the top.
    enCurso.current.bajar = false;
    if (abierta()) setAbriendo(false);
  };

  // Sends the form and, once the server accepts it, reloads the month. Nothing is checked here
  // beforehand: the fields go as typed, except the amount, and a refusal is shown beside the
  // button.
  const agregar = async () => {
    if (enCurso.current.agregar) return;
    enCurso.current.agregar = true;
    setAgregando(true);
    setError('');
    setErrorDelGasto('');
    // Only the amount is converted, by montoDeGasto, from the field's text to what the request
    // carries.
    const cuerpo: NuevoGasto = { concepto, monto_mxn: montoDeGasto(monto), categoria, fecha };
    try {
      await api('POST', `${base}/gastos`, cuerpo);
      // Category and date keep their values, ready for another expense like it. The reload uses
      // the month chosen by now, which may differ from the one on screen when the button was
      // pressed. It is not awaited, so the button is free again before the new figures arrive.
      if (abierta()) {
        setConcepto('');
        setMonto('');
        void cargar(mesActual.current);
      }
    } catch (e) {
      // The fields are not emptied on this path, so the expense can be corrected and sent again
      // without retyping it.
      if (abierta()) setErrorDelGasto(mensajeDeFallo(e, 'No se pudo anotar el gasto.'));
    }
    enCurso.current.agregar = false;
    if (abierta()) setAgregando(false);
  };

  // Deleting leaves the error line as it was until its own result replaces it.
  const quitar = async (gasto: Gasto) => {
    // The same string form the rows use to look themselves up in the drawn set; with any other key
    // the "✕" would not dim.
    const clave = String(gasto.id);
    // The guard is per expense: a second tap on the same one is ignored, while others can be
    // deleted at the same time.
    if (quitandoAhora.current.has(clave)) return;
    quitandoAhora.current.add(clave);
    setQuitando(new Set(quitandoAhora.current));
    try {
      await api('DELETE', `${base}/gastos/${gasto.id}`);
      // The row is not removed by hand; it goes when the reloaded list comes without it, together
      // with the changed totals.
      if (abierta()) void cargar(mesActual.current);
    } catch (e) {
      if (abierta()) setError(mensajeDeFallo(e, 'No se pudo borrar el gasto.'));
    }
    // Released after a failure as well, so the same expense can be tried again. The copy that
    // follows is made from the ref, so it still holds any other deletion under way.
    quitandoAhora.current.delete(clave);
    if (abierta()) setQuitando(new Set(quitandoAhora.current));
  };

  // This and the next value come from the same object, so both are null or both are set. The joint
  // test in the drawing is there to satisfy the types.
  const informe = cargado?.informe ?? null;
  const gastos = cargado?.gastos ?? null;
  // Every amount on the screen goes through here, in the currency the report names. The fallback
  // covers only the time before a report is loaded, when no amounts are drawn.
  const din = (n: number) => dinero(n, informe?.moneda ?? 'MXN');

  // With no report and no error, "Cargando…" shows; with no report and an error, only the error;
  // with a report, the sections show even under an error line. The arrows and the pull-down are
  // there in all three cases. A profit of 0 takes the brand colour, and only a negative one turns
  // red.
  return (
    <View style={{ flex: 1, backgroundColor: t.fondo }} testID="pantalla-informes" aria-busy={cargado === null && error === ''}>
      <View style={s.barra}>
        {/* At least as wide as the space at the right, so the title stays centred; a longer word does not wrap. */}
        <Pressable accessibilityRole="button" onPress={volver} hitSlop={8} style={{ minWidth: 48 }}>
          <Text style={s.textoBarra} numberOfLines={1}>
            Volver
          </Text>
        </Pressable>
        <Text style={[s.textoBarra, { flex: 1, textAlign: 'center' }]} numberOfLines={1}>
          Informes
        </Text>
        <View style={{ width: 48 }} />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void refrescar()} tintColor={t.texto} colors={[t.primario]} />}
      >
        <View style={locales.mes}>
          <Flecha lado="‹" etiqueta="Mes anterior" alTocar={() => setMes((m) => moverMes(m, -1))} />
          <Text style={[s.texto, pesoDeLetra(t, true), locales.encabezado]} testID="mes-elegido">
            <Dato>{encabezadoDeMes(mes)}</Dato>
          </Text>
          <Flecha lado="›" etiqueta="Mes siguiente" alTocar={() => setMes((m) => moverMes(m, 1))} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: abriendo, busy: abriendo }}
          disabled={abriendo}
          onPress={() => void bajar()}
          style={[s.boton, locales.pdf, abriendo ? { opacity: 0.5 } : null]}
          testID="bajar-pdf"
        >
          <Dibujo nombre="pagos" tamano={22} />
          <Text style={s.textoBoton}>{abriendo ? 'Abriendo…' : 'Descargar informe en PDF'}</Text>
        </Pressable>

        {error !== '' && (
          <Text style={s.error} aria-live="polite" accessibilityLiveRegion="polite" testID="error-de-informes">
            {error}
          </Text>
        )}
        {!informe && error === '' && <Text style={s.etiqueta}>Cargando…</Text>}

        {informe && gastos && (
          <>
            <View style={locales.cifras}>
              <Cifra texto="Ingresos" valor={din(informe.ingresos.total_mxn)} color={colorDeTexto(t, VERDE)} />
              <Cifra texto="Gastos" valor={din(informe.gastos.total_mxn)} color={colorDeTexto(t, ROJO)} />
              <Cifra texto="Utilidad" valor={din(informe.utilidad_mxn)} color={informe.utilidad_mxn >= 0 ? t.primario : colorDeTexto(t, ROJO)} />
            </View>
            {informe.margen_pct !== null && (
              <Text style={[s.texto, locales.centrado]} testID="margen">
                {'Margen'}
                {' '}
                <Dato>{numeroDelAparato(informe.margen_pct) + ' %'}</Dato>
              </Text>
            )}

            <Seccion titulo="Ingresos por plan">
              <View style={s.tarjeta} testID="ingresos-por-plan">
                {informe.ingresos.por_plan.length === 0 ? (
                  <Text style={[s.etiqueta, { marginBottom: 0 }]}>No hubo cobros en este mes.</Text>
                ) : (
                  <>
                    {informe.ingresos.por_plan.map((p, i) => (
                      <Fila
                        key={i}
                        a={p.plan ?? 'Sin plan'}
                        aEsTexto={p.plan === null}
                        b={din(p.total_mxn)}
                        c={porcentajeDeSeccion(p.total_mxn, informe.ingresos.total_mxn)}
                      />
                    ))}
                    <Fila a="Total" aEsTexto b={din(informe.ingresos.total_mxn)} c="" fuerte />
                  </>
                )}
              </View>
            </Seccion>

            <Seccion titulo="Gastos">
              <View style={s.tarjeta} testID="gastos-por-categoria">
                {informe.gastos.por_categoria.map((g, i) => (
                  <Fila
                    key={i}
                    a={nombreDeCategoria(g.categoria)}
                    aEsTexto
                    b={din(g.total_mxn)}
                    c={porcentajeDeSeccion(g.total_mxn, informe.gastos.total_mxn)}
                  />
                ))}
                {informe.gastos.por_categoria.length > 0 && <Fila a="Total" aEsTexto b={din(informe.gastos.total_mxn)} c="" fuerte />}
                {gastos.gastos.length === 0 && <Text style={[s.etiqueta, { marginBottom: 0 }]}>Aún no hay gastos anotados en este mes.</Text>}
              </View>
              {gastos.gastos.map((g) => (
                <View key={String(g.id)} style={[s.tarjeta, locales.gasto]} testID={`gasto-${g.id}`}>
                  <View style={{ flex: 1 }}>
                    <Text style={[s.texto, pesoDeLetra(t, true)]}>
                      <Dato>{g.concepto !== '' ? g.concepto : '—'}</Dato>
                    </Text>
                    <Text style={[s.etiqueta, { marginBottom: 0 }]}>
                      {nombreDeCategoria(g.categoria)}
                      {' '}
                      <Dato>{'· ' + g.fecha}</Dato>
                    </Text>
                  </View>
                  <Text style={[s.texto, pesoDeLetra(t, true)]}>
                    <Dato>{din(g.monto_mxn)}</Dato>
                  </Text>
                  <PressableAmpliado
                    accessibilityRole="button"
                    accessibilityLabel="Borrar gasto"
                    accessibilityState={{ disabled: quitando.has(String(g.id)), busy: quitando.has(String(g.id)) }}
                    disabled={quitando.has(String(g.id))}
                    ampliar={8}
                    onPress={() => void quitar(g)}
                    style={quitando.has(String(g.id)) ? { opacity: 0.5 } : null}
                  >
                    <Text style={[locales.cruz, pesoDeLetra(t, true)]}>✕</Text>
                  </PressableAmpliado>
                </View>
              ))}
              <View style={s.tarjeta} testID="anotar-gasto">
                <Text style={[s.texto, pesoDeLetra(t, true), { marginBottom: 10 }]}>Anotar un gasto</Text>
                <TextInput
                  style={s.campo}
                  value={concepto}
                  onChangeText={setConcepto}
                  placeholder="Concepto (renta del local, luz…)"
                  accessibilityLabel="Concepto del gasto"
                  maxLength={120}
                />
                <TextInput
                  style={s.campo}
                  value={monto}
                  onChangeText={setMonto}
                  placeholder="Monto en pesos"
                  keyboardType="decimal-pad"
                  accessibilityLabel="Monto del gasto"
                />
                <TextInput
                  style={s.campo}
                  value={fecha}
                  onChangeText={setFecha}
                  placeholder="Fecha (AAAA-MM-DD)"
                  autoCapitalize="none"
                  accessibilityLabel="Fecha del gasto"
                />
                <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="categorias">
                  {gastos.categorias.map((c) => (
                    <Chip key={c} texto={nombreDeCategoria(c)} activo={categoria === c} alTocar={() => setCategoria(c)} />
                  ))}
                </ScrollView>
                {errorDelGasto !== '' && (
                  <Text style={[s.error, { marginTop: 4 }]} aria-live="polite" accessibilityLiveRegion="polite" testID="error-del-gasto">
                    {errorDelGasto}
                  </Text>
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: agregando, busy: agregando }}
                  disabled={agregando}
                  onPress={() => void agregar()}
                  style={[s.boton, { marginTop: 4, marginBottom: 0 }, agregando ? { opacity: 0.5 } : null]}
                >
                  <Text style={s.textoBoton}>Agregar gasto</Text>
                </Pressable>
              </View>
            </Seccion>

            <Seccion titulo="Aforo">
              <Aforo informe={informe} />
            </Seccion>

            <Seccion titulo="Personas que pidieron informes">
              <Embudo informe={informe} />
            </Seccion>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the month's attendance: the totals, the peak day if there is one, and a bar for each
 * weekday entry received. A null occupancy leaves its column empty instead of showing 0 %, and a
 * peak day with 0 entries is left out altogether.
 */
function Aforo({ informe }: { informe: Informe }) {
  const t = useTema();
  const s = estilosDe(t);
  const a = informe.aforo;
  // One scale worked out from all the days and shared by every bar, so their lengths can be
  // compared with one another.
  const escala = escalaDeDias(a.por_dia_de_semana);
  return (
    <View style={s.tarjeta} testID="aforo-del-mes">
      <Fila a="Entradas en el mes" aEsTexto b={numeroDelAparato(a.entradas)} />
      <Fila
        a="Promedio de entradas por día"
        aEsTexto
        b={numeroDelAparato(a.promedio_por_dia)}
        c={a.ocupacion_pct !== null ? numeroDelAparato(a.ocupacion_pct) + ' %' : ''}
      />
      {a.dia_pico && a.dia_pico.entradas > 0 && (
        <Fila a="Día con más entradas" aEsTexto b={String(a.dia_pico.entradas)} c={diaYMes(a.dia_pico.fecha)} />
      )}
      <Text style={[s.etiqueta, { marginTop: 10 }]}>Promedio por día de la semana</Text>
      {a.por_dia_de_semana.map((d, i) => (
        <View key={i} style={locales.dia} testID={`dia-${d.dia}`}>
          <Text style={[s.texto, locales.nombreDeDia]} numberOfLines={1}>
            {NOMBRE_DE_DIA[d.dia]}
          </Text>
          <View style={[locales.pista, { backgroundColor: t.borde }]}>
            <View style={[locales.relleno, { backgroundColor: t.primario, width: `${anchoDeDia(d.promedio, escala)}%` }]} testID={`barra-dia-${d.dia}`} />
          </View>
          <Text style={[s.texto, locales.promedio, { color: t.suave }]}>
            <Dato>{numeroDelAparato(d.promedio)}</Dato>
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The counts are the server's; embudo adds only the shares for those who signed up and those who
 * did not. The other rows pass no share at all, so they have no third column and their number sits
 * at the right edge.
 */
function Embudo({ informe }: { informe: Informe }) {
  const s = estilosDe(useTema());
  const p = informe.prospectos;
  const e = embudo(p);
  return (
    <View style={s.tarjeta} testID="embudo">
      <Fila a="Pidieron informes este mes" aEsTexto b={String(p.pidieron_informes)} />
      <Fila a="Contrataron" aEsTexto b={String(p.contrataron)} c={e.contrataron} />
      <Fila a="No contrataron" aEsTexto b={String(p.no_contrataron)} c={e.noContrataron} fuerte />
      <Fila a="Se perdieron" aEsTexto b={String(p.perdidos)} />
      <Fila a="Siguen en seguimiento" aEsTexto b={String(p.en_seguimiento)} />
    </View>
  );
}

/** A titled block: the title in capitals with wide spacing, then its contents. */
function Seccion({ titulo, children }: { titulo: string; children?: ReactNode }) {
  const s = estilosDe(useTema());
  return (
    <View style={{ marginTop: 10 }}>
      <Text style={[s.etiqueta, locales.seccion]}>{titulo}</Text>
      {children}
    </View>
  );
}

/** A report row: label, value and, only when `c` is given at all, a share column (an empty one stays). */
function Fila({ a, b, c, fuerte = false, aEsTexto = false }: { a: string; b: string; c?: string; fuerte?: boolean; aEsTexto?: boolean }) {
  const t = useTema();
  // One weight for the three cells, so a total row is bold throughout. The label goes inside Dato
  // only when it is data, such as a plan's name; the screen's own wording, marked with aEsTexto,
  // stays plain text.
  const peso = pesoDeLetra(t, fuerte);
  return (
    <View style={[locales.fila, { borderBottomColor: t.borde }]}>
      <Text style={[locales.a, { color: t.texto }, peso]}>{aEsTexto ? a : <Dato>{a}</Dato>}</Text>
      <Text style={[locales.b, { color: t.texto }, peso]}>
        <Dato>{b}</Dato>
      </Text>
      {c !== undefined && (
        <Text style={[locales.c, { color: t.suave }, peso]}>
          <Dato>{c}</Dato>
        </Text>
      )}
    </View>
  );
}

/** A headline figure's full size. */
const VALOR = 18;

/** A headline figure; the three share their row. */
function Cifra({ texto, valor, color }: { texto: string; valor: string; color: string }) {
  const t = useTema();
  const s = estilosDe(t);
  // Works out a font size for this value, starting from the full size. The width it needs comes
  // from alMedir, attached to the line around the text: that line stretches across the card, so
  // its width does not depend on the size chosen.
  const { tamano, alMedir } = useTamanoQueCabe(valor, VALOR);
  return (
    <View style={[s.tarjeta, locales.cifra]} testID={`cifra-${texto.toLowerCase()}`}>
      <Text style={[s.etiqueta, { textAlign: 'center' }]}>{texto}</Text>
      <View style={locales.lineaDeValor} onLayout={alMedir}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[locales.valor, { color, fontSize: tamano }, pesoDeLetra(t, true)]}
          testID={`cifra-${texto.toLowerCase()}-valor`}
        >
          <Dato>{valor}</Dato>
        </Text>
      </View>
    </View>
  );
}

/**
 * The value's line has a minimum height of 18 × 1.4 = 25.2, so a figure drawn smaller to fit does
 * not make its line shorter than its neighbours'. The share column's minimum width of 56 is kept
 * even with empty text, which holds the amounts of a total row in line with those above. The bar's
 * track hides its overflow, so the fill stays within the rounded ends.
 */
const locales = StyleSheet.create({
  mes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginBottom: 12 },
  encabezado: { flex: 1, fontSize: 18, textAlign: 'center' },
  pdf: { flexDirection: 'row', gap: 10 },
  cifras: { flexDirection: 'row', gap: 8 },
  cifra: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  lineaDeValor: { alignSelf: 'stretch', minHeight: VALOR * 1.4, justifyContent: 'center' },
  valor: { fontSize: VALOR, textAlign: 'center' },
  centrado: { textAlign: 'center', marginBottom: 8 },
  seccion: { textTransform: 'uppercase', letterSpacing: 1.5, marginBottom: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  a: { flex: 1, fontSize: 14 },
  b: { fontSize: 14, textAlign: 'right' },
  c: { minWidth: 56, fontSize: 14, textAlign: 'right' },
  gasto: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cruz: { color: ROJO, fontSize: 20, paddingHorizontal: 4 },
  dia: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  nombreDeDia: { width: 90, fontSize: 13 },
  pista: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  relleno: { height: 10, borderRadius: 5 },
  promedio: { width: 40, textAlign: 'right', fontSize: 13 },
});
