// A gym's cycles as the member sees them: her enrolments with the classes she missed
// (GET /g/{id}/mis-ciclos), the cycles open for enrolment (GET /g/{id}/ciclos-abiertos) and the
// classes where a missed one can be made up (GET /g/{id}/ciclos/{cycle}/recuperar).
import { bandera, id, leerLista, lista, numero, numeroO, registro, texto, type Id, type Lector } from './leer';

export type ClasePerdida = { fecha: string; hora: string };

export type Inscripcion = {
  inscripcion_id: Id;
  /** The cycle: the make-up paths take it. */
  id: Id;
  nombre: string;
  estilo: string;
  nivel: string;
  semanas: number;
  fecha_inicio: string;
  fecha_fin: string;
  terminado: boolean;
  recuperaciones_usadas: number;
  /** Make-up classes left; null for no limit. */
  recuperaciones_disponibles: number | null;
  perdidas: ClasePerdida[];
};

export type CicloAbierto = {
  id: Id;
  nombre: string;
  estilo: string;
  nivel: string;
  semanas: number;
  fecha_inicio: string;
  /** Free places; null for no limit. */
  lugares: number | null;
  politica: string;
  precio_mxn: number;
  /** The price of two places; null when the cycle has none. */
  precio_pareja_mxn: number | null;
};

export type OpcionDeRecuperacion = { clase_id: Id; fecha: string; hora: string; nombre: string; nivel: string; lugares: number };

const leerPerdida: Lector<ClasePerdida> = (v) => {
  const r = registro(v);
  if (!r || typeof r.fecha !== 'string' || typeof r.hora !== 'string') return null;
  return { fecha: r.fecha, hora: r.hora };
};

/** One enrolment; null without its own id and its cycle's. */
export const leerInscripcion: Lector<Inscripcion> = (v) => {
  const r = registro(v);
  if (!r) return null;
  const inscripcion = id(r.inscripcion_id);
  const ciclo = id(r.id);
  if (inscripcion === null || ciclo === null) return null;
  return {
    inscripcion_id: inscripcion,
    id: ciclo,
    nombre: texto(r.nombre),
    estilo: texto(r.estilo),
    nivel: texto(r.nivel),
    semanas: numeroO(r.semanas),
    fecha_inicio: texto(r.fecha_inicio),
    fecha_fin: texto(r.fecha_fin),
    terminado: bandera(r.terminado),
    recuperaciones_usadas: numeroO(r.recuperaciones_usadas),
    recuperaciones_disponibles: numero(r.recuperaciones_disponibles),
    perdidas: lista(r.perdidas, leerPerdida),
  };
};

/** One open cycle; null without an id. */
export const leerCicloAbierto: Lector<CicloAbierto> = (v) => {
  const r = registro(v);
  const ciclo = r ? id(r.id) : null;
  if (!r || ciclo === null) return null;
  return {
    id: ciclo,
    nombre: texto(r.nombre),
    estilo: texto(r.estilo),
    nivel: texto(r.nivel),
    semanas: numeroO(r.semanas),
    fecha_inicio: texto(r.fecha_inicio),
    lugares: numero(r.lugares),
    politica: texto(r.politica),
    precio_mxn: numeroO(r.precio_mxn),
    precio_pareja_mxn: numero(r.precio_pareja_mxn),
  };
};

/** One make-up option; null without the class, day and hour that name it. */
export const leerOpcionDeRecuperacion: Lector<OpcionDeRecuperacion> = (v) => {
  const r = registro(v);
  const clase = r ? id(r.clase_id) : null;
  if (!r || clase === null || typeof r.fecha !== 'string' || typeof r.hora !== 'string') return null;
  return { clase_id: clase, fecha: r.fecha, hora: r.hora, nombre: texto(r.nombre), nivel: texto(r.nivel), lugares: numeroO(r.lugares) };
};

export const leerInscripciones = leerLista(leerInscripcion);
export const leerCiclosAbiertos = leerLista(leerCicloAbierto);
export const leerOpcionesDeRecuperacion = leerLista(leerOpcionDeRecuperacion);
