// The staff home's "Clientes" view: who is training now, the capacity card, the active clients
// counted by plan (and, for staff who see payments, paid up and overdue), and a searchable,
// filterable list of cards from which an entry is marked by hand. The list is virtualised: a gym
// with thousands of clients mounts only the cards on screen. The home hands in who is inside,
// the mark and the number that reloads the list.
import { cloneElement, memo, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { leerClientes } from '../core/registros/cliente';
import { exigir, type Id } from '../core/registros/leer';
import { api } from '../core/servidor';
import { colorDeTexto, useTema } from '../core/tema';
import { AforoDelGimnasio } from '../ui/AforoDelGimnasio';
import { Chip } from '../ui/Chip';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { Dibujo } from '../ui/Dibujo';
import { EstadoVacio } from '../ui/EstadoVacio';
import { pesoDeLetra } from '../ui/pesoDeLetra';
import { estilosDe } from '../ui/useEstilos';
import { useCarga } from '../ui/useCarga';
import {
  clientelaDe,
  COLOR_DE_ESTATUS,
  listados,
  NOMBRE_DE_ESTATUS,
  SIN_PLAN,
  type ClienteDeLaLista,
  type Clientela,
  type FiltroDeEstatus,
} from './clientes';
import * as Ficha from './fichas';
import { hoyISO } from './periodos';

export type PropsDeClientes = {
  gimnasioId: Id;
  /** Ids of the clients inside now. */
  presentes: ReadonlySet<Id>;
  /** Payment statuses and tables show. */
  verPagos: boolean;
  /** The home's manual entry mark. */
  marcar: (socioId: Id) => void;
  /** The number of people inside: every change loads the list again. */
  recargar: number;
  /** What the home shows above the view (its error line), inside the list's scrolling. */
  encabezado?: ReactNode;
  /** The home's pull-to-refresh. */
  refresco?: ReactElement<RefreshControlProps>;
};

const CHIPS_DE_ESTATUS: readonly [string, FiltroDeEstatus][] = [
  ['Todos', 'todos'],
  ['Al corriente', 'corriente'],
  ['Vencido', 'vencido'],
  ['Sin plan', 'sinplan'],
];

export function PestanaClientes({ gimnasioId, presentes, verPagos, marcar, recargar, encabezado, refresco }: PropsDeClientes) {
  const s = estilosDe(useTema());
  const carga = useCarga(() => api('GET', '/g/' + gimnasioId + '/socios').then(exigir(leerClientes)), [gimnasioId, recargar], {
    propio: 'No se pudo cargar a tus clientes.',
  });
  const [busqueda, setBusqueda] = useState('');
  const [estatus, setEstatus] = useState<FiltroDeEstatus>('todos');
  const [plan, setPlan] = useState('todos');

  // Today is read at every drawing: a tab left open past midnight counts by the new day.
  const hoy = hoyISO();
  const lista = carga.datos;
  const clientela = useMemo(() => (lista ? clientelaDe(lista, hoy) : null), [lista, hoy]);
  // A plan chosen before a reload that left fewer than two plans has no chips left to undo it
  // with: it no longer narrows the list.
  const planElegido = clientela && clientela.planes.length >= 2 ? plan : 'todos';
  const visibles = useMemo(
    () => (clientela ? listados(clientela.activos, { busqueda, estatus, plan: planElegido, verPagos }) : []),
    [clientela, busqueda, estatus, planElegido, verPagos],
  );

  const renderItem = useCallback(
    ({ item }: { item: ClienteDeLaLista }) => (
      <TarjetaDeCliente item={item} presente={presentes.has(item.cliente.id)} verPagos={verPagos} marcar={marcar} />
    ),
    [presentes, verPagos, marcar],
  );

  // The home's pull-down reloads the home; after a failed load of the list it tries the list again
  // too, since a home reload that leaves the number inside unchanged would not.
  const { recargar: recargarLista } = carga;
  const refrescoDeLaTab =
    refresco && carga.error !== ''
      ? cloneElement(refresco, {
          onRefresh: () => {
            refresco.props.onRefresh?.();
            void recargarLista();
          },
        })
      : refresco;

  const cabecera = (
    <View>
      {encabezado}
      <CabeceraFija gimnasioId={gimnasioId} error={carga.error} dentro={presentes.size} clientela={clientela} verPagos={verPagos} />
      {clientela && (
        <View>
          <Text style={[s.etiqueta, locales.seccion]}>Todos los clientes</Text>
          <TextInput
            style={s.campo}
            value={busqueda}
            onChangeText={setBusqueda}
            placeholder={verPagos ? 'Buscar por nombre, correo, plan o estatus' : 'Buscar por nombre, correo o plan'}
            accessibilityLabel="Buscar clientes"
            autoCapitalize="none"
            autoCorrect={false}
            testID="buscar-clientes"
          />
          <Filtros verPagos={verPagos} estatus={estatus} plan={plan} planes={clientela.planes} setEstatus={setEstatus} setPlan={setPlan} />
          <Text style={[s.etiqueta, locales.cuenta]} testID="cuenta-de-clientes">
            {visibles.length}
            {' '}
            {visibles.length === 1 ? 'cliente' : 'clientes'}
          </Text>
        </View>
      )}
    </View>
  );

  return (
    <FlatList
      style={{ flex: 1 }}
      contentContainerStyle={{ padding: 16 }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refrescoDeLaTab}
      data={visibles}
      extraData={presentes}
      keyExtractor={(c) => String(c.cliente.id)}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      ListHeaderComponent={cabecera}
      ListEmptyComponent={
        clientela ? (
          <EstadoVacio
            icono="asistencia"
            texto={clientela.activos.length > 0 ? 'Ningún cliente coincide con el filtro.' : 'Aún no hay clientes inscritos.'}
          />
        ) : null
      }
      testID="pestana-clientes"
    />
  );
}

type PropsDeFiltros = {
  verPagos: boolean;
  estatus: FiltroDeEstatus;
  plan: string;
  planes: readonly string[];
  setEstatus: (e: FiltroDeEstatus) => void;
  setPlan: (p: string) => void;
};

/** The status and plan chips; a keystroke in the search does not draw them again. */
const Filtros = memo(function Filtros({ verPagos, estatus, plan, planes, setEstatus, setPlan }: PropsDeFiltros) {
  return (
    <>
      {verPagos && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="chips-de-estatus">
          {CHIPS_DE_ESTATUS.map(([texto, valor]) => (
            <Chip key={valor} texto={texto} activo={estatus === valor} alTocar={() => setEstatus(valor)} />
          ))}
        </ScrollView>
      )}
      {planes.length >= 2 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="chips-de-plan">
          <Chip texto="Todos los planes" activo={plan === 'todos'} alTocar={() => setPlan('todos')} />
          {planes.map((p) => (
            <Chip key={p} texto={p} esDato={p !== SIN_PLAN} activo={plan === p} alTocar={() => setPlan(p)} />
          ))}
        </ScrollView>
      )}
    </>
  );
});

