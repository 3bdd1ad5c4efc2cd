// The staff's capacity card: the gauge with the people inside, refreshed every minute.
import { View } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { useAforo } from './aforo';
import { Text } from './controles';
import { Velocimetro } from './Velocimetro';

/**
 * The figures and the error both come from `useAforo`, and the early returns run in order: an
 * error first, then nothing while no figures exist, then the card.
 */
export function AforoDelGimnasio({ gimnasioId }: { gimnasioId: string | number }) {
  const s = estilos(useTema());
  const { aforo, error } = useAforo(gimnasioId);

  // Tested before the null check, so a failure with no figures yet still shows its message; it
  // also replaces figures already held.
  if (error !== '') return <Text style={s.error}>{error}</Text>;
  if (aforo === null) return null;

  // Compared with null, so 0 % still draws the gauge. The `!` on `porcentaje` below relies on this
  // test.
  const conMedidor = aforo.capacidad_definida && aforo.porcentaje !== null;
  return (
    <View style={s.tarjeta}>
      <Text style={s.etiqueta}>Aforo ahora</Text>
      {conMedidor ? (
        <>
          <Velocimetro porcentaje={aforo.porcentaje!} />
          {aforo.dentro !== null && aforo.capacidad !== null ? (
            <Text style={[s.texto, { textAlign: 'center' }]}>
              {aforo.dentro}
              {' de '}
              {aforo.capacidad}
              {' personas'}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={s.texto}>
          {aforo.dentro === null || aforo.capacidad_definida
            ? 'El gimnasio todavía no muestra su aforo.'
            : 'Define cuántas personas caben en Ajustes del panel para ver el aforo.'}
        </Text>
      )}
    </View>
  );
}
