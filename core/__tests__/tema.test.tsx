/*
 * Checks how a brand becomes the theme that controls draw with, and how the frame around them
 * follows it. A small reader component prints the theme it receives as JSON, and the cases parse
 * that text back to compare it or to build styles from it. Font loading is replaced by promises
 * that each case settles by hand, so the drawing before a load, after it and after a failed one
 * can be checked apart. The frame is watched through a mock setter handed down by context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ConMarca, ContextoMarco, estilos, TEMA_KOVANI, temaDeMarca, useTema, type Tema } from '../tema';
import { contraste, MARCA_POR_DEFECTO } from '../temas';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const cargar = loadAsync as jest.MockedFunction<typeof loadAsync>;

/**
 * One entry for each font load requested in the current case, in order of request. Nothing settles
 * until a case calls resolver or rechazar, so an untouched entry is a load still under way.
 */
let pendientes: { resolver: () => void; rechazar: (e: Error) => void }[] = [];
beforeEach(() => {
  pendientes = [];
  // The reset also removes the implementation, so it has to come before the line that installs the
  // new one.
  cargar.mockReset();
  cargar.mockImplementation(() => new Promise<void>((resolver, rechazar) => pendientes.push({ resolver, rechazar })));
});

// The loaded families last for the process, so each case uses families of its own.

// The theme a control inside sees, as its last drawing showed it.
function Lector() {
  return (
    <>
      <Text>contenido</Text>
      <Text testID="tema">{JSON.stringify(useTema())}</Text>
    </>
  );
}
/**
 * Fields that are undefined vanish in the JSON text. That does no harm here, since toEqual and
 * toMatchObject are used on plain strings, booleans and nested objects.
 */
const visto = (): Tema => JSON.parse(screen.getByTestId('tema').props.children);

/**
 * Builds a new context value object on each call, even for the same setter. Consumers of the
 * context are therefore drawn again on every rerender, which the cases on repeated frame calls
 * depend on.
 */
function conMarco(fijar: jest.Mock, hijos: ReactNode) {
  return <ContextoMarco.Provider value={{ fijar }}>{hijos}</ContextoMarco.Provider>;
}

const marca = (cambios: Record<string, unknown>) => ({ ...MARCA_POR_DEFECTO, ...cambios });
/**
 * The two lists split the text styles by weight. A text style added to estilos is checked for its
 * face or weight only once it is named in one of them.
 */
const negritas = ['titulo', 'acento', 'textoBoton', 'textoBarra'] as const;
const regulares = ['subtitulo', 'etiqueta', 'texto', 'campo', 'error'] as const;

describe('outside every provider', () => {
  test('a control gets the app theme, and the frame setter does nothing', () => {
    render(<Lector />);
    expect(visto()).toEqual(TEMA_KOVANI);
    function Marco() {
      const { fijar } = useContext(ContextoMarco);
      // With no provider above, this runs the context's default setter. An error thrown there
      // would surface in render and fail the case.
      useEffect(() => fijar('#ffffff', false), [fijar]);
      return <Text>marco</Text>;
    }
    render(<Marco />);
    expect(screen.getByText('marco')).toBeTruthy();
  });

  test('the app theme is the default theme row with computed text colours and system letters', () => {
    // The comparison is exact, so a field added to the theme must be added here too. The letra
    // object holds no face names, only the mark that bold is made by weight.
    expect(TEMA_KOVANI).toEqual({
      fondo: '#0b1220',
      superficie: '#121a2b',
      borde: '#243049',
      texto: '#e6ebf5',
      suave: '#93a0b8',
      primario: '#2563eb',
      textoPrimario: '#ffffff',
      secundario: '#0f172a',
      textoSecundario: '#ffffff',
      acento: '#f59e0b',
      tipografia: 'System',
      letra: { fontWeight: true },
      oscuro: true,
    });
  });
});

