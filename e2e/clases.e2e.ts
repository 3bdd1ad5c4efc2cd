// A member books next week's classes: booking and cancelling, the waiting list of a full class,
// classes danced by role with a partner, and a refusal that arrives after the list was drawn.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { ClaseProxima } from '../core/registros/clase';
import { demoDelArchivo } from './arnes';
import { tokenDe } from './ayudas';
import { abrirGimnasio } from './socio';

/**
 * Each test opens the class list as Sofía and also fetches the same list through the API, which
 * gives it the ids, dates and hours needed to find the right card. ocurrencia picks a class from
 * that list and tarjeta turns it into a locator; after that the test works inside that one card.
 * Some tests act through the API as a second account, to change the server behind the page or to
 * see the other side of a booking. Both HIIT tests take the last place and first wait for "1
 * lugar", so each needs data that the other has not changed.
 */
const demo = demoDelArchivo();

const SOFIA = 'socia@kovani.demo';

async function abrirClases(nombre: string) {
  const { contexto, pagina, id, token } = await abrirGimnasio(demo, nombre, SOFIA);
  await pagina.getByRole('tab', { name: 'Clases' }).click();
  await pagina.getByText('Clases', { exact: true }).first().waitFor();
  // This list is a snapshot taken at opening. It does not follow later bookings, which lets a test
  // use it as the "before" state.
  const lista = (await demo.api('GET', `/g/${id}/clases-proximas`, undefined, token)).cuerpo as ClaseProxima[];
  return { pagina, id, lista, cerrar: () => contexto.close() };
}

/** The first occurrence of a class that starts at least three hours from now (so it can be cancelled). */
function ocurrencia(lista: ClaseProxima[], nombre: string): ClaseProxima {
  // The Z makes date and hour read as UTC, whatever the time zone of the machine. The comparison
  // is strict: at 10:00 UTC a class at 13:00 that day is passed over and one at 13:01 would do.
  const c = lista.find((x) => x.nombre === nombre && Date.parse(`${x.fecha}T${x.hora}:00Z`) > Date.now() + 3 * 3_600_000);
  assert.ok(c, `sin ocurrencia de ${nombre}`);
  return c;
}

/**
 * A class can occur on several days, so its id alone would not single out one card; date and hour
 * complete the key.
 */
const tarjeta = (pagina: Page, c: ClaseProxima) => pagina.getByTestId(`clase-${c.clase_id}-${c.fecha}-${c.hora}`);

test('"Reservar" turns the card into a booking that can be cancelled', async () => {
  const { pagina, lista, cerrar } = await abrirClases('Ciclo Urbano');
  const yoga = ocurrencia(lista, 'Yoga');
  const t = tarjeta(pagina, yoga);
  await t.getByText(`15 lugares`, { exact: false }).waitFor();
  await t.getByRole('button', { name: `Reservar Yoga a las ${yoga.hora}` }).click();
  await t.getByText('Reservada', { exact: true }).waitFor();
  await t.getByRole('button', { name: 'Cancelar mi reserva' }).waitFor();
  // One place fewer than the 15 seen before booking. textContent does not retry, so it is read
  // only once "Reservada" is showing.
  assert.match(await t.textContent() ?? '', /14 lugares/);

  await t.getByRole('button', { name: 'Cancelar mi reserva' }).click();
  await t.getByRole('button', { name: `Reservar Yoga a las ${yoga.hora}` }).waitFor();
  assert.equal(await t.getByText('Reservada', { exact: true }).count(), 0);
  await cerrar();
});

test('a full class offers its waiting list and then shows the place in it', async () => {
  const { pagina, lista, cerrar } = await abrirClases('Ciclo Urbano');
  const box = ocurrencia(lista, 'Box');
  const t = tarjeta(pagina, box);
  await t.getByText('Llena', { exact: true }).waitFor();
  await t.getByText('Si se libera un lugar, queda reservado para ti y te avisamos por correo.').waitFor();
  await t.getByRole('button', { name: 'Apuntarme a la lista de espera' }).click();
  // Place 2 means that one person was already waiting when Sofía joined.
  await t.getByText('En lista de espera · lugar 2', { exact: true }).waitFor();
  await t.getByRole('button', { name: 'Salir de la lista' }).click();
  await t.getByRole('button', { name: 'Apuntarme a la lista de espera' }).waitFor();
  await cerrar();
});

