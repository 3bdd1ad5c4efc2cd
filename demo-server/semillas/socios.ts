// The member side's demo: Sofía (socia@kovani.demo) across several gyms, each showing one case
// of her list and her plan, and the join codes a member can try.
import { nuevoId, sumarDias, hoyDelServidor, type FormaDePago, type Plan } from '../dominio';
import { usuarioPorCorreo, type Estado, type Gimnasio, type Marca } from '../estado';
import { fijarCobros, socios, suscripcionesDe, type CobrosDelGimnasio, type MovimientoGuardado } from '../socios';
import { nuevoPlan } from './comun';
import type { Semilla } from './index';

const SOFIA = 'socia@kovani.demo';
/**
 * These three constants are shared templates: every gym gets its own spread copy, so changing one
 * gym's vocabulary or modules leaves the others alone.
 */
const VOCABULARIO_SOCIOS = { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' };
const VOCABULARIO_CURSOS = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };
const TODOS_LOS_MODULOS = { ciclos: true, pareja_y_roles: true, clase_prueba: true, eventos: true };

/**
 * All five parameters are strings, so a swapped pair still compiles. Here the theme comes before
 * the typeface, the reverse of the order in the returned object.
 */
function marca(color_primario: string, color_secundario: string, color_acento: string, tema: string, tipografia: string): Marca {
  return { logo_url: null, color_primario, color_secundario, color_acento, tipografia, tema };
}

/**
 * Stores a gym under a fresh id together with its ways to pay. Whatever `cobros` leaves out falls
 * back to COBROS_POR_DEFECTO through fijarCobros, so a gym made without it takes payment at the
 * counter only, asks for no referral code and needs no approval.
 */
function nuevoGimnasio(
  e: Estado,
  datos: Pick<Gimnasio, 'nombre' | 'codigo_acceso' | 'marca'> & Partial<Pick<Gimnasio, 'moneda' | 'perfil'>>,
  cobros: Partial<CobrosDelGimnasio> = {},
): Gimnasio {
  // `datos` is spread last so that it wins over the defaults. The merge is shallow: a `perfil`
  // passed in replaces the default one whole, so it must bring its giro, vocabulario and modulos.
  const g: Gimnasio = {
    id: nuevoId(e),
    moneda: 'MXN',
    perfil: { giro: 'gimnasio', vocabulario: { ...VOCABULARIO_SOCIOS }, modulos: { ...TODOS_LOS_MODULOS } },
    capacidad: null,
    ...datos,
  };
  e.gimnasios.set(g.id, g);
  fijarCobros(e, g.id, cobros);
  return g;
}

/** The gym's active plan of that name, made when no other seed made it. */
function plan(e: Estado, gimnasioId: number, nombre: string, precio_mxn: number | string, duracion_dias: number): Plan {
  // The match is by exact name among active plans. A plan found this way keeps its own price and
  // length, and the values passed in are ignored.
  const ya = e.dominio.planes.find((p) => p.gimnasioId === gimnasioId && p.nombre === nombre && p.activo);
  return ya ?? nuevoPlan(e, gimnasioId, nombre, precio_mxn, duracion_dias);
}

/**
 * Adds a membership and returns its id so that a payment can point to it. The last day is
 * inclusive: 30 days from dia(-10) end on dia(19). Unpaid means 'pendiente' with the whole price
 * owed; the plan's name and price are copied, so later changes to the plan don't reach it.
 */
function membresia(
  e: Estado,
  usuarioId: number,
  p: Plan,
  inicio: string,
  datos: { pagada: boolean; forma: FormaDePago },
): number {
  const id = nuevoId(e);
  e.dominio.suscripciones.push({
    id,
    gimnasioId: p.gimnasioId,
    usuarioId,
    planId: p.id,
    plan: p.nombre,
    estado: datos.pagada ? 'activa' : 'pendiente',
    inicio,
    vencimiento: sumarDias(inicio, p.duracion_dias - 1),
    pago_pendiente: !datos.pagada,
    forma_pago: datos.forma,
    precio_acordado: p.precio_mxn,
    adeudo: datos.pagada ? 0 : p.precio_mxn,
  });
  return id;
}

/**
 * Only records the money: it neither clears `pago_pendiente` nor lowers `adeudo`, so the
 * membership must already be made as paid. `momento` is noon UTC of `fecha`, which means two
 * seeded payments of one day tie in datosDelSocio's ordering.
 */
