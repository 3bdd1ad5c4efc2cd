/** One way back from the access form: out of recovery to the form, then to the host. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { FormularioAcceso } from '../FormularioAcceso';

/**
 * The back handler registered at this moment, or null when there is none, so a test can both press
 * back and see whether the form is listening.
 */
let atras: (() => boolean | null | undefined) | null = null;
beforeEach(() => {
  atras = null;
  // Capturing the handler lets the tests press back by calling it, with no device event.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    atras = manejador;
    return { remove: () => (atras = null) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query form returns an empty list instead of throwing, so a count of zero can be checked too.
 */
const volveres = () => screen.queryAllByText('Volver');

test.each([
  ['the "Volver" button', () => fireEvent.press(screen.getByText('Volver'))],
  ['the back button', () => act(() => void atras?.())],
])('%s closes recovery first, keeping what was typed, then goes back to the host', (_como, irAtras) => {
  const volver = jest.fn();
  render(<FormularioAcceso textoCrear="Crear mi cuenta" alEntrar={() => {}} volver={volver} />);
  fireEvent.changeText(screen.getByPlaceholderText('Correo'), 'ana@ejemplo.mx');
  fireEvent.press(screen.getByText('Olvidé mi contraseña'));
  expect(screen.getByText('Recuperar mi contraseña')).toBeTruthy();
  expect(volveres()).toHaveLength(1);

  // The first step back may only close recovery; the host's callback must still be untouched and
  // the typed address still in its field.
  irAtras();
  expect(screen.queryByText('Recuperar mi contraseña')).toBeNull();
  expect(screen.getByPlaceholderText('Correo').props.value).toBe('ana@ejemplo.mx');
  expect(volver).not.toHaveBeenCalled();
  expect(volveres()).toHaveLength(1);

  // With recovery closed, the same gesture now reaches the host, exactly once.
  irAtras();
  expect(volver).toHaveBeenCalledTimes(1);
});

test('without a way back from its host the form leaves the back button alone outside recovery', () => {
  render(<FormularioAcceso textoCrear="Crear mi cuenta" alEntrar={() => {}} />);
  expect(volveres()).toHaveLength(0);
  expect(atras).toBeNull();
  fireEvent.press(screen.getByText('Olvidé mi contraseña'));
  expect(volveres()).toHaveLength(1);
  // Returning true from the handler tells React Native the press was handled, so the system's own
  // back action doesn't run.
  let tomado: boolean | null | undefined;
  act(() => {
    tomado = atras?.();
  });
  expect(tomado).toBe(true);
  expect(screen.queryByText('Recuperar mi contraseña')).toBeNull();
  expect(atras).toBeNull();
});
