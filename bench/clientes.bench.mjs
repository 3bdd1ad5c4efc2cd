// The clients tab of a gym with 5,000 clients in the browser build: its first draw against the
// same draw with 100 clients (the reference, in the same run), and one search keystroke's filter
// and redraw against the browser's frame (16 ms). The server's part (the list's time on the wire,
// from the browser's own timing of the request) is taken out of the draw. One JSON object per
// line on stdout.
//
//   node bench/clientes.bench.mjs
//
// Serves BENCH_WEB, else E2E_WEB, else dist/web.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from this module's own location, so the script works from any working directory.
 */
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VUELTAS = Number(process.env.BENCH_VUELTAS ?? 7);
/**
 * Counts the keystrokes that are kept; the warm-up ones come on top.
 */
const TECLAS = Number(process.env.BENCH_TECLAS ?? 20);
const GRANDE = 5000;
const CHICO = 100;

const fila = (medida, valor, unidad) => console.log(JSON.stringify({ medida, valor, unidad }));
/**
 * Sorts a copy, so the caller's order stays. An even count averages the two middle values: 4, 1,
 * 3, 2 gives 2.5. An empty list gives NaN.
 */
const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};
const redondo = (x) => Math.round(x * 100) / 100;

const NOMBRES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elena', 'Félix', 'Gala', 'Hugo', 'Inés', 'Jorge', 'Karen', 'Luis', 'Marta', 'Nico', 'Olga', 'Pablo', 'Rosa', 'Saúl', 'Tere', 'Úrsula'];
const APELLIDOS = ['Álvarez', 'Benítez', 'Cruz', 'Domínguez', 'Estrada', 'Flores', 'García', 'Herrera', 'Ibarra', 'Juárez', 'López', 'Morales', 'Núñez', 'Ortiz', 'Pérez', 'Quintana', 'Ramírez', 'Salas', 'Torres', 'Vega'];
const PLANES = ['Mensual', 'Trimestral', 'Semanal', 'Anual', 'Estudiante', 'Élite'];

/** A gym with `n` active clients on six plans, some paid up, some overdue, a few inside; its owner's e-mail. */
function sembrarGimnasio(e, n, { hashClave, nuevoId, sumarDias, hoyDelServidor }) {
  const id = nuevoId(e);
  const correo = `banco.${n}@kovani.demo`;
  e.gimnasios.set(id, {
    id,
    nombre: `Banco de ${n}`,
    codigo_acceso: `BANCO-${n}`,
    moneda: 'MXN',
    marca: { logo_url: null, color_primario: '#2563eb', color_secundario: '#0f172a', color_acento: '#f59e0b', tipografia: 'Inter', tema: 'clasico-oscuro' },
    perfil: { giro: 'gimnasio', vocabulario: { persona: 'socio', personas: 'socios', ciclo: 'ciclo', ciclos: 'ciclos' }, modulos: {} },
    capacidad: 200,
    dentro: 0,
  });
  // User 1 serves as a template: the owner and the clients copy its fields and replace those that
  // must differ.
  const base = e.usuarios.get(1);
  // The password hashed here has to match the one sent at sign-in further down, or no token comes
  // back.
  const duena = { ...base, id: nuevoId(e), nombre: 'Dueña del banco', correo, claveHash: hashClave('Kovani-demo-1') };
  e.usuarios.set(duena.id, duena);
  e.vinculos.push({ usuarioId: duena.id, gimnasioId: id, rol: 'propietario', estado: 'activo' });
  const hoy = hoyDelServidor(e);
  for (let i = 0; i < n; i++) {
    // First names change with each client and surnames every 20, so pairs repeat after 400; the
    // index at the end keeps names distinct. Client 25 takes first name 5 and surname 1, counting
    // from zero.
    const u = {
      ...base,
      id: nuevoId(e),
      nombre: `${NOMBRES[i % 20]} ${APELLIDOS[Math.floor(i / 20) % 20]} ${i}`,
      correo: `cliente${i}.banco${n}@kovani.demo`,
      telefono: '+5255' + String(10000000 + i).slice(-8),
      claveHash: '',
    };
    e.usuarios.set(u.id, u);
    e.vinculos.push({ usuarioId: u.id, gimnasioId: id, rol: 'socio', estado: 'activo' });
    // One client in eleven keeps the membership link but gets neither subscription nor visit:
    // among 100 clients these are 10, 21 and so on to 98, nine in total.
    if (i % 11 === 10) continue;
    // Expiry runs from two days ago to four days ahead in a cycle of seven, so two in seven are
    // past their date. Payment is pending for multiples of 13, independently of the expiry.
    e.dominio.suscripciones.push({
      id: nuevoId(e),
      gimnasioId: id,
      usuarioId: u.id,
      planId: null,
      plan: PLANES[i % PLANES.length],
      estado: 'activa',
      inicio: sumarDias(hoy, -30),
      vencimiento: sumarDias(hoy, (i % 7) - 2),
      pago_pendiente: i % 13 === 0,
      forma_pago: 'mostrador',
      precio_acordado: null,
      adeudo: 0,
    });
    // An open visit, begun ten minutes ago and without an exit, puts the client inside. With 100
    // clients these are 0 and 97.
    if (i % 97 === 0) e.dominio.visitas.push({ id: nuevoId(e), gimnasioId: id, usuarioId: u.id, entrada: Date.now() - 600_000, salida: null });
  }
  return correo;
}

