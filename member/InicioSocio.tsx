// The member's home at one gym: a greeting, the access QR button with the membership status (or
// the status alone while there is no access), the weekly streak, the partner offer, how full the
// gym is, and tiles to the gym's other screens. The membership data comes from the gym view;
// the home reads only the first name, the streak and the next class, one after the other, when
// it opens and again on a later UTC date. None of their failures is shown.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIdioma, useTraducir } from '../core/i18n/idioma';
import { leerClasesProximas } from '../core/registros/clase';
import { exigir, type Id } from '../core/registros/leer';
import { leerRacha, type Racha } from '../core/registros/progreso';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { colorDeTexto, estilos, useTema } from '../core/tema';
import { AforoInicio } from '../ui/AforoInicio';
import { Dato, Pressable, Text } from '../ui/controles';
import { Dibujo, type NombreDeDibujo } from '../ui/Dibujo';
import { useVigencia } from '../ui/useCarga';
import type { Membresia } from './comun';
import { hoyUtc, mananaUtc } from './fechas';
import { claseDelDetalle, COLOR_DE_TONO, lineaDeEstado, mosaicosDelInicio, piezasDeClase, primerNombre, saludo, type ClaseDelInicio } from './inicio';
import { piezas, textoDePiezas, type Pieza } from './piezas';

type Props = {
  gimnasioId: Id;
  nombreDelGimnasio: string;
  /** The member may enter the gym now. */
  acceso: boolean;
  membresias: Membresia[];
  /** The gym's word for its cycles ("ciclos", "cursos"). */
  ciclos: string;
  conCiclos: boolean;
  /** The memberships are still on their way: the status is left out rather than read as none. */
  cargando?: boolean;
  ir: (clave: string) => void;
};

type PropsMosaico = { icono: NombreDeDibujo; titulo: string; dato?: string | readonly Pieza[]; onPress: () => void; testID?: string };

/**
 * One tile: a card of half the row with a drawing, a bold title and an optional detail. Its
 * spoken label is the title and the detail, each in the current language: the catalogue holds
 * them one by one, not the two together.
 */
export function Mosaico({ icono, titulo, dato, onPress, testID }: PropsMosaico) {
  const tema = useTema();
  const s = estilos(tema);
  const t = useTraducir();
  const conDato = dato !== undefined && dato.length > 0;
  const lista: readonly Pieza[] = dato === undefined ? [] : typeof dato === 'string' ? [dato] : dato;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={conDato ? t(titulo) + '. ' + textoDePiezas(lista, t) : titulo}
      onPress={onPress}
      style={({ pressed }) => [s.tarjeta, { width: '48%', minHeight: 104, gap: 6, marginBottom: 0 }, pressed && { opacity: 0.7 }]}
      testID={testID}
    >
      <Dibujo nombre={icono} tamano={36} />
      <Text style={[s.texto, s.acento, { color: tema.texto }]}>{titulo}</Text>
      {conDato && <Text style={[s.etiqueta, { marginBottom: 0 }]}>{piezas(lista)}</Text>}
    </Pressable>
  );
}

