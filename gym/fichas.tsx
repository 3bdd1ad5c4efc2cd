// The clients tab's small controls: a counts table (`Tabla`) made of rows (`Fila`), and the
// labelled lines of a client card (`Dato`, not to be mixed up with the data wrapper `Dato` of
// ui/controles, which this module imports as `Escrito`).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTema } from '../core/tema';
import { Dato as Escrito, Text } from '../ui/controles';
import { pesoDeLetra } from '../ui/pesoDeLetra';
import { estilosDe } from '../ui/useEstilos';
import { SIN_PLAN, sumaDe, type FilaDeConteo } from './clientes';
import { porcentaje } from './porcentaje';

type PropsDeFila = {
  /** The plan's name (data) or a Spanish label such as "Total". */
  a: string;
  b: string;
  c: string;
  fuerte?: boolean;
  /** `a` is a label to translate rather than a name. */
  aEsTexto?: boolean;
  testID?: string;
};

export function Fila({ a, b, c, fuerte = false, aEsTexto = false, testID }: PropsDeFila) {
  const t = useTema();
  const peso = pesoDeLetra(t, fuerte);
  return (
    <View style={[locales.fila, { borderBottomColor: t.borde }]} testID={testID}>
      <Text numberOfLines={1} style={[locales.a, { color: t.texto }, peso]}>
        {aEsTexto ? a : <Escrito>{a}</Escrito>}
      </Text>
      <Text style={[locales.b, { color: t.texto }, peso]}>
        <Escrito>{b}</Escrito>
      </Text>
      <Text style={[locales.c, { color: fuerte ? t.texto : t.suave }, peso]}>
        <Escrito>{c}</Escrito>
      </Text>
    </View>
  );
}

type PropsDeTabla = {
  titulo: string;
  /** A small dot of this colour before the title. */
  color?: string;
  encabezado: readonly [string, string, string];
  filas: readonly FilaDeConteo[];
  /** The base of every row's share. */
  total: number;
  totalTexto: string;
  vacio: string;
  testID?: string;
};

function TablaSinMemo({ titulo, color, encabezado, filas, total, totalTexto, vacio, testID }: PropsDeTabla) {
  const t = useTema();
  const s = estilosDe(t);
  const suma = sumaDe(filas);
  return (
    <View style={s.tarjeta} testID={testID}>
      <View style={locales.titulo}>
        {color !== undefined && <View style={[locales.punto, { backgroundColor: color }]} />}
        <Text style={[s.texto, pesoDeLetra(t, true)]}>{titulo}</Text>
      </View>
      {filas.length === 0 ? (
        <Text style={[s.etiqueta, { marginBottom: 0 }]}>{vacio}</Text>
      ) : (
        <>
          <View style={[locales.fila, { borderBottomColor: t.borde }]}>
            <Text style={[s.etiqueta, locales.a, { marginBottom: 0 }]}>{encabezado[0]}</Text>
            <Text style={[s.etiqueta, locales.b, { marginBottom: 0 }]}>{encabezado[1]}</Text>
            <Text style={[s.etiqueta, locales.c, { marginBottom: 0 }]}>{encabezado[2]}</Text>
          </View>
          {filas.map((f) => (
            <Fila key={f.plan} a={f.plan} aEsTexto={f.plan === SIN_PLAN} b={String(f.cuantos)} c={porcentaje(f.cuantos, total)} />
          ))}
          <Fila a={totalTexto} aEsTexto b={String(suma)} c={porcentaje(suma, total)} fuerte />
        </>
      )}
    </View>
  );
}

/** A counts table; drawn again only when its rows or base change. */
export const Tabla = memo(TablaSinMemo);

/** A labelled line of a client card; the value can be selected and copied. */
export function Dato({ nombre, valor, valorEsTexto = false }: { nombre: string; valor: string; valorEsTexto?: boolean }) {
  const s = estilosDe(useTema());
  return (
    <Text style={[s.etiqueta, locales.dato]}>
      {nombre}
      {': '}
      <Text selectable style={s.etiqueta}>
        {valorEsTexto ? valor : <Escrito>{valor}</Escrito>}
      </Text>
    </Text>
  );
}

const locales = StyleSheet.create({
  titulo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  punto: { width: 10, height: 10, borderRadius: 5 },
  dato: { marginBottom: 2 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  a: { flex: 1, fontSize: 14 },
  b: { width: 64, textAlign: 'right', fontSize: 14 },
  c: { width: 84, textAlign: 'right', fontSize: 14 },
});
