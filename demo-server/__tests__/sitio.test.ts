// The stand-in site pages: the legal links of a demo build open them, not the app's own page.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { crearServidor } from '../servidor';

const web = fs.mkdtempSync(path.join(os.tmpdir(), 'kovani-web-'));
fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app-web-de-prueba</title>');
const demo = crearServidor({ web });
let base = '';
beforeAll(async () => {
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await demo.app.close();
  fs.rmSync(web, { recursive: true, force: true });
});

test.each([
  ['/sitio/terminos/', 'Términos y condiciones'],
  ['/sitio/privacidad/', 'Aviso de privacidad'],
  ['/sitio/manual/socio/', 'Manual de la app'],
])('%s is a page of its own, not the app', async (ruta, titulo) => {
  const r = await fetch(base + ruta);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await r.text();
  expect(html).toContain(`<h1>${titulo}</h1>`);
  expect(html).not.toContain('app-web-de-prueba');
});

test('an address without its last "/" leads to the page', async () => {
  const r = await fetch(base + '/sitio/privacidad', { redirect: 'manual' });
  expect(r.status).toBe(301);
  expect(r.headers.get('location')).toBe('/sitio/privacidad/');
});
