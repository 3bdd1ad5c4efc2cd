// Starts the demo server: `tsx demo-server/main.ts [--puerto N] [--web DIR] [--origen-publico URL] [--pruebas]`.
import { crearServidor, PREFIJO_API } from './servidor';
import { CLAVE_DEMO, CUENTAS_DEMO } from './estado';
import { SEMILLAS } from './semillas';
import { crearPanel } from './panel';

/**
 * Gives the argument right after the name, or undefined when the name is absent or comes last, so
 * callers can chain fallbacks with `??`.
 */
function opcion(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function principal() {
  // The command line wins over the environment, and 8088 serves when neither is set.
  const puerto = Number(opcion('--puerto') ?? process.env.DEMO_PUERTO ?? 8088);
  const web = opcion('--web');
  const pruebas = process.argv.includes('--pruebas');
  const { app, estado } = crearServidor({
    web,
    pruebas,
    // Else the DEMO_ORIGEN_PUBLICO setting, else the address it listens on.
    origenPublico: opcion('--origen-publico'),
    alEnviarCorreo: pruebas
      ? undefined
      : (para, asunto, cuerpo) => process.stdout.write(`\n✉  Para ${para}: ${asunto}\n${cuerpo}\n`),
  });
  // Bound to loopback, so only this machine can connect. Awaiting it makes a taken port reject
  // before the panel starts or an address is printed.
  await app.listen({ port: puerto, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${puerto}`;
  // The web panel's stand-in, on its own port (a second origin).
  const puertoPanel = Number(opcion('--puerto-panel') ?? process.env.DEMO_PUERTO_PANEL ?? puerto + 1);
  const basePanel = `http://127.0.0.1:${puertoPanel}`;
  const panel = crearPanel({
    estado,
    direccion: basePanel,
    origenesDeLaApp: [base, `http://localhost:${puerto}`],
    alVisitar: pruebas ? undefined : (ruta, agente) => process.stdout.write(`Panel: ${ruta} · ${agente}\n`),
  });
  await panel.app.listen({ port: puertoPanel, host: '127.0.0.1' });
  process.stdout.write(`KOVANI demo en ${base}/\n`);
  process.stdout.write(`API: ${base}${PREFIJO_API}\n`);
  process.stdout.write(`Buzón de correos de la demo: ${base}/correo\n`);
  process.stdout.write(`Panel web (de prueba): ${basePanel}\n`);
  if (!pruebas) {
    process.stdout.write('Cuentas de demostración:\n');
    for (const c of CUENTAS_DEMO) process.stdout.write(`  ${c.correo}  ${c.clave}  (${c.papel})\n`);
    for (const s of SEMILLAS) {
      // Skips seeds with a missing or empty account list, which would print a heading with nothing
      // under it.
      if (!s.cuentas?.length) continue;
      process.stdout.write(`${s.nombre}:\n`);
      for (const c of s.cuentas) process.stdout.write(`  ${c.correo}  ${CLAVE_DEMO}  (${c.papel})\n`);
    }
  } else {
    process.stdout.write('Controles de prueba activos en /__prueba\n');
  }
}

// Exits explicitly because, if the panel fails to start, the first server is already listening and
// would keep the process alive.
principal().catch((e) => {
  process.stderr.write(`No se pudo iniciar el servidor de demostración: ${e instanceof Error ? e.message : e}\n`);
  process.exit(1);
});
