// The browser build's catalogue files in i18n/web/: the keys of the app's and the server's row
// lists once, and one file of cells per translated language, each loaded by the browser build on
// its own when that language is the one in use. The phone reads the tables themselves.
//
//   npm run celdas-web     writes them again (after any change to a table or to the lists)
//
// A test fails while the files on disk differ from what this writes.
import fs from 'node:fs';
import path from 'node:path';
import { celdasDe, clavesDe } from '../core/i18n/celdas';
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../core/i18n/diccionario';
import { IDIOMAS_TRADUCIDOS } from '../core/i18n/motor';

export const CARPETA_CELDAS_WEB = path.resolve(__dirname, '..', 'i18n', 'web');

const CABECERA =
  '// Written by `npm run celdas-web` from the app\'s and the server\'s row lists: do not edit by hand.\n';

const lista = (textos: readonly (string | number)[]) =>
  textos.length === 0 ? '[]' : `[\n${textos.map((t) => `  ${JSON.stringify(t)},`).join('\n')}\n]`;

/** File name → content, for every file of the folder. */
export function archivosDeCeldasWeb(): Map<string, string> {
  const listas = [FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR];
  const claves = clavesDe(listas);
  const archivos = new Map<string, string>();
  archivos.set('claves.ts', `${CABECERA}export const CLAVES: readonly string[] = ${lista(claves)};\n`);
  for (const idioma of IDIOMAS_TRADUCIDOS) {
    const { celdas, orden } = celdasDe(idioma, claves, listas);
    archivos.set(
      `${idioma}.ts`,
      `${CABECERA}export const CELDAS: readonly string[] = ${lista(celdas)};\n\n` +
        `export const ORDEN: readonly number[] | null = ${orden ? lista(orden) : 'null'};\n`,
    );
  }
  return archivos;
}

if (require.main === module) {
  const archivos = archivosDeCeldasWeb();
  fs.mkdirSync(CARPETA_CELDAS_WEB, { recursive: true });
  for (const viejo of fs.readdirSync(CARPETA_CELDAS_WEB)) {
    if (!archivos.has(viejo)) fs.rmSync(path.join(CARPETA_CELDAS_WEB, viejo));
  }
  for (const [nombre, contenido] of archivos) fs.writeFileSync(path.join(CARPETA_CELDAS_WEB, nombre), contenido);
  console.log(`${archivos.size} archivos en ${path.relative(process.cwd(), CARPETA_CELDAS_WEB)}`);
}
