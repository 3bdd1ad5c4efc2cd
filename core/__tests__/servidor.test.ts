/**
 * The server client against the demo server over real HTTP, and against a bare recorder
 * where the exact request on the wire matters.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CLAVE_DEMO } from '../../demo-server/estado';
import { demoDePrueba } from '../../jest/demoDePrueba';

/**
 * A type-only import, which loads nothing at run time; the module itself is loaded by clienteCon
 * once its address is set.
 */
type Cliente = typeof import('../servidor');

/**
 * Stands in for the device's secure store. It lives outside the module copies, so two clients
 * loaded one after the other see the same stored token, as two starts of the app would.
 */
const mockGuardado = new Map<string, string>();
/**
 * Each flag makes one store operation throw, and they are read at call time, so a test can break
 * the store halfway through.
 */
const mockFallos = { leer: false, escribir: false, borrar: false };
jest.mock('../almacenSeguro', () => ({
  leerSeguro: async (k: string) => {
    if (mockFallos.leer) throw new Error('almacén roto');
    return mockGuardado.get(k) ?? null;
  },
  guardarSeguro: async (k: string, v: string) => {
    if (mockFallos.escribir) throw new Error('almacén roto');
    mockGuardado.set(k, v);
  },
  borrarSeguro: async (k: string) => {
    if (mockFallos.borrar) throw new Error('almacén roto');
    mockGuardado.delete(k);
  },
}));

/** Loads a fresh copy of the client built with the given server address. */
function clienteCon(direccion: string): Cliente {
  // Set before the require, so that the copy being loaded already finds its address.
  process.env.EXPO_PUBLIC_API_URL = direccion;
  let cliente!: Cliente;
  // Each copy gets its own module registry and with it its own held token and its own
  // ErrorServidor class. That is why instanceof checks must use the class of the same client,
  // c.ErrorServidor.
  jest.isolateModules(() => {
    cliente = require('../servidor');
  });
  return cliente;
}

async function escuchar(servidor: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is read back once the server is listening.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
}

