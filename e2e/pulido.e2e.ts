// What a new user meets first, looked at closely in the browser build at a phone's size: the
// states assistive technology hears, the touch areas of small controls, one way back, an error
// line that comes into view, the language button clear of the content, Arabic aligned as one,
// choice marks that leave their labels in place and the legal links opening their pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FILAS_DE_LA_APP } from '../core/i18n/diccionario';
import { IDIOMAS_TRADUCIDOS } from '../core/i18n/motor';
import { CORREOS_DE_COBROS as C } from '../demo-server/semillas/cobros';
import { demoDelArchivo } from './arnes';
import { alInicioDelGimnasio, codigoDelCorreo } from './ayudas';
import { alLadoDelSocio } from './socio';

const SOCIA = 'socia@kovani.demo';
const NUEVO = 'nuevo@kovani.demo';
/**
 * Serves both as the Spanish text on screen and as the key of its translation, so it must match
 * the catalogue character for character.
 */
const NOTA_CREAR =
  'Sin contrato, cancela cuando quieras. Al entrar por primera vez te pediremos 3 preguntas de seguridad, para que siempre puedas recuperar tu cuenta.';

const demo = demoDelArchivo();

/**
 * Exact names matter here: by default a role's name matches any part of the text, ignoring case.
 */
const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });

/** A key's text in a language, as the catalogue gives it. */
function en(idioma: string, clave: string): string {
  // A catalogue row holds the key first and the translations after it, in the order of the
  // language list, so a language at index 0 sits in column 1.
  const columna = (IDIOMAS_TRADUCIDOS as readonly string[]).indexOf(idioma) + 1;
  // A row whose cell for this language is empty is passed over, so a later row with the same key
  // can still supply the text.
  const fila = FILAS_DE_LA_APP.find((f) => f[0] === clave && f[columna]);
  assert.ok(fila, `sin fila para ${clave}`);
  return fila[columna];
}

/** Recovery for the demo member, up to the three questions. */
async function hastaLasPreguntas(pagina: Page) {
  // Leaves the three questions unanswered for the caller. The order matters: the code is looked up
  // in the demo's mail after the button has asked for it, and the wait for the first question
  // ensures that the code was accepted before a caller starts tapping answers.
  await boton(pagina, 'Entreno en un gimnasio').click();
  await pagina.getByText('Olvidé mi contraseña').click();
  await pagina.getByPlaceholder('Tu correo').fill(SOCIA);
  await boton(pagina, 'Mandarme un código').click();
  await pagina.getByPlaceholder('Código', { exact: true }).fill(await codigoDelCorreo(demo, SOCIA));
  await boton(pagina, 'Continuar').click();
  await pagina.getByText('¿Cuál fue tu primera mascota?').waitFor();
}

/**
 * The few fields read from a node of the tree. They are optional because a node may lack a role, a
 * name or properties.
 */
type NodoAx = { role?: { value?: string }; name?: { value?: string }; properties?: { name: string; value: { value?: unknown } }[] };

/** What Chromium's accessibility tree says of the nodes with a role: name → state property. */
async function estadosEnElArbol(pagina: Page, rol: string, propiedad: string): Promise<Map<string, unknown>> {
  // Playwright's own locators work out roles from the page, so the browser's tree is fetched over
  // the DevTools protocol instead, with a session opened and detached for this one read. The
  // result is a snapshot: it does not wait, so callers let the screen settle first and read again
  // after a change.
  const cdp = await pagina.context().newCDPSession(pagina);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: NodoAx[] };
  await cdp.detach();
  const estados = new Map<string, unknown>();
  for (const n of nodes) {
    if (n.role?.value !== rol) continue;
    // Nodes that share a name overwrite one another and the last one stays; a node without the
    // property is kept as undefined. The states compared in these tests arrive as the strings
    // "true" and "false", not as booleans.
    estados.set(n.name?.value ?? '', n.properties?.find((p) => p.name === propiedad)?.value.value);
  }
  return estados;
}

