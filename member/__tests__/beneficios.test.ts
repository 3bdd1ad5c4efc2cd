// The rules of referrals, invoices, the review and partner discounts, as tables.
import { leerDatosFiscales } from '../../core/registros/facturas';
import { leerCodigoConvenio, leerListaDeNegocios } from '../../core/registros/convenios';
import { leerReferidos } from '../../core/registros/referidos';
import { leerRespuestaDeResena } from '../../core/registros/resena';
import {
  cambiarFiltro,
  codificarFormulario,
  codigoALaVista,
  consultaDeFiltros,
  FILTROS_VACIOS,
  hayFiltros,
  lineaDeCaducidad,
  lineaDeDireccion,
  lineaDeServicios,
  nombreDelCodigo,
  rutaDeNegocios,
  segundosRestantes,
  type Filtros,
} from '../convenios';
import { botonDeFactura, CAMPOS_DEL_FORMULARIO, cuerpoDeDatosFiscales, DATOS_FISCALES_INICIALES, etiquetaDeFactura, limitarCampo } from '../facturas';
import { textoDePiezas } from '../piezas';
import { cuerpoDeRecomendacion, lineaDeConteos, lineaDePorcentajes, mensajeParaCompartir, paginaDeReferidosDeNorvelta } from '../referidos';
import { fraseDeVisibilidad, resenaTrasGuardar } from '../resena';

describe('referrals', () => {
  test.each([
    [{ referidos: 1, ganados: 1, recompensas_por_entregar: 0 }, '1 amigo recomendado · 1 ya es socio'],
    [{ referidos: 0, ganados: 0, recompensas_por_entregar: 0 }, '0 amigos recomendados · 0 ya son socios'],
    [{ referidos: 3, ganados: 2, recompensas_por_entregar: 2 }, '3 amigos recomendados · 2 ya son socios · 2 recompensa(s) por entregarte'],
  ])('counts %j read "%s"', (r, linea) => {
    // The number of pieces is fixed at eight even when a part is absent, so a given position means
    // the same thing in each case. Singular and plural follow each number separately: 1 gives
    // "amigo recomendado", while 0 takes the plural.
    const piezas = lineaDeConteos(r);
    expect(piezas).toHaveLength(8);
    expect(piezas.join('')).toBe(linea);
  });

  test('the rewards still owed are one piece of their own, and nothing when there are none', () => {
    // With one reward owed, the last piece carries its own separator. With none it is an empty
    // string, so joining the pieces leaves no dangling dot.
    expect(lineaDeConteos({ referidos: 2, ganados: 1, recompensas_por_entregar: 1 })[7]).toBe(' · 1 recompensa(s) por entregarte');
    expect(lineaDeConteos({ referidos: 2, ganados: 1, recompensas_por_entregar: 0 })[7]).toBe('');
  });

  test.each([
    [[10, 5, 3], 'Ganas 10 % de cada pago el primer año, 5 % el segundo y 3 % después.'],
    [[12.5, 5, 0, 9], 'Ganas 12.5 % de cada pago el primer año, 5 % el segundo y 0 % después.'],
    [[10], 'Ganas 10 % de cada pago el primer año, 0 % el segundo y 0 % después.'],
    [[10, 5], 'Ganas 10 % de cada pago el primer año, 5 % el segundo y 0 % después.'],
  ])('shares %p read "%s"', (porcentajes, linea) => {
    // The first three shares are read by position. Absent ones count as 0 %, so [10] gives 10, 0
    // and 0, and a fourth such as the 9 is ignored.
    expect(lineaDePorcentajes(porcentajes)!.join('')).toBe(linea);
  });

  test('no shares at all give no line', () => {
    // An empty list is not three zeros: null lets the caller leave the sentence out.
    expect(lineaDePorcentajes([])).toBeNull();
  });

  test('the share message names the gym and the code in Spanish', () => {
    expect(mensajeParaCompartir('Ciclo Urbano', 'SOFIA-7Q2')).toBe(
      'Te invito a Ciclo Urbano. Escríbeles por WhatsApp y dales mi código SOFIA-7Q2 para que sepan que vas de mi parte.',
    );
  });

  test.each([
    ['  Ana Paz ', 'MX', '5598765432', { nombre: 'Ana Paz', telefono: '+525598765432' }],
    ['Ana', 'MX', '559876543', null],
    ['Ana', 'MX', '55987654321', null],
    ['   ', 'MX', '5598765432', null],
    ['Ana', 'PA', '6123456', { nombre: 'Ana', telefono: '+5076123456' }],
    ['Ana', 'ZZ', '5598765432', null],
  ])('a recommendation of %p in %s with %s sends %j', (nombre, pais, digitos, cuerpo) => {
    // A name must remain after trimming, the country must be known and the digits must suit it.
    // For MX ten digits pass and become +52 plus the number, while nine or eleven give null. The
    // seven digits for PA pass with +507 in front.
    expect(cuerpoDeRecomendacion(nombre, pais, digitos)).toEqual(cuerpo);
  });

  test("the partner agenda's referral page hangs off its address", () => {
    expect(paginaDeReferidosDeNorvelta('https://norvelta.app')).toBe('https://norvelta.app/referidos');
  });

  test('a record reads with counts that cannot be negative and shares that keep their year', () => {
    // A code made of blanks counts as no code, and without one there is no record at all.
    expect(leerReferidos({ codigo: ' ' })).toBeNull();
    // An unreadable share becomes 0 in its own place: dropping the "x" would move the third year's
    // 3 to the second. Numbers written as text are accepted, so "24.50" gives 24.5, while the
    // counts -2 and 1.5 fall back to 0.
    expect(leerReferidos({ codigo: 'A-1', porcentajes: [10, 'x', '3'], referidos: -2, ganados: 1.5, por_entregar_mxn: '24.50' })).toMatchObject({
      porcentajes: [10, 0, 3],
      referidos: 0,
      ganados: 0,
      por_entregar_mxn: 24.5,
      recompensa: '',
      aviso_norvelta: false,
    });
  });
});

