/*
 * Renders the app's text controls through the real translation engine, fed with a seven-row
 * dictionary, and checks what ends up on screen and in the props. The language and the gym
 * vocabulary are held outside React, so plain calls set them before a render; only the redraw
 * tests change one while a control is mounted. Storage, device locale and server are replaced, so
 * nothing leaves the process. The last group passes records, functions and symbols as children and
 * props, where a control must drop or convert them instead of throwing.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as TextRN, TextInput as TextInputRN } from 'react-native';
import { IdiomaProvider, fijarIdioma, fijarVocabulario, useIdioma } from '../../core/i18n/idioma';
import { Dato, Pressable, Text, TextInput } from '../controles';

// The saved language is 'en' while the device locale mocked below is Spanish, so English under the
// provider cannot come from the device.
jest.mock('../../core/almacen', () => ({
  leerValor: jest.fn(async () => 'en'),
  guardarValor: jest.fn(async () => {}),
  borrarValor: jest.fn(async () => {}),
}));
jest.mock('../../core/localizacion', () => ({ localeDelAparato: () => 'es-MX' }));
jest.mock('../../core/servidor', () => ({ sincronizarIdioma: jest.fn(async () => {}) }));
jest.mock('../../core/i18n/diccionario', () => {
  // Jest hoists this factory above the imports, so the engine is fetched inside it with
  // requireActual rather than imported.
  const { diccionarioDe } = jest.requireActual('../../core/i18n/motor');
  // Builds one eleven-column row. Only the Spanish, English and French columns are filled, the
  // three languages these tests switch to.
  const f = (es: string, en: string, fr: string) => [es, en, '', fr, '', '', '', '', '', '', ''];
  const filas = [
    f('Hola', 'Hello', 'Bonjour'),
    f('Ganas {0} % el primer año', 'You earn {0}% in the first year', 'Vous gagnez {0} % la première année'),
    f('visitas', 'visits', 'visites'),
    f('Bienvenido a', 'Welcome to', 'Bienvenue à'),
    f('Correo', 'Email', 'E-mail'),
    f('Cerrar', 'Close', 'Fermer'),
    f('Tu ciclo', 'Your cycle', 'Ton cycle'),
  ];
  return { diccionarioDeLaApp: (idioma: string) => diccionarioDe(idioma, filas) };
});

const CURSOS = { persona: 'socio', personas: 'socios', ciclo: 'curso', ciclos: 'cursos' };

// Both settings outlive a test, and one below switches to Spanish with its own vocabulary, so each
// test starts again from English with none.
beforeEach(() => {
  fijarVocabulario(null);
  fijarIdioma('en');
});

describe('Text', () => {
  // The number in the second case becomes a numbered gap: 'Ganas ', 10 and ' % el primer año' join
  // as 'Ganas {0} % el primer año', whose English row puts 10 back. '{0} visitas' has no row, so
  // the third case falls back to its parts and only 'visitas' is translated.
  test.each([
    ['a single text', () => <Text>Hola</Text>, 'Hello'],
    ['texts and a number joined into one line', () => <Text>Ganas {10} % el primer año</Text>, 'You earn 10% in the first year'],
    ['part by part when the joined line has no row', () => <Text>{12} visitas</Text>, '12 visits'],
    ['a text without a row stays as written', () => <Text>Sin fila</Text>, 'Sin fila'],
    ['a nested Text translates itself', () => <Text>Hola <Text>visitas</Text></Text>, 'Hello visits'],
    ['a data part stays as written', () => <Text>Bienvenido a <Dato>Hola</Dato></Text>, 'Welcome to Hola'],
    ['a line that is only data', () => <Text><Dato>Hola</Dato></Text>, 'Hola'],
  ])('%s', (_caso, crear, esperado) => {
    render(crear());
    expect(screen.getByText(esperado)).toBeTruthy();
  });

  test('a name marked as data keeps its words under the gym vocabulary', () => {
    fijarIdioma('es');
    fijarVocabulario(CURSOS);
    render(
      <>
        <Text testID="con-dato">
          Tu ciclo en <Dato>Ciclo Urbano</Dato>
        </Text>
        <Text testID="sin-dato">{'Ciclo Urbano'}</Text>
      </>,
    );
    // Neither line has a row of its own: the vocabulary swaps 'ciclo' for 'curso' in the text but
    // skips the Dato. The same name as a plain string becomes 'Curso Urbano', with its capital
    // kept.
    expect(screen.getByTestId('con-dato')).toHaveTextContent('Tu curso en Ciclo Urbano');
    expect(screen.getByTestId('sin-dato')).toHaveTextContent('Curso Urbano');
  });

  test('translates its accessibility label and passes every other property and its ref', () => {
    const ref = createRef<TextRN>();
    render(
      <Text ref={ref} accessibilityLabel="Cerrar" numberOfLines={2} testID="t">
        Hola
      </Text>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.accessibilityLabel).toBe('Close');
    expect(t.props.numberOfLines).toBe(2);
    expect(ref.current).not.toBeNull();
  });
});

describe('TextInput and Pressable', () => {
  test('TextInput translates placeholder and label, never the typed value', () => {
    const ref = createRef<TextInputRN>();
    // 'Hola' has a dictionary row, so a value sent through translation would show up as 'Hello'.
    render(<TextInput ref={ref} placeholder="Correo" accessibilityLabel="Cerrar" value="Hola" testID="i" />);
    const i = screen.getByTestId('i');
    expect(i.props.placeholder).toBe('Email');
    expect(i.props.accessibilityLabel).toBe('Close');
    expect(i.props.value).toBe('Hola');
    expect(ref.current).not.toBeNull();
  });

  test('Pressable translates its label and still presses', () => {
    const alPulsar = jest.fn();
    render(
      <Pressable accessibilityLabel="Cerrar" onPress={alPulsar}>
        <Text>Hola</Text>
      </Pressable>,
    );
    // Finding it by the English label already proves the translation; the press then proves that
    // the handler was passed on.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(alPulsar).toHaveBeenCalled();
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});

describe('drawing again', () => {
  // Takes elegir from the hook, so the language changes from a component under the provider, as it
  // would on a screen.
  function Elegir() {
    const { elegir } = useIdioma();
    return <Pressable testID="fr" onPress={() => elegir('fr')} />;
  }

  test('a language change redraws every translated control at once', async () => {
    render(
      <IdiomaProvider>
        <Text>Hola</Text>
        <TextInput placeholder="Correo" testID="i" />
        <Elegir />
      </IdiomaProvider>,
    );
    // The saved language is read asynchronously, hence the waiting query.
    expect(await screen.findByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fr'));
    // No waiting here: both controls must have changed by the time the press returns.
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByTestId('i').props.placeholder).toBe('E-mail');
  });

  test('a vocabulary change shows once the text is drawn again', () => {
    const { rerender } = render(<Text testID="t">Tu ciclo</Text>);
    // Setting the vocabulary redraws no mounted control, so the old word stays until the Text is
    // rendered again.
    act(() => fijarVocabulario(CURSOS));
    expect(screen.getByTestId('t')).toHaveTextContent('Your cycle');
    rerender(<Text testID="t">Tu ciclo</Text>);
    expect(screen.getByTestId('t')).toHaveTextContent('Your course');
  });
});

describe('what the server sent in the wrong shape', () => {
  // A field that should be a text but came as a record (or worse) reaches a control as is.
  const registro = { nombre: 'Ana' } as unknown as string;
  const funcion = (() => 'x') as unknown as string;

  // What cannot be drawn as text drops out and its neighbours are still translated: in the list
  // case 'Hola' becomes 'Hello', the record vanishes and 3 stays, giving 'Hello3'. React itself
  // throws on a plain record as a child.
  test.each([
    ['a record as the only child', () => <Text testID="t">{registro}</Text>, ''],
    ['a record among texts', () => <Text testID="t">Hola {registro} visitas</Text>, 'Hello visits'],
    ['a record inside a data part', () => <Text testID="t">Bienvenido a <Dato>{registro}</Dato></Text>, 'Welcome to '],
    ['a function and a symbol', () => <Text testID="t">{funcion}{Symbol('s') as unknown as string}Hola</Text>, 'Hello'],
    ['a list holding a record', () => <Text testID="t">{['Hola', registro, 3]}</Text>, 'Hello3'],
  ])('Text draws %s without failing', (_caso, crear, esperado) => {
    render(crear());
    expect(screen.getByTestId('t')).toHaveTextContent(esperado);
  });

  test('a pressable, its labels and a text input take what is not text without failing', () => {
    const onPress = jest.fn();
    // The second Pressable gets its children as a function, so its record appears only when that
    // function is called during the render.
    render(
      <>
        <Pressable testID="p" onPress={onPress} accessibilityLabel={registro}>
          {registro as unknown as React.ReactNode}
          <Text>Cerrar</Text>
        </Pressable>
        <Pressable testID="f">{() => registro as unknown as React.ReactNode}</Pressable>
        <TextInput testID="i" value={registro} placeholder={registro} aria-label={registro} defaultValue={7 as unknown as string} />
      </>,
    );
    expect(screen.getByText('Close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('p').props.accessibilityLabel).toBeUndefined();
    const campo = screen.getByTestId('i');
    // A record as value becomes an empty string, which still counts as a controlled value, while
    // the hint and label are left out altogether. The number 7 is readable and becomes '7'.
    expect([campo.props.value, campo.props.placeholder, campo.props['aria-label'], campo.props.defaultValue]).toEqual([
      '',
      undefined,
      undefined,
      '7',
    ]);
  });
});
