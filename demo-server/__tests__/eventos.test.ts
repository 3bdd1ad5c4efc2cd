// Event invitations over real HTTP: what a member sees and how answers count.
import type { AddressInfo } from 'node:net';
import type { Evento } from '../../core/registros/evento';
import { crearServidor } from '../servidor';

const demo = crearServidor({ pruebas: true });
let base = '';
beforeAll(async () => {
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}/api`;
});
afterAll(() => demo.app.close());

async function llamar(metodo: string, ruta: string, token: string, cuerpo?: unknown) {
  const r = await fetch(base + ruta, {
    method: metodo,
    headers: { authorization: `Bearer ${token}`, ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
  });
  return { estado: r.status, cuerpo: (await r.json()) as any };
}

async function entrar(correo: string) {
  const r = await fetch(base + '/auth/entrar', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, clave: 'Kovani-demo-1' }),
  });
  return ((await r.json()) as { token: string }).token;
}

test('a member sees the upcoming events she is invited to, in order, and her answers count', async () => {
  const t = await entrar('socia@kovani.demo');
  const lista = async () => (await llamar('GET', '/g/1/eventos-proximos', t)).cuerpo as Evento[];
  const antes = await lista();
  expect(antes.map((e) => e.titulo)).toEqual(['Reto de abdominales', 'Clase abierta de yoga', 'Carrera nocturna 5K']);
  const yoga = antes[1];
  expect(yoga).toMatchObject({ asistiran: 0, mi_respuesta: null, cupo: null, lugar: '' });

  await llamar('POST', `/g/1/eventos/${yoga.id}/responder`, t, { respuesta: 'asistire' });
  expect((await lista())[1]).toMatchObject({ asistiran: 1, mi_respuesta: 'asistire' });
  // Answering again changes the answer; the count follows.
  await llamar('POST', `/g/1/eventos/${yoga.id}/responder`, t, { respuesta: 'no_asistire' });
  expect((await lista())[1]).toMatchObject({ asistiran: 0, mi_respuesta: 'no_asistire' });

  expect((await llamar('POST', `/g/1/eventos/${yoga.id}/responder`, t, { respuesta: 'tal vez' })).cuerpo.mensaje).toBe('Elige si asistirás o no.');
  const lleno = antes[0];
  expect((await llamar('POST', `/g/1/eventos/${lleno.id}/responder`, t, { respuesta: 'asistire' })).cuerpo.mensaje).toBe('El evento está lleno.');
  // Saying no to a full event is always possible.
  expect((await llamar('POST', `/g/1/eventos/${lleno.id}/responder`, t, { respuesta: 'no_asistire' })).estado).toBe(200);

  // An event of the gym she is not invited to does not exist for her.
  const otra = await entrar('pareja@kovani.demo');
  const social = ((await llamar('GET', '/g/2/eventos-proximos', otra)).cuerpo as Evento[])[0];
  expect(social).toMatchObject({ titulo: 'Social de salsa', asistiran: 1, mi_respuesta: 'asistire' });
  expect((await llamar('POST', `/g/1/eventos/${social.id}/responder`, t, { respuesta: 'asistire' })).estado).toBe(404);
});
