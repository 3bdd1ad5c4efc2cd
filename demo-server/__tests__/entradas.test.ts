// What clients send: e-mail addresses checked in linear time and cleaned of look-alike
// characters, names cleaned of characters that draw nothing, every field capped, new passwords
// held to the rule, wrong sign-ins limited per account and address and slowed past that, sign-ups
// limited per address and overall, and password hashing that never holds up everyone else.
import { demoDePrueba } from '../../jest/demoDePrueba';
import { campoCorreo, claveSegura, limpiarCorreo } from '../campos';
import { CLAVE_DEMO as CLAVE, claveDemoCifrada, type Usuario } from '../estado';
import { anotarIntentos, type Limite } from '../limites';
import { FRENO_DE_ENTRADA, REGISTROS_EN_TOTAL, REGISTROS_POR_CLIENTE } from '../rutas/sesion';

const SOCIA = 'socia@kovani.demo';
const MINUTO = 60_000;
/**
 * The sentences are written out here and not imported, so a change of wording in the server makes
 * these tests fail.
 */
const MSG_CORREO = 'Escribe un correo válido.';
const MSG_CLAVE = 'Mínimo 8 caracteres, con letras y números, sin seguidos (123, abc) ni repetidos (111).';
const MSG_INTENTOS = 'Demasiados intentos. Espera unos minutos e intenta de nuevo.';

const { demo, pedir, pedirDesde, entrar, avanzar } = demoDePrueba();

/**
 * Sorts a copy, since sort reorders in place. With an even count it takes the upper of the two
 * middle values: [1, 2, 3, 4] gives 3.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Node's own high-resolution clock: the test environment's `performance.now` is Date.now, whose
// whole milliseconds read a fast call as 0.
const { performance: reloj } = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks');

/**
 * Returns the elapsed milliseconds first and the result second. If f rejects, the rejection passes
 * through and no time is reported.
 */
async function cronometrar<T>(f: () => Promise<T>): Promise<[number, T]> {
  const t = reloj.now();
  const r = await f();
  return [reloj.now() - t, r];
}

/**
 * A form that is accepted as it stands. extra is spread last, so a test replaces just the field it
 * is about and any refusal comes from that field.
 */
const registro = (extra: object = {}) => ({
  nombre: 'Ana López',
  correo: 'ana@ejemplo.mx',
  clave: 'Ejemplo-clave-9',
  acepta_terminos: true,
  ...extra,
});

