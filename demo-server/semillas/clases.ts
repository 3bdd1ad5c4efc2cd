// The classes' demo: weekly timetables at Ciclo Urbano (without roles), Estudio Compás (a dance
// school booked by role, where Sofía dances with Tomás) and Academia Alas (where her payment is
// still due), with the other members who fill the places and the waiting list.
import { hoyDelServidor, nuevoId, sumarDias, type Plan } from '../dominio';
import { usuarioPorCorreo, type Estado, type Usuario } from '../estado';
import { clasesDe, fijarPareja, ocurrenciasDe, type ClaseDelHorario, type Ocurrencia } from '../rutas/clases';
import type { RolDeBaile } from '../../core/registros/clase';
import type { Semilla } from './index';

/**
 * Fills the state with weekly classes and then books people into their dated occurrences, writing
 * straight into the collections reached through e. The helpers form a chain: planDe finds a plan,
 * miembroDeDemo turns it into a member of that plan's gym, and nuevaClase stores a class whose
 * occurrences delaClase lists for apuntar to book. A class must be stored before its occurrences
 * are asked for. Without Sofía's account nothing is added, and each gym's part is skipped when
 * that gym is absent.
 */
const SOFIA = 'socia@kovani.demo';
const TOMAS = 'pareja@kovani.demo';
/**
 * One array shared by each class that names no days of its own, so changing it in place through
 * one class would change the others too.
 */
const TODOS_LOS_DIAS = [0, 1, 2, 3, 4, 5, 6];

/** A member of the demo (the demo password, no phone of interest) with a paid membership of `plan`. */
export function miembroDeDemo(e: Estado, nombre: string, correo: string, plan: Plan | undefined): Usuario {
  // The e-mail is the key: asking again for the same person returns the existing account with its
  // own name and id, and only a missing link or membership is added.
  let u = usuarioPorCorreo(e, correo);
  if (!u) {
    // Account 1 is the template and must exist. Fields not set below, the password hash among
    // them, are carried over from it.
    const base = e.usuarios.get(1)!;
    u = {
      ...base,
      id: nuevoId(e),
      nombre,
      correo,
      telefono: null,
      preguntas: base.preguntas,
    };
    e.usuarios.set(u.id, u);
  }
  // Without a plan the account is still returned, but with neither link nor membership, because
  // the gym is known only through the plan.
  if (plan) {
    // A constant, because the narrowing of the reassignable u does not reach inside the callbacks
    // below.
    const usuarioId = u.id;
    if (!e.vinculos.some((v) => v.usuarioId === usuarioId && v.gimnasioId === plan.gimnasioId)) {
      e.vinculos.push({ usuarioId, gimnasioId: plan.gimnasioId, rol: 'socio', estado: 'activo' });
    }
    // One membership per person and gym, whatever its plan: someone who already has one there
    // keeps it, even if another plan is asked for.
    if (!e.dominio.suscripciones.some((s) => s.usuarioId === usuarioId && s.gimnasioId === plan.gimnasioId)) {
      // The first day counts, hence the - 1 in vencimiento: a 30-day plan begun three days ago
      // ends 26 days from today.
      const inicio = sumarDias(hoyDelServidor(e), -3);
      e.dominio.suscripciones.push({
        id: nuevoId(e),
        gimnasioId: plan.gimnasioId,
        usuarioId,
        planId: plan.id,
        plan: plan.nombre,
        estado: 'activa',
        inicio,
        vencimiento: sumarDias(inicio, plan.duracion_dias - 1),
        pago_pendiente: false,
        forma_pago: 'mostrador',
        precio_acordado: plan.precio_mxn,
        adeudo: 0,
      });
    }
  }
  return u;
}

/**
 * Needs the exact name, accents included, and skips inactive plans. An undefined result can go
 * straight to miembroDeDemo.
 */
export function planDe(e: Estado, gimnasioId: number, nombre: string): Plan | undefined {
  return e.dominio.planes.find((p) => p.gimnasioId === gimnasioId && p.nombre === nombre && p.activo);
}

/**
 * Name, length, hours and capacity stay compulsory; the fields made optional here are those
 * nuevaClase has defaults for.
 */
type DatosDeClase = Omit<ClaseDelHorario, 'id' | 'gimnasioId' | 'estilo' | 'nivel' | 'instructor' | 'dias' | 'roles' | 'planes'> &
  Partial<Pick<ClaseDelHorario, 'estilo' | 'nivel' | 'instructor' | 'dias' | 'roles' | 'planes'>>;