describe('invoices', () => {
  test.each([
    [' xaxx010101000 ', 'XAXX010101000'],
    ['heos900215ñb1', 'HEOS900215ÑB1'],
    ['XAXX010101000', 'XAXX010101000'],
  ])('an RFC typed %p is sent as %p, the other fields as typed', (rfc, enviado) => {
    const escrito = { ...DATOS_FISCALES_INICIALES, rfc, razon_social: ' Sofía ', uso_cfdi: 'g03' };
    // Cleaning is for the RFC alone: blanks around it go and letters become capitals, ñ included.
    // The other fields leave exactly as typed, blanks and lower case too.
    expect(cuerpoDeDatosFiscales(escrito)).toEqual({ rfc: enviado, razon_social: ' Sofía ', regimen: '', cp: '', uso_cfdi: 'g03' });
    // The form's own object must stay untouched, or the text would change in the field while the
    // member is still editing.
    expect(escrito.rfc).toBe(rfc);
  });

  // Finds a field's description by name. The assertion is for the compiler: a name not in the form
  // gives undefined and fails when it is used.
  const campo = (nombre: string) => CAMPOS_DEL_FORMULARIO.find((c) => c.campo === nombre)!;
  test.each([
    ['rfc', ' xaxx010101000 ', ' xaxx010101000 '],
    ['rfc', '\tXAXX010101000', '\tXAXX010101000'],
    ['rfc', 'XAXX0101010001', 'XAXX010101000'],
    ['rfc', ' XAXX0101010001 ', ' XAXX010101000'],
    ['rfc', ' '.repeat(20) + 'X', ' '.repeat(8) + 'X'],
    ['regimen', '6123', '612'],
    ['cp', '067001', '06700'],
    ['uso_cfdi', 'G03XX', 'G03X'],
    ['razon_social', 'a'.repeat(201), 'a'.repeat(200)],
  ])('%s typed as %j keeps %j', (nombre, escrito, queda) => {
    // The RFC's limit counts from its first character that is not a blank, so a pasted code with a
    // space in front keeps all 13. With 14 characters the last one goes. Leading blanks are
    // bounded too: twenty come down to eight, with the X still kept. The other fields are cut by
    // plain length, such as 067001 to 06700.
    expect(limitarCampo(campo(nombre), escrito)).toBe(queda);
  });

  test.each([
    [false, false, 'Guarda tus datos primero', true],
    [false, true, 'Guarda tus datos primero', true],
    [true, false, 'Pedir factura', false],
    [true, true, 'Pedir factura', true],
  ])('saved %p, requesting %p: "%s", disabled %p', (guardados, pidiendo, texto, deshabilitado) => {
    // The text depends on the saved data alone, and a request under way just disables the button.
    // Without saved data it is disabled in both cases.
    expect(botonDeFactura(guardados, pidiendo)).toEqual({ texto, deshabilitado });
  });

  test.each([
    ['solicitada', 'Pedida: el gimnasio la emitirá', 'etiqueta'],
    ['emitida', 'Emitida', 'acento'],
    ['error', 'El gimnasio la está revisando', 'etiqueta'],
    ['cancelada', 'El gimnasio la está revisando', 'etiqueta'],
    ['constructor', 'El gimnasio la está revisando', 'etiqueta'],
    ['', 'El gimnasio la está revisando', 'etiqueta'],
  ])('state %p reads "%s" in the %s style', (estado, texto, estilo) => {
    // A state outside the known ones gets the neutral "being looked at" text. "constructor" is in
    // the table because a plain object inherits that name, so a bare lookup would find a function
    // instead of nothing.
    expect(etiquetaDeFactura(estado)).toEqual({ texto, estilo });
  });

  test('a tax record with missing or null fields reads as empty texts', () => {
    // A value that is not text becomes an empty string and is not converted: the number 6700 gives
    // "", since a postal code stored that way would already have lost its leading zero.
    expect(leerDatosFiscales({ rfc: 'XAXX010101000', razon_social: null, cp: 6700 })).toEqual({
      rfc: 'XAXX010101000',
      razon_social: '',
      regimen: '',
      cp: '',
      uso_cfdi: '',
    });
    // An array is an object to typeof, so it needs its own refusal.
    expect(leerDatosFiscales([])).toBeNull();
  });
});

