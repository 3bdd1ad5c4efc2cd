// The staff's clients, payments by period and monthly report calls over real HTTP: what each role
// gets, the sums from the stored payments, the refusals of bad ranges and expenses, and the
// report's PDF behind a short-lived link that needs no session.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as DecodificadorDeNode } from 'node:util';
import { anclaDeFecha, cambiarAnio, fechaDeAncla, moverAncla, rangoDe } from '../../gym/periodos';
import { demoDePrueba } from '../../jest/demoDePrueba';
import { hoyDelServidor, sumarDias } from '../dominio';
import { CLAVE_DEMO } from '../estado';
import * as pdfDeInforme from '../pdfDeInforme';
import { dibujarInforme } from '../pdfDeInforme';
import { DIBUJOS_A_LA_VEZ, informeDe } from '../rutas/informes';
import { CODIGO_PULSO, CODIGO_TRIO, CORREOS_DE_COBROS as C, MES_SIN_COBROS, MESES_DE_COBROS } from '../semillas/cobros';
import { CORREOS_DEL_PERSONAL } from '../semillas/personal';
import { crearServidor } from '../servidor';

// The PDF library's fonts decode ASCII tables; the app's test runtime carries a UTF-8-only
// decoder, Node (which runs the demo server) the full one.
globalThis.TextDecoder = DecodificadorDeNode as unknown as typeof TextDecoder;

// The seeds place payments and visits around today, and this week's or this month's sums change
// with the weekday: every test starts on Wednesday 17 March 2027, in the afternoon on the server's
// calendar, a week that holds neither the 1st nor a Sunday of its month.
const { demo, raiz, llamar, como: tokenDe, gimnasioConCodigo: gimnasio } = demoDePrueba({ reloj: Date.parse('2027-03-17T15:00:00Z') });
/**
 * Looked up on each call and not kept in a constant, because the gym is found through the test
 * helper and there is nothing to ask when the module loads.
 */
const pulso = () => gimnasio(CODIGO_PULSO).id;
/**
 * The server's date, not the one of the machine running the tests. Ranges and months below are
 * built from it so that they match the seeded payments.
 */
const hoy = () => hoyDelServidor(demo.estado());
/**
 * The month that holds the date, as `desde` and `hasta`: any day of March 2027 gives the same
 * range. `anclaDeFecha` can fail on a bad date, so pass only valid ones.
 */
const mesDe = (fecha: string) => rangoDe('mes', anclaDeFecha(fecha)!);

describe('clients', () => {
  test('staff with payments get every member link with its payment fields; a trainer gets none of them', async () => {
    const lista = (await llamar('GET', `/g/${pulso()}/socios`, await tokenDe(C.recepcion))).cuerpo;
    expect(lista.map((c: any) => c.nombre)).toContain('Mariana Ibáñez');
    // Three different payment situations follow: a plan with a payment pending, a membership that
    // runs out today, and a member without a plan, whose fields are null and false instead of
    // being left out.
    expect(lista.find((c: any) => c.nombre === 'Ángela Ruiz')).toMatchObject({ plan: 'Estándar', pago_pendiente: true, estado: 'activo' });
    expect(lista.find((c: any) => c.nombre === 'Íñigo Prieto').vencimiento).toBe(hoy());
    expect(lista.find((c: any) => c.nombre === 'Zoe Campos')).toMatchObject({ plan: null, vencimiento: null, pago_pendiente: false });
    // The list is not limited to active members: exactly one who left and one waiting for approval
    // are in it.
    expect(lista.filter((c: any) => c.estado !== 'activo').map((c: any) => c.estado).sort()).toEqual(['baja', 'pendiente']);

    const delEntrenador = (await llamar('GET', `/g/${pulso()}/socios`, await tokenDe(C.entrenador))).cuerpo;
    // A trainer sees the same number of people as reception. The difference lies in the fields,
    // and these have to be absent, not null.
    expect(delEntrenador).toHaveLength(lista.length);
    for (const c of delEntrenador) {
      expect(c).not.toHaveProperty('vencimiento');
      expect(c).not.toHaveProperty('pago_pendiente');
    }
    // An owner by role, but from the other staff seeds and not from this gym: the role counts only
    // where it is held.
    expect((await llamar('GET', `/g/${pulso()}/socios`, await tokenDe(CORREOS_DEL_PERSONAL.propietaria))).estado).toBe(403);
  });
});

