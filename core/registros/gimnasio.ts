// Registering a business (POST /gimnasios).
import type { Id } from './leer';

export type AltaDeGimnasio = {
  /** The name as typed. */
  nombre: string;
  /** The business type's display name. */
  giro: string;
  /** Start with the type's proposed brand, words and modules. */
  aplicar_propuesta: boolean;
};

/** The server's answer; the app does not read it. */
export type GimnasioCreado = { gimnasio_id: Id; codigo_acceso: string };
