// The staff side. Until its workspace is built it lists the user's staff gyms.
import { LadoProvisional } from '../ui/LadoProvisional';

const STAFF = ['propietario', 'administrador', 'recepcion', 'entrenador'];
const esDelEquipo = (v: { rol: string; estado: string }) => STAFF.includes(v.rol) && v.estado === 'activo';

export function PantallaGimnasio(props: { salir: () => Promise<void>; abrirSeguridad: () => void }) {
  return <LadoProvisional {...props} cuenta={esDelEquipo} />;
}
