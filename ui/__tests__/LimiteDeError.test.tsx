// A screen that fails to draw is replaced by the failure message and its ways on, not a blank app.
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../controles';
import { LimiteDeError } from '../LimiteDeError';

let falla = true;
function Fragil() {
  if (falla) throw new Error('dibujo roto');
  return <Text>Pantalla bien</Text>;
}

beforeEach(() => {
  falla = true;
  // React reports a caught failure on the console; the app itself logs nothing.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('without a way back it offers to draw the screen again', () => {
  render(
    <LimiteDeError>
      <Fragil />
    </LimiteDeError>,
  );
  expect(screen.getByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();
  expect(screen.queryByText('Volver al inicio')).toBeNull();
  expect(screen.queryByText('Salir')).toBeNull();
  falla = false;
  fireEvent.press(screen.getByText('Reintentar'));
  expect(screen.getByText('Pantalla bien')).toBeTruthy();
});

test('the way back and sign-out are the host’s; what is around it keeps its state', async () => {
  const salir = jest.fn(async () => {});
  function Anfitrion() {
    const [vueltas, setVueltas] = useState(0);
    return (
      <>
        <Text testID="vueltas">{vueltas}</Text>
        <LimiteDeError volver={() => setVueltas((v) => v + 1)} salir={salir}>
          <Fragil />
        </LimiteDeError>
      </>
    );
  }
  render(<Anfitrion />);
  fireEvent.press(screen.getByText('Volver al inicio'));
  expect(screen.getByTestId('vueltas')).toHaveTextContent('1');
  // Still failing: the message again, the host's state kept.
  expect(screen.getByText('Ocurrió un error. Intenta de nuevo.')).toBeTruthy();
  fireEvent.press(screen.getByText('Salir'));
  expect(salir).toHaveBeenCalledTimes(1);
  await screen.findByText('Salir');
});