describe('review', () => {
  const visible = { estrellas: 5, comentario: 'Muy bien', visible: true };
  test.each([
    ['only the stars change', visible, 3, 'Muy bien', { estrellas: 3, comentario: 'Muy bien', visible: true }],
    ['the same comment with blanks around', visible, 5, '  Muy bien ', { estrellas: 5, comentario: 'Muy bien', visible: true }],
    ['the comment changes', visible, 5, 'Muy bien!', { estrellas: 5, comentario: 'Muy bien!', visible: false }],
    ['a comment of blanks', visible, 5, '   ', { estrellas: 5, comentario: null, visible: false }],
    ['no comment before and none now', { estrellas: 4, comentario: null, visible: true }, 4, '', { estrellas: 4, comentario: null, visible: true }],
    ['a hidden review keeps its comment', { ...visible, visible: false }, 5, 'Muy bien', { estrellas: 5, comentario: 'Muy bien', visible: false }],
    ['no review before', null, 2, '', { estrellas: 2, comentario: null, visible: false }],
  ])('%s', (_caso, antes, estrellas, comentario, despues) => {
    // A review stays visible only if it was visible and its trimmed comment is unchanged. New
    // stars keep it shown, while "Muy bien!" hides it. A comment of blanks is stored as null,
    // which counts as a change after "Muy bien" but not when there was none before.
    expect(resenaTrasGuardar(antes, estrellas, comentario)).toEqual(despues);
  });

  test.each([
    [null, ''],
    [visible, 'Tu reseña se muestra en la página del gimnasio.'],
    [{ ...visible, visible: false }, 'El gimnasio decide si la muestra en su página.'],
  ])('saved %j ends the sentence with %p', (guardada, frase) => {
    expect(fraseDeVisibilidad(guardada)).toBe(frase);
  });

  test.each([
    [{ resena: null }, { resena: null }],
    [{}, { resena: null }],
    [{ resena: { estrellas: 4 } }, { resena: { estrellas: 4, comentario: null, visible: false } }],
    [{ resena: { estrellas: 0 } }, null],
    [{ resena: { estrellas: '4' } }, null],
    ['x', null],
  ])('the answer %j reads as %j', (respuesta, leida) => {
    // Two kinds of nothing are kept apart: { resena: null } means the member has not written one,
    // and a bare null means the answer cannot be used. Zero stars, or stars sent as text, spoil
    // the whole answer, while an absent comment or visibility takes its default.
    expect(leerRespuestaDeResena(respuesta)).toEqual(leida);
  });
});

