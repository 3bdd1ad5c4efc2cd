/*
 * Checks what solicitudDeAcceso builds from a set of form values: a route with its body, or an
 * error message. Each table row changes a few fields of one complete sign-up and gives the whole
 * expected result; nothing is sent, so the request is compared as plain data.
 */
import { solicitudDeAcceso, type DatosAcceso } from '../acceso';

/**
 * This sign-up passes as it stands, so a row with no changes yields a request. The blanks around
 * the name, e-mail and password show which fields get trimmed.
 */
const base: DatosAcceso = {
  modo: 'crear',
  nombre: ' Ana ',
  correo: ' ana@ejemplo.mx ',
  clave: ' con espacios ',
  pais: 'MX',
  digitos: '5512345678',
  acepta: true,
  pedirTelefono: true,
};

test.each<[string, Partial<DatosAcceso>, unknown]>([
  [
    'member sign-up sends the wire phone; name and e-mail trimmed, password as typed',
    {},
    {
      ruta: '/auth/registro',
      cuerpo: { nombre: 'Ana', correo: 'ana@ejemplo.mx', clave: ' con espacios ', telefono: '+525512345678', acepta_terminos: true },
    },
  ],
  [
    'staff sign-up leaves the phone field out',
    { pedirTelefono: false, digitos: '' },
    { ruta: '/auth/registro', cuerpo: { nombre: 'Ana', correo: 'ana@ejemplo.mx', clave: ' con espacios ', acepta_terminos: true } },
  ],
  ['Panama with six digits', { pais: 'PA', digitos: '612345' }, { error: 'Escribe tu teléfono completo (7 a 8 dígitos, sin la lada).' }],
  ['a wrong phone wins over unaccepted terms', { digitos: '55', acepta: false }, { error: 'Escribe tu teléfono completo (10 dígitos, sin la lada).' }],
  ['terms not accepted', { acepta: false }, { error: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.' }],
  ['staff side runs no phone check', { pedirTelefono: false, digitos: '1', acepta: false }, { error: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.' }],
  [
    'empty fields go to the server as they are',
    { nombre: '', correo: '', clave: '' },
    { ruta: '/auth/registro', cuerpo: { nombre: '', correo: '', clave: '', telefono: '+525512345678', acepta_terminos: true } },
  ],
  [
    'sign-in sends only e-mail and password, with no client checks',
    { modo: 'entrar', acepta: false, digitos: '' },
    { ruta: '/auth/entrar', cuerpo: { correo: 'ana@ejemplo.mx', clave: ' con espacios ' } },
  ],
])('%s', (_que, cambios, esperado) => {
  // The row's changes are spread last, so they win over base. toEqual counts a key holding
  // undefined as absent.
  expect(solicitudDeAcceso({ ...base, ...cambios })).toEqual(esperado);
});
