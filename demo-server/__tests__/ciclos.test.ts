// Cycles over real HTTP: enrolments, make-up classes and paying a place on the checkout page.
import type { CicloAbierto, Inscripcion, OpcionDeRecuperacion } from '../../core/registros/ciclo';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { ciclosDe } from '../rutas/ciclos';
import { clasesDe } from '../rutas/clases';

const SOCIA = 'socia@kovani.demo';
const { demo, llamar, entrar, confirmarPago: confirmar } = demoDePrueba();

test('a make-up books another class of the same style and level and uses one make-up', async () => {
  const t = await entrar(SOCIA);
  const mis = (await llamar('GET', '/g/2/mis-ciclos', t)).cuerpo as Inscripcion[];
  // A finished cycle has null make-ups available, not zero, even though it still lists a missed
  // class. The order matters too, because the next line takes the two cycles by position.
  expect(mis.map((i) => [i.nombre, i.terminado, i.recuperaciones_disponibles, i.perdidas.length])).toEqual([
    ['Salsa intermedio · Invierno', false, 2, 2],
    ['Bachata básico · Otoño', true, null, 1],
  ]);
  const [invierno, otono] = mis;
  expect((await llamar('GET', `/g/2/ciclos/${otono.id}/recuperar`, t)).cuerpo.mensaje).toBe('Este ciclo ya terminó.');

  const opciones = (await llamar('GET', `/g/2/ciclos/${invierno.id}/recuperar`, t)).cuerpo as OpcionDeRecuperacion[];
  expect(opciones.length).toBeGreaterThan(0);
  // Name and level are joined into one text because a Set compares arrays by identity and would
  // never merge equal pairs. A single entry left means that each option has the same style and
  // level.
  expect(new Set(opciones.map((o) => [o.nombre, o.nivel].join('|')))).toEqual(new Set(['Salsa en línea|Intermedio']));

  const [perdida] = invierno.perdidas;
  const [o] = opciones;
  // The role is left out here, so the first request below fails for that reason alone. Refused
  // requests must use up nothing, which the counts after the successful one confirm.
  const pedido = { perdida_fecha: perdida.fecha, perdida_hora: perdida.hora, clase_id: o.clase_id, fecha: o.fecha, hora: o.hora };
  expect((await llamar('POST', `/g/2/ciclos/${invierno.id}/recuperar`, t, pedido)).cuerpo.mensaje).toBe('Elige si bailas como líder o como seguidor.');
  // This request also lacks a role, yet the answer is about the missed class, so that check comes
  // before the one on the role.
  expect((await llamar('POST', `/g/2/ciclos/${invierno.id}/recuperar`, t, { ...pedido, perdida_fecha: '2000-01-01' })).cuerpo.mensaje).toBe(
    'Esa clase no está entre las que perdiste.',
  );
  expect((await llamar('POST', `/g/2/ciclos/${invierno.id}/recuperar`, t, { ...pedido, rol: 'seguidor' })).estado).toBe(200);

  const despues = ((await llamar('GET', '/g/2/mis-ciclos', t)).cuerpo as Inscripcion[])[0];
  // One make-up moves from available to used, from two down to one, and the missed class it
  // replaced leaves the list while the other stays.
  expect([despues.recuperaciones_usadas, despues.recuperaciones_disponibles, despues.perdidas]).toEqual([2, 1, [invierno.perdidas[1]]]);
  // The make-up is an ordinary booking in the timetable's own store, where the member, user 4,
  // holds a place with the role she chose.
  const reserva = clasesDe(demo.estado()).reservas.find((r) => r.claseId === o.clase_id && r.fecha === o.fecha && r.usuarioId === 4);
  expect(reserva?.rol).toBe('seguidor');
  // The class taken is no longer an option.
  const otra = (await llamar('GET', `/g/2/ciclos/${invierno.id}/recuperar`, t)).cuerpo as OpcionDeRecuperacion[];
  expect(otra.some((x) => x.clase_id === o.clase_id && x.fecha === o.fecha)).toBe(false);
});

