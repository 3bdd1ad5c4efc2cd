// Phone numbers travel in one form: "+", the calling code and the national digits.

export type Pais = { iso: string; nombre: string; lada: string; min: number; max: number };

/**
 * `min` and `max` are inclusive and count national digits only, without the calling code.
 */
const p = (iso: string, nombre: string, lada: string, min: number, max: number): Pais => ({ iso, nombre, lada, min, max });

/**
 * Row order carries meaning. Among rows that share a calling code the first one wins, so US must
 * stay ahead of CA, PR and DO for "+1" numbers to split as US. The first row is also the fallback
 * country of the form's phone message.
 */
export const PAISES: readonly Pais[] = [
  p('MX', 'México', '52', 10, 10),
  p('US', 'Estados Unidos', '1', 10, 10),
  p('CA', 'Canadá', '1', 10, 10),
  p('PR', 'Puerto Rico', '1', 10, 10),
  p('GT', 'Guatemala', '502', 8, 8),
  p('SV', 'El Salvador', '503', 8, 8),
  p('HN', 'Honduras', '504', 8, 8),
  p('NI', 'Nicaragua', '505', 8, 8),
  p('CR', 'Costa Rica', '506', 8, 8),
  p('PA', 'Panamá', '507', 7, 8),
  p('DO', 'República Dominicana', '1', 10, 10),
  p('CO', 'Colombia', '57', 10, 10),
  p('VE', 'Venezuela', '58', 10, 10),
  p('EC', 'Ecuador', '593', 9, 9),
  p('PE', 'Perú', '51', 9, 9),
  p('BO', 'Bolivia', '591', 8, 8),
  p('CL', 'Chile', '56', 9, 9),
  p('AR', 'Argentina', '54', 10, 11),
  p('UY', 'Uruguay', '598', 8, 9),
  p('PY', 'Paraguay', '595', 9, 9),
  p('BR', 'Brasil', '55', 10, 11),
  p('ES', 'España', '34', 9, 9),
  p('PT', 'Portugal', '351', 9, 9),
  p('FR', 'Francia', '33', 9, 9),
  p('IT', 'Italia', '39', 9, 11),
  p('DE', 'Alemania', '49', 10, 12),
  p('AT', 'Austria', '43', 10, 12),
  p('CH', 'Suiza', '41', 9, 9),
  p('NL', 'Países Bajos', '31', 9, 9),
  p('BE', 'Bélgica', '32', 8, 9),
  p('IE', 'Irlanda', '353', 8, 9),
  p('GB', 'Reino Unido', '44', 10, 10),
  p('TR', 'Turquía', '90', 10, 10),
  p('AE', 'Emiratos Árabes Unidos', '971', 8, 9),
  p('SA', 'Arabia Saudí', '966', 9, 9),
  p('EG', 'Egipto', '20', 10, 10),
  p('MA', 'Marruecos', '212', 9, 9),
  p('ZA', 'Sudáfrica', '27', 9, 9),
  p('NG', 'Nigeria', '234', 10, 10),
  p('IN', 'India', '91', 10, 10),
  p('JP', 'Japón', '81', 9, 10),
  p('KR', 'Corea del Sur', '82', 9, 10),
  p('HK', 'RAE de Hong Kong (China)', '852', 8, 8),
  p('TW', 'Taiwán', '886', 9, 9),
  p('SG', 'Singapur', '65', 8, 8),
  p('AU', 'Australia', '61', 9, 9),
  p('NZ', 'Nueva Zelanda', '64', 8, 10),
];

/**
 * The country reported for a value that can't be normalised.
 */
export const PAIS_POR_DEFECTO = 'MX';

/** Longest calling code first; rows with codes of one length keep their table order. */
const POR_LADA = [...PAISES].sort((a, b) => b.lada.length - a.lada.length);

/** Only the ASCII digits of a text. */
export function soloDigitos(texto: string): string {
  // Full-width and other non-ASCII digits are dropped along with signs and letters, so a number
  // typed in them comes out empty and fails the length checks.
  return texto.replace(/[^0-9]/g, '');
}

/**
 * The match is exact, so "mx" finds nothing.
 */
export function paisDe(iso: string): Pais | undefined {
  return PAISES.find((x) => x.iso === iso);
}

