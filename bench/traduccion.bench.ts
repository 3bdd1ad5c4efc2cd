// Translation engine timings: building one language's dictionary, looking texts up, and the heap
// a dictionary holds. Prints one JSON row per line: {"medida", "valor", "unidad"}.
// Run: node --import tsx bench/traduccion.bench.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../core/i18n/diccionario';
import {
  IDIOMAS_TRADUCIDOS,
  conVocabulario,
  diccionarioDe,
  traducirCon,
  type Diccionario,
  type FilaDeTexto,
  type Vocabulario,
} from '../core/i18n/motor';

type Fila = { medida: string; valor: number; unidad: 'ms' | 'ops/s' | 'MB' };

const ALUMNOS_Y_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
/** Rows of the app's and the server's lists once every table is filled. */
const FILAS_DEL_CATALOGO_COMPLETO = 1232 + 410;

function imprimir(fila: Fila): void {
  console.log(JSON.stringify({ ...fila, valor: Number(fila.valor.toPrecision(4)) }));
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function tiempo(hacer: () => unknown, veces = 40): number {
  for (let i = 0; i < 5; i++) hacer();
  const medidas: number[] = [];
  for (let i = 0; i < veces; i++) {
    const inicio = performance.now();
    hacer();
    medidas.push(performance.now() - inicio);
  }
  return mediana(medidas);
}

function porSegundo(hacer: () => void, duracionMs = 400): number {
  for (let i = 0; i < 1000; i++) hacer();
  let vueltas = 0;
  const inicio = performance.now();
  let ahora = inicio;
  while (ahora - inicio < duracionMs) {
    for (let i = 0; i < 1000; i++) hacer();
    vueltas += 1000;
    ahora = performance.now();
  }
  return (vueltas * 1000) / (ahora - inicio);
}

const construir = (idioma: string, tablas: readonly (readonly FilaDeTexto[])[], vocabulario: Vocabulario | null) =>
  conVocabulario(diccionarioDe(idioma, ...tablas), idioma, vocabulario);

const LISTAS = [FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR];

for (const idioma of IDIOMAS_TRADUCIDOS) {
  imprimir({ medida: `app dictionary build from the full lists, ${idioma}`, valor: tiempo(() => construir(idioma, LISTAS, null)), unidad: 'ms' });
}
for (const idioma of IDIOMAS_TRADUCIDOS) {
  imprimir({
    medida: `app dictionary build from the full lists with the student and course vocabulary, ${idioma}`,
    valor: tiempo(() => construir(idioma, LISTAS, ALUMNOS_Y_CURSOS)),
    unidad: 'ms',
  });
}

// The tables fill over time; a synthetic catalogue of the full size keeps one comparable figure.
function catalogoCompleto(): FilaDeTexto[] {
  const base = [...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR];
  const muestra: FilaDeTexto[] =
    base.length > 0 ? base : [['Socios del ciclo', 'Members of the cycle', '', '', '', '', '', '', '', '', '']];
  const filas: FilaDeTexto[] = [];
  for (let i = 0; i < FILAS_DEL_CATALOGO_COMPLETO; i++) {
    const fila = muestra[i % muestra.length];
    filas.push(i < muestra.length ? fila : fila.map((t) => `${t} ${i}`));
  }
  return filas;
}
const COMPLETO = [catalogoCompleto()];
imprimir({
  medida: `app dictionary build at full catalogue size (${FILAS_DEL_CATALOGO_COMPLETO} rows, synthetic), en`,
  valor: tiempo(() => construir('en', COMPLETO, null)),
  unidad: 'ms',
});
imprimir({
  medida: `app dictionary build at full catalogue size (${FILAS_DEL_CATALOGO_COMPLETO} rows, synthetic) with the student and course vocabulary, en`,
  valor: tiempo(() => construir('en', COMPLETO, ALUMNOS_Y_CURSOS)),
  unidad: 'ms',
});

// Lookups: half found as written, a quarter through their placeholder form, a quarter misses.
function mezcla(diccionario: Diccionario): string[] {
  const claves = [...diccionario.keys()];
  const conMarcador = claves.filter((c) => /\{\d+\}/.test(c));
  const aciertos = claves.length > 0 ? claves : ['Hola'];
  const marcadores = (conMarcador.length > 0 ? conMarcador : ['Quedan {0} lugares']).map((c) =>
    c.replace(/\{(\d+)\}/g, (_m, n: string) => String(12 + Number(n) * 7)),
  );
  const fallos = ['Texto sin fila en el catálogo', 'Otro texto de 3 socios sin fila', '  Con espacios alrededor  '];
  const textos: string[] = [];
  for (let i = 0; i < 400; i++) {
    const r = i % 4;
    if (r < 2) textos.push(aciertos[(i * 7919) % aciertos.length]);
    else if (r === 2) textos.push(marcadores[i % marcadores.length]);
    else textos.push(fallos[i % fallos.length]);
  }
  return textos;
}

for (const vocabulario of [null, ALUMNOS_Y_CURSOS]) {
  const diccionario = construir('en', LISTAS, vocabulario);
  const textos = mezcla(diccionario);
  let i = 0;
  let largo = 0;
  const valor = porSegundo(() => {
    largo += traducirCon(diccionario, vocabulario, textos[i]).length;
    i = (i + 1) % textos.length;
  });
  if (largo < 0) console.log(largo);
  imprimir({
    medida: `text lookups per second, mix of hits, placeholder forms and misses, en${vocabulario ? ', student and course vocabulary' : ''}`,
    valor,
    unidad: 'ops/s',
  });
}

// Heap: what one held dictionary adds once built (the rows themselves are already in memory).
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/** Heap per dictionary, averaged over several held at once so that collector noise washes out. */
function montonMB(hacer: () => unknown, copias = 20): number {
  gc();
  gc();
  const antes = process.memoryUsage().heapUsed;
  const retenidos = Array.from({ length: copias }, hacer);
  gc();
  gc();
  const despues = process.memoryUsage().heapUsed;
  if (retenidos.length !== copias) console.log('');
  return Math.max(0, despues - antes) / copias / (1024 * 1024);
}
imprimir({ medida: 'heap held by the current dictionary, en', valor: montonMB(() => construir('en', LISTAS, null)), unidad: 'MB' });
imprimir({
  medida: 'heap held by the current dictionary with the student and course vocabulary, en',
  valor: montonMB(() => construir('en', LISTAS, ALUMNOS_Y_CURSOS)),
  unidad: 'MB',
});
imprimir({
  medida: `heap held by a dictionary at full catalogue size (${FILAS_DEL_CATALOGO_COMPLETO} rows, synthetic), en`,
  valor: montonMB(() => construir('en', COMPLETO, ALUMNOS_Y_CURSOS)),
  unidad: 'MB',
});