/**
 * An element that is not visible has no box, and the test stops here instead of computing with
 * null. The coordinates are those of the viewport, the same that mouse clicks take, so callers can
 * aim a few points beside an element.
 */
const caja = async (l: Locator) => {
  const c = await l.boundingBox();
  assert.ok(c, 'sin caja');
  return c;
};

test('the accessibility tree hears the tick box and the recovery choices with their state', async () => {
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  await boton(pagina, 'Crear cuenta').click();
  const casilla = pagina.getByRole('checkbox');
  await casilla.waitFor();
  // The box's full label is longer than this, so its key in the map is found by how it begins.
  const nombre = (m: Map<string, unknown>) => [...m.keys()].find((k) => k.startsWith('Acepto los términos')) ?? '';
  let casillas = await estadosEnElArbol(pagina, 'checkbox', 'checked');
  assert.equal(casillas.get(nombre(casillas)), 'false');
  await casilla.click();
  casillas = await estadosEnElArbol(pagina, 'checkbox', 'checked');
  assert.equal(casillas.get(nombre(casillas)), 'true');
  await pagina.getByRole('checkbox', { checked: true }).waitFor();
  await contexto.close();

  const otra = await demo.abrir();
  await hastaLasPreguntas(otra.pagina);
  await otra.pagina.getByText('Michi', { exact: true }).click();
  const radios = await estadosEnElArbol(otra.pagina, 'radio', 'checked');
  assert.equal(radios.get('Michi'), 'true');
  assert.equal(radios.get('Firulais'), 'false');
  assert.equal(radios.get('Puebla'), 'false');
  // One answer was tapped among the choices of three questions, so a second checked radio would
  // mean that another question had been marked too.
  assert.equal(await otra.pagina.getByRole('radio', { checked: true }).count(), 1);
  await otra.contexto.close();
});

test('the accessibility tree hears the language in force and the chosen filter pill', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.getByRole('button', { name: 'Language' }).click();
  await pagina.getByText('English', { exact: true }).waitFor();
  const idiomas = await estadosEnElArbol(pagina, 'radio', 'checked');
  assert.equal(idiomas.get('Español'), 'true');
  assert.equal(idiomas.get('English'), 'false');
  await contexto.close();

  const staff = await alInicioDelGimnasio(demo, C.recepcion);
  await staff.pagina.getByRole('tab', { name: 'Clientes' }).click();
  await staff.pagina.getByRole('button', { name: 'Vencido' }).waitFor();
  let pildoras = await estadosEnElArbol(staff.pagina, 'button', 'pressed');
  assert.equal(pildoras.get('Todos'), 'true');
  assert.equal(pildoras.get('Vencido'), 'false');
  await staff.pagina.getByRole('button', { name: 'Vencido' }).click();
  // The tree is read without waiting, so the pressed state has to show on the page before the
  // second snapshot is taken.
  await staff.pagina.getByRole('button', { name: 'Vencido', pressed: true }).waitFor();
  pildoras = await estadosEnElArbol(staff.pagina, 'button', 'pressed');
  assert.equal(pildoras.get('Todos'), 'false');
  await staff.contexto.close();
});

test('the question selectors take a tap just beside their mark, and say so', async () => {
  const { contexto, pagina } = await alLadoDelSocio(demo, NUEVO);
  const selector = pagina.getByRole('radio', { name: 'Marcar la opción 2 como correcta' }).first();
  await selector.waitFor();
  const c = await caja(selector);
  // A few points to the left of the mark: outside what it draws, inside its touch area.
  await pagina.mouse.click(c.x - 5, c.y + c.height / 2);
  // Both conditions must hold for the same element. The test id counts from zero: option 2 of the
  // first question is "pregunta-0-correcta-1".
  await pagina.getByTestId('pregunta-0-correcta-1').and(pagina.locator('[aria-checked="true"]')).waitFor();
  assert.equal(await pagina.locator('[aria-checked="true"]').count(), 1);
  await contexto.close();
});