/** The digit count a country asks for, as the form's message writes it: "10" or "7 a 8". */
export function digitosDe(pais: Pais): string {
  return pais.min === pais.max ? String(pais.min) : `${pais.min} a ${pais.max}`;
}

/**
 * The whole text is read as national digits. For US, "+1 2025550123" gives 11 digits where 10 are
 * needed, hence null.
 */
export function telefonoDesdeCampos(iso: string, texto: string): string | null {
  const pais = paisDe(iso);
  if (!pais) return null;
  const digitos = soloDigitos(texto);
  if (digitos.length < pais.min || digitos.length > pais.max) return null;
  return '+' + pais.lada + digitos;
}

/** The first row whose calling code starts the digits and whose remaining count fits. */
function resolver(digitos: string): { pais: Pais; numero: string } | null {
  // A row whose code matches but whose count doesn't fit is passed over, not final: the search
  // ends in null only when no row satisfies both. "5021234567" leaves 7 digits after 502,
  // Guatemala needs 8 and no other code starts it.
  for (const pais of POR_LADA) {
    if (!digitos.startsWith(pais.lada)) continue;
    const numero = digitos.slice(pais.lada.length);
    if (numero.length >= pais.min && numero.length <= pais.max) return { pais, numero };
  }
  return null;
}

/**
 * Takes any value and returns the stored form or null. A result fed back in comes out unchanged,
 * which `partirTelefono` and `mismoTelefono` rely on.
 */
export function normalizarTelefono(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  const texto = valor.trim();
  // A stray letter rejects the text instead of being stripped, which could turn a mistyped number
  // into another one. The search for "+" starts at index 1, so a plus is accepted only as the
  // first character.
  if (texto === '' || /[^0-9+\s().-]/.test(texto) || texto.indexOf('+', 1) !== -1) return null;
  let digitos = soloDigitos(texto);
  // Without an international prefix only a ten-digit number is accepted, as Mexican:
  // "525512345678" has twelve digits and gives null.
  if (!texto.startsWith('+') && !texto.startsWith('00')) {
    return digitos.length === 10 ? '+52' + digitos : null;
  }
  // "00" stands for the plus; left in, it would hide the calling code from `resolver`.
  if (texto.startsWith('00')) digitos = digitos.slice(2);
  // Must come before `resolver`: Mexico takes exactly 10 digits, and "5215512345678" would leave
  // 11 after the 52. It becomes "525512345678".
  if (digitos.length === 13 && digitos.startsWith('521')) digitos = '52' + digitos.slice(3);
  const hallado = resolver(digitos);
  return hallado ? '+' + hallado.pais.lada + hallado.numero : null;
}

/**
 * Always gives a usable pair, so callers have no null case; a value that is not a string yields
 * the default country and no digits.
 */
export function partirTelefono(valor?: unknown): { iso: string; numero: string } {
  const texto = typeof valor === 'string' ? valor : '';
  const normal = normalizarTelefono(texto);
  if (normal === null) {
    return { iso: PAIS_POR_DEFECTO, numero: soloDigitos(texto).slice(-10) };
  }
  const hallado = resolver(normal.slice(1));
  if (!hallado) return { iso: PAIS_POR_DEFECTO, numero: '' };
  // Shared calling codes belong to the first row that has them (US for "1").
  const primero = PAISES.find((x) => x.lada === hallado.pais.lada)!;
  return { iso: primero.iso, numero: hallado.numero };
}

/**
 * Text that can't be normalised comes back as it was given. Ten-digit numbers are grouped 2-4-4
 * whatever the country, so 2025550123 reads "20 2555 0123"; other lengths stay in one block.
 */
export function telefonoLegible(valor?: unknown): string {
  const texto = typeof valor === 'string' ? valor : '';
  if (normalizarTelefono(texto) === null) return texto;
  const { iso, numero } = partirTelefono(texto);
  const lada = paisDe(iso)!.lada;
  const cuerpo =
    numero.length === 10 ? `${numero.slice(0, 2)} ${numero.slice(2, 6)} ${numero.slice(6)}` : numero;
  return `+${lada} ${cuerpo}`;
}

/**
 * Compares stored forms, so "0052 55 1234 5678" equals "5512345678". The null check comes first
 * because two unreadable values would otherwise match each other.
 */
export function mismoTelefono(a: unknown, b: unknown): boolean {
  const x = normalizarTelefono(a);
  return x !== null && x === normalizarTelefono(b);
}