test('a role without places is disabled and takes the partner buttons with it', async () => {
  const { pagina, lista, cerrar } = await abrirClases('Estudio Compás');
  const bachata = ocurrencia(lista, 'Bachata');
  const t = tarjeta(pagina, bachata);
  const lider = t.getByRole('button', { name: `Reservar Bachata a las ${bachata.hora} como líder` });
  await lider.waitFor();
  assert.equal(await lider.textContent(), 'Reservar como líder (sin lugar)');
  assert.equal(await lider.getAttribute('aria-disabled'), 'true');
  const seguidor = t.getByRole('button', { name: `Reservar Bachata a las ${bachata.hora} como seguidor` });
  assert.equal(await seguidor.textContent(), 'Reservar como seguidor (3)');
  // The attribute may be missing or "false" on an enabled button; comparing against "true" accepts
  // both.
  assert.notEqual(await seguidor.getAttribute('aria-disabled'), 'true');
  // A couple needs a leader and a follower place. With no leader places left no pair fits, even
  // though three follower places are free.
  assert.equal(await t.getByText(/^Con Tomás Herrera/).count(), 0);

  // Where both roles have room the partner is offered; booking for two takes one place of each.
  const salsa = ocurrencia(lista, 'Salsa en línea');
  const s = tarjeta(pagina, salsa);
  await s.getByRole('button', { name: 'Con Tomás Herrera: yo líder' }).click();
  await s.getByText('Reservada', { exact: true }).waitFor();
  const token = await tokenDe(demo, 'pareja@kovani.demo');
  // The list is read with the partner's own token, because estado_para_mi depends on who asks.
  // This shows that Sofía's single click booked him as well.
  const suya = ((await demo.api('GET', '/g/2/clases-proximas', undefined, token)).cuerpo as ClaseProxima[]).find(
    (c) => c.clase_id === salsa.clase_id && c.fecha === salsa.fecha,
  );
  assert.equal(suya?.estado_para_mi, 'reservada');
  // The expected figures come from the snapshot taken before the booking: if it had 2 leaders and
  // 3 followers, the server must now report 3 and 4.
  assert.deepEqual(suya?.roles, {
    lider: { cupo: 6, ocupados: salsa.roles!.lider.ocupados + 1 },
    seguidor: { cupo: 6, ocupados: salsa.roles!.seguidor.ocupados + 1 },
  });
  await cerrar();
});

test('a refusal from the server shows and the list loads again with its verdict', async () => {
  const { pagina, lista, cerrar } = await abrirClases('Ciclo Urbano');
  const hiit = ocurrencia(lista, 'HIIT');
  const t = tarjeta(pagina, hiit);
  // The end anchor keeps a plural such as "11 lugares" from matching. This wait must come before
  // the other booking, so that the page is left holding an outdated list.
  await t.getByText(/1 lugar$/).waitFor();
  // Someone else takes the last place while the member looks at the list.
  const otro = await tokenDe(demo, 'hector@kovani.demo');
  const r = await demo.api('POST', `/g/1/clases/${hiit.clase_id}/reservar`, { fecha: hiit.fecha, hora: hiit.hora }, otro);
  // If this booking failed the place would still be free, and Sofía's click would succeed instead
  // of being refused.
  assert.equal(r.estado, 200);

  await t.getByRole('button', { name: `Reservar HIIT a las ${hiit.hora}` }).click();
  await pagina.getByText('La clase está llena.', { exact: true }).waitFor();
  await t.getByText('Llena', { exact: true }).waitFor();
  assert.equal(await t.getByRole('button', { name: `Reservar HIIT a las ${hiit.hora}` }).count(), 0);
  await cerrar();
});

test('on a small phone, a refusal on a card further down the list is brought into sight', async () => {
  const { pagina, lista, cerrar } = await abrirClases('Ciclo Urbano');
  await pagina.setViewportSize({ width: 360, height: 640 });
  const hiit = ocurrencia(lista, 'HIIT');
  const t = tarjeta(pagina, hiit);
  await t.getByText(/1 lugar$/).waitFor();
  const otro = await tokenDe(demo, 'hector@kovani.demo');
  assert.equal((await demo.api('POST', `/g/1/clases/${hiit.clase_id}/reservar`, { fecha: hiit.fecha, hora: hiit.hora }, otro)).estado, 200);

  // Reaching the card scrolls the list's head, where the error line stands, out of sight.
  await t.getByRole('button', { name: `Reservar HIIT a las ${hiit.hora}` }).click();
  await t.getByText('Llena', { exact: true }).waitFor();
  const error = pagina.getByText('La clase está llena.', { exact: true });
  await error.waitFor();
  const alto = pagina.viewportSize()!.height;
  let caja = await error.boundingBox();
  // waitFor accepts an element outside the viewport, so the position is polled, for about two
  // seconds at most (40 times 50 ms). The whole box must fit: in a height of 640, a line at y 620
  // that is 30 high ends at 650 and does not count.
  for (let i = 0; i < 40 && !(caja && caja.y >= 0 && caja.y + caja.height <= alto); i++) {
    await pagina.waitForTimeout(50);
    caja = await error.boundingBox();
  }
  // The loop also ends when its tries run out, so the condition is checked again here and the last
  // box is reported.
  assert.ok(caja && caja.y >= 0 && caja.y + caja.height <= alto, `the error line is out of sight: ${JSON.stringify(caja)}`);
  await cerrar();
});
