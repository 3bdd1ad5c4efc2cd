// The cycles' demo: at Estudio Compás (courses priced in dollars, danced by role) Sofía follows a
// running salsa course with two classes to make up and a finished bachata one, and two courses
// are open (one with a price for two); at Ciclo Urbano one cycle is open and she has none.
import { hoyDelServidor, nuevoId, sumarDias } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import { ciclosDe, type CicloGuardado, type InscripcionGuardada } from '../rutas/ciclos';
import type { Semilla } from './index';
import { nuevaClase } from './clases';

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, 'socia@kovani.demo');
  if (!sofia) return;
  const hoy = hoyDelServidor(e);
  const r = ciclosDe(e);
  const ciclo = (datos: Omit<CicloGuardado, 'id' | 'cancelado' | 'claseId' | 'politica' | 'precio_pareja_mxn' | 'recuperaciones'> & Partial<CicloGuardado>) => {
    const c: CicloGuardado = { id: nuevoId(e), cancelado: false, claseId: null, politica: '', precio_pareja_mxn: null, recuperaciones: null, ...datos };
    r.ciclos.push(c);
    return c;
  };
  const inscribir = (c: CicloGuardado, datos: Partial<InscripcionGuardada> = {}) =>
    r.inscripciones.push({ id: nuevoId(e), cicloId: c.id, usuarioId: sofia.id, persona: null, perdidas: [], recuperacionesUsadas: 0, ...datos });

  const compas = e.gimnasios.get(2);
  if (compas) {
    // A Monday three to four weeks ago: the running course meets on Mondays and Wednesdays.
    const dia = new Date(hoy + 'T00:00:00Z').getUTCDay();
    const lunes = sumarDias(hoy, -21 - ((dia + 6) % 7));
    const clase = nuevaClase(e, compas.id, {
      nombre: 'Curso de salsa intermedio',
      estilo: 'Salsa',
      nivel: 'Intermedio',
      duracion_min: 75,
      instructor: 'Daniela Ríos',
      dias: [1, 3],
      horas: ['21:00'],
      cupo: 0,
      roles: { lider: 8, seguidor: 8 },
    });
    const invierno = ciclo({
      gimnasioId: compas.id,
      nombre: 'Salsa intermedio · Invierno',
      estilo: 'Salsa',
      nivel: 'Intermedio',
      semanas: 8,
      fecha_inicio: lunes,
      claseId: clase.id,
      cupo: 16,
      precio_mxn: 1500,
      recuperaciones: 3,
    });
    inscribir(invierno, {
      perdidas: [
        { fecha: sumarDias(lunes, 2), hora: '21:00' },
        { fecha: sumarDias(lunes, 7), hora: '21:00' },
      ],
      recuperacionesUsadas: 1,
    });
    const otono = ciclo({
      gimnasioId: compas.id,
      nombre: 'Bachata básico · Otoño',
      estilo: 'Bachata',
      nivel: 'Básico',
      semanas: 6,
      fecha_inicio: sumarDias(hoy, -70),
      cupo: 12,
      precio_mxn: 1200,
    });
    inscribir(otono, { perdidas: [{ fecha: sumarDias(hoy, -60), hora: '19:00' }], recuperacionesUsadas: 2 });
    ciclo({
      gimnasioId: compas.id,
      nombre: 'Salsa intermedio · Primavera',
      estilo: 'Salsa',
      nivel: 'Intermedio',
      semanas: 8,
      fecha_inicio: sumarDias(hoy, 10),
      cupo: null,
      politica: 'Reembolso total hasta la primera clase; después, caso por caso.',
      precio_mxn: 1500,
      precio_pareja_mxn: 2800,
      recuperaciones: 3,
    });
    ciclo({
      gimnasioId: compas.id,
      nombre: 'Bachata sensual',
      estilo: 'Bachata',
      nivel: 'Intermedio',
      semanas: 6,
      fecha_inicio: sumarDias(hoy, 17),
      cupo: 1,
      precio_mxn: 1850.5,
      precio_pareja_mxn: 3400,
    });
  }

  if (e.gimnasios.has(1)) {
    ciclo({ gimnasioId: 1, nombre: 'Reto funcional', estilo: 'Entrenamiento funcional', nivel: '', semanas: 6, fecha_inicio: sumarDias(hoy, 5), cupo: 20, precio_mxn: 900 });
  }
}

export const SEMILLA_CICLOS: Semilla = { nombre: 'Ciclos', sembrar };
