// The phone's safe areas and status bar, behind one seam.
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

/**
 * In a browser the page has no safe-area insets (its viewport does not reach under a notch), so
 * they are known before the first draw and the content draws in it, rather than only once the
 * provider has measured them after the page first painted. The measurement still runs.
 */
function metricasDelNavegador(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

/** A full-screen container inside the safe areas with the given background. */
export function AreaSegura({ fondo, children }: { fondo: string; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metricasDelNavegador()}>
      <SafeAreaView style={{ flex: 1, backgroundColor: fondo }} testID="marco">{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}

/** Light status-bar content on a dark frame, dark content otherwise. */
export function BarraDeEstado({ oscuro }: { oscuro: boolean }) {
  return <StatusBar style={oscuro ? 'light' : 'dark'} />;
}
