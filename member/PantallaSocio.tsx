// The member side. Until its screens are built it lists the user's gyms as a member.
import { LadoProvisional } from '../ui/LadoProvisional';

const esSocio = (v: { rol: string; estado: string }) => v.rol === 'socio' && (v.estado === 'activo' || v.estado === 'pendiente');

export function PantallaSocio(props: { salir: () => Promise<void>; abrirSeguridad: () => void }) {
  return (
    <LadoProvisional
      {...props}
      cuenta={esSocio}
      vacio={{ icono: 'inicio', texto: 'Aún no perteneces a ningún gimnasio. Únete con el código que te dé el tuyo.' }}
    />
  );
}
