// The rows that the engine section times on Node and on the Hermes VM, from one bundle. Each row
// is one entry: the data it needs (built once, not timed) and the work it times. A pure rule of a
// screen gets its row by importing its module here and adding one entry over generated data.
import QRCode from 'qrcode';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../../core/i18n/diccionario';
import type { Adeudo } from '../../core/registros/adeudo';
import type { Cliente } from '../../core/registros/cliente';
import type { Vencimiento } from '../../core/registros/resumen';
import { clientelaDe, listados } from '../../gym/clientes';
import { filtrarAdeudos } from '../../gym/cobro';
import { fechaDeAncla, moverAncla, rangoDe, TIPOS_DE_PERIODO, type Ancla } from '../../gym/periodos';
import { diasDeClases } from '../../member/clases';
import { codificarQr, construirDibujoDeQr } from '../../member/matrizDeQr';
import { semanaDeClases } from '../clases/ocurrencias';
import { cifrasDelInicio, vencimientosDe } from '../../gym/vencimientos';
import {
  IDIOMAS_TRADUCIDOS,
  conVocabulario,
  diccionarioDe,
  traducirCon,
  type Diccionario,
  type Vocabulario,
} from '../../core/i18n/motor';

export type Entrada<D = unknown> = {
  readonly medida: string;
  readonly unidad: 'ms' | 'ops/s';
  /** What the row must reach on Hermes: at most this many ms, or at least this many ops/s. */
  readonly objetivo?: number;
  /** Builds the row's data; not timed. */
  readonly datos: () => D;
  /** The timed work, done once per call. */
  readonly medir: (datos: D) => unknown;
  /** For ops/s rows: how many operations one call of `medir` does. */
  readonly operaciones?: number;
};

function entrada<D>(e: Entrada<D>): Entrada {
  return e as unknown as Entrada;
}

/** Modules whose loading a row times; the section bundles each as a function that loads it anew. */
declare const __cargas: Readonly<Record<string, () => unknown>> | undefined;
function cargar(nombre: string): unknown {
  const carga = typeof __cargas === 'object' ? __cargas[nombre] : undefined;
  if (carga === undefined) throw new Error(`no loader for ${nombre}`);
  return carga();
}

const ALUMNOS_Y_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
const LISTAS = [FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR] as const;
const base = (idioma: string) => diccionarioDe(idioma, ...LISTAS);

/** Half keys as written, a quarter with numbers in place of their placeholders, a quarter with no row. */
function mezcla(diccionario: Diccionario): string[] {
  const claves = [...diccionario.keys()];
  const marcadas = claves
    .filter((c) => /\{\d+\}/.test(c))
    .map((c) => c.replace(/\{(\d+)\}/g, (_m, n: string) => String(12 + Number(n) * 7)));
  const fallos = ['Texto sin fila en el catálogo', 'Otro texto de 3 socios sin fila', '  Con espacios alrededor  '];
  const textos: string[] = [];
  for (let i = 0; i < 400; i++) {
    const r = i % 4;
    if (r < 2) textos.push(claves[(i * 7919) % claves.length]);
    else if (r === 2) textos.push(marcadas[i % marcadas.length]);
    else textos.push(fallos[i % fallos.length]);
  }
  return textos;
}

/** Keys that name members or cycles, as a screen under a gym's vocabulary first shows them. */
function conPalabrasDelGiro(diccionario: Diccionario, cuantas: number): string[] {
  return [...diccionario.keys()].filter((c) => /socio|socia|ciclo/i.test(c)).slice(0, cuantas);
}

/** A dictionary as `traducir` holds it, and the Spanish texts to look up in it. */
function busquedas(idioma: string, vocabulario: Vocabulario | null, textos: (d: Diccionario) => string[]) {
  const d = base(idioma);
  return { diccionario: conVocabulario(d, idioma, vocabulario), textos: textos(d), vocabulario };
}

/** A door code as the server issues them: 24 random bytes in base64url, 32 characters. */
const CODIGO_DE_PUERTA = 'q3VZ0x8mT1nRkP5w-b2LcA7dHs9JfE4u';

// Generated members for the staff screens' rules: names, plans, states and amounts of every kind
// the server sends (amounts as numbers and as decimal texts, days missing now and then).
const NOMBRES = ['Ana', 'Luis', 'María', 'José', 'Sofía', 'Diego', 'Lucía', 'Carlos', 'Valeria', 'Jorge'];
const APELLIDOS = ['García', 'Hernández', 'López', 'Martínez', 'Pérez', 'Ramírez', 'Torres', 'Flores'];
const PLANES = ['Mensual', 'Trimestral', 'Anual', 'Estudiante', 'Pareja'];