describe('estilos', () => {
  test('the app theme names no face and makes bold by weight', () => {
    const s = estilos(TEMA_KOVANI);
    for (const estilo of Object.values(s)) expect(estilo).not.toHaveProperty('fontFamily');
    for (const k of negritas) expect(s[k]).toMatchObject({ fontWeight: '700' });
    for (const k of regulares) expect(s[k]).not.toHaveProperty('fontWeight');
    expect(s.textoBoton.color).toBe('#ffffff');
    expect(s.error.color).toBe('#f87171');
  });

  test('a family with faces: bold styles name the bold face, with no weight', () => {
    const s = estilos(temaDeMarca(marca({ tipografia: 'Sora', tema: 'zen' })));
    for (const k of negritas) {
      expect(s[k]).toMatchObject({ fontFamily: 'Sora_700Bold' });
      // The face name already carries the boldness, so a weight beside it would ask for bold
      // twice.
      expect(s[k]).not.toHaveProperty('fontWeight');
    }
    for (const k of regulares) expect(s[k]).toMatchObject({ fontFamily: 'Sora_400Regular' });
    // The error colour depends on the theme: '#b91c1c' on the light zen, against '#f87171' on the
    // dark app theme.
    expect(s.error.color).toBe('#b91c1c');
  });

  test.each([
    ['the app theme keeps its accent', marca({}), '#f59e0b'],
    ['a dark brand keeps its accent', marca({ tema: 'pulso', color_acento: '#f97316' }), '#f97316'],
    ['a light brand with the default accent takes its readable shade', marca({ tema: 'clasico-claro' }), null],
  ])('accent text: %s', (_caso, m, esperado) => {
    const t = temaDeMarca(m);
    const color = estilos(t).acento.color as string;
    // A null expectation means that the exact shade is not pinned, only that it differs from the
    // raw accent. The contrast check after it then decides whether the shade is good enough.
    if (esperado !== null) expect(color).toBe(esperado);
    else expect(color).not.toBe(t.acento);
    // Accent text reads on the theme's cards and background alike.
    expect(Math.min(contraste(color, t.superficie), contraste(color, t.fondo))).toBeGreaterThanOrEqual(4.5);
  });

  test('each call builds a new set', () => {
    // Compares identity, not content: a caller that changes its set of styles cannot alter the set
    // of another.
    expect(estilos(TEMA_KOVANI)).not.toBe(estilos(TEMA_KOVANI));
  });
});

