// Registering a business: the signed-in user becomes the owner of a new gym, started from its
// business type's proposal or from the default brand and words.
import type { FastifyInstance } from 'fastify';
import { buscarGiro, MODULOS, propuestaDeGiro, vocabularioDe } from '../../core/giros';
import type { GimnasioCreado } from '../../core/registros/gimnasio';
import { MARCA_POR_DEFECTO } from '../../core/temas';
import { campoTexto, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, usuarioDe, type Contexto } from '../contexto';
import { nuevoId } from '../dominio';
import { rechazar } from '../errores';
import type { Estado, Gimnasio } from '../estado';
import { M_PERSONAL } from '../mensajes';

/** A join code from the name's first word and the gym's id: "SALON-104". */
export function codigoNuevo(e: Estado, nombre: string, id: number): string {
  const palabra =
    nombre
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase()
      .split(/[^A-Z0-9]+/)
      .find((p) => p !== '') ?? 'GYM';
  const base = palabra.slice(0, 8) + '-' + id;
  const usados = new Set([...e.gimnasios.values()].map((g) => g.codigo_acceso.toUpperCase()));
  let codigo = base;
  for (let n = 2; usados.has(codigo); n++) codigo = base + '-' + n;
  return codigo;
}

export function rutasDeGimnasios(app: FastifyInstance, ctx: Contexto) {
  app.post('/gimnasios', async (req, reply) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const b = cuerpoDe(req);
    const nombre = campoTexto(b, 'nombre', LARGO_MAXIMO.nombre).trim();
    if (nombre === '') rechazar(400, 'nombre_requerido', M_PERSONAL.nombreDelNegocio);
    // The type by key or display name, blanks and case aside; an unknown one is "otro".
    const giro = buscarGiro(campoTexto(b, 'giro', LARGO_MAXIMO.nombre));
    const aplicar = b.aplicar_propuesta === true;
    const propuesta = propuestaDeGiro(giro.clave);

    const id = nuevoId(e);
    const gimnasio: Gimnasio = {
      id,
      nombre,
      codigo_acceso: codigoNuevo(e, nombre, id),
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
