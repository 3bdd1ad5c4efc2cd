// The month's report as a PDF document: the same figures as the report call, written in Spanish
// in the gym's currency, drawn with pdfkit's built-in Helvetica.
import { MESES } from '../core/meses';
import { dinero } from '../core/moneda';
import type { Gasto, Informe } from '../core/registros/informe';
import { diaYMes, embudo, nombreDeCategoria, NOMBRE_DE_DIA, porcentajeDeSeccion } from '../gym/informe';
import { leerMes } from '../gym/periodos';


const TINTA = '#111827';
const SUAVE = '#6b7280';
const LINEA = '#d1d5db';
const VERDE = '#15803d';
const ROJO = '#b91c1c';

export type DatosDelPdf = {
  gimnasio: string;
  /** "YYYY-MM". */
  mes: string;
  informe: Informe;
  /**
   * Listed one per row in the order given. Totals come from `informe` instead, and nothing here
   * compares the two, so the caller must pass both for the same month.
   */
  gastos: readonly Gasto[];
  /** Off in tests, so the page's text can be read back. */
  comprimir?: boolean;
};

const numero = (n: number) => new Intl.NumberFormat('es-MX', { maximumFractionDigits: 1 }).format(n);

/**
 * A month that `leerMes` can't read is returned as it came, so the document still gets a title.
 * `leido.m` indexes MESES directly, so both must count months from the same base.
 */
export function tituloDelMes(mes: string): string {
  const leido = leerMes(mes);
  if (!leido) return mes;
  const nombre = MESES[leido.m];
  return nombre.charAt(0).toUpperCase() + nombre.slice(1) + ' de ' + leido.y;
}