describe('against the demo server', () => {
  const { raiz, pedir } = demoDePrueba();
  let c: Cliente;

  beforeEach(() => {
    mockGuardado.clear();
    Object.assign(mockFallos, { leer: false, escribir: false, borrar: false });
    // The three extra slashes are there on purpose: every test of this group also depends on their
    // being stripped.
    c = clienteCon(raiz() + '/api///');
  });

  // Tells the demo server how to spoil a matching request; it must be awaited before the call it
  // is meant for.
  const fallar = (regla: object) => pedir('POST', '/__prueba/fallar', regla);

  async function errorDe(promesa: Promise<unknown>) {
    try {
      await promesa;
    } catch (e) {
      return e;
    }
    // Stands outside the try, so that a call that unexpectedly succeeds fails the test instead of
    // being returned as the awaited error.
    throw new Error('the call did not fail');
  }

  test('trailing slashes of the address leave exactly one "/" before the path', async () => {
    expect(c.configurado).toBe(true);
    const e = (await errorDe(c.api('GET', '/yo'))) as InstanceType<Cliente['ErrorServidor']>;
    // A 404 would mean "//yo" reached the server.
    expect(e).toBeInstanceOf(c.ErrorServidor);
    expect(e).toBeInstanceOf(Error);
    expect([e.estado, e.codigo, e.message]).toEqual([401, 'sin_sesion', 'Inicia sesión para continuar.']);
  });

  test('signing in stores the token, which every later call carries', async () => {
    const { token } = await c.api<{ token: string }>('POST', '/auth/entrar', {
      correo: 'socia@kovani.demo',
      clave: CLAVE_DEMO,
    });
    await c.guardarSesion(token);
    const yo = await c.api('GET', '/yo');
    expect(yo.persona.correo).toBe('socia@kovani.demo');

    // A second copy starts without a held token, so the session it loads can only come from the
    // store.
    const otra = clienteCon(raiz() + '/api');
    expect(await otra.cargarSesion()).toBe(token);
    expect((await otra.api('GET', '/yo')).persona.nombre).toBe('Sofía Herrera');
  });

  test('a 401 on an ordinary call is an ordinary error: the token stays held', async () => {
    await c.guardarSesion('caducado');
    const e = (await errorDe(c.api('GET', '/yo'))) as InstanceType<Cliente['ErrorServidor']>;
    expect(e.estado).toBe(401);
    // Dropping the session is left to the caller; the client only reports the 401.
    expect(c.sesionActual()).toBe('caducado');
  });

  // Code and message fall back separately: { error: 'sin_permiso' } keeps its code and gets the
  // general message. The HTTP status is kept in every answered case, and 0 marks a call that got
  // no answer.
  test.each([
    ['an HTML error page', { modo: 'html', estado: 502 }, 502, 'error', 'No se pudo completar la operación.'],
    ['an empty error body', { modo: 'vacio', estado: 500 }, 500, 'error', 'No se pudo completar la operación.'],
    ['a body that is not JSON', { modo: 'malformado', estado: 400 }, 400, 'error', 'No se pudo completar la operación.'],
    ['JSON that is not a record', { modo: 'estado', estado: 409, cuerpo: ['x'] }, 409, 'error', 'No se pudo completar la operación.'],
    ['fields that are not texts', { modo: 'estado', estado: 422, cuerpo: { error: 7, mensaje: { a: 1 } } }, 422, 'error', 'No se pudo completar la operación.'],
    ['null fields', { modo: 'estado', estado: 400, cuerpo: { error: null, mensaje: null } }, 400, 'error', 'No se pudo completar la operación.'],
    ['a code without a message', { modo: 'estado', estado: 403, cuerpo: { error: 'sin_permiso' } }, 403, 'sin_permiso', 'No se pudo completar la operación.'],
    ['the server’s own answer', { modo: 'estado', estado: 400, cuerpo: { error: 'idioma_invalido', mensaje: 'Idioma no válido.' } }, 400, 'idioma_invalido', 'Idioma no válido.'],
    ['no answer at all', { modo: 'cortar' }, 0, 'sin_red', 'No se pudo conectar. Revisa tu internet e intenta de nuevo.'],
  ])('%s gives ErrorServidor', async (_caso, regla, estado, codigo, mensaje) => {
    await fallar({ metodo: 'GET', ruta: '/yo', ...regla });
    const e = (await errorDe(c.api('GET', '/yo'))) as InstanceType<Cliente['ErrorServidor']>;
    expect(e).toBeInstanceOf(c.ErrorServidor);
    expect({ estado: e.estado, codigo: e.codigo, mensaje: e.message }).toEqual({ estado, codigo, mensaje });
  });

  test.each([
    ['204 without a body', { modo: 'vacio', estado: 204 }],
    ['200 with a broken JSON body', { modo: 'malformado', estado: 200 }],
  ])('%s is a success without a value', async (_caso, regla) => {
    await fallar({ ruta: '/yo', ...regla });
    // The status alone decides success, so an unreadable body under 200 gives undefined and not an
    // error.
    await expect(c.api('GET', '/yo')).resolves.toBeUndefined();
  });

  test('a server that is not running gives the network error', async () => {
    const muerto = clienteCon('http://127.0.0.1:9');
    await expect(muerto.api('GET', '/yo')).rejects.toMatchObject({ estado: 0, codigo: 'sin_red' });
  });
});

