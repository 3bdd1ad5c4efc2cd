// Lookups through the real catalogue, as the screens make them.
import { diccionarioDe, traducirPartes } from '../motor';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../diccionario';
import { fijarIdioma, fijarVocabulario, traducir } from '../idioma';

const ALUMNOS = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };

afterEach(() => {
  fijarVocabulario(null);
  fijarIdioma('es');
});

test.each([
  // a placeholder key with its number put back
  ['en', null, 'Sin cobros en 2026.', 'No payments in 2026.'],
  ['ar', null, 'Año 2027', 'سنة 2027'],
  // a server refusal, found whole; a literal digit matches only itself
  ['en', null, 'Correo o contraseña incorrectos.', 'Incorrect email or password.'],
  ['en', null, 'El código tiene 6 números.', 'The code has 6 digits.'],
  ['de', null, 'El código tiene 7 números.', 'El código tiene 7 números.'],
  // member and cycle words switched under the gym's vocabulary
  ['en', ALUMNOS, 'Código para que tus socios se unan', 'Code for your students to join'],
  ['en', ALUMNOS, 'Este ciclo está cerrado.', 'This course is closed.'],
  ['de', ALUMNOS, 'Este ciclo está cerrado.', 'Dieser Kurs ist geschlossen.'],
  // no row: shown as written
  ['ja', null, 'Texto que ninguna pantalla escribe', 'Texto que ninguna pantalla escribe'],
])('%s %j: %s', (idioma, vocabulario, texto, esperado) => {
  fijarIdioma(idioma);
  fijarVocabulario(vocabulario);
  expect(traducir(texto)).toBe(esperado);
});

test('the server refusal of a wrong password reads in every language but Spanish', () => {
  for (const idioma of ['en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi']) {
    fijarIdioma(idioma);
    expect(traducir('Correo o contraseña incorrectos.')).not.toBe('Correo o contraseña incorrectos.');
  }
});

test('a fragment inside a composed line is found through its trimmed key, spaces kept', () => {
  fijarIdioma('en');
  expect(traducirPartes(traducir, ['Cupón', ' · sirve una sola vez'])).toEqual(['Cupón', ' · valid only once']);
});

test('an app row wins over a server row with the same key', () => {
  const app = [['Clave repetida', 'from the app', '', '', '', '', '', '', '', '', '']] as const;
  const dic = diccionarioDe('en', app, [...FILAS_DEL_SERVIDOR, ['Clave repetida', 'from the server', '', '', '', '', '', '', '', '', '']]);
  expect(dic.get('Clave repetida')).toBe('from the app');
  // And the real lists share no key at all.
  const servidor = new Set(FILAS_DEL_SERVIDOR.map((f) => f[0]));
  expect(FILAS_DE_LA_APP.filter((f) => servidor.has(f[0])).map((f) => f[0])).toEqual([]);
});
