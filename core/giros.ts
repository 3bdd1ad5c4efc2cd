// Business types: what each kind of business starts out with (theme, words, optional modules),
// and how a gym's stored profile is read back.
import { buscarTema, TEMA_POR_DEFECTO, TIPOGRAFIAS_EN_APP, type Marca } from './temas';

/** A business's words for its people and for its multi-week units, in lower case. */
export type Vocabulario = { persona: string; personas: string; ciclo: string; ciclos: string };

export const MODULOS = ['ciclos', 'pareja_y_roles', 'clase_prueba', 'eventos'] as const;
export type Modulo = (typeof MODULOS)[number];
export type Modulos = Record<Modulo, boolean>;

export const NOMBRE_DE_MODULO: Readonly<Record<Modulo, string>> = Object.freeze({
  ciclos: 'Ciclos o cursos de varias semanas',
  pareja_y_roles: 'Parejas y roles de líder y seguidor',
  clase_prueba: 'Clase de prueba',
  eventos: 'Eventos con confirmación',
});

export type Giro = Readonly<{
  clave: string;
  nombre: string;
  descripcion: string;
  /**
   * Key of a theme, typed as a plain string: the compiler accepts a misspelt one, and
   * problemasDelCatalogo is what reports it.
   */
  tema: string;
  vocabulario: Readonly<Vocabulario>;
  modulos: Readonly<Modulos>;
  lema: string;
}>;

/**
 * `giro` is the shared frozen row itself; the other three are new objects that the caller may edit
 * without touching the catalogue.
 */
export type PropuestaDeGiro = {
  giro: Giro;
  marca: Marca;
  vocabulario: Vocabulario;
  modulos: Modulos;
};

/**
 * Several rows point at the same one of these objects. That sharing ends in congelar, which gives
 * each row of GIROS its own copy.
 */
const VOCABULARIO_DE_SIEMPRE: Vocabulario = { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' };
const VOCABULARIO_DE_ALUMNOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'ciclo', ciclos: 'ciclos' };
const VOCABULARIO_DE_CURSOS: Vocabulario = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };

/**
 * `clave` has to be written in lower case, because buscarGiro lowers the value it looks for but
 * compares it with the key as it stands. Display names may carry capitals: they are lowered during
 * the comparison.
 */
const FILAS: Giro[] = [
  {
    clave: 'gimnasio',
    nombre: 'Gimnasio',
    descripcion: 'Pesas, cardio y membresías mensuales.',
    tema: 'hierro',
    vocabulario: VOCABULARIO_DE_SIEMPRE,
    modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: false, eventos: true },
    lema: 'Entrena con nosotros',
  },
  {
    clave: 'yoga',
    nombre: 'Yoga',
    descripcion: 'Clases tranquilas, cursos por temporada y reservas de lugar.',
    tema: 'zen',
    vocabulario: VOCABULARIO_DE_ALUMNOS,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Respira, estira y vuelve a ti',
  },
  {
    clave: 'pilates',
    nombre: 'Pilates',
    descripcion: 'Grupos pequeños, reserva de lugar y cursos.',
    tema: 'zen',
    vocabulario: VOCABULARIO_DE_ALUMNOS,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Fuerza y control, a tu ritmo',
  },
  {
    clave: 'artes-marciales',
    nombre: 'MMA / Artes marciales',
    descripcion: 'Clases por nivel, cursos y eventos de exhibición.',
    tema: 'fuego',
    vocabulario: VOCABULARIO_DE_ALUMNOS,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Disciplina y técnica',
  },
  {
    clave: 'boxeo',
    nombre: 'Boxeo',
    descripcion: 'Clases por nivel y membresías.',
    tema: 'fuego',
    vocabulario: VOCABULARIO_DE_SIEMPRE,
    modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Entrena como se debe',
  },
  {
    clave: 'zumba',
    nombre: 'Zumba',
    descripcion: 'Clases de baile fitness con lista de espera.',
    tema: 'estudio-rosa',
    vocabulario: VOCABULARIO_DE_ALUMNOS,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Muévete y diviértete',
  },
  {
    clave: 'aerobics',
    nombre: 'Aeróbics',
    descripcion: 'Clases grupales con horario fijo.',
    tema: 'pulso',
    vocabulario: VOCABULARIO_DE_ALUMNOS,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Energía en cada clase',
  },
  {
    clave: 'baile',
    nombre: 'Salón de baile',
    descripcion: 'Estilos y niveles, cursos de 8 semanas, parejas, líder y seguidor, clase de prueba y eventos.',
    tema: 'estudio-rosa',
    vocabulario: VOCABULARIO_DE_CURSOS,
    modulos: { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true },
    lema: 'Ven a bailar',
  },
  {
    clave: 'spinning',
    nombre: 'Spinning',
    descripcion: 'Clases con bici reservada y aforo.',
    tema: 'pulso',
    vocabulario: VOCABULARIO_DE_SIEMPRE,
    modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Pedalea al ritmo',
  },
  {
    clave: 'funcional',
    nombre: 'Entrenamiento funcional',
    descripcion: 'Grupos, retos y rutinas por nivel.',
    tema: 'selva',
    vocabulario: VOCABULARIO_DE_SIEMPRE,
    modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: true, eventos: true },
    lema: 'Entrena para moverte mejor',
  },
  {
    clave: 'otro',
    nombre: 'Otro',
    descripcion: 'Empieza con el tema de Kovani y prende lo que necesites.',
    tema: TEMA_POR_DEFECTO,
    vocabulario: VOCABULARIO_DE_SIEMPRE,
    modulos: { ciclos: true, pareja_y_roles: false, clase_prueba: false, eventos: true },
    lema: '',
  },
];

