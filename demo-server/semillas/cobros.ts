// Clients, payments and reports: a gym in pesos with fourteen months of payments over every
// origin and method (one month without any, a tiny shop sale, a method and an origin the app
// has no name for), expenses in every category and one it does not know, attendance that skips
// Sundays, and people who asked for information in every state; its clients stand on plans with
// tied counts and accented names. Beside it, a small studio in dollars with three clients on
// three plans.
import { hoyDelServidor, nuevoId, sumarDias, type Pago, type Plan } from '../dominio';
import { ahora, type Estado, type Gimnasio, type PreguntaSeguridad, type Rol, type Usuario } from '../estado';
import { gastosDe, prospectosDe, type EstadoDeProspecto } from '../rutas/informes';
import { cuentaDeDemo, nuevoPlan, vincular as vincularCuenta } from './comun';
import type { Semilla } from './index';

export const CORREOS_DE_COBROS = {
  propietaria: 'duena.pulso@kovani.demo',
  recepcion: 'recepcion.pulso@kovani.demo',
  entrenador: 'entrenador.pulso@kovani.demo',
  duenaEnDolares: 'duena.trio@kovani.demo',
} as const;

export const CODIGO_PULSO = 'PULSO-12';
export const CODIGO_TRIO = 'TRIO-3';

/** How many months of payments the gym in pesos has, the current one included. */
export const MESES_DE_COBROS = 14;
/** The past month (counted back from the current one) without a single payment. */
export const MES_SIN_COBROS = 6;

const PREGUNTAS: PreguntaSeguridad[] = [
  { pregunta: '¿Cuál fue tu primera mascota?', opciones: ['Firulais', 'Michi', 'Rocky', 'Luna'], correcta: 1 },
  { pregunta: '¿En qué ciudad naciste?', opciones: ['Puebla', 'Mérida', 'León', 'Toluca'], correcta: 2 },
  { pregunta: '¿Cuál es tu deporte favorito?', opciones: ['Box', 'Natación', 'Ciclismo', 'Yoga'], correcta: 0 },
];

type Cliente = {
  nombre: string;
  correo: string;
  plan: string | null;
  /** Days from today to the membership's last day. */
  vence?: number;
  adeudo?: number | string;
  estado?: string;
  dentro?: boolean;
};

const CLIENTES_PULSO: Cliente[] = [
  { nombre: 'Álvaro Núñez', correo: 'alvaro.pulso@kovani.demo', plan: 'Élite', vence: 12, dentro: true },
  { nombre: 'Úrsula Téllez', correo: 'ursula.pulso@kovani.demo', plan: 'Élite', vence: -1 },
  { nombre: 'Íñigo Prieto', correo: 'inigo.pulso@kovani.demo', plan: 'Élite', vence: 0 },
  { nombre: 'Óscar Lima', correo: 'oscar.pulso@kovani.demo', plan: 'Estándar', vence: 20, dentro: true },
  { nombre: 'Ángela Ruiz', correo: 'angela.pulso@kovani.demo', plan: 'Estándar', vence: 5, adeudo: '300.00' },
  { nombre: 'Éric Solís', correo: 'eric.pulso@kovani.demo', plan: 'Estándar', vence: 9 },
  { nombre: 'Mariana Ibáñez', correo: 'mariana.pulso@kovani.demo', plan: 'Básico', vence: 15 },
  { nombre: 'Beatriz Olmo', correo: 'beatriz.pulso@kovani.demo', plan: 'Básico', vence: -8 },
  { nombre: 'Carmen Vidal', correo: 'carmen.pulso@kovani.demo', plan: 'Básico', vence: 3 },
  { nombre: 'Daniel Ochoa', correo: 'daniel.pulso@kovani.demo', plan: 'Básico', vence: 25 },
  { nombre: 'Gael Ponce', correo: 'gael.pulso@kovani.demo', plan: 'Órbita', vence: 60 },
  { nombre: 'Zoe Campos', correo: 'zoe.pulso@kovani.demo', plan: null },
  // Neither counts anywhere: one waits for approval, one left.
  { nombre: 'Tadeo Rangel', correo: 'tadeo.pulso@kovani.demo', plan: 'Básico', vence: 30, estado: 'pendiente' },
  { nombre: 'Lorena Gil', correo: 'lorena.pulso@kovani.demo', plan: 'Élite', vence: -40, estado: 'baja' },
];

