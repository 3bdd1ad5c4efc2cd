// Partner businesses with member prices: a search and four filters whose options the server
// computes from what matches, one card per business with its discount, and its map and booking
// pages in the browser. Every change of the filters loads the list again; of loads that overlap
// only the latest one applies, and the list shows as loading until that one has ended.
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { abrirEnNavegador } from '../core/navegador';
import { leerListaDeNegocios, type ListaDeNegocios, type Negocio } from '../core/registros/convenios';
import { exigir } from '../core/registros/leer';
import { api } from '../core/servidor';
import { estilos, useTema, type Estilos, type Tema } from '../core/tema';
import { colorLegible } from '../core/temas';
import { Chips } from '../ui/Chips';
import { Dato, Pressable, Text, TextInput } from '../ui/controles';
import { LineaDeError } from '../ui/LineaDeError';
import { ListaConVolver } from '../ui/ListaConVolver';
import { useCarga, useVigencia } from '../ui/useCarga';
import {
  cambiarFiltro,
  FILTROS_VACIOS,
  hayFiltros,
  lineaDeDireccion,
  lineaDeServicios,
  lineaDeVigencia,
  rutaDeNegocios,
  type Filtro,
  type Filtros,
} from './convenios';
import { piezas } from './piezas';

/**
 * Used for as long as carga.datos is null, whether the first load is still running or has failed,
 * so the header and the list can read negocios and opciones without a null check.
 */
const SIN_LISTA: ListaDeNegocios = { negocios: [], opciones: { giros: [], paises: [], estados: [], colonias: [] } };

/**
 * Estados and colonias arrive as plain strings, while giros and paises go to Chips just as they
 * come. Here the text serves as both the value sent back and the label: 'Jalisco' becomes { valor:
 * 'Jalisco', nombre: 'Jalisco' }.
 */
const comoOpciones = (textos: readonly string[]) => textos.map((t) => ({ valor: t, nombre: t }));

/**
 * Without irACodigo the header leaves out the button that leads to the discount code.
 */
type Props = { volver: () => void; irACodigo?: () => void };

