// The feature tables of referrals, gym groups, store and wallet, member import, plans and
// notices, and events, read through the real dictionaries the way screens read them.
import { traducirPartes } from '../motor';
import { diccionarioDeLaApp } from '../diccionario';
import { diccionarioDelPanel } from '../diccionarioDelPanel';
import { fijarIdioma, fijarVocabulario, traducir } from '../idioma';

const ALUMNOS = { persona: 'alumno', personas: 'alumnos', ciclo: 'curso', ciclos: 'cursos' };

afterEach(() => {
  fijarVocabulario(null);
  fijarIdioma('es');
});

describe('server messages of the feature tables reach the screen translated', () => {
  test.each([
    // referrals
    ['en', null, 'No puedes usar tu propio código.', 'You can’t use your own code.'],
    ['de', null, 'Ese código de quien te recomendó no existe.', 'Dieser Empfehlungscode existiert nicht.'],
    // gym groups: the scanner's refusal at another location; a literal limit matches only itself
    ['fr', null, 'Su plan solo vale en su sede.', 'Son forfait n’est valable que sur son site d’origine.'],
    ['ko', null, 'Un grupo puede tener hasta 10 gimnasios.', '한 그룹에는 최대 10개의 체육관을 둘 수 있습니다.'],
    ['ko', null, 'Un grupo puede tener hasta 12 gimnasios.', 'Un grupo puede tener hasta 12 gimnasios.'],
    // store and wallet, also under the student vocabulary
    ['pt', null, 'El saldo no alcanza.', 'O saldo não é suficiente.'],
    ['en', ALUMNOS, 'Elige al socio para usar su saldo.', 'Choose the student to use their balance.'],
    // member import: a row number and a price put back; the template's column name kept
    ['ja', null, 'Mismo teléfono que la fila 12.', '12 行目と同じ電話番号です。'],
    ['en', null, 'Debe más de lo que cuesta el plan ($1,200.50).', 'Owes more than the plan costs ($1,200.50).'],
    ['de', null, '«Debe» tiene que ser una cantidad en pesos, como 300 o 1,200.50.', '„Debe“ (offener Betrag) muss ein Betrag in Pesos sein, etwa 300 oder 1,200.50.'],
    ['en', ALUMNOS, 'No hay socios que importar.', 'There are no students to import.'],
    ['it', ALUMNOS, 'No hay socios que importar.', 'Non ci sono iscritti da importare.'],
    // visits, waiting list and reviews; the masculine ending is the server's own
    ['en', null, 'Todavía hay lugar: resérvala directamente.', 'There are still spots: book it directly.'],
    ['hi', null, 'Visita no encontrado.', 'विज़िट नहीं मिली।'],
    ['es', ALUMNOS, 'Solo los socios activos pueden dejar una reseña.', 'Solo los alumnos activos pueden dejar una reseña.'],
    ['en', ALUMNOS, 'Solo los socios activos pueden dejar una reseña.', 'Only active students can leave a review.'],
    ['pt', ALUMNOS, 'Solo los socios activos pueden dejar una reseña.', 'Só alunos ativos podem deixar uma avaliação.'],
    // events: the pay-for-two partner, and a flyer size that is part of the key
    ['en', null, 'Esa persona ya tiene pareja en el gimnasio.', 'That person already has a partner at the gym.'],
    ['de', null, 'El flyer debe pesar menos de 3 MB.', 'Der Flyer darf höchstens 3 MB groß sein.'],
    ['de', null, 'El flyer debe pesar menos de 5 MB.', 'El flyer debe pesar menos de 5 MB.'],
  ])('%s %j: %s', (idioma, vocabulario, texto, esperado) => {
    fijarIdioma(idioma);
    fijarVocabulario(vocabulario);
    expect(traducir(texto)).toBe(esperado);
  });
});

describe('lines the app composes from the feature rows', () => {
  test.each([
    ['de', ['En lista de espera · lugar ', 3], ['Auf der Warteliste · Platz 3']],
    [
      'en',
      ['Ganas ', 10, ' % de cada pago el primer año, ', 5, ' % el segundo y ', 2.5, ' % después.'],
      ['You earn 10% of each payment in the first year, 5% in the second and 2.5% after that.'],
    ],
    ['fr', ['Por entregarte: ', '$1,250.50'], ['À vous remettre : $1,250.50']],
    // a wallet movement: only its label has a row
    ['en', ['2026-03-01', ' · ', 'Recarga', ' · ', '$200'], ['2026-03-01', ' · ', 'Top-up', ' · ', '$200']],
    // another currency: no money key matches, and the label piece is found by itself
    ['en', ['Por entregarte: ', 'USD 40'], ['Owed to you: ', 'USD 40']],
  ])('%s %j', (idioma, partes, esperadas) => {
    fijarIdioma(idioma);
    expect(traducirPartes(traducir, partes)).toEqual(esperadas);
  });
});

test('the panel-only rows of groups, import and events reach the panel and never the app', () => {
  const app = diccionarioDeLaApp('en');
  const panel = diccionarioDelPanel('en');
  for (const [clave, texto] of [
    ['Importar socios', 'Import members'],
    ['{0} asistirán · {1} no · {2} sin responder', '{0} attending · {1} not · {2} no answer'],
  ]) {
    expect(app.has(clave)).toBe(false);
    expect(panel.get(clave)).toBe(texto);
  }
  // The staff home's figure has its own copy in the app's screens' rows.
  expect(app.get('Dentro ahora')).toBe(panel.get('Dentro ahora'));
});
