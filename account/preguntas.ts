// The three security questions: their empty starting value and the rule a set must pass.
// Pure, so the server checks a set with the very same rule.

export type PreguntaDeSeguridad = {
  pregunta: string;
  /** Four possible answers, as typed. */
  opciones: string[];
  /** Index (0 to 3) of the right option; -1 while none is marked. */
  correcta: number;
};

export function preguntasVacias(): PreguntaDeSeguridad[] {
  return [0, 1, 2].map(() => ({ pregunta: '', opciones: ['', '', '', ''], correcta: -1 }));
}

const MIN_PREGUNTA = 5;
const MAX_PREGUNTA = 120;
const MAX_OPCION = 60;

// Lengths are UTF-16 code units and lower case is the locale-independent one: no locale
// may make two different texts equal or two equal texts different.
const bajo = (texto: string) => texto.trim().toLowerCase();

/** The first problem of a set, as the message to show; the empty text when there is none. */
export function problemaDePreguntas(preguntas: readonly PreguntaDeSeguridad[]): string {
  const vistas: string[] = [];
  for (let i = 0; i < preguntas.length; i++) {
    const n = i + 1;
    const { pregunta, opciones, correcta } = preguntas[i];
    const texto = pregunta.trim();
    if (texto.length < MIN_PREGUNTA || texto.length > MAX_PREGUNTA) {
      return 'La pregunta ' + n + ' debe tener entre 5 y 120 letras.';
    }
    if (vistas.includes(bajo(pregunta))) return 'Las 3 preguntas deben ser distintas.';
    vistas.push(bajo(pregunta));
    if (opciones.some((o) => o.trim() === '' || o.trim().length > MAX_OPCION)) {
      return 'Escribe las 4 opciones de la pregunta ' + n + ' (máximo 60 letras cada una).';
    }
    if (new Set(opciones.map(bajo)).size !== 4) {
      return 'Las opciones de la pregunta ' + n + ' deben ser distintas.';
    }
    if (correcta < 0) return 'Marca cuál es la respuesta correcta de la pregunta ' + n + '.';
  }
  return '';
}

/** A copy of the set with one question's record replaced by `cambio` applied to it. */
export function cambiarPregunta(
  preguntas: readonly PreguntaDeSeguridad[],
  indice: number,
  cambio: Partial<Pick<PreguntaDeSeguridad, 'pregunta' | 'correcta'>> & { opcion?: { indice: number; texto: string } },
): PreguntaDeSeguridad[] {
  return preguntas.map((p, i) => {
    if (i !== indice) return p;
    const opciones = [...p.opciones];
    if (cambio.opcion) opciones[cambio.opcion.indice] = cambio.opcion.texto;
    return {
      pregunta: cambio.pregunta ?? p.pregunta,
      opciones,
      correcta: cambio.correcta ?? p.correcta,
    };
  });
}
