// The demo server under sign-in load: how long GET /yo takes for the ones reading it while 200
// clients sign in at once, beside the same readers at rest. The server runs in its own process,
// as the demo does; each signing-in client comes from its own loopback address with its own
// account, as separate phones would (the accounts sign up the same way, each from an address of
// its own; the server takes 300 sign-ups an hour in all, so BENCH_CLIENTES stays below 290).
// Prints one JSON row per line: {"medida", "valor", "unidad"}.
// Run: node --import tsx bench/carga.bench.ts
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const CLIENTES = Number(process.env.BENCH_CLIENTES ?? 200);
const LECTORES = 8;
const CLAVE = 'Carga-de-lunes-7';

type Fila = { medida: string; valor: number; unidad: string };
const imprimir = (f: Fila) => console.log(JSON.stringify({ ...f, valor: Number(f.valor.toPrecision(4)) }));
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function puertoLibre(): Promise<number> {
  return new Promise((resolver, fallar) => {
    const s = net.createServer();
    s.on('error', fallar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolver(port));
    });
  });
}

function pedir(
  puerto: number,
  metodo: string,
  ruta: string,
  opciones: { cuerpo?: unknown; token?: string; agente?: http.Agent } = {},
): Promise<{ estado: number; cuerpo: string }> {
  const datos = opciones.cuerpo === undefined ? undefined : JSON.stringify(opciones.cuerpo);
  return new Promise((resolver, fallar) => {
    const r = http.request(
      {
        host: '127.0.0.1',
        port: puerto,
        method: metodo,
        path: '/api' + ruta,
        agent: opciones.agente,
        headers: {
          ...(datos !== undefined ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(datos) } : {}),
          ...(opciones.token ? { authorization: 'Bearer ' + opciones.token } : {}),
        },
      },
      (res) => {
        let cuerpo = '';
        res.on('data', (d) => (cuerpo += d));
        res.on('end', () => resolver({ estado: res.statusCode ?? 0, cuerpo }));
      },
    );
    r.on('error', fallar);
    r.end(datos);
  });
}

async function arrancar(puerto: number) {
  // The stand-in web panel gets a free port of its own too (by default it takes the next one).
  const panel = await puertoLibre();
  const argumentos = ['--import', 'tsx', 'demo-server/main.ts', '--puerto', String(puerto), '--puerto-panel', String(panel), '--pruebas'];
  const hijo = spawn(process.execPath, argumentos, {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolver, fallar) => {
    hijo.on('exit', (c) => fallar(new Error(`el servidor terminó (${c})`)));
    hijo.stdout!.on('data', (d) => {
      if (String(d).includes('KOVANI demo en')) resolver();
    });
  });
  return hijo;
}

/**
 * Signs account n up, from a loopback address of its own (127.0.3.2, 127.0.3.3, ...): the server
 * takes only a few sign-ups an hour from one address, as it would from one phone.
 */
async function registrar(puerto: number, n: number): Promise<string> {
  const agente = new http.Agent({ localAddress: `127.0.${Math.floor(n / 250) + 3}.${(n % 250) + 2}` });
  const r = await pedir(puerto, 'POST', '/auth/registro', {
    cuerpo: { nombre: `Carga ${n}`, correo: `carga${n}@kovani.demo`, clave: CLAVE, acepta_terminos: true },
    agente,
  }).finally(() => agente.destroy());
  if (r.estado !== 200) throw new Error(`registro ${n}: ${r.estado} ${r.cuerpo}`);
  return (JSON.parse(r.cuerpo) as { token: string }).token;
}

/** Readers call GET /yo one after another until `seguir` says stop; the times of every call. */
async function leer(puerto: number, tokens: string[], seguir: () => boolean): Promise<number[]> {
  const tiempos: number[] = [];
  await Promise.all(
    tokens.map(async (token) => {
      const agente = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (seguir()) {
        const t = performance.now();
        const r = await pedir(puerto, 'GET', '/yo', { token, agente });
        if (r.estado !== 200) throw new Error(`GET /yo: ${r.estado}`);
        tiempos.push(performance.now() - t);
      }
      agente.destroy();
    }),
  );
  return tiempos;
}

async function principal() {
  const puerto = await puertoLibre();
  const servidor = await arrancar(puerto);
  try {
    const lectores: string[] = [];
    for (let i = 0; i < LECTORES; i++) lectores.push(await registrar(puerto, 10_000 + i));
    await Promise.all(Array.from({ length: CLIENTES }, (_, i) => registrar(puerto, i)));

    // At rest: the readers alone, for as long as the load below lasts at most.
    const fin = performance.now() + 2_000;
    const enReposo = await leer(puerto, lectores, () => performance.now() < fin);

    let firmando = true;
    const lectura = leer(puerto, lectores, () => firmando);
    const t = performance.now();
    const entradas = await Promise.all(
      Array.from({ length: CLIENTES }, (_, i) => {
        // Each phone its own loopback address: 127.0.1.2, 127.0.1.3, ...
        const agente = new http.Agent({ localAddress: `127.0.${Math.floor(i / 250) + 1}.${(i % 250) + 2}` });
        return pedir(puerto, 'POST', '/auth/entrar', { cuerpo: { correo: `carga${i}@kovani.demo`, clave: CLAVE }, agente }).finally(
          () => agente.destroy(),
        );
      }),
    );
    const duracion = performance.now() - t;
    firmando = false;
    const bajoCarga = await lectura;
    const fallidas = entradas.filter((r) => r.estado !== 200).length;
    if (fallidas > 0) throw new Error(`${fallidas} de ${CLIENTES} entradas fallaron: ${entradas.find((r) => r.estado !== 200)!.cuerpo}`);

    const reposo = mediana(enReposo);
    const carga = mediana(bajoCarga);
    imprimir({ medida: 'Demo server GET /yo at rest (median)', valor: reposo, unidad: 'ms' });
    imprimir({ medida: `Demo server GET /yo while ${CLIENTES} clients sign in (median)`, valor: carga, unidad: 'ms' });
    imprimir({ medida: 'Demo server GET /yo under sign-in load, ratio to rest', valor: carga / reposo, unidad: 'x' });
    imprimir({ medida: `Demo server ${CLIENTES} sign-ins at once, all answered`, valor: duracion, unidad: 'ms' });
  } finally {
    servidor.kill();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
