// The "Mi plan" tab of a gym: the pending payment, the memberships, the renewal, the wallet and
// the payments, then the account's ways out. Payments are the long part: they are the list.
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';
import { useIdioma } from '../core/i18n/idioma';
import { numero } from '../core/registros/leer';
import type { Monedero } from '../core/registros/monedero';
import { mxn } from '../core/moneda';
import { estilos, useTema, type Estilos } from '../core/tema';
import { Dato, Pressable, Text } from '../ui/controles';
import { filaDeLectura, useDerechaAIzquierda } from '../ui/direccion';
import { LineaDeError } from '../ui/LineaDeError';
import { OpcionesDeCuenta } from '../ui/OpcionesDeCuenta';
import { BotonesDeReferencia } from './BotonesDeReferencia';
import { hoyUtc, type Id, type Membresia, type Pago } from './comun';
import {
  estaCongelada,
  etiquetaDeMembresia,
  lineaDeMembresia,
  montoLegible,
  MOVIMIENTOS_A_LA_VISTA,
  muestraMonedero,
  nombreDeMovimiento,
  type Tono,
} from './membresias';
import { muestraPagoPendiente, muestraRenovacion, ramaDePago } from './pagos';
import { piezas } from './piezas';

/**
 * What the tab draws from the member's record. The lists are arrays and not null, so an empty one
 * says nothing by itself: cargando tells "still on its way" from "there are none". The payment
 * methods in formas feed both the pending payment and the renewal.
 */
export type DatosDelPlan = {
  membresias: Membresia[];
  pagos: Pago[];
  acceso: boolean;
  formas: string[];
};

/**
 * MiPlan keeps no state of its own: data, errors and waiting flags come in here, and taps go back
 * out through the callbacks. What an action changes is seen once the parent passes new props.
 */
type Props = {
  gimnasioId: Id;
  datos: DatosDelPlan;
  /** The member's record has not answered yet: a spinner instead of "no membership" and "no payments". */
  cargando?: boolean;
  /**
   * Null when there is no wallet. The muestraMonedero test also rules null out for the type
   * checker, which is why the card can ask for a plain Monedero.
   */
  monedero: Monedero | null;
  /**
   * Drawn in the card branch of the pending payment and nowhere else in this tab, so it disappears
   * with that branch.
   */
  errorDeTarjeta: string;
  /** The checkout page is on its way: the card button waits, disabled. */
  pagandoConTarjeta?: boolean;
  pagarConTarjeta: () => void;
  abrirFacturas: () => void;
  refrescando: boolean;
  refrescar: () => void;
  abrirSeguridad: () => void;
  volver: () => void;
  salir: () => Promise<void>;
};

/**
 * In a style array the later entry wins, so the zero margin has to follow s.error or s.etiqueta to
 * cancel a bottom margin set there. The label shares a row with the plan's name, and a margin
 * would push it out of line.
 */
function estiloDeTono(s: Estilos, tono: Tono) {
  return tono === 'acento' ? s.acento : tono === 'error' ? [s.error, { marginBottom: 0 }] : [s.etiqueta, { marginBottom: 0 }];
}

/**
 * The date comes from MiPlan instead of being read here, so the cards of one drawing are judged
 * against the same day even around midnight UTC. The frozen notice has its own test and does not
 * depend on the label's tone.
 */
function TarjetaDeMembresia({ m, hoy, s }: { m: Membresia; hoy: string; s: Estilos }) {
  const etiqueta = etiquetaDeMembresia(m, hoy);
  const { codigo } = useIdioma();
  // The plan's name starts the row where reading starts; its status sits at the other edge.
  const derechaAIzquierda = useDerechaAIzquierda();
  return (
    <View style={s.tarjeta} testID={`membresia-${m.id}`}>
      <View style={[filaDeLectura(derechaAIzquierda), { justifyContent: 'space-between', gap: 8 }]}>
        <Text style={[s.texto, { flex: 1, fontWeight: '700' }]}>
          <Dato>{m.plan}</Dato>
        </Text>
        <Text style={estiloDeTono(s, etiqueta.tono)} testID="estado-de-membresia">
          {etiqueta.texto}
        </Text>
      </View>
      <Text style={[s.etiqueta, { marginTop: 4 }]}>{piezas(lineaDeMembresia(m, codigo))}</Text>
      {estaCongelada(m) && (
        <Text style={s.etiqueta}>
          Tu membresía está congelada: no tienes acceso hasta que el gimnasio la reactive. Tus días no se pierden.
        </Text>
      )}
    </View>
  );
}