export function PantallaNegocios({ volver, irACodigo }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  // The filters as drawn: the search field and the chips take their values from here, so this has
  // to change with every keystroke, whatever the load is doing. Requests are built from pedidos
  // instead.
  const [filtros, setFiltros] = useState<Filtros>(FILTROS_VACIOS);
  // The filters the next load asks for: set with every change, before that change's load starts.
  const pedidos = useRef<Filtros>(FILTROS_VACIOS);
  // True only during a refresh by hand. It tells that load apart from one started by a filter, so
  // the header's spinner stays away while the list shows its own.
  const [refrescando, setRefrescando] = useState(false);
  const { abierta } = useVigencia();
  // The loader reads pedidos.current when it runs, not when it was created. A reload started in
  // the same handler as setFiltros therefore already asks for the new filters, where reading the
  // filtros state would send those of the previous render. The empty dependency list names no
  // filter, so a change of filters has to call recargar itself.
  const carga = useCarga(() => api('GET', rutaDeNegocios(pedidos.current)).then(exigir(leerListaDeNegocios)), [], {
    propio: 'No se pudo cargar. Intenta de nuevo.',
    limpiarError: 'alEmpezar',
  });
  const { recargar } = carga;
  // Loading from the first frame, before the first load has even started.
  const cargando = carga.cargando || (carga.datos === null && carga.error === '');
  // An empty negocios can mean not loaded yet, failed, or nothing found. The header's empty text
  // therefore also checks cargando and carga.error before it says that there are no businesses.
  const { negocios, opciones } = carga.datos ?? SIN_LISTA;

  // Every change loads again, even one that leaves the values as they were.
  const aplicar = (nuevos: Filtros) => {
    // The ref has to be written before recargar is called below, because the loader takes its
    // filters from it.
    pedidos.current = nuevos;
    setFiltros(nuevos);
    void recargar();
  };
  // Starts from the ref and not from the filtros state, so two changes made before a redraw build
  // on each other. If q becomes 'spa' and pais is chosen right after, the second call receives
  // filters that already hold 'spa'; from the state it would receive the older ones and drop the
  // search.
  const cambiar = (filtro: Filtro, valor: string) => aplicar(cambiarFiltro(pedidos.current, filtro, valor));

  // Asks again with the filters in pedidos, so pulling the list down keeps the search as it
  // stands.
  const refrescar = async () => {
    setRefrescando(true);
    await recargar();
    // The member may have left while the load was running, so the flag is only touched if the
    // screen is still open.
    if (abierta()) setRefrescando(false);
  };

  // Decides two things in the header: whether "Quitar filtros" is offered, and whether an empty
  // list is blamed on the filters or on there being no businesses yet.
  const conFiltros = hayFiltros(filtros);
  const cabecera = (
    <View>
      <Text style={s.titulo}>Negocios con descuento</Text>
      <Text style={s.subtitulo}>
        Negocios de Norvelta con precio preferente para socios de Kovani. Reserva aquí y enseña tu código al llegar.
      </Text>
      {irACodigo && (
        <Pressable accessibilityRole="button" style={s.boton} onPress={irACodigo}>
          <Text style={s.textoBoton}>Mostrar mi código de descuento</Text>
        </Pressable>
      )}
      <TextInput
        style={s.campo}
        placeholder="Buscar por nombre"
        placeholderTextColor={tema.suave}
        value={filtros.q}
        onChangeText={(t: string) => cambiar('q', t)}
        autoCorrect={false}
        returnKeyType="search"
        testID="buscar-negocios"
      />
      <Chips titulo="Tipo de negocio" valor={filtros.giro} opciones={opciones.giros} alElegir={(v) => cambiar('giro', v)} testID="chips-giro" />
      <Chips titulo="País" valor={filtros.pais} opciones={opciones.paises} alElegir={(v) => cambiar('pais', v)} testID="chips-pais" />
      <Chips
        titulo="Estado"
        valor={filtros.estado}
        opciones={comoOpciones(opciones.estados)}
        alElegir={(v) => cambiar('estado', v)}
        testID="chips-estado"
      />
      <Chips
        titulo="Colonia"
        valor={filtros.colonia}
        opciones={comoOpciones(opciones.colonias)}
        alElegir={(v) => cambiar('colonia', v)}
        testID="chips-colonia"
      />
      {conFiltros && (
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={() => aplicar(FILTROS_VACIOS)}>
          <Text style={s.texto}>Quitar filtros</Text>
        </Pressable>
      )}
      <LineaDeError texto={carga.error} />
      {cargando && !refrescando && <ActivityIndicator color={tema.texto} style={{ marginVertical: 8 }} testID="cargando-negocios" />}
      {!cargando && carga.error === '' && negocios.length === 0 && (
        <Text style={[s.subtitulo, { marginTop: 4 }]}>
          {conFiltros ? 'Ningún negocio coincide con estos filtros.' : 'Todavía no hay negocios con descuento.'}
        </Text>
      )}
    </View>
  );

  // The same list is returned in every state, with loading, error and empty texts inside its
  // header. The search field and the chips so stay in place, and a member whose filters match
  // nothing can change them right there.
  return (
    <ListaConVolver
      datos={negocios}
      clave={(n) => String(n.id)}
      cabecera={cabecera}
      refrescando={refrescando}
      refrescar={refrescar}
      volver={volver}
      renderItem={({ item }) => <TarjetaDeNegocio n={item} s={s} tema={tema} />}
    />
  );
}

function TarjetaDeNegocio({ n, s, tema }: { n: Negocio; s: Estilos; tema: Tema }) {
  const direccion = lineaDeDireccion(n);
  return (
    <View style={s.tarjeta} testID={`negocio-${n.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 }}>
        {/* A name of one long word breaks inside its room rather than pushing the badge out. */}
        <Text style={[s.texto, { flex: 1, minWidth: 0, fontWeight: '700' }]}>
          <Dato>{n.nombre}</Dato>
        </Text>
        {/* The badge's fill is the accent in the shade its text, in the background colour, reads on. */}
        <View
          style={{ backgroundColor: colorLegible(tema.acento, tema.fondo), borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 }}
          testID="insignia-de-descuento"
        >
          <Text style={{ color: tema.fondo, fontWeight: '700' }}>{['-', n.porcentaje, ' %']}</Text>
        </View>
      </View>
      <Text style={s.etiqueta}>
        <Dato>{n.giro_nombre}</Dato>
      </Text>
      <Text style={[s.acento, { marginBottom: 4 }]}>{piezas(['Precio de socio', ...lineaDeVigencia(n.hasta)])}</Text>
      <Text style={[s.texto, { marginBottom: 4 }]}>{piezas(lineaDeServicios(n.servicios))}</Text>
      {direccion !== '' && (
        <Text style={[s.etiqueta, { marginBottom: 8 }]}>
          <Dato>{direccion}</Dato>
        </Text>
      )}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {n.mapa !== undefined && (
          <Pressable accessibilityRole="button" style={[s.botonSuave, { flex: 1, marginBottom: 0 }]} onPress={() => void abrirEnNavegador(n.mapa)}>
            <Text style={s.texto}>Cómo llegar</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={[s.boton, { flex: 1, marginBottom: 0 }]} onPress={() => void abrirEnNavegador(n.enlace)}>
          <Text style={s.textoBoton}>Reservar</Text>
        </Pressable>
      </View>
    </View>
  );
}
