// Until this screen is built: its title and the way back.
import type { Id } from './comun';
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaClases({ volver }: { gimnasioId: Id; volver: () => void }) {
  return <PantallaProvisional titulo="Clases" volver={volver} />;
}
