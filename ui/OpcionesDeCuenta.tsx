// The account's own options at the foot of both sides' homes: the language, the account's
// security, and signing out. Drawn in the styles the screen gives (its brand, or the app's own).
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { Estilos } from '../core/tema';
import { Pressable, Text } from './controles';
import { SelectorDeIdioma } from './SelectorDeIdioma';
import { useVigencia } from './useCarga';

/** "Salir": busy, and deaf to more presses, while the sign-out runs. */
export function BotonSalir({ salir, s }: { salir: () => void | Promise<void>; s: Estilos }) {
  const [saliendo, setSaliendo] = useState(false);
  const { abierta } = useVigencia();
  const alSalir = async () => {
    setSaliendo(true);
    try {
      await salir();
    } finally {
      if (abierta()) setSaliendo(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: saliendo }}
      disabled={saliendo}
      style={[s.botonSuave, saliendo ? { opacity: 0.5 } : null]}
      onPress={() => void alSalir()}
    >
      <Text style={s.texto}>Salir</Text>
    </Pressable>
  );
}

type Props = {
  abrirSeguridad: () => void;
  salir: () => void | Promise<void>;
  s: Estilos;
  /** What the screen adds just before "Salir". */
  children?: ReactNode;
};

export function OpcionesDeCuenta({ abrirSeguridad, salir, s, children }: Props) {
  return (
    <>
      <View style={{ marginBottom: 10 }}>
        <SelectorDeIdioma />
      </View>
      <Pressable accessibilityRole="button" style={s.botonSuave} onPress={abrirSeguridad}>
        <Text style={s.texto}>🔒 Seguridad de mi cuenta</Text>
      </Pressable>
      {children}
      <BotonSalir salir={salir} s={s} />
    </>
  );
}
