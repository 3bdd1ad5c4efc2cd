// A member answers an event invitation from the gym's home.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo } from './arnes';
import { abrirGimnasio } from './socio';

/**
 * The single test needs the seeded answers only once, so nothing has to be restored between tests.
 */
const demo = demoDelArchivo({ reiniciar: 'nunca' });

test('"Asistiré" becomes the chosen answer and the count reads one person', async () => {
  const { contexto, pagina, token } = await abrirGimnasio(demo, 'Ciclo Urbano');
  await pagina.getByRole('button', { name: 'Eventos', exact: true }).click();
  // The word also names the button just pressed, and a locator that matches several elements
  // refuses to wait, hence `first()`.
  await pagina.getByText('Eventos', { exact: true }).first().waitFor();

  // The card's test id contains the event's id, which is found through the server by title rather
  // than written down here.
  const [yoga] = ((await demo.api('GET', '/g/1/eventos-proximos', undefined, token)).cuerpo as { id: number; titulo: string }[]).filter(
    (e) => e.titulo === 'Clase abierta de yoga',
  );
  const tarjeta = pagina.getByTestId(`evento-${yoga.id}`);
  // Exact text matters with counts: a loose match would also accept '10 personas asistirán'.
  await tarjeta.getByText('0 personas asistirán', { exact: true }).waitFor();
  // `exact` keeps 'No asistiré' from matching as well, since loose names ignore case and accept
  // substrings.
  const asistire = tarjeta.getByRole('button', { name: 'Asistiré', exact: true });
  assert.equal(await asistire.getAttribute('aria-selected'), 'false');
  await asistire.click();
  await tarjeta.getByText('1 persona asistirá', { exact: true }).waitFor();
  assert.equal(await asistire.getAttribute('aria-selected'), 'true');
  assert.equal(await tarjeta.getByRole('button', { name: 'No asistiré', exact: true }).getAttribute('aria-selected'), 'false');

  // The start reads in Spanish, in the phone's zone.
  assert.match((await tarjeta.textContent()) ?? '', /(lunes|martes|miércoles|jueves|viernes|sábado|domingo), \d+ de \w+ de \d{4}/);

  // A full event refuses and says so.
  const lleno = tarjeta.page().getByText('Reto de abdominales', { exact: true }).locator('..');
  // `lleno` is the parent of the title, so the button pressed belongs to that event and not to
  // another card.
  await lleno.getByRole('button', { name: 'Asistiré', exact: true }).click();
  await pagina.getByText('El evento está lleno.', { exact: true }).waitFor();
  await contexto.close();
});
