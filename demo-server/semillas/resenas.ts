// Reviews: Sofía's review of Estudio Compás, shown on its page; none yet at Ciclo Urbano.
import { usuarioPorCorreo, type Estado } from '../estado';
import { resenas } from '../rutas/resenas';
import { hoyDelServidor, sumarDias } from '../dominio';
import type { Semilla } from './index';

const SOFIA = 'socia@kovani.demo';

/**
 * Neither Sofía nor gym 2 is created here, so if one is absent the seed quietly adds nothing.
 */
function sembrar(e: Estado) {
  const sofia = usuarioPorCorreo(e, SOFIA);
  const compas = e.gimnasios.get(2);
  if (!sofia || !compas) return;
  // Dated 20 days before the server's today, so the review keeps the same age whenever the demo
  // starts.
  resenas(e).push({
    gimnasioId: compas.id,
    usuarioId: sofia.id,
    estrellas: 5,
    comentario: 'Las clases de salsa son lo mejor de mi semana.',
    visible: true,
    fecha: sumarDias(hoyDelServidor(e), -20),
  });
}

export const SEMILLA_RESENAS: Semilla = {
  nombre: 'Reseñas',
  cuentas: [{ correo: SOFIA, papel: 'reseña visible en Estudio Compás; en Ciclo Urbano puede dejar la suya' }],
  sembrar,
};
