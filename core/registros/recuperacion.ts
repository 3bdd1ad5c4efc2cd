// Password recovery's answer to the e-mailed code: the grant and the account's questions
// (their texts only: the right answers never leave the server).
import { registro, texto } from './leer';

export type PreguntaDeRecuperacion = { pregunta: string; opciones: string[] };

export type PreguntasDeRecuperacion = {
  /** Sent back with the answers; it serves once and for a while. */
  pase: string;
  preguntas: PreguntaDeRecuperacion[];
};

// Answers are sent as positions, so an unreadable question or option keeps its place as "".
const enSuSitio = <T>(v: unknown, leer: (x: unknown) => T): T[] => (Array.isArray(v) ? v.map(leer) : []);

function leerPregunta(v: unknown): PreguntaDeRecuperacion {
  const r = registro(v) ?? {};
  return { pregunta: texto(r.pregunta), opciones: enSuSitio(r.opciones, (o) => texto(o)) };
}

/** null without a grant: there is nothing to answer with. */
export function leerPreguntasDeRecuperacion(v: unknown): PreguntasDeRecuperacion | null {
  const r = registro(v);
  if (!r || typeof r.pase !== 'string' || r.pase === '') return null;
  return { pase: r.pase, preguntas: enSuSitio(r.preguntas, leerPregunta) };
}
