// Referrals: Ciclo Urbano pays a fixed reward per friend who joins and shows the partner-agenda
// product's programme; Estudio Compás pays a share of each payment. Sofía has referred friends
// at both, with a reward and money still to hand over.
import { hoyDelServidor, nuevoId, sumarDias } from '../dominio';
import { usuarioPorCorreo, type Estado } from '../estado';
import { cuentaDe, fijarPrograma, referidos, type Prospecto } from '../rutas/referidos';
import type { Semilla } from './index';

const SOFIA = 'socia@kovani.demo';

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  const hoy = hoyDelServidor(e);
  const prospecto = (gimnasioId: number, nombre: string, telefono: string, dias: number, estado: Prospecto['estado'], por: number) =>
    referidos(e).prospectos.push({ id: nuevoId(e), gimnasioId, nombre, telefono, referidoPor: por, fecha: sumarDias(hoy, -dias), estado });

  const urbano = e.gimnasios.get(1);
  if (urbano) {
    fijarPrograma(e, urbano.id, { modo: 'recompensa', recompensa: 'Un mes gratis de membresía', aviso_norvelta: true });
    if (sofia) {
      cuentaDe(e, urbano.id, sofia.id);
      prospecto(urbano.id, 'Carla Méndez', '+525544441111', 12, 'nuevo', sofia.id);
      prospecto(urbano.id, 'Jorge Lima', '+525544442222', 30, 'socio', sofia.id);
    }
  }

  const compas = e.gimnasios.get(2);
  if (compas) {
    fijarPrograma(e, compas.id, { modo: 'porcentaje', porcentajes: [10, 5, 3] });
    if (sofia) {
      const cuenta = cuentaDe(e, compas.id, sofia.id);
      // Earned from a friend's payments before this demo's records start; part already handed over.
      cuenta.ganadoPrevioMxn = 32.5;
      cuenta.entregadoMxn = 8;
      prospecto(compas.id, 'Marta Ruiz', '+525544443333', 200, 'socio', sofia.id);
    }
  }
}

export const SEMILLA_REFERIDOS: Semilla = {
  nombre: 'Referidos',
  cuentas: [
    {
      correo: SOFIA,
      papel: 'referidos con recompensa fija en Ciclo Urbano (con el programa de Norvelta) y con porcentaje en Estudio Compás',
    },
  ],
  sembrar,
};
