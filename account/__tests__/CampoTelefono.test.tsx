/*
 * Renders the phone field with a mocked change handler and checks what it shows and reports. The
 * field is controlled, so calling the mock never alters the country or number drawn; new values
 * arrive only by rendering again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fijarIdioma, traducir } from '../../core/i18n/idioma';
import { CampoTelefono } from '../CampoTelefono';

test('the field keeps only digits, at most 11, and the sheet changes only the country', () => {
  const alCambiar = jest.fn();
  const { rerender } = render(<CampoTelefono pais="MX" numero="" alCambiar={alCambiar} />);
  expect(screen.getByText('MX +52  ▾')).toBeTruthy();

  // The typed 52 counts toward the limit: the 14 digits 52558765432199 are cut to their first 11.
  fireEvent.changeText(screen.getByPlaceholderText('Tu teléfono'), '+52 (55) 8765-4321 99');
  expect(alCambiar).toHaveBeenLastCalledWith('MX', '52558765432');

  // Twelve digits, one more than typing lets through, so a cut made while choosing a country would
  // show.
  rerender(<CampoTelefono pais="MX" numero="558765432199" alCambiar={alCambiar} />);
  fireEvent.press(screen.getByLabelText('Elegir país'));
  fireEvent.press(screen.getByText('Panamá (+507)'));
  // Digits beyond the new country's maximum are neither cut nor cleared.
  expect(alCambiar).toHaveBeenLastCalledWith('PA', '558765432199');
});

test('an unknown country shows and reports the first row', () => {
  const alCambiar = jest.fn();
  render(<CampoTelefono pais="ZZ" numero="12" alCambiar={alCambiar} placeholder="Teléfono de tu pareja" />);
  expect(screen.getByText('MX +52  ▾')).toBeTruthy();
  // An edit reports the row in use, MX, not the ZZ passed in.
  fireEvent.changeText(screen.getByPlaceholderText('Teléfono de tu pareja'), '123');
  expect(alCambiar).toHaveBeenLastCalledWith('MX', '123');
});

test('the sheet names each country in the current language, with its calling code as written', () => {
  fijarIdioma('ja');
  try {
    render(<CampoTelefono pais="MX" numero="" alCambiar={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(traducir('Elegir país')));
    expect(screen.getByText('メキシコ (+52)')).toBeTruthy();
    expect(screen.getByText('ドミニカ共和国 (+1)')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, so Japanese doesn't outlast this test.
    fijarIdioma('es');
  }
});