function TarjetaPendiente({
  gimnasioId,
  datos,
  errorDeTarjeta,
  pagandoConTarjeta = false,
  pagarConTarjeta,
  s,
  acento,
}: Pick<Props, 'gimnasioId' | 'datos' | 'errorDeTarjeta' | 'pagandoConTarjeta' | 'pagarConTarjeta'> & { s: Estilos; acento: string }) {
  // The branch is worked out from the memberships and the gym's methods together. Its tipo decides
  // which other fields exist: the reference branch carries its own formas and suscripcionId, and
  // those are the ones to use there, not datos.formas.
  const rama = ramaDePago(datos.membresias, datos.formas);
  let cuerpo: ReactNode;
  if (rama.tipo === 'tarjeta') {
    cuerpo = (
      <>
        <Text style={s.texto}>
          Todavía no tienes acceso. Paga con tarjeta en la página segura de Stripe; en cuanto se confirme tu pago, tendrás acceso.
        </Text>
        <LineaDeError texto={errorDeTarjeta} />
        <Pressable
          accessibilityRole="button"
          disabled={pagandoConTarjeta}
          accessibilityState={{ disabled: pagandoConTarjeta, busy: pagandoConTarjeta }}
          style={[s.boton, { marginTop: 10 }, pagandoConTarjeta && { opacity: 0.5 }]}
          onPress={pagarConTarjeta}
          testID="pagar-con-tarjeta"
        >
          <Text style={s.textoBoton}>Pagar con tarjeta</Text>
        </Pressable>
      </>
    );
  } else if (rama.tipo === 'referencia') {
    // Passing the branch's suscripcionId makes the reference pay that membership. The renewal card
    // in MiPlan uses the same buttons with null, which asks for a renewal instead.
    cuerpo = (
      <>
        <Text style={[s.texto, { marginBottom: 10 }]}>
          Todavía no tienes acceso. Genera tu referencia de pago; en cuanto llegue el dinero, tendrás acceso.
        </Text>
        <BotonesDeReferencia
          gimnasioId={gimnasioId}
          formas={rama.formas}
          suscripcionId={rama.suscripcionId}
          titulo="Elige cómo pagar"
        />
      </>
    );
  } else {
    // The fallback for a branch that is neither card nor reference: no button, just the way to pay
    // at the counter, so the card is not left without instructions.
    cuerpo = <Text style={s.texto}>Todavía no tienes acceso. Paga en el mostrador del gimnasio y ellos confirman tu pago.</Text>;
  }
  return (
    <View style={[s.tarjeta, { borderColor: acento }]} testID="pago-pendiente">
      <Text style={[s.acento, { marginBottom: 6 }]}>Pago pendiente</Text>
      {cuerpo}
    </View>
  );
}

/**
 * Only the first MOVIMIENTOS_A_LA_VISTA movements are drawn, in the order received; a shorter list
 * is drawn whole. The index serves as key because the rows keep no state and no id of the movement
 * is used here.
 */
function TarjetaDeMonedero({ monedero, s }: { monedero: Monedero; s: Estilos }) {
  return (
    <View style={s.tarjeta} testID="monedero">
      <Text style={s.etiqueta}>Mi saldo</Text>
      <Text style={s.titulo}>
        <Dato>{montoLegible(monedero.saldo_mxn)}</Dato>
      </Text>
      <Text style={s.etiqueta}>Se usa para pagar en el gimnasio. La recarga se hace en el mostrador.</Text>
      {monedero.movimientos.slice(0, MOVIMIENTOS_A_LA_VISTA).map((mov, i) => {
        // A known type has wording of the app's own and goes in as plain text. An unknown one is
        // wrapped in Dato, like the date and the amount beside it.
        const nombre = nombreDeMovimiento(mov.tipo);
        return (
          <Text key={i} style={s.etiqueta} testID="movimiento">
            <Dato>{mov.fecha}</Dato>
            {' · '}
            {nombre.conocido ? nombre.texto : <Dato>{nombre.texto}</Dato>}
            {' · '}
            <Dato>{montoLegible(mov.monto_mxn)}</Dato>
          </Text>
        );
      })}
    </View>
  );
}