describe('e-mail addresses', () => {
  test('checking and cleaning an address grows linearly with its length', () => {
    const medir = (largo: number) => {
      // The text looks like an address up to its last character, and the long run of dots offers a
      // backtracking pattern many ways to split it before it fails.
      const texto = 'a@' + '.'.repeat(largo) + '@';
      const t = performance.now();
      for (let i = 0; i < 20; i++) {
        try {
          // campoCorreo throws on a bad address. The catch keeps the loop going, so limpiarCorreo
          // is timed in each round too.
          campoCorreo({ correo: texto }, 'correo');
        } catch {
          // Refused, as it should be.
        }
        limpiarCorreo(texto);
      }
      return performance.now() - t;
    };
    // A first run whose time is thrown away, so that compiling the functions does not inflate the
    // short measurement.
    medir(2_000);
    const corto = medir(2_000);
    const largo = medir(200_000);
    // A hundred times the length: linear work takes about a hundred times as long, a
    // backtracking pattern ten thousand times.
    expect(largo / Math.max(corto, 0.05)).toBeLessThan(1_000);
  });

  test('a pathological address is refused at once and nobody waits behind it', async () => {
    const token = await entrar(SOCIA);
    // 60,003 characters, which the body limit still lets through: the expected answer is the
    // address refusal with 400, not the 413 for large requests.
    const raro = 'a@' + '.'.repeat(60_000) + '@';
    const llamadas: [string, (correo: string) => object][] = [
      ['/auth/olvide', (correo) => ({ correo })],
      ['/auth/registro', (correo) => registro({ correo })],
      ['/seguridad/correo', (correoNuevo) => ({ claveActual: CLAVE, codigo: '123456', correoNuevo })],
    ];
    for (const [ruta, cuerpo] of llamadas) {
      const normal: number[] = [];
      // The baseline is the median of three refusals of the short address 'x@' on the same route,
      // so both sides of the ratio do the same kind of work.
      for (let i = 0; i < 3; i++) normal.push((await cronometrar(() => pedir('POST', ruta, cuerpo('x@'), token)))[0]);
      const [ms, r] = await cronometrar(async () => {
        // The /yo call leaves together with the long address. If checking it blocked the event
        // loop, both answers would be late, and the measured time covers both.
        const [respuesta, yo] = await Promise.all([pedir('POST', ruta, cuerpo(raro), token), pedir('GET', '/yo', undefined, token)]);
        expect(yo.estado).toBe(200);
        return respuesta;
      });
      expect([ruta, r.estado, r.cuerpo.mensaje]).toEqual([ruta, 400, MSG_CORREO]);
      expect(ms / mediana(normal)).toBeLessThan(20);
    }
  });

  test.each([
    ['a trailing NUL', 'socia@kovani.demo\u0000'],
    ['a zero-width space', 'socia\u200b@kovani.demo'],
    ['a soft hyphen', 'so\u00adcia@kovani.demo'],
    ['a trailing dot', 'socia@kovani.demo.'],
    ['capitals and spaces', '  SOCIA@Kovani.Demo '],
    ['a byte-order mark and a right-to-left mark', '\ufeffsocia@kovani.demo\u200f'],
    ['a full-width letter', '\uff53ocia@kovani.demo'],
  ])('an address with %s is the same account', async (_caso, correo) => {
    // Sign-up has to find the existing account and sign-in has to open it, so both routes must
    // clean the address the same way. If only one did, a look-alike could create a second account
    // or lock its owner out.
    expect((await pedir('POST', '/auth/registro', registro({ correo }))).cuerpo.mensaje).toBe(
      'Ya existe una cuenta con ese correo.',
    );
    expect((await pedir('POST', '/auth/entrar', { correo, clave: CLAVE })).estado).toBe(200);
  });

  test('a composed and a decomposed accent are one address, stored cleaned', async () => {
    // Here the é is an e followed by a combining accent, with a zero-width space and a trailing
    // dot around the address. The stored form loses those but keeps its capitals, so the
    // lower-case address below is found taken only if the comparison ignores case.
    const r = await pedir('POST', '/auth/registro', registro({ correo: ' Jose\u0301\u200b@Ejemplo.mx. ' }));
    expect(r.estado).toBe(200);
    expect((await pedir('GET', '/yo', undefined, r.cuerpo.token)).cuerpo.persona.correo).toBe('José@Ejemplo.mx');
    const otra = await pedir('POST', '/auth/registro', registro({ correo: 'josé@ejemplo.mx' }));
    expect(otra.cuerpo.mensaje).toBe('Ya existe una cuenta con ese correo.');
  });

  // The Cyrillic and Greek rows look like plain Latin addresses on screen. The 64-character row is
  // one past the 63 that DNS allows in a host part, and the long row adds up as 60 + 1 + 191 + 3 =
  // 255.
  test.each([
    ['only invisible characters around nothing', '\u200b\u0000'],
    ['no domain part', 'ana@ejemplo'],
    ['two @', 'ana@@ejemplo.mx'],
    ['a space inside', 'ana maria@ejemplo.mx'],
    ['an empty label', 'ana@ejemplo..mx'],
    ['255 characters', 'a'.repeat(60) + '@' + 'b'.repeat(191) + '.mx'],
    ['not a text', 42],
    ['a Cyrillic letter among Latin ones', 's\u043ecia@kovani.demo'],
    ['a Greek letter in the host', 'ana@kovani.dem\u03bf'],
    ['host parts of a hyphen', 'a@-.-'],
    ['a host part that ends in a hyphen', 'ana@ejemplo-.mx'],
    ['a host part of 64 characters', 'ana@' + 'b'.repeat(64) + '.mx'],
    ['a last host part of digits', 'ana@10.20'],
    ['signs no address holds', '<script>@x.y'],
    ['a dot at the start of the name', '.ana@ejemplo.mx'],
  ])('an address with %s stays refused', async (_caso, correo) => {
    // Counted before the request, so that a refusal which still created an account would show up
    // as a difference.
    const cuentas = demo.estado().usuarios.size;
    const r = await pedir('POST', '/auth/registro', registro({ correo }));
    expect([r.estado, r.cuerpo]).toEqual([400, { error: 'correo_invalido', mensaje: MSG_CORREO }]);
    expect(demo.estado().usuarios.size).toBe(cuentas);
  });

  // Non-Latin letters are not refused as such: the first row is Cyrillic throughout, while a
  // single Cyrillic letter among Latin ones is refused above.
  test.each([
    ['one script in each part', 'иван@почта.рф'],
    ['Japanese in the name', 'やまだ太郎@example.jp'],
    ['the signs addresses use', "o'brien+gym_1@ejemplo.com.mx"],
  ])('an address with %s is taken', async (_caso, correo) => {
    expect((await pedir('POST', '/auth/registro', registro({ correo }))).estado).toBe(200);
  });
});

