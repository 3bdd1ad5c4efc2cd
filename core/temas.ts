// Theme and brand catalogue: the ready-made themes, the default brand, the text-colour rule
// and the brand check, plus the small staff tables that travel with it.

export type TemaFila = {
  /**
   * The key that a brand's `tema` stores and `buscarTema` compares. It must be unique in `TEMAS`,
   * since the search stops at the first match.
   */
  clave: string;
  nombre: string;
  nota: string;
  oscuro: boolean;
  fondo: string;
  superficie: string;
  borde: string;
  texto: string;
  suave: string;
  /**
   * `aparienciaDeMarca` does not draw with this colour, nor with the row's `secundario`, `acento`
   * or `tipografia`: it takes those four from the completed brand, and only the surfaces and text
   * colours from the row.
   */
  primario: string;
  secundario: string;
  acento: string;
  tipografia: string;
};

/**
 * Keep every colour here in the six-digit form: `canales` counts a colour it cannot read as black,
 * which would skew the contrast checks in `validarMarca`. Each family named here also appears in
 * `TIPOGRAFIAS`, so a brand that copies a row passes the family check.
 */
export const TEMAS: readonly TemaFila[] = [
  {
    clave: 'clasico-oscuro',
    nombre: 'Clásico oscuro',
    nota: 'Azul sobrio, el de siempre',
    oscuro: true,
    fondo: '#0b1220', superficie: '#121a2b', borde: '#243049', texto: '#e6ebf5', suave: '#93a0b8',
    primario: '#2563eb', secundario: '#0f172a', acento: '#f59e0b',
    tipografia: 'Inter',
  },
  {
    clave: 'clasico-claro',
    nombre: 'Clásico claro',
    nota: 'Limpio y luminoso',
    oscuro: false,
    fondo: '#f4f6fa', superficie: '#ffffff', borde: '#d8dee9', texto: '#0f1a2e', suave: '#566178',
    primario: '#1d4ed8', secundario: '#0f172a', acento: '#1d4ed8',
    tipografia: 'Inter',
  },
  {
    clave: 'hierro',
    nombre: 'Hierro',
    nota: 'Pesas, negro y rojo',
    oscuro: true,
    fondo: '#121212', superficie: '#1c1c1e', borde: '#333336', texto: '#f2f2f2', suave: '#a1a1a6',
    primario: '#e11d2e', secundario: '#000000', acento: '#ff5a36',
    tipografia: 'Oswald',
  },
  {
    clave: 'voltaje',
    nombre: 'Voltaje',
    nota: 'Negro con verde neón, energía pura',
    oscuro: true,
    fondo: '#0a0a0a', superficie: '#141414', borde: '#2a2a2a', texto: '#f5f5f5', suave: '#a3a3a3',
    primario: '#c6f432', secundario: '#111111', acento: '#c6f432',
    tipografia: 'Barlow Condensed',
  },
  {
    clave: 'pulso',
    nombre: 'Pulso',
    nota: 'Azul eléctrico de cardio y spinning',
    oscuro: true,
    fondo: '#060b1c', superficie: '#0d1530', borde: '#1f2b55', texto: '#e8edff', suave: '#94a3d0',
    primario: '#2a62f0', secundario: '#0a1230', acento: '#38bdf8',
    tipografia: 'Montserrat',
  },
  {
    clave: 'fuego',
    nombre: 'Fuego',
    nota: 'Cálido, de box y crossfit',
    oscuro: true,
    fondo: '#1a0e0a', superficie: '#26140e', borde: '#42241a', texto: '#fbeee8', suave: '#c9a595',
    primario: '#f97316', secundario: '#2a0f08', acento: '#fb923c',
    tipografia: 'Anton',
  },
  {
    clave: 'selva',
    nombre: 'Selva',
    nota: 'Verde profundo, aire libre y funcional',
    oscuro: true,
    fondo: '#0b1a14', superficie: '#12271e', borde: '#1f4033', texto: '#e9f5ee', suave: '#9bbfae',
    primario: '#22c55e', secundario: '#06130d', acento: '#4ade80',
    tipografia: 'Poppins',
  },
  {
    clave: 'medianoche',
    nombre: 'Medianoche y cobre',
    nota: 'Elegante, para estudios premium',
    oscuro: true,
    fondo: '#0f172a', superficie: '#17213a', borde: '#2a3858', texto: '#f1f5f9', suave: '#a9b8ce',
    primario: '#e3a27a', secundario: '#0a1020', acento: '#f0b896',
    tipografia: 'Sora',
  },
  {
    clave: 'noche-morada',
    nombre: 'Noche morada',
    nota: 'Negro con morado, nocturno y moderno',
    oscuro: true,
    fondo: '#0a0a0f', superficie: '#14121c', borde: '#2b2540', texto: '#f1ecfa', suave: '#aea3c7',
    primario: '#7c3aed', secundario: '#120a24', acento: '#a78bfa',
    tipografia: 'Space Grotesk',
  },
  {
    clave: 'grafito',
    nombre: 'Grafito',
    nota: 'Negro con gris claro, sobrio y minimalista',
    oscuro: true,
    fondo: '#0c0c0d', superficie: '#161617', borde: '#2e2e31', texto: '#f4f4f5', suave: '#a1a1a8',
    primario: '#d4d4d8', secundario: '#000000', acento: '#e4e4e7',
    tipografia: 'Inter',
  },
  {
    clave: 'oro-negro',
    nombre: 'Oro negro',
    nota: 'Negro con dorado, elegante y premium',
    oscuro: true,
    fondo: '#0b0a08', superficie: '#16130d', borde: '#33291a', texto: '#f7f1e3', suave: '#bfae8c',
    primario: '#d4a017', secundario: '#000000', acento: '#e6b422',
    tipografia: 'Sora',
  },
  {
    clave: 'atletico',
    nombre: 'Atlético',
    nota: 'Claro y deportivo, azul rey',
    oscuro: false,
    fondo: '#f4f6fa', superficie: '#ffffff', borde: '#d3dae6', texto: '#0f1a2e', suave: '#566178',
    primario: '#0b5fff', secundario: '#0b1f4d', acento: '#0b5fff',
    tipografia: 'Montserrat',
  },
  {
    clave: 'concreto',
    nombre: 'Concreto',
    nota: 'Gris industrial con naranja',
    oscuro: false,
    fondo: '#ececec', superficie: '#ffffff', borde: '#cdcdcd', texto: '#1a1a1a', suave: '#555555',
    primario: '#ff6a00', secundario: '#1a1a1a', acento: '#b94700',
    tipografia: 'Barlow Condensed',
  },
  {
    clave: 'zen',
    nombre: 'Zen',
    nota: 'Verde salvia, yoga y pilates',
    oscuro: false,
    fondo: '#f3f6f1', superficie: '#ffffff', borde: '#d5dfd1', texto: '#1c2b22', suave: '#566a5d',
    primario: '#2f7d55', secundario: '#1c3a2b', acento: '#2f7d55',
    tipografia: 'Raleway',
  },
  {
    clave: 'estudio-rosa',
    nombre: 'Estudio rosa',
    nota: 'Fresco y moderno, baile y barre',
    oscuro: false,
    fondo: '#fdf2f6', superficie: '#ffffff', borde: '#f0cfdc', texto: '#3a1127', suave: '#7a4f66',
    primario: '#c2185b', secundario: '#4a0d2e', acento: '#c2185b',
    tipografia: 'Poppins',
  },
];