export function InicioSocio({ gimnasioId, nombreDelGimnasio, acceso, membresias, ciclos, conCiclos, cargando = false, ir }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const [nombre, setNombre] = useState('');
  const [racha, setRacha] = useState<Racha | null>(null);
  const [clase, setClase] = useState<ClaseDelInicio | null>(null);
  const { codigo } = useIdioma();
  const { empezar } = useVigencia();

  // Taken afresh at every drawing: the status and the day words follow the UTC calendar.
  const hoy = hoyUtc();
  const cargado = useRef<{ gimnasioId: Id; fecha: string } | null>(null);

  useEffect(() => {
    const antes = cargado.current;
    if (antes !== null && antes.gimnasioId === gimnasioId && hoy <= antes.fecha) return;
    cargado.current = { gimnasioId, fecha: hoy };
    const vigente = empezar();
    void (async () => {
      try {
        const yo = exigir(leerYo)(await api('GET', '/yo'));
        if (vigente()) setNombre(primerNombre(yo.persona.nombre));
      } catch {
        // The greeting stays as it was.
      }
      if (!vigente()) return;
      try {
        const r = exigir(leerRacha)(await api('GET', `/g/${gimnasioId}/mi/progreso`));
        if (vigente()) setRacha(r);
      } catch {
        if (vigente()) setRacha(null);
      }
      if (!vigente()) return;
      try {
        const lista = exigir(leerClasesProximas)(await api('GET', `/g/${gimnasioId}/clases-proximas`));
        // The reads run again only on a later date or for another gym, where the detail held
        // from before names a day or a class that no longer holds: no class with room, no detail.
        if (vigente()) setClase(claseDelDetalle(lista));
      } catch {
        if (vigente()) setClase(null);
      }
    })();
  }, [gimnasioId, hoy, empezar]);

  const estado = lineaDeEstado(membresias, hoy, codigo);
  const color = COLOR_DE_TONO[estado.tono];
  // The detail is written at every drawing, in the language of the moment.
  const detalle = clase ? piezasDeClase(clase, hoy, mananaUtc(), codigo) : [];
  const mosaicos = mosaicosDelInicio({ ciclos, conCiclos, acceso, detalleDeClase: detalle });

  return (
    <View testID="inicio-socio">
      <Text style={[s.etiqueta, { fontSize: 14 }]}>{piezas(saludo(nombre))}</Text>
      <Text style={[s.titulo, { fontSize: 28 }]} accessibilityRole="header">
        <Dato>{nombreDelGimnasio}</Dato>
      </Text>

      {acceso ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mostrar mi QR de acceso"
          onPress={() => ir('qr')}
          style={({ pressed }) => [
            { backgroundColor: tema.primario, borderRadius: 18, padding: 16, marginBottom: 12, flexDirection: 'row', alignItems: 'center', gap: 14 },
            pressed && { opacity: 0.85 },
          ]}
          testID="boton-qr"
        >
          <View style={{ backgroundColor: tema.fondo, borderRadius: 14, padding: 8 }}>
            <Dibujo nombre="qr" tamano={70} />
          </View>
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={[s.textoBoton, { fontSize: 20 }]}>Mi QR de acceso</Text>
            <Text style={[s.texto, { color: tema.textoPrimario }]}>Muéstralo en la entrada</Text>
            {!cargando && (
              <View style={{ alignSelf: 'flex-start', backgroundColor: tema.fondo, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 }}>
                <Text style={[s.acento, { color: colorDeTexto(tema, color, 'fondo') }]} testID="estado-membresia">
                  {piezas(['● ', ...estado.piezas])}
                </Text>
              </View>
            )}
          </View>
        </Pressable>
      ) : (
        <View style={[s.tarjeta, { borderColor: color }]} testID="tarjeta-sin-acceso">
          <Text style={[s.acento, { color: colorDeTexto(tema, color), fontSize: 17, marginBottom: 6 }]} testID="estado-membresia">
            {piezas(estado.piezas)}
          </Text>
          <Text style={s.texto}>Cuando tu membresía esté al corriente, aquí verás tu QR de acceso.</Text>
        </View>
      )}

      {racha !== null && racha.actual + racha.mejor > 0 && (
        <Pressable
          accessibilityRole="button"
          onPress={() => ir('progreso')}
          style={({ pressed }) => [s.tarjeta, { flexDirection: 'row', alignItems: 'center', gap: 14 }, pressed && { opacity: 0.7 }]}
          testID="tarjeta-racha"
        >
          <Dibujo nombre="progreso" tamano={38} />
          <View style={{ flex: 1 }}>
            <Text style={[s.texto, s.acento, { color: tema.texto }]}>
              {'🔥 '}
              {racha.actual === 1 ? '1 semana seguida' : racha.actual + ' semanas seguidas'}
            </Text>
            <Text style={[s.etiqueta, { marginBottom: 0 }]}>
              {'Mejor racha: '}
              {racha.mejor}
            </Text>
          </View>
        </Pressable>
      )}

      <View style={s.tarjeta} testID="tarjeta-norvelta">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 }}>
          <Dibujo nombre="mapa" tamano={46} />
          <View style={{ flex: 1 }}>
            <Text style={[s.texto, s.acento, { color: tema.texto }]}>Precios de socio en Norvelta</Text>
            <Text style={[s.etiqueta, { marginBottom: 0 }]}>
              {'Reserva en negocios aliados (belleza, salud y más) con tu descuento por ser de '}
              <Dato>{nombreDelGimnasio}</Dato>
              {'.'}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Pressable accessibilityRole="button" style={[s.boton, { flex: 1, marginBottom: 0 }]} onPress={() => ir('negocios')}>
            <Text style={s.textoBoton}>Ver y reservar</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[s.botonSuave, { flex: 1, marginBottom: 0 }]} onPress={() => ir('codigo')}>
            <Text style={s.texto}>Mi código</Text>
          </Pressable>
        </View>
      </View>

      <AforoInicio gimnasioId={gimnasioId} />

      <Text style={[s.etiqueta, { textTransform: 'uppercase', letterSpacing: 1, marginTop: 8, marginBottom: 8 }]}>Explora</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 }}>
        {mosaicos.map((m) => (
          <Mosaico
            key={m.clave}
            icono={m.icono}
            titulo={m.titulo}
            dato={m.dato}
            onPress={() => ir(m.destino)}
            testID={`mosaico-${m.clave}`}
          />
        ))}
      </View>
    </View>
  );
}