test('the legal links take a tap just above them and open the stand-in pages, not the app', async () => {
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  await boton(pagina, 'Crear cuenta').click();
  const terminos = pagina.getByRole('link', { name: 'Términos y condiciones' });
  const c = await caja(terminos);
  // Listening and tapping start together, so the new page cannot open before anyone waits for it.
  // The tap lands 5 points above the link's top edge, where nothing of its text is drawn.
  const [ventana] = await Promise.all([
    contexto.waitForEvent('page'),
    pagina.mouse.click(c.x + c.width / 2, c.y - 5),
  ]);
  await ventana.getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
  const url = new URL(ventana.url());
  assert.equal(url.host, 'sitio.kovani.prueba');
  assert.equal(url.pathname, '/terminos/');
  // The app's own access form has a field with this placeholder, so finding none shows that the
  // link did not simply load the app again.
  assert.equal(await ventana.getByPlaceholder('Correo').count(), 0);

  const [privacidad] = await Promise.all([
    contexto.waitForEvent('page'),
    pagina.getByRole('link', { name: 'Aviso de privacidad' }).click(),
  ]);
  await privacidad.getByRole('heading', { name: 'Aviso de privacidad' }).waitFor();
  assert.equal(new URL(privacidad.url()).pathname, '/privacidad/');
  await contexto.close();
});

test('the forgotten-password link takes a tap just above and below its line, not the button above', async () => {
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  const enlace = await caja(pagina.getByRole('link', { name: 'Olvidé mi contraseña' }));
  const entrar = await caja(boton(pagina, 'Entrar'));
  // The tap goes 5 points above the link, so the gap must hold it clear of the button: with the
  // button ending at 500, the link starts at 508 or lower and the tap falls at 503 or lower.
  assert.ok(enlace.y - (entrar.y + entrar.height) >= 8, 'room above the link for its touch area');
  await pagina.mouse.click(enlace.x + enlace.width / 2, enlace.y - 5);
  await pagina.getByText('Recuperar mi contraseña').waitFor();
  await boton(pagina, 'Volver').click();
  // Measured again because the form has been left and reopened, and the earlier box may no longer
  // hold.
  const otra = await caja(pagina.getByRole('link', { name: 'Olvidé mi contraseña' }));
  await pagina.mouse.click(otra.x + otra.width / 2, otra.y + otra.height + 5);
  await pagina.getByText('Recuperar mi contraseña').waitFor();
  await contexto.close();
});

test('recovery has one way back, to the form the user came from, and then one to the start', async () => {
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  // Typed before leaving, so that the return can be told apart from a fresh, empty form.
  await pagina.getByPlaceholder('Correo').fill(SOCIA);
  await pagina.getByText('Olvidé mi contraseña').click();
  await pagina.getByText('Recuperar mi contraseña').waitFor();
  // Exactly one: the recovery step and the form around it must not both offer their own way back.
  assert.equal(await boton(pagina, 'Volver').count(), 1);
  await boton(pagina, 'Volver').click();
  await boton(pagina, 'Entrar').waitFor();
  assert.equal(await pagina.getByPlaceholder('Correo').inputValue(), SOCIA);
  assert.equal(await boton(pagina, 'Volver').count(), 1);
  await boton(pagina, 'Volver').click();
  await boton(pagina, 'Soy un gimnasio o estudio').waitFor();
  // The start is the end of the way back. Its button was awaited first because a count taken
  // during the change of screen could still see the old one.
  assert.equal(await boton(pagina, 'Volver').count(), 0);
  await contexto.close();
});

