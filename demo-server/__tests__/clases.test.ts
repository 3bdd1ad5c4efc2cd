// The timetable and bookings over real HTTP, as the member's phone talks to them.
import type { ClaseProxima } from '../../core/registros/clase';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { clasesDe, inicioDe } from '../rutas/clases';

const { demo, llamar, entrar } = demoDePrueba();

const lista = async (token: string, gimnasio: number) =>
  (await llamar('GET', `/g/${gimnasio}/clases-proximas`, token)).cuerpo as ClaseProxima[];

/**
 * Throws when nothing matches, so a change in the starting timetable fails with the class's name
 * and not later with an undefined value.
 */
const primera = (l: ClaseProxima[], nombre: string, otra: (c: ClaseProxima) => boolean = () => true) => {
  const c = l.find((x) => x.nombre === nombre && otra(x));
  if (!c) throw new Error(`Sin ocurrencia de ${nombre}`);
  return c;
};

/** Far enough ahead to be cancelled whatever the time of day the tests run. */
const aTiempo = (c: ClaseProxima) => inicioDe(c.fecha, c.hora) > Date.now() + 3 * 3_600_000;

/**
 * A class repeats during the week under the same id, so one occurrence is known only by id, date
 * and time together.
 */
const mismo = (a: ClaseProxima) => (b: ClaseProxima) => a.clase_id === b.clase_id && a.fecha === b.fecha && a.hora === b.hora;

/**
 * The id goes in the path and the occurrence in the body. The extra fields carry what only some
 * actions need, such as the role.
 */
const accion = (token: string, gimnasio: number, c: ClaseProxima, que: string, extra: object = {}) =>
  llamar('POST', `/g/${gimnasio}/clases/${c.clase_id}/${que}`, token, { fecha: c.fecha, hora: c.hora, ...extra });

test('the list holds the next seven days in order, only what has not started, with each verdict', async () => {
  const l = await lista(await entrar('socia@kovani.demo'), 1);
  const momentos = l.map((c) => inicioDe(c.fecha, c.hora));
  // The copy is needed because sort works in place; without it the list would be compared with
  // itself and always pass.
  expect(momentos).toEqual([...momentos].sort((a, b) => a - b));
  expect(Math.min(...momentos)).toBeGreaterThan(Date.now());
  expect(Math.max(...momentos)).toBeLessThan(Date.now() + 7 * 86_400_000);
  // The first occurrence of each class stands for one verdict: full, not in the plan, or open to
  // book.
  const estados = Object.fromEntries(['Box', 'Pilates Reformer', 'Yoga', 'HIIT'].map((n) => [n, primera(l, n).estado_para_mi]));
  expect(estados).toEqual({ Box: 'lleno', 'Pilates Reformer': 'plan_no_permitido', Yoga: 'disponible', HIIT: 'disponible' });
  expect(primera(l, 'HIIT').disponibles).toBe(1);
  expect(primera(l, 'Box').puede_esperar).toBe(true);
  // A cancelled class is not dropped from the list. It stays with its reason, so the member learns
  // why it will not take place.
  expect(l.filter((c) => c.cancelada).map((c) => [c.nombre, c.motivo_cancelada])).toEqual([['Funcional', 'El salón está en mantenimiento']]);
  expect(primera(l, 'Spinning', (c) => c.estado_para_mi === 'reservada').puede_cancelar).toBe(true);
});

test('booking, booking twice, and cancelling give the place back', async () => {
  const t = await entrar('socia@kovani.demo');
  // The test cancels this booking afterwards, so it needs an occurrence more than three hours
  // away, beyond the two-hour limit.
  const yoga = primera(await lista(t, 1), 'Yoga', aTiempo);
  expect((await accion(t, 1, yoga, 'reservar')).estado).toBe(200);
  const reservada = (await lista(t, 1)).find(mismo(yoga))!;
  expect([reservada.estado_para_mi, reservada.disponibles]).toEqual(['reservada', yoga.disponibles - 1]);
  // A second booking is a conflict with its own error code, and it takes no further place: after
  // one cancellation the count is back where it began.
  expect(await accion(t, 1, yoga, 'reservar')).toEqual({ estado: 409, cuerpo: { error: 'ya_reservada', mensaje: 'Ya reservaste esta clase.' } });
  expect((await accion(t, 1, yoga, 'cancelar-reserva')).estado).toBe(200);
  expect((await lista(t, 1)).find(mismo(yoga))).toMatchObject({ estado_para_mi: 'disponible', disponibles: yoga.disponibles });
});

test('a full class refuses the booking, takes the waiting list in order, and gives a freed place to the first in line', async () => {
  const sofia = await entrar('socia@kovani.demo');
  const carla = await entrar('carla@kovani.demo');
  const box = primera(await lista(sofia, 1), 'Box', aTiempo);
  expect((await accion(sofia, 1, box, 'reservar')).cuerpo.mensaje).toBe('La clase está llena.');
  await accion(sofia, 1, box, 'espera');
  // She is second because Héctor is already waiting in the starting data.
  expect((await lista(sofia, 1)).find(mismo(box))).toMatchObject({ estado_para_mi: 'en_espera', posicion_en_espera: 2 });

  // Carla cancels: Héctor, first in line, gets her place and an e-mail; Sofía moves up.
  await accion(carla, 1, box, 'cancelar-reserva');
  // The place freed by Carla never shows as available: it passes to Héctor within the same
  // cancellation, so nobody outside the line can take it first.
  expect((await lista(sofia, 1)).find(mismo(box))).toMatchObject({ estado_para_mi: 'en_espera', posicion_en_espera: 1, disponibles: 0 });
  expect(demo.estado().correos.at(-1)?.para).toBe('hector@kovani.demo');
  expect((await lista(await entrar('hector@kovani.demo'), 1)).find(mismo(box))?.estado_para_mi).toBe('reservada');

  // Leaving the line does not free a place, so the class is simply full again for her.
  await accion(sofia, 1, box, 'espera/salir');
  expect((await lista(sofia, 1)).find(mismo(box))?.estado_para_mi).toBe('lleno');
});

