// Registering a business: the signed-in user becomes the owner of a new gym, started from its
// business type's proposal or from the default brand and words.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buscarGiro, MODULOS, propuestaDeGiro, vocabularioDe } from '../../core/giros';
import type { GimnasioCreado } from '../../core/registros/gimnasio';
import { MARCA_POR_DEFECTO } from '../../core/temas';
import { campoNombre, campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, usuarioDe, type Contexto } from '../contexto';
import { nuevoId } from '../dominio';
import type { Estado, Gimnasio } from '../estado';
import { M_PERSONAL } from '../mensajes';

/**
 * Signs of a join code's random part, easy to read aloud and to type: capitals and digits without
 * the ones taken for each other (0 and O, 1 and I). Thirty-two of them, five bits each.
 */
export const SIGNOS_DE_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Random signs in a join code: 8 × 5 = 40 bits, so no code tells another and none is guessed. */
export const LARGO_ALEATORIO = 8;

/**
 * A join code: the name's first word (for people to recognise it) and a random part, as
 * "SALON-K7PX-M3QA". Nothing in it follows from another gym's code.
 */
export function codigoNuevo(e: Estado, nombre: string): string {
  const palabra =
    nombre
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase()
      .split(/[^A-Z0-9]+/)
      .find((p) => p !== '') ?? 'GYM';
  const usados = new Set([...e.gimnasios.values()].map((g) => g.codigo_acceso.toUpperCase()));
  for (;;) {
    const signos = Array.from({ length: LARGO_ALEATORIO }, () => SIGNOS_DE_CODIGO[randomInt(SIGNOS_DE_CODIGO.length)]).join('');
    const codigo = `${palabra.slice(0, 8)}-${signos.slice(0, 4)}-${signos.slice(4)}`;
    if (!usados.has(codigo)) return codigo;
  }
}

export function rutasDeGimnasios(app: FastifyInstance, ctx: Contexto) {
  app.post('/gimnasios', async (req, reply) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const b = cuerpoDe(req);
    const nombre = campoNombre(b, 'nombre', { codigo: 'nombre_requerido', mensaje: M_PERSONAL.nombreDelNegocio });
    // The type by key or display name, blanks and case aside; an unknown one is "otro".
    const giro = buscarGiro(campoTexto(b, 'giro', LARGO_MAXIMO.nombre));
    const aplicar = b.aplicar_propuesta === true;
    const propuesta = propuestaDeGiro(giro.clave);

    const id = nuevoId(e);
    const gimnasio: Gimnasio = {
      id,
      nombre,
      codigo_acceso: codigoNuevo(e, nombre),
      moneda: 'MXN',
      marca: aplicar
        ? { logo_url: null, ...propuesta.marca }
        : { ...MARCA_POR_DEFECTO, logo_url: null },
      perfil: {
        giro: giro.clave,
        vocabulario: aplicar ? propuesta.vocabulario : vocabularioDe('otro'),
        modulos: aplicar
          ? { ...propuesta.modulos }
          : Object.fromEntries(MODULOS.map((m) => [m, true])),
      },
      capacidad: null,
    };
    e.gimnasios.set(id, gimnasio);
    e.vinculos.push({ usuarioId: usuario.id, gimnasioId: id, rol: 'propietario', estado: 'activo' });
    const creado: GimnasioCreado = { gimnasio_id: id, codigo_acceso: gimnasio.codigo_acceso };
    return reply.code(201).send(creado);
  });
}
