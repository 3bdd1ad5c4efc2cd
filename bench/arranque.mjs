// Cold start of a browser build: navigation until a given text is drawn, median of several
// runs, each in a new browser context with an empty cache.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

function buscarChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir && fs.existsSync(path.join(dir, nombre))) return path.join(dir, nombre);
    }
  }
  throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');
}

function servir(dir) {
  const servidor = http.createServer((req, res) => {
    const pedido = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let ruta = path.resolve(dir, '.' + pedido);
    if (!ruta.startsWith(path.resolve(dir)) || !fs.existsSync(ruta) || fs.statSync(ruta).isDirectory()) {
      ruta = path.join(dir, 'index.html');
    }
    const tipo = ruta.endsWith('.js') ? 'text/javascript' : ruta.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'content-type': tipo });
    fs.createReadStream(ruta).pipe(res);
  });
  return new Promise((resolve) => servidor.listen(0, '127.0.0.1', () => resolve(servidor)));
}

export async function medirArranque(dir, texto, veces = 7) {
  const servidor = await servir(dir);
  const base = `http://127.0.0.1:${servidor.address().port}/`;
  const navegador = await chromium.launch({
    executablePath: buscarChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const tiempos = [];
  try {
    for (let i = 0; i < veces; i++) {
      const contexto = await navegador.newContext();
      const pagina = await contexto.newPage();
      const inicio = performance.now();
      await pagina.goto(base);
      await pagina.getByText(texto, { exact: true }).first().waitFor({ timeout: 30000 });
      tiempos.push(performance.now() - inicio);
      await contexto.close();
    }
  } finally {
    await navegador.close();
    servidor.close();
  }
  tiempos.sort((a, b) => a - b);
  return Math.round(tiempos[Math.floor(tiempos.length / 2)]);
}
