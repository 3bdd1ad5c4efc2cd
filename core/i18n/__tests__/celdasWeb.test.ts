// The browser build's catalogue (i18n/web/) is written from the tables: it must be what they give
// today, and read back it must give the phone's dictionary, entry for entry and in its order.
import fs from 'node:fs';
import path from 'node:path';
import { archivosDeCeldasWeb, CARPETA_CELDAS_WEB } from '../../../scripts/celdasWeb';
import { celdasDe, clavesDe, diccionarioDeCeldas } from '../celdas';
import { diccionarioDeLaApp } from '../diccionario';
import { diccionarioDe, IDIOMAS_TRADUCIDOS, type FilaDeTexto } from '../motor';

test('the files on disk are the ones the tables give (else run `npm run celdas-web`)', () => {
  const esperados = archivosDeCeldasWeb();
  expect(fs.readdirSync(CARPETA_CELDAS_WEB).sort()).toEqual([...esperados.keys()].sort());
  for (const [nombre, contenido] of esperados) {
    expect({ nombre, igual: fs.readFileSync(path.join(CARPETA_CELDAS_WEB, nombre), 'utf8') === contenido }).toEqual({
      nombre,
      igual: true,
    });
  }
});

test.each(IDIOMAS_TRADUCIDOS)('%s: the files read back give the app dictionary, in its order', (idioma) => {
  const { CLAVES } = require('../../../i18n/web/claves');
  const { CELDAS, ORDEN } = require(`../../../i18n/web/${idioma}`);
  const leido = diccionarioDeCeldas(CLAVES, { celdas: CELDAS, orden: ORDEN });
  expect([...leido]).toEqual([...diccionarioDeLaApp(idioma)]);
});

describe('cells of lists where precedence and order matter', () => {
  const f = (es: string, en: string, fr = ''): FilaDeTexto => [es, en, '', fr, '', '', '', '', '', '', ''];
  const listas = [
    [f('Socio', ''), f('Ciclo', 'Cycle', 'Cycle'), f('Hola', 'Hi')],
    [f('Socio', 'Member'), f('Hola', 'Hello', 'Salut'), f('Nada', '')],
  ];
  const claves = clavesDe(listas);

  test('each key once, where it first stands', () => {
    expect(claves).toEqual(['Socio', 'Ciclo', 'Hola', 'Nada']);
  });

  test.each(['en', 'fr', 'de'])('%s: the same entries, in the same order, as the dictionary built from the rows', (idioma) => {
    const celdas = celdasDe(idioma, claves, listas);
    expect([...diccionarioDeCeldas(claves, celdas)]).toEqual([...diccionarioDe(idioma, ...listas)]);
  });

  test('a key whose text comes from a later row is placed where that row adds it', () => {
    // English: "Socio" gets its text from the second list, after "Ciclo" and "Hola".
    expect(celdasDe('en', claves, listas)).toEqual({ celdas: ['Member', 'Cycle', 'Hi', ''], orden: [1, 2, 0] });
    expect(celdasDe('fr', claves, listas).orden).toBeNull();
  });
});
