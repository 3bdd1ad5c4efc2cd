// Until this screen is built: its title and the way back.
import type { Id } from './comun';
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaCiclos({ titulo, volver }: { gimnasioId: Id; titulo: string; conRoles: boolean; volver: () => void }) {
  return <PantallaProvisional titulo={titulo} volver={volver} />;
}
