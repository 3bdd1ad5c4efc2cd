// The events' demo: invitations for Sofía at Ciclo Urbano (one nobody has answered yet, one
// she will attend, one already full, and two she no longer sees: past and cancelled) and a
// social night at Estudio Compás.
import { hoyDelServidor, nuevoId, sumarDias } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import { eventosDe, type EventoGuardado } from '../rutas/eventos';
import type { RespuestaAEvento } from '../../core/registros/evento';
import type { Semilla } from './index';

/**
 * Adds the events through two local helpers: ids turns e-mails into account ids, and evento fills
 * in defaults and stores the event with its answers. Dates are counted from the server's today, so
 * the demo keeps its mix of coming and past events whenever it is seeded. It stops without Sofía's
 * account and skips a gym that is absent.
 */
function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, 'socia@kovani.demo');
  if (!sofia) return;
  const hoy = hoyDelServidor(e);
  // Unknown e-mails are dropped silently, so an event can end up with fewer guests than are
  // listed.
  const ids = (...correos: string[]) =>
    correos.map((c) => usuarioPorCorreo(e, c)?.id).filter((x): x is number => x !== undefined);
  const evento = (
    gimnasioId: number,
    datos: Pick<EventoGuardado, 'titulo' | 'inicio'> & Partial<Omit<EventoGuardado, 'respuestas'>>,
    respuestas: [string, RespuestaAEvento][] = [],
  ) => {
    // The answers become a map from account id to answer. An unknown e-mail yields no entry, and a
    // repeated one would keep its last answer.
    eventosDe(e).push({
      id: nuevoId(e),
      gimnasioId,
      duracion_min: 90,
      lugar: '',
      descripcion: '',
      cupo: null,
      invitados: [],
      cancelado: false,
      ...datos,
      respuestas: new Map(respuestas.flatMap(([correo, r]) => ids(correo).map((id) => [id, r] as [number, RespuestaAEvento]))),
    });
  };
  // The classes' seed makes sure that the four besides Sofía exist, so it has to run before this
  // one for them to be invited.
  const socios = ids('socia@kovani.demo', 'carla@kovani.demo', 'jorge@kovani.demo', 'paola@kovani.demo', 'hector@kovani.demo');

  if (e.gimnasios.has(1)) {
    evento(1, { titulo: 'Clase abierta de yoga', inicio: `${sumarDias(hoy, 3)}T15:00:00.000Z`, invitados: ids('socia@kovani.demo', 'carla@kovani.demo') });
    // The hour is in UTC: 02:30 on the sixth day is 20:30 on the fifth at UTC-6, hence a night
    // run.
    evento(
      1,
      {
        titulo: 'Carrera nocturna 5K',
        inicio: `${sumarDias(hoy, 6)}T02:30:00.000Z`,
        lugar: 'Parque Lineal',
        descripcion: 'Salimos juntos desde la entrada del gimnasio. Trae ropa clara y agua.',
        cupo: 40,
        invitados: socios,
      },
      [
        ['socia@kovani.demo', 'asistire'],
        ['carla@kovani.demo', 'asistire'],
        ['jorge@kovani.demo', 'asistire'],
        ['paola@kovani.demo', 'no_asistire'],
      ],
    );
    // Two places and two acceptances make it full, while Sofía is invited and has not answered.
    evento(
      1,
      { titulo: 'Reto de abdominales', inicio: `${sumarDias(hoy, 2)}T17:00:00.000Z`, lugar: 'Sala 2', cupo: 2, invitados: socios },
      [
        ['carla@kovani.demo', 'asistire'],
        ['jorge@kovani.demo', 'asistire'],
      ],
    );
    evento(1, { titulo: 'Posada del gimnasio', inicio: `${sumarDias(hoy, -2)}T20:00:00.000Z`, invitados: socios });
    evento(1, { titulo: 'Taller de nutrición', inicio: `${sumarDias(hoy, 4)}T18:00:00.000Z`, invitados: socios, cancelado: true });
  }
  if (e.gimnasios.has(2)) {
    // No cupo is given, so it stays null. Tomás is going and Sofía has yet to answer.
    evento(
      2,
      {
        titulo: 'Social de salsa',
        inicio: `${sumarDias(hoy, 4)}T02:00:00.000Z`,
        lugar: 'Salón principal',
        descripcion: 'Noche de baile social para todos los niveles.',
        invitados: ids('socia@kovani.demo', 'pareja@kovani.demo'),
      },
      [['pareja@kovani.demo', 'asistire']],
    );
  }
}

export const SEMILLA_EVENTOS: Semilla = { nombre: 'Eventos', sembrar };
