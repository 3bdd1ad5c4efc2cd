// Progress for the demo: Sofía's visits at Ciclo Urbano (three weeks in a row up to last week,
// and an older run of five), the gym's challenges and badges; a few visits at Estudio Compás.
// Every visit is over (she is not inside), so the door's first scan of her code is an entry.
import { nuevoId, hoyDelServidor, sumarDias } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import { lunesDe, progresoDe, type InsigniaGuardada, type RetoGuardado } from '../progreso';
import type { Semilla } from './index';

const SOFIA = 'socia@kovani.demo';

/** Gyms of the base seed. */
const URBANO = 1;
const COMPAS = 2;

/** A visit of an hour and a quarter from 07:00 UTC on a day. */
function visita(e: Estado, gimnasioId: number, usuarioId: number, fecha: string) {
  const entrada = Date.parse(fecha + 'T07:00:00Z');
  e.dominio.visitas.push({ id: nuevoId(e), gimnasioId, usuarioId, entrada, salida: entrada + 75 * 60_000 });
}

function reto(e: Estado, datos: Omit<RetoGuardado, 'id'>) {
  progresoDe(e).retos.push({ id: nuevoId(e), ...datos });
}

function insignia(e: Estado, datos: Omit<InsigniaGuardada, 'id'>) {
  progresoDe(e).insignias.push({ id: nuevoId(e), ...datos });
}

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  if (!sofia) return;
  const hoy = hoyDelServidor(e);
  // Weeks counted back from this one, by their Mondays.
  const semana = (atras: number) => sumarDias(lunesDe(hoy), -7 * atras);

  if (e.gimnasios.has(URBANO)) {
    // This week has no visit yet: her streak is the three weeks before it.
    for (const atras of [1, 2, 3]) {
      visita(e, URBANO, sofia.id, sumarDias(semana(atras), 1));
      visita(e, URBANO, sofia.id, sumarDias(semana(atras), 3));
    }
    for (const atras of [6, 7, 8, 9, 10]) visita(e, URBANO, sofia.id, sumarDias(semana(atras), 2));

    reto(e, { gimnasioId: URBANO, nombre: 'Cuatro visitas en un mes', inicio: sumarDias(hoy, -27), fin: sumarDias(hoy, 3), meta_visitas: 4 });
    reto(e, { gimnasioId: URBANO, nombre: 'Reto de 30 días', inicio: sumarDias(hoy, -20), fin: sumarDias(hoy, 9), meta_visitas: 16 });
    // Over: not shown.
    reto(e, { gimnasioId: URBANO, nombre: 'Reto de verano', inicio: sumarDias(hoy, -120), fin: sumarDias(hoy, -60), meta_visitas: 10 });

    insignia(e, { gimnasioId: URBANO, nombre: 'Primera visita', descripcion: 'Viniste por primera vez.', regla: { tipo: 'visitas', minimo: 1 } });
    insignia(e, { gimnasioId: URBANO, nombre: 'Diez visitas', descripcion: 'Llevas diez visitas.', regla: { tipo: 'visitas', minimo: 10 } });
    insignia(e, { gimnasioId: URBANO, nombre: 'Un mes seguido', descripcion: 'Cuatro semanas seguidas con al menos una visita.', regla: { tipo: 'racha', minimo: 4 } });
    insignia(e, { gimnasioId: URBANO, nombre: 'Cincuenta visitas', descripcion: 'Llega a cincuenta visitas.', regla: { tipo: 'visitas', minimo: 50 } });
    insignia(e, { gimnasioId: URBANO, nombre: 'Tres meses seguidos', descripcion: 'Doce semanas seguidas con al menos una visita.', regla: { tipo: 'racha', minimo: 12 } });
  }

  if (e.gimnasios.has(COMPAS)) {
    visita(e, COMPAS, sofia.id, sumarDias(semana(1), 4));
    visita(e, COMPAS, sofia.id, sumarDias(semana(2), 4));
    insignia(e, { gimnasioId: COMPAS, nombre: 'Primera clase', descripcion: 'Tu primera clase en el estudio.', regla: { tipo: 'visitas', minimo: 1 } });
  }
}

export const SEMILLA_PROGRESO: Semilla = {
  nombre: 'Progreso del socio',
  cuentas: [
    {
      correo: SOFIA,
      papel: 'progreso en Ciclo Urbano: racha de 3 semanas (mejor de 5), dos retos activos e insignias; su QR entra y sale por la puerta',
    },
  ],
  sembrar,
};
