// Event invitations over real HTTP: what a member sees and how answers count.
import type { Evento } from '../../core/registros/evento';
import { demoDePrueba } from '../../jest/demoDePrueba';

const { llamar, entrar } = demoDePrueba();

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