export function MiPlan(props: Props) {
  const { gimnasioId, datos, cargando = false, monedero, refrescando, refrescar } = props;
  const tema = useTema();
  const s = estilos(tema);
  // Taken again at every drawing, so a tab left open past midnight UTC labels its memberships by
  // the new date the next time it is drawn.
  const hoy = hoyUtc();

  // Each block has its own condition, so pending payment, renewal and wallet can appear together
  // or not at all. While cargando is true the two "nothing here" lines are held back, but
  // memberships already in datos are still drawn under the spinner.
  const cabecera = (
    <View>
      {muestraPagoPendiente(datos.acceso, datos.membresias) && <TarjetaPendiente {...props} s={s} acento={tema.acento} />}
      <Text style={s.titulo}>Mi membresía</Text>
      {cargando && <ActivityIndicator color={tema.texto} style={{ marginVertical: 16 }} testID="cargando-plan" />}
      {!cargando && datos.membresias.length === 0 && <Text style={s.subtitulo}>Aún no tienes una membresía asignada.</Text>}
      {datos.membresias.map((m) => (
        <TarjetaDeMembresia key={String(m.id)} m={m} hoy={hoy} s={s} />
      ))}
      {muestraRenovacion(datos.formas, datos.membresias) && (
        <View style={s.tarjeta} testID="renovar">
          <Text style={[s.texto, { fontWeight: '700', marginBottom: 6 }]}>Renovar mi membresía</Text>
          <BotonesDeReferencia
            gimnasioId={gimnasioId}
            formas={datos.formas}
            suscripcionId={null}
            titulo="Se suma a los días que te quedan: no pierdes nada."
          />
        </View>
      )}
      {muestraMonedero(monedero) && <TarjetaDeMonedero monedero={monedero} s={s} />}
      <Text style={[s.titulo, { marginTop: 8 }]}>Mis pagos</Text>
      {!cargando && datos.pagos.length === 0 && <Text style={s.subtitulo}>Sin pagos registrados.</Text>}
    </View>
  );

  // The invoice button needs at least one payment to ask about. The way back to the gyms is handed
  // to OpcionesDeCuenta as a child, and so sits with the account's other options.
  const pie = (
    <View style={{ marginTop: 8, gap: 4 }}>
      {datos.pagos.length > 0 && (
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={props.abrirFacturas}>
          <Text style={s.texto}>Pedir factura de un pago</Text>
        </Pressable>
      )}
      <OpcionesDeCuenta abrirSeguridad={props.abrirSeguridad} salir={props.salir} s={s}>
        <Pressable accessibilityRole="button" style={s.botonSuave} onPress={props.volver}>
          <Text style={s.texto}>Mis gimnasios</Text>
        </Pressable>
      </OpcionesDeCuenta>
    </View>
  );

  // Header and footer are passed as elements. An inline function would be a new component type at
  // every drawing, so React would remount the header and the reference buttons would lose their
  // busy state and error line.
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      data={datos.pagos}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={cabecera}
      ListFooterComponent={pie}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} tintColor={tema.texto} />}
      renderItem={({ item: p }) => {
        // Null means the amount could not be read as a number, and a dash is drawn. The test is
        // against null and not for truthiness, so a payment of 0 still goes through mxn.
        const monto = numero(p.monto_mxn);
        return (
          <View style={s.tarjeta} testID={`pago-${p.id}`}>
            <Text style={s.texto}>
              <Dato>{monto !== null ? mxn(monto) : '—'}</Dato>
              {' · '}
              <Dato>{p.metodo}</Dato>
            </Text>
            <Text style={[s.etiqueta, { marginTop: 4, marginBottom: 0 }]}>
              <Dato>{p.fecha}</Dato>
            </Text>
          </View>
        );
      }}
    />
  );
}
