import { esquemaDe, leerDireccionWeb, origenDe } from '../direcciones';

describe('leerDireccionWeb', () => {
  test.each<[string, string | null, string | null]>([
    // address, host as read (null: not read), path
    ['https://panel.kovani.app/login', 'panel.kovani.app', '/login'],
    ['HTTPS://Panel.Kovani.APP', 'panel.kovani.app', '/'],
    ['https://panel.kovani.app:443/x', 'panel.kovani.app', '/x'],
    ['http://panel.kovani.app:80', 'panel.kovani.app', '/'],
    ['http://127.0.0.1:8089/entrar-app?c=1', '127.0.0.1:8089', '/entrar-app'],
    ['http://127.0.0.1:08089/', '127.0.0.1:8089', '/'],
    ['https://panel.kovani.app:8443/', 'panel.kovani.app:8443', '/'],
    ['https://[::1]:8089/a', '[::1]:8089', '/a'],
    ['  https://panel.kovani.app/a  ', 'panel.kovani.app', '/a'],
    // User-info comes before the last "@": the host is what follows it.
    ['https://panel.kovani.app@evil.example/login', 'evil.example', '/login'],
    ['https://panel.kovani.app:443@evil.example/', 'evil.example', '/'],
    ['https://a@b@panel.kovani.app/', 'panel.kovani.app', '/'],
    // "\" ends the authority as "/" does; "?" and "#" too, whatever follows them.
    ['https://panel.kovani.app\\@evil.example/', 'panel.kovani.app', '/@evil.example/'],
    ['https:\\\\evil.example\\login', 'evil.example', '/login'],
    ['https://panel.kovani.app?@evil.example', 'panel.kovani.app', '/'],
    ['https://panel.kovani.app#@evil.example', 'panel.kovani.app', '/'],
    ['https:evil.example', 'evil.example', '/'],
    ['https://panel.kovani.app.evil.example/', 'panel.kovani.app.evil.example', '/'],
    // What cannot be read for certain is not read.
    ['https://panel.kovani.app%2eevil.example/', null, null],
    ['https://pаnel.kovani.app/', null, null],
    ['https://panel.kovani.app\n.evil.example/', null, null],
    ['https://panel .kovani.app/', null, null],
    ['https://panel.kovani.app:80a/', null, null],
    ['https://panel.kovani.app:70000/', null, null],
    ['https://[::1/', null, null],
    ['https:///', null, null],
    ['javascript:alert(1)//https://panel.kovani.app', null, null],
    ['mailto:a@panel.kovani.app', null, null],
    ['/login', null, null],
    ['', null, null],
  ])('%j', (url, anfitrion, ruta) => {
    const d = leerDireccionWeb(url);
    expect(d?.anfitrion ?? null).toBe(anfitrion);
    expect(d?.ruta ?? null).toBe(ruta);
  });

  test('tells the user-info apart and gives the origin', () => {
    expect(leerDireccionWeb('https://yo@panel.kovani.app/')?.conUsuario).toBe(true);
    expect(leerDireccionWeb('https://panel.kovani.app/')?.conUsuario).toBe(false);
    expect(origenDe('https://panel.kovani.app:443/login?x=1')).toBe('https://panel.kovani.app');
    expect(origenDe('http://127.0.0.1:8089/')).toBe('http://127.0.0.1:8089');
    expect(origenDe('tel:+52')).toBe('');
    expect([esquemaDe('WhatsApp://send'), esquemaDe('sin esquema')]).toEqual(['whatsapp', null]);
  });
});
