// The member home: the greeting, the QR button with the membership status, the streak that
// leads to progress, the next class with room and the tiles; and, at the dance school whose
// payment is due, the status card without a QR button and without the review tile. Status
// colours show in the shade that reads on each gym's light brand.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { aparienciaDeMarca, colorLegible, COLORES_DE_ESTADO, contraste } from '../core/temas';
import { demoDelArchivo } from './arnes';
import { rgb } from './ayudas';
import { abrirGimnasio } from './socio';

const demo = demoDelArchivo();

/**
 * A status colour as a gym's home writes it: in the shade that reads on the surface under it (the
 * gym's background in the QR button's pill, its cards elsewhere). Both gyms wear light themes.
 */
function colorEn(gimnasio: string, color: string, sobre: 'fondo' | 'superficie') {
  const marca = [...demo.estado().gimnasios.values()].find((g) => g.nombre === gimnasio)!.marca;
  const superficie = aparienciaDeMarca(marca)[sobre];
  const legible = colorLegible(color, superficie);
  assert.ok(contraste(legible, superficie) >= 4.5);
  return rgb(legible);
}

test('an active member: greeting, QR button with a green status, streak, next class, capacity and tiles', async () => {
  const { contexto, pagina, token } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.getByText('Hola, Sofía', { exact: true }).waitFor();
  const estado = pagina.getByTestId('estado-membresia');
  assert.match(await estado.innerText(), /^● Activa · vence \d{1,2} (ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic)$/);
  assert.equal(await estado.evaluate((el) => getComputedStyle(el).color), colorEn('Ciclo Urbano', COLORES_DE_ESTADO.verde, 'fondo'));

  const racha = pagina.getByTestId('tarjeta-racha');
  await racha.getByText('Mejor racha: 5', { exact: true }).waitFor();
  assert.match(await racha.innerText(), /3 semanas seguidas/);
  await pagina.getByText('Ahorita en el gimnasio', { exact: false }).waitFor();

  // The next class with room, as the classes list orders it.
  const clases = (await demo.api('GET', '/g/1/clases-proximas', undefined, token)).cuerpo as {
    cancelada: boolean;
    disponibles: number;
    hora: string;
  }[];
  const proxima = clases.find((c) => !c.cancelada && c.disponibles > 0);
  const mosaico = pagina.getByTestId('mosaico-clases');
  if (proxima) {
    const lugares = proxima.disponibles === 1 ? 'queda 1 lugar' : `quedan ${proxima.disponibles} lugares`;
    await mosaico.getByText(new RegExp(` ${proxima.hora} · ${lugares}$`)).waitFor();
  }
  for (const titulo of ['Clases', 'Mis ciclos', 'Eventos', 'Recomienda', 'Opina', 'Beneficios']) {
    await pagina.getByTestId('inicio-socio').getByText(titulo, { exact: true }).waitFor();
  }

  await racha.click();
  await pagina.getByText('Mi progreso', { exact: true }).waitFor();
  assert.equal(await pagina.getByRole('tab', { name: 'Progreso' }).getAttribute('aria-selected'), 'true');
  await contexto.close();
});

test('the student-vocabulary gym with a payment due: the status card in amber, no QR button, no review tile', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Academia Alas');
  const tarjeta = pagina.getByTestId('tarjeta-sin-acceso');
  await tarjeta.getByText('Pago pendiente', { exact: true }).waitFor();
  await tarjeta.getByText('Cuando tu membresía esté al corriente, aquí verás tu QR de acceso.', { exact: true }).waitFor();
  assert.equal(
    await pagina.getByTestId('estado-membresia').evaluate((el) => getComputedStyle(el).color),
    colorEn('Academia Alas', COLORES_DE_ESTADO.ambar, 'superficie'),
  );
  assert.equal(await pagina.getByRole('button', { name: 'Mostrar mi QR de acceso' }).count(), 0);
  await pagina.getByTestId('inicio-socio').getByText('Mis cursos', { exact: true }).waitFor();
  assert.equal(await pagina.getByTestId('mosaico-resena').count(), 0);
  await pagina.getByText('Precios de alumno en Norvelta', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Pagar mi membresía' }).waitFor();
  await contexto.close();
});

test('a home whose reads fail still greets, offers the QR and shows no streak', async () => {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.getByTestId('tarjeta-racha').waitFor();
  await demo.control('fallar', { metodo: 'GET', ruta: '/yo', modo: 'estado', estado: 500 });
  await demo.control('fallar', { metodo: 'GET', ruta: '/g/1/mi/progreso', modo: 'estado', estado: 500 });
  await demo.control('fallar', { metodo: 'GET', ruta: '/g/1/clases-proximas', modo: 'cortar' });
  // The home is made anew when its tab comes back, and reads again.
  await pagina.getByRole('tab', { name: 'Mi plan' }).click();
  await pagina.getByRole('tab', { name: 'Inicio' }).click();
  await pagina.getByRole('button', { name: 'Mostrar mi QR de acceso' }).waitFor();
  await pagina.getByText('Hola', { exact: true }).waitFor();
  assert.equal(await pagina.getByTestId('tarjeta-racha').count(), 0);
  assert.equal(await pagina.getByTestId('mosaico-clases').getAttribute('aria-label'), 'Clases');
  await contexto.close();
});