test('after a failed step the error line below the button is scrolled into view', async () => {
  const { contexto, pagina } = await demo.abrir();
  // A fixed height, which the check of the button's position at the end relies on.
  await pagina.setViewportSize({ width: 412, height: 915 });
  await hastaLasPreguntas(pagina);
  for (const opcion of ['Firulais', 'Mérida', 'Box']) await pagina.getByText(opcion, { exact: true }).click();
  await pagina.getByPlaceholder('Contraseña nueva').fill('Otra clave 2');
  const cambiar = boton(pagina, 'Cambiar mi contraseña');
  // The button at the very bottom of the screen, as after scrolling down to it.
  await cambiar.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // With the button resting on the bottom edge, whatever is drawn below it begins out of sight, so
  // the line can come into view only if the app scrolls to it.
  await cambiar.click();
  const linea = pagina.getByTestId('recuperar-error');
  await linea.waitFor();
  // The wait above is satisfied by an element that is drawn but off screen, so the position is
  // polled as well, until the line lies wholly between the top and the bottom of the window. While
  // the line is missing the check stays false and polling goes on.
  await pagina.waitForFunction(() => {
    const el = document.querySelector('[data-testid="recuperar-error"]');
    const r = el?.getBoundingClientRect();
    return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
  });
  assert.equal(
    await linea.textContent(),
    'Contesta tus 3 preguntas de seguridad. Con 3 fallos la recuperación se bloquea 24 horas.',
  );
  // The button that failed is still on screen above it.
  const b = await caja(cambiar);
  assert.ok(b.y >= 0 && b.y + b.height <= 915);
  await contexto.close();
});

test('the language button stays clear of the start screen while it scrolls', async () => {
  const { contexto, pagina } = await demo.abrir();
  // A low screen makes the account form taller than the space it has, so there is something to
  // scroll.
  await pagina.setViewportSize({ width: 412, height: 640 });
  await boton(pagina, 'Entreno en un gimnasio').click();
  await boton(pagina, 'Crear cuenta').click();
  const desplazable = pagina.getByTestId('inicio');
  await desplazable.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // Proves that the content did move; with nothing scrolled the checks below would say nothing
  // about overlap.
  await pagina.waitForFunction(() => (document.querySelector('[data-testid="inicio"]')?.scrollTop ?? 0) > 0);
  const idioma = await caja(pagina.getByRole('button', { name: 'Language' }));
  const area = await caja(desplazable);
  // The scrolling area has to begin at or below the button's lower edge. As scrolled content is
  // cut off at that edge, it cannot pass beneath the button at any scroll position.
  assert.ok(area.y >= idioma.y + idioma.height, `el contenido empieza en ${area.y}, el botón acaba en ${idioma.y + idioma.height}`);
  // What a tap on the button's middle reaches is the button itself.
  const alcanzado = await pagina.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="Language"]') !== null,
    [idioma.x + idioma.width / 2, idioma.y + idioma.height / 2],
  );
  assert.ok(alcanzado);
  await contexto.close();
});

test('the language button takes a tap just outside its small pill, above the content', async () => {
  const { contexto, pagina } = await demo.abrir();
  await pagina.setViewportSize({ width: 360, height: 640 });
  await boton(pagina, 'Entreno en un gimnasio').waitFor();
  const idioma = await caja(pagina.getByRole('button', { name: 'Language' }));
  // A finger lands a few points below and to the left of what the pill draws.
  const [x, y] = [idioma.x - 5, idioma.y + idioma.height + 5];
  // Keeps the tapped point out of the form: if the pill ends at 40, the tap goes to 45 and the
  // content may start no higher than that.
  assert.ok(y <= (await caja(pagina.getByTestId('inicio'))).y, 'the touch area reaches over the content');
  await pagina.mouse.click(x, y);
  await pagina.getByRole('radio', { name: 'Español' }).waitFor();
  await contexto.close();
});

/** Where the lines of a text element start and end on screen, and the element's own edges. */
async function bordesDeTexto(l: Locator) {
  // An element's box is usually as wide as its column however the text is aligned, so it cannot
  // show the alignment. A range over the contents gives rectangles for the lines themselves; the
  // leftmost start and the rightmost end are compared with the box.
  return l.evaluate((el) => {
    const rango = document.createRange();
    rango.selectNodeContents(el);
    const lineas = Array.from(rango.getClientRects());
    const r = el.getBoundingClientRect();
    return {
      izquierda: r.left,
      derecha: r.right,
      textoIzquierda: Math.min(...lineas.map((x) => x.left)),
      textoDerecha: Math.max(...lineas.map((x) => x.right)),
    };
  });
}