describe('payments by period', () => {
  test('the summary adds up the stored payments of the range by plan and by method, unknown ones as they are', async () => {
    const t = await tokenDe(C.propietaria);
    // The whole current month, the range that the report test also adds up. Both must give 5835.
    const { desde, hasta } = mesDe(hoy());
    const r = (await llamar('GET', `/g/${pulso()}/cobros-resumen?desde=${desde}&hasta=${hasta}`, t)).cuerpo;
    expect(r).toMatchObject({ total_mxn: 5835, pagos: 9 });
    // A payment method keeps its own name in the summary, so its money is not hidden under another
    // one.
    expect(r.por_metodo.find((m: any) => m.metodo === 'vales')).toEqual({ metodo: 'vales', total_mxn: 450 });
    // Payments without a plan are gathered in one entry whose plan is null. It holds 3435 of the
    // 5835, which leaves 2400 for the named plans, and the next check makes sure that the parts
    // add up to the total.
    expect(r.por_plan.find((p: any) => p.plan === null).total_mxn).toBe(3435);
    expect(r.por_plan.reduce((s: number, p: any) => s + p.total_mxn, 0)).toBe(r.total_mxn);
  });

  test('fourteen months of payments, one of them empty, in every origin', async () => {
    const t = await tokenDe(C.propietaria);
    const actual = anclaDeFecha(hoy())!;
    const porMes: number[] = [];
    // Asks for one month more than the seeds fill, going back from the current one at k = 0. The
    // last month asked lies before the first payment and must come back empty.
    for (let k = 0; k < MESES_DE_COBROS + 1; k++) {
      const { desde, hasta } = rangoDe('mes', moverAncla('mes', actual, -k));
      porMes.push((await llamar('GET', `/g/${pulso()}/cobros-resumen?desde=${desde}&hasta=${hasta}`, t)).cuerpo.pagos);
    }
    // Each result is paired with its k, so a failure shows which month differs. Only the seeded
    // gap and the extra month at the end may have no payments.
    expect(porMes.map((n, k) => [k, n > 0])).toEqual(porMes.map((_n, k) => [k, k !== MES_SIN_COBROS && k < MESES_DE_COBROS]));
    // The origins are read from the stored payments, across the whole history and not a single
    // month.
    const origenes = new Set(demo.estado().dominio.pagos.filter((p) => p.gimnasioId === pulso()).map((p) => p.origen));
    expect([...origenes].sort()).toEqual(['membresias', 'monedero', 'patrocinio', 'pruebas', 'tienda']);
  });

  test('the board gives the month, fortnight and week of the date by origin, in the gym\u2019s currency', async () => {
    const t = await tokenDe(C.propietaria);
    // The leap day puts three edges in one request: the month ends on the 29th, the fortnight
    // begins on the 16th, and the week runs from Monday 26 February to Sunday 3 March, past the
    // end of the month.
    const b = (await llamar('GET', `/g/${pulso()}/cobros-tablero?fecha=2024-02-29`, t)).cuerpo;
    expect([b.moneda, b.mes.desde, b.mes.hasta, b.quincena.desde, b.semana.desde, b.semana.hasta]).toEqual([
      'MXN',
      '2024-02-01',
      '2024-02-29',
      '2024-02-16',
      '2024-02-26',
      '2024-03-03',
    ]);
    const hoyB = (await llamar('GET', `/g/${pulso()}/cobros-tablero?fecha=${hoy()}`, t)).cuerpo;
    // One shop payment of 5 falls in this week. The sum depends on the weekday, which is why the
    // clock is fixed for these tests.
    expect(hoyB.semana.por_origen.find((o: any) => o.origen === 'tienda')).toMatchObject({ total_mxn: 5, pagos: 1 });
    // Compared without sorting, so the order of the origins is part of what the board promises.
    expect(hoyB.mes.por_origen.map((o: any) => o.origen)).toEqual(['membresias', 'tienda', 'monedero', 'pruebas', 'patrocinio']);
    const trio = (await llamar('GET', `/g/${gimnasio(CODIGO_TRIO).id}/cobros-tablero?fecha=${hoy()}`, await tokenDe(C.duenaEnDolares))).cuerpo;
    expect(trio.moneda).toBe('USD');
  });

  // A null sentence means that the range is accepted. Both ends count as days of the range, so 1
  // March 2014 to 29 February 2024 is exactly ten years and one day more is refused. Ten years
  // after 9990-01-01 is 10000-01-01, which as text sorts before 9999-12-31 and would wrongly
  // refuse a valid range. Dates must exist and have two-digit months, and the order of the two is
  // judged only once both are valid.
  test.each([
    ['', 'Elige las fechas del periodo.'],
    ['desde=2024-01-01', 'Elige las fechas del periodo.'],
    ['desde=2024-02-30&hasta=2024-03-01', 'Elige las fechas del periodo.'],
    ['desde=2024-1-01&hasta=2024-03-01', 'Elige las fechas del periodo.'],
    ['desde=2024-03-02&hasta=2024-03-01', 'La fecha de inicio no puede ser después de la final.'],
    ['desde=2014-03-01&hasta=2024-03-01', 'El periodo no puede pasar de 10 años.'],
    ['desde=2014-03-01&hasta=2024-02-29', null],
    // Compared as days: ten years on from the last years of the calendar has five digits.
    ['desde=9999-01-01&hasta=9999-12-31', null],
    ['desde=9990-01-01&hasta=9999-12-31', null],
    ['desde=9989-12-31&hasta=9999-12-31', 'El periodo no puede pasar de 10 años.'],
  ])('a summary asked with %j', async (consulta, mensaje) => {
    // Asked as reception, which may read the payments, so a refusal here can come only from the
    // dates.
    const r = await llamar('GET', `/g/${pulso()}/cobros-resumen?${consulta}`, await tokenDe(C.recepcion));
    if (mensaje === null) expect(r.estado).toBe(200);
    else expect(r).toEqual({ estado: 400, cuerpo: { error: 'periodo_invalido', mensaje } });
  });

  test('a trainer gets neither payment call', async () => {
    const t = await tokenDe(C.entrenador);
    // The dates are valid in both calls, so the 403 comes from the role.
    expect((await llamar('GET', `/g/${pulso()}/cobros-resumen?desde=2024-01-01&hasta=2024-01-31`, t)).estado).toBe(403);
    expect((await llamar('GET', `/g/${pulso()}/cobros-tablero?fecha=2024-01-01`, t)).estado).toBe(403);
  });
});

