// A screen's error line: its message line in the error style.
import { estilos, useTema } from '../core/tema';
import { LineaDeMensaje } from './LineaDeMensaje';

export function LineaDeError({ texto, testID }: { texto: string; testID?: string }) {
  const s = estilos(useTema());
  return <LineaDeMensaje texto={texto} estilo={s.error} testID={testID} />;
}