/**
 * Object.freeze reaches one level only, so the nested words and flags are frozen on their own.
 * Each is copied first; otherwise the vocabulary constants that the rows share would be frozen
 * too.
 */
function congelar(g: Giro): Giro {
  return Object.freeze({
    ...g,
    vocabulario: Object.freeze({ ...g.vocabulario }),
    modulos: Object.freeze({ ...g.modulos }),
  });
}

/**
 * Being frozen at both levels, these rows can be handed out directly, as buscarGiro does.
 */
export const GIROS: readonly Giro[] = Object.freeze(FILAS.map(congelar));

/** The type taken when no other matches. */
export const GIRO_POR_DEFECTO = 'otro';

/** The type named by a key or a display name (any case, blanks around ignored); else "otro". */
export function buscarGiro(valor?: unknown): Giro {
  // "  YOGA " becomes "yoga" and matches by key; "Salón de baile" matches by name. Accents count:
  // "salon de baile" matches no row and ends as "otro". So does a value that is not a string.
  const buscado = typeof valor === 'string' ? valor.trim().toLowerCase() : '';
  // The cast hides a possible undefined from the compiler: a row whose key is GIRO_POR_DEFECTO has
  // to stay in FILAS, or callers would get undefined and fail on its first property.
  return (
    GIROS.find((g) => g.clave === buscado || g.nombre.toLowerCase() === buscado) ??
    (GIROS.find((g) => g.clave === GIRO_POR_DEFECTO) as Giro)
  );
}

/** The words of the type that `valor` names. */
export function vocabularioDe(valor?: unknown): Vocabulario {
  // The row's own words are frozen, so the caller gets a copy it can change.
  return { ...buscarGiro(valor).vocabulario };
}

/** How a business of the named type starts out; every part is a fresh copy. */
export function propuestaDeGiro(valor?: unknown): PropuestaDeGiro {
  const giro = buscarGiro(valor);
  // A row that names an unknown theme still gets a usable brand from the default one. The `!`
  // holds as long as buscarTema finds TEMA_POR_DEFECTO; without it the colour reads below would
  // throw.
  const tema = buscarTema(giro.tema) ?? buscarTema(TEMA_POR_DEFECTO)!;
  // The brand takes its key from the theme that was found, not from `giro.tema`, so after a
  // fallback the key still agrees with the colours and the font beside it.
  return {
    giro,
    marca: {
      color_primario: tema.primario,
      color_secundario: tema.secundario,
      color_acento: tema.acento,
      tipografia: tema.tipografia,
      tema: tema.clave,
    },
    vocabulario: { ...giro.vocabulario },
    modulos: { ...giro.modulos },
  };
}

/**
 * Builds a new object on each call because modulosDe writes the stored flags into the result.
 */
function todosPrendidos(): Modulos {
  return { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true };
}

/**
 * The module flags of a stored profile value: a record or its JSON text. A flag is off only
 * when the record gives it as the boolean false; anything unreadable leaves every flag on.
 */
export function modulosDe(valor?: unknown): Modulos {
  // Missing flags stay on whatever the business type proposes: a "gimnasio" starts with three
  // modules off, yet an empty record read here gives all four on.
  const modulos = todosPrendidos();
  let leido = valor;
  // Text is parsed once. Text that is not valid JSON returns the flags untouched instead of
  // throwing at the caller.
  if (typeof leido === 'string') {
    try {
      leido = JSON.parse(leido);
    } catch {
      return modulos;
    }
  }
  // Parsed JSON may still be null, an array, a number or a string. Null and arrays also have
  // typeof "object", so they need their own tests.
  if (typeof leido !== 'object' || leido === null || Array.isArray(leido)) return modulos;
  const registro = leido as Record<string, unknown>;
  // Walking MODULOS rather than the record's keys drops unknown keys. With
  // {"eventos":false,"ciclos":0,"otro":false}, `eventos` turns off, `ciclos` stays on because 0 is
  // not a boolean, and "otro" is ignored.
  for (const m of MODULOS) {
    const v = registro[m];
    if (typeof v === 'boolean') modulos[m] = v;
  }
  return modulos;
}

/** Faults of the catalogue against the theme catalogue and the fonts the app carries. */
export function problemasDelCatalogo(): string[] {
  // Faults are gathered rather than thrown, so one call reports them all; an empty list means none
  // was found.
  const problemas: string[] = [];
  for (const g of GIROS) {
    // The font is checked only when the theme exists, so a row gives at most one fault here.
    const tema = buscarTema(g.tema);
    if (!tema) problemas.push(g.clave + ': el tema ' + g.tema + ' no existe');
    else if (!TIPOGRAFIAS_EN_APP.includes(tema.tipografia))
      problemas.push(g.clave + ': la letra ' + tema.tipografia + ' no viene en la app');
  }
  // A Set keeps one of each value, so a smaller size means a repeat. A second row with a repeated
  // key could not be reached by that key, since buscarGiro stops at the first match.
  if (new Set(GIROS.map((g) => g.clave)).size !== GIROS.length) problemas.push('hay claves repetidas');
  if (new Set(GIROS.map((g) => g.nombre)).size !== GIROS.length) problemas.push('hay nombres repetidos');
  return problemas;
}
