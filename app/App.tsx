import { useCallback, useState } from 'react';
import { IdiomaProvider } from '../core/i18n/idioma';
import { LimiteDeError } from '../ui/LimiteDeError';
import { Contenido } from './Contenido';
import { salirDeLaApp } from './salidaDeLaApp';

export default function App() {
  // A failure the shell itself could not draw past starts it afresh: the stored session stays,
  // so it comes back signed in on the start screen.
  const [vuelta, setVuelta] = useState(0);
  const deNuevo = useCallback(() => setVuelta((v) => v + 1), []);
  const salir = useCallback(() => salirDeLaApp(deNuevo), [deNuevo]);
  return (
    <IdiomaProvider>
      <LimiteDeError key={vuelta} volver={deNuevo} salir={salir} conMarco>
        <Contenido />
      </LimiteDeError>
    </IdiomaProvider>
  );
}