describe('field caps', () => {
  // The lengths are built to match their titles: 'a1' 128 times plus 'b' makes 257, and '+' with
  // 20 digits makes 21.
  test.each<[string, string, object]>([
    ['a name of 121 characters', '/auth/registro', registro({ nombre: 'n'.repeat(121) })],
    ['a password of 257 characters', '/auth/entrar', { correo: SOCIA, clave: 'a1'.repeat(128) + 'b' }],
    ['a phone of 21 characters', '/auth/registro', registro({ telefono: '+' + '5'.repeat(20) })],
    ['a code of 65 characters', '/auth/recuperar/codigo', { correo: SOCIA, codigo: '1'.repeat(65) }],
    ['a recovery grant of 65 characters', '/auth/recuperar/responder', { correo: SOCIA, pase: 'p'.repeat(65) }],
  ])('%s is refused with the usual answer', async (_caso, ruta, cuerpo) => {
    const r = await pedir('POST', ruta, cuerpo);
    expect(r.estado).toBe(400);
    // toEqual also fails on extra keys, so the answer may hold these two texts and nothing else.
    expect(r.cuerpo).toEqual({ error: expect.any(String), mensaje: expect.any(String) });
  });

  test('a body of a megabyte is refused before it is read, and nothing is stored', async () => {
    const r = await pedir('POST', '/auth/registro', registro({ nombre: 'n'.repeat(1024 * 1024) }));
    expect([r.estado, r.cuerpo]).toEqual([413, { error: 'peticion_grande', mensaje: 'La petición es demasiado grande.' }]);
    // Looks at the names of all accounts, so an oversized name stored under any address would be
    // noticed.
    const nombres = [...demo.estado().usuarios.values()].map((u) => u.nombre.length);
    expect(Math.max(...nombres)).toBeLessThanOrEqual(120);
  });

  test.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['a NUL and a right-to-left override', '\u0000\u202e'],
    ['nothing at all', ''],
  ])('a name of %s is refused with "Escribe tu nombre."', async (_caso, nombre) => {
    // Names made only of undrawn characters get the same sentence as an empty one, so the
    // emptiness check has to come after the cleaning.
    const r = await pedir('POST', '/auth/registro', registro({ nombre }));
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, 'Escribe tu nombre.']);
  });

  test('a name is stored without the characters that draw nothing, a joiner between letters kept', async () => {
    const r = await pedir('POST', '/auth/registro', registro({ nombre: ' Ana\u0000\u202e L\u200bópez\n Ruiz ' }));
    // Two spaces are expected between the surnames: the line break turns into a space and the one
    // after it stays. The NUL, the override and the zero-width space disappear without leaving a
    // gap.
    expect((await pedir('GET', '/yo', undefined, r.cuerpo.token)).cuerpo.persona.nombre).toBe('Ana López  Ruiz');
    // U+200D draws nothing on its own, but between Devanagari letters it changes how they are
    // joined, so removing it would alter the name.
    const hindi = await pedir('POST', '/auth/registro', registro({ correo: 'kshama@ejemplo.mx', nombre: 'क्\u200dषमा' }));
    expect((await pedir('GET', '/yo', undefined, hindi.cuerpo.token)).cuerpo.persona.nombre).toBe('क्\u200dषमा');
  });

  test('a name of the longest length is taken', async () => {
    // Each ñ takes two bytes in UTF-8, so this name is 240 bytes long. It is accepted because the
    // cap counts characters, not bytes.
    const r = await pedir('POST', '/auth/registro', registro({ nombre: 'ñ'.repeat(120) }));
    expect(r.estado).toBe(200);
  });
});