describe('ConMarca', () => {
  test('a light theme: contents see it, the frame takes its background and comes back on close', async () => {
    const fijar = jest.fn();
    const { unmount } = render(conMarco(fijar, <ConMarca marca={marca({ tema: 'zen', tipografia: 'Roboto' })}><Lector /></ConMarca>));
    expect(visto()).toMatchObject({ oscuro: false, fondo: '#f3f6f1', primario: '#2563eb' });
    expect(estilos(visto()).error.color).toBe('#b91c1c');
    // One call on mounting, with the theme's background and its dark flag. Unmounting adds a
    // second one that puts back the app theme's '#0b1220' and true.
    expect(fijar.mock.calls).toEqual([['#f3f6f1', false]]);
    unmount();
    expect(fijar.mock.calls).toEqual([
      ['#f3f6f1', false],
      ['#0b1220', true],
    ]);
  });

  test('a family allowed to brands but not carried shows system letters from the start', () => {
    render(<ConMarca marca={marca({ tipografia: 'Roboto' })}><Lector /></ConMarca>);
    expect(visto()).toMatchObject({ tipografia: 'Roboto', letra: { fontWeight: true } });
    expect(estilos(visto()).titulo).toMatchObject({ fontWeight: '700' });
    expect(cargar).not.toHaveBeenCalled();
  });

  test('while the family loads the brand colours already show, in system letters', async () => {
    render(<ConMarca marca={marca({ tipografia: 'Bebas Neue', color_primario: '#ff0000', tema: 'fuego' })}><Lector /></ConMarca>);
    // The load is still pending here, so the colours and the family name are the brand's while
    // letra still asks for system letters.
    expect(visto()).toMatchObject({ primario: '#ff0000', fondo: '#1a0e0a', tipografia: 'Bebas Neue', letra: { fontWeight: true } });
    // The async act waits for the promise and for the state change that follows it. Without it the
    // next line could read the drawing made before the load ended.
    await act(async () => pendientes[0].resolver());
    // This family names one face for both weights, so its titles get the same face as ordinary
    // text and no added weight.
    expect(visto().letra).toEqual({ regular: 'BebasNeue_400Regular', negrita: 'BebasNeue_400Regular', fontWeight: false });
    expect(estilos(visto()).titulo).toMatchObject({ fontFamily: 'BebasNeue_400Regular' });
  });

  test('a family whose load failed keeps system letters, bold by weight', async () => {
    render(<ConMarca marca={marca({ tipografia: 'Anton' })}><Lector /></ConMarca>);
    await act(async () => pendientes[0].rechazar(new Error('sin archivo')));
    // The brand's family is not replaced by another one: letra just stays as it was during the
    // load, and the styles built from it set weight without naming a face.
    expect(visto().letra).toEqual({ fontWeight: true });
    const s = estilos(visto());
    expect(s.textoBoton).toMatchObject({ fontWeight: '700' });
    expect(s.textoBoton).not.toHaveProperty('fontFamily');
  });

  test.each([
    ['no brand', undefined],
    ['null brand', null],
    ['an empty brand', {}],
    ['colours that cannot be read', { color_primario: 'azul', color_secundario: 12, color_acento: '#12', tema: 'hierro' }],
  ])('%s shows with the default brand values and never crashes', (_caso, m) => {
    const fijar = jest.fn();
    render(conMarco(fijar, <ConMarca marca={m as never}><Lector /></ConMarca>));
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(visto()).toMatchObject({ primario: '#2563eb', textoPrimario: '#ffffff', secundario: '#0f172a', acento: '#f59e0b', tipografia: 'Inter' });
    // A brand that falls back to default values still sets the frame, and does so once, not first
    // for a missing brand and again for the defaults.
    expect(fijar).toHaveBeenCalledTimes(1);
  });

  test('the frame changes only when its values change', () => {
    const fijar = jest.fn();
    const arbol = (m: object, f = fijar) => conMarco(f, <ConMarca marca={m}><Lector /></ConMarca>);
    const { rerender, unmount } = render(arbol(marca({ tema: 'zen', tipografia: 'Roboto' })));
    // Only the primary colour differs, and the frame uses just the background and the dark flag,
    // so no call is added.
    rerender(arbol(marca({ tema: 'zen', tipografia: 'Roboto', color_primario: '#000000' })));
    expect(fijar.mock.calls).toEqual([['#f3f6f1', false]]);
    rerender(arbol(marca({ tema: 'hierro', tipografia: 'Roboto' })));
    // Changing from zen to hierro first closes the old frame with the app's '#0b1220' and then
    // sets '#121212', which makes three calls in all.
    expect(fijar.mock.calls).toEqual([
      ['#f3f6f1', false],
      ['#0b1220', true],
      ['#121212', true],
    ]);
    // A new setter from above does not re-fire the frame; the closing call goes to the latest.
    const otro = jest.fn();
    rerender(arbol(marca({ tema: 'hierro', tipografia: 'Roboto' }), otro));
    expect(otro).not.toHaveBeenCalled();
    unmount();
    expect(otro.mock.calls).toEqual([['#0b1220', true]]);
    // Still the three calls from before: the setter that was replaced hears neither of the change
    // nor of the closing.
    expect(fijar).toHaveBeenCalledTimes(3);
  });

  test('a host whose setter changes on every render still settles', () => {
    // The host stops answering after 20 drawings, so a loop fails the test instead of hanging it.
    let pintadas = 0;
    // Each drawing hands down a new setter, and each call to it stores a new object and so draws
    // again. If the frame were set whenever the setter changed, the two would feed each other
    // without end.
    function Anfitrion() {
      const [marco, setMarco] = useState({ fondo: '', oscuro: true });
      pintadas++;
      return (
        <ContextoMarco.Provider value={{ fijar: (fondo, oscuro) => pintadas < 20 && setMarco({ fondo, oscuro }) }}>
          <Text testID="marco">{marco.fondo}</Text>
          <ConMarca marca={marca({ tema: 'concreto', tipografia: 'Roboto' })}>
            <Lector />
          </ConMarca>
        </ContextoMarco.Provider>
      );
    }
    render(<Anfitrion />);
    expect(screen.getByTestId('marco').props.children).toBe('#ececec');
    // The first drawing and the one caused by the frame call make two, so the limit leaves a
    // little room but still catches a loop.
    expect(pintadas).toBeLessThan(5);
  });
});

describe('temaDeMarca', () => {
  test('names the family faces whether or not they are loaded', () => {
    const t = temaDeMarca(marca({ tipografia: 'Space Grotesk', tema: 'noche-morada' }));
    expect(t.letra).toEqual({ regular: 'SpaceGrotesk_400Regular', negrita: 'SpaceGrotesk_700Bold', fontWeight: false });
    // The face names come from the family alone. A caller that uses them before the load must not
    // expect the faces to be ready.
    expect(cargar).not.toHaveBeenCalled();
  });
});
