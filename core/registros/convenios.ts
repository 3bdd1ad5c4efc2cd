// Partner businesses with member prices (GET /negocios-convenio) and the one-time discount code
// a member shows there (POST /mi/codigo-convenio).
import { id, lista, numeroO, registro, texto, textoONulo, textos, type Id } from './leer';

export type CodigoConvenio = {
  codigo: string;
  /** ISO 8601 moment at which it stops serving. */
  expira_en: string;
  /** The gym whose members' price it grants. */
  gimnasio: string;
};

export type OpcionDeFiltro = { valor: string; nombre: string };

export type OpcionesDeNegocios = {
  giros: OpcionDeFiltro[];
  paises: OpcionDeFiltro[];
  estados: string[];
  colonias: string[];
};

export type Negocio = {
  id: Id;
  nombre: string;
  porcentaje: number;
  giro_nombre: string;
  /** Until when the member price holds, shown as sent; may be empty. */
  hasta: string;
  /** The services the discount applies to; empty means all. */
  servicios: string[];
  direccion: string;
  colonia: string;
  estado: string;
  pais_nombre: string;
  /** A map page for the business, when it has one. */
  mapa?: string;
  /** The booking page. */
  enlace: string;
};

export type ListaDeNegocios = { negocios: Negocio[]; opciones: OpcionesDeNegocios };

/** The code; null when it has no text or its expiry is not a moment that can be read. */
export function leerCodigoConvenio(v: unknown): CodigoConvenio | null {
  const r = registro(v);
  if (!r) return null;
  const codigo = texto(r.codigo).trim();
  const expira = texto(r.expira_en);
  if (codigo === '' || !Number.isFinite(Date.parse(expira))) return null;
  return { codigo, expira_en: expira, gimnasio: texto(r.gimnasio) };
}

function leerOpcion(v: unknown): OpcionDeFiltro | null {
  const r = registro(v);
  if (!r) return null;
  const valor = texto(r.valor);
  if (valor === '') return null;
  return { valor, nombre: texto(r.nombre, valor) || valor };
}

function sinVacios(v: unknown): string[] {
  return textos(v).filter((t) => t !== '');
}

export function leerNegocio(v: unknown): Negocio | null {
  const r = registro(v);
  if (!r) return null;
  const suId = id(r.id);
  if (suId === null) return null;
  const mapa = textoONulo(r.mapa);
  return {
    id: suId,
    nombre: texto(r.nombre),
    porcentaje: numeroO(r.porcentaje),
    giro_nombre: texto(r.giro_nombre),
    hasta: texto(r.hasta),
    servicios: sinVacios(r.servicios),
    direccion: texto(r.direccion),
    colonia: texto(r.colonia),
    estado: texto(r.estado),
    pais_nombre: texto(r.pais_nombre),
    ...(mapa !== null && mapa.trim() !== '' ? { mapa } : {}),
    enlace: texto(r.enlace),
  };
}

/**
 * The list answer; null when it is no record. A missing list (of businesses or of a filter's
 * options) reads as empty, so the screen shows what did come.
 */
export function leerListaDeNegocios(v: unknown): ListaDeNegocios | null {
  const r = registro(v);
  if (!r) return null;
  const o = registro(r.opciones) ?? {};
  return {
    negocios: lista(r.negocios, leerNegocio),
    opciones: {
      giros: lista(o.giros, leerOpcion),
      paises: lista(o.paises, leerOpcion),
      estados: sinVacios(o.estados),
      colonias: sinVacios(o.colonias),
    },
  };
}
