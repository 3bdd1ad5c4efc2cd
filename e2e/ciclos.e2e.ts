// A member of a dance school follows her courses: makes up a missed class as a follower, sees
// prices in pesos in a gym that charges in dollars, pays a place by card, and is asked for her
// partner's name before paying for two.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoDelArchivo, registrarPeticiones } from './arnes';
import { abrirGimnasio } from './socio';

/**
 * Each test signs in, opens the dance school and lets abrirCursos bring it to a drawn course list,
 * then acts on the screen as the member would. Expected totals and prices are literals that match
 * the demo server's starting data, so a change to those seeds has to be carried over here. The
 * make-up and card tests change data on the server, while the last one proves that a refused form
 * sends nothing.
 */
const demo = demoDelArchivo();

/** Sofía's courses at Estudio Compás (the dance school that charges in dollars). */
async function abrirCursos() {
  const { contexto, pagina } = await abrirGimnasio(demo, 'Estudio Compás');
  await pagina.getByRole('button', { name: 'Mis cursos', exact: true }).click();
  await pagina.getByText('Salsa intermedio · Invierno', { exact: true }).waitFor();
  return { contexto, pagina };
}

test('a make-up as a follower ends confirmed, with one make-up fewer left', async () => {
  const { contexto, pagina } = await abrirCursos();
  await pagina.getByText('Recuperaciones: 1 usadas, te quedan 2', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Recuperar esta clase' }).first().click();
  await pagina.getByText('Recuperar clase', { exact: true }).waitFor();
  // The date is matched loosely because it is not fixed in the test, while the hour and the rule
  // about style and level must read exactly.
  await pagina.getByText(/^Perdiste la clase del .+ a las 21:00\. Elige dónde recuperarla \(mismo estilo y nivel\)\.$/).waitFor();
  const seguidor = pagina.getByRole('radio', { name: 'Seguidor' });
  await seguidor.click();
  assert.equal(await seguidor.getAttribute('aria-checked'), 'true');
  assert.equal(await pagina.getByRole('radio', { name: 'Sin rol' }).getAttribute('aria-checked'), 'false');
  await pagina.getByRole('button', { name: 'Recuperar aquí' }).first().click();
  await pagina.getByText('Listo: quedó reservada tu recuperación.', { exact: true }).waitFor();
  // The allowance stays at three: 1 used and 2 left before, 2 used and 1 left now.
  await pagina.getByText('Recuperaciones: 2 usadas, te quedan 1', { exact: true }).waitFor();
  // count() reads the page at once without retrying, so it comes after the wait for the new
  // totals. One missed class is still on offer.
  assert.equal(await pagina.getByRole('button', { name: 'Recuperar esta clase' }).count(), 1);
  await contexto.close();
});

test('prices read in pesos in the dollar gym; paying by card opens the checkout and confirming it enrols', async () => {
  const { contexto, pagina } = await abrirCursos();
  const pago = pagina.getByRole('button', { name: 'Pagar con tarjeta · $1,500.00', exact: true });
  await pago.waitFor();
  // Two places cost $2,800.00 and not twice the single price, which would be $3,000.00.
  await pagina.getByRole('button', { name: 'Pagar para dos · $2,800.00', exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Pagar con tarjeta · $1,850.50', exact: true }).waitFor();
  // One place left: no paying for two.
  assert.equal(await pagina.getByRole('button', { name: /^Pagar para dos · \$3,400\.00$/ }).count(), 0);

  // Waiting for the new page starts together with the click; if it started afterwards, a checkout
  // that opened quickly could be missed.
  const [checkout] = await Promise.all([contexto.waitForEvent('page'), pago.click()]);
  await pagina.getByText(/^Termina el pago en la página que se abrió\./).waitFor();
  await checkout.getByRole('button', { name: 'Confirmar pago' }).click();
  await checkout.getByText('Pago confirmado. Ya puedes volver a la app.').waitFor();

  // Back in the app, the new enrolment shows on the next load.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByRole('button', { name: 'Mis cursos', exact: true }).click();
  await pagina.getByText('Salsa intermedio · Primavera', { exact: true }).waitFor();
  await pagina.getByText('No tienes clases por recuperar.', { exact: true }).waitFor();
  await contexto.close();
});

test('"Pagar para dos" with a blank name asks for the partner\'s name and sends nothing', async () => {
  const { contexto, pagina } = await abrirCursos();
  await pagina.getByRole('button', { name: 'Pagar para dos · $2,800.00', exact: true }).click();
  await pagina.getByText('Salsa intermedio · Primavera para dos', { exact: true }).waitFor();
  // Three spaces are not an empty string, so the form has to ignore blanks to refuse them. The
  // phone is filled in so that the name is the one thing lacking.
  await pagina.getByPlaceholder('Nombre de tu pareja').fill('   ');
  await pagina.getByPlaceholder('Teléfono de tu pareja').fill('5512345678');
  // Recording starts only now, so the loads that drew the screen stay out and an empty list means
  // the button sent nothing.
  const peticiones = registrarPeticiones(pagina);
  await pagina.getByRole('button', { name: 'Pagar con tarjeta · $2,800.00', exact: true }).click();
  await pagina.getByText('Escribe el nombre de tu pareja.', { exact: true }).waitFor();
  assert.deepEqual(peticiones, []);

  // Back keeps what was typed.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByRole('button', { name: 'Pagar para dos · $2,800.00', exact: true }).click();
  assert.equal(await pagina.getByPlaceholder('Teléfono de tu pareja').inputValue(), '5512345678');
  await contexto.close();
});
