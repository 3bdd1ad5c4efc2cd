// Invoices: a member's Mexican tax data at each gym, checked as the tax authority writes it, and
// the member's invoice requests, one per payment, that the gym then issues.
import type { FastifyInstance } from 'fastify';
import type { DatosFiscales, Factura } from '../../core/registros/facturas';
import { campoTexto, limpiarNombre } from '../campos';
import { cuerpoDe, enGimnasio, idDeRuta, type Contexto } from '../contexto';
import { hoyDelServidor, nuevoId } from '../dominio';
import { rechazar } from '../errores';
import { rama, type Estado } from '../estado';
import { M_BENEFICIOS } from '../mensajes';

export type EstadoDeFactura = 'solicitada' | 'emitida' | 'error';

export type FacturaGuardada = {
  id: number;
  gimnasioId: number;
  usuarioId: number;
  pagoId: number;
  estado: EstadoDeFactura;
  fecha: string;
};

type RamaDeFacturas = {
  /** By `${gimnasioId}:${usuarioId}`. */
  datos: Map<string, DatosFiscales>;
  facturas: FacturaGuardada[];
};

export function facturas(e: Estado): RamaDeFacturas {
  return rama(e, 'facturas', () => ({ datos: new Map(), facturas: [] }));
}

/** The CFDI 4.0 uses a member may ask for. */
export const USOS_CFDI: readonly string[] = [
  'G01', 'G02', 'G03',
  'I01', 'I02', 'I03', 'I04', 'I05', 'I06', 'I07', 'I08',
  'D01', 'D02', 'D03', 'D04', 'D05', 'D06', 'D07', 'D08', 'D09', 'D10',
  'S01', 'CP01', 'CN01',
];

/** Three or four letters (a company's or a person's), the date as six digits and three characters. */
const RFC = /^[A-ZÑ&]{3,4}\d{6}[A-Z0-9]{3}$/;
/** Longest text read from a field before it is checked (the checks then give their own sentence). */
const LEIDO_MAXIMO = 256;

/** The tax data of a body, checked and in the form it is kept; a 400 refusal names the first field that is wrong. */
export function datosFiscalesDe(b: Record<string, unknown>): DatosFiscales {
  const campo = (nombre: keyof DatosFiscales) => campoTexto(b, nombre, LEIDO_MAXIMO).trim();
  const rfc = campo('rfc').toUpperCase();
  if (!RFC.test(rfc)) rechazar(400, 'rfc_invalido', M_BENEFICIOS.rfcInvalido);
  const razon_social = limpiarNombre(campo('razon_social'));
  if (razon_social === '' || [...razon_social].length > 200) rechazar(400, 'razon_social_invalida', M_BENEFICIOS.razonSocial);
  const regimen = campo('regimen');
  if (!/^\d{3}$/.test(regimen)) rechazar(400, 'regimen_invalido', M_BENEFICIOS.regimen);
  const cp = campo('cp');
  if (!/^\d{5}$/.test(cp)) rechazar(400, 'cp_invalido', M_BENEFICIOS.codigoPostal);
  const uso_cfdi = campo('uso_cfdi').toUpperCase();
  if (!USOS_CFDI.includes(uso_cfdi)) rechazar(400, 'uso_cfdi_invalido', M_BENEFICIOS.usoCfdi);
  return { rfc, razon_social, regimen, cp, uso_cfdi };
}

export function fijarDatosFiscales(e: Estado, gimnasioId: number, usuarioId: number, datos: DatosFiscales): void {
  facturas(e).datos.set(`${gimnasioId}:${usuarioId}`, { ...datos });
}

function facturaDe(f: FacturaGuardada): Factura {
  return { pago_id: f.pagoId, estado: f.estado };
}

/**
 * Asks for the invoice of one of the member's payments. Asking again for one the gym has not
 * issued yet changes nothing, and one that went wrong goes back to the gym; an issued one is final.
 */
export function solicitarFactura(e: Estado, gimnasioId: number, usuarioId: number, pagoId: number): FacturaGuardada {
  const pago = e.dominio.pagos.find((p) => p.id === pagoId && p.gimnasioId === gimnasioId && p.usuarioId === usuarioId);
  if (!pago) rechazar(404, 'pago_no_encontrado', M_BENEFICIOS.pagoNoEncontrado);
  if (!facturas(e).datos.has(`${gimnasioId}:${usuarioId}`)) rechazar(400, 'sin_datos_fiscales', M_BENEFICIOS.primeroDatosFiscales);
  const ya = facturas(e).facturas.find((f) => f.gimnasioId === gimnasioId && f.pagoId === pagoId);
  if (ya) {
    if (ya.estado === 'emitida') rechazar(409, 'factura_emitida', M_BENEFICIOS.facturaEmitida);
    ya.estado = 'solicitada';
    return ya;
  }
  const nueva: FacturaGuardada = { id: nuevoId(e), gimnasioId, usuarioId, pagoId, estado: 'solicitada', fecha: hoyDelServidor(e) };
  facturas(e).facturas.push(nueva);
  return nueva;
}

export function rutasDeFacturas(app: FastifyInstance, ctx: Contexto) {
  app.get<{ Params: { id: string } }>('/g/:id/mi/datos-fiscales', async (req, reply) => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const datos = facturas(e).datos.get(`${gimnasio.id}:${usuario.id}`);
    // A member who has saved none gets no record at all.
    if (!datos) return reply.code(204).send();
    return { ...datos };
  });

  app.put<{ Params: { id: string } }>('/g/:id/mi/datos-fiscales', async (req): Promise<DatosFiscales> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    const datos = datosFiscalesDe(cuerpoDe(req));
    fijarDatosFiscales(e, gimnasio.id, usuario.id, datos);
    return datos;
  });

  app.get<{ Params: { id: string } }>('/g/:id/mi/facturas', async (req): Promise<Factura[]> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    return facturas(e)
      .facturas.filter((f) => f.gimnasioId === gimnasio.id && f.usuarioId === usuario.id)
      .map(facturaDe);
  });

  app.post<{ Params: { id: string; pago_id: string } }>('/g/:id/pagos/:pago_id/solicitar-factura', async (req): Promise<Factura> => {
    const e = ctx.estado();
    const { usuario, gimnasio } = enGimnasio(e, req, ['socio']);
    cuerpoDe(req);
    return facturaDe(solicitarFactura(e, gimnasio.id, usuario.id, idDeRuta(req.params.pago_id)));
  });
}