/**
 * Must stay the `clave` of a row in `TEMAS`. `filaDeTema` and the theme module cast the search
 * result to a row, so a key without a row would give undefined and fail on the first field read.
 */
export const TEMA_POR_DEFECTO = 'clasico-oscuro';

export type Marca = {
  logo_url?: string | null;
  color_primario: string;
  color_secundario: string;
  color_acento: string;
  tipografia: string;
  tema: string;
};

/**
 * Frozen because `marcaCompleta` reads its fallbacks from this one shared object. Its colours,
 * family and theme repeat the 'clasico-oscuro' row by hand, so a change to that row has to be
 * repeated here.
 */
export const MARCA_POR_DEFECTO: Marca = Object.freeze({
  logo_url: null,
  color_primario: '#2563eb',
  color_secundario: '#0f172a',
  color_acento: '#f59e0b',
  tipografia: 'Inter',
  tema: 'clasico-oscuro',
});

/**
 * The result of `aparienciaDeMarca`: surfaces from the theme row, colours and family from the
 * brand, and the two text colours computed by `textoSobre` rather than stored anywhere.
 */
export type Apariencia = {
  tema: TemaFila;
  fondo: string;
  superficie: string;
  borde: string;
  texto: string;
  suave: string;
  primario: string;
  textoPrimario: string;
  secundario: string;
  textoSecundario: string;
  acento: string;
  tipografia: string;
};