describe('discount code', () => {
  // A fixed moment is passed in as the present, so the results do not depend on the clock.
  const T = Date.parse('2025-05-01T12:00:00Z');
  test.each([
    [120_000, 120, 'Caduca en 2:00 · sirve una sola vez'],
    [65_000, 65, 'Caduca en 1:05 · sirve una sola vez'],
    [64_001, 65, 'Caduca en 1:05 · sirve una sola vez'],
    [9_000, 9, 'Caduca en 0:09 · sirve una sola vez'],
    [1, 1, 'Caduca en 0:01 · sirve una sola vez'],
    [0, 0, 'Caduca en 0:00 · sirve una sola vez'],
    [-5_000, 0, 'Caduca en 0:00 · sirve una sola vez'],
  ])('%i ms before the expiry: %i s, "%s"', (falta, segundos, linea) => {
    // Part of a second counts as a whole one: 64,001 ms gives 65 s, and a single millisecond still
    // shows 0:01. The counter thus reaches 0:00 at the expiry and not before, and a past expiry
    // stays at 0. Seconds are padded to two digits, so 65 reads 1:05.
    const s = segundosRestantes(T + falta, T);
    expect(s).toBe(segundos);
    expect(lineaDeCaducidad(s).join('')).toBe(linea);
  });

  test('an expiry that cannot be read leaves no time', () => {
    // NaN passes through rounding and Math.max unchanged, so it needs handling of its own to end
    // as 0.
    expect(segundosRestantes(NaN, T)).toBe(0);
  });

  test.each([
    ['ABC123', 'ABC 123', 'Código A B C 1 2 3'],
    ['ABCD1234', 'ABC D1234', 'Código A B C D 1 2 3 4'],
    ['AB', 'AB', 'Código A B'],
  ])('%s shows as %p and is spoken as %p', (codigo, vista, nombre) => {
    // One space goes in after the third character and nowhere else, so eight characters read "ABC
    // D1234". A code too short for a second group gets no trailing space.
    expect(codigoALaVista(codigo)).toBe(vista);
    // The spoken name separates the characters, so that a screen reader spells the code instead of
    // trying to read it as a word.
    expect(nombreDelCodigo(codigo)).toBe(nombre);
  });

  test.each([
    [{ codigo: 'ABC123', expira_en: '2025-05-01T12:02:00Z', gimnasio: 'Ciclo Urbano' }, true],
    [{ codigo: 'ABC123', expira_en: 'mañana', gimnasio: 'Ciclo Urbano' }, false],
    [{ codigo: '  ', expira_en: '2025-05-01T12:02:00Z' }, false],
    [null, false],
  ])('the code answer %j reads: %p', (respuesta, lee) => {
    // Both a code that is not blank and a readable expiry are required, because a code without a
    // known end could not be counted down.
    expect(leerCodigoConvenio(respuesta) !== null).toBe(lee);
  });
});