function vencimientos(cuantos: number): Vencimiento[] {
  return Array.from({ length: cuantos }, (_, i) => ({
    suscripcion_id: i + 1,
    socio: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 7) % APELLIDOS.length]}`,
    plan: PLANES[i % PLANES.length],
    estado_calculado: i % 9 === 0 ? 'vencida' : i % 13 === 0 ? 'congelada' : 'activa',
    dias_restantes: i % 17 === 0 ? null : (i * 31) % 60 - 10,
    adeudo: i % 5 === 0 ? (i % 2 === 0 ? 350 : '499.50') : i % 11 === 0 ? '0' : null,
  }));
}

function adeudos(cuantos: number): Adeudo[] {
  return vencimientos(cuantos).map((v, i) => ({ suscripcion_id: v.suscripcion_id, socio: v.socio, plan: v.plan, adeudo: i % 2 ? 350 : '499.50' }));
}

function clientes(cuantos: number): Cliente[] {
  return Array.from({ length: cuantos }, (_, i) => ({
    id: i + 1,
    nombre: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[(i * 7) % APELLIDOS.length]} ${i}`,
    correo: i % 6 === 0 ? null : `cliente${i}@kovani.demo`,
    telefono: i % 4 === 0 ? null : '+5255' + String(10000000 + i).slice(-8),
    plan: i % 10 === 0 ? null : PLANES[i % PLANES.length],
    vencimiento: i % 15 === 0 ? null : `2025-0${1 + (i % 6)}-${String(1 + (i % 28)).padStart(2, '0')}`,
    pago_pendiente: i % 12 === 0,
    estado: i % 25 === 0 ? 'baja' : 'activo',
  }));
}

/** A thousand days across leap and common years, each a valid anchor. */
function anclas(cuantas: number): Ancla[] {
  return Array.from({ length: cuantas }, (_, i) => ({ y: 2020 + (i % 9), m: (i * 5) % 12, d: 1 + ((i * 11) % 28) }));
}

