// The one-time discount code a member shows at a partner business: asked of the server when the
// member is there, shown large with a countdown to its expiry, and dropped when it expires.
import { useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { useTraducir } from '../core/i18n/idioma';
import { leerCodigoConvenio } from '../core/registros/convenios';
import { exigir } from '../core/registros/leer';
import { api } from '../core/servidor';
import { colorDeTexto, estilos, useTema, type Estilos } from '../core/tema';
import { tamanoTrasMedir } from '../ui/cabeEnUnaLinea';
import { Dato, Pressable, Text } from '../ui/controles';
import { Desplazable } from '../ui/Desplazable';
import { LineaDeError } from '../ui/LineaDeError';
import { useVigencia } from '../ui/useCarga';
import { mensajeDe } from './comun';
import { codigoALaVista, lineaDeCaducidad, nombreDelCodigo, segundosRestantes } from './convenios';

/** How often the countdown looks at the clock. */
export const TIC_MS = 500;

/** The code's size, and the smallest it may shrink to on a narrow phone in a broad font. */
const CODIGO = 48;
const CODIGO_MINIMO = 24;

/**
 * The code, large and on one line: the phone shrinks it itself when it would not fit; the
 * browser build, which cannot, steps its size down while it is laid out on two lines.
 */
function CodigoGrande({ codigo, s }: { codigo: string; s: Estilos }) {
  const [tamano, setTamano] = useState(CODIGO);
  const tema = useTema();
  const traducir = useTraducir();
  const web = Platform.OS === 'web';
  return (
    <Text
      accessibilityLabel={nombreDelCodigo(codigo, traducir)}
      numberOfLines={web ? undefined : 1}
      adjustsFontSizeToFit={!web}
      onLayout={web ? (e) => setTamano((t) => tamanoTrasMedir(e.nativeEvent.layout.height, t, CODIGO_MINIMO)) : undefined}
      style={[
        s.acento,
        { color: colorDeTexto(tema, tema.acento, 'superficie', tamano), fontSize: tamano, fontWeight: '700', letterSpacing: 8, textAlign: 'center' },
      ]}
      testID="codigo-a-la-vista"
    >
      <Dato>{codigoALaVista(codigo)}</Dato>
    </Text>
  );
}

type CodigoEnPantalla = { codigo: string; expira: number; gimnasio: string };

export function PantallaCodigo({ volver }: { volver: () => void }) {
  const tema = useTema();
  const s = estilos(tema);
  const [codigo, setCodigo] = useState<CodigoEnPantalla | null>(null);
  const [segundos, setSegundos] = useState(0);
  const [error, setError] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const { abierta } = useVigencia();
  const enCurso = useRef(false);

  const pedir = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setError('');
    setOcupado(true);
    try {
      const c = exigir(leerCodigoConvenio)(await api('POST', '/mi/codigo-convenio', {}));
      if (abierta()) {
        const expira = Date.parse(c.expira_en);
        const quedan = segundosRestantes(expira, Date.now());
        // A code already expired when it arrives is no code: the screen simply has none.
        setSegundos(quedan);
        setCodigo(quedan > 0 ? { codigo: c.codigo, expira, gimnasio: c.gimnasio } : null);
      }
    } catch (e) {
      if (abierta()) {
        setCodigo(null);
        setError(mensajeDe(e, 'No se pudo generar el código. Intenta de nuevo.'));
      }
    }
    enCurso.current = false;
    if (abierta()) setOcupado(false);
  };

  // The countdown of the code held: at once and then every half second against the phone's
  // clock; it stops when the code changes or the screen closes, and drops the code at 0.
  useEffect(() => {
    if (codigo === null) return;
    const tic = () => {
      const quedan = segundosRestantes(codigo.expira, Date.now());
      setSegundos(quedan);
      if (quedan === 0) setCodigo(null);
    };
    tic();
    const reloj = setInterval(tic, TIC_MS);
    return () => clearInterval(reloj);
  }, [codigo]);

  return (
    <Desplazable style={{ flex: 1, backgroundColor: tema.fondo }} contentContainerStyle={{ padding: 16 }}>
      <Text style={s.titulo}>Mi código de descuento</Text>
      <Text style={s.subtitulo}>
        Muéstralo en el negocio al pagar. Al mostrarlo, el negocio verá tu nombre de pila y tu gimnasio. Nada más: ni tu teléfono ni tus pagos.
      </Text>
      {codigo ? (
        <View style={[s.tarjeta, { alignItems: 'center', paddingVertical: 20 }]} testID="codigo-convenio">
          <Text style={[s.texto, { textAlign: 'center', marginBottom: 8 }]}>
            <Dato>{codigo.gimnasio}</Dato>
          </Text>
          <CodigoGrande key={codigo.codigo} codigo={codigo.codigo} s={s} />
          <Text style={[s.etiqueta, { marginTop: 8, marginBottom: 0, textAlign: 'center' }]} testID="caducidad">
            {lineaDeCaducidad(segundos)}
          </Text>
        </View>
      ) : (
        <Text style={[s.texto, { marginBottom: 12 }]}>Genera tu código justo cuando estés en el negocio: dura solo 2 minutos.</Text>
      )}
      <LineaDeError texto={error} />
      <Pressable
        accessibilityRole="button"
        disabled={ocupado}
        accessibilityState={{ disabled: ocupado, busy: ocupado }}
        style={[s.boton, ocupado && { opacity: 0.5 }]}
        onPress={() => void pedir()}
        testID="pedir-codigo"
      >
        <Text style={s.textoBoton}>{ocupado ? 'Generando…' : codigo ? 'Generar otro código' : 'Mostrar mi código'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={volver}>
        <Text style={s.texto}>Volver</Text>
      </Pressable>
    </Desplazable>
  );
}