export function nuevaClase(e: Estado, gimnasioId: number, datos: DatosDeClase): ClaseDelHorario {
  // datos is spread last so that its values replace the defaults. Its type leaves out id and
  // gimnasioId, which come from here.
  const clase: ClaseDelHorario = {
    id: nuevoId(e),
    gimnasioId,
    estilo: '',
    nivel: '',
    instructor: '',
    dias: TODOS_LOS_DIAS,
    roles: null,
    planes: [],
    ...datos,
  };
  clasesDe(e).clases.push(clase);
  return clase;
}

/**
 * Compares by identity, not by id, so it needs the very object nuevaClase returned; a copy would
 * match nothing.
 */
function delaClase(e: Estado, clase: ClaseDelHorario): Ocurrencia[] {
  return ocurrenciasDe(e, clase.gimnasioId).filter((o) => o.clase === clase);
}

/**
 * Adds the booking without looking at capacity, role places or duplicates, so the callers below
 * must keep their own counts within the class's limits.
 */
function apuntar(e: Estado, o: Ocurrencia, u: Usuario, rol: RolDeBaile | null = null) {
  clasesDe(e).reservas.push({ claseId: o.clase.id, fecha: o.fecha, hora: o.hora, usuarioId: u.id, rol, conUsuarioId: null });
}

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  if (!sofia) return;
  const hoy = hoyDelServidor(e);
  const r = clasesDe(e);

  // Ciclo Urbano: a full class with its waiting list, one with a single place, one cancelled
  // on one day, one outside Sofía's plan, and her booking.
  const urbano = e.gimnasios.get(1);
  if (urbano) {
    const mensual = planDe(e, urbano.id, 'Mensual');
    const trimestral = planDe(e, urbano.id, 'Trimestral');
    const otros = [
      miembroDeDemo(e, 'Carla Méndez', 'carla@kovani.demo', mensual),
      miembroDeDemo(e, 'Jorge Ruiz', 'jorge@kovani.demo', mensual),
      miembroDeDemo(e, 'Paola Díaz', 'paola@kovani.demo', mensual),
      miembroDeDemo(e, 'Héctor Luna', 'hector@kovani.demo', mensual),
    ];
    const spinning = nuevaClase(e, urbano.id, {
      nombre: 'Spinning',
      estilo: 'Ciclismo',
      nivel: 'Intermedio',
      duracion_min: 45,
      instructor: 'Andrés Vela',
      horas: ['07:00', '19:00'],
      cupo: 12,
    });
    nuevaClase(e, urbano.id, { nombre: 'Yoga', nivel: 'Principiante', duracion_min: 60, horas: ['09:00'], cupo: 15 });
    // Three places, exactly the three members booked below, which is what makes the fourth one
    // wait.
    const box = nuevaClase(e, urbano.id, { nombre: 'Box', estilo: 'Box', duracion_min: 50, instructor: 'Marco Soto', horas: ['18:00'], cupo: 3 });
    // Four places against the same three bookings, so one is left on each occurrence.
    const hiit = nuevaClase(e, urbano.id, { nombre: 'HIIT', duracion_min: 30, instructor: 'Andrés Vela', horas: ['12:30'], cupo: 4 });
    const funcional = nuevaClase(e, urbano.id, {
      nombre: 'Funcional',
      estilo: 'Entrenamiento funcional',
      nivel: 'Avanzado',
      duracion_min: 55,
      instructor: 'Andrés Vela',
      horas: ['08:00'],
      cupo: 10,
    });
    // An empty plan list is also the default, so if Trimestral is not found this class ends up
    // like the others instead of tied to a plan.
    nuevaClase(e, urbano.id, {
      nombre: 'Pilates Reformer',
      nivel: 'Intermedio',
      duracion_min: 50,
      horas: ['10:30'],
      cupo: 6,
      planes: trimestral ? [trimestral.id] : [],
    });

    for (const o of delaClase(e, box)) for (const u of otros.slice(0, 3)) apuntar(e, o, u);
    for (const o of delaClase(e, box)) r.esperas.push({ claseId: o.clase.id, fecha: o.fecha, hora: o.hora, usuarioId: otros[3].id });
    for (const o of delaClase(e, hiit)) for (const u of otros.slice(0, 3)) apuntar(e, o, u);
    const manana = sumarDias(hoy, 1);
    // Spinning meets twice a day, so the date alone would find the 07:00 occurrence as well; the
    // hour picks the evening one.
    const suya = delaClase(e, spinning).find((o) => o.fecha === manana && o.hora === '19:00');
    if (suya) apuntar(e, suya, sofia);
    // Funcional has a single hour, so here the date is enough. The cancellation key joins class
    // id, date and hour with bars, and touches that one occurrence only.
    const otroDia = delaClase(e, funcional).find((o) => o.fecha === sumarDias(hoy, 2));
    if (otroDia) r.canceladas.set(`${otroDia.clase.id}|${otroDia.fecha}|${otroDia.hora}`, 'El salón está en mantenimiento');
  }

  // Estudio Compás: classes danced in pairs, booked by role; Sofía dances with Tomás.
  const compas = e.gimnasios.get(2);
  if (compas) {
    const mensualidad = planDe(e, compas.id, 'Mensualidad');
    const tomas = miembroDeDemo(e, 'Tomás Herrera', TOMAS, mensualidad);
    // Both accounts must exist by now, since the pair is stored by their ids.
    fijarPareja(e, compas.id, sofia.id, tomas.id);
    const bailarines = [
      miembroDeDemo(e, 'Lucía Vargas', 'lucia@kovani.demo', mensualidad),
      miembroDeDemo(e, 'Mateo Salas', 'mateo@kovani.demo', mensualidad),
      miembroDeDemo(e, 'Renata Gil', 'renata@kovani.demo', mensualidad),
      miembroDeDemo(e, 'Bruno Peña', 'bruno@kovani.demo', mensualidad),
    ];
    // For classes with roles cupo is 0 and the places are given per role: here six leaders and six
    // followers.
    const salsa = nuevaClase(e, compas.id, {
      nombre: 'Salsa en línea',
      estilo: 'Salsa',
      nivel: 'Intermedio',
      duracion_min: 60,
      instructor: 'Daniela Ríos',
      horas: ['20:00'],
      cupo: 0,
      roles: { lider: 6, seguidor: 6 },
    });
    const bachata = nuevaClase(e, compas.id, {
      nombre: 'Bachata',
      estilo: 'Bachata',
      nivel: 'Básico',
      duracion_min: 60,
      instructor: 'Iván Cruz',
      horas: ['19:00'],
      cupo: 0,
      roles: { lider: 3, seguidor: 4 },
    });
    nuevaClase(e, compas.id, { nombre: 'Estiramiento y técnica', duracion_min: 45, horas: ['18:00'], cupo: 20 });
    for (const o of delaClase(e, salsa)) {
      apuntar(e, o, bailarines[0], 'seguidor');
      apuntar(e, o, bailarines[1], 'lider');
    }
    // Every leader's place of the bachata is taken.
    for (const o of delaClase(e, bachata)) {
      // Mateo leads here from 19:00 to 20:00 and then in the salsa at 20:00, so his two bookings
      // touch but do not overlap. With Bruno and Tomás he fills the three leader places, while
      // Renata takes one of the four for followers.
      apuntar(e, o, bailarines[1], 'lider');
      apuntar(e, o, bailarines[3], 'lider');
      apuntar(e, o, tomas, 'lider');
      apuntar(e, o, bailarines[2], 'seguidor');
    }
  }

  // Academia Alas: Sofía's card payment is still due, so she sees why she cannot book.
  const alas = [...e.gimnasios.values()].find((g) => g.codigo_acceso === 'ALAS-5');
  // This gym is found by its access code, unlike the two above, which are taken by fixed id.
  if (alas) {
    nuevaClase(e, alas.id, { nombre: 'Ballet inicial', estilo: 'Ballet', nivel: 'Inicial', duracion_min: 60, horas: ['17:00'], cupo: 10 });
    nuevaClase(e, alas.id, { nombre: 'Jazz', estilo: 'Jazz', nivel: 'Intermedio', duracion_min: 60, horas: ['19:30'], cupo: 12 });
  }
}

export const SEMILLA_CLASES: Semilla = {
  nombre: 'Clases',
  cuentas: [
    {
      correo: TOMAS,
      papel: 'pareja de baile de Sofía en Estudio Compás (reservas para dos, por rol)',
    },
  ],
  sembrar,
};
