// Browser build: a page has no safe-area insets (its viewport does not reach under a notch) and no
// status bar, so the frame is a plain full-page container, drawn in the first draw, and the status
// bar nothing, as the phone's libraries do in a browser. No screen reads the insets.
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A full-screen container with the given background. */
export function AreaSegura({ fondo, children }: { fondo: string; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1, backgroundColor: fondo }} testID="marco">
        {children}
      </View>
    </View>
  );
}

export function BarraDeEstado(_props: { oscuro: boolean }) {
  return null;
}
