// The staff side's entry: loads the user, opens the first active staff link as the staff
// context, sets the gym's words and currency app-wide and shows the home in the gym's brand.
// Without such a link it offers business registration in the app's own theme.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fijarVocabulario } from '../core/i18n/idioma';
import { fijarMoneda } from '../core/moneda';
import { exigir } from '../core/registros/leer';
import { leerYo } from '../core/registros/usuario';
import { api } from '../core/servidor';
import { ConMarca, estilos, useTema } from '../core/tema';
import { Pressable, Text } from '../ui/controles';
import { mensajeDeFallo } from '../ui/fallos';
import { BotonSalir } from '../ui/OpcionesDeCuenta';
import { useVigencia } from '../ui/useCarga';
import { RegistroDeNegocio } from './RegistroDeNegocio';
import { Resumen } from './Resumen';
import { ctxDe, vinculoDelEquipo, type Ctx } from './vinculo';

type Props = { salir: () => Promise<void>; abrirSeguridad: () => void };

export function PantallaGimnasio({ salir, abrirSeguridad }: Props) {
  const tema = useTema();
  const s = estilos(tema);
  const { empezar, abierta } = useVigencia();
  /** undefined: not yet known; null: no staff link; else the gym the side works with. */
  const [contexto, setContexto] = useState<Ctx | null | undefined>(undefined);
  const [cargando, setCargando] = useState(true);
  const [fallo, setFallo] = useState('');

  /**
   * One load of the staff context. Resolves with what it applied, or undefined when a later
   * load (or the screen's closing) took over; a failure of the latest load is thrown.
   */
  const cargarContexto = useCallback(async (): Promise<Ctx | null | undefined> => {
    const vigente = empezar();
    let vinculo;
    try {
      vinculo = vinculoDelEquipo(exigir(leerYo)(await api('GET', '/yo')).gimnasios);
    } catch (e) {
      if (!vigente()) return undefined;
      throw e;
    }
    if (!vigente()) return undefined;
    // Every load sets both, before the context: no link (or a link without them) restores the defaults.
    fijarVocabulario(vinculo?.perfil?.vocabulario ?? undefined);
    fijarMoneda(vinculo?.moneda);
    const ctx = vinculo ? ctxDe(vinculo) : null;
    setContexto(ctx);
    return ctx;
  }, [empezar]);

  const abrir = useCallback(async () => {
    setFallo('');
    setCargando(true);
    try {
      await cargarContexto();
    } catch (e) {
      if (abierta()) setFallo(mensajeDeFallo(e, 'No se pudo cargar.'));
    }
    if (abierta()) setCargando(false);
  }, [cargarContexto, abierta]);

  useEffect(() => {
    // Loading is what this effect is for: the first load starts as the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void abrir();
  }, [abrir]);

  if (contexto === undefined) {
    return (
      <View style={[s.pantalla, locales.centro]} testID="gimnasio-cargando">
        {fallo === '' ? (
          <Text style={[s.texto, { textAlign: 'center' }]}>Cargando…</Text>
        ) : (
          <View style={locales.columna}>
            <Text style={[s.error, { textAlign: 'center' }]}>{fallo}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: cargando }}
              disabled={cargando}
              style={[s.boton, cargando ? { opacity: 0.5 } : null]}
              onPress={() => void abrir()}
            >
              <Text style={s.textoBoton}>Reintentar</Text>
            </Pressable>
            <BotonSalir salir={salir} s={s} />
          </View>
        )}
      </View>
    );
  }

  if (contexto === null) {
    return <RegistroDeNegocio cargarContexto={cargarContexto} salir={salir} abrirSeguridad={abrirSeguridad} />;
  }

  return (
    <ConMarca marca={contexto.marca}>
      <Resumen ctx={contexto} salir={salir} abrirSeguridad={abrirSeguridad} />
    </ConMarca>
  );
}

const locales = StyleSheet.create({
  centro: { justifyContent: 'center' },
  columna: { width: '100%', maxWidth: 440, alignSelf: 'center' },
});
