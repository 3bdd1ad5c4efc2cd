// The shared style set of the current theme, built once per theme record. `estilos` builds a new
// set on every call, and in the browser build each new set is compiled into style rules again:
// a list that draws many rows takes its styles from here.
import { estilos, type Estilos, type Tema } from '../core/tema';

const hechos = new WeakMap<Tema, Estilos>();

export function estilosDe(t: Tema): Estilos {
  let s = hechos.get(t);
  if (!s) {
    s = estilos(t);
    hechos.set(t, s);
  }
  return s;
}

