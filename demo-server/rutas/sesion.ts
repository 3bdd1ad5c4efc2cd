// Signing up, signing in and out, the signed-in user and the interface language.
import type { FastifyInstance } from 'fastify';
import type { RespuestaDeAcceso } from '../../core/registros/sesion';
import { cifrarClave, claveCoincide, hashClave } from '../clave';
import { campoCorreo, campoNombre, campoTexto, claveDeCorreo, exigirClaveSegura, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, textoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { abrirSesion, rama, terminarSesion, usuarioPorCorreo, yoDe, type Estado } from '../estado';
import {
  anotarIntentos,
  clienteDe,
  contarIntento,
  contarIntentos,
  esperarTurno,
  limiteLleno,
  olvidarIntentos,
  type Freno,
  type Limite,
} from '../limites';
import { M } from '../mensajes';

const IDIOMAS = ['es', 'en', 'pt', 'fr', 'it', 'de', 'zh', 'ja', 'ko', 'ar', 'hi'];
const TELEFONO_VALIDO = /^\+[1-9][0-9]{7,14}$/;
const MINUTO = 60_000;
const HORA = 60 * MINUTO;

// Wrong sign-ins. One address trying one account is stopped after five wrong passwords; that
// refuses no one else, so an attacker elsewhere cannot lock the owner out. An account that takes
// many wrong passwords, or an address that tries many accounts, is slowed down instead: its tries
// from addresses the account has not signed in from wait their turn, a second apart. The addresses
// an account signed in from go on at full speed, so the owner at home, or the members on the
// gym's wifi, are not held up by someone else's guessing.

/** Wrong passwords one address may try on one account. */
export const ENTRADAS_POR_CUENTA_Y_CLIENTE: Limite = { nombre: 'entrar-cuenta-cliente', maximo: 5, ventanaMs: 15 * MINUTO };
/** Wrong passwords on one account, from anywhere, past which its tries from new addresses slow down. */
export const FALLOS_POR_CUENTA: Limite = { nombre: 'entrar-cuenta', maximo: 5, ventanaMs: 15 * MINUTO };
/** Wrong passwords from one address, on any accounts, past which its tries slow down. */
export const FALLOS_POR_CLIENTE: Limite = { nombre: 'entrar-cliente', maximo: 30, ventanaMs: 15 * MINUTO };
/** A slowed try waits its turn: one a second per account (or address), up to half a minute of queue. */
export const FRENO_DE_ENTRADA: Freno = { nombre: 'entrar', pasoMs: 1_000, esperaMaximaMs: 30_000 };
/** Addresses an account signed in from that it remembers, the latest. */
export const DIRECCIONES_CONOCIDAS = 10;

/** Sign-ups one address may make, and all of them together, per hour. */
export const REGISTROS_POR_CLIENTE: Limite = { nombre: 'registro-cliente', maximo: 10, ventanaMs: HORA };
export const REGISTROS_EN_TOTAL: Limite = { nombre: 'registro-total', maximo: 300, ventanaMs: HORA };

const conocidasDe = (e: Estado) => rama(e, 'direcciones-de-entrada', () => new Map<string, string[]>());

/** Notes that an account signed in from an address. */
function recordarDireccion(e: Estado, cuenta: string, cliente: string): void {
  const conocidas = conocidasDe(e);
  const lista = (conocidas.get(cuenta) ?? []).filter((x) => x !== cliente);
  lista.push(cliente);
  conocidas.set(cuenta, lista.slice(-DIRECCIONES_CONOCIDAS));
}

// The stored form that an unknown address is checked against, so it costs the same work.
const HASH_DE_RELLENO = hashClave('relleno-para-correos-desconocidos');

export function rutasDeSesion(app: FastifyInstance, ctx: Contexto) {
  app.post('/auth/registro', async (req): Promise<RespuestaDeAcceso> => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const correo = campoCorreo(b, 'correo');
    const nombre = campoNombre(b, 'nombre', { codigo: 'datos_incompletos', mensaje: M.escribeTuNombre });
    const clave = campoTexto(b, 'clave', LARGO_MAXIMO.clave);
    if (clave === '') rechazar(400, 'datos_incompletos', M.cuerpoInvalido);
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
    // Every complete sign-up counts, an address already taken too: the answer tells that it is.
    const cliente = clienteDe(req);
    contarIntentos(e, [
      [REGISTROS_POR_CLIENTE, cliente],
      [REGISTROS_EN_TOTAL, ''],
    ]);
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
    recordarDireccion(e, claveDeCorreo(correo), cliente);
    return { token: abrirSesion(e, id) };
  });

  app.post('/auth/entrar', async (req): Promise<RespuestaDeAcceso> => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const correo = campoCorreo(b, 'correo');
    const clave = campoTexto(b, 'clave', LARGO_MAXIMO.clave);
    const cuenta = claveDeCorreo(correo);
    const cliente = clienteDe(req);
    // Counted before the hash is worked out, so tries sent all at once count as well.
    const par = cuenta + '\u0000' + cliente;
    const devolverPar = contarIntento(e, ENTRADAS_POR_CUENTA_Y_CLIENTE, par);
    const conocida = conocidasDe(e).get(cuenta)?.includes(cliente) ?? false;
    const frenos = conocida
      ? []
      : [
          limiteLleno(e, FALLOS_POR_CUENTA, cuenta) ? 'cuenta:' + cuenta : null,
          limiteLleno(e, FALLOS_POR_CLIENTE, cliente) ? 'cliente:' + cliente : null,
        ].filter((x) => x !== null);
    const devolver = anotarIntentos(e, [
      [FALLOS_POR_CUENTA, cuenta],
      [FALLOS_POR_CLIENTE, cliente],
    ]);
    try {
      for (const llave of frenos) await esperarTurno(e, FRENO_DE_ENTRADA, llave);
    } catch (fallo) {
      devolver();
      devolverPar();
      throw fallo;
    }
    const usuario = usuarioPorCorreo(e, correo);
    // One answer, and the same work, for an unknown address and a wrong password, so neither the
    // message nor the time taken tells which addresses have an account.
    const correcta = await claveCoincide(clave, usuario ? usuario.claveHash : HASH_DE_RELLENO);
    if (!usuario || !correcta) rechazar(401, 'credenciales', M.credenciales);
    devolver();
    devolverPar();
    olvidarIntentos(e, ENTRADAS_POR_CUENTA_Y_CLIENTE, par);
    recordarDireccion(e, cuenta, cliente);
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
