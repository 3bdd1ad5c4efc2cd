<<<<<<< HEAD
// One gym's data as a member's view reads it (GET /g/{id}): its business profile and currency.
import { registro, texto } from './leer';
import { leerPerfil, type Perfil } from './usuario';

export type DatosDelGimnasio = {
  perfil: Perfil | null;
  /** ISO 4217 code; "" when the gym gives none (read as "MXN"). */
  moneda: string;
};

export function leerDatosDelGimnasio(v: unknown): DatosDelGimnasio | null {
  const r = registro(v);
  if (!r) return null;
  return { perfil: leerPerfil(r.perfil), moneda: texto(r.moneda) };
}
=======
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
>>>>>>> main
