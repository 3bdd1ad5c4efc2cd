/*
 * Checks the drawn pictures and the components that carry them: a button, an empty state and the
 * bottom tab bar. Pictures are judged by the colours of their native shapes, collected by walking
 * the rendered tree, and the components by their flattened styles, accessibility state and the
 * calls they make. Apart from the one case that wraps a picture in a brand, everything is drawn
 * without a provider, and the theme colours expected there come from TEMA_KOVANI.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ConMarca, TEMA_KOVANI } from '../../core/tema';
import { MARCA_POR_DEFECTO } from '../../core/temas';
import { BarraInferior, type Pestana } from '../BarraInferior';
import { BotonConDibujo } from '../BotonConDibujo';
import { Dibujo, DIBUJOS } from '../Dibujo';
import { EstadoVacio } from '../EstadoVacio';

// A load that never settles, so no font can finish after a test and trigger a late state update.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));

/**
 * The pictures are hidden from accessibility, and queries may skip hidden elements unless told
 * otherwise.
 */
const oculto = { includeHiddenElements: true };
/**
 * Merges style arrays into one object; the empty fallback covers an element with no style.
 */
const estilo = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};
const lienzo = (nombre: string) => screen.getByTestId(`dibujo-${nombre}`, oculto);
// Every fill and stroke colour of the drawn shapes, in drawing order.
function colores(nombre: string): string[] {
  const vistos: string[] = [];
  // The payload is a 32-bit colour with alpha in its top byte, and it may arrive signed. Opaque
  // #aa3300 is then -5623040; >>> 0 turns that into 4289344256, hex ffaa3300, and slice(2) drops
  // the alpha. Padding to eight digits keeps the slice right when the alpha is small.
  const comoTexto = (c: { payload: number }) => `#${(c.payload >>> 0).toString(16).padStart(8, '0').slice(2)}`;
  const recorrer = (n: any, padre: unknown) => {
    if (!n || typeof n !== 'object') return;
    // Counts only the native shapes of react-native-svg; groups and the outer canvas draw nothing
    // themselves.
    const forma = typeof n.type === 'string' && /^RNSVG/.test(n.type) && !/Group|SvgView/.test(n.type);
    // A node whose parent has the same type is passed over, so its colours are not recorded twice;
    // its children are still walked.
    if (forma && n.type !== padre) {
      for (const k of ['fill', 'stroke']) if (n.props[k]?.payload !== undefined) vistos.push(comoTexto(n.props[k]));
    }
    (n.children ?? []).forEach((h: unknown) => recorrer(h, n.type));
  };
  recorrer(lienzo(nombre), null);
  return vistos;
}

describe('Dibujo', () => {
  test('every picture of the list draws something, hidden from accessibility', () => {
    for (const nombre of DIBUJOS) {
      const { unmount } = render(<Dibujo nombre={nombre} />);
      expect(colores(nombre).length).toBeGreaterThan(0);
      expect(lienzo(nombre).props.importantForAccessibility).toBe('no-hide-descendants');
      expect(lienzo(nombre).props.accessibilityElementsHidden).toBe(true);
      // Automatic cleanup comes only after the whole test, so each picture is removed before the
      // next one is drawn.
      unmount();
    }
  });

  // Without a size the picture falls back to 40.
  test.each([
    [undefined, 40],
    [84, 84],
  ])('size %p gives a square of %d', (tamano, lado) => {
    render(<Dibujo nombre="qr" tamano={tamano} />);
    expect(estilo(lienzo('qr'))).toMatchObject({ width: lado, height: lado });
  });

  test('a name outside the list keeps its square and draws nothing', () => {
    // An unknown name still takes up its place in a layout, at the size asked for.
    render(<Dibujo nombre="cohete" tamano={30} />);
    expect(estilo(lienzo('cohete'))).toMatchObject({ width: 30, height: 30 });
    expect(colores('cohete')).toEqual([]);
  });

  test('inside a light brand, "calma" is a disc in the brand primary with its tick in the light background', () => {
    render(
      <ConMarca marca={{ ...MARCA_POR_DEFECTO, tema: 'zen', color_primario: '#aa3300', tipografia: 'Roboto' }}>
        <Dibujo nombre="calma" />
      </ConMarca>,
    );
    // toEqual fixes the order as well as the colours, so drawing the shapes in another sequence
    // fails here: the disc comes first, then its tick.
    expect(colores('calma')).toEqual(['#aa3300', '#f3f6f1', '#f59e0b']);
  });
});