describe('new passwords', () => {
  // 'ab1cd2ef' has exactly the minimum of eight characters, and its pairs ab, cd and ef are
  // allowed because only runs of three count. Runs are caught going down (987) and in capitals
  // (XYZ) as well.
  test.each([
    ['Kovani-demo-1', true],
    ['Tarde-de-lunes-7', true],
    ['ab1cd2ef', true],
    ['Corto-1', false],
    ['solo-letras-aqui', false],
    ['12840672', false],
    ['Clave-123-segura', false],
    ['Clave-987-segura', false],
    ['Clave-abc-9segura', false],
    ['ClaveXYZ-9segura', false],
    ['Clave-111-segura', false],
    ['Claveeee-9', false],
    ['', false],
  ])('%p meets the rule: %p', (clave, bien) => {
    expect(claveSegura(clave)).toBe(bien);
  });

  test('sign-up and the security change refuse a weak password with the rule’s sentence', async () => {
    const r = await pedir('POST', '/auth/registro', registro({ clave: 'a' }));
    expect([r.estado, r.cuerpo.mensaje]).toEqual([400, MSG_CLAVE]);
    expect([...demo.estado().usuarios.values()].some((u) => u.correo === 'ana@ejemplo.mx')).toBe(false);

    const t = await entrar(SOCIA);
    await pedir('POST', '/seguridad/codigo', {}, t);
    // The code is taken from the newest mail in the demo's state, so it has to be read right after
    // it is asked for, before another mail is added.
    const codigo = demo.estado().correos.at(-1)!.cuerpo.match(/\b(\d{6})\b/)![1];
    // The current password and the code are both right, which leaves the new password as the only
    // reason to refuse. It has nine characters with a letter and digits, and fails on its repeated
    // 1.
    const cambio = await pedir('POST', '/seguridad/clave', { claveActual: CLAVE, codigo, claveNueva: '11111111a' }, t);
    expect([cambio.estado, cambio.cuerpo.mensaje]).toEqual([400, MSG_CLAVE]);
    await entrar(SOCIA, CLAVE);
  });
});

