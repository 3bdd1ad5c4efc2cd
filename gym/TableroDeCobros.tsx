// The payments dashboard at the top of the staff home's "Cobros" view: the month, fortnight and
// week that hold the chosen day, split by origin with a filter on origins, and the total of a
// chosen week, fortnight, month or year by plan and by method, stepped with arrows and chips.
// It reads two calls and writes nothing.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { dinero, monedaActual } from '../core/moneda';
import {
  leerResumenDeCobros,
  leerTableroDeCobros,
  type PeriodoDeCobros,
  type ResumenDeCobros,
  type TableroDeCobros as Tablero,
} from '../core/registros/cobros';
import { exigir, type Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { useTema } from '../core/tema';
import { Chip } from '../ui/Chip';
import { Dato, Text } from '../ui/controles';
import { Dibujo } from '../ui/Dibujo';
import { Flecha } from '../ui/Flecha';
import { pesoDeLetra } from '../ui/pesoDeLetra';
import { estilosDe } from '../ui/useEstilos';
import { mensajeDeFallo } from '../ui/fallos';
import { useVigencia } from '../ui/useCarga';
import {
  alternarOrigen,
  anchoDeBarra,
  chipDeOrigenActivo,
  estanTodos,
  montoDeOrigen,
  nombreDeMetodo,
  ORIGENES_DE_COBRO,
  sumaDeTarjeta,
  TODOS_LOS_ORIGENES,
} from './cobros';
import { conMayusculas, etiquetaDePeriodo, fechaCorta, nombreDeMes } from './formatosLocales';
import { anclaDelMes, cambiarAnio, fechaDeAncla, hoyComoAncla, moverAncla, rangoDe, type Ancla, type TipoDePeriodo } from './periodos';
import { porcentaje } from './porcentaje';

/** The dashboard's amount writer. */
type Din = (monto: number) => string;

const NO_SE_PUDO = 'No se pudieron cargar los cobros.';

const CHIPS_DE_PERIODO: readonly [string, TipoDePeriodo][] = [
  ['Semana', 'semana'],
  ['Quincena', 'quincena'],
  ['Mes', 'mes'],
  ['Año', 'anio'],
];

const MESES_DEL_ANIO = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export function TableroDeCobros({ gimnasioId }: { gimnasioId: Id }) {
  const t = useTema();
  const s = estilosDe(t);
  const [tipo, setTipo] = useState<TipoDePeriodo>('mes');
  // Taken once, when the dashboard is made; not renewed, not even at midnight.
  const [ancla, setAncla] = useState<Ancla>(() => hoyComoAncla());
  const rango = rangoDe(tipo, ancla);
  const fecha = fechaDeAncla(ancla);

  const base = '/g/' + gimnasioId;
  const [res, setRes] = useState<ResumenDeCobros | null>(null);
  const [tablero, setTablero] = useState<Tablero | null>(null);
  // One error line for both calls: either failure sets it, only a good summary clears it.
  const [error, setError] = useState('');
  const turnoDelResumen = useVigencia().empezar;
  const turnoDelTablero = useVigencia().empezar;

  useEffect(() => {
    const vigente = turnoDelResumen();
    // A new range shows "…" until its own answer comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRes(null);
    api('GET', `${base}/cobros-resumen?desde=${rango.desde}&hasta=${rango.hasta}`)
      .then(exigir(leerResumenDeCobros))
      .then(
        (r) => {
          if (!vigente()) return;
          setRes(r);
          setError('');
        },
        (e) => {
          if (vigente()) setError(mensajeDeFallo(e, NO_SE_PUDO));
        },
      );
  }, [base, rango.desde, rango.hasta, turnoDelResumen]);

  useEffect(() => {
    const vigente = turnoDelTablero();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTablero(null);
    api('GET', `${base}/cobros-tablero?fecha=${fecha}`)
      .then(exigir(leerTableroDeCobros))
      .then(
        (r) => {
          if (vigente()) setTablero(r);
        },
        (e) => {
          if (vigente()) setError(mensajeDeFallo(e, NO_SE_PUDO));
        },
      );
  }, [base, fecha, turnoDelTablero]);

  // The board's currency; the gym's own until the board has answered or when it names none.
  const moneda = tablero?.moneda ?? monedaActual();
  const din = useCallback<Din>((monto) => dinero(monto, moneda), [moneda]);

  const mover = (n: number) => setAncla((a) => moverAncla(tipo, a, n));

  const etiqueta = etiquetaDePeriodo(tipo, ancla, rango);

  return (
    <View testID="tablero-de-cobros">
      <View style={locales.tituloFila}>
        <Dibujo nombre="pagos" tamano={32} />
        <Text style={[s.titulo, { marginBottom: 0 }]}>Cobros</Text>
      </View>
      <PanelDeCobros tablero={tablero} din={din} />

      <View style={[s.tarjeta, locales.centrado]} testID="total-cobrado">
        <Text style={s.etiqueta}>Total cobrado</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[locales.grande, { color: t.primario }, pesoDeLetra(t, true)]} testID="total-cobrado-monto">
          <Dato>{res ? din(res.total_mxn) : '…'}</Dato>
        </Text>
        <Text style={s.texto} testID="total-cobrado-pagos">
          <Dato>{res ? String(res.pagos) : '…'}</Dato>
          {' '}
          {res && res.pagos === 1 ? 'pago' : 'pagos'}
        </Text>
        <Text style={[s.etiqueta, { marginBottom: 0, marginTop: 4 }]} testID="total-cobrado-periodo">
          <Dato>{etiqueta}</Dato>
        </Text>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="chips-de-periodo">
        {CHIPS_DE_PERIODO.map(([texto, valor]) => (
          <Chip key={valor} texto={texto} activo={tipo === valor} alTocar={() => setTipo(valor)} />
        ))}
      </ScrollView>

      <View style={locales.paso}>
        <Flecha lado="‹" etiqueta="Periodo anterior" alTocar={() => mover(-1)} />
        <Text numberOfLines={2} style={[s.texto, pesoDeLetra(t, true), locales.medio]} testID="periodo-elegido">
          <Dato>{conMayusculas(etiqueta)}</Dato>
        </Text>
        <Flecha lado="›" etiqueta="Periodo siguiente" alTocar={() => mover(1)} />
      </View>

      {tipo === 'mes' && (
        <>
          <View style={locales.paso}>
            <Flecha lado="‹" etiqueta="Año anterior" alTocar={() => setAncla((a) => cambiarAnio(a, -1))} />
            <Text style={[s.texto, pesoDeLetra(t, true), locales.medio]} testID="anio-elegido">
              {ancla.y}
            </Text>
            <Flecha lado="›" etiqueta="Año siguiente" alTocar={() => setAncla((a) => cambiarAnio(a, 1))} />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="chips-de-mes">
            {MESES_DEL_ANIO.map((m) => (
              <Chip key={m} texto={nombreDeMes(ancla.y, m, 'short')} esDato activo={ancla.m === m} alTocar={() => setAncla((a) => anclaDelMes(a, m))} />
            ))}
          </ScrollView>
        </>
      )}

      {error !== '' && (
        <Text style={s.error} aria-live="polite" accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
      {res && res.pagos === 0 && <Text style={[s.etiqueta, locales.centradoTexto]}>Aún no hay cobros en este periodo.</Text>}
      {res && res.pagos > 0 && <TablasDelResumen resumen={res} din={din} />}
    </View>
  );
}

function TablasDelResumen({ resumen, din }: { resumen: ResumenDeCobros; din: Din }) {
  const porPlan = useMemo(() => resumen.por_plan.map((p) => ({ nombre: p.plan ?? 'Sin plan', total: p.total_mxn, esTexto: p.plan === null })), [resumen]);
  const porMetodo = useMemo(
    () => resumen.por_metodo.map((p) => ({ nombre: nombreDeMetodo(p.metodo), total: p.total_mxn, esTexto: true })),
    [resumen],
  );
  return (
    <>
      <TablaDeCobros titulo="Por plan" filas={porPlan} total={resumen.total_mxn} din={din} />
      <TablaDeCobros titulo="Por método" filas={porMetodo} total={resumen.total_mxn} din={din} />
    </>
  );
}

export type FilaDeCobro = { nombre: string; total: number; /** The name is a Spanish label (translated), not the gym's own. */ esTexto?: boolean };

export function TablaDeCobros({ titulo, filas, total, din }: { titulo: string; filas: readonly FilaDeCobro[]; total: number; din: Din }) {
  const t = useTema();
  const s = estilosDe(t);
  if (filas.length === 0) return null;
  return (
    <View style={s.tarjeta} testID={titulo === 'Por plan' ? 'tabla-por-plan' : 'tabla-por-metodo'}>
      <Text style={[s.texto, pesoDeLetra(t, true), { marginBottom: 6 }]}>{titulo}</Text>
      <View style={[locales.fila, { borderBottomColor: t.borde }]}>
        <Text style={[s.etiqueta, locales.nombre, { marginBottom: 0 }]}>{titulo === 'Por plan' ? 'Plan' : 'Método'}</Text>
        <Text style={[s.etiqueta, locales.monto, { marginBottom: 0 }]}>Cobrado</Text>
        <Text style={[s.etiqueta, locales.porcentaje, { marginBottom: 0 }]}>%</Text>
      </View>
      {filas.map((f, i) => (
        <FilaDeTabla key={i} nombre={f.nombre} esTexto={f.esTexto} monto={din(f.total)} porcentaje={porcentaje(f.total, total)} />
      ))}
      <FilaDeTabla nombre="Total" esTexto monto={din(total)} porcentaje={total > 0 ? '100 %' : '0 %'} fuerte />
    </View>
  );
}

export function FilaDeTabla({
  nombre,
  monto,
  porcentaje: pct,
  fuerte = false,
  esTexto = false,
}: {
  nombre: string;
  monto: string;
  porcentaje: string;
  fuerte?: boolean;
  esTexto?: boolean;
}) {
  const t = useTema();
  const peso = pesoDeLetra(t, fuerte);
  return (
    <View style={[locales.fila, { borderBottomColor: t.borde }]}>
      <Text numberOfLines={1} style={[locales.nombre, { color: t.texto }, peso]}>
        {esTexto ? nombre : <Dato>{nombre}</Dato>}
      </Text>
      <Text style={[locales.monto, { color: t.texto }, peso]}>
        <Dato>{monto}</Dato>
      </Text>
      <Text style={[locales.porcentaje, { color: fuerte ? t.texto : t.suave }, peso]}>
        <Dato>{pct}</Dato>
      </Text>
    </View>
  );
}

/** The origin filter and the three period cards of the board. */
export const PanelDeCobros = memo(function PanelDeCobros({ tablero, din }: { tablero: Tablero | null; din: Din }) {
  const t = useTema();
  const s = estilosDe(t);
  const [activos, setActivos] = useState<ReadonlySet<string>>(TODOS_LOS_ORIGENES);
  const todos = estanTodos(activos);
  return (
    <View testID="panel-de-cobros">
      <Text style={[s.texto, pesoDeLetra(t, true), { marginBottom: 8 }]}>Cobros del mes, la quincena y la semana</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="chips-de-origen">
        <Chip texto="Todos" activo={todos} alTocar={() => setActivos(TODOS_LOS_ORIGENES)} />
        {ORIGENES_DE_COBRO.map((o) => (
          <Chip key={o.id} texto={o.nombre} activo={chipDeOrigenActivo(activos, o.id)} alTocar={() => setActivos((a) => alternarOrigen(a, o.id))} />
        ))}
      </ScrollView>
      {tablero ? (
        <>
          <TarjetaDePeriodo titulo="Mes" periodo={tablero.mes} activos={activos} din={din} />
          <TarjetaDePeriodo titulo="Quincena" periodo={tablero.quincena} activos={activos} din={din} />
          <TarjetaDePeriodo titulo="Semana" periodo={tablero.semana} activos={activos} din={din} />
        </>
      ) : (
        <Text style={s.etiqueta}>…</Text>
      )}
    </View>
  );
});

export function TarjetaDePeriodo({
  titulo,
  periodo,
  activos,
  din,
}: {
  titulo: string;
  periodo: PeriodoDeCobros;
  activos: ReadonlySet<string>;
  din: Din;
}) {
  const t = useTema();
  const s = estilosDe(t);
  const { monto, pagos } = sumaDeTarjeta(periodo, activos);
  return (
    <View style={s.tarjeta} testID={`tarjeta-${titulo.toLowerCase()}`}>
      <View style={locales.cabeza}>
        <Text style={[s.texto, pesoDeLetra(t, true)]}>{titulo}</Text>
        <Text style={[s.etiqueta, { marginBottom: 0 }]}>
          <Dato>{fechaCorta(periodo.desde) + ' – ' + fechaCorta(periodo.hasta)}</Dato>
        </Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[locales.grande, { color: t.primario }, pesoDeLetra(t, true)]} testID={`tarjeta-${titulo.toLowerCase()}-monto`}>
        <Dato>{din(monto)}</Dato>
      </Text>
      <Text style={[s.etiqueta, { marginBottom: 8 }]}>
        {pagos}
        {' '}
        {pagos === 1 ? 'cobro' : 'cobros'}
      </Text>
      {ORIGENES_DE_COBRO.filter((o) => activos.has(o.id)).map((o) => {
        const suyo = montoDeOrigen(periodo, o.id);
        return (
          <View key={o.id} style={{ marginBottom: 8 }} testID={`origen-${o.id}`}>
            <View style={locales.cabeza}>
              <Text style={s.texto}>{o.nombre}</Text>
              <Text style={s.texto}>
                <Dato>{din(suyo)}</Dato>
              </Text>
            </View>
            <View style={[locales.pista, { backgroundColor: t.borde }]}>
              <View style={[locales.barra, { backgroundColor: t.primario, width: `${anchoDeBarra(suyo, monto)}%` }]} testID={`barra-${o.id}`} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const locales = StyleSheet.create({
  tituloFila: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  centrado: { alignItems: 'center' },
  centradoTexto: { textAlign: 'center', marginVertical: 8 },
  grande: { fontSize: 30 },
  paso: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginBottom: 10 },
  medio: { flex: 1, textAlign: 'center' },
  cabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  pista: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  barra: { height: 6, borderRadius: 3 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  nombre: { flex: 1, fontSize: 14 },
  monto: { width: 110, textAlign: 'right', fontSize: 14 },
  porcentaje: { width: 56, textAlign: 'right', fontSize: 14 },
});