/**
 * Takes the measurements for one language, so Spanish and Arabic are judged on the same elements.
 * The note's text changes with the language and is passed in, while the input is found by its test
 * id and the tick box's label by the brand name it carries in both.
 */
async function alineacion(pagina: Page, nota: string) {
  const parrafo = await bordesDeTexto(pagina.getByText(nota, { exact: true }));
  const campo = pagina.getByTestId('acceso-nombre');
  const alineado = await campo.evaluate((el) => getComputedStyle(el).textAlign);
  const fila = await caja(pagina.getByRole('checkbox'));
  const marca = await caja(pagina.getByRole('checkbox').locator('[aria-hidden="true"]').first());
  const etiqueta = await bordesDeTexto(pagina.getByRole('checkbox').getByText(/KOVANI/));
  return { parrafo, alineado, fila, marca, etiqueta, caja: await caja(campo) };
}

test('in Arabic a paragraph, an input and the tick box of the access form all align to the right', async () => {
  const { contexto, pagina } = await demo.abrir();
  await boton(pagina, 'Entreno en un gimnasio').click();
  await boton(pagina, 'Crear cuenta').click();

  // Spanish first: everything starts on the left.
  const es = await alineacion(pagina, NOTA_CREAR);
  assert.ok(Math.abs(es.parrafo.textoIzquierda - es.parrafo.izquierda) <= 2);
  // Without an explicit alignment the computed value is "start", which means left in a
  // left-to-right text, so both answers are right.
  assert.ok(es.alineado === 'start' || es.alineado === 'left', es.alineado);
  assert.ok(Math.abs(es.marca.x - es.fila.x) <= 1);

  await pagina.getByRole('button', { name: 'Language' }).click();
  await pagina.getByText('العربية', { exact: true }).click();
  // The measurements that follow must not catch the form half translated, so the Arabic note has
  // to be on screen first.
  await pagina.getByText(en('ar', NOTA_CREAR), { exact: true }).waitFor();
  const ar = await alineacion(pagina, en('ar', NOTA_CREAR));
  // The input's right edge is the common reference: the paragraph's box and the tick box's row
  // must each end within one point of it.
  const borde = ar.caja.x + ar.caja.width;
  // The paragraph's lines end at the column's right edge, where the input and the tick box end.
  assert.ok(Math.abs(ar.parrafo.textoDerecha - ar.parrafo.derecha) <= 2, JSON.stringify(ar.parrafo));
  assert.ok(Math.abs(ar.parrafo.derecha - borde) <= 1);
  // The input, and so its placeholder, aligns to the right.
  assert.equal(ar.alineado, 'right');
  // The mark starts the tick box's row on the right, and its label ends next to it.
  assert.ok(Math.abs(ar.marca.x + ar.marca.width - (ar.fila.x + ar.fila.width)) <= 1, JSON.stringify(ar));
  assert.ok(Math.abs(ar.fila.x + ar.fila.width - borde) <= 1);
  // Right to left, the label lies to the left of the mark, without overlapping it and at most 12
  // points away: with the mark at 350, the text ends between 338 and 350.
  assert.ok(ar.etiqueta.textoDerecha <= ar.marca.x && ar.marca.x - ar.etiqueta.textoDerecha <= 12, JSON.stringify(ar));
  await contexto.close();
});

test('choosing a recovery answer leaves its label where it was', async () => {
  const { contexto, pagina } = await demo.abrir();
  await hastaLasPreguntas(pagina);
  const rocky = pagina.getByText('Rocky', { exact: true });
  const luna = pagina.getByText('Luna', { exact: true });
  const antes = (await caja(rocky)).x;
  // Both labels start at the same x, so this one number serves as the reference for the chosen
  // answer and for its neighbour.
  assert.equal((await caja(luna)).x, antes);
  await rocky.click();
  // The mark must be in place before measuring again; a box taken too early would be the old one
  // and prove nothing.
  await pagina.getByTestId('recuperar-opcion-0-2').and(pagina.locator('[aria-checked="true"]')).waitFor();
  assert.equal((await caja(rocky)).x, antes);
  assert.equal((await caja(luna)).x, antes);
  await contexto.close();
});
