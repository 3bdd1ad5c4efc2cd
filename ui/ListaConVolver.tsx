// A screen that is one long list inside a gym's view: its header above the items, pull-down to
// load again, taps on the header's fields kept while the keyboard is up, and "Volver" at its foot.
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import { estilos, useTema } from '../core/tema';
import { Pressable, Text } from './controles';

type Props<T> = {
  datos: readonly T[];
  clave: (item: T) => string;
  cabecera: ReactElement;
  renderItem: ListRenderItem<T>;
  refrescando: boolean;
  refrescar: () => Promise<void>;
  volver: () => void;
};

export function ListaConVolver<T>({ datos, clave, cabecera, renderItem, refrescando, refrescar, volver }: Props<T>) {
  const tema = useTema();
  const s = estilos(tema);
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: tema.fondo }}
      contentContainerStyle={{ padding: 16 }}
      keyboardShouldPersistTaps="handled"
      data={datos}
      keyExtractor={clave}
      ListHeaderComponent={cabecera}
      ListFooterComponent={
        <Pressable accessibilityRole="button" style={[s.botonSuave, { marginTop: 4 }]} onPress={volver}>
          <Text style={s.texto}>Volver</Text>
        </Pressable>
      }
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void refrescar()} tintColor={tema.texto} />}
      renderItem={renderItem}
    />
  );
}