function pago(e: Estado, gimnasioId: number, usuarioId: number, monto_mxn: number | string, metodo: string, fecha: string, plan: string | null, suscripcionId: number | null) {
  e.dominio.pagos.push({
    id: nuevoId(e),
    gimnasioId,
    usuarioId,
    suscripcionId,
    plan,
    monto_mxn,
    metodo,
    origen: 'membresias',
    fecha,
    momento: Date.parse(fecha + 'T12:00:00Z'),
  });
}

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  // Without Sofía nothing below is seeded, the join-code gyms included.
  if (!sofia) return;
  const hoy = hoyDelServidor(e);
  const dia = (n: number) => sumarDias(hoy, n);
  // Appends without looking for an existing link, so it is used just for gyms created in this
  // function. Gyms 1 and 2 get no link here, and datosDelSocio grants access there only if an
  // active 'socio' link exists already.
  const vincular = (gimnasioId: number, rol: 'socio' | 'entrenador', estado: string) =>
    e.vinculos.push({ usuarioId: sofia.id, gimnasioId, rol, estado });

  // Ciclo Urbano (gym 1, MXN): a current membership, past payments, a wallet in use, and
  // renewal by OXXO or SPEI.
  const urbano = e.gimnasios.get(1);
  if (urbano) {
    fijarCobros(e, urbano.id, { acepta_mostrador: true, acepta_tarjeta: true, acepta_oxxo: true, acepta_spei: true });
    const mensual = plan(e, urbano.id, 'Mensual', 650, 30);
    plan(e, urbano.id, 'Trimestral', 1750, 90);
    // Any membership she already has here, even a cancelled one, skips both the memberships and
    // their payments, so histories don't pile up.
    if (suscripcionesDe(e, sofia.id, urbano.id).length === 0) {
      // With a 30-day plan this one runs from dia(-40) to dia(-11), and the next starts on
      // dia(-10): back to back, with no overlap.
      const anterior = membresia(e, sofia.id, mensual, dia(-40), { pagada: true, forma: 'mostrador' });
      const actual = membresia(e, sofia.id, mensual, dia(-10), { pagada: true, forma: 'mostrador' });
      pago(e, urbano.id, sofia.id, 650, 'efectivo', dia(-10), mensual.nombre, actual);
      // Amounts may be numbers or strings, and pagoDe passes them on unchanged, so whatever reads
      // them must cope with both.
      pago(e, urbano.id, sofia.id, '599.50', 'transferencia', dia(-40), mensual.nombre, anterior);
      pago(e, urbano.id, sofia.id, 120, 'tarjeta', dia(-75), 'Día de visita', null);
    }
    // Listed newest first because monederoDe keeps the stored order. The amounts add up to the
    // balance set below: -159.5 + 300 + 50 + 15 - 10 + 20 + 125 = 340.5. Nothing computes that
    // balance, so a changed movement needs `saldo_mxn` changed too.
    const movimientos: MovimientoGuardado[] = [
      { fecha: dia(-2), tipo: 'uso', monto_mxn: -159.5 },
      { fecha: dia(-5), tipo: 'recarga', monto_mxn: 300 },
      { fecha: dia(-9), tipo: 'bonificacion', monto_mxn: 50 },
      // A kind this app does not know yet: shown as the server names it.
      { fecha: dia(-12), tipo: 'cashback', monto_mxn: '15.00' },
      { fecha: dia(-20), tipo: 'ajuste', monto_mxn: -10 },
      { fecha: dia(-25), tipo: 'devolucion_uso', monto_mxn: 20 },
      { fecha: dia(-30), tipo: 'tarjeta_regalo', monto_mxn: 125 },
    ];
    // The key is gym first, then member, as monederoDe looks it up. This replaces any wallet
    // stored under it.
    socios(e).monederos.set(`${urbano.id}:${sofia.id}`, { activa: true, saldo_mxn: 340.5, movimientos });
  }

  // Estudio Compás (gym 2, USD, alumnos and cursos): a current membership priced in dollars.
  const compas = e.gimnasios.get(2);
  if (compas) {
    fijarCobros(e, compas.id, { acepta_mostrador: true, acepta_tarjeta: true });
    const mensualidad = plan(e, compas.id, 'Mensualidad', 80, 30);
    if (suscripcionesDe(e, sofia.id, compas.id).length === 0) {
      const actual = membresia(e, sofia.id, mensualidad, dia(-5), { pagada: true, forma: 'tarjeta' });
      pago(e, compas.id, sofia.id, 80, 'tarjeta', dia(-5), mensualidad.nombre, actual);
      // No membership is seeded for this older payment, hence the null id.
      pago(e, compas.id, sofia.id, '75.50', 'efectivo', dia(-35), mensualidad.nombre, null);
    }
  }

  // Academia Alas: a dance school (alumnos, cursos, couples and roles) where her card payment is due.
  const alas = nuevoGimnasio(
    e,
    {
      nombre: 'Academia Alas',
      codigo_acceso: 'ALAS-5',
      marca: marca('#db2777', '#4a044e', '#f9a8d4', 'estudio-rosa', 'Raleway'),
      perfil: { giro: 'baile', vocabulario: { ...VOCABULARIO_CURSOS }, modulos: { ...TODOS_LOS_MODULOS } },
    },
    { acepta_mostrador: true, acepta_tarjeta: true },
  );
  vincular(alas.id, 'socio', 'activo');
  // The link is active but the membership is unpaid, so datosDelSocio reports a pending payment
  // and no access. Once paid, marcarPagada sets the start date again from the day of payment.
  membresia(e, sofia.id, plan(e, alas.id, 'Plan libre', 650, 30), hoy, { pagada: false, forma: 'tarjeta' });

  // Pesas del Centro: the gym has not approved her yet.
  const pesas = nuevoGimnasio(e, { nombre: 'Pesas del Centro', codigo_acceso: 'PESAS-3', marca: marca('#e11d2e', '#000000', '#ff5a36', 'hierro', 'Oswald') });
  vincular(pesas.id, 'socio', 'pendiente');

  // Club Olas: she left; its link carries no usable primary colour (the list draws the default one).
  const olas = nuevoGimnasio(e, { nombre: 'Club Olas', codigo_acceso: 'OLAS-9', marca: marca('', '#0a1230', '#38bdf8', 'pulso', 'Montserrat') });
  vincular(olas.id, 'socio', 'inactivo');

  // Estudio Raíz: she was invited to its team; that link is no gym of her member list.
  const raiz = nuevoGimnasio(e, { nombre: 'Estudio Raíz', codigo_acceso: 'RAIZ-1', marca: marca('#22c55e', '#06130d', '#4ade80', 'selva', 'Poppins') });
  // datosDelSocio looks for a link with the role 'socio', so this one never gives her access as a
  // member.
  vincular(raiz.id, 'entrenador', 'pendiente');

  // Join codes.
  const atlas = nuevoGimnasio(
    e,
    { nombre: 'Atlas Fitness', codigo_acceso: 'ATLAS-PLAN', marca: marca('#f97316', '#2a0f08', '#fb923c', 'fuego', 'Anton') },
    { acepta_mostrador: false, acepta_tarjeta: false, acepta_oxxo: true, acepta_spei: true, pide_codigo_referido: true },
  );
  // From here on no gym is linked to Sofía, which leaves their codes free for her to join with.
  // Atlas has to switch the counter off explicitly, since it is on by default.
  plan(e, atlas.id, 'Mensual', '450.50', 30);
  plan(e, atlas.id, 'Trimestral', 1200, 90);

  const sur = nuevoGimnasio(
    e,
    { nombre: 'Kraken Box', codigo_acceso: 'KRAKEN-OK', marca: marca('#d4a017', '#000000', '#e6b422', 'oro-negro', 'Sora') },
    { acepta_mostrador: true, requiere_aprobacion: true },
  );
  plan(e, sur.id, 'Mensual', 500, 30);

  // No plan is added, so planesDe returns an empty list for this gym.
  nuevoGimnasio(e, { nombre: 'Yoga Luna', codigo_acceso: 'SINPLAN', marca: marca('#7c3aed', '#120a24', '#a78bfa', 'noche-morada', 'Space Grotesk') });
  nuevoGimnasio(
    e,
    { nombre: 'Danza Sol', codigo_acceso: 'REFIERE-1', marca: marca('#c6f432', '#111111', '#c6f432', 'voltaje', 'Barlow Condensed') },
    { pide_codigo_referido: true },
  );
  // The slash and the space need percent-encoding when the code goes in a URL path:
  // ALTO%2FVALLE%207.
  nuevoGimnasio(e, { nombre: 'Alto Valle', codigo_acceso: 'ALTO/VALLE 7', marca: marca('#d4d4d8', '#000000', '#e4e4e7', 'grafito', 'Inter') });
}

/**
 * `papel` repeats the gyms, their cases and the join codes by hand, so it has to be edited along
 * with sembrar.
 */
export const SEMILLA_SOCIOS: Semilla = {
  nombre: 'Lado del socio',
  cuentas: [
    {
      correo: SOFIA,
      papel:
        'socia en Ciclo Urbano (monedero, renovación por OXXO o SPEI), Estudio Compás (USD), Academia Alas (pago con tarjeta pendiente), Pesas del Centro (por aprobar) y Club Olas (sin acceso); códigos para unirse: ATLAS-PLAN, KRAKEN-OK, SINPLAN, REFIERE-1, ALTO/VALLE 7',
    },
  ],
  sembrar,
};
