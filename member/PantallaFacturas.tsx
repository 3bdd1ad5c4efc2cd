// Until this screen is built: its title and the way back.
import type { Id, Pago } from './comun';
import { PantallaProvisional } from './PantallaProvisional';

export function PantallaFacturas({ volver }: { gimnasioId: Id; pagos: Pago[]; volver: () => void }) {
  return <PantallaProvisional titulo="Mis facturas" volver={volver} />;
}
