// Signing up, signing in and out, the signed-in user and the interface language.
import type { FastifyInstance } from 'fastify';
import { claveCorrecta, hashClave, nuevoToken } from '../clave';
import { cuerpoDe, textoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { usuarioPorCorreo, yoDe, type Estado } from '../estado';
import { M } from '../mensajes';

const IDIOMAS = ['es', 'en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'];
const CORREO_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TELEFONO_VALIDO = /^\+[1-9][0-9]{7,14}$/;

const HASH_DE_RELLENO = hashClave('relleno-para-correos-desconocidos');

function abrirSesion(e: Estado, usuarioId: number): string {
  const token = nuevoToken();
  e.sesiones.set(token, usuarioId);
  return token;
}

export function rutasDeSesion(app: FastifyInstance, ctx: Contexto) {
  app.post('/auth/registro', async (req) => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const nombre = textoDe(b, 'nombre').trim();
    const correo = textoDe(b, 'correo').trim();
    const clave = textoDe(b, 'clave');
    if (!CORREO_VALIDO.test(correo)) rechazar(400, 'correo_invalido', M.correoInvalido);
    if (nombre === '' || clave === '') rechazar(400, 'datos_incompletos', M.cuerpoInvalido);
    let telefono: string | null = null;
    if ('telefono' in b) {
      const t = b.telefono;
      if (typeof t !== 'string' || !TELEFONO_VALIDO.test(t)) rechazar(400, 'telefono_invalido', M.telefonoInvalido);
      telefono = t;
    }
    if (b.acepta_terminos !== true) rechazar(400, 'terminos', M.aceptaTerminosCrear);
    if (usuarioPorCorreo(e, correo)) rechazar(409, 'cuenta_existe', M.cuentaExiste);
    const id = e.siguienteId++;
    e.usuarios.set(id, {
      id,
      nombre,
      correo,
      claveHash: hashClave(clave),
      telefono,
      idioma: 'es',
      terminosAceptados: e.terminos.version,
      correoVerificado: false,
      preguntas: null,
      invitacionesPorCorreo: null,
    });
    return { token: abrirSesion(e, id) };
  });

  app.post('/auth/entrar', async (req) => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const usuario = usuarioPorCorreo(e, textoDe(b, 'correo'));
    // One answer, and the same work, for an unknown address and a wrong password, so neither the
    // message nor the time taken tells which addresses have an account.
    const correcta = claveCorrecta(textoDe(b, 'clave'), usuario ? usuario.claveHash : HASH_DE_RELLENO);
    if (!usuario || !correcta) {
      rechazar(401, 'credenciales', M.credenciales);
    }
    return { token: abrirSesion(e, usuario.id) };
  });

  app.post('/auth/salir', async (req) => {
    const e = ctx.estado();
    usuarioDe(e, req);
    e.sesiones.delete(tokenDe(req)!);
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