describe('the request on the wire', () => {
  // Filled by the recorder below and shared by the tests of this group, hence emptied before each
  // one.
  const vistas: { metodo?: string; url?: string; cabeceras: http.IncomingHttpHeaders; cuerpo: string }[] = [];
  const grabadora = http.createServer((req, res) => {
    let cuerpo = '';
    req.on('data', (d) => (cuerpo += d));
    // The request is recorded when its body is complete and before the answer goes out, so the
    // entry is there by the time the client's call resolves.
    req.on('end', () => {
      vistas.push({ metodo: req.method, url: req.url, cabeceras: req.headers, cuerpo });
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });
  let base = '';
  beforeAll(async () => {
    base = await escuchar(grabadora);
  });
  afterAll(() => new Promise((r) => grabadora.close(r)));
  beforeEach(() => {
    // Empties the array in place, because the recorder's handler keeps pushing to this same array.
    vistas.length = 0;
    mockGuardado.clear();
    Object.assign(mockFallos, { leer: false, escribir: false, borrar: false });
  });

  test('GET and DELETE carry no body and no content type; POST and PUT carry JSON', async () => {
    const c = clienteCon(base);
    await c.api('GET', '/yo');
    await c.api('DELETE', '/g/1/gastos/3');
    await c.api('POST', '/auth/salir', {});
    await c.api('PUT', '/auth/idioma', { idioma: 'en' });
    expect(vistas.map((v) => [v.metodo, v.url, v.cabeceras['content-type'], v.cuerpo])).toEqual([
      ['GET', '/yo', undefined, ''],
      ['DELETE', '/g/1/gastos/3', undefined, ''],
      ['POST', '/auth/salir', 'application/json', '{}'],
      ['PUT', '/auth/idioma', 'application/json', '{"idioma":"en"}'],
    ]);
    // No session has been saved in this fresh client, so the header must be missing, not present
    // with an empty token.
    expect(vistas.every((v) => v.cabeceras.authorization === undefined)).toBe(true);
  });

  test('the bearer token goes with every call while held, and stops at once when dropped', async () => {
    const c = clienteCon(base);
    await c.guardarSesion('t-123');
    await c.api('GET', '/yo');
    // Not awaited on purpose: the next call goes out while the removal may still be running and
    // must already lack the token.
    const borrado = c.borrarSesion();
    await c.api('GET', '/yo');
    await borrado;
    expect(vistas.map((v) => v.cabeceras.authorization)).toEqual(['Bearer t-123', undefined]);
    expect(mockGuardado.size).toBe(0);
  });

  test('sincronizarIdioma sends the language only while a session is held', async () => {
    const c = clienteCon(base);
    // Without a session this must resolve quietly and send nothing; the same call after
    // guardarSesion sends one PUT.
    await c.sincronizarIdioma('fr');
    expect(vistas).toHaveLength(0);
    await c.guardarSesion('t-1');
    await c.sincronizarIdioma('fr');
    expect(vistas.map((v) => [v.metodo, v.url, v.cuerpo])).toEqual([['PUT', '/auth/idioma', '{"idioma":"fr"}']]);
  });

  test('sincronizarIdioma swallows a failure and never calls an unconfigured server', async () => {
    const sinServidor = clienteCon('');
    expect(sinServidor.configurado).toBe(false);
    // A session is held here so that the missing address, and not a missing token, is what keeps
    // the call from going out.
    await sinServidor.guardarSesion('t-1');
    await expect(sinServidor.sincronizarIdioma('en')).resolves.toBeUndefined();
    const caido = clienteCon('http://127.0.0.1:9');
    await caido.guardarSesion('t-1');
    await expect(caido.sincronizarIdioma('en')).resolves.toBeUndefined();
  });
});

describe('the stored session', () => {
  beforeEach(() => {
    mockGuardado.clear();
    Object.assign(mockFallos, { leer: false, escribir: false, borrar: false });
  });

  test('an unreadable store counts as no stored session', async () => {
    mockGuardado.set('brivex_sesion', 'viejo');
    // A token is present but reading throws; the client must answer null, as if nothing had been
    // stored.
    mockFallos.leer = true;
    const c = clienteCon('http://127.0.0.1:9');
    await expect(c.cargarSesion()).resolves.toBeNull();
    expect(c.sesionActual()).toBeNull();
  });

  test('a store that cannot be written fails the caller but the token stays held', async () => {
    mockFallos.escribir = true;
    const c = clienteCon('http://127.0.0.1:9');
    await expect(c.guardarSesion('nuevo')).rejects.toThrow();
    // The token is held in memory even though writing failed, so the running app stays signed in
    // while the caller learns of the failure.
    expect(c.sesionActual()).toBe('nuevo');
  });

  test('a store that cannot remove the token is not reported; the held token is gone', async () => {
    const c = clienteCon('http://127.0.0.1:9');
    await c.guardarSesion('t');
    // Switched on only after the token is saved, so that the removal is the one step that fails.
    mockFallos.borrar = true;
    await expect(c.borrarSesion()).resolves.toBeUndefined();
    expect(c.sesionActual()).toBeNull();
  });
});

describe('a call that never ends', () => {
  // One server that takes requests and never answers, one that answers the headers and never
  // finishes the body.
  const colgadas: http.ServerResponse[] = [];
  // Waiting tests queue a function here, and each incoming request wakes the oldest one.
  const llegadas: (() => void)[] = [];
  const mudo = http.createServer((req, res) => {
    colgadas.push(res);
    // Sends headers and the start of a JSON text without ending the response, so the client is
    // stuck reading the body; for other paths it is stuck waiting for headers.
    if (req.url === '/a-medias') res.writeHead(200, { 'content-type': 'application/json' }).write('{"ok":');
    llegadas.shift()?.();
  });
  let base = '';
  beforeAll(async () => {
    base = await escuchar(mudo);
  });
  afterAll(() => {
    // The unanswered responses keep their connections open, and close calls back only once all
    // connections have ended.
    for (const r of colgadas) r.destroy();
    mudo.closeAllConnections();
    return new Promise((r) => mudo.close(r));
  });
  afterEach(() => jest.useRealTimers());

  test.each(['/yo', '/a-medias'])('%s ends as the network failure once its time is up', async (ruta) => {
    const c = clienteCon(base);
    // The clock is faked before the call so that the client's time limit runs on it. The three
    // excluded functions stay real because the network exchange and the waiting loops below need
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Queued before the call starts, so the request cannot arrive while nobody is waiting for it.
    const llego = new Promise<void>((r) => llegadas.push(r));
    const llamada = c.api('GET', ruta);
    let terminada = false;
    // Handles the rejection at once and turns it into a plain value, so that it never counts as
    // unhandled while the clock is being moved.
    const resultado = llamada.then(
      () => 'resuelta',
      (e) => e,
    );
    void resultado.then(() => (terminada = true));
    await llego;
    // Let the headers of the half answer arrive before time runs out.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(c.TIEMPO_LIMITE_MS - 1);
    // Gives a call that ended too early the time to show it, before the check that it is still
    // pending one millisecond short of the limit.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(terminada).toBe(false);
    jest.advanceTimersByTime(1);
    const e = await resultado;
    expect(e).toBeInstanceOf(c.ErrorServidor);
    expect([e.estado, e.codigo, e.message]).toEqual([0, 'sin_red', 'No se pudo conectar. Revisa tu internet e intenta de nuevo.']);
  });
});

describe('tokens no request could carry', () => {
  beforeEach(() => {
    mockGuardado.clear();
    Object.assign(mockFallos, { leer: false, escribir: false, borrar: false });
  });

  test.each([
    ['a line break', 'con\nsalto'],
    ['a NUL', 'nul\u0000'],
    ['a space', 'con espacio'],
    ['a letter outside ASCII', 'acentuado-é'],
    ['nothing', ''],
  ])('one with %s is never held nor stored', async (_caso, token) => {
    const c = clienteCon('http://127.0.0.1:9');
    // The token is refused before it is held or stored, unlike a failed write, after which it
    // stays held.
    await expect(c.guardarSesion(token)).rejects.toThrow();
    expect(c.sesionActual()).toBeNull();
    expect(mockGuardado.size).toBe(0);
  });

  test('a stored one counts as no session and is dropped; a good one is kept', async () => {
    // The line break would end the header value, and the rest would read as a header of its own,
    // so the whole stored text is dropped and not trimmed.
    mockGuardado.set('brivex_sesion', 'abc\r\nx-otra: 1');
    const c = clienteCon('http://127.0.0.1:9');
    await expect(c.cargarSesion()).resolves.toBeNull();
    expect(mockGuardado.has('brivex_sesion')).toBe(false);
    // The same client reads the store again instead of remembering the earlier null, and the
    // punctuation in this token is accepted.
    mockGuardado.set('brivex_sesion', 'Ab-9_x.y~z+/=');
    await expect(c.cargarSesion()).resolves.toBe('Ab-9_x.y~z+/=');
  });
});
