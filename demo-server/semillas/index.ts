// Each feature's demo data, laid over the base accounts and gyms in this order. A feature adds
// its module here; `npm run demo` prints every seed's accounts.
import type { Estado } from '../estado';
import { SEMILLA_COBROS } from './cobros';
import { SEMILLA_PERSONAL } from './personal';
import { SEMILLA_PUERTA } from './puerta';
import { SEMILLA_CICLOS } from './ciclos';
import { SEMILLA_CLASES } from './clases';
import { SEMILLA_EVENTOS } from './eventos';
import { SEMILLA_CONVENIOS } from './convenios';
import { SEMILLA_FACTURAS } from './facturas';
import { SEMILLA_REFERIDOS } from './referidos';
import { SEMILLA_RESENAS } from './resenas';
import { SEMILLA_SOCIOS } from './socios';
import { SEMILLA_PROGRESO } from './progreso';

export type Semilla = {
  /** What the seed is for, as the demo prints it. */
  nombre: string;
  /** Accounts a newcomer can sign in with (all with the demo password), and what each shows. */
  cuentas?: { correo: string; papel: string }[];
  sembrar: (e: Estado) => void;
};

export const SEMILLAS: Semilla[] = [
  SEMILLA_PERSONAL,
  SEMILLA_SOCIOS,
  SEMILLA_PUERTA,
  SEMILLA_CLASES,
  SEMILLA_EVENTOS,
  SEMILLA_CICLOS,
  SEMILLA_REFERIDOS,
  SEMILLA_FACTURAS,
  SEMILLA_RESENAS,
  SEMILLA_CONVENIOS,
  SEMILLA_PROGRESO,
  SEMILLA_COBROS,
];
