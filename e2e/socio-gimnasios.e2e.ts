// The member's gyms: each link's status, which cards open, the default brand for a link without
// a colour, and no staff link among them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { dejarPintar, rgb } from './ayudas';
import { alLadoDelSocio } from './socio';

const demo = demoDelArchivo();

test('my gyms show each status; only active ones open; the team link is not among them', async () => {
  const { contexto, pagina, token } = await alLadoDelSocio(demo);
  const yo = (await demo.api('GET', '/yo', undefined, token)).cuerpo;
  const id = (nombre: string) => yo.gimnasios.find((g: { nombre: string }) => g.nombre === nombre).gimnasio_id;
  await pagina.getByText('Mis gimnasios', { exact: true }).waitFor();

  const estados: [string, string][] = [
    ['Ciclo Urbano', 'Toca para entrar'],
    ['Estudio Compás', 'Toca para entrar'],
    ['Academia Alas', 'Pago pendiente · toca para entrar'],
    ['Pesas del Centro', 'Pendiente de aprobación'],
    ['Club Olas', 'Sin acceso por ahora'],
  ];
  for (const [nombre, estado] of estados) {
    const tarjeta = pagina.getByTestId(`gimnasio-${id(nombre)}`);
    // The payment flag arrives after the list first shows.
    await tarjeta.getByText(estado, { exact: true }).waitFor();
    assert.equal(await tarjeta.getAttribute('aria-label'), `${nombre}. ${estado}`);
  }
  assert.equal(await pagina.getByText('Estudio Raíz').count(), 0);
  assert.equal(await pagina.locator('[data-testid^="gimnasio-"]').count(), estados.length);

  // The stripe is the brand's colour; a link without a usable one draws the default brand's.
  const franja = (nombre: string) =>
    pagina.getByTestId(`gimnasio-${id(nombre)}`).evaluate((el) => getComputedStyle(el).borderLeftColor);
  assert.equal(await franja('Ciclo Urbano'), rgb('#e11d48'));
  assert.equal(await franja('Club Olas'), rgb('#2563eb'));

  for (const nombre of ['Pesas del Centro', 'Club Olas']) {
    await pagina.getByTestId(`gimnasio-${id(nombre)}`).click({ force: true });
    await dejarPintar(pagina);
    assert.equal(await pagina.locator('[data-testid^="vista-"]').count(), 0, nombre);
    await pagina.getByText('Mis gimnasios', { exact: true }).waitFor();
  }

  await pagina.getByTestId(`gimnasio-${id('Ciclo Urbano')}`).click();
  await pagina.getByTestId(`vista-${id('Ciclo Urbano')}`).waitFor();
  await pagina.getByRole('button', { name: 'Volver a mis gimnasios' }).click();
  await pagina.getByTestId(`gimnasio-${id('Club Olas')}`).waitFor();
  await contexto.close();
});
