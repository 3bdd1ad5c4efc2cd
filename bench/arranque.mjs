// Cold start of a browser build: navigation until a given text is drawn, median of several
// runs, each in a new browser context with an empty cache.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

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
  // The browser is found and started as in the end-to-end tests.
  const { buscarChromium, BANDERAS } = await tsImport(
    pathToFileURL(path.resolve(import.meta.dirname, '../e2e/arnes.ts')).href,
    import.meta.url,
  );
  const servidor = await servir(dir);
  const base = `http://127.0.0.1:${servidor.address().port}/`;
  const navegador = await chromium.launch({
    executablePath: buscarChromium(),
    args: BANDERAS,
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
