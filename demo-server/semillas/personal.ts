// The staff side's demo: a gym still in the default brand with its whole staff and about a dozen
// clients in every state a home shows, a dance school in dollars with its own words and logo,
// and the users that reach business registration.
import { nuevoId, sumarDias, hoyDelServidor, type Plan, type Suscripcion } from '../dominio';
import { ahora, type Estado, type Gimnasio, type PreguntaSeguridad, type Rol, type Usuario } from '../estado';
import { invitacionesDe } from '../rutas/equipo';
import { cuentaDeDemo, nuevoPlan, vincular as vincularCuenta } from './comun';
import type { Semilla } from './index';

/**
 * The seeding below and the account list at the end both read these addresses, so changing one
 * here changes the account and what is announced for it together. The other clients have theirs
 * written in place and are not announced.
 */
export const CORREOS_DEL_PERSONAL = {
  propietaria: 'propietaria.norte@kovani.demo',
  administracion: 'administracion.norte@kovani.demo',
  recepcion: 'recepcion.norte@kovani.demo',
  entrenador: 'entrenador.norte@kovani.demo',
  pendienteYRecepcion: 'pendiente.recepcion@kovani.demo',
  duenaEnDolares: 'duena.usd@kovani.demo',
  soloSocio: 'solo.socio@kovani.demo',
  sinVinculos: 'sin.vinculos@kovani.demo',
} as const;

export const CODIGO_NORTE = 'NORTE-31';
export const CODIGO_SON = 'SONBARRIO-5';

/**
 * `correcta` counts the options from zero: 0 is Firulais, 1 is Mérida, 3 is Yoga. Every account
 * made here holds this same array, not a copy, so changing it through one account would change it
 * for all of them.
 */
const PREGUNTAS: PreguntaSeguridad[] = [
  { pregunta: '¿Cuál fue tu primera mascota?', opciones: ['Firulais', 'Michi', 'Rocky', 'Luna'], correcta: 0 },
  { pregunta: '¿En qué ciudad naciste?', opciones: ['Puebla', 'Mérida', 'León', 'Toluca'], correcta: 1 },
  { pregunta: '¿Cuál es tu deporte favorito?', opciones: ['Box', 'Natación', 'Ciclismo', 'Yoga'], correcta: 3 },
];

/** A small square logo, drawn in place so the demo needs no outside address. */
const LOGO_SON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#db2777"/>' +
      '<circle cx="24" cy="42" r="8" fill="#fff"/><path d="M31 42V14l16 6v8l-12-4v18" fill="#fff"/></svg>',
  );

/**
 * Ids are handed out as records are made, so adding or moving a record shifts the ids of those
 * after it, in the later seeds too. Gyms come first because links and plans need their ids, then
 * people and plans, and last the memberships and visits that join them.
 */
