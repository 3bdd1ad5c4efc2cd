// Until this screen is built: its title and the way back.
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaCodigo({ volver }: { volver: () => void }) {
  return <PantallaProvisional titulo="Mi código de descuento" volver={volver} />;
}
