// Starts the demo server: `tsx demo-server/main.ts [--puerto N] [--web DIR] [--pruebas]`.
import { crearServidor, PREFIJO_API } from './servidor';
import { CLAVE_DEMO, CUENTAS_DEMO } from './estado';
import { SEMILLAS } from './semillas';

function opcion(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function principal() {
  const puerto = Number(opcion('--puerto') ?? process.env.DEMO_PUERTO ?? 8088);
  const web = opcion('--web');
  const pruebas = process.argv.includes('--pruebas');
  const { app } = crearServidor({
    web,
    pruebas,
    alEnviarCorreo: pruebas
      ? undefined
      : (para, asunto, cuerpo) => process.stdout.write(`\n✉  Para ${para}: ${asunto}\n${cuerpo}\n`),
  });
  await app.listen({ port: puerto, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${puerto}`;
  process.stdout.write(`KOVANI demo en ${base}/\n`);
  process.stdout.write(`API: ${base}${PREFIJO_API}\n`);
  process.stdout.write(`Buzón de correos de la demo: ${base}/correo\n`);
  if (!pruebas) {
    process.stdout.write('Cuentas de demostración:\n');
    for (const c of CUENTAS_DEMO) process.stdout.write(`  ${c.correo}  ${c.clave}  (${c.papel})\n`);
    for (const s of SEMILLAS) {
      if (!s.cuentas?.length) continue;
      process.stdout.write(`${s.nombre}:\n`);
      for (const c of s.cuentas) process.stdout.write(`  ${c.correo}  ${CLAVE_DEMO}  (${c.papel})\n`);
    }
  } else {
    process.stdout.write('Controles de prueba activos en /__prueba\n');
  }
}

principal().catch((e) => {
  process.stderr.write(`No se pudo iniciar el servidor de demostración: ${e instanceof Error ? e.message : e}\n`);
  process.exit(1);
});
