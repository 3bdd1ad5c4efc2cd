// Signing up, signing in and out, the signed-in user and the interface language.
import type { FastifyInstance } from 'fastify';
import type { RespuestaDeAcceso } from '../../core/registros/sesion';
import { cifrarClave, claveCoincide, hashClave } from '../clave';
import { campoCorreo, campoTexto, claveDeCorreo, exigirClaveSegura, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, textoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { abrirSesion, terminarSesion, usuarioPorCorreo, yoDe } from '../estado';
import { clienteDe, contarIntentos, olvidarIntentos, type Limite } from '../limites';
import { M } from '../mensajes';

const IDIOMAS = ['es', 'en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'];
const TELEFONO_VALIDO = /^\+[1-9][0-9]{7,14}$/;
const MINUTO = 60_000;

/** Wrong sign-ins per account (known or not), as the account's own calls allow wrong passwords. */
export const ENTRADAS_POR_CUENTA: Limite = { nombre: 'entrar-cuenta', maximo: 5, ventanaMs: 15 * MINUTO };
/** Wrong sign-ins per client address, whatever the accounts tried. */
export const ENTRADAS_POR_CLIENTE: Limite = { nombre: 'entrar-cliente', maximo: 30, ventanaMs: 15 * MINUTO };

// The stored form that an unknown address is checked against, so it costs the same work.
const HASH_DE_RELLENO = hashClave('relleno-para-correos-desconocidos');

export function rutasDeSesion(app: FastifyInstance, ctx: Contexto) {
  app.post('/auth/registro', async (req): Promise<RespuestaDeAcceso> => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const correo = campoCorreo(b, 'correo');
    const nombre = campoTexto(b, 'nombre', LARGO_MAXIMO.nombre).trim();
    const clave = campoTexto(b, 'clave', LARGO_MAXIMO.clave);
    if (nombre === '' || clave === '') rechazar(400, 'datos_incompletos', M.cuerpoInvalido);
    let telefono: string | null = null;
    if ('telefono' in b) {
      const t = b.telefono;
      if (typeof t !== 'string' || t.length > LARGO_MAXIMO.telefono || !TELEFONO_VALIDO.test(t)) {
        rechazar(400, 'telefono_invalido', M.telefonoInvalido);
      }
      telefono = t;
    }
    if (b.acepta_terminos !== true) rechazar(400, 'terminos', M.aceptaTerminosCrear);
    exigirClaveSegura(clave);
    if (usuarioPorCorreo(e, correo)) rechazar(409, 'cuenta_existe', M.cuentaExiste);
    const claveHash = await cifrarClave(clave);
    // The same address may have signed up while the hash was worked out.
    if (usuarioPorCorreo(e, correo)) rechazar(409, 'cuenta_existe', M.cuentaExiste);
    const id = e.siguienteId++;
    e.usuarios.set(id, {
      id,
      nombre,
      correo,
      claveHash,
      telefono,
      idioma: 'es',
      terminosAceptados: e.terminos.version,
      correoVerificado: false,
      preguntas: null,
      invitacionesPorCorreo: null,
    });
    return { token: abrirSesion(e, id) };
  });

  app.post('/auth/entrar', async (req): Promise<RespuestaDeAcceso> => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const correo = campoCorreo(b, 'correo');
    const clave = campoTexto(b, 'clave', LARGO_MAXIMO.clave);
    const cuenta = claveDeCorreo(correo);
    // Counted before the hash is worked out, so tries sent all at once count as well.
    const devolver = contarIntentos(e, [
      [ENTRADAS_POR_CUENTA, cuenta],
      [ENTRADAS_POR_CLIENTE, clienteDe(req)],
    ]);
    const usuario = usuarioPorCorreo(e, correo);
    // One answer, and the same work, for an unknown address and a wrong password, so neither the
    // message nor the time taken tells which addresses have an account.
    const correcta = await claveCoincide(clave, usuario ? usuario.claveHash : HASH_DE_RELLENO);
    if (!usuario || !correcta) rechazar(401, 'credenciales', M.credenciales);
    devolver();
    olvidarIntentos(e, ENTRADAS_POR_CUENTA, cuenta);
    // The account may have gone while the hash was worked out.
    if (e.usuarios.get(usuario.id) !== usuario || !usuario.claveHash) rechazar(401, 'credenciales', M.credenciales);
    return { token: abrirSesion(e, usuario.id) };
  });

  app.post('/auth/salir', async (req) => {
    const e = ctx.estado();
    usuarioDe(e, req);
    terminarSesion(e, tokenDe(req)!);
    return { ok: true };
  });

  app.get('/yo', async (req) => {
    const e = ctx.estado();
    return yoDe(e, usuarioDe(e, req));
  });

  app.put('/auth/idioma', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const idioma = textoDe(cuerpoDe(req), 'idioma');
    if (!IDIOMAS.includes(idioma)) rechazar(400, 'idioma_invalido', M.idiomaInvalido);
    usuario.idioma = idioma;
    return { ok: true };
  });
}
