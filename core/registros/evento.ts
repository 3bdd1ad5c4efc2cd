// An event the member is invited to (GET /g/{id}/eventos-proximos answers a list of them).
import { id, leerLista, numero, numeroO, registro, texto, type Id, type Lector } from './leer';

export const RESPUESTAS_A_EVENTO = ['asistire', 'no_asistire'] as const;
export type RespuestaAEvento = (typeof RESPUESTAS_A_EVENTO)[number];

export type Evento = {
  id: Id;
  titulo: string;
  /** When it starts: an ISO 8601 moment. */
  inicio: string;
  lugar: string;
  descripcion: string;
  asistiran: number;
  /** Capacity; null when there is none. */
  cupo: number | null;
  /** The member's answer; null while there is none (or one this app does not know). */
  mi_respuesta: RespuestaAEvento | null;
};

/** One event; null without an id. */
export const leerEvento: Lector<Evento> = (v) => {
  const r = registro(v);
  const eventoId = r ? id(r.id) : null;
  if (!r || eventoId === null) return null;
  const respuesta = (RESPUESTAS_A_EVENTO as readonly unknown[]).includes(r.mi_respuesta) ? (r.mi_respuesta as RespuestaAEvento) : null;
  return {
    id: eventoId,
    titulo: texto(r.titulo),
    inicio: texto(r.inicio),
    lugar: texto(r.lugar),
    descripcion: texto(r.descripcion),
    asistiran: numeroO(r.asistiran),
    cupo: numero(r.cupo),
    mi_respuesta: respuesta,
  };
};

export const leerEventos = leerLista(leerEvento);
