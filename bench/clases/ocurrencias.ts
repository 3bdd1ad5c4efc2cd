// A busy gym's week for the classes rows: `cuantas` occurrences over seven days, in the order the
// server sends them, with every kind of card the screen draws (open, booked, full with a waiting
// list, by role with a partner, cancelled, outside the plan, without access).
import type { ClaseProxima } from '../../core/registros/clase';

const NOMBRES = ['Spinning', 'Yoga', 'Box', 'Salsa en línea', 'Bachata', 'Funcional', 'Pilates', 'HIIT'];

export function semanaDeClases(cuantas: number, desde = '2025-03-03'): ClaseProxima[] {
  const porDia = Math.ceil(cuantas / 7);
  const lista: ClaseProxima[] = [];
  for (let i = 0; i < cuantas; i++) {
    const dia = Math.floor(i / porDia);
    const minutos = 6 * 60 + (i % porDia) * 20;
    const fecha = new Date(Date.parse(desde + 'T00:00:00Z') + dia * 86_400_000).toISOString().slice(0, 10);
    const hora = `${String(Math.floor(minutos / 60) % 24).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}`;
    const tipo = i % 8;
    const conRoles = tipo === 3 || tipo === 4;
    lista.push({
      clase_id: 1000 + (i % 40),
      fecha,
      hora,
      nombre: NOMBRES[i % NOMBRES.length],
      estilo: conRoles ? 'Salsa' : '',
      nivel: i % 3 === 0 ? 'Intermedio' : '',
      duracion_min: 45 + (i % 4) * 15,
      instructor: i % 2 === 0 ? 'Andrés Vela' : '',
      cancelada: tipo === 5 && i % 3 === 0,
      motivo_cancelada: tipo === 5 && i % 3 === 0 ? 'Mantenimiento del salón' : '',
      disponibles: tipo === 2 ? 0 : 1 + (i % 12),
      estado_para_mi: ['disponible', 'reservada', 'lleno', 'disponible', 'disponible', 'disponible', 'plan_no_permitido', 'sin_acceso'][tipo],
      usa_roles: conRoles,
      roles: conRoles ? { lider: { cupo: 6, ocupados: tipo === 4 ? 6 : 2 }, seguidor: { cupo: 6, ocupados: 3 } } : null,
      pareja: tipo === 0 || conRoles ? 'Tomás Herrera' : '',
      puede_cancelar: tipo === 1 && i % 2 === 0,
      puede_esperar: tipo === 2,
      posicion_en_espera: 0,
      motivo_sin_acceso: tipo === 7 ? 'pago_pendiente' : null,
    });
  }
  return lista;
}