describe('the monthly report and its expenses', () => {
  test('reception and trainers are refused every report and expense call', async () => {
    // The first seven characters of the date are the month as the calls expect it, such as
    // 2027-03.
    const mes = hoy().slice(0, 7);
    for (const correo of [C.recepcion, C.entrenador]) {
      const t = await tokenDe(correo);
      // The bodies are valid, and the expense to delete need not exist: the role is judged first,
      // so the answer is 403 and not 400 or 404.
      for (const [metodo, ruta, cuerpo] of [
        ['GET', `/g/${pulso()}/informe?mes=${mes}`],
        ['GET', `/g/${pulso()}/gastos?mes=${mes}`],
        ['POST', `/g/${pulso()}/gastos`, { concepto: 'x', monto_mxn: 10, categoria: 'otros', fecha: hoy() }],
        ['DELETE', `/g/${pulso()}/gastos/1`],
        ['POST', `/g/${pulso()}/informes/enlace`, { mes }],
      ] as [string, string, unknown?][]) {
        // Role, method and route travel with the status, so a failure in this double loop tells
        // which call let someone in.
        expect([correo, metodo, ruta, (await llamar(metodo, ruta, t, cuerpo)).estado]).toEqual([correo, metodo, ruta, 403]);
      }
    }
  });

  test('the report of this month: income, expenses in every category and one unknown, attendance and the funnel', async () => {
    const r = (await llamar('GET', `/g/${pulso()}/informe?mes=${hoy().slice(0, 7)}`, await tokenDe(C.propietaria))).cuerpo;
    expect(r.ingresos.total_mxn).toBe(5835);
    // Eight categories, one more than the catalogue offers. A stored expense in `seguros` still
    // shows and counts, although a new one in it is refused.
    expect(r.gastos.por_categoria.map((g: any) => g.categoria).sort()).toEqual(
      ['equipo', 'mantenimiento', 'nomina', 'otros', 'publicidad', 'renta', 'seguros', 'servicios'],
    );
    // Compared to two decimals, since subtracting amounts with cents can leave a tiny binary
    // remainder.
    expect(r.utilidad_mxn).toBeCloseTo(r.ingresos.total_mxn - r.gastos.total_mxn, 2);
    // Days carry JavaScript's numbers, with Sunday as 0, but the list runs from Monday, so the 0
    // comes last.
    expect(r.aforo.por_dia_de_semana.map((d: any) => d.dia)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    // Closed on Sundays: its average is 0 whenever the month has had one.
    expect(r.aforo.por_dia_de_semana.find((d: any) => d.dia === 0).promedio).toBe(0);
    // The figures hang together: 10 who asked are 3 who joined and 7 who did not, and those 7 are
    // 3 lost and 4 still being followed up.
    expect(r.prospectos).toEqual({ pidieron_informes: 10, contrataron: 3, no_contrataron: 7, perdidos: 3, en_seguimiento: 4 });
  });

  test('adding and deleting an expense, with the catalogue\u2019s refusals', async () => {
    const t = await tokenDe(C.propietaria);
    const ruta = `/g/${pulso()}/gastos`;
    // A valid expense that each refusal spoils in one field. The concept has outer spaces, which
    // must be gone when it is read back.
    const bien = { concepto: ' Luz ', monto_mxn: 150.5, categoria: 'servicios', fecha: hoy() };
    // The latest date accepted: one calendar year from today, 17 March 2028 with the clock set
    // here. The day after it is among the refusals, and the day itself among the accepted edges.
    const enUnAnio = fechaDeAncla(cambiarAnio(anclaDeFecha(hoy())!, 1));
    // Some amounts are above zero but smaller than a cent, and they get the general sentence,
    // while zero, negatives, null and text with an exponent get the one about the amount. Dates
    // fail when they do not exist or fall outside the range that begins on 2000-01-01. An
    // undefined category is dropped from the JSON, so it is a missing one.
    for (const [cambio, mensaje] of [
      [{ fecha: '' }, 'Elige la fecha del gasto.'],
      [{ fecha: '2025-02-30' }, 'Elige la fecha del gasto.'],
      [{ fecha: '0000-01-01' }, 'Elige la fecha del gasto.'],
      [{ fecha: '1999-12-31' }, 'Elige la fecha del gasto.'],
      [{ fecha: '9999-12-31' }, 'Elige la fecha del gasto.'],
      [{ fecha: sumarDias(enUnAnio, 1) }, 'Elige la fecha del gasto.'],
      [{ monto_mxn: 1e-9 }, 'Ocurrió un error. Intenta de nuevo.'],
      [{ monto_mxn: '0.000000001' }, 'Ocurrió un error. Intenta de nuevo.'],
      [{ monto_mxn: 0.005 }, 'Ocurrió un error. Intenta de nuevo.'],
      [{ categoria: 'seguros' }, 'Elige la categoría del gasto.'],
      [{ categoria: undefined }, 'Elige la categoría del gasto.'],
      [{ monto_mxn: 0 }, 'El monto debe ser mayor que cero.'],
      [{ monto_mxn: -3 }, 'El monto debe ser mayor que cero.'],
      [{ monto_mxn: null }, 'El monto debe ser mayor que cero.'],
      [{ monto_mxn: '1e3' }, 'El monto debe ser mayor que cero.'],
    ] as [Record<string, unknown>, string][]) {
      // The change is spread last so that it replaces the valid field.
      expect((await llamar('POST', ruta, t, { ...bien, ...cambio })).cuerpo.mensaje).toBe(mensaje);
    }
    const { estado, cuerpo } = await llamar('POST', ruta, t, bien);
    expect(estado).toBe(201);
    const mes = (await llamar('GET', `${ruta}?mes=${hoy().slice(0, 7)}`, t)).cuerpo;
    expect(mes.gastos.find((g: any) => g.id === cuerpo.id)).toMatchObject({ concepto: 'Luz', monto_mxn: 150.5 });
    // The catalogue in its fixed order. These are the categories open to new expenses, which is
    // why `seguros` is not here.
    expect(mes.categorias).toEqual(['renta', 'nomina', 'servicios', 'mantenimiento', 'publicidad', 'equipo', 'otros']);
    // The edges of the range, and the smallest amount, are taken.
    for (const extremo of [{ fecha: '2000-01-01' }, { fecha: enUnAnio }, { monto_mxn: 0.01 }, { monto_mxn: '0.01' }]) {
      expect((await llamar('POST', ruta, t, { ...bien, ...extremo })).estado).toBe(201);
    }
    // An id is its plain decimal text only.
    for (const otroId of ['0x' + cuerpo.id.toString(16), cuerpo.id / 10 + 'e1', '0' + cuerpo.id]) {
      // For an id of 12 these texts are 0xc, 1.2e1 and 012, and `Number` would read 12 in each of
      // them. They must find nothing, and the deletion that succeeds next proves that none of them
      // removed the expense.
      expect((await llamar('DELETE', `${ruta}/${otroId}`, t)).estado).toBe(404);
    }
    expect((await llamar('DELETE', `${ruta}/${cuerpo.id}`, t)).estado).toBe(200);
    // A second deletion gives not found, unlike deleting a review, which can be repeated.
    expect(await llamar('DELETE', `${ruta}/${cuerpo.id}`, t)).toEqual({
      estado: 404,
      cuerpo: { error: 'gasto_no_encontrado', mensaje: 'Gasto no encontrado.' },
    });
    // Another gym's expense is not found from here.
    const ajeno = (await llamar('GET', `/g/${gimnasio(CODIGO_TRIO).id}/gastos?mes=${hoy().slice(0, 7)}`, await tokenDe(C.duenaEnDolares))).cuerpo.gastos[0];
    // The id is real and the caller may delete expenses here, so only the gym it belongs to can
    // make the answer 404.
    expect((await llamar('DELETE', `${ruta}/${ajeno.id}`, t)).estado).toBe(404);
  });

  test.each(['', '2024-13', '2024-1', 'enero'])('a month asked as %j is refused with "Elige el mes."', async (mes) => {
    const t = await tokenDe(C.propietaria);
    // The report and the link to its PDF refuse the same months with the same sentence, whether
    // the month comes in the query or in the body.
    expect((await llamar('GET', `/g/${pulso()}/informe?mes=${mes}`, t)).cuerpo.mensaje).toBe('Elige el mes.');
    expect((await llamar('POST', `/g/${pulso()}/informes/enlace`, t, { mes })).cuerpo.mensaje).toBe('Elige el mes.');
  });

  test('the PDF link opens a real PDF without the session, and stops working after its time', async () => {
    const t = await tokenDe(C.propietaria);
    const { cuerpo } = await llamar('POST', `/g/${pulso()}/informes/enlace`, t, { mes: hoy().slice(0, 7) });
    // The last part is a token of 32 URL-safe characters. It is all that opens the document, since
    // the `fetch` below sends no session.
    expect(cuerpo.url).toMatch(new RegExp(`^${raiz()}/api/informes/[A-Za-z0-9_-]{32}$`));
    const pdf = await fetch(cuerpo.url);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The first five bytes are the signature of the PDF format, so an error page sent with the
    // right content type would not pass.
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // Another token of the same shape opens nothing.
    expect((await fetch(cuerpo.url.slice(0, -4) + 'AAAA')).status).toBe(404);
    // Added to the offset instead of replacing it, so a shift already in place is kept. Eleven
    // minutes are past the link's life, and it then answers like an unknown one.
    demo.estado().desfaseReloj += 11 * 60_000;
    expect((await fetch(cuerpo.url)).status).toBe(404);
  });

  test('a link’s PDF is drawn once and kept, however many open it at once; different links draw a few at a time', async () => {
    // Kept before the spy goes in. The replacement calls it, and calling through the module
    // instead would call the spy again without end.
    const real = pdfDeInforme.dibujarInforme;
    let aLaVez = 0;
    let masAlaVez = 0;
    const dibujar = jest.spyOn(pdfDeInforme, 'dibujarInforme').mockImplementation(async (d) => {
      // The counter goes up before the maximum is taken, so the drawing that starts now is
      // included.
      masAlaVez = Math.max(masAlaVez, ++aLaVez);
      try {
        return await real(d);
      } finally {
        // Lowered even when a drawing fails. Otherwise one failure would raise the later maximum
        // for no reason.
        aLaVez--;
      }
    });
    try {
      const t = await tokenDe(C.propietaria);
      const enlace = async () => (await llamar('POST', `/g/${pulso()}/informes/enlace`, t, { mes: hoy().slice(0, 7) })).cuerpo.url as string;
      const abrir = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
      const url = await enlace();
      // Forty openings start together, before there is a finished document to share. They must
      // wait for the same drawing, so keeping only finished documents would not be enough.
      const copias = await Promise.all(Array.from({ length: 40 }, () => abrir(url)));
      expect(dibujar).toHaveBeenCalledTimes(1);
      expect(copias.every((c) => c.equals(copias[0]))).toBe(true);
      // Later openings get the same document without drawing again.
      expect((await abrir(url)).equals(copias[0])).toBe(true);
      expect(dibujar).toHaveBeenCalledTimes(1);

      // Six separate links to the same month. Each is drawn on its own, which makes seven drawings
      // with the first, and the highest number at one time has to stay within the limit.
      const otros = await Promise.all(Array.from({ length: 6 }, enlace));
      await Promise.all(otros.map(abrir));
      expect(dibujar).toHaveBeenCalledTimes(7);
      expect(masAlaVez).toBeLessThanOrEqual(DIBUJOS_A_LA_VEZ);
    } finally {
      // Restored even if a check fails, so that later tests draw without the counter.
      dibujar.mockRestore();
    }
  });

  test('sixty clients opening one link at once take about as long as one client opening one', async () => {
    const t = await tokenDe(C.propietaria);
    const enlace = async () => (await llamar('POST', `/g/${pulso()}/informes/enlace`, t, { mes: hoy().slice(0, 7) })).cuerpo.url as string;
    const abrir = (url: string) => fetch(url).then((r) => r.arrayBuffer());
    // Gives at least 1 millisecond, so the division below cannot blow up on a time close to zero.
    const cronometrar = async (trabajo: () => Promise<unknown>) => {
      const inicio = performance.now();
      await trabajo();
      return Math.max(1, performance.now() - inicio);
    };
    // The library loads with the first document.
    await abrir(await enlace());
    // Both links are created before the clock starts and neither has been opened, so each
    // measurement holds exactly one drawing: 60 openings differ from one only in handing out the
    // document.
    const [una, sesenta] = [await enlace(), await enlace()];
    const uno = await cronometrar(() => abrir(una));
    const todos = await cronometrar(() => Promise.all(Array.from({ length: 60 }, () => abrir(sesenta))));
    // Drawn on every opening, sixty would take some sixty times as long.
    expect(todos / uno).toBeLessThan(15);
  });

  test('links are built from the public origin, never from the Host header the request names', async () => {
    const t = await tokenDe(C.propietaria);
    const pulsoId = pulso();
    const cuerpo = JSON.stringify({ mes: hoy().slice(0, 7) });
    // A plain HTTP request, which sends the Host header as written while the connection goes to
    // the local server. Joined into a URL, the text before the @ would be read as user and
    // password, and the host would be the name after it.
    const url = await new Promise<string>((resolver, fallar) => {
      const r = http.request(
        {
          host: '127.0.0.1',
          port: Number(new URL(raiz()).port),
          method: 'POST',
          path: `/api/g/${pulsoId}/informes/enlace`,
          headers: { host: '127.0.0.1:9200@evil.example', 'content-type': 'application/json', authorization: 'Bearer ' + t },
        },
        (res) => {
          let datos = '';
          res.on('data', (d) => (datos += d));
          res.on('end', () => resolver(JSON.parse(datos).url));
        },
      );
      r.on('error', fallar);
      r.end(cuerpo);
    });
    expect(url.startsWith(raiz() + '/api/informes/')).toBe(true);
    // The start of the text alone could mislead, so the link is also parsed and its host compared.
    expect(new URL(url).host).toBe(new URL(raiz()).host);

    // A demo behind another address gives that one.
    const fuera = crearServidor({ origenPublico: 'https://demo.kovani.example/' });
    // Port 0 lets the system pick a free one, and the real number is read from the server
    // afterwards.
    await fuera.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(fuera.app.server.address() as AddressInfo).port}/api`;
      const entrar = await (await fetch(base + '/auth/entrar', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ correo: C.propietaria, clave: CLAVE_DEMO }),
      })).json();
      // The request arrives at the local address, yet the link must carry the configured origin.
      // The gym's id comes from the first demo and is valid here because both servers start from
      // the same seeds.
      const enlace = await (await fetch(`${base}/g/${pulsoId}/informes/enlace`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + entrar.token },
        body: cuerpo,
      })).json();
      // The origin was given with a final slash, and the link has a single one before `api`.
      expect(enlace.url).toMatch(/^https:\/\/demo\.kovani\.example\/api\/informes\/[A-Za-z0-9_-]{32}$/);
    } finally {
      await fuera.app.close();
    }
    // A final slash is accepted but a path is not: the server refuses to be created, instead of
    // giving out links that lead elsewhere.
    expect(() => crearServidor({ origenPublico: 'https://demo.kovani.example/otra/ruta' })).toThrow();
  });

  test('the PDF writes the report\u2019s figures in Spanish, in the gym\u2019s currency', async () => {
    const e = demo.estado();
    const g = gimnasio(CODIGO_PULSO);
    const rango = mesDe(hoy());
    // Drawn directly, without a link, and uncompressed: in a compressed document the text could
    // not be found in the bytes.
    const bytes = await dibujarInforme({ gimnasio: g.nombre, mes: hoy().slice(0, 7), informe: informeDe(e, g, rango), gastos: [], comprimir: false });
    const texto = textoDelPdf(bytes);
    // The total is the 5835 of the summary, now with its sign and separator, and 70 % matches the
    // 7 of 10 who asked and did not join. The unknown category appears under its stored name.
    for (const trozo of ['Pulso Centro', 'INGRESOS POR PLAN', 'Básico', 'seguros', '$5,835', 'PERSONAS QUE PIDIERON INFORMES', 'No contrataron', '70 %']) {
      expect(texto).toContain(trozo);
    }
    const usd = gimnasio(CODIGO_TRIO);
    const enDolares = textoDelPdf(await dibujarInforme({ gimnasio: usd.nombre, mes: hoy().slice(0, 7), informe: informeDe(e, usd, rango), gastos: [], comprimir: false }));
    expect(enDolares).toContain('USD');
  });
});

/** The text a PDF draws, from its uncompressed content (pdfkit writes WinAnsi hex strings). */
function textoDelPdf(bytes: Buffer): string {
  // Latin-1 turns each byte into one character, so the binary parts of the file do not upset the
  // search.
  const crudo = bytes.toString('latin1');
  const trozos: string[] = [];
  // Finds the arrays of the operator that shows text. An array mixes pieces of text in hex with
  // spacing numbers, and only the pieces are kept: `[<486f> 20 <6c61>] TJ` gives "Hola".
  for (const m of crudo.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
    const linea = [...m[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => Buffer.from(h[1], 'hex').toString('latin1')).join('');
    trozos.push(linea);
  }
  // A line for each drawing operation, so a phrase is found only if the PDF draws it in one go.
  return trozos.join('\n');
}