// In the page: from the press on the tab to the list drawn with its count, less the list's own
// request time. Resolves with the draw's time.
function vigilarDibujo(esperado) {
  // The promise is parked on window because the watch must be set before the press, while its
  // result is read by a later call into the page.
  window.__dibujo = new Promise((resolver) => {
    // Remembers requests already on record, so that an earlier visit's client list is not taken
    // for this one's.
    const antes = new Set(performance.getEntriesByType('resource'));
    let inicio = null;
    // Only the first press sets the start; the listener then removes itself. It listens in the
    // capture phase, ahead of the app's own handlers.
    const alPulsar = () => {
      inicio = performance.now();
      window.removeEventListener('pointerdown', alPulsar, true);
    };
    window.addEventListener('pointerdown', alPulsar, true);
    const observador = new MutationObserver(() => {
      const cuenta = document.querySelector('[data-testid="cuenta-de-clientes"]');
      // The draw counts as done when the press has happened, the count reads exactly as expected
      // and at least one client row exists. A count drawn before its rows does not end the timing.
      if (inicio === null || !cuenta || cuenta.textContent !== esperado || !document.querySelector('[data-testid^="cliente-"]')) return;
      const fin = performance.now();
      observador.disconnect();
      // The list request's whole duration is subtracted: 180 ms from press to rows with a 60 ms
      // request gives 120. If no new request is found, nothing is taken off.
      const pedido = performance.getEntriesByType('resource').find((x) => !antes.has(x) && x.name.endsWith('/socios'));
      resolver(fin - inicio - (pedido ? pedido.responseEnd - pedido.startTime : 0));
    });
    observador.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

// In the page: one keystroke into the search, timed until the list and its count are redrawn.
function teclear(texto) {
  return new Promise((resolver, rechazar) => {
    // Fails the run if the count stays the same for five seconds. After a successful finish this
    // late rejection has no effect, since the promise is already settled.
    setTimeout(() => rechazar(new Error('La cuenta no cambió con ' + JSON.stringify(texto))), 5000);
    const campo = document.querySelector('[data-testid="buscar-clientes"]');
    const cuenta = document.querySelector('[data-testid="cuenta-de-clientes"]');
    const antes = cuenta.textContent;
    // React tracks an input's value through a setter on the element itself. Using the prototype's
    // setter goes around that tracking, so the input event that follows is seen as a real change.
    const poner = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    let hecho = false;
    // Reached both from the observer and from the direct call below, so the flag lets it finish
    // once. Mutations that leave the count's text unchanged are ignored, which is why each text
    // typed must change the count.
    const terminar = () => {
      if (hecho || cuenta.textContent === antes) return;
      hecho = true;
      observador.disconnect();
      resolver(performance.now() - inicio);
    };
    const observador = new MutationObserver(terminar);
    observador.observe(cuenta, { subtree: true, childList: true, characterData: true });
    const inicio = performance.now();
    poner.call(campo, texto);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    // If the redraw already happened while the event was dispatched, the time is taken now instead
    // of when the observer's callback runs.
    terminar();
  });
}

async function principal() {
  const web = process.env.BENCH_WEB ?? process.env.E2E_WEB ?? path.join(RAIZ, 'dist/web');
  // Without a web build the script prints a notice and ends normally, with no result rows.
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    console.error(`Sin compilación web en ${web}: la medida de la pestaña de clientes se omite.`);
    return;
  }
  const { tsImport } = await import('tsx/esm/api');
  const cargar = (ruta) => tsImport(pathToFileURL(path.join(RAIZ, ruta)).href, import.meta.url);
  const { crearServidor } = await cargar('demo-server/servidor.ts');
  const { hashClave } = await cargar('demo-server/clave.ts');
  const dominio = await cargar('demo-server/dominio.ts');
  const { buscarChromium, BANDERAS } = await cargar('e2e/arnes.ts');

  // The server runs in this same process, so the gyms can be written straight into its state
  // instead of being created through requests.
  const { app, estado } = crearServidor({ pruebas: true, web });
  const ayudas = { hashClave, nuevoId: dominio.nuevoId, sumarDias: dominio.sumarDias, hoyDelServidor: dominio.hoyDelServidor };
  // Both gyms are seeded before either is measured, so the small and the large draw meet a server
  // holding the same data.
  const correos = { [CHICO]: sembrarGimnasio(estado(), CHICO, ayudas), [GRANDE]: sembrarGimnasio(estado(), GRANDE, ayudas) };
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${app.server.address().port}`;
  const navegador = await chromium.launch({ executablePath: buscarChromium(), args: BANDERAS });

  const dibujos = { [CHICO]: [], [GRANDE]: [] };
  const teclas = [];
  try {
    for (const n of [CHICO, GRANDE]) {
      const entrada = await fetch(`${base}/api/auth/entrar`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ correo: correos[n], clave: 'Kovani-demo-1' }),
      });
      const { token } = await entrada.json();
      // Each gym gets its own context, so the stored token and cache of one owner do not reach the
      // other.
      const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX' });
      const pagina = await contexto.newPage();
      // localStorage belongs to an origin, so a page from this server has to be open before the
      // token can be stored. The app is opened afterwards and finds the session at its start.
      await pagina.goto(base + '/api/sin-app');
      await pagina.evaluate((t) => localStorage.setItem('brivex_sesion', t), token);
      await pagina.goto(base + '/');
      await pagina.getByRole('button', { name: 'Soy un gimnasio o estudio' }).click();
      // Waits until the summary is no longer busy, keeping its loading out of the first timed
      // draw.
      await pagina.locator('[data-testid="resumen"][aria-busy="false"]').waitFor();
      // The first visit warms the page up; each later one is a first draw of the tab.
      for (let i = 0; i < VUELTAS + 1; i++) {
        // Moving to another tab first makes the next press on the clients tab a new draw.
        await pagina.getByRole('tab', { name: 'Más' }).click();
        await pagina.getByTestId('vista-mas').waitFor();
        // Must come before the press, which starts the clock. The text has to match the count on
        // screen character for character, such as "100 clientes".
        await pagina.evaluate(vigilarDibujo, `${n} clientes`);
        await pagina.getByRole('tab', { name: 'Clientes' }).click();
        const t = await pagina.evaluate(() => window.__dibujo);
        if (i > 0) dibujos[n].push(t);
      }
      if (n === GRANDE) {
        // Narrowing and widening keystrokes, each changing the count.
        const textos = ['ú', '', 'gar', '', 'élite', ''];
        // One full cycle of the six texts is typed first and not kept. With the default of 20,
        // that makes 26 keystrokes, of which the last 20 count.
        for (let i = 0; i < TECLAS + textos.length; i++) {
          const t = await pagina.evaluate(teclear, textos[i % textos.length]);
          if (i >= textos.length) teclas.push(t);
          // The pause leaves time for work left over from one keystroke before the next is timed.
          await pagina.waitForTimeout(60);
        }
      }
      await contexto.close();
    }
  } finally {
    // Runs even when a measurement fails, so neither browser nor server keeps the process alive.
    // The error then goes on, and no rows are printed.
    await navegador.close();
    await app.close();
  }
  const chico = mediana(dibujos[CHICO]);
  const grande = mediana(dibujos[GRANDE]);
  const tecla = mediana(teclas);
  fila(`web: clients tab, first draw with ${CHICO} clients (reference, median)`, redondo(chico), 'ms');
  fila(`web: clients tab, first draw with ${GRANDE} clients (median)`, redondo(grande), 'ms');
  // The ratio comes from the unrounded medians: 90 ms against 60 ms gives 1.5.
  fila(`web: clients tab, first draw, ${GRANDE} to ${CHICO} clients (target ≤ 2)`, redondo(grande / chico), 'x');
  fila(`web: clients tab, search keystroke with ${GRANDE} clients (median, target ≤ 16)`, redondo(tecla), 'ms');
  fila(`web: clients tab, search keystroke with ${GRANDE} clients (worst of ${teclas.length})`, redondo(Math.max(...teclas)), 'ms');
}

await principal();
