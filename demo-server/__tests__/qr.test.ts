/**
 * The member's access code over real HTTP, and its round trip through the door: a code enters,
 * the same code again is refused as used, a fresh one exits; capacity and progress follow. Who
 * gets a code, and the reason said to the member when there is none.
 */
import { demoDePrueba } from '../../jest/demoDePrueba';
import { hoyDelServidor, sumarDias } from '../dominio';
import { usuarioPorCorreo } from '../estado';

const { demo, pedir: api, entrar } = demoDePrueba();

/** Moves the server clock on, as the time between two reads at the door. */
const adelantar = (ms: number) => api('POST', '/__prueba/reloj', { desfaseMs: demo.estado().desfaseReloj + ms });

// Two sessions play the two ends: socia fetches codes and reads the counts, while puerta posts the
// codes as the front desk.
test('a code enters, the same code again is refused as used, a fresh one exits; capacity and visits follow', async () => {
  const socia = await entrar('socia@kovani.demo');
  const puerta = await entrar('recepcion@kovani.demo');
  const aforo = async () => (await api('GET', '/g/1/aforo', undefined, socia)).cuerpo.dentro;
  const visitas = async () => (await api('GET', '/g/1/mi/progreso', undefined, socia)).cuerpo.visitas;
  // The starting counts are read before the first scan, so the later checks compare differences
  // and don't depend on how many people or visits the demo data begins with.
  const [dentroAntes, visitasAntes] = [await aforo(), await visitas()];

  const primero = await api('GET', '/g/1/mi-qr', undefined, socia);
  expect(primero.estado).toBe(200);
  expect(primero.cuerpo).toEqual({ acceso: true, qr: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/), mensaje: null });
  // A code works once, so a copy kept by an HTTP cache would be refused at the door; no-store
  // forbids keeping one.
  expect(primero.cabeceras.get('cache-control')).toBe('no-store');

  // The door sends the code and no direction. The server decides: this first scan comes back as
  // entrada, and the next fresh code as salida.
  const entrada = await api('POST', '/g/1/acceso', { qr: primero.cuerpo.qr }, puerta);
  expect(entrada.cuerpo).toMatchObject({ ok: true, tipo: 'entrada', socio: { nombre: 'Sofía Herrera' } });
  expect(await aforo()).toBe(dentroAntes + 1);
  expect(await visitas()).toBe(visitasAntes + 1);

  // adelantar sends the total offset, the current one plus 1,000 ms, so repeated calls add up
  // instead of replacing each other.
  await adelantar(1_000);
  const otraVez = await api('POST', '/g/1/acceso', { qr: primero.cuerpo.qr }, puerta);
  expect(otraVez.cuerpo).toMatchObject({ ok: false, mensaje: 'Este QR ya se usó. Pídele al socio que espere al siguiente.' });

  const segundo = await api('GET', '/g/1/mi-qr', undefined, socia);
  expect(segundo.cuerpo.qr).not.toBe(primero.cuerpo.qr);
  const salida = await api('POST', '/g/1/acceso', { qr: segundo.cuerpo.qr }, puerta);
  expect(salida.cuerpo).toMatchObject({ ok: true, tipo: 'salida' });
  expect(await aforo()).toBe(dentroAntes);
  // The exit lowers the number inside back to where it began but leaves the visit counted: one
  // entry and one exit make one visit, not two or none.
  expect(await visitas()).toBe(visitasAntes + 1);
});

test('a renewal waiting for its money does not turn a member who may enter away at the door', async () => {
  const socia = await entrar('socia@kovani.demo');
  // The renewal adds an unpaid membership beside the paid one. The door has to judge by the one
  // that gives access, not stop at the unpaid one.
  expect((await api('POST', '/g/1/mi/renovar', { forma: 'oxxo' }, socia)).estado).toBe(200);
  const { qr } = (await api('GET', '/g/1/mi-qr', undefined, socia)).cuerpo;
  const r = await api('POST', '/g/1/acceso', { qr }, await entrar('recepcion@kovani.demo'));
  expect(r.cuerpo).toMatchObject({ ok: true, tipo: 'entrada', socio: { plan: 'Mensual' } });
});

describe('without access the member reads why, and no code', () => {
  // Hands back the record held in the server's state, not a copy, so a case can assign to its
  // fields and the next request sees the change.
  const suscripcionDe = (correo: string, gimnasioId = 1) => {
    const e = demo.estado();
    const u = usuarioPorCorreo(e, correo)!;
    return e.dominio.suscripciones.find((s) => s.usuarioId === u.id && s.gimnasioId === gimnasioId)!;
  };
  const gimnasio = (nombre: string) => [...demo.estado().gimnasios.values()].find((g) => g.nombre === nombre)!.id;

  // Gym ids and preparations are functions because Jest builds this table while collecting tests,
  // before any hook or test has run; they read the state only once their own case runs.
  test.each([
    ['a pending card payment', 'socia@kovani.demo', () => gimnasio('Academia Alas'), () => {}, 'Tu pago todavía no se confirma'],
    ['an expired membership', 'paola.rios@kovani.demo', () => 1, () => {}, 'Tu membresía venció'],
    [
      'a frozen membership',
      'carla.mendoza@kovani.demo',
      () => 1,
      () => (suscripcionDe('carla.mendoza@kovani.demo').congelada_desde = sumarDias(hoyDelServidor(demo.estado()), -2)),
      'Tu membresía está congelada: no tienes acceso hasta que el gimnasio la reactive. Tus días no se pierden.',
    ],
    [
      'a membership paid ahead that starts later',
      'carla.mendoza@kovani.demo',
      () => 1,
      () => (suscripcionDe('carla.mendoza@kovani.demo').inicio = sumarDias(hoyDelServidor(demo.estado()), 2)),
      'Necesitas una membresía activa',
    ],
    ['no membership at all', 'nuevo@kovani.demo', () => 1, () => {}, 'Necesitas una membresía activa'],
    ['a link the gym has not approved', 'pendiente@kovani.demo', () => 1, () => {}, 'Tu solicitud aún no está aprobada'],
    ['a link that is no longer active', 'socia@kovani.demo', () => gimnasio('Club Olas'), () => {}, 'Tu ficha está inactiva'],
  ])('%s', async (_caso, correo, gimnasioId, preparar, mensaje) => {
    // The preparation has to come before the request, since it alters the membership that the
    // answer is judged by.
    preparar();
    const r = await api('GET', `/g/${gimnasioId()}/mi-qr`, undefined, await entrar(correo));
    // Being refused access is an ordinary answer here: status 200, with the reason in mensaje for
    // the app to show.
    expect(r.estado).toBe(200);
    expect(r.cuerpo).toEqual({ acceso: false, qr: '', mensaje });
  });
});

// Unlike the cases above, these callers hold no member link to the gym, so they get an error
// status. An unknown gym answers 403, just like a gym the caller doesn't belong to.
test.each([
  ['no session', null, 1, 401],
  ['staff of the gym', 'recepcion@kovani.demo', 1, 403],
  ['a member of another gym', 'carla.mendoza@kovani.demo', 2, 403],
  ['an unknown gym', 'socia@kovani.demo', 9999, 403],
])('%s gets no code', async (_caso, correo, gimnasioId, estado) => {
  const r = await api('GET', `/g/${gimnasioId}/mi-qr`, undefined, correo ? await entrar(correo) : undefined);
  expect(r.estado).toBe(estado);
  expect(r.cuerpo.qr).toBeUndefined();
});
