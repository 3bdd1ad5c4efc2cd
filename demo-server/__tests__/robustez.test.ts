// Bad requests get the usual error answer and never leave the demo server half done.
import { demoDePrueba } from '../../jest/demoDePrueba';
import { cerrarSesionesDe } from '../estado';

const { demo, raiz, pedir, entrar: entrarComo, gimnasio, plan } = demoDePrueba();

// The requests go through plain fetch so that the damaged path and bodies are sent exactly as
// written. The path ends in %A, an escape missing its second digit, which makes decodeURIComponent
// throw; [1] is valid JSON but not an object with fields.
test.each<[string, string, RequestInit]>([
  ['an address that cannot be decoded', '/api/g/%E0%A4%A/aforo', {}],
  ['a body of another content type', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' }],
  ['a body that is not JSON', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"correo":' }],
  ['a body that is a list', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1]' }],
])('%s: 400 with {error, mensaje}', async (_que, ruta, init) => {
  const r = await fetch(raiz() + ruta, init);
  expect(r.status).toBe(400);
  expect(await r.json()).toEqual({ error: expect.any(String), mensaje: 'Ocurrió un error. Intenta de nuevo.' });
});

// 1e300 is a finite number and survives JSON, so a check for finiteness alone would let it in. A
// JavaScript Date reaches only 8.64e15 ms either side of 1970; beyond that it is invalid.
test('the test clock refuses an offset no date can hold', async () => {
  const r = await fetch(raiz() + '/__prueba/reloj', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ desfaseMs: 1e300 }),
  });
  expect(r.status).toBe(400);
  // The refusal must come before the offset is stored, or later date calculations would run on a
  // broken clock.
  expect(demo.estado().desfaseReloj).toBe(0);
});

test('ending the other sessions ends their phones\' push tokens and keeps this phone\'s', async () => {
  const entrar = () => entrarComo('socia@kovani.demo');
  const registrar = (sesion: string, token: string) => pedir('POST', '/mi/dispositivos', { token }, sesion);
  const aqui = await entrar();
  const alla = await entrar();
  await registrar(aqui, 'tel-aqui');
  await registrar(alla, 'tel-alla');
  // User 4 is the member signed in above. The third argument names the session to spare; the call
  // further down omits it, so both phones lose their tokens.
  cerrarSesionesDe(demo.estado(), 4, aqui);
  expect([...demo.estado().dispositivos.get(4)!]).toEqual(['tel-aqui']);
  cerrarSesionesDe(demo.estado(), 4);
  expect([...demo.estado().dispositivos.get(4)!]).toEqual([]);
});

describe('ids are plain decimal numbers only, in paths and in bodies', () => {
  // The forms a number takes elsewhere: another base, an exponent, a leading zero, a sign, a list.
  const otrasFormas = (id: number): unknown[] => ['0x' + id.toString(16), id / 100 + 'e2', '0' + id, '+' + id, id + '.0', [id]];

  test('a gym named otherwise in its path is no gym', async () => {
    const t = await entrarComo('duena@kovani.demo');
    expect((await pedir('GET', '/g/1/adeudos', undefined, t)).estado).toBe(200);
    // For id 1 the text forms are 0x1, 0.01e2, 01, +1 and 1.0, and Number() turns each of them
    // into 1, so a loose conversion would open the gym. The list is left out because a path
    // carries only text; encoding keeps the plus sign literal.
    for (const forma of otrasFormas(1).filter((f) => typeof f === 'string')) {
      // The form sits on both sides of the comparison so that a failure shows which one got
      // through.
      expect([forma, (await pedir('GET', `/g/${encodeURIComponent(forma as string)}/adeudos`, undefined, t)).estado]).toEqual([forma, 403]);
    }
  });

  // Each case signs in first, then returns a real id and a function that sends whatever form of it
  // the loop supplies.
  test.each<[string, (t: string) => Promise<{ id: number; llamar: (id: unknown) => Promise<{ estado: number; cuerpo: any }> }>, number]>([
    [
      'a membership to charge',
      async (t) => {
        const [primero] = (await pedir('GET', '/g/1/adeudos', undefined, t)).cuerpo;
        return { id: primero.suscripcion_id, llamar: (id) => pedir('POST', '/g/1/pagos', { suscripcion_id: id, monto_mxn: 1, metodo: 'efectivo' }, t) };
      },
      404,
    ],
    [
      'a member marked present',
      async (t) => {
        const id = demo.estado().vinculos.find((v) => v.gimnasioId === 1 && v.rol === 'socio' && v.estado === 'activo')!.usuarioId;
        return { id, llamar: (x) => pedir('POST', '/g/1/asistencia', { socio_id: x }, t) };
      },
      404,
    ],
  ])('%s by another form of its id is not found', async (_que, preparar, estado) => {
    const { id, llamar } = await preparar(await entrarComo('duena@kovani.demo'));
    const pagos = demo.estado().dominio.pagos.length;
    const visitas = demo.estado().dominio.visitas.length;
    for (const forma of otrasFormas(id)) expect([forma, (await llamar(forma)).estado]).toEqual([forma, estado]);
    // A 404 alone wouldn't prove that nothing was written, so the payment and visit totals must
    // also be unchanged.
    expect([demo.estado().dominio.pagos.length, demo.estado().dominio.visitas.length]).toEqual([pagos, visitas]);
    // The plain decimal text is accepted, which shows that the refusals came from the form and not
    // from the id. It runs after the totals are compared because this call is meant to go through.
    expect((await llamar(String(id))).estado).toBeLessThan(300);
  });

  test('a plan to join with by another form of its id is not found', async () => {
    const t = await entrarComo('nuevo@kovani.demo');
    // Joining requires a phone and this account starts without one; unless it is set here, the
    // join could be refused for that reason instead of for the plan.
    demo.estado().usuarios.get(6)!.telefono = '+525511112222';
    const mensual = plan(gimnasio('Atlas Fitness'), 'Mensual');
    // A list is not even a choice of plan ("Elige el plan y la forma de pago."); the texts name none.
    for (const forma of otrasFormas(mensual).filter((f) => typeof f === 'string')) {
      const r = await pedir('POST', '/unirse', { codigo: 'ATLAS-PLAN', plan_id: forma, forma_pago: 'oxxo' }, t);
      // The message is checked as well because an unknown gym code also answers 404.
      expect([forma, r.estado, r.cuerpo.mensaje]).toEqual([forma, 404, 'Plan no encontrado.']);
    }
    expect((await pedir('POST', '/unirse', { codigo: 'ATLAS-PLAN', plan_id: String(mensual), forma_pago: 'oxxo' }, t)).estado).toBe(200);
  });
});
