import { IdiomaProvider } from '../core/i18n/idioma';
import { Contenido } from './Contenido';

export default function App() {
  return (
    <IdiomaProvider>
      <Contenido />
    </IdiomaProvider>
  );
}