describe('wrong sign-ins', () => {
  /** A sign-in from a client address, with the time it took. */
  const entrarDesde = (direccion: string, correo: string, clave: string) =>
    cronometrar(() => pedirDesde(direccion, 'POST', '/auth/entrar', { correo, clave }));

  /** The median time of a right sign-in that nothing slows, from an address of its own. */
  async function entradaNormal(): Promise<number> {
    // Uses an account and an address that the wrong sign-ins never touch, so its own count and
    // slowdown stay out of the baseline. The password is still checked each time, as in the calls
    // it is compared with.
    const tiempos: number[] = [];
    for (let i = 0; i < 5; i++) tiempos.push((await entrarDesde('127.0.0.9', 'entrenador@kovani.demo', CLAVE))[0]);
    return mediana(tiempos);
  }

  test('five wrong passwords from one address shut that address out of the account only; elsewhere the owner gets in, slowed', async () => {
    for (let i = 0; i < 5; i++) expect((await entrarDesde('127.0.0.2', SOCIA, 'no-es-' + i))[1].estado).toBe(401);
    // The password is right and the address is written with a space and capitals, so the 429 shows
    // that attempts are counted under the cleaned address and that a full count refuses even the
    // owner there.
    const [, bloqueada] = await entrarDesde('127.0.0.2', ' Socia@Kovani.demo', CLAVE);
    expect([bloqueada.estado, bloqueada.cuerpo]).toEqual([429, { error: 'demasiados_intentos', mensaje: MSG_INTENTOS }]);
    // Another account is not held up by it, even from that address.
    expect((await entrarDesde('127.0.0.2', 'duena@kovani.demo', CLAVE))[1].estado).toBe(200);

    // From an address the account has not signed in from, the right password still works: after
    // a wait, since the account has taken many wrong passwords.
    const normal = await entradaNormal();
    const [lenta, dueña] = await entrarDesde('127.0.0.3', SOCIA, CLAVE);
    expect(dueña.estado).toBe(200);
    expect(lenta).toBeGreaterThanOrEqual(FRENO_DE_ENTRADA.pasoMs);
    // That address is now the account's own: it goes at full speed.
    const [otraVez, r] = await entrarDesde('127.0.0.3', SOCIA, CLAVE);
    expect(r.estado).toBe(200);
    expect(otraVez / normal).toBeLessThan(5);

    // Past the window, the first address gets in again with the right password, so the block ends
    // without anyone lifting it.
    avanzar(15 * MINUTO);
    expect((await entrarDesde('127.0.0.2', SOCIA, CLAVE))[1].estado).toBe(200);
  });

  test('wrong passwords sent all at once count as well', async () => {
    const r = await Promise.all(
      Array.from({ length: 20 }, (_, i) => pedir('POST', '/auth/entrar', { correo: SOCIA, clave: 'a-la-vez-' + i })),
    );
    // Each attempt has to be counted before the slow password check begins. If it were counted
    // after, all twenty would find the count still low and be answered 401.
    expect(r.filter((x) => x.estado === 401)).toHaveLength(5);
    expect(r.filter((x) => x.estado === 429)).toHaveLength(15);
  });

  test('a right password clears its account’s count', async () => {
    // Four misses stay one short of the limit of five. Without the reset by the right password,
    // the second four would bring the total to eight and the later ones would get 429 instead of
    // 401.
    for (let i = 0; i < 4; i++) await pedir('POST', '/auth/entrar', { correo: SOCIA, clave: 'no' });
    await entrar(SOCIA);
    for (let i = 0; i < 4; i++) expect((await pedir('POST', '/auth/entrar', { correo: SOCIA, clave: 'no' })).estado).toBe(401);
    await entrar(SOCIA);
  });

  test('an address that tries many accounts is slowed, not shut: the accounts that signed in there go at full speed', async () => {
    // The gym's wifi: the owner has signed in there before.
    expect((await entrarDesde('127.0.0.5', 'duena@kovani.demo', CLAVE))[1].estado).toBe(200);
    // Each account gets a single miss, so no pair of account and address comes near five. What
    // grows is the number of misses from this address.
    for (let i = 0; i < 30; i++) expect((await entrarDesde('127.0.0.5', `nadie${i}@ejemplo.mx`, 'adivina'))[1].estado).toBe(401);
    const normal = await entradaNormal();

    const [adivinando, otroFallo] = await entrarDesde('127.0.0.5', 'nadie99@ejemplo.mx', 'adivina');
    expect(otroFallo.estado).toBe(401);
    expect(adivinando).toBeGreaterThanOrEqual(FRENO_DE_ENTRADA.pasoMs);
    // The password is right, but this account has not signed in from here before, so it waits like
    // the guesses do. The owner's account below did so at the start and skips the wait.
    const [nueva, socia] = await entrarDesde('127.0.0.5', SOCIA, CLAVE);
    expect(socia.estado).toBe(200);
    expect(nueva).toBeGreaterThanOrEqual(FRENO_DE_ENTRADA.pasoMs);
    const [conocida, duena] = await entrarDesde('127.0.0.5', 'duena@kovani.demo', CLAVE);
    expect(duena.estado).toBe(200);
    expect(conocida / normal).toBeLessThan(5);
  });

  test('slowed tries of one account from many addresses wait their turn one after another', async () => {
    // These five misses bring the account to the point where its tries are slowed. The address
    // they come from is not used again.
    for (let i = 0; i < 5; i++) await entrarDesde('127.0.0.2', SOCIA, 'no-es-' + i);
    const inicio = performance.now();
    // Each from an address of its own, so no pair of account and address fills up.
    const r = await Promise.all(Array.from({ length: 3 }, (_, i) => entrarDesde(`127.0.1.${i + 1}`, SOCIA, 'otra-' + i)));
    expect(r.map(([, x]) => x.estado)).toEqual([401, 401, 401]);
    // Three turns a step apart: sent at once, the last one is answered three steps later.
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(3 * FRENO_DE_ENTRADA.pasoMs);
  });
});