/** The families a brand may name. */
export const TIPOGRAFIAS: readonly string[] = ['Inter', 'Poppins', 'Montserrat', 'Roboto', 'Oswald', 'Bebas Neue', 'Lato', 'Open Sans', 'Raleway', 'Barlow', 'Barlow Condensed', 'Anton', 'Rajdhani', 'Sora', 'Space Grotesk'];

/** The families whose faces ship with the app; the others show in system letters. */
export const TIPOGRAFIAS_EN_APP: readonly string[] = ['Inter', 'Poppins', 'Montserrat', 'Oswald', 'Bebas Neue', 'Barlow', 'Barlow Condensed', 'Raleway', 'Anton', 'Rajdhani', 'Sora', 'Space Grotesk'];

export const BLANCO = '#ffffff';
/**
 * The dark alternative to white in `textoSobre`. Changing it also changes which primary colours
 * `validarMarca` accepts.
 */
export const TINTA = '#0b1220';

/**
 * The source of the `Permiso` type and of the keys `permisosDe` fills. A permission added here
 * will not compile until `NOMBRE_DE_PERMISO` has a label for it, but it must be added by hand to
 * the per-role lists that may change it.
 */
export const PERMISOS = ['cobrar', 'telefonos', 'clases', 'socios', 'congelar', 'pases', 'vender'] as const;
export type Permiso = (typeof PERMISOS)[number];
export type RegistroDePermisos = Record<Permiso, boolean>;

export const NOMBRE_DE_PERMISO: Record<Permiso, string> = {
  cobrar: 'Registrar cobros',
  telefonos: 'Ver teléfonos de socios',
  clases: 'Crear y cambiar clases',
  socios: 'Dar de alta socios',
  congelar: 'Congelar membresías',
  pases: 'Canjear pases',
  vender: 'Vender en la tienda',
};

/** Per role, the permissions a gym may change for it; roles without an entry change nothing. */
export const PERMISOS_QUE_SE_CAMBIAN: Readonly<Record<string, readonly Permiso[]>> = {
  recepcion: ['cobrar', 'telefonos', 'socios', 'congelar', 'pases', 'vender'],
  entrenador: ['telefonos', 'clases', 'socios', 'congelar', 'pases', 'vender'],
  mantenimiento: ['vender'],
  limpieza: ['vender'],
  otros: ['vender'],
};

/**
 * Outside `ROLES_CON_TODO`, so `permisosDe` starts these roles with no permission, and a gym can
 * grant them only 'vender'.
 */
export const ROLES_DE_APOYO: readonly string[] = ['mantenimiento', 'limpieza', 'otros'];

export const ESTADOS_DE_MEXICO: readonly string[] = ['Aguascalientes', 'Baja California', 'Baja California Sur', 'Campeche', 'Chiapas', 'Chihuahua', 'Ciudad de México', 'Coahuila', 'Colima', 'Durango', 'Estado de México', 'Guanajuato', 'Guerrero', 'Hidalgo', 'Jalisco', 'Michoacán', 'Morelos', 'Nayarit', 'Nuevo León', 'Oaxaca', 'Puebla', 'Querétaro', 'Quintana Roo', 'San Luis Potosí', 'Sinaloa', 'Sonora', 'Tabasco', 'Tamaulipas', 'Tlaxcala', 'Veracruz', 'Yucatán', 'Zacatecas'];

/**
 * Takes any value and compares strictly, so null, a number or a key in other letter case finds
 * nothing.
 */
export function buscarTema(clave: unknown): TemaFila | undefined {
  return TEMAS.find((t) => t.clave === clave);
}

/**
 * An unknown theme key falls back to the default row, so drawing never fails on it; `validarMarca`
 * uses `buscarTema` instead, to report the same key as a problem.
 */
function filaDeTema(clave: unknown): TemaFila {
  return buscarTema(clave) ?? (buscarTema(TEMA_POR_DEFECTO) as TemaFila);
}

