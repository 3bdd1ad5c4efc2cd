// The phone's back button for screens that sit over another one or have steps of their own:
// while `activo`, a press runs `alVolver` instead of leaving the app.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export function useAtras(activo: boolean, alVolver: () => void): void {
  const actual = useRef(alVolver);
  useEffect(() => {
    actual.current = alVolver;
  }, [alVolver]);
  useEffect(() => {
    if (!activo) return;
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      actual.current();
      return true;
    });
    return () => suscripcion.remove();
  }, [activo]);
}
