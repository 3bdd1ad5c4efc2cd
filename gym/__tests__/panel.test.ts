/*
 * Checks the decisions around a web panel shown inside the app: where a navigation goes, what
 * reaching the sign-in page means, and what the back action does. panelDe turns an address text
 * into the value that the other address rules compare against. No state is kept between calls: the
 * reconnection flag goes into reaccionAlCambiar and comes back in its result, so a caller has to
 * carry it to the next call.
 */
import { accionDeAtras, destinoDe, esEntradaDelPanel, panelDe, reaccionAlCambiar } from '../panel';

const HTTPS = panelDe('https://panel.kovani.app');
const HTTP = panelDe('http://127.0.0.1:8089');
/**
 * An address that cannot be read must still give a value and not throw: this runs while the file
 * loads, and a throw would stop all its tests.
 */
const ROTO = panelDe('no es una dirección');

describe('where a navigation goes', () => {
  // Scheme, host and port decide together. An https panel does not accept plain http on its own
  // host, while a plain http panel accepts both schemes on the same host and port. Port 443 equals
  // no port for https, and text before an @ is user-info, so that row's host is evil.example.
  // Schemes such as tel and mailto go to the system; javascript, file, intent and data open
  // nowhere.
  test.each<[string, ReturnType<typeof panelDe>, string, boolean, string]>([
    ['a panel page', HTTPS, 'https://panel.kovani.app/clases', true, 'dentro'],
    ['the panel in other capitals and its default port', HTTPS, 'https://PANEL.kovani.app:443/', true, 'dentro'],
    ['about:blank', HTTPS, 'about:blank', true, 'dentro'],
    ['a frame of another host inside a page', HTTPS, 'https://video.example/embed', false, 'dentro'],
    ['plain http on the host of an https panel', HTTPS, 'http://panel.kovani.app/clases', true, 'sistema'],
    ['plain http on the host of a plain http panel', HTTP, 'http://127.0.0.1:8089/clases', true, 'dentro'],
    ['https on the host of a plain http panel', HTTP, 'https://127.0.0.1:8089/', true, 'dentro'],
    ['the panel host on another port', HTTPS, 'https://panel.kovani.app:8443/', true, 'sistema'],
    ['the panel host without its port', HTTP, 'http://127.0.0.1/', true, 'sistema'],
    ['user-info that looks like the panel', HTTPS, 'https://panel.kovani.app@evil.example/', true, 'sistema'],
    ['a look-alike host', HTTPS, 'https://panel.kovani.app.evil.example/', true, 'sistema'],
    ['a host with a percent-escape', HTTPS, 'https://panel%2ekovani.app/', true, 'sistema'],
    ['another origin', HTTPS, 'https://ayuda.kovani.app/', true, 'sistema'],
    ['a phone number', HTTPS, 'tel:+525512345678', true, 'sistema'],
    ['an e-mail address', HTTPS, 'mailto:soporte@kovani.app', true, 'sistema'],
    ['WhatsApp', HTTPS, 'whatsapp://send?phone=52', true, 'sistema'],
    ['a script address', HTTPS, 'javascript:alert(1)', true, 'ninguno'],
    ['a file', HTTPS, 'file:///data/data/app.kovani.movil/x', true, 'ninguno'],
    ['an intent', HTTPS, 'intent://scan#Intent;scheme=zxing;end', true, 'ninguno'],
    ['a data address', HTTPS, 'data:text/html,<p>x</p>', true, 'ninguno'],
    ['an address without a scheme', HTTPS, '/login', true, 'ninguno'],
    ['any page when the panel address is unreadable', ROTO, 'https://panel.kovani.app/', true, 'sistema'],
    ['about:blank when the panel address is unreadable', ROTO, 'about:blank', true, 'dentro'],
  ])('%s', (_que, panel, url, marcoPrincipal, destino) => {
    expect(destinoDe({ url, marcoPrincipal }, panel)).toBe(destino);
  });
});

describe('the sign-in page', () => {
  // The host is checked first, then the start of the path: /loginx counts and /cuenta/login does
  // not. A backslash counts as a slash, as URL parsers treat it in https addresses.
  test.each<[string, boolean]>([
    ['https://panel.kovani.app/login', true],
    ['https://panel.kovani.app/login?siguiente=/clases', true],
    ['https://panel.kovani.app/loginx', true],
    ['https://panel.kovani.app\\login', true],
    ['https://panel.kovani.app/cuenta/login', false],
    ['https://otro.example/login', false],
    ['https://panel.kovani.app@otro.example/login', false],
    ['https://panel.kovani.app:8443/login', false],
  ])('%s is the sign-in page: %s', (url, es) => {
    expect(esEntradaDelPanel(url, HTTPS)).toBe(es);
  });

  // An arbitrary moment in milliseconds: the rows give only the time elapsed since the last code,
  // and the test adds it to this value.
  const CODIGO = 1_000_000;
  // The last column is the flag after the call. Up to and including 20 s after a code, the sign-in
  // page means the session is over; at 25 s a new code is asked for and the flag goes up. Landing
  // there again with the flag up ends the session, which keeps a failing sign-in from asking for
  // codes forever. An unreadable address leaves the flag as it was.
  test.each<[string, { url?: string; cargando?: boolean; desde: number; reconectando?: boolean }, string, boolean]>([
    ['5 s after the code: the session is over', { desde: 5_000 }, 'sesionCerrada', false],
    ['exactly 20 s after: still over', { desde: 20_000 }, 'sesionCerrada', false],
    ['25 s after: a new code', { desde: 25_000 }, 'pedirCodigo', true],
    ['late again right after a new code: over', { desde: 25_000, reconectando: true }, 'sesionCerrada', false],
    ['still loading: nothing yet', { desde: 25_000, cargando: true }, 'nada', false],
    ['on another host: nothing', { desde: 25_000, url: 'https://otro.example/login' }, 'nada', false],
    ['an address that does not read: nothing', { desde: 25_000, url: 'nada', reconectando: true }, 'nada', true],
    ['another panel page ends a reconnection', { desde: 25_000, url: 'https://panel.kovani.app/', reconectando: true }, 'nada', false],
  ])('%s', (_que, c, reaccion, reconectando) => {
    const r = reaccionAlCambiar(
      { url: c.url ?? 'https://panel.kovani.app/login', cargando: c.cargando ?? false },
      HTTPS,
      { ahora: CODIGO + c.desde, ultimoCodigo: CODIGO, reconectando: c.reconectando ?? false },
    );
    expect(r).toEqual({ reaccion, reconectando });
  });
});

// An open scanner is closed first, whatever the history holds, so one back action does not also
// leave the page behind it.
test.each<[boolean, boolean, string]>([
  [true, true, 'cerrarEscaner'],
  [true, false, 'cerrarEscaner'],
  [false, true, 'paginaAnterior'],
  [false, false, 'cerrar'],
])('back with the scanner %s and history %s: %s', (escaner, puedeVolver, accion) => {
  expect(accionDeAtras({ escaner, puedeVolver })).toBe(accion);
});