/**
 * Stricter than `canales`: the short form "#fa0" is refused here although `canales` can read it.
 * There is no `g` flag, so repeated `test` calls keep no position between them.
 */
const PATRON_COLOR = /^#[0-9a-fA-F]{6}$/;

export function esColorValido(valor: unknown): boolean {
  return typeof valor === 'string' && PATRON_COLOR.test(valor);
}

// "#rgb" reads as "#rrggbb"; anything else that cannot be read counts as black.
function canales(color: string): [number, number, number] {
  let hex = typeof color === 'string' && color.startsWith('#') ? color.slice(1) : '';
  // Doubles each digit: "fa0" becomes "ffaa00".
  if (/^[0-9a-fA-F]{3}$/.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return [0, 0, 0];
  const n = parseInt(hex, 16);
  // Splits the 24-bit number into red, green and blue bytes: "#2563eb" gives [37, 99, 235].
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Undoes the sRGB curve for one channel from 0 to 255, giving 0 to 1. Values up to 10 take the
 * straight segment (10 / 255 is about 0.0392), and 11 and above take the power curve.
 */
function lineal(valor: number): number {
  const s = valor / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/**
 * The WCAG relative luminance: the weights add up to 1, so black gives 0 and white gives 1.
 */
export function luminancia(color: string): number {
  const [r, g, b] = canales(color);
  return 0.2126 * lineal(r) + 0.7152 * lineal(g) + 0.0722 * lineal(b);
}

/**
 * The order of the arguments does not matter, because the lighter colour always goes on top. The
 * result runs from 1 for equal colours to 21 for black on white (1.05 / 0.05).
 */
export function contraste(a: string, b: string): number {
  const la = luminancia(a);
  const lb = luminancia(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Picks whichever of the two text colours contrasts more, with white on a tie. On "#2563eb" white
 * reaches about 5.2 and ink about 3.6, so the text is white. An unreadable background counts as
 * black and also gets white.
 */
export function textoSobre(fondo: string): string {
  return contraste(fondo, TINTA) > contraste(fondo, BLANCO) ? TINTA : BLANCO;
}

/**
 * The colours the screens write statuses and amounts in, whatever the brand. They are made for
 * the dark themes; on a light one the screens show them through `colorLegible`.
 */
export const COLORES_DE_ESTADO = Object.freeze({ verde: '#4ade80', rojo: '#f87171', ambar: '#fbbf24', gris: '#94a3b8' });

/** The contrast a text needs on the surface it sits on; text of `TAMANO_DE_TEXTO_GRANDE` and up needs less. */
export const CONTRASTE_DE_TEXTO = 4.5;
export const CONTRASTE_DE_TEXTO_GRANDE = 3;
export const TAMANO_DE_TEXTO_GRANDE = 24;

type Hsl = [number, number, number];

function aHsl(color: string): Hsl {
  const [r, g, b] = canales(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function deHsl([h, s, l]: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return '#' + [r, g, b].map((v) => Math.round((v + m) * 255).toString(16).padStart(2, '0')).join('');
}

const LEGIBLES = new Map<string, string>();

/**
 * A status or accent colour as text on a surface (or on each of several): the colour itself when
 * it reaches the contrast text needs there (`CONTRASTE_DE_TEXTO`, or `CONTRASTE_DE_TEXTO_GRANDE`
 * from `TAMANO_DE_TEXTO_GRANDE` up); otherwise the nearest shade of its hue, lighter or darker,
 * that does. A colour that cannot be read is given back as it came.
 */
export function colorLegible(color: string, superficie: string | readonly string[], tamano = 0): string {
  if (typeof color !== 'string' || !/^#(?:[0-9a-fA-F]{3}){1,2}$/.test(color)) return color;
  const superficies = typeof superficie === 'string' ? [superficie] : superficie;
  const objetivo = tamano >= TAMANO_DE_TEXTO_GRANDE ? CONTRASTE_DE_TEXTO_GRANDE : CONTRASTE_DE_TEXTO;
  const clave = `${color}|${superficies.join(',')}|${objetivo}`;
  const guardado = LEGIBLES.get(clave);
  if (guardado !== undefined) return guardado;
  const resultado = buscarLegible(color, superficies, objetivo);
  LEGIBLES.set(clave, resultado);
  return resultado;
}

function buscarLegible(color: string, superficies: readonly string[], objetivo: number): string {
  const pasa = (c: string) => superficies.every((f) => contraste(c, f) >= objetivo);
  if (pasa(color)) return color;
  const [h, s, l] = aHsl(color);
  const tono = (luz: number) => deHsl([h, s, Math.min(1, Math.max(0, luz))]);
  // Along each direction the colours that reach the contrast lie beyond one lightness: find it
  // by halving, then step on past any loss from writing the colour in whole channels.
  const hacia = (extremo: 0 | 1): { luz: number; color: string } | null => {
    if (!pasa(tono(extremo))) return null;
    let cerca = l;
    let lejos: number = extremo;
    for (let i = 0; i < 30; i++) {
      const medio = (cerca + lejos) / 2;
      if (pasa(tono(medio))) lejos = medio;
      else cerca = medio;
    }
    const paso = extremo === 0 ? -1 / 512 : 1 / 512;
    let luz = lejos;
    while (!pasa(tono(luz)) && luz > 0 && luz < 1) luz += paso;
    return { luz, color: tono(luz) };
  };
  const candidatos = [hacia(0), hacia(1)].filter((c): c is { luz: number; color: string } => c !== null);
  if (candidatos.length === 0) {
    // No shade of the hue reaches it on every surface: the one that does best on the worst of them.
    const peor = (c: string) => Math.min(...superficies.map((f) => contraste(c, f)));
    return peor(tono(0)) >= peor(tono(1)) ? tono(0) : tono(1);
  }
  candidatos.sort((a, b) => Math.abs(a.luz - l) - Math.abs(b.luz - l));
  return candidatos[0].color;
}

/**
 * The brand as the screens can use it: every colour that is missing or unreadable, and a
 * missing family or theme, takes the default brand's value. No brand at all is the default.
 */
export function marcaCompleta(marca: Partial<Marca> | null | undefined): Marca {
  const m: Partial<Marca> = marca && typeof marca === 'object' ? marca : {};
  const color = (valor: unknown, defecto: string) => (esColorValido(valor) ? (valor as string) : defecto);
  // Checks only for a non-empty text, not the allowed lists: an unknown theme is resolved later by
  // `filaDeTema`, and an unknown family passes through as it came.
  const texto = (valor: unknown, defecto: string) =>
    typeof valor === 'string' && valor !== '' ? valor : defecto;
  return {
    logo_url: typeof m.logo_url === 'string' ? m.logo_url : null,
    color_primario: color(m.color_primario, MARCA_POR_DEFECTO.color_primario),
    color_secundario: color(m.color_secundario, MARCA_POR_DEFECTO.color_secundario),
    color_acento: color(m.color_acento, MARCA_POR_DEFECTO.color_acento),
    tipografia: texto(m.tipografia, MARCA_POR_DEFECTO.tipografia),
    tema: texto(m.tema, MARCA_POR_DEFECTO.tema),
  };
}

/**
 * The brand's colours win over the theme's own. A brand that names only 'zen' gets that theme's
 * light surfaces with the default blue "#2563eb", not the green of the row.
 */
export function aparienciaDeMarca(marca: Partial<Marca> | null | undefined): Apariencia {
  const m = marcaCompleta(marca);
  const tema = filaDeTema(m.tema);
  return {
    tema,
    fondo: tema.fondo,
    superficie: tema.superficie,
    borde: tema.borde,
    texto: tema.texto,
    suave: tema.suave,
    primario: m.color_primario,
    textoPrimario: textoSobre(m.color_primario),
    secundario: m.color_secundario,
    textoSecundario: textoSobre(m.color_secundario),
    acento: m.color_acento,
    tipografia: m.tipografia,
  };
}

/**
 * The order here is the order of the colour messages, and the second word goes straight into the
 * Spanish sentence.
 */
const PALABRA_DE_COLOR = [
  ['color_primario', 'principal'],
  ['color_secundario', 'secundario'],
  ['color_acento', 'acento'],
] as const;

/** The problems of a brand's values, in a fixed order; empty when the brand is valid. */
export function validarMarca(marca: Partial<Marca> | null | undefined): string[] {
  // Unlike `marcaCompleta`, nothing is filled in: a null brand yields all five value problems,
  // three colours plus family and theme.
  const m: Partial<Marca> = marca && typeof marca === 'object' ? marca : {};
  const problemas: string[] = [];
  for (const [campo, palabra] of PALABRA_DE_COLOR) {
    if (!esColorValido(m[campo])) problemas.push('El color ' + palabra + ' no es válido (use formato #RRGGBB).');
  }
  if (!TIPOGRAFIAS.includes(m.tipografia as string)) problemas.push('La tipografía no está en la lista permitida.');
  const tema = buscarTema(m.tema);
  if (!tema) problemas.push('El tema no está en la lista permitida.');
  // The contrast checks need readable colours and a known theme, so any problem so far, even just
  // the family, ends the check here. The casts below rely on this return.
  if (problemas.length > 0 || !tema) return problemas;

  const primario = m.color_primario as string;
  // Even the better text colour can fall short: white drops under 4.5 once the background's
  // luminance passes about 0.183, and ink reaches 4.5 only from about 0.202, so mid tones in
  // between are refused.
  if (contraste(primario, textoSobre(primario)) < 4.5) problemas.push('El color principal no tiene contraste suficiente para texto.');
  const acento = m.color_acento as string;
  // The accent is drawn on both surfaces, so the worse of the two counts. "#f59e0b" gets about 8
  // on 'clasico-oscuro', but only about 2.1 on the white cards of 'clasico-claro', and is refused
  // there.
  if (Math.min(contraste(acento, tema.fondo), contraste(acento, tema.superficie)) < 3) {
    problemas.push('El color de acento casi no se distingue del fondo de este tema. Elige uno más claro u oscuro.');
  }
  return problemas;
}

const ROLES_CON_TODO = ['propietario', 'administrador', 'recepcion'];

/** The permissions of a role, with the changes the gym may make for that role applied. */
export function permisosDe(rol: string, cambios?: Record<string, unknown> | null): RegistroDePermisos {
  // The cast becomes true only once the next loop has set every key of `PERMISOS`.
  const registro = {} as RegistroDePermisos;
  for (const p of PERMISOS) {
    registro[p] = ROLES_CON_TODO.includes(rol) || (rol === 'entrenador' && p === 'telefonos');
  }
  // The own-property test keeps a role text such as "constructor" from finding an inherited
  // function, which the loop below could not iterate.
  const cambiables = Object.prototype.hasOwnProperty.call(PERMISOS_QUE_SE_CAMBIAN, rol)
    ? PERMISOS_QUE_SE_CAMBIAN[rol]
    : [];
  for (const p of cambiables) {
    const valor = cambios && typeof cambios === 'object' ? cambios[p] : undefined;
    // Only a real boolean overrides the starting value; "false" or 0 is ignored. For 'recepcion',
    // the changes { cobrar: false, clases: false } turn off 'cobrar' alone, because 'clases' is
    // not in that role's list.
    if (typeof valor === 'boolean') registro[p] = valor;
  }
  return registro;
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * The day reached from a start date "YYYY-MM-DD" after a whole number of days, on the phone's
 * calendar, written as that local date. An unreadable start gives "".
 */
export function calcularVencimiento(inicio: string, dias: number): string {
  // Checks the shape only. A day that does not exist rolls over: "2024-02-31" plus 0 days gives
  // "2024-03-02".
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof inicio === 'string' ? inicio : '');
  if (!partes || !Number.isFinite(dias)) return '';
  // The day count is added to the day field and the calendar carries the excess: "2024-01-31" plus
  // 30 asks for January 61, which is "2024-03-01". A fraction of a day is dropped, so 30.9 counts
  // as 30.
  const [anio, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  // Day arithmetic on the calendar fields, never on milliseconds, so a daylight-saving
  // change inside the span cannot move the result to the neighbouring day.
  const fecha = new Date(2000, 0, 1);
  // setFullYear takes years 0 to 99 as they are (the constructor would read them as 19xx).
  fecha.setFullYear(anio, mes - 1, dia + Math.trunc(dias));
  // A finite but huge day count can leave the range a Date can hold; the date is then invalid and
  // its fields would print as NaN.
  if (Number.isNaN(fecha.getTime())) return '';
  // Reads the local fields, matching the local date set above; going through UTC could print the
  // neighbouring day. Months count from 0, hence the + 1.
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}
