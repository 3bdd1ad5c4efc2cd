// Until this screen is built: its title and the way back.
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaNegocios({ volver }: { irACodigo: () => void; volver: () => void }) {
  return <PantallaProvisional titulo="Negocios con descuento" volver={volver} />;
}
