// The bundled script that the engine section runs on Node and on the Hermes VM: every entry once,
// one JSON row per line ({"medida", "valor", "unidad", "objetivo"}).
import { ENTRADAS } from './entradas';
import { escribir, msPorVez, sumideroFinal } from './medir';

for (const e of ENTRADAS) {
  let fila: Record<string, unknown>;
  try {
    const datos = e.datos();
    const ms = msPorVez(() => e.medir(datos));
    const valor = e.unidad === 'ms' ? ms : ((e.operaciones ?? 1) * 1000) / ms;
    fila = { medida: e.medida, valor: Number(valor.toPrecision(4)), unidad: e.unidad, objetivo: e.objetivo };
  } catch (error) {
    fila = { medida: e.medida, error: String(error) };
  }
  escribir(JSON.stringify(fila));
}
escribir(JSON.stringify({ fin: sumideroFinal() }));
