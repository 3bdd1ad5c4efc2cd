// The stand-in site pages: the legal links of a demo build open them, not the app's own page.
import { demoDePrueba } from '../../jest/demoDePrueba';

/**
 * The marker title makes the app's own page recognisable in an answer.
 */
const { raiz } = demoDePrueba({ pruebas: false, archivosWeb: { 'index.html': '<!doctype html><title>app-web-de-prueba</title>' } });

test.each([
  ['/sitio/terminos/', 'Términos y condiciones'],
  ['/sitio/privacidad/', 'Aviso de privacidad'],
  ['/sitio/manual/socio/', 'Manual de la app'],
])('%s is a page of its own, not the app', async (ruta, titulo) => {
  const r = await fetch(raiz() + ruta);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toMatch(/^text\/html/);
  // The app's page would also come back as HTML with status 200, so the heading and the missing
  // marker are what tell the two apart.
  const html = await r.text();
  expect(html).toContain(`<h1>${titulo}</h1>`);
  expect(html).not.toContain('app-web-de-prueba');
});

test('an address without its last "/" leads to the page', async () => {
  // Without `manual`, fetch would follow the redirect and show only the final page.
  const r = await fetch(raiz() + '/sitio/privacidad', { redirect: 'manual' });
  expect(r.status).toBe(301);
  expect(r.headers.get('location')).toBe('/sitio/privacidad/');
});
