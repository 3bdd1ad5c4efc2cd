// The server's edges: security headers, calls only from its own origin, read-only pages, slow
// or idle connections cut off, and every route answering bad input with the usual refusal.
import http from 'node:http';
import net from 'node:net';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { conexionesMaximas } from '../conexiones';
import { clienteDeDireccion } from '../limites';
import { crearPanel } from '../panel';
import { crearServidor } from '../servidor';

/**
 * The two web files back the page tests. The small time limits let the slow-client tests see a
 * connection cut off within the run, and a larger request limit would make those tests wait
 * longer.
 */
const { demo, raiz, entrar } = demoDePrueba({
  archivosWeb: { 'index.html': '<!doctype html><title>KOVANI</title>', 'assets/a.js': 'void 0;' },
  tiempos: { peticion: 400, esperaEntrePeticiones: 300, revision: 50 },
});
/**
 * Read on each call because raiz() is itself a function, so nothing here depends on the address
 * being known while this module loads.
 */
const puerto = () => Number(new URL(raiz()).port);

/** A request sent exactly as written: no client tidies its path. */
function crudo(p: number, metodo: string, ruta: string, cabeceras: Record<string, string> = {}) {
  // Resolves once the whole body has arrived, whatever the status, so callers must check estado
  // themselves. It rejects only when the connection fails.
  return new Promise<{ estado: number; cabeceras: http.IncomingHttpHeaders; cuerpo: string }>((resolver, fallar) => {
    const r = http.request({ host: '127.0.0.1', port: p, method: metodo, path: ruta, headers: cabeceras }, (res) => {
      let cuerpo = '';
      res.on('data', (d) => (cuerpo += d));
      res.on('end', () => resolver({ estado: res.statusCode ?? 0, cabeceras: res.headers, cuerpo }));
    });
    r.on('error', fallar);
    r.end();
  });
}

/**
 * Signs in anew on each call and returns a promise, so a test that has lost its session can simply
 * ask for another.
 */
const token = () => entrar('duena@kovani.demo');

