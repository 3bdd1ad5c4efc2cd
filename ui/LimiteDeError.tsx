// Where drawing a screen tree failed: instead of a blank app, a short message in its place with
// the ways on (draw it again, back to the start screen, sign out). The session is kept: nothing
// here touches it unless the person signs out. The root shell wraps each signed-in screen in
// one, and the app wraps the whole shell in another.
//
//   <LimiteDeError key={pantalla} volver={alInicio} salir={salir}>{pantalla}</LimiteDeError>
//
// Failures of loads and actions are not its business: screens show those on their error line.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, ScrollView, View } from 'react-native';
import { AreaSegura } from '../core/marcoNativo';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from './controles';

export const MENSAJE_DE_FALLO = 'Ocurrió un error. Intenta de nuevo.';

type Props = {
  children?: ReactNode;
  /** Back to the start screen; without it the failure offers only to draw the screen again. */
  volver?: () => void;
  /** Sign-out, offered beside the way back. */
  salir?: () => void | Promise<void>;
  /** True where no frame is drawn around it yet (above the root shell): it draws its own. */
  conMarco?: boolean;
};

type Estado = { fallo: boolean };

export class LimiteDeError extends Component<Props, Estado> {
  state: Estado = { fallo: false };

  static getDerivedStateFromError(): Estado {
    return { fallo: true };
  }

  componentDidCatch() {
    // Nothing is logged; the screen says what happened.
  }

  private reintentar = () => this.setState({ fallo: false });

  private volver = () => {
    this.setState({ fallo: false });
    this.props.volver?.();
  };

  render() {
    if (!this.state.fallo) return this.props.children ?? null;
    const pantalla = (
      <PantallaDeFallo
        reintentar={this.props.volver ? undefined : this.reintentar}
        volver={this.props.volver ? this.volver : undefined}
        salir={this.props.salir}
      />
    );
    return this.props.conMarco ? <FondoPropio>{pantalla}</FondoPropio> : pantalla;
  }
}

function FondoPropio({ children }: { children: ReactNode }) {
  const tema = useTema();
  return <AreaSegura fondo={tema.fondo}>{children}</AreaSegura>;
}

function PantallaDeFallo({
  reintentar,
  volver,
  salir,
}: {
  reintentar?: () => void;
  volver?: () => void;
  salir?: () => void | Promise<void>;
}) {
  const tema = useTema();
  const s = estilos(tema);
  const [saliendo, setSaliendo] = useState(false);

  // The phone's back button goes back too.
  useEffect(() => {
    const atras = volver ?? reintentar;
    if (!atras) return;
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      atras();
      return true;
    });
    return () => suscripcion.remove();
  }, [volver, reintentar]);

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24 }}
      testID="fallo-de-pantalla"
    >
      <View style={{ width: '100%', maxWidth: 440, alignSelf: 'center' }}>
        <Text style={[s.titulo, { textAlign: 'center' }]} accessibilityRole="alert">
          {MENSAJE_DE_FALLO}
        </Text>
        {reintentar && (
          <Pressable accessibilityRole="button" style={s.boton} onPress={reintentar}>
            <Text style={s.textoBoton}>Reintentar</Text>
          </Pressable>
        )}
        {volver && (
          <Pressable accessibilityRole="button" style={s.boton} onPress={volver}>
            <Text style={s.textoBoton}>Volver al inicio</Text>
          </Pressable>
        )}
        {salir && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saliendo, busy: saliendo }}
            disabled={saliendo}
            style={[s.botonSuave, saliendo ? { opacity: 0.5 } : null]}
            onPress={async () => {
              setSaliendo(true);
              try {
                await salir();
              } finally {
                setSaliendo(false);
              }
            }}
          >
            <Text style={s.texto}>Salir</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}
