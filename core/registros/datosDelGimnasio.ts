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
