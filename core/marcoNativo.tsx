// The phone's safe areas and status bar, behind one seam.
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** A full-screen container inside the safe areas with the given background. */
export function AreaSegura({ fondo, children }: { fondo: string; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={{ flex: 1, backgroundColor: fondo }} testID="marco">{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}

/** Light status-bar content on a dark frame, dark content otherwise. */
export function BarraDeEstado({ oscuro }: { oscuro: boolean }) {
  return <StatusBar style={oscuro ? 'light' : 'dark'} />;
}