describe('partner list', () => {
  const LLENOS: Filtros = { giro: 'spa', pais: 'MX', estado: 'Jalisco', colonia: 'Americana', q: 'lu' };
  test.each([
    ['pais', 'CO', { giro: 'spa', pais: 'CO', estado: '', colonia: '', q: 'lu' }],
    ['pais', '', { giro: 'spa', pais: '', estado: '', colonia: '', q: 'lu' }],
    ['pais', 'MX', { giro: 'spa', pais: 'MX', estado: '', colonia: '', q: 'lu' }],
    ['estado', 'Ciudad de México', { ...LLENOS, estado: 'Ciudad de México', colonia: '' }],
    ['colonia', 'Providencia', { ...LLENOS, colonia: 'Providencia' }],
    ['giro', '', { ...LLENOS, giro: '' }],
    ['q', 'lun', { ...LLENOS, q: 'lun' }],
  ] as const)('choosing %s = %p', (filtro, valor, despues) => {
    // The place filters hang from one another: a new country clears state and neighbourhood, and a
    // new state clears the neighbourhood. Choosing MX again clears them as well, so the rule looks
    // at which filter was touched and not at whether its value changed. The kind of business and
    // the search text stay.
    expect(cambiarFiltro(LLENOS, filtro, valor)).toEqual(despues);
  });

  test.each([
    [FILTROS_VACIOS, '', '/negocios-convenio', false],
    [{ ...FILTROS_VACIOS, q: '  ' }, '', '/negocios-convenio', true],
    [{ ...FILTROS_VACIOS, q: ' Spa Bruma ' }, 'q=Spa+Bruma', '/negocios-convenio?q=Spa+Bruma', true],
    [LLENOS, 'giro=spa&pais=MX&estado=Jalisco&colonia=Americana&q=lu', '/negocios-convenio?giro=spa&pais=MX&estado=Jalisco&colonia=Americana&q=lu', true],
    [{ ...FILTROS_VACIOS, estado: 'Ciudad de México', q: 'a&b=c' }, 'estado=Ciudad+de+M%C3%A9xico&q=a%26b%3Dc', '/negocios-convenio?estado=Ciudad+de+M%C3%A9xico&q=a%26b%3Dc', true],
  ])('%j: query %p', (f, consulta, ruta, hay) => {
    // Empty filters are left out and the rest keep a fixed order, with the search text trimmed.
    // Spaces become "+", and signs such as & and = are escaped so that they cannot split the
    // query.
    expect(consultaDeFiltros(f)).toBe(consulta);
    expect(rutaDeNegocios(f)).toBe(ruta);
    // This looks at the fields as typed: a search of two blanks counts as a filter although it
    // adds nothing to the query.
    expect(hayFiltros(f)).toBe(hay);
  });

  test.each([
    "a-z_0.9*",
    "!'()~ +%",
    'Bogotá D.C. #9-50',
    'café 🍵 ok',
    '\u00e9\u0301ñ€',
  ])('%p is written as a web form writes it', (texto) => {
    // URLSearchParams serves as the reference, and slice(2) takes off the leading "x=".
    // encodeURIComponent alone would differ: it writes a space as %20 and leaves !'()~ as they
    // are. The last row has an accent as a separate character, which must not be merged with its
    // letter.
    expect(codificarFormulario(texto)).toBe(new URLSearchParams({ x: texto }).toString().slice(2));
  });

  test('half of an emoji goes as the replacement character instead of failing', () => {
    // encodeURIComponent throws a URIError on half of a surrogate pair, which can occur when text
    // is cut in the middle of an emoji. Each half becomes the three bytes of U+FFFD, and the
    // letter beside it survives.
    expect(codificarFormulario('a\ud83c')).toBe('a%EF%BF%BD');
    expect(codificarFormulario('\udf75b')).toBe('%EF%BF%BDb');
  });

  test.each([
    [[], 'En todos sus servicios'],
    [['Corte', 'Tinte'], 'En: Corte, Tinte'],
  ])('services %p read "%s"', (servicios, linea) => {
    // An empty list means there is no restriction, so it reads as all services and not as none.
    expect(textoDePiezas(lineaDeServicios(servicios))).toBe(linea);
  });

  test('an address joins the parts it has', () => {
    // The empty street is skipped together with its comma, so the line does not begin with a
    // separator.
    expect(lineaDeDireccion({ direccion: '', colonia: 'Roma Norte', estado: 'Ciudad de México', pais_nombre: 'México' })).toBe(
      'Roma Norte, Ciudad de México, México',
    );
  });

  test('a list answer without some of its lists reads them as empty; a business without a map has none', () => {
    // Each part is broken in its own way: services that are not a list, a map of blanks, a
    // business without an id and a country without a name. The first business is kept with
    // repairs, the one without an id is dropped, and the country takes its value MX as its name.
    const r = leerListaDeNegocios({ negocios: [{ id: 1, nombre: 'Spa', servicios: 'todo', mapa: '  ' }, { nombre: 'sin id' }], opciones: { paises: [{ valor: 'MX' }] } });
    expect(r).toEqual({
      negocios: [expect.not.objectContaining({ mapa: expect.anything() })],
      opciones: { giros: [], paises: [{ valor: 'MX', nombre: 'MX' }], estados: [], colonias: [] },
    });
    // Checked separately, because the pattern above speaks only of the map. Services that cannot
    // be read become an empty list.
    expect(r!.negocios[0].servicios).toEqual([]);
    expect(leerListaDeNegocios([])).toBeNull();
  });
});
