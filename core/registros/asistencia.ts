// Who is inside a gym now (GET /g/{id}/asistencia) and the manual entry mark (POST, same path).
import { id, lista, registro, type Id } from './leer';

export type Asistencia = {
  /** Ids of the clients inside now. */
  presentes: Id[];
};

/** What a manual entry mark sends. */
export type MarcaDeEntrada = { socio_id: Id };

/** GET /g/{id}/asistencia; null when the answer is not a record. */
export function leerAsistencia(v: unknown): Asistencia | null {
  const r = registro(v);
  if (!r) return null;
  return { presentes: lista(r.presentes, id) };
}
