// Members of Ciclo Urbano for the door and the counter: one who comes and goes, one about to
// expire and owing a little, one expired, and two with larger debts. Nobody is inside at first.
import { hoyDelServidor, nuevoId, sumarDias, type Plan } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import { cuentaDeDemo, nuevoPlan, vincular } from './comun';
import type { Semilla } from './index';

/**
 * Members, links, plans and memberships of this seed all use this one gym id, and the gym has to
 * come from the base data because it is not created here.
 */
const GIMNASIO = 1;

type Miembro = {
  nombre: string;
  correo: string;
  papel: string;
  /**
   * Must name a plan the gym already has or one in PLANES, since planDe has no other source.
   */
  plan: string;
  /** Days from today to the membership's last day (negative: already expired). */
  vence: number;
  adeudo: number | string;
};

const MIEMBROS: Miembro[] = [
  { nombre: 'Carla Mendoza', correo: 'carla.mendoza@kovani.demo', papel: 'socia al día', plan: 'Mensual', vence: 20, adeudo: 0 },
  { nombre: 'Jorge Salinas', correo: 'jorge.salinas@kovani.demo', papel: 'socio que vence en 5 días y debe', plan: 'Trimestral', vence: 5, adeudo: '150.50' },
  { nombre: 'Paola Ríos', correo: 'paola.rios@kovani.demo', papel: 'socia con la membresía vencida', plan: 'Mensual', vence: -3, adeudo: 450 },
  { nombre: 'Ricardo Luna', correo: 'ricardo.luna@kovani.demo', papel: 'socio que debe su mensualidad', plan: 'Mensual', vence: 12, adeudo: 1500 },
  { nombre: 'Elena Torres', correo: 'elena.torres@kovani.demo', papel: 'socia con una deuda grande', plan: 'Anual Plus', vence: 200, adeudo: '12500.50' },
];

/**
 * Fallbacks, used only for names the gym lacks. The members' seed is sown earlier and may already
 * have made 'Mensual' and 'Trimestral' here, in which case its prices and lengths win.
 */
const PLANES: Omit<Plan, 'id' | 'gimnasioId' | 'activo'>[] = [
  { nombre: 'Mensual', precio_mxn: 600, duracion_dias: 30 },
  { nombre: 'Trimestral', precio_mxn: 1600, duracion_dias: 90 },
  { nombre: 'Anual Plus', precio_mxn: '12500.50', duracion_dias: 365 },
];

/**
 * Matches by name alone, so an inactive plan is returned too.
 */
function planDe(e: Estado, nombre: string): Plan {
  const hallado = e.dominio.planes.find((p) => p.gimnasioId === GIMNASIO && p.nombre === nombre);
  if (hallado) return hallado;
  const datos = PLANES.find((p) => p.nombre === nombre)!;
  return nuevoPlan(e, GIMNASIO, datos.nombre, datos.precio_mxn, datos.duracion_dias);
}

function sembrar(e: Estado) {
  const hoy = hoyDelServidor(e);
  for (const m of MIEMBROS) {
    // An existing account skips the whole row, membership included, so running this again does not
    // double anyone.
    if (usuarioPorCorreo(e, m.correo)) continue;
    // Borrows the security questions of user 1, who must therefore exist.
    const u = cuentaDeDemo(e, m.nombre, m.correo, '+525598765432', e.usuarios.get(1)!.preguntas);
    vincular(e, u, GIMNASIO, 'socio');
    const plan = planDe(e, m.plan);
    const vencimiento = sumarDias(hoy, m.vence);
    // Both ends count as days of the membership, hence the +1: with a 30-day plan and vence 20 it
    // runs from 9 days ago to 20 days ahead. Paola's also says 'activa'; only its date is past.
    e.dominio.suscripciones.push({
      id: nuevoId(e),
      gimnasioId: GIMNASIO,
      usuarioId: u.id,
      planId: plan.id,
      plan: plan.nombre,
      estado: 'activa',
      inicio: sumarDias(vencimiento, -plan.duracion_dias + 1),
      vencimiento,
      pago_pendiente: false,
      forma_pago: 'mostrador',
      precio_acordado: plan.precio_mxn,
      adeudo: m.adeudo,
    });
  }
}

export const SEMILLA_PUERTA: Semilla = {
  nombre: 'Puerta y cobros (Ciclo Urbano)',
  cuentas: MIEMBROS.map((m) => ({ correo: m.correo, papel: m.papel })),
  sembrar,
};