test('a booking can be cancelled only until two hours before the start', async () => {
  const t = await entrar('socia@kovani.demo');
  const suya = primera(await lista(t, 1), 'Spinning', (c) => c.estado_para_mi === 'reservada');
  // The clock moves to ninety minutes before the class.
  demo.estado().desfaseReloj = inicioDe(suya.fecha, suya.hora) - 90 * 60_000 - Date.now();
  // Ninety minutes is inside the two-hour limit but still before the start, so the class remains
  // in the list and the booking can be seen as no longer cancellable.
  const ahora = (await lista(t, 1)).find(mismo(suya))!;
  expect([ahora.estado_para_mi, ahora.puede_cancelar]).toEqual(['reservada', false]);
  const r = await accion(t, 1, suya, 'cancelar-reserva');
  expect(r.estado).toBe(409);
  // The flag in the list is not the only guard: the route itself refuses, and the booking is still
  // there afterwards.
  expect((await lista(t, 1)).find(mismo(suya))?.estado_para_mi).toBe('reservada');
});

test('classes by role: a role is required, a full role refuses, and a booking for two takes one place of each role', async () => {
  const t = await entrar('socia@kovani.demo');
  const l = await lista(t, 2);
  const bachata = primera(l, 'Bachata');
  // All three leader places are taken, which lets the next lines tell apart a missing role, a full
  // role and an unknown one.
  expect(bachata).toMatchObject({ usa_roles: true, pareja: '', roles: { lider: { cupo: 3, ocupados: 3 } } });
  expect((await accion(t, 2, bachata, 'reservar')).cuerpo.mensaje).toBe('Elige si bailas como líder o como seguidor.');
  expect((await accion(t, 2, bachata, 'reservar', { rol: 'lider' })).cuerpo.mensaje).toBe('Ya no quedan lugares para ese rol.');
  expect((await accion(t, 2, bachata, 'reservar', { rol: 'capitan' })).cuerpo.mensaje).toBe('Rol no válido.');
  // The waiting list is refused although the leader role is full, because classes with roles do
  // not have one.
  expect((await accion(t, 2, bachata, 'espera')).cuerpo.mensaje).toBe('La lista de espera no está disponible en clases con roles.');

  const salsa = primera(l, 'Salsa en línea', aTiempo);
  expect(salsa.pareja).toBe('Tomás Herrera');
  // One request books both people: she takes the leader's place and her partner the follower's, so
  // each role's count rises by one.
  expect((await accion(t, 2, salsa, 'reservar', { rol: 'lider', con_pareja: true })).estado).toBe(200);
  const despues = (await lista(t, 2)).find(mismo(salsa))!;
  expect(despues).toMatchObject({
    estado_para_mi: 'reservada',
    roles: { lider: { ocupados: salsa.roles!.lider.ocupados + 1 }, seguidor: { ocupados: salsa.roles!.seguidor.ocupados + 1 } },
  });
  const tomas = await entrar('pareja@kovani.demo');
  expect((await lista(tomas, 2)).find(mismo(salsa))?.estado_para_mi).toBe('reservada');
  // The partner's place counts as his own booking, so he cannot take a second one from his
  // account.
  expect((await accion(tomas, 2, salsa, 'reservar', { rol: 'seguidor' })).cuerpo.mensaje).toBe('Ya reservaste esta clase.');

  // Cancelling gives back both places.
  await accion(t, 2, salsa, 'cancelar-reserva');
  expect((await lista(t, 2)).find(mismo(salsa))?.disponibles).toBe(salsa.disponibles);
});

test('who may book: the plan, the membership, the gym', async () => {
  const t = await entrar('socia@kovani.demo');
  const pilates = primera(await lista(t, 1), 'Pilates Reformer');
  expect((await accion(t, 1, pilates, 'reservar')).cuerpo).toEqual({ error: 'plan_no_permitido', mensaje: 'Tu plan no incluye esta clase.' });

  // The gym is found by its access code because its id is not fixed in the test.
  const alas = [...demo.estado().gimnasios.values()].find((g) => g.codigo_acceso === 'ALAS-5')!;
  const ballet = (await lista(t, alas.id))[0];
  // Without access the list is still shown, with the reason on each class; the booking route then
  // gives the same reason as a sentence.
  expect([ballet.estado_para_mi, ballet.motivo_sin_acceso]).toEqual(['sin_acceso', 'pago_pendiente']);
  expect((await accion(t, alas.id, ballet, 'reservar')).cuerpo.mensaje).toBe('Tu pago todavía no se confirma');

  const otra = await entrar('duena@kovani.demo');
  // The owner is signed in but has no place in gym 2, so she is refused there with 403.
  expect((await llamar('GET', '/g/2/clases-proximas', otra)).estado).toBe(403);
  // Her plan does not include this class either, but the answer is about the time: whether the
  // occurrence exists is checked before the plan.
  expect((await accion(t, 1, { ...pilates, hora: '03:17' }, 'reservar')).cuerpo.mensaje).toBe('Clase en ese horario no encontrado.');
  // None of the refused attempts left a booking behind for this class.
  expect(clasesDe(demo.estado()).reservas.some((r) => r.claseId === pilates.clase_id)).toBe(false);
});