/** The document's bytes. The library loads on the first document, not with the server. */
export async function dibujarInforme(d: DatosDelPdf): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PDFDocument: typeof import('pdfkit') = require('pdfkit');
  const { informe: r } = d;
  // The `_mxn` in the field names doesn't fix the currency: amounts are written in the report's
  // `moneda`, and in MXN only when it has none.
  const din = (monto: number) => dinero(monto, r.moneda ?? 'MXN');
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    compress: d.comprimir ?? true,
    info: { Title: `Informe de ${tituloDelMes(d.mes)} · ${d.gimnasio}`, Author: 'Kovani', Producer: 'Kovani' },
  });
  const partes: Buffer[] = [];
  // The listeners go on before anything is drawn: the `data` one also sets the stream flowing,
  // without which `end` would never fire and the promise would stay pending.
  const listo = new Promise<Buffer>((resolver, rechazar) => {
    doc.on('data', (c: Buffer) => partes.push(c));
    doc.on('end', () => resolver(Buffer.concat(partes)));
    doc.on('error', rechazar);
  });

  const izquierda = doc.page.margins.left;
  // A4 is 595.28 points wide, so two margins of 50 leave 495.28 for the content.
  const ancho = doc.page.width - doc.page.margins.left - doc.page.margins.right;

  // Starts a new page when a block of this height would cross the bottom margin. On A4 the limit
  // is 841.89 - 50 = 791.89: a row of 22 at y = 769 stays, at 775 it moves.
  const asegurarEspacio = (alto: number) => {
    if (doc.y + alto > doc.page.height - doc.page.margins.bottom) doc.addPage();
  };
  const seccion = (titulo: string) => {
    // Room for the heading and a first row, so a heading isn't left alone at the foot of a page.
    asegurarEspacio(60);
    doc.moveDown(0.8);
    doc.font('Helvetica-Bold').fontSize(11).fillColor(SUAVE).text(titulo.toUpperCase(), izquierda, doc.y, { characterSpacing: 1 });
    doc.moveDown(0.3);
  };
  /** A row: label on the left, value and an optional share on the right, a rule beneath. */
  const fila = (a: string, b: string, c?: string, fuerte = false) => {
    asegurarEspacio(22);
    // Kept because each `text` call moves `doc.y`; without it the cells of a row would step
    // downwards.
    const y = doc.y;
    doc.font(fuerte ? 'Helvetica-Bold' : 'Helvetica').fontSize(10.5).fillColor(TINTA);
    doc.text(a, izquierda, y, { width: ancho - 190, lineBreak: false, ellipsis: true });
    // The value's column ends 60 points short of the right edge; the share takes the last 55,
    // leaving a gap of 5.
    doc.text(b, izquierda + ancho - 190, y, { width: 130, align: 'right', lineBreak: false });
    if (c !== undefined) doc.fillColor(SUAVE).text(c, izquierda + ancho - 55, y, { width: 55, align: 'right', lineBreak: false });
    doc.moveTo(izquierda, y + 16).lineTo(izquierda + ancho, y + 16).lineWidth(0.5).strokeColor(LINEA).stroke();
    // Text drawn at an explicit x leaves the cursor there, so it goes back to the left margin for
    // later calls that give no position.
    doc.x = izquierda;
    doc.y = y + 21;
  };

  doc.font('Helvetica-Bold').fontSize(20).fillColor(TINTA).text(d.gimnasio);
  doc.font('Helvetica').fontSize(13).fillColor(SUAVE).text(`Informe de ${tituloDelMes(d.mes)}`);
  doc.moveDown(0.8);

  // The three headline figures side by side.
  const cifras: [string, string, string][] = [
    ['Ingresos', din(r.ingresos.total_mxn), VERDE],
    ['Gastos', din(r.gastos.total_mxn), ROJO],
    ['Utilidad', din(r.utilidad_mxn), r.utilidad_mxn < 0 ? ROJO : TINTA],
  ];
  // All three boxes hang from this y, whatever the text inside does to the cursor. Each takes a
  // third of the width, less 3 points per side.
  const arriba = doc.y;
  const celda = ancho / 3;
  cifras.forEach(([texto, valor, color], i) => {
    const x = izquierda + i * celda;
    doc.roundedRect(x + 3, arriba, celda - 6, 52, 6).lineWidth(0.8).strokeColor(LINEA).stroke();
    doc.font('Helvetica').fontSize(9).fillColor(SUAVE).text(texto, x + 3, arriba + 9, { width: celda - 6, align: 'center' });
    doc.font('Helvetica-Bold').fontSize(14).fillColor(color).text(valor, x + 3, arriba + 25, { width: celda - 6, align: 'center' });
  });
  doc.x = izquierda;
  // The boxes are 52 high, so this leaves 10 points below them.
  doc.y = arriba + 62;
  // Only null hides the margin; a margin of 0 is printed.
  if (r.margen_pct !== null) {
    doc.font('Helvetica').fontSize(10.5).fillColor(TINTA).text(`Margen ${numero(r.margen_pct)} %`, izquierda, doc.y, { width: ancho, align: 'center' });
  }

  seccion('Ingresos por plan');
  if (r.ingresos.por_plan.length === 0) {
    doc.font('Helvetica').fontSize(10.5).fillColor(SUAVE).text('No hubo cobros en este mes.');
  } else {
    for (const p of r.ingresos.por_plan) fila(p.plan ?? 'Sin plan', din(p.total_mxn), porcentajeDeSeccion(p.total_mxn, r.ingresos.total_mxn));
    fila('Total', din(r.ingresos.total_mxn), '', true);
  }

  seccion('Gastos');
  for (const g of r.gastos.por_categoria) fila(nombreDeCategoria(g.categoria), din(g.total_mxn), porcentajeDeSeccion(g.total_mxn, r.gastos.total_mxn));
  if (r.gastos.por_categoria.length > 0) fila('Total', din(r.gastos.total_mxn), '', true);
  // Tested apart from the category rows above, since those come from the report and this list from
  // the caller.
  if (d.gastos.length === 0) {
    doc.font('Helvetica').fontSize(10.5).fillColor(SUAVE).text('Aún no hay gastos anotados en este mes.');
  } else {
    doc.moveDown(0.4);
    for (const g of d.gastos) fila(`${g.fecha}  ${g.concepto || '—'} · ${nombreDeCategoria(g.categoria)}`, din(g.monto_mxn));
  }

  const a = r.aforo;
  seccion('Aforo');
  fila('Entradas en el mes', numero(a.entradas));
  fila('Promedio de entradas por día', numero(a.promedio_por_dia), a.ocupacion_pct !== null ? `${numero(a.ocupacion_pct)} %` : '');
  if (a.dia_pico && a.dia_pico.entradas > 0) fila('Día con más entradas', String(a.dia_pico.entradas), diaYMes(a.dia_pico.fecha));
  if (a.por_dia_de_semana.length > 0) {
    // Reserves the whole chart at once, because its rows make no check of their own: seven days
    // ask for 22 * 7 + 20 = 174 points.
    asegurarEspacio(22 * a.por_dia_de_semana.length + 20);
    doc.moveDown(0.3);
    doc.font('Helvetica').fontSize(9).fillColor(SUAVE).text('Promedio por día de la semana');
    doc.moveDown(0.3);
    // The longest bar fills the track, so averages of 20 and 40 draw half and full. The floor of 1
    // avoids dividing by zero when every average is 0.
    const escala = Math.max(1, ...a.por_dia_de_semana.map((x) => x.promedio));
    for (const x of a.por_dia_de_semana) {
      const y = doc.y;
      doc.font('Helvetica').fontSize(10).fillColor(TINTA).text(NOMBRE_DE_DIA[x.dia], izquierda, y, { width: 80, lineBreak: false });
      // Starts 85 points in, after the day's name, and ends 10 points before the number's column.
      const pista = ancho - 140;
      doc.roundedRect(izquierda + 85, y + 2, pista, 8, 4).fillColor('#e5e7eb').fill();
      // At least 2 % of the track, so a day with no entries still shows a stub.
      doc.roundedRect(izquierda + 85, y + 2, Math.max(0.02, x.promedio / escala) * pista, 8, 4).fillColor('#2563eb').fill();
      doc.fillColor(SUAVE).text(numero(x.promedio), izquierda + ancho - 45, y, { width: 45, align: 'right', lineBreak: false });
      doc.x = izquierda;
      doc.y = y + 18;
    }
  }

  const p = r.prospectos;
  const e = embudo(p);
  seccion('Personas que pidieron informes');
  fila('Pidieron informes este mes', String(p.pidieron_informes));
  fila('Contrataron', String(p.contrataron), e.contrataron);
  fila('No contrataron', String(p.no_contrataron), e.noContrataron, true);
  fila('Se perdieron', String(p.perdidos));
  fila('Siguen en seguimiento', String(p.en_seguimiento));

  // Must come after all drawing and before the promise is awaited: `end` flushes the last bytes,
  // and only then does `listo` resolve.
  doc.end();
  return listo;
}
