// Invoices: at Estudio Compás Sofía has saved her tax data and her card payment's invoice was
// issued; at Ciclo Urbano she has saved nothing yet, so her payments wait for her data.
import { usuarioPorCorreo, type Estado } from '../estado';
import { nuevoId } from '../dominio';
import { facturas, fijarDatosFiscales } from '../rutas/facturas';
import type { Semilla } from './index';

const SOFIA = 'socia@kovani.demo';

function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  const compas = e.gimnasios.get(2);
  if (!sofia || !compas) return;
  fijarDatosFiscales(e, compas.id, sofia.id, {
    rfc: 'HEOS900215AB1',
    razon_social: 'Sofía Herrera Ortiz',
    regimen: '605',
    cp: '06700',
    uso_cfdi: 'G03',
  });
  const conTarjeta = e.dominio.pagos.find((p) => p.gimnasioId === compas.id && p.usuarioId === sofia.id && p.metodo === 'tarjeta');
  if (conTarjeta) {
    facturas(e).facturas.push({
      id: nuevoId(e),
      gimnasioId: compas.id,
      usuarioId: sofia.id,
      pagoId: conTarjeta.id,
      estado: 'emitida',
      fecha: conTarjeta.fecha,
    });
  }
}

export const SEMILLA_FACTURAS: Semilla = {
  nombre: 'Facturas',
  cuentas: [{ correo: SOFIA, papel: 'datos fiscales y una factura emitida en Estudio Compás; en Ciclo Urbano, sin datos todavía' }],
  sembrar,
};