export const ENTRADAS: readonly Entrada[] = [
  entrada({ medida: 'catalogue module load (tables and row lists)', unidad: 'ms', datos: () => null, medir: () => cargar('catalogo') }),
  ...IDIOMAS_TRADUCIDOS.map((idioma) =>
    entrada({ medida: `app dictionary build, ${idioma}`, unidad: 'ms', datos: () => idioma, medir: base }),
  ),
  ...IDIOMAS_TRADUCIDOS.map((idioma) =>
    entrada({
      medida: `student and course vocabulary added to the dictionary, ${idioma}`,
      unidad: 'ms',
      objetivo: 2,
      datos: () => base(idioma),
      medir: (d) => conVocabulario(d, idioma, ALUMNOS_Y_CURSOS),
    }),
  ),
  ...IDIOMAS_TRADUCIDOS.map((idioma) =>
    entrada({
      medida: `app dictionary build with the student and course vocabulary, ${idioma}`,
      unidad: 'ms',
      datos: () => idioma,
      medir: (i) => conVocabulario(base(i), i, ALUMNOS_Y_CURSOS),
    }),
  ),
  ...(['en', 'fr', 'de'] as const).map((idioma) =>
    entrada({
      medida: `vocabulary added, then the first lookup of 40 texts with member or cycle words, ${idioma}`,
      unidad: 'ms',
      datos: () => ({ d: base(idioma), textos: conPalabrasDelGiro(base(idioma), 40) }),
      medir: ({ d, textos }) => {
        const conGiro = conVocabulario(d, idioma, ALUMNOS_Y_CURSOS);
        let largo = 0;
        for (const t of textos) largo += traducirCon(conGiro, ALUMNOS_Y_CURSOS, t).length;
        return largo;
      },
    }),
  ),
  ...(['en', 'fr', 'de'] as const).map((idioma) =>
    entrada({
      medida: `the same in an engine loaded afresh, its patterns built on first use, ${idioma}`,
      unidad: 'ms',
      datos: () => ({ d: base(idioma), textos: conPalabrasDelGiro(base(idioma), 40) }),
      medir: ({ d, textos }) => {
        const motor = cargar('motor') as typeof import('../../core/i18n/motor');
        const conGiro = motor.conVocabulario(d, idioma, ALUMNOS_Y_CURSOS);
        let largo = 0;
        for (const t of textos) largo += motor.traducirCon(conGiro, ALUMNOS_Y_CURSOS, t).length;
        return largo;
      },
    }),
  ),
  ...(['en', 'fr', 'de'] as const).flatMap((idioma) =>
    ([null, ALUMNOS_Y_CURSOS] as const).flatMap((vocabulario) => {
      const conQue = vocabulario ? 'student and course vocabulary' : 'no vocabulary';
      const buscarTodos = ({ diccionario, textos, vocabulario: v }: ReturnType<typeof busquedas>) => {
        let largo = 0;
        for (let i = 0; i < textos.length; i++) largo += traducirCon(diccionario, v, textos[i]).length;
        return largo;
      };
      return [
        entrada({
          medida: `text lookups, every key of the app's lists in turn, ${idioma}, ${conQue}`,
          unidad: 'ops/s',
          objetivo: vocabulario ? 1_000_000 : 2_000_000,
          datos: () => busquedas(idioma, vocabulario, (d) => [...d.keys()]),
          medir: buscarTodos,
          operaciones: base(idioma).size,
        }),
        entrada({
          medida: `text lookups, mix of keys, texts with numbers and texts with no row, ${idioma}, ${conQue}`,
          unidad: 'ops/s',
          datos: () => busquedas(idioma, vocabulario, mezcla),
          medir: buscarTodos,
          operaciones: 400,
        }),
      ];
    }),
  ),
  // The screens' rules.
  entrada({
    medida: "clients tab: statuses, the three counts by plan and the plan chips, 5,000 clients",
    unidad: 'ms',
    datos: () => clientes(5000),
    medir: (lista) => clientelaDe(lista, '2025-03-15').inscritos.length,
  }),
  entrada({
    medida: 'clients tab: the search and filters of one keystroke over 5,000 clients',
    unidad: 'ms',
    objetivo: 4,
    datos: () => clientelaDe(clientes(5000), '2025-03-15').activos,
    medir: (activos) => listados(activos, { busqueda: ' GAR ', estatus: 'todos', plan: 'todos', verPagos: true }).length,
  }),
  entrada({
    medida: 'payment periods: range, both steps and date text of every kind, 1,000 anchors',
    unidad: 'ms',
    datos: () => anclas(1000),
    medir: (lista) => {
      let largo = 0;
      for (const a of lista) {
        for (const tipo of TIPOS_DE_PERIODO) {
          const r = rangoDe(tipo, a);
          largo += r.desde.length + fechaDeAncla(moverAncla(tipo, a, 1)).length + fechaDeAncla(moverAncla(tipo, a, -1)).length;
        }
      }
      return largo;
    },
  }),
  entrada({
    medida: 'staff home: memberships needing attention and the start figures, 5,000 memberships',
    unidad: 'ms',
    datos: () => ({ lista: vencimientos(5000), presentes: new Set<number | string>(Array.from({ length: 300 }, (_, i) => i * 3)) }),
    medir: ({ lista, presentes }) => [vencimientosDe(lista).length, cifrasDelInicio(lista, presentes).porCobrar],
  }),
  entrada({
    medida: 'charging: the search over what 5,000 members owe',
    unidad: 'ms',
    datos: () => adeudos(5000),
    medir: (lista) => filtrarAdeudos(lista, '  Ana Gar ').length,
  }),
  entrada({
    medida: 'classes: day groups and the offer of each card, 300 occurrences in the week',
    unidad: 'ms',
    objetivo: 4,
    datos: () => semanaDeClases(300),
    medir: (lista) => diasDeClases(lista).length,
  }),
  // The package choosing the mask itself, for reference: the app scores the masks on its own.
  entrada({
    medida: 'door QR encode, level M, the package choosing the mask',
    unidad: 'ms',
    datos: () => CODIGO_DE_PUERTA,
    medir: (texto) => QRCode.create(texto, { errorCorrectionLevel: 'M' }),
  }),
  entrada({
    medida: 'door QR encode, level M, the same mask chosen by the app',
    unidad: 'ms',
    objetivo: 4,
    datos: () => CODIGO_DE_PUERTA,
    medir: (texto) => codificarQr(texto).size,
  }),
  // What the choice of mask costs: the encoder tries all eight and scores each.
  entrada({
    medida: 'door QR encode, level M, mask given',
    unidad: 'ms',
    datos: () => CODIGO_DE_PUERTA,
    medir: (texto) => QRCode.create(texto, { errorCorrectionLevel: 'M', maskPattern: 1 }),
  }),
  // What the access QR screen does with each new code: the encoding and the path it draws.
  entrada({
    medida: 'access QR drawing: door token encoded and its path built',
    unidad: 'ms',
    objetivo: 4,
    datos: () => CODIGO_DE_PUERTA,
    medir: (texto) => construirDibujoDeQr(texto)?.camino.length,
  }),
];
