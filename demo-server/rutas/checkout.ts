// The demo's stand-in for the payment provider's hosted pages ("Pago de prueba"): a feature
// opens a checkout for an amount and gets the page's address for the app to open; the page's
// confirm button plays the provider's confirmation and runs the feature's callback once.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { dinero } from '../../core/moneda';
import type { Contexto } from '../contexto';
import { ahora, rama, type Estado } from '../estado';

export type Checkout = {
  /** What is being paid, shown on the page. */
  concepto: string;
  monto: number | string;
  moneda: string;
  /** "tarjeta" or the reference method ("oxxo", "spei"): only what the page says. */
  forma: string;
  /** Runs when the payer confirms; false when there was nothing left to pay. */
  alConfirmar: (e: Estado) => boolean;
  confirmado: boolean;
  creado: number;
};

export const RUTA_DEL_CHECKOUT = '/pago-de-prueba';
/** Pages kept at most; past it the oldest go first, so asking for page after page holds no more memory. */
export const CHECKOUTS_GUARDADOS = 10_000;

function checkouts(e: Estado): Map<string, Checkout> {
  return rama(e, 'checkout', () => new Map<string, Checkout>());
}

/**
 * Opens a checkout and gives its page's absolute address on `origen`, the server's public origin
 * (never the address a request says it came to).
 */
export function abrirCheckout(e: Estado, origen: string, datos: Omit<Checkout, 'confirmado' | 'creado'>): string {
  const token = randomBytes(18).toString('base64url');
  const abiertos = checkouts(e);
  abiertos.set(token, { ...datos, confirmado: false, creado: ahora(e) });
  // A map keeps the order of insertion: the first keys are the oldest pages.
  for (const viejo of abiertos.keys()) {
    if (abiertos.size <= CHECKOUTS_GUARDADOS) break;
    abiertos.delete(viejo);
  }
  return `${origen}${RUTA_DEL_CHECKOUT}/${token}`;
}

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FORMA: Record<string, string> = { tarjeta: 'Tarjeta', oxxo: 'Referencia OXXO', spei: 'Transferencia SPEI' };

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6fa;color:#0f1a2e;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border:1px solid #d8dee9;border-radius:12px;padding:20px}
h1{font-size:22px;margin:0 0 12px}.monto{font-size:28px;font-weight:700;margin:8px 0}
.nota{color:#566178;font-size:13px}button{width:100%;padding:12px;border:0;border-radius:8px;background:#1d4ed8;color:#fff;font-size:16px;font-weight:700;cursor:pointer}
</style></head><body><main>${cuerpo}</main></body></html>`;
}

export function rutasDeCheckout(app: FastifyInstance, ctx: Contexto) {
  app.register(async (pagos) => {
    // The confirm button posts a plain form; its fields carry nothing the server reads.
    pagos.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _cuerpo, listo) =>
      listo(null, {}),
    );

    pagos.get<{ Params: { token: string } }>(`${RUTA_DEL_CHECKOUT}/:token`, async (req, reply) => {
      const c = checkouts(ctx.estado()).get(req.params.token);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!c) return reply.code(404).send(pagina('Pago de prueba', '<h1>Pago de prueba</h1><p>Esta página de pago ya no existe.</p>'));
      const accion = `${RUTA_DEL_CHECKOUT}/${encodeURIComponent(req.params.token)}/confirmar`;
      const cuerpo = c.confirmado
        ? '<p>Este pago ya está confirmado. Puedes volver a la app.</p>'
        : `<form method="post" action="${escapar(accion)}"><button type="submit">Confirmar pago</button></form>`;
      return pagina(
        'Pago de prueba',
        `<h1>Pago de prueba</h1><p>${escapar(c.concepto)}</p><p class="monto">${escapar(dinero(c.monto, c.moneda))}</p>
<p>${escapar(FORMA[c.forma] ?? c.forma)}</p>${cuerpo}
<p class="nota">Página de la demostración en lugar de la del proveedor de pagos: no se cobra nada.</p>`,
      );
    });

    pagos.post<{ Params: { token: string } }>(`${RUTA_DEL_CHECKOUT}/:token/confirmar`, async (req, reply) => {
      const e = ctx.estado();
      const c = checkouts(e).get(req.params.token);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!c) return reply.code(404).send(pagina('Pago de prueba', '<h1>Pago de prueba</h1><p>Esta página de pago ya no existe.</p>'));
      let texto = 'Este pago ya está confirmado. Puedes volver a la app.';
      if (!c.confirmado) {
        c.confirmado = true;
        texto = c.alConfirmar(e) ? 'Pago confirmado. Ya puedes volver a la app.' : 'No quedaba nada por pagar.';
      }
      return pagina('Pago de prueba', `<h1>Pago de prueba</h1><p>${escapar(c.concepto)}</p><p>${escapar(texto)}</p>`);
    });
  });
}