function sembrarPersonal(e: Estado): void {
  // Read once, so every membership date below is counted from the same day.
  const hoy = hoyDelServidor(e);
  const enDias = (n: number) => sumarDias(hoy, n);

  // All these accounts share one phone number; only the name and the e-mail tell them apart.
  const persona = (nombre: string, correo: string) => cuentaDeDemo(e, nombre, correo, '+525511112222', PREGUNTAS);
  const vincular = (u: Usuario, g: Gimnasio, rol: Rol, estado = 'activo') => vincularCuenta(e, u, g.id, rol, estado);
  const plan = (g: Gimnasio, nombre: string, precio_mxn: number | string, duracion_dias: number) =>
    nuevoPlan(e, g.id, nombre, precio_mxn, duracion_dias);
  // `venceEn` is the last day counted from today, negative once it has passed, and the start is
  // worked back from the plan's length: a 30-day plan with 20 starts 10 days ago, with -3 it
  // starts 33 days ago. The gym is taken from the plan, and nothing here checks that the person is
  // linked to it. `estado` is stored as given, so an ended membership stays 'activa' unless the
  // call says otherwise.
  const membresia = (
    u: Usuario,
    p: Plan,
    venceEn: number,
    adeudo: number | string,
    estado = 'activa',
  ): Suscripcion => {
    const s: Suscripcion = {
      id: nuevoId(e),
      gimnasioId: p.gimnasioId,
      usuarioId: u.id,
      planId: p.id,
      plan: p.nombre,
      estado,
      inicio: enDias(venceEn - p.duracion_dias),
      vencimiento: enDias(venceEn),
      pago_pendiente: Number(adeudo) > 0,
      forma_pago: 'mostrador',
      precio_acordado: null,
      adeudo,
    };
    e.dominio.suscripciones.push(s);
    return s;
  };
  // With no exit time the visit stays open, so the person counts as inside. The entry goes back
  // from the server's clock, so shortly after midnight it can fall on the day before.
  const dentroDesde = (u: Usuario, g: Gimnasio, minutos: number) =>
    e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: g.id, usuarioId: u.id, entrada: ahora(e) - minutos * 60_000, salida: null });

  // Fuerza Norte: the default brand (its primary written in capitals), so the brand step is not done.
  const norte: Gimnasio = {
    id: nuevoId(e),
    nombre: 'Fuerza Norte',
    codigo_acceso: CODIGO_NORTE,
    moneda: 'MXN',
    marca: {
      logo_url: null,
      color_primario: '#2563EB',
      color_secundario: '#0f172a',
      color_acento: '#f59e0b',
      tipografia: 'Inter',
      tema: 'clasico-oscuro',
    },
    perfil: {
      giro: 'gimnasio',
      vocabulario: { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' },
      modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: false, eventos: true },
    },
    capacidad: 40,
  };
  // Son de Barrio: a dance school in dollars, with students, courses and a logo.
  const son: Gimnasio = {
    id: nuevoId(e),
    nombre: 'Son de Barrio',
    codigo_acceso: CODIGO_SON,
    moneda: 'USD',
    marca: {
      logo_url: LOGO_SON,
      color_primario: '#db2777',
      color_secundario: '#3b0a24',
      color_acento: '#f472b6',
      tipografia: 'Poppins',
      tema: 'estudio-rosa',
    },
    perfil: {
      giro: 'baile',
      vocabulario: { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' },
      modulos: { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true },
    },
    capacidad: 30,
  };
  // Links, plans and visits carry only a gym's id; these entries are what that id leads to.
  e.gimnasios.set(norte.id, norte);
  e.gimnasios.set(son.id, son);

  const C = CORREOS_DEL_PERSONAL;
  // The staff get no 'socio' link, and so stay out of the gym's list of clients.
  vincular(persona('Rocío Salgado', C.propietaria), norte, 'propietario');
  vincular(persona('Tomás Iriarte', C.administracion), norte, 'administrador');
  vincular(persona('Paula Medina', C.recepcion), norte, 'recepcion');
  vincular(persona('Iván Robles', C.entrenador), norte, 'entrenador');
  // The first link waits for approval; the workspace opens the second.
  const camila = persona('Camila Ferrer', C.pendienteYRecepcion);
  vincular(camila, son, 'administrador', 'pendiente');
  // Must stay after the pending link: the links are kept in the order they are added.
  vincular(camila, norte, 'recepcion');
  vincular(persona('Elena Duarte', C.duenaEnDolares), son, 'propietario');
  persona('Nora Quiroz', C.sinVinculos);
  // An invitation holds only an address and a role; no account is made here for it.
  invitacionesDe(e).push({ id: nuevoId(e), gimnasioId: norte.id, correo: 'coach.nuevo@kovani.demo', rol: 'entrenador' });

  const mensual = plan(norte, 'Mensual', 450, 30);
  // A price may be a number or decimal text; this one is text so that both forms turn up.
  const trimestral = plan(norte, 'Trimestral', '1200.00', 90);
  const semanal = plan(norte, 'Semanal', 150, 7);
  // `estado` is that of the link to the gym, separate from the membership's own. Having no
  // membership is valid: the client list then shows a null plan.
  const cliente = (nombre: string, correo: string, g: Gimnasio, estado = 'activo') => {
    const u = persona(nombre, correo);
    vincular(u, g, 'socio', estado);
    return u;
  };

  // Paid up.
  const bruno = cliente('Bruno Pineda', C.soloSocio, norte);
  membresia(bruno, mensual, 20, 0);
  const ximena = cliente('Ximena Lara', 'norte.ximena@kovani.demo', norte);
  membresia(ximena, trimestral, 60, 0);
  // Ended: one owing, one not.
  const hugo = cliente('Hugo Cárdenas', 'norte.hugo@kovani.demo', norte);
  // Ran from 17 to 10 days ago and is still marked 'activa', so only its date tells that it ended.
  membresia(hugo, semanal, -10, 0);
  const alma = cliente('Alma Reyes', 'norte.alma@kovani.demo', norte);
  membresia(alma, mensual, -3, 450);
  // Ending: tomorrow, in 3 days owing, in 7 days (due), in 8 days (not due).
  const pablo = cliente('Pablo Ríos', 'norte.pablo@kovani.demo', norte);
  membresia(pablo, mensual, 1, 0);
  const santiago = cliente('Santiago Mora', 'norte.santiago@kovani.demo', norte);
  membresia(santiago, mensual, 3, 200);
  const lucia = cliente('Lucía Ortiz', 'norte.lucia@kovani.demo', norte);
  membresia(lucia, mensual, 7, 0);
  const marco = cliente('Marco Silva', 'norte.marco@kovani.demo', norte);
  membresia(marco, mensual, 8, 0);
  // Owing, with the debt as decimal text: an active one and one still waiting for its first payment.
  const renata = cliente('Renata Gómez', 'norte.renata@kovani.demo', norte);
  // The text becomes 120.5 for the check above zero, so the payment is marked as pending, while
  // the debt itself is stored as text.
  membresia(renata, trimestral, 15, '120.50');
  const valentina = cliente('Valentina Cruz', 'norte.valentina@kovani.demo', norte);
  // Thirty days left on a 30-day plan make it start today. The membership is pending, but the link
  // to the gym is active.
  membresia(valentina, mensual, 30, '450.00', 'pendiente');
  // No plan.
  cliente('Emilio Navarro', 'norte.emilio@kovani.demo', norte);
  // Left the gym: never listed, whatever their memberships say.
  const daniela = cliente('Daniela Fuentes', 'norte.daniela@kovani.demo', norte, 'baja');
  membresia(daniela, mensual, -5, '80.00', 'vencida');
  const joaquin = cliente('Joaquín Vega', 'norte.joaquin@kovani.demo', norte, 'baja');
  // The opposite case to the one before: the link is 'baja', yet the membership is active, owes
  // nothing and has two days left.
  membresia(joaquin, semanal, 2, 0);

  dentroDesde(bruno, norte, 50);
  dentroDesde(ximena, norte, 20);
  dentroDesde(santiago, norte, 5);

  // Eight weeks long, so the three students stand at different points: Ana began 51 days ago,
  // Diego 58 and Inés 31.
  const salsa = plan(son, 'Curso de salsa', 80, 56);
  const ana = cliente('Ana Beltrán', 'son.ana@kovani.demo', son);
  membresia(ana, salsa, 5, '45.50');
  const diego = cliente('Diego Salas', 'son.diego@kovani.demo', son);
  membresia(diego, salsa, -2, 80);
  const ines = cliente('Inés Toledo', 'son.ines@kovani.demo', son);
  membresia(ines, salsa, 25, 0);
  dentroDesde(ines, son, 15);
}