describe('BotonConDibujo', () => {
  // With no etiqueta the visible text is the accessible name; with one, only the announcement
  // changes and 'Cobrar' is still what is shown.
  test.each([
    [undefined, 'Cobrar'],
    ['Registrar un cobro', 'Registrar un cobro'],
  ])('with etiqueta %p it announces %p and shows its text', (etiqueta, anunciado) => {
    const alPulsar = jest.fn();
    render(<BotonConDibujo icono="pagos" texto="Cobrar" etiqueta={etiqueta} onPress={alPulsar} />);
    const boton = screen.getByRole('button', { name: anunciado });
    expect(within(boton).getByText('Cobrar')).toBeTruthy();
    fireEvent.press(boton);
    expect(alPulsar).toHaveBeenCalledTimes(1);
  });

  // The button and the plate behind its picture change together: a principal button fills with the
  // primary and puts the picture on the background colour, the other stays transparent with a
  // surface plate.
  test.each([
    [true, TEMA_KOVANI.fondo, TEMA_KOVANI.primario],
    [false, TEMA_KOVANI.superficie, 'transparent'],
  ])('principal %p: picture on %s, button filled with %s', (principal, placa, relleno) => {
    render(<BotonConDibujo icono="qr" texto="Escanear" principal={principal} onPress={() => {}} testID="b" />);
    expect(estilo(screen.getByTestId('b-fondo'))).toMatchObject({ backgroundColor: placa });
    expect(estilo(screen.getByTestId('b'))).toMatchObject({ backgroundColor: relleno, flexDirection: 'row' });
  });
});

test('EstadoVacio shows its picture at 84 and its text', () => {
  render(<EstadoVacio icono="calma" texto="Sin pendientes" />);
  expect(estilo(lienzo('calma'))).toMatchObject({ width: 84 });
  expect(screen.getByText('Sin pendientes')).toBeTruthy();
});

describe('BarraInferior', () => {
  const PESTANAS: Pestana[] = [
    { clave: 'inicio', texto: 'Inicio', icono: 'inicio' },
    { clave: 'qr', texto: 'Mi QR', icono: 'qr', destacada: true },
    { clave: 'mas', texto: 'Más', icono: 'mas' },
  ];
  const etiqueta = (texto: string) => estilo(screen.getByText(texto));

  test('a key that matches no tab leaves every ordinary tab unselected', () => {
    render(<BarraInferior pestanas={PESTANAS} activa="nada" alElegir={() => {}} />);
    // The raised tab is left out: it has no indicator to look up, and its label is strong even
    // when unselected.
    for (const [clave, texto] of [
      ['inicio', 'Inicio'],
      ['mas', 'Más'],
    ]) {
      expect(screen.getByTestId(`pestana-${clave}`).props.accessibilityState).toMatchObject({ selected: false });
      expect(estilo(screen.getByTestId(`pestana-${clave}-dibujo`))).toMatchObject({ opacity: 0.6 });
      expect(estilo(screen.getByTestId(`pestana-${clave}-marca`))).toMatchObject({ backgroundColor: 'transparent' });
      expect(etiqueta(texto)).toMatchObject({ color: TEMA_KOVANI.suave, fontWeight: '500' });
    }
  });

  test('the selected tab is marked, and pressing it again reports its key again', () => {
    const elegir = jest.fn();
    render(<BarraInferior pestanas={PESTANAS} activa="inicio" alElegir={elegir} />);
    const tab = screen.getByRole('tab', { name: 'Inicio' });
    expect(tab.props.accessibilityState).toMatchObject({ selected: true });
    expect(estilo(screen.getByTestId('pestana-inicio-dibujo'))).toMatchObject({ opacity: 1 });
    expect(estilo(screen.getByTestId('pestana-inicio-marca'))).toMatchObject({ backgroundColor: TEMA_KOVANI.primario });
    expect(etiqueta('Inicio')).toMatchObject({ color: TEMA_KOVANI.texto, fontWeight: '700' });
    fireEvent.press(tab);
    fireEvent.press(tab);
    fireEvent.press(screen.getByRole('tab', { name: 'Mi QR' }));
    // The bar neither filters a press on the active tab nor needs a new activa between presses:
    // the prop stays 'inicio' throughout, and each press hands over just the key.
    expect(elegir.mock.calls).toEqual([['inicio'], ['inicio'], ['qr']]);
  });

  test('the raised tab never shows the indicator and always has a strong label', () => {
    render(<BarraInferior pestanas={PESTANAS} activa="inicio" alElegir={() => {}} />);
    expect(screen.queryByTestId('pestana-qr-marca')).toBeNull();
    // 'inicio' is the active key here, so the raised tab has the strong label without being
    // selected.
    expect(etiqueta('Mi QR')).toMatchObject({ color: TEMA_KOVANI.texto, fontWeight: '700' });
    // The negative margin pulls the disc upwards, and its border takes the surface colour.
    expect(estilo(screen.getByTestId('pestana-qr-disco'))).toMatchObject({
      width: 58,
      backgroundColor: TEMA_KOVANI.primario,
      borderColor: TEMA_KOVANI.superficie,
      marginTop: -26,
    });
  });
});
