/*
 * Checks that trailing slashes are stripped and undefined becomes an empty text.
 */
import { sinBarraFinal } from '../config';

test.each([
  ['http://a/', 'http://a'],
  ['http://a///', 'http://a'],
  ['', ''],
  [undefined, ''],
])('sinBarraFinal(%p)', (entrada, salida) => {
  expect(sinBarraFinal(entrada)).toBe(salida);
});
