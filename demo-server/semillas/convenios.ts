// Partner businesses: a directory across three countries, their states and neighbourhoods, of
// several types; some with a map page and some without, some with a closing date for the price,
// some whose price covers every service.
import { nuevoId } from '../dominio';
import type { Estado } from '../estado';
import { convenios, type NegocioGuardado } from '../rutas/convenios';
import type { Semilla } from './index';

/**
 * Turns a fixed list of businesses into stored records, adding what can be derived from each: an
 * id, the readable names of its type and country, a booking link and, for some, a map link. The
 * list holds only short codes and a slug, which the two tables and the two link prefixes expand
 * when sembrar runs. It works only on an empty directory, so running it again adds nothing.
 */
const NORVELTA = 'https://norvelta.app/reservar/';
const MAPA = 'https://maps.google.com/?q=';

/**
 * The list's own shape: the derived fields are left out, and conMapa and slug stand in for the two
 * links.
 */
type Datos = Omit<NegocioGuardado, 'id' | 'enlace' | 'mapa' | 'giro_nombre' | 'pais_nombre'> & { conMapa: boolean; slug: string };

/**
 * Keyed by giro. The type accepts any string, so the compiler will not notice a business whose
 * code is missing here; its giro_nombre would be undefined.
 */
const GIROS: Record<string, string> = {
  estetica: 'Estética',
  spa: 'Spa',
  barberia: 'Barbería',
  nutricion: 'Nutrición',
  fisioterapia: 'Fisioterapia',
  consultorio: 'Consultorio dental',
};

const PAISES: Record<string, string> = { MX: 'México', CO: 'Colombia', ES: 'España' };

/**
 * An empty hasta means the price has no closing date, and an empty servicios that it covers every
 * service.
 */
const NEGOCIOS: Datos[] = [
  { slug: 'lirio-estetica', nombre: 'Lirio Estética', giro: 'estetica', porcentaje: 15, hasta: '30 de junio', servicios: ['Corte', 'Tinte', 'Peinado'], direccion: 'Colima 154', colonia: 'Roma Norte', estado: 'Ciudad de México', pais: 'MX', conMapa: true },
  { slug: 'spa-bruma', nombre: 'Spa Bruma', giro: 'spa', porcentaje: 20, hasta: '', servicios: [], direccion: 'Ámsterdam 82', colonia: 'Condesa', estado: 'Ciudad de México', pais: 'MX', conMapa: true },
  { slug: 'barberia-el-faro', nombre: 'Barbería El Faro', giro: 'barberia', porcentaje: 10, hasta: '', servicios: ['Corte', 'Barba'], direccion: '', colonia: 'Roma Norte', estado: 'Ciudad de México', pais: 'MX', conMapa: false },
  { slug: 'nutre-vida', nombre: 'Nutre Vida', giro: 'nutricion', porcentaje: 25, hasta: '31 de diciembre', servicios: ['Primera consulta'], direccion: 'Av. Chapultepec 480', colonia: 'Americana', estado: 'Jalisco', pais: 'MX', conMapa: true },
  { slug: 'fisio-movimiento', nombre: 'Fisio Movimiento', giro: 'fisioterapia', porcentaje: 15, hasta: '', servicios: [], direccion: 'Av. Terranova 1020', colonia: 'Providencia', estado: 'Jalisco', pais: 'MX', conMapa: false },
  { slug: 'sonrisa-norte', nombre: 'Sonrisa Norte', giro: 'consultorio', porcentaje: 12, hasta: '', servicios: ['Limpieza dental', 'Blanqueamiento'], direccion: 'Padre Mier 310', colonia: 'Centro', estado: 'Nuevo León', pais: 'MX', conMapa: true },
  { slug: 'aura-spa-poblado', nombre: 'Aura Spa', giro: 'spa', porcentaje: 18, hasta: '15 de agosto', servicios: ['Masaje relajante'], direccion: 'Carrera 43A #9-50', colonia: 'El Poblado', estado: 'Antioquia', pais: 'CO', conMapa: true },
  { slug: 'estetica-canela', nombre: 'Estética Canela', giro: 'estetica', porcentaje: 10, hasta: '', servicios: [], direccion: 'Calle 60 #9-23', colonia: 'Chapinero', estado: 'Bogotá D.C.', pais: 'CO', conMapa: false },
  { slug: 'fisio-malasana', nombre: 'Fisio Malasaña', giro: 'fisioterapia', porcentaje: 20, hasta: '', servicios: ['Sesión de fisioterapia', 'Punción seca'], direccion: 'Calle del Pez 21', colonia: 'Malasaña', estado: 'Madrid', pais: 'ES', conMapa: true },
];

function sembrar(e: Estado) {
  const r = convenios(e);
  // One business already present is enough to stop, so a directory is never mixed with or doubled
  // by this list.
  if (r.negocios.length > 0) return;
  // slug and conMapa are taken out here so that the spread of n does not carry them into the
  // stored record.
  for (const { slug, conMapa, ...n } of NEGOCIOS) {
    // Empty parts are dropped so that no stray comma is left: Barbería El Faro, without a street,
    // gives "Roma Norte, Ciudad de México, México".
    const lugar = [n.direccion, n.colonia, n.estado, PAISES[n.pais]].filter(Boolean).join(', ');
    // Without a map the mapa key is absent altogether. The query is encoded because some streets
    // contain a #, which would otherwise cut the link short there.
    r.negocios.push({
      ...n,
      id: nuevoId(e),
      giro_nombre: GIROS[n.giro],
      pais_nombre: PAISES[n.pais],
      ...(conMapa ? { mapa: MAPA + encodeURIComponent(n.nombre + ', ' + lugar) } : {}),
      enlace: NORVELTA + slug,
    });
  }
}

export const SEMILLA_CONVENIOS: Semilla = {
  nombre: 'Negocios con descuento',
  cuentas: [{ correo: 'socia@kovani.demo', papel: 'negocios con descuento en México, Colombia y España, y su código de descuento' }],
  sembrar,
};