type PropsDeCabecera = {
  gimnasioId: Id;
  error: string;
  dentro: number;
  clientela: Clientela | null;
  verPagos: boolean;
};

/** Everything above the search: drawn again only when the list, the error or the count inside change, not on each keystroke. */
const CabeceraFija = memo(function CabeceraFija({ gimnasioId, error, dentro, clientela, verPagos }: PropsDeCabecera) {
  const t = useTema();
  const s = estilosDe(t);
  const total = clientela?.activos.length ?? 0;
  return (
    <View>
      <View style={locales.tituloFila}>
        <Dibujo nombre="asistencia" tamano={32} />
        <Text style={[s.titulo, { marginBottom: 0 }]}>Clientes</Text>
      </View>
      {error !== '' && (
        <Text style={s.error} aria-live="polite" accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
      <Text style={[s.etiqueta, locales.seccion]}>Hoy</Text>
      <View style={s.tarjeta} testID="hoy">
        <Text style={[locales.dentro, { color: t.primario }, pesoDeLetra(t, true)]} testID="hoy-cuantos">
          {dentro}
        </Text>
        <Text style={s.texto}>{dentro === 1 ? 'cliente entrenando ahora' : 'clientes entrenando ahora'}</Text>
      </View>
      <AforoDelGimnasio gimnasioId={gimnasioId} />
      <Text style={[s.etiqueta, locales.seccion]}>Clientes inscritos</Text>
      {clientela === null ? (
        error === '' ? (
          <Text style={s.etiqueta}>Cargando…</Text>
        ) : null
      ) : (
        <>
          <Ficha.Tabla
            titulo="Inscritos por plan"
            encabezado={ENCABEZADO_INSCRITOS}
            filas={clientela.inscritos}
            total={total}
            totalTexto="Total"
            vacio="Aún no hay clientes inscritos."
            testID="tabla-inscritos"
          />
          {verPagos && (
            <>
              <Ficha.Tabla
                titulo="Pago al corriente"
                color={colorDeTexto(t, COLOR_DE_ESTATUS.corriente)}
                encabezado={ENCABEZADO_DE_PAGOS}
                filas={clientela.alCorriente}
                total={total}
                totalTexto="Total al corriente"
                vacio="Ningún cliente con el pago al corriente."
                testID="tabla-corriente"
              />
              <Ficha.Tabla
                titulo="Pago vencido"
                color={colorDeTexto(t, COLOR_DE_ESTATUS.vencido)}
                encabezado={ENCABEZADO_DE_PAGOS}
                filas={clientela.vencidos}
                total={total}
                totalTexto="Total vencidos"
                vacio="Nadie tiene el pago vencido."
                testID="tabla-vencido"
              />
            </>
          )}
        </>
      )}
    </View>
  );
});

const ENCABEZADO_INSCRITOS = ['Plan', 'Clientes', '%'] as const;
const ENCABEZADO_DE_PAGOS = ['Plan', 'Clientes', '% del total'] as const;

type PropsDeTarjeta = {
  item: ClienteDeLaLista;
  presente: boolean;
  verPagos: boolean;
  marcar: (id: Id) => void;
};

/** A client's card; drawn again only when its own client, presence or role view change. */
const TarjetaDeCliente = memo(function TarjetaDeCliente({ item, presente, verPagos, marcar }: PropsDeTarjeta) {
  const t = useTema();
  const s = estilosDe(t);
  const { cliente: c, estatus } = item;
  // The status's colour in the shade that reads on the card.
  const color = colorDeTexto(t, COLOR_DE_ESTATUS[estatus]);
  return (
    <View style={s.tarjeta} testID={`cliente-${c.id}`}>
      <View style={locales.cabezaDeTarjeta}>
        <Text style={[s.texto, pesoDeLetra(t, true), { flex: 1 }]} numberOfLines={2}>
          <Dato>{c.nombre !== '' ? c.nombre : '—'}</Dato>
        </Text>
        {verPagos && (
          <View style={locales.estatus} testID={`estatus-${c.id}`}>
            <View style={[locales.punto, { backgroundColor: color }]} />
            <Text style={[s.etiqueta, { color, marginBottom: 0 }]}>{NOMBRE_DE_ESTATUS[estatus]}</Text>
          </View>
        )}
      </View>
      <Ficha.Dato nombre="Plan" valor={item.plan} valorEsTexto={item.plan === SIN_PLAN} />
      <Ficha.Dato nombre="Teléfono" valor={c.telefono ?? '—'} />
      <Ficha.Dato nombre="Correo" valor={c.correo ?? '—'} />
      {presente ? (
        <Text style={[s.acento, locales.marca]}>Entrenando ahora</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => marcar(c.id)} hitSlop={8} style={locales.marca}>
          <Text style={s.acento}>Marcar entrada</Text>
        </Pressable>
      )}
    </View>
  );
});

const locales = StyleSheet.create({
  tituloFila: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  seccion: { textTransform: 'uppercase', letterSpacing: 1, marginTop: 8, marginBottom: 8 },
  dentro: { fontSize: 40 },
  cuenta: { marginTop: 4, marginBottom: 8 },
  cabezaDeTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  estatus: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  marca: { marginTop: 8, alignSelf: 'flex-start' },
});
