// Browser build: what the shell shows past its start screen is one chunk (trasElInicio.ts), loaded
// the first time any of it shows, so the start screen never waits for it. Meanwhile a screen shows
// the shell's loading look, and the entry effect nothing. The access form asks for the chunk as it
// opens: signing in leads there, the entry effect first. One chunk rather than one per screen,
// since the code two chunks share would be fetched at start.
//
// Not React.lazy: a Suspense boundary holds back content that arrives soon after its fallback
// showed (by up to 300 ms), and the chunk takes far less. A chunk that cannot be loaded makes a
// screen fail as one that cannot be drawn, and skips the entry effect; it is asked for again the
// next time.
import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { FormularioAcceso as Formulario } from '../account/FormularioAcceso';
import { Cargando } from './Cargando';

type Modulo = typeof import('./trasElInicio');

let cargado: Modulo | null = null;
let pedido: Promise<Modulo> | null = null;
function cargar(): Promise<Modulo> {
  pedido ??= import('./trasElInicio').then(
    (m) => (cargado = m),
    (e) => {
      pedido = null;
      throw e;
    },
  );
  return pedido;
}

/** The chunk once it is in; asks for it as the caller first draws. */
function useTrasElInicio(): { modulo: Modulo | null; fallo: unknown } {
  const [estado, setEstado] = useState(() => {
    if (!cargado) cargar().catch(() => {});
    return { modulo: cargado, fallo: null as unknown };
  });
  useEffect(() => {
    if (estado.modulo || estado.fallo) return;
    let vivo = true;
    cargar().then(
      (modulo) => vivo && setEstado({ modulo, fallo: null }),
      (fallo) => vivo && setEstado({ modulo: null, fallo: fallo ?? new Error('sin el código de la pantalla') }),
    );
    return () => {
      vivo = false;
    };
  }, [estado]);
  return estado;
}

/** A stand-in for one of the chunk's components, taking the same properties. */
function alMostrarse<K extends keyof Modulo>(
  nombre: K,
  mientras: ReactNode,
  SiFalla?: ComponentType<object>,
): Modulo[K] {
  return function Pantalla(props: object) {
    const { modulo, fallo } = useTrasElInicio();
    if (fallo) {
      if (SiFalla) return <SiFalla {...props} />;
      throw fallo;
    }
    if (!modulo) return mientras;
    const Componente = modulo[nombre] as ComponentType<object>;
    return <Componente {...props} />;
  } as Modulo[K];
}

export const PantallaBloqueo = alMostrarse('PantallaBloqueo', <Cargando />);
export const PantallaRequisitos = alMostrarse('PantallaRequisitos', <Cargando />);
export const PantallaSeguridad = alMostrarse('PantallaSeguridad', <Cargando />);
export const PantallaTerminosNuevos = alMostrarse('PantallaTerminosNuevos', <Cargando />);
export const PantallaGimnasio = alMostrarse('PantallaGimnasio', <Cargando />);
export const PantallaSocio = alMostrarse('PantallaSocio', <Cargando />);

/** Where the entry effect's code could not be had: it is over at once. */
function SinEfecto({ alTerminar }: { alTerminar?: () => void }) {
  useEffect(() => alTerminar?.(), [alTerminar]);
  return null;
}

export const EfectoDeEntrada = alMostrarse('EfectoDeEntrada', null, SinEfecto);

export function FormularioAcceso(props: ComponentProps<typeof Formulario>) {
  useEffect(() => {
    cargar().catch(() => {});
  }, []);
  return <Formulario {...props} />;
}