describe('sign-ups', () => {
  // i makes the address unique, so repeated calls do not collide. extra can still replace it,
  // which the test of a taken address relies on.
  const registrarDesde = (direccion: string, i: number, extra: object = {}) =>
    pedirDesde(direccion, 'POST', '/auth/registro', registro({ correo: `nueva${i}@ejemplo.mx`, ...extra }));

  test('one address signs up ten times an hour, a taken address counting too; others go on, and an hour later it may again', async () => {
    // Stops one short of the limit so that the taken address, refused with 409, uses the last
    // place. The next valid sign-up then gets 429.
    for (let i = 0; i < REGISTROS_POR_CLIENTE.maximo - 1; i++) expect((await registrarDesde('127.0.0.2', i)).estado).toBe(200);
    expect((await registrarDesde('127.0.0.2', 0, { correo: SOCIA })).estado).toBe(409);
    const lleno = await registrarDesde('127.0.0.2', 50);
    expect([lleno.estado, lleno.cuerpo]).toEqual([429, { error: 'demasiados_intentos', mensaje: MSG_INTENTOS }]);
    expect([...demo.estado().usuarios.values()].some((u) => u.correo === 'nueva50@ejemplo.mx')).toBe(false);
    // A sign-up the form refuses (a weak password) does not count.
    expect((await registrarDesde('127.0.0.3', 60, { clave: 'corta' })).estado).toBe(400);
    expect((await registrarDesde('127.0.0.3', 60)).estado).toBe(200);
    avanzar(60 * MINUTO);
    expect((await registrarDesde('127.0.0.2', 50)).estado).toBe(200);
  });

  test('all addresses together stop at the hourly total', async () => {
    // Fills the overall count directly instead of sending that many sign-ups. The address used
    // below has no attempts of its own, so its refusal can only come from the total.
    anotarIntentos(demo.estado(), Array.from({ length: REGISTROS_EN_TOTAL.maximo }, (): [Limite, string] => [REGISTROS_EN_TOTAL, '']));
    const r = await registrarDesde('127.0.0.4', 1);
    expect([r.estado, r.cuerpo.mensaje]).toEqual([429, MSG_INTENTOS]);
  });

  test('a flood of sign-ups from one address leaves sign-ins as fast as at rest', async () => {
    const token = await entrar('duena@kovani.demo');
    // Measures a sign-in and not a plain read, because sign-ins hash a password just as sign-ups
    // do and would be the first to wait behind them.
    const leer = () => cronometrar(() => pedir('POST', '/auth/entrar', { correo: 'recepcion@kovani.demo', clave: CLAVE }, token)).then(([ms]) => ms);
    const enReposo: number[] = [];
    for (let i = 0; i < 7; i++) enReposo.push(await leer());
    let terminado = false;
    // As many at once as one address may hold connections.
    const alud = Promise.all(Array.from({ length: 90 }, (_, i) => registrarDesde('127.0.0.6', i)));
    const bajoCarga: number[] = [];
    // Reads one after another while the flood runs. The loop makes its first call before terminado
    // can change, so bajoCarga has at least one value and its median is defined.
    const lector = (async () => {
      while (!terminado) bajoCarga.push(await leer());
    })();
    const respuestas = await alud;
    terminado = true;
    // Waits for the last read to finish, so its time is included and no request is left running
    // when the test ends.
    await lector;
    // Exactly the limit succeeds out of the 90, which shows that sign-ups arriving together cannot
    // slip past the count.
    expect(respuestas.filter((x) => x.estado === 200)).toHaveLength(REGISTROS_POR_CLIENTE.maximo);
    expect(mediana(bajoCarga) / mediana(enReposo)).toBeLessThan(10);
  });
});

test('signing in many at once leaves the others’ calls as fast as at rest', async () => {
  const e = demo.estado();
  const correos: string[] = [];
  for (let i = 0; i < 25; i++) {
    // Copies an existing account and gives each copy its own id, address and password hash. With
    // 25 separate accounts, no single one collects enough attempts to be held back.
    const u: Usuario = { ...e.usuarios.get(4)!, id: 1000 + i, correo: `carga${i}@kovani.demo`, claveHash: claveDemoCifrada() };
    e.usuarios.set(u.id, u);
    correos.push(u.correo);
  }
  const token = await entrar('duena@kovani.demo');
  // /yo needs no password hash, so a rise in its time means that the hashing of the sign-ins is
  // holding up unrelated calls.
  const leer = () => cronometrar(() => pedir('GET', '/yo', undefined, token)).then(([ms]) => ms);
  const enReposo: number[] = [];
  for (let i = 0; i < 15; i++) enReposo.push(await leer());

  let terminado = false;
  const entradas = Promise.all(correos.map((c) => pedir('POST', '/auth/entrar', { correo: c, clave: CLAVE })));
  const bajoCarga: number[] = [];
  const lector = (async () => {
    while (!terminado) bajoCarga.push(await leer());
  })();
  const respuestas = await entradas;
  terminado = true;
  await lector;
  // All sign-ins must succeed for the timing to mean anything: refused ones could skip the hashing
  // and leave the server with no load.
  expect(respuestas.every((r) => r.estado === 200)).toBe(true);
  // The median keeps a single slow read from deciding the result, and the factor of ten leaves
  // room for ordinary variation under load.
  expect(mediana(bajoCarga) / mediana(enReposo)).toBeLessThan(10);
});
