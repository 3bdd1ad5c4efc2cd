// The Spanish month names in lower case, January first: the staff side's month names where the
// platform cannot form them in the current language, and the names of the demo's documents.
export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;