describe('headers', () => {
  test('the browser build may not be framed, sniffed or load scripts from elsewhere', async () => {
    // The last two paths match no file in archivosWeb and still have to answer 200, with the same
    // headers as the real files.
    for (const ruta of ['/', '/assets/a.js', '/correo', '/una/ruta/de/la/app']) {
      const r = await fetch(raiz() + ruta);
      // The path is compared along with the status so that a failure inside the loop names the
      // path that caused it.
      expect([ruta, r.status]).toEqual([ruta, 200]);
      const csp = r.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      expect(csp).not.toContain('unsafe-eval');
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  test('API answers are never cached and never pages', async () => {
    const t = await token();
    // Covers a signed-in answer, the same route without a session and an unknown route, because
    // error answers must carry the headers too. An empty auth sends no authorization header at
    // all.
    for (const [ruta, auth] of [['/api/yo', t], ['/api/yo', ''], ['/api/no-existe', '']]) {
      const r = await fetch(raiz() + ruta, { headers: auth ? { authorization: 'Bearer ' + auth } : {} });
      expect(r.headers.get('cache-control')).toBe('no-store');
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    }
  });

  test('only the demo’s own origin, or one the settings name, may call the API from a page', async () => {
    const propio = raiz();
    const ajeno = 'http://malicioso.example';
    // A browser's preflight is an OPTIONS request that carries access-control-request-method, so
    // the header is added for that method only.
    const conOrigen = (origin: string, metodo = 'GET') =>
      fetch(raiz() + '/api/yo', {
        method: metodo,
        headers: { origin, ...(metodo === 'OPTIONS' ? { 'access-control-request-method': 'POST' } : {}) },
      });
    expect((await conOrigen(propio)).headers.get('access-control-allow-origin')).toBe(propio);
    for (const metodo of ['GET', 'OPTIONS']) {
      const r = await conOrigen(ajeno, metodo);
      // The refusal shows in the missing headers, not in the status: without
      // access-control-allow-origin a browser keeps the answer from the page, and a preflight
      // without it fails.
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
      expect(r.headers.get('access-control-allow-headers')).toBeNull();
    }
    // The accepted origins are given when the server is created, so this case needs a second
    // server. Port 0 lets the system pick a free port, which is read back from the listening
    // socket.
    const conAjuste = crearServidor({ origenes: ['http://localhost:8081'] });
    await conAjuste.app.listen({ port: 0, host: '127.0.0.1' });
    const otro = (conAjuste.app.server.address() as net.AddressInfo).port;
    const r = await crudo(otro, 'OPTIONS', '/api/auth/entrar', { origin: 'http://localhost:8081' });
    expect([r.estado, r.cabeceras['access-control-allow-origin']]).toEqual([204, 'http://localhost:8081']);
    expect(String(r.cabeceras['access-control-allow-headers'])).toContain('authorization');
    await conAjuste.app.close();
  });

  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s on a page or a file answers 405', async (metodo) => {
    for (const ruta of ['/', '/assets/a.js', '/correo', '/index.html']) {
      // OPTIONS goes without a body while the other methods carry one, so a page must refuse the
      // method whether or not there is something to read. The allow header has to list exactly the
      // methods that pages accept.
      const r = await fetch(raiz() + ruta, { method: metodo, body: metodo === 'OPTIONS' ? undefined : 'x' });
      expect([ruta, r.status, r.headers.get('allow')]).toEqual([ruta, 405, 'GET, HEAD']);
    }
  });
});

describe('time limits', () => {
  function conectar() {
    const s = net.connect(puerto(), '127.0.0.1');
    let recibido = '';
    s.on('data', (d) => (recibido += d));
    // A cut connection may arrive as a reset. Without a listener, Node would throw that error and
    // end the test, while with one the 'close' event still follows.
    s.on('error', () => {});
    // The promise is made together with the socket, so a close that happens before anyone awaits
    // it is not missed.
    const cerrada = new Promise<void>((r) => s.on('close', () => r()));
    // recibido is a function because the text keeps growing. Returning the string itself would
    // freeze it at its empty start.
    return { s, cerrada, recibido: () => recibido };
  }

  test('a request whose body trickles in is cut off before it is done', async () => {
    const c = conectar();
    const largo = 400;
    // The headers are complete and promise 400 bytes of body. At one byte every 20 ms that takes
    // about 8 seconds, and since the client is never quiet for long, a limit on silence alone
    // would not catch it.
    c.s.write(`POST /api/auth/entrar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${largo}\r\n\r\n`);
    let enviados = 0;
    const goteo = setInterval(() => {
      // The writable check stops the drip once the socket has ended, so enviados does not go on
      // counting bytes after the cut.
      if (enviados < largo && c.s.writable) {
        c.s.write(' ');
        enviados++;
      }
    }, 20);
    await c.cerrada;
    clearInterval(goteo);
    // Fewer bytes than promised proves that the server ended the exchange, and the 408 shows that
    // it gave the reason before closing.
    expect(enviados).toBeLessThan(largo);
    expect(c.recibido()).toMatch(/^HTTP\/1\.1 408/);
  });

  test('headers that never end, and a connection that stays idle, are closed too', async () => {
    // Three different waits: headers without their closing blank line, a connection that sends
    // nothing, and one kept alive after a complete request. If any of them stayed open, the
    // Promise.all below would never settle and the test would time out.
    const mitad = conectar();
    mitad.s.write('GET /api/yo HTTP/1.1\r\nHost: x\r\n');
    const callada = conectar();
    const usada = conectar();
    usada.s.write('GET /api/no-existe HTTP/1.1\r\nHost: x\r\n\r\n');
    await Promise.all([mitad.cerrada, callada.cerrada, usada.cerrada]);
    // The finished request must have had its answer before its connection was closed for idling.
    expect(usada.recibido()).toMatch(/^HTTP\/1\.1 404/);
  });

  test('the panel’s stand-in cuts off a slow client the same way', async () => {
    // The panel is a separate server and gets its own limits here. The test connects to the
    // loopback port directly, so the host name in direccion is never looked up.
    const { app } = crearPanel({ estado: demo.estado, direccion: 'http://panel.prueba', origenesDeLaApp: [], tiempos: { peticion: 400, revision: 50 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const s = net.connect((app.server.address() as net.AddressInfo).port, '127.0.0.1');
    let recibido = '';
    s.on('data', (d) => (recibido += d));
    s.on('error', () => {});
    s.write('GET /login HTTP/1.1\r\nHost: x\r\n');
    await new Promise<void>((r) => s.on('close', () => r()));
    await app.close();
    expect(recibido).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('connections held open', () => {
  /** A connection from a client address that sends half a request's headers and waits. */
  function colgada(p: number, desde: string) {
    const s = net.connect({ port: p, host: '127.0.0.1', localAddress: desde });
    let recibido = '';
    s.on('data', (d) => (recibido += d));
    s.on('error', () => {});
    s.on('connect', () => s.write('GET /api/yo HTTP/1.1\r\nHost: x\r\n'));
    const cerrada = new Promise<void>((r) => s.on('close', () => r()));
    return { s, cerrada, recibido: () => recibido };
  }
  /** A whole request from a client address: its status line, or null when the connection was closed unanswered. */
  function respuestaDesde(p: number, desde: string) {
    return new Promise<string | null>((resolver) => {
      // agent: false opens a new connection for each request. A pooled one could be reused and
      // would not test whether a new connection is admitted.
      const r = http.request({ host: '127.0.0.1', port: p, localAddress: desde, path: '/api/no-existe', agent: false }, (res) => {
        // The body is discarded, but it has to be drained for the response to end and release its
        // socket.
        res.resume();
        resolver(String(res.statusCode));
      });
      r.on('error', () => resolver(null));
      r.end();
    });
  }

  test('one address holding its share of connections is turned away alone; everyone else is answered', async () => {
    const servidor = crearServidor({ conexiones: { porCliente: 5 } });
    await servidor.app.listen({ port: 0, host: '127.0.0.1' });
    const p = (servidor.app.server.address() as net.AddressInfo).port;
    // Five half-sent requests fill the share of five exactly, and none of them can finish and free
    // its place by being answered.
    const suyas = Array.from({ length: 5 }, () => colgada(p, '127.0.0.2'));
    try {
      await Promise.all(suyas.map((c) => new Promise((r) => c.s.once('connect', r))));
      // One more from that address is closed before anything is read from it.
      const otra = colgada(p, '127.0.0.2');
      await otra.cerrada;
      expect(otra.recibido()).toBe('');
      // Other clients are answered as ever.
      expect(await Promise.all(['127.0.0.3', '127.0.0.4', '127.0.0.5'].map((d) => respuestaDesde(p, d)))).toEqual(['404', '404', '404']);
      // A connection given up frees its place.
      suyas[0].s.destroy();
      await suyas[0].cerrada;
      let respuesta: string | null = null;
      // The server may learn of the closed socket a little after the client does, so a connection
      // closed unanswered (null) is tried again, up to 20 times. Any status ends the loop.
      for (let i = 0; i < 20 && respuesta === null; i++) respuesta = await respuestaDesde(p, '127.0.0.2');
      expect(respuesta).toBe('404');
    } finally {
      // Runs after a failed expectation too. Sockets left open could keep close() waiting.
      for (const c of suyas) c.s.destroy();
      await servidor.app.close();
    }
  });

  // What is held back changes with the limit: 20,000 keeps a tenth (2,000) for other files, while
  // 1,024 and 256 each keep 128. A limit of 64 cannot spare 128, so that row expects 16
  // connections and not a negative number.
  test.each([
    [20_000, 18_000],
    [1_024, 896],
    [256, 128],
    [64, 16],
  ])('under a file limit of %p the process holds at most %p connections', (limite, maximo) => {
    expect(conexionesMaximas(limite)).toBe(maximo);
  });

  // An IPv4 address counts whole, also when it arrives mapped into IPv6. Other IPv6 addresses
  // count by their first four groups, so a host changing the last four remains one client. The
  // '::' has to be expanded first: 2001:db8::1 becomes 2001:db8:0:0 and then the rest.
  test.each([
    ['127.0.0.7', '127.0.0.7'],
    ['::ffff:127.0.0.7', '127.0.0.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('%s counts as the client %s', (direccion, cliente) => {
    expect(clienteDeDireccion(direccion)).toBe(cliente);
  });
});

describe('every route under bad input', () => {
  // The __proto__ entry comes from JSON.parse because in an object literal that key would set the
  // prototype. Parsed, it is an own property, so JSON.stringify writes it into the request body.
  const VALORES: unknown[] = [
    null,
    -1,
    1e308,
    true,
    [],
    [1, 'a', null],
    {},
    JSON.parse('{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}'),
    '',
    'x'.repeat(3000),
    '../../../../etc/passwd',
    '\u0000\u202e',
  ];
  // Every field is filled with the same bad value at once, so a single body serves all routes,
  // whichever of these fields they read.
  const CAMPOS = [
    'correo', 'clave', 'nombre', 'telefono', 'codigo', 'pase', 'respuestas', 'claveNueva', 'claveActual',
    'correoNuevo', 'preguntas', 'confirmar', 'acepto', 'acepta_terminos', 'idioma', 'token',
  ];
  // One plausible id followed by zero, a negative, text, exponent notation, a number beyond exact
  // integer range, an encoded path and an encoded NUL.
  const IDS = ['1', '0', '-1', 'abc', '1e3', '99999999999999999999', '..%2F..%2Fetc', '%00'];

  function casos(): { metodo: string; ruta: string }[] {
    const lista: { metodo: string; ruta: string }[] = [];
    // The list comes from the routes the server registered, so a new route is tested without being
    // added here.
    for (const r of demo.rutas) {
      if (r.url.startsWith('/__prueba') || r.metodo === 'HEAD') continue;
      const conId = r.url.includes(':');
      // A route with a parameter appears once per id, so /api/g/:x/aforo gives eight entries.
      // Other routes appear once, since the pattern finds nothing to replace. Two parameters in
      // one route both get the same id.
      for (const id of conId ? IDS : ['']) lista.push({ metodo: r.metodo, ruta: r.url.replace(/:[^/]+/g, id) });
    }
    return lista;
  }

  const esRefusal = (cuerpo: unknown) =>
    typeof cuerpo === 'object' && cuerpo !== null && typeof (cuerpo as { mensaje?: unknown }).mensaje === 'string';

  test('bad bodies, wrong types and odd ids never break the server', async () => {
    const fallos: string[] = [];
    // First no body, broken JSON and valid JSON that is not an object, then one object for each of
    // the twelve values: 18 bodies, each sent with and without a session.
    const cuerpos: (string | undefined)[] = [
      undefined,
      '{"roto":',
      'null',
      '[]',
      '"texto"',
      '12',
      ...VALORES.map((v) => JSON.stringify(Object.fromEntries(CAMPOS.map((c) => [c, v])))),
    ];
    const todos = casos();
    // Every feature's routes are in the list, the account's among them.
    expect(todos).toEqual(expect.arrayContaining([{ metodo: 'POST', ruta: '/api/auth/entrar' }, { metodo: 'GET', ruta: '/api/g/1/aforo' }]));
    for (const { metodo, ruta } of todos) {
      // Each route from a fresh start, with a session of its own (a route may end it).
      demo.controles.reiniciar();
      const t = await token();
      for (const cuerpo of cuerpos) {
        for (const auth of [t, '']) {
          // fetch throws when a GET has a body, so GET routes are called without one.
          const conCuerpo = cuerpo !== undefined && metodo !== 'GET';
          const r = await fetch(raiz() + ruta, {
            method: metodo,
            headers: {
              ...(conCuerpo ? { 'content-type': 'application/json' } : {}),
              ...(auth ? { authorization: 'Bearer ' + auth } : {}),
            },
            body: conCuerpo ? cuerpo : undefined,
          });
          // Read as text first, because the raw answer is needed for the failure message even when
          // it is not JSON.
          const texto = await r.text();
          let json: unknown = null;
          try {
            json = JSON.parse(texto);
          } catch {
            json = null;
          }
          // A status of 500 or above is a failure on any route. Under /api/, a 4xx also fails
          // unless its JSON has a mensaje text: a 404 carrying a page counts, a 400 with
          // {"mensaje": "..."} does not.
          const roto = r.status >= 500 || (ruta.startsWith('/api/') && r.status >= 400 && !esRefusal(json));
          // Failures are collected instead of thrown, so one run reports every combination that
          // breaks.
          if (roto) fallos.push(`${metodo} ${ruta} ${cuerpo?.slice(0, 40)} → ${r.status} ${texto.slice(0, 80)}`);
        }
      }
    }
    expect(fallos).toEqual([]);
  }, 120_000);

  test.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/assets/%2e%2e%5c%2e%2e%5cetc%5cpasswd',
    '/%00',
    '/api/../../etc/passwd',
  ])('%s never reads outside the build', async (url) => {
    // Sent through crudo because fetch resolves dot segments, including %2e%2e, before sending,
    // and the server would never see these paths.
    const r = await crudo(puerto(), 'GET', url);
    expect(r.cuerpo).not.toContain('root:');
    // 200 is accepted because an unknown path may be answered with the app's page. The body check
    // above is what tells that page from a system file.
    expect([200, 400, 404]).toContain(r.estado);
  });
});
