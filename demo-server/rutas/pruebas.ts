// Test controls: never mounted in the demo, only when the server runs for the tests.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cuerpoDe, type Contexto } from '../contexto';
import { rechazar } from '../errores';
import { M } from '../mensajes';
import { codigoVigente, type PropositoDeCodigo } from '../estado';

export type ReglaDeFallo = {
  /**
   * Left out, the rule matches every method; otherwise letter case does not matter.
   */
  metodo?: string;
  /**
   * Compared whole with the route string the caller passes in: no patterns or prefixes.
   */
  ruta: string;
  /** "estado": a JSON error answer; "html", "vacio", "malformado": a broken body; "cortar": no answer at all. */
  modo: 'estado' | 'html' | 'vacio' | 'malformado' | 'cortar' | 'lento';
  estado?: number;
  cuerpo?: unknown;
  /**
   * Waited in every mode, not just "lento", before the rule takes effect.
   */
  ms?: number;
  /**
   * Without it the rule stays until the list is emptied. With 2 it serves two requests and goes; 0
   * and 1 both serve one, since the count drops before it is tested.
   */
  veces?: number;
};

export type Controles = {
  reglas: ReglaDeFallo[];
  reiniciar: () => void;
};

function coincide(regla: ReglaDeFallo, metodo: string, ruta: string) {
  return (!regla.metodo || regla.metodo.toUpperCase() === metodo) && regla.ruta === ruta;
}

/** Applies the first matching rule; true when it answered the request itself. */
export async function aplicarReglas(
  controles: Controles,
  req: FastifyRequest,
  reply: FastifyReply,
  ruta: string,
): Promise<boolean> {
  const i = controles.reglas.findIndex((r) => coincide(r, req.method, ruta));
  if (i < 0) return false;
  const regla = controles.reglas[i];
  // The use is spent before the wait below, so a second request arriving meanwhile cannot take the
  // same last one. The removed rule still applies here through `regla`.
  if (regla.veces !== undefined && --regla.veces <= 0) controles.reglas.splice(i, 1);
  if (regla.ms) await new Promise((r) => setTimeout(r, regla.ms));
  switch (regla.modo) {
    case 'lento':
      // False lets the caller carry on with the normal answer, now delayed.
      return false;
    case 'cortar':
      req.raw.socket.destroy();
      // Nothing was sent, but true still tells the caller not to answer.
      return true;
    case 'html':
      reply.code(regla.estado ?? 502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'vacio':
      reply.code(regla.estado ?? 500).send('');
      return true;
    case 'malformado':
      // The JSON is cut short under a default status of 200, so the failure shows only when the
      // body is parsed.
      reply.code(regla.estado ?? 200).type('application/json').send('{"roto": ');
      return true;
    default:
      // Also reached by any mode string not listed above, as the route that adds rules checks only
      // that it is a string.
      reply.code(regla.estado ?? 500).send(regla.cuerpo ?? { error: 'prueba', mensaje: M.cuerpoInvalido });
      return true;
  }
}

export function rutasDePrueba(app: FastifyInstance, ctx: Contexto, controles: Controles) {
  app.post('/__prueba/reiniciar', async () => {
    controles.reiniciar();
    return { ok: true };
  });
  app.post('/__prueba/fallar', async (req) => {
    const b = cuerpoDe(req) as unknown as ReglaDeFallo;
    if (typeof b.ruta !== 'string' || typeof b.modo !== 'string') rechazar(400, 'regla_invalida', M.cuerpoInvalido);
    // The copy is what `veces` counts down on. Added last, it waits behind earlier rules that
    // match the same request.
    controles.reglas.push({ ...b });
    return { ok: true };
  });
  app.post('/__prueba/limpiar-fallos', async () => {
    controles.reglas.length = 0;
    return { ok: true };
  });
  app.get('/__prueba/correos', async () => ctx.estado().correos);
  app.post('/__prueba/reloj', async (req) => {
    const b = cuerpoDe(req);
    // "60000" works like 60000, null gives 0, and a missing field gives NaN, refused below.
    const desfase = Number(b.desfaseMs);
    // Only offsets that keep the clock inside what a Date can hold.
    if (!Number.isFinite(desfase) || Math.abs(Date.now() + desfase) > 8.64e15) {
      rechazar(400, 'reloj_invalido', M.cuerpoInvalido);
    }
    // Replaces the earlier offset: sending 60000 twice leaves 60000, not 120000.
    ctx.estado().desfaseReloj = desfase;
    return { ok: true };
  });
  app.post('/__prueba/terminos', async (req) => {
    const b = cuerpoDe(req);
    const t = ctx.estado().terminos;
    if (typeof b.version === 'number') t.version = b.version;
    // Null is a value to store here, while an absent field leaves the limit as it was.
    if (typeof b.limite === 'string' || b.limite === null) t.limite = b.limite as string | null;
    if (typeof b.bloquea === 'boolean') t.bloquea = b.bloquea;
    return { ok: true, terminos: t };
  });
  app.get('/__prueba/dispositivos', async () => {
    const salida: Record<string, string[]> = {};
    for (const [id, tokens] of ctx.estado().dispositivos) salida[id] = [...tokens];
    return salida;
  });
  // The e-mailed code that still serves: {correo, proposito: "recuperar" | "verificar" | "seguridad"}.
  app.post('/__prueba/codigo', async (req) => {
    const b = cuerpoDe(req);
    const proposito = b.proposito as PropositoDeCodigo;
    if (typeof b.correo !== 'string' || !['recuperar', 'verificar', 'seguridad'].includes(proposito)) {
      rechazar(400, 'codigo_invalido', M.cuerpoInvalido);
    }
    return { codigo: codigoVigente(ctx.estado(), proposito, b.correo) };
  });
  app.get('/__prueba/sesiones', async () => {
    const salida: Record<string, number> = {};
    // Sessions holding ids 7, 7 and 9 give {"7": 2, "9": 1}; a user with none is absent.
    for (const id of ctx.estado().sesiones.values()) salida[id] = (salida[id] ?? 0) + 1;
    return salida;
  });
}