test('paying a place opens a checkout; the enrolment is made only once it is confirmed, and once', async () => {
  const t = await entrar(SOCIA);
  const abiertos = (await llamar('GET', '/g/2/ciclos-abiertos', t)).cuerpo as CicloAbierto[];
  expect(abiertos.map((c) => [c.nombre, c.lugares, c.precio_mxn, c.precio_pareja_mxn])).toEqual([
    ['Salsa intermedio · Primavera', null, 1500, 2800],
    ['Bachata sensual', 1, 1850.5, 3400],
  ]);
  const [primavera, sensual] = abiertos;
  // One place is left and a couple needs two, so the request is refused before any checkout is
  // opened.
  expect((await llamar('POST', `/g/2/ciclos/${sensual.id}/pagar-con-tarjeta`, t, { pareja: { nombre: 'Ana', telefono: '+525598765432' } })).cuerpo.mensaje).toBe(
    'El ciclo ya no tiene lugar.',
  );

  const { cuerpo } = await llamar('POST', `/g/2/ciclos/${primavera.id}/pagar-con-tarjeta`, t, {});
  expect(cuerpo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pago-de-prueba\//);
  // Opening the checkout writes no enrolment; a member who leaves the page unpaid takes no place.
  expect(ciclosDe(demo.estado()).inscripciones.some((i) => i.cicloId === primavera.id)).toBe(false);
  await confirmar(cuerpo.url);
  // The same payment is confirmed a second time, as a repeated notice would do. There must still
  // be one enrolment and one payment of 1500 below.
  await confirmar(cuerpo.url);
  expect(ciclosDe(demo.estado()).inscripciones.filter((i) => i.cicloId === primavera.id)).toHaveLength(1);
  expect(demo.estado().dominio.pagos.filter((p) => p.origen === 'ciclos').map((p) => p.monto_mxn)).toEqual([1500]);
  expect(((await llamar('GET', '/g/2/mis-ciclos', t)).cuerpo as Inscripcion[]).map((i) => i.nombre)).toContain('Salsa intermedio · Primavera');
  // A cycle the member is already in leaves her open list, and paying for it again is refused even
  // if the route is called directly.
  expect(((await llamar('GET', '/g/2/ciclos-abiertos', t)).cuerpo as CicloAbierto[]).map((c) => c.id)).toEqual([sensual.id]);
  expect((await llamar('POST', `/g/2/ciclos/${primavera.id}/pagar-con-tarjeta`, t, {})).cuerpo.mensaje).toBe('Ya estás inscrito en este ciclo.');
});

test('paying for two checks the partner and enrols both', async () => {
  const t = await entrar(SOCIA);
  const [primavera] = (await llamar('GET', '/g/2/ciclos-abiertos', t)).cuerpo as CicloAbierto[];
  const pagar = (pareja: unknown) => llamar('POST', `/g/2/ciclos/${primavera.id}/pagar-con-tarjeta`, t, { pareja });
  // The checks run before a checkout exists: a name of spaces counts as empty, the phone must be
  // complete, and the third number is refused as the member's own.
  expect((await pagar({ nombre: '  ', telefono: '+525598765432' })).cuerpo.mensaje).toBe('Escribe el nombre de tu pareja.');
  expect((await pagar({ nombre: 'Ana', telefono: '123' })).cuerpo.mensaje).toBe('Elige el país y escribe el teléfono completo de tu pareja, solo números.');
  expect((await pagar({ nombre: 'Ana', telefono: '+525512345678' })).cuerpo.mensaje).toBe('La pareja no puede ser el mismo socio.');
  const { cuerpo } = await pagar({ nombre: ' Ana Ruiz ', telefono: '+525598765432' });
  await confirmar(cuerpo.url);
  const dos = ciclosDe(demo.estado()).inscripciones.filter((i) => i.cicloId === primavera.id);
  // The partner has no account in this enrolment, so the user is null and the trimmed name and
  // phone are kept instead. The payer has a user and no such details.
  expect(dos.map((i) => [i.usuarioId, i.persona])).toEqual([
    [4, null],
    [null, { nombre: 'Ana Ruiz', telefono: '+525598765432' }],
  ]);
  // One payment at the couple's price covers both enrolments: 2800, not two single places at 1500,
  // which would be 3000.
  expect(demo.estado().dominio.pagos.filter((p) => p.origen === 'ciclos').map((p) => p.monto_mxn)).toEqual([2800]);
});