/**
 * It comes first in the list of seeds, right after the base data, so it cannot count on anything
 * another feature adds.
 */
export const SEMILLA_PERSONAL: Semilla = {
  nombre: 'personal de gimnasio',
  cuentas: [
    { correo: CORREOS_DEL_PERSONAL.propietaria, papel: 'propietaria de Fuerza Norte (marca sin cambiar)' },
    { correo: CORREOS_DEL_PERSONAL.administracion, papel: 'administración de Fuerza Norte' },
    { correo: CORREOS_DEL_PERSONAL.recepcion, papel: 'recepción de Fuerza Norte' },
    { correo: CORREOS_DEL_PERSONAL.entrenador, papel: 'entrenador de Fuerza Norte' },
    { correo: CORREOS_DEL_PERSONAL.pendienteYRecepcion, papel: 'pendiente en Son de Barrio, recepción en Fuerza Norte' },
    { correo: CORREOS_DEL_PERSONAL.duenaEnDolares, papel: 'propietaria de Son de Barrio (dólares, alumnos y cursos)' },
    { correo: CORREOS_DEL_PERSONAL.soloSocio, papel: 'solo socio: llega al registro de negocio' },
    { correo: CORREOS_DEL_PERSONAL.sinVinculos, papel: 'sin gimnasios: llega al registro de negocio' },
  ],
  sembrar: sembrarPersonal,
};
