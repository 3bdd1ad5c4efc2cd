// Members of Ciclo Urbano for the door and the counter: one who comes and goes, one about to
// expire and owing a little, one expired, and two with larger debts. Nobody is inside at first.
import { hoyDelServidor, nuevoId, sumarDias, type Plan } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import type { Semilla } from './index';

const GIMNASIO = 1;

type Miembro = {
  nombre: string;
  correo: string;
  papel: string;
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

const PLANES: Omit<Plan, 'id' | 'gimnasioId' | 'activo'>[] = [
  { nombre: 'Mensual', precio_mxn: 600, duracion_dias: 30 },
  { nombre: 'Trimestral', precio_mxn: 1600, duracion_dias: 90 },
  { nombre: 'Anual Plus', precio_mxn: '12500.50', duracion_dias: 365 },
];

function planDe(e: Estado, nombre: string): Plan {
  const hallado = e.dominio.planes.find((p) => p.gimnasioId === GIMNASIO && p.nombre === nombre);
  if (hallado) return hallado;
  const datos = PLANES.find((p) => p.nombre === nombre)!;
  const plan: Plan = { id: nuevoId(e), gimnasioId: GIMNASIO, activo: true, ...datos };
  e.dominio.planes.push(plan);
  return plan;
}

function sembrar(e: Estado) {
  // Every demo account has the same password: the base accounts' hash serves for these too.
  const claveHash = e.usuarios.get(1)!.claveHash;
  const hoy = hoyDelServidor(e);
  for (const m of MIEMBROS) {
    if (usuarioPorCorreo(e, m.correo)) continue;
    const id = nuevoId(e);
    e.usuarios.set(id, {
      id,
      nombre: m.nombre,
      correo: m.correo,
      claveHash,
      telefono: '+525598765432',
      idioma: 'es',
      terminosAceptados: e.terminos.version,
      correoVerificado: true,
      preguntas: e.usuarios.get(1)!.preguntas,
      invitacionesPorCorreo: true,
    });
    e.vinculos.push({ usuarioId: id, gimnasioId: GIMNASIO, rol: 'socio', estado: 'activo' });
    const plan = planDe(e, m.plan);
    const vencimiento = sumarDias(hoy, m.vence);
    e.dominio.suscripciones.push({
      id: nuevoId(e),
      gimnasioId: GIMNASIO,
      usuarioId: id,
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
