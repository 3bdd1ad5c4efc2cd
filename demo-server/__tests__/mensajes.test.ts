// Every refusal the demo server sends is a key of the app's dictionary (its own rows and the
// server's), so it reads translated on screen.
import { FILAS_DE_LA_APP, FILAS_DEL_SERVIDOR } from '../../core/i18n/diccionario';
import * as mensajes from '../mensajes';

const CLAVES = new Set([...FILAS_DE_LA_APP, ...FILAS_DEL_SERVIDOR].map((f) => f[0]));

const frases = Object.entries(mensajes).flatMap(([grupo, valores]) =>
  typeof valores === 'object' && valores !== null
    ? Object.entries(valores as Record<string, unknown>)
        .filter(([nombre, v]) => typeof v === 'string' && !nombre.startsWith('asunto'))
        .map(([nombre, v]) => [`${grupo}.${nombre}`, v as string] as const)
    : [],
);

test.each(frases)('%s is a catalogue key', (_nombre, frase) => {
  expect(CLAVES.has(frase)).toBe(true);
});
