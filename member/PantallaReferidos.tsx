// Until this screen is built: its title and the way back.
import type { Id } from './comun';
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaReferidos({ volver }: { gimnasioId: Id; nombreDelGimnasio: string; volver: () => void }) {
  return <PantallaProvisional titulo="Referidos" volver={volver} />;
}
