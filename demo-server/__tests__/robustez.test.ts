// Bad requests get the usual error answer and never leave the demo server half done.
import { demoDePrueba } from '../../jest/demoDePrueba';
import { cerrarSesionesDe } from '../estado';

const { demo, raiz, pedir, entrar: entrarComo } = demoDePrueba();

// The list case is valid JSON and gets through the parser, so it needs a check of its own that the
// body is an object. The address case ends in a cut-off escape, "%A", which makes URI decoding
// fail.
test.each<[string, string, RequestInit]>([
  ['an address that cannot be decoded', '/api/g/%E0%A4%A/aforo', {}],
  ['a body of another content type', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' }],
  ['a body that is not JSON', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"correo":' }],
  ['a body that is a list', '/api/auth/entrar', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1]' }],
])('%s: 400 with {error, mensaje}', async (_que, ruta, init) => {
  // Plain `fetch` sends each address, header and body exactly as written in the table.
  const r = await fetch(raiz() + ruta, init);
  expect(r.status).toBe(400);
  expect(await r.json()).toEqual({ error: expect.any(String), mensaje: 'Ocurrió un error. Intenta de nuevo.' });
});

// 1e300 is a valid JSON number, but a JavaScript Date reaches only 8.64e15 ms either side of 1970.
test('the test clock refuses an offset no date can hold', async () => {
  const r = await fetch(raiz() + '/__prueba/reloj', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ desfaseMs: 1e300 }),
  });
  expect(r.status).toBe(400);
  // The refusal has to come before the offset is stored; otherwise every later date would be
  // invalid.
  expect(demo.estado().desfaseReloj).toBe(0);
});

test('ending the other sessions ends their phones\' push tokens and keeps this phone\'s', async () => {
  const entrar = () => entrarComo('socia@kovani.demo');
  const registrar = (sesion: string, token: string) => pedir('POST', '/mi/dispositivos', { token }, sesion);
  const aqui = await entrar();
  const alla = await entrar();
  await registrar(aqui, 'tel-aqui');
  await registrar(alla, 'tel-alla');
  // The third argument names the session to keep. Without it, as in the second call, all sessions
  // of user 4 end and no push token remains.
  cerrarSesionesDe(demo.estado(), 4, aqui);
  expect([...demo.estado().dispositivos.get(4)!]).toEqual(['tel-aqui']);
  cerrarSesionesDe(demo.estado(), 4);
  expect([...demo.estado().dispositivos.get(4)!]).toEqual([]);
});