const PLANES_PULSO: [string, number | string, number][] = [
  ['Básico', 450, 30],
  ['Élite', 900, 30],
  ['Estándar', '600.00', 30],
  ['Órbita', 1500, 90],
];

const CLIENTES_TRIO: Cliente[] = [
  { nombre: 'Noa Ferrer', correo: 'noa.trio@kovani.demo', plan: 'Barre', vence: 18 },
  { nombre: 'Iker Sanz', correo: 'iker.trio@kovani.demo', plan: 'Pilates', vence: 10 },
  { nombre: 'Lía Mora', correo: 'lia.trio@kovani.demo', plan: 'Yoga', vence: 22 },
];

const METODOS = ['efectivo', 'tarjeta', 'transferencia'];

function sembrarCobros(e: Estado): void {
  const hoy = hoyDelServidor(e);
  const [anio, mes, dia] = hoy.split('-').map(Number);
  /** Day `d` of the month `k` months before the current one. */
  const diaDelMes = (k: number, d: number) => {
    const f = new Date(Date.UTC(anio, mes - 1 - k, d));
    return f.toISOString().slice(0, 10);
  };

  // Each phone its own, from the id counter.
  const persona = (nombre: string, correo: string) =>
    cuentaDeDemo(e, nombre, correo, () => '+52553' + String(1000000 + e.siguienteId).slice(-7), PREGUNTAS);
  const vincular = (u: Usuario, g: Gimnasio, rol: Rol, estado = 'activo') => vincularCuenta(e, u, g.id, rol, estado);
  const gimnasio = (g: Omit<Gimnasio, 'id'>): Gimnasio => {
    const nuevo = { ...g, id: nuevoId(e) };
    e.gimnasios.set(nuevo.id, nuevo);
    return nuevo;
  };
  const planes = (g: Gimnasio, lista: [string, number | string, number][]) =>
    new Map(
      lista.map(([nombre, precio_mxn, duracion_dias]) => [nombre, nuevoPlan(e, g.id, nombre, precio_mxn, duracion_dias)] as const),
    );
  const clientes = (g: Gimnasio, lista: Cliente[], suyos: Map<string, Plan>) =>
    lista.map((c) => {
      const u = persona(c.nombre, c.correo);
      vincular(u, g, 'socio', c.estado ?? 'activo');
      const p = c.plan ? suyos.get(c.plan) : undefined;
      if (p) {
        const vencimiento = sumarDias(hoy, c.vence ?? 0);
        const adeudo = c.adeudo ?? 0;
        e.dominio.suscripciones.push({
          id: nuevoId(e),
          gimnasioId: g.id,
          usuarioId: u.id,
          planId: p.id,
          plan: p.nombre,
          estado: 'activa',
          inicio: sumarDias(vencimiento, -p.duracion_dias + 1),
          vencimiento,
          pago_pendiente: Number(adeudo) > 0,
          forma_pago: 'mostrador',
          precio_acordado: p.precio_mxn,
          adeudo,
        });
      }
      if (c.dentro) e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: g.id, usuarioId: u.id, entrada: ahora(e) - 40 * 60_000, salida: null });
      return { u, c, p };
    });
  const pago = (g: Gimnasio, fecha: string, monto_mxn: number | string, metodo: string, origen: string, plan: string | null, usuarioId: number | null) => {
    const p: Pago = { id: nuevoId(e), gimnasioId: g.id, usuarioId, suscripcionId: null, plan, monto_mxn, metodo, origen, fecha, momento: Date.parse(fecha + 'T12:00:00Z') };
    e.dominio.pagos.push(p);
  };
  const gasto = (g: Gimnasio, fecha: string, concepto: string, categoria: string, monto_mxn: number) =>
    gastosDe(e).push({ id: nuevoId(e), gimnasioId: g.id, concepto, categoria, fecha, monto_mxn });
  const prospecto = (g: Gimnasio, fecha: string, nombre: string, estado: EstadoDeProspecto) =>
    prospectosDe(e).push({ id: nuevoId(e), gimnasioId: g.id, nombre, fecha, estado });

  // Pulso Centro: pesos, capacity for 50.
  const pulso = gimnasio({
    nombre: 'Pulso Centro',
    codigo_acceso: CODIGO_PULSO,
    moneda: 'MXN',
    marca: { logo_url: null, color_primario: '#0ea5e9', color_secundario: '#0b1324', color_acento: '#f97316', tipografia: 'Montserrat', tema: 'pulso' },
    perfil: {
      giro: 'gimnasio',
      vocabulario: { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' },
      modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: true, eventos: false },
    },
    capacidad: 50,
  });
  const C = CORREOS_DE_COBROS;
  vincular(persona('Regina Paz', C.propietaria), pulso, 'propietario');
  vincular(persona('Tania Rojas', C.recepcion), pulso, 'recepcion');
  vincular(persona('Rubén Sosa', C.entrenador), pulso, 'entrenador');
  const conPlan = clientes(pulso, CLIENTES_PULSO, planes(pulso, PLANES_PULSO)).filter((x) => x.p && (x.c.estado ?? 'activo') === 'activo');

  // Past months: each client with a plan pays once, in turn by cash, card and transfer; the
  // shop, wallet top-ups and trial classes add a little. One month has nothing at all.
  for (let k = 1; k < MESES_DE_COBROS; k++) {
    if (k === MES_SIN_COBROS) continue;
    conPlan.forEach(({ u, p }, i) => {
      // The quarterly plan pays every third month.
      if (p!.duracion_dias > 31 && k % 3 !== 0) return;
      pago(pulso, diaDelMes(k, 2 + i * 2), p!.precio_mxn, METODOS[(i + k) % 3], 'membresias', p!.nombre, u.id);
    });
    pago(pulso, diaDelMes(k, 10), '85.50', 'efectivo', 'tienda', null, null);
    pago(pulso, diaDelMes(k, 17), 140, 'tarjeta', 'tienda', null, null);
    pago(pulso, diaDelMes(k, 12), 200, 'tarjeta', 'monedero', null, conPlan[k % conPlan.length].u.id);
    pago(pulso, diaDelMes(k, 21), 100, 'efectivo', 'pruebas', null, null);
  }
  // This month: some on its first day, the rest today (so the week and the fortnight have them too),
  // with a tiny shop sale, vouchers (a method without a label) and a sponsorship (an origin without one).
  const primero = diaDelMes(0, 1);
  const quien = (nombre: string) => conPlan.find((x) => x.c.nombre === nombre)!;
  pago(pulso, primero, 450, 'transferencia', 'membresias', 'Básico', quien('Mariana Ibáñez').u.id);
  pago(pulso, primero, 450, 'vales', 'membresias', 'Básico', quien('Daniel Ochoa').u.id);
  pago(pulso, primero, 3000, 'transferencia', 'patrocinio', null, null);
  pago(pulso, primero, 60, 'efectivo', 'tienda', null, null);
  pago(pulso, hoy, 900, 'tarjeta', 'membresias', 'Élite', quien('Álvaro Núñez').u.id);
  pago(pulso, hoy, '600.00', 'efectivo', 'membresias', 'Estándar', quien('Óscar Lima').u.id);
  pago(pulso, hoy, 5, 'efectivo', 'tienda', null, null);
  pago(pulso, hoy, 250, 'tarjeta', 'monedero', null, quien('Éric Solís').u.id);
  pago(pulso, hoy, 120, 'efectivo', 'pruebas', null, null);

  // Expenses: this month in every category and one the app has no label for; last month's basics.
  gasto(pulso, primero, 'Renta del local', 'renta', 4500);
  gasto(pulso, primero, 'Nómina de la primera quincena', 'nomina', 3000);
  gasto(pulso, primero, 'Mancuernas nuevas', 'equipo', 2400);
  gasto(pulso, primero, 'Póliza del local', 'seguros', 1200);
  gasto(pulso, hoy, 'Recibo de agua', 'servicios', 1850.75);
  gasto(pulso, hoy, 'Volantes', 'publicidad', 600);
  gasto(pulso, hoy, 'Reparación de caminadora', 'mantenimiento', 950);
  gasto(pulso, hoy, 'Garrafones', 'otros', 180);
  gasto(pulso, diaDelMes(1, 1), 'Renta del local', 'renta', 4500);
  gasto(pulso, diaDelMes(1, 15), 'Nómina', 'nomina', 2000);
  gasto(pulso, diaDelMes(1, 20), 'Recibo de luz', 'servicios', 950);

  // Attendance: last month and this one up to yesterday, closed on Sundays.
  const activos = conPlan.map((x) => x.u.id);
  for (let k = 1; k >= 0; k--) {
    const ultimo = k === 0 ? dia - 1 : new Date(Date.UTC(anio, mes - k, 0)).getUTCDate();
    for (let d = 1; d <= ultimo; d++) {
      const fecha = diaDelMes(k, d);
      if (new Date(fecha + 'T00:00:00Z').getUTCDay() === 0) continue;
      const cuantos = 3 + (d % 5);
      for (let i = 0; i < cuantos; i++) {
        const entrada = Date.parse(fecha + 'T00:00:00Z') + (7 + i * 2) * 3_600_000;
        e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: pulso.id, usuarioId: activos[(d + i) % activos.length], entrada, salida: entrada + 3_600_000 });
      }
    }
  }

  // People who asked for information, in every state.
  const estados: [string, EstadoDeProspecto][] = [
    ['Fernanda Ríos', 'contratado'],
    ['Julio Báez', 'contratado'],
    ['Karla Soto', 'contratado'],
    ['Luis Téllez', 'perdido'],
    ['Nadia Cortés', 'perdido'],
    ['Pedro Lira', 'perdido'],
    ['Raúl Ibarra', 'seguimiento'],
    ['Sara Quintero', 'seguimiento'],
    ['Tomás Aguilar', 'nuevo'],
    ['Vera Luna', 'nuevo'],
  ];
  estados.forEach(([nombre, estado], i) => prospecto(pulso, i % 2 === 0 ? primero : hoy, nombre, estado));
  (['contratado', 'contratado', 'perdido', 'perdido', 'seguimiento', 'nuevo'] as const).forEach((estado, i) =>
    prospecto(pulso, diaDelMes(1, 3 + i * 4), 'Interesado ' + (i + 1), estado),
  );

  // Estudio Trío: dollars, three clients on three plans.
  const trio = gimnasio({
    nombre: 'Estudio Trío',
    codigo_acceso: CODIGO_TRIO,
    moneda: 'USD',
    marca: { logo_url: null, color_primario: '#a855f7', color_secundario: '#1e1b4b', color_acento: '#f472b6', tipografia: 'Poppins', tema: 'noche-morada' },
    perfil: {
      giro: 'pilates',
      vocabulario: { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' },
      modulos: { ciclos: false, pareja_y_roles: false, clase_prueba: false, eventos: false },
    },
    capacidad: null,
  });
  vincular(persona('Laura Vance', C.duenaEnDolares), trio, 'propietario');
  const delTrio = clientes(trio, CLIENTES_TRIO, planes(trio, [['Barre', '45.50', 30], ['Pilates', 60, 30], ['Yoga', '38.25', 30]]));
  const metodosTrio = ['tarjeta', 'efectivo', 'transferencia'];
  delTrio.forEach(({ u, p }, i) => {
    pago(trio, i === 2 ? hoy : diaDelMes(0, 1), p!.precio_mxn, metodosTrio[i], 'membresias', p!.nombre, u.id);
    pago(trio, diaDelMes(1, 1 + i), p!.precio_mxn, metodosTrio[i], 'membresias', p!.nombre, u.id);
  });
  pago(trio, hoy, 12, 'efectivo', 'tienda', null, null);
  gasto(trio, diaDelMes(0, 1), 'Renta del estudio', 'renta', 900);
}

export const SEMILLA_COBROS: Semilla = {
  nombre: 'clientes, cobros e informes',
  cuentas: [
    { correo: CORREOS_DE_COBROS.propietaria, papel: 'propietaria de Pulso Centro (14 meses de cobros, gastos e informes)' },
    { correo: CORREOS_DE_COBROS.recepcion, papel: 'recepción de Pulso Centro (clientes y cobros, sin informes)' },
    { correo: CORREOS_DE_COBROS.entrenador, papel: 'entrenador de Pulso Centro (clientes sin pagos)' },
    { correo: CORREOS_DE_COBROS.duenaEnDolares, papel: 'propietaria de Estudio Trío (dólares, tres clientes en tres planes)' },
  ],
  sembrar: sembrarCobros,
};
