// The review from the gym view: four stars saved, shown again on reopening, then deleted.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio } from './socio';

/**
 * One member page takes a review through its whole life: none, saved, reopened and deleted.
 * Leaving the screen and opening it again before checking makes the values those of a newly opened
 * form, and the last check asks the server itself.
 */
const demo = demoDelArchivo();

test('four stars are saved, come back on reopening, and deleting leaves empty stars and no delete button', async () => {
  const { contexto, pagina, token } = await abrirGimnasio(demo, 'Ciclo Urbano');
  const abrirResena = async () => {
    await pagina.getByRole('button', { name: /Tu reseña|Opina/ }).first().click();
    await pagina.getByText('Tu reseña', { exact: true }).waitFor();
  };
  const estrellas = pagina.getByTestId('estrellas');
  // Stars are text glyphs, so a rating of 4 counts four ★ and leaves one ☆. count() does not wait,
  // so call it once the screen has settled.
  const llenas = () => estrellas.getByText('★', { exact: true }).count();

  await abrirResena();
  await pagina.getByText(/^Cuéntale a otros cómo te va en Ciclo Urbano\./).waitFor();
  const guardar = pagina.getByRole('button', { name: 'Guardar mi reseña' });
  // With no star chosen there is nothing to save, so the button starts disabled.
  assert.equal(await guardar.getAttribute('aria-disabled'), 'true');
  await pagina.getByRole('button', { name: '4 de 5 estrellas' }).click();
  assert.equal(await llenas(), 4);
  await pagina.getByPlaceholder('Escribe un comentario (opcional)').fill('Buen ambiente');
  await guardar.click();
  await pagina.getByText('Gracias, guardamos tu reseña.', { exact: true }).waitFor();
  await pagina.getByText('El gimnasio decide si la muestra en su página.', { exact: false }).waitFor();

  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await abrirResena();
  // The delete button belongs to a saved review, so waiting for it makes sure the review has
  // loaded before the stars are counted.
  await pagina.getByRole('button', { name: 'Borrar mi reseña' }).waitFor();
  assert.equal(await llenas(), 4);
  assert.equal(await pagina.getByPlaceholder('Escribe un comentario (opcional)').inputValue(), 'Buen ambiente');

  await pagina.getByRole('button', { name: 'Borrar mi reseña' }).click();
  await pagina.getByText('Borramos tu reseña.', { exact: true }).waitFor();
  assert.equal(await llenas(), 0);
  assert.equal(await estrellas.getByText('☆', { exact: true }).count(), 5);
  assert.equal(await pagina.getByRole('button', { name: 'Borrar mi reseña' }).count(), 0);
  assert.deepEqual((await demo.api('GET', '/g/1/mi-resena', undefined, token)).cuerpo, { resena: null });
  await contexto.close();
});
