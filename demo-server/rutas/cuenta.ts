// The account's safety: password recovery, e-mailed codes, the member requirements, the updated
// terms, the copy of one's data, deleting the account and the security screen's changes.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { problemaDePreguntas, type PreguntaDeSeguridad } from '../../account/preguntas';
import { normalizarTelefono } from '../../account/telefono';
import { cifrarClave, claveCoincide, nuevoToken } from '../clave';
import { campoCorreo, campoTexto, exigirClaveSegura, LARGO_MAXIMO } from '../campos';
import { cuerpoDe, tokenDe, usuarioDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import {
  ahora,
  borrarCuenta,
  cerrarSesionesDe,
  claveDeCodigo,
  estadoDeCuenta,
  normalizarCorreo,
  usuarioPorCorreo,
  type CodigoDeCorreo,
  type Estado,
  type GimnasioConBaja,
  type PropositoDeCodigo,
  type Usuario,
  type UsuarioConBaja,
} from '../estado';
import { contarIntento, olvidarIntentos, type Limite } from '../limites';
import { M, M_CUENTA } from '../mensajes';
import type { RespuestaDeBaja } from '../../core/registros/baja';
import type { PreguntasDeRecuperacion } from '../../core/registros/recuperacion';

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/** An e-mailed code serves this long. */
export const VIGENCIA_CODIGO = 15 * MINUTO;
/** Codes per purpose and address: one a minute, at most this many an hour. */
export const ENVIOS_POR_HORA = 5;
/** Wrong tries after which a code no longer serves. */
export const FALLOS_POR_CODIGO = 5;
/** A recovery grant serves this long after the code. */
export const VIGENCIA_PASE = 15 * MINUTO;
/** Wrong answer sets after which recovery is blocked for a day. */
export const FALLOS_DE_RESPUESTAS = 3;
export const BLOQUEO_DE_RECUPERACION = DIA;
/** Wrong current passwords on the account's own calls, per quarter of an hour. */
export const CLAVES_FALLIDAS = 5;
/** Copies of one's data per day. */
export const COPIAS_POR_DIA = 3;
/** Days a closed gym (and its only owner's account) is kept before it is erased. */
export const DIAS_DE_RESERVA = 90;

const CLAVES_ACTUALES: Limite = { nombre: 'clave-actual', maximo: CLAVES_FALLIDAS, ventanaMs: 15 * MINUTO };

const PALABRA_DE_BAJA = 'ELIMINAR';

/** Text fields of these calls, each capped at its kind's length. */
const codigoDe = (b: Record<string, unknown>, campo = 'codigo') => campoTexto(b, campo, LARGO_MAXIMO.codigo);
const claveDe = (b: Record<string, unknown>, campo: string) => campoTexto(b, campo, LARGO_MAXIMO.clave);

function fechaDe(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function mismoTexto(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// --- E-mailed codes -------------------------------------------------------------------------

function limitarEnvio(e: Estado, clave: string): void {
  const cuenta = estadoDeCuenta(e);
  const t = ahora(e);
  const recientes = (cuenta.envios.get(clave) ?? []).filter((x) => t - x < HORA);
  if (recientes.length > 0 && t - recientes[recientes.length - 1] < MINUTO) {
    rechazar(429, 'espera_un_minuto', M_CUENTA.unCodigoPorMinuto);
  }
  if (recientes.length >= ENVIOS_POR_HORA) rechazar(429, 'demasiados_codigos', M_CUENTA.muchosCodigos);
  recientes.push(t);
  // Re-inserted, so the map runs from the least to the most recently used address.
  cuenta.envios.delete(clave);
  cuenta.envios.set(clave, recientes);
  podarEnvios(cuenta.envios, t);
}

/** Addresses whose sends are remembered at most (unknown ones count too, so nobody learns which exist). */
export const ENVIOS_GUARDADOS = 20_000;

/** Past the cap, first the addresses whose sends have all aged out go, then the least recently used. */
function podarEnvios(envios: Map<string, number[]>, t: number): void {
  if (envios.size <= ENVIOS_GUARDADOS) return;
  for (const [k, v] of envios) if (v.every((x) => t - x >= HORA)) envios.delete(k);
  for (const k of envios.keys()) {
    if (envios.size <= ENVIOS_GUARDADOS) break;
    envios.delete(k);
  }
}

/** Makes a new code for a purpose and address (the older one stops serving) and e-mails it. */
function mandarCodigo(
  ctx: Contexto,
  e: Estado,
  proposito: PropositoDeCodigo,
  usuario: Usuario,
  limitado = true,
): void {
  const clave = claveDeCodigo(proposito, usuario.correo);
  if (limitado) limitarEnvio(e, clave);
  const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
  estadoDeCuenta(e).codigos.set(clave, { codigo, vence: ahora(e) + VIGENCIA_CODIGO, fallos: 0, usado: false });
  ctx.enviarCorreo(
    usuario.correo,
    M_CUENTA.asuntoCodigo,
    `Tu código es ${codigo}. Sirve 15 minutos y una sola vez.\nSi no lo pediste, ignora este correo.`,
  );
}

/** Checks a typed code without using it up; wrong tries count. */
function comprobarCodigo(e: Estado, proposito: PropositoDeCodigo, correo: string, escrito: string): CodigoDeCorreo {
  const codigo = escrito.trim();
  if (!/^[0-9]{6}$/.test(codigo)) rechazar(400, 'codigo_invalido', M_CUENTA.codigoSeisNumeros);
  const guardado = estadoDeCuenta(e).codigos.get(claveDeCodigo(proposito, correo));
  if (!guardado || guardado.vence <= ahora(e)) rechazar(400, 'codigo_incorrecto', M_CUENTA.codigoIncorrecto);
  if (guardado.usado || guardado.fallos >= FALLOS_POR_CODIGO) {
    rechazar(400, 'codigo_sin_uso', M_CUENTA.codigoYaNoSirve);
  }
  if (!mismoTexto(guardado.codigo, codigo)) {
    guardado.fallos++;
    if (guardado.fallos >= FALLOS_POR_CODIGO) rechazar(429, 'demasiados_codigos', M_CUENTA.demasiadosCodigos);
    rechazar(400, 'codigo_incorrecto', M_CUENTA.codigoIncorrecto);
  }
  return guardado;
}

// --- Passwords and question sets ------------------------------------------------------------

/** The current password of a signed-in user's own change, with a cap on wrong tries. */
async function exigirClaveActual(e: Estado, usuario: Usuario, clave: string): Promise<void> {
  const quien = String(usuario.id);
  const devolver = contarIntento(e, CLAVES_ACTUALES, quien);
  if (!(await claveCoincide(clave, usuario.claveHash))) rechazar(400, 'clave_incorrecta', M_CUENTA.claveActualIncorrecta);
  devolver();
  olvidarIntentos(e, CLAVES_ACTUALES, quien);
}

/** A new password: the rule's, and not the current one. */
async function exigirClaveNueva(usuario: Usuario, clave: string): Promise<void> {
  if (clave === '') rechazar(400, 'clave_vacia', M.cuerpoInvalido);
  exigirClaveSegura(clave);
  if (await claveCoincide(clave, usuario.claveHash)) rechazar(400, 'clave_igual', M_CUENTA.claveNuevaIgual);
}

/** Three records of a question, four option texts and a mark from 0 to 3, or a refusal. */
function leerPreguntas(valor: unknown): PreguntaDeSeguridad[] {
  const esTexto = (v: unknown): v is string => typeof v === 'string';
  if (!Array.isArray(valor) || valor.length !== 3) rechazar(400, 'preguntas_invalidas', M.cuerpoInvalido);
  const set = valor.map((p: unknown) => {
    const r = (typeof p === 'object' && p !== null ? p : {}) as Record<string, unknown>;
    const opciones = r.opciones;
    const correcta = r.correcta;
    if (
      !esTexto(r.pregunta) ||
      !Array.isArray(opciones) ||
      opciones.length !== 4 ||
      !opciones.every(esTexto) ||
      typeof correcta !== 'number' ||
      !Number.isInteger(correcta) ||
      correcta > 3
    ) {
      rechazar(400, 'preguntas_invalidas', M.cuerpoInvalido);
    }
    // Kept as typed, blanks around included: those blanks are capped like any other text.
    campoTexto(r, 'pregunta');
    for (const opcion of opciones) campoTexto({ opcion }, 'opcion');
    return { pregunta: r.pregunta, opciones: [...opciones], correcta };
  });
  const problema = problemaDePreguntas(set);
  if (problema !== '') rechazar(400, 'preguntas_invalidas', problema);
  return set;
}

// --- Deleting an account --------------------------------------------------------------------

/** Gyms of which the user is the only active owner. */
function gimnasiosSoloDe(e: Estado, usuarioId: number): number[] {
  const propios = e.vinculos.filter((v) => v.usuarioId === usuarioId && v.rol === 'propietario' && v.estado === 'activo');
  return propios
    .map((v) => v.gimnasioId)
    .filter(
      (g) =>
        !e.vinculos.some(
          (v) => v.gimnasioId === g && v.usuarioId !== usuarioId && v.rol === 'propietario' && v.estado === 'activo',
        ),
    );
}

export function rutasDeCuenta(app: FastifyInstance, ctx: Contexto) {
  // --- Password recovery ---------------------------------------------------------------------

  app.post('/auth/olvide', async (req) => {
    const e = ctx.estado();
    const correo = campoCorreo(cuerpoDe(req), 'correo');
    // Unknown addresses get the same answer and the same limits, so nobody learns which exist.
    limitarEnvio(e, claveDeCodigo('recuperar', correo));
    const usuario = usuarioPorCorreo(e, correo) as UsuarioConBaja | undefined;
    if (usuario && !usuario.eliminado) mandarCodigo(ctx, e, 'recuperar', usuario, false);
    return { ok: true };
  });

  app.post('/auth/recuperar/codigo', async (req): Promise<PreguntasDeRecuperacion> => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const correo = campoCorreo(b, 'correo');
    const guardado = comprobarCodigo(e, 'recuperar', correo, codigoDe(b));
    const usuario = usuarioPorCorreo(e, correo);
    if (!usuario) rechazar(400, 'codigo_incorrecto', M_CUENTA.codigoIncorrecto);
    const cuenta = estadoDeCuenta(e);
    const bloqueo = cuenta.recuperacion.get(usuario.id);
    if (bloqueo && bloqueo.bloqueadaHasta > ahora(e)) {
      rechazar(429, 'recuperacion_bloqueada', M_CUENTA.recuperacionBloqueada);
    }
    if (!usuario.preguntas) rechazar(409, 'sin_preguntas', M_CUENTA.faltanPreguntas);
    guardado.usado = true;
    const pase = nuevoToken();
    cuenta.pases.set(pase, { usuarioId: usuario.id, vence: ahora(e) + VIGENCIA_PASE });
    // The right answers never leave the server.
    return {
      pase,
      preguntas: usuario.preguntas.map((p) => ({ pregunta: p.pregunta, opciones: [...p.opciones] })),
    };
  });

  app.post('/auth/recuperar/responder', async (req) => {
    const e = ctx.estado();
    const b = cuerpoDe(req);
    const cuenta = estadoDeCuenta(e);
    const usuario = usuarioPorCorreo(e, campoCorreo(b, 'correo'));
    const textoDelPase = campoTexto(b, 'pase', LARGO_MAXIMO.codigo);
    const pase = cuenta.pases.get(textoDelPase);
    if (!usuario || !pase || pase.usuarioId !== usuario.id || pase.vence <= ahora(e)) {
      rechazar(400, 'pase_vencido', M_CUENTA.paseVencido);
    }
    const quitarPases = () => {
      for (const [k, p] of [...cuenta.pases]) if (p.usuarioId === usuario.id) cuenta.pases.delete(k);
    };
    const registro = cuenta.recuperacion.get(usuario.id) ?? { fallos: 0, bloqueadaHasta: 0 };
    if (registro.bloqueadaHasta > ahora(e)) {
      quitarPases();
      rechazar(429, 'recuperacion_bloqueada', M_CUENTA.recuperacionBloqueada);
    }
    const respuestas = b.respuestas;
    if (!Array.isArray(respuestas) || respuestas.length !== 3 || !respuestas.every((r) => Number.isInteger(r))) {
      rechazar(400, 'respuestas_invalidas', M.cuerpoInvalido);
    }
    const preguntas = usuario.preguntas ?? [];
    const aciertos = preguntas.length === 3 && preguntas.every((p, i) => p.correcta === respuestas[i]);
    if (!aciertos) {
      registro.fallos++;
      if (registro.fallos >= FALLOS_DE_RESPUESTAS) {
        cuenta.recuperacion.set(usuario.id, { fallos: 0, bloqueadaHasta: ahora(e) + BLOQUEO_DE_RECUPERACION });
        quitarPases();
        ctx.enviarCorreo(
          usuario.correo,
          'Recuperación de tu cuenta bloqueada',
          'Alguien falló 3 veces las preguntas de seguridad de tu cuenta. Por seguridad, la recuperación de tu contraseña quedó bloqueada 24 horas.\nSi no fuiste tú, tu contraseña sigue igual.',
        );
        rechazar(429, 'recuperacion_bloqueada', M_CUENTA.recuperacionBloqueada);
      }
      cuenta.recuperacion.set(usuario.id, registro);
      rechazar(400, 'respuestas_incorrectas', M_CUENTA.respuestasIncorrectas);
    }
    // Right answers: a rejected password leaves the grant in place for another try.
    const claveNueva = claveDe(b, 'claveNueva');
    await exigirClaveNueva(usuario, claveNueva);
    const claveHash = await cifrarClave(claveNueva);
    // The grant serves once, also when two answers arrive together.
    if (cuenta.pases.get(textoDelPase) !== pase) rechazar(400, 'pase_vencido', M_CUENTA.paseVencido);
    usuario.claveHash = claveHash;
    quitarPases();
    cuenta.recuperacion.delete(usuario.id);
    cerrarSesionesDe(e, usuario.id, null);
    ctx.enviarCorreo(
      usuario.correo,
      'Tu contraseña cambió',
      'Cambiaste tu contraseña con la recuperación de cuenta. Cerramos todas tus sesiones abiertas.\nSi no fuiste tú, escríbenos de inmediato.',
    );
    return { ok: true };
  });

  // --- Member requirements and updated terms -------------------------------------------------

  app.post('/auth/terminos', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    if (cuerpoDe(req).acepto !== true) rechazar(400, 'terminos', M_CUENTA.terminosContinuar);
    usuario.terminosAceptados = e.terminos.version;
    return { ok: true };
  });

  app.put('/auth/telefono', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const telefono = cuerpoDe(req).telefono;
    // Only the wire form: "+", a calling code of the country table and its national digits.
    if (typeof telefono !== 'string' || telefono.length > LARGO_MAXIMO.telefono || normalizarTelefono(telefono) !== telefono) {
      rechazar(400, 'telefono_invalido', M_CUENTA.telefonoCompleto);
    }
    if (usuario.telefono !== null && usuario.telefono !== telefono) {
      rechazar(409, 'telefono_registrado', M_CUENTA.telefonoYaRegistrado);
    }
    usuario.telefono = telefono;
    return { ok: true };
  });

  app.post('/auth/verificar/enviar', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    cuerpoDe(req);
    if (!usuario.correoVerificado) mandarCodigo(ctx, e, 'verificar', usuario);
    return { ok: true };
  });

  app.post('/auth/verificar/confirmar', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const escrito = codigoDe(cuerpoDe(req));
    if (usuario.correoVerificado) return { ok: true };
    comprobarCodigo(e, 'verificar', usuario.correo, escrito).usado = true;
    usuario.correoVerificado = true;
    return { ok: true };
  });

  // --- My data and deleting the account ------------------------------------------------------

  app.post('/auth/mis-datos/enviar', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    cuerpoDe(req);
    const cuenta = estadoDeCuenta(e);
    const t = ahora(e);
    const hoy = cuenta.copias.filter((c) => c.usuarioId === usuario.id && t - c.fecha < DIA);
    if (hoy.length >= COPIAS_POR_DIA) rechazar(429, 'demasiadas_copias', M_CUENTA.copiaMuchasVeces);
    cuenta.copias.push({ usuarioId: usuario.id, fecha: t });
    const gimnasios = e.vinculos
      .filter((v) => v.usuarioId === usuario.id)
      .map((v) => `${e.gimnasios.get(v.gimnasioId)?.nombre ?? v.gimnasioId} (${v.rol}, ${v.estado})`);
    ctx.enviarCorreo(
      usuario.correo,
      'Tus datos de Kovani',
      [
        'Te mandamos el archivo de Excel con lo que Kovani guarda de ti (mis-datos-kovani.xlsx).',
        `Nombre: ${usuario.nombre}`,
        `Correo: ${usuario.correo}`,
        `Teléfono: ${usuario.telefono ?? '—'}`,
        `Gimnasios: ${gimnasios.join(', ') || '—'}`,
      ].join('\n'),
    );
    return { ok: true };
  });

  app.post('/auth/eliminar-cuenta', async (req): Promise<RespuestaDeBaja> => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req) as UsuarioConBaja;
    const b = cuerpoDe(req);
    if (campoTexto(b, 'confirmar').trim() !== PALABRA_DE_BAJA) rechazar(400, 'confirmar', M_CUENTA.escribeEliminar);
    await exigirClaveActual(e, usuario, claveDe(b, 'clave'));
    if (usuario.eliminado) rechazar(401, 'sin_sesion', M.sinSesion);
    if (usuario.eliminarEn) return { estado: 'programada', eliminar_en: usuario.eliminarEn };
    const solos = gimnasiosSoloDe(e, usuario.id);
    if (solos.length > 0) {
      // The only owner's gym closes and stays readable for the reserve days; so does the account.
      const fecha = fechaDe(ahora(e) + DIAS_DE_RESERVA * DIA);
      usuario.eliminarEn = fecha;
      for (const id of solos) {
        const g = e.gimnasios.get(id) as GimnasioConBaja | undefined;
        if (g) g.bajaHasta = fecha;
      }
      return { estado: 'programada', eliminar_en: fecha };
    }
    const correo = usuario.correo;
    borrarCuenta(e, usuario);
    ctx.enviarCorreo(correo, 'Tu cuenta de Kovani se eliminó', 'Borramos tus datos personales y cerramos todas tus sesiones.');
    return { estado: 'eliminada' };
  });

  // --- The security screen -------------------------------------------------------------------

  app.post('/seguridad/codigo', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    cuerpoDe(req);
    mandarCodigo(ctx, e, 'seguridad', usuario);
    return { ok: true };
  });

  app.post('/seguridad/clave', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const b = cuerpoDe(req);
    await exigirClaveActual(e, usuario, claveDe(b, 'claveActual'));
    const claveNueva = claveDe(b, 'claveNueva');
    await exigirClaveNueva(usuario, claveNueva);
    const escrito = codigoDe(b);
    comprobarCodigo(e, 'seguridad', usuario.correo, escrito);
    const claveHash = await cifrarClave(claveNueva);
    // Checked again after the hash: the code serves once, also for two changes sent together.
    comprobarCodigo(e, 'seguridad', usuario.correo, escrito).usado = true;
    usuario.claveHash = claveHash;
    cerrarSesionesDe(e, usuario.id, tokenDe(req));
    ctx.enviarCorreo(
      usuario.correo,
      'Tu contraseña cambió',
      'Cambiaste tu contraseña desde la app. Cerramos tus otras sesiones.\nSi no fuiste tú, escríbenos de inmediato.',
    );
    return { ok: true };
  });

  app.post('/seguridad/correo', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const b = cuerpoDe(req);
    await exigirClaveActual(e, usuario, claveDe(b, 'claveActual'));
    const nuevo = campoCorreo(b, 'correoNuevo');
    if (normalizarCorreo(nuevo) === normalizarCorreo(usuario.correo)) rechazar(400, 'mismo_correo', M_CUENTA.mismoCorreo);
    if (usuarioPorCorreo(e, nuevo)) rechazar(409, 'correo_usado', M.correoUsado);
    comprobarCodigo(e, 'seguridad', usuario.correo, codigoDe(b)).usado = true;
    const anterior = usuario.correo;
    usuario.correo = nuevo;
    usuario.correoVerificado = false;
    const aviso = `El correo de tu cuenta de Kovani cambió de ${anterior} a ${nuevo}.\nSi no fuiste tú, escríbenos de inmediato.`;
    ctx.enviarCorreo(anterior, 'Tu correo cambió', aviso);
    ctx.enviarCorreo(nuevo, 'Tu correo cambió', aviso + '\nVerifica este correo desde la app.');
    return { ok: true };
  });

  app.post('/seguridad/preguntas', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    const b = cuerpoDe(req);
    await exigirClaveActual(e, usuario, claveDe(b, 'claveActual'));
    const preguntas = leerPreguntas(b.preguntas);
    const codigo = codigoDe(b);
    // Without a code only while the account has no questions yet (its first set).
    if (!(usuario.preguntas === null && codigo.trim() === '')) {
      comprobarCodigo(e, 'seguridad', usuario.correo, codigo).usado = true;
    }
    usuario.preguntas = preguntas;
    return { ok: true };
  });

  app.post('/seguridad/cerrar-todas', async (req) => {
    const e = ctx.estado();
    const usuario = usuarioDe(e, req);
    await exigirClaveActual(e, usuario, claveDe(cuerpoDe(req), 'claveActual'));
    cerrarSesionesDe(e, usuario.id, null);
    return { ok: true };
  });
}
