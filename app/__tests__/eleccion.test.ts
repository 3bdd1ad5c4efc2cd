/*
 * Checks the shell's screen choice and its terms banner against one table of states. A row lists
 * only what differs from a configured, signed-out resting state, and the merged state goes to both
 * functions, so a row fixes the screen and the banner together. Many rows make several conditions
 * true at once; these hold the order in which the rules are tried, so moving a check in the
 * chooser shows up here.
 */
import { bannerVisible, elegirPantalla, type EstadoDelShell, type Pantalla } from '../eleccion';

/**
 * A user that no gate stops: requirements met, terms accepted and not blocking, questions set.
 * With a side chosen it goes straight to that side.
 */
const completo = {
  requisitos: { exigidos: true, terminos_aceptados: true, tiene_telefono: true, correo_verificado: true, terminos_bloquea: false },
  seguridad: { tiene_preguntas: true },
  gimnasios: [],
};
/**
 * Requirement changes are merged over the complete ones, but seguridad is replaced whole: con({},
 * { tiene_preguntas: false }) alters security alone.
 */
const con = (requisitos: object, seguridad: object = completo.seguridad) => ({
  ...completo,
  requisitos: { ...completo.requisitos, ...requisitos },
  seguridad,
});

/**
 * Unchanged, this state gives 'inicio' without a banner. comprobandoBloqueo is left out, which
 * reads as no check under way.
 */
const base: EstadoDelShell = {
  configurado: true,
  cargando: false,
  yo: null,
  bloqueada: false,
  lado: null,
  seguridadAbierta: false,
  terminosAbiertos: false,
  // A reduced rule that looks at the phone alone, so correo_verificado cannot lead a row to
  // 'requisitos'.
  requisitosPendientes: (r) => r.exigidos === true && r.tiene_telefono === false,
};

// [what, state changes, screen, banner]
const CASOS: [string, Partial<EstadoDelShell>, Pantalla, boolean][] = [
  ['no server address', { configurado: false, cargando: true }, 'sinConfigurar', false],
  ['loading', { cargando: true, yo: completo }, 'cargando', false],
  ['signed out', {}, 'inicio', false],
  ['signed out with a side', { lado: 'socio' }, 'inicio', false],
  ['restored session, no side yet', { yo: completo }, 'inicio', false],
  ['locked wins over everything after loading', { yo: con({ terminos_bloquea: true }), bloqueada: true, lado: 'socio' }, 'bloqueo', false],
  ['lock switch not read yet: nothing signed-in shows', { yo: completo, lado: 'socio', comprobandoBloqueo: true }, 'cargando', false],
  ['blocking terms before any side', { yo: con({ terminos_aceptados: false, terminos_bloquea: true }) }, 'terminos', false],
  ['terms opened from the banner', { yo: con({ terminos_aceptados: false }), lado: 'gimnasio', terminosAbiertos: true }, 'terminos', false],
  ['terms open but already accepted', { yo: completo, lado: 'gimnasio', terminosAbiertos: true }, 'gimnasio', false],
  ['staff with unaccepted terms that do not block', { yo: con({ terminos_aceptados: false }), lado: 'gimnasio' }, 'gimnasio', true],
  ['no security questions, side chosen', { yo: con({}, { tiene_preguntas: false }), lado: 'socio' }, 'seguridad', false],
  ['security opened', { yo: completo, lado: 'gimnasio', seguridadAbierta: true }, 'seguridad', false],
  ['member with pending requirements and no questions', { yo: con({ tiene_telefono: false }, { tiene_preguntas: false }), lado: 'socio' }, 'seguridad', false],
  ['member with pending requirements', { yo: con({ tiene_telefono: false }), lado: 'socio' }, 'requisitos', false],
  ['staff side ignores member requirements', { yo: con({ tiene_telefono: false }), lado: 'gimnasio' }, 'gimnasio', false],
  ['member', { yo: completo, lado: 'socio' }, 'socio', false],
  ['member with unaccepted terms', { yo: con({ terminos_aceptados: false }), lado: 'socio' }, 'socio', true],
  ['record without seguridad is not sent to security', { yo: { requisitos: completo.requisitos }, lado: 'socio' }, 'socio', false],
  ['record with malformed parts', { yo: { requisitos: 'x', seguridad: [1], gimnasios: 3 }, lado: 'socio' }, 'socio', false],
  ['requirements missing: terms not counted as unaccepted', { yo: {}, lado: 'gimnasio', terminosAbiertos: true }, 'gimnasio', false],
];

test.each(CASOS)('%s', (_que, cambios, pantalla, banner) => {
  // The merge is shallow: a row's yo replaces the null whole.
  const e = { ...base, ...cambios };
  expect(elegirPantalla(e)).toBe(pantalla);
  expect(bannerVisible(e)).toBe(banner);
});
