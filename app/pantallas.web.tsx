// Browser build: what the shell shows past its start screen is one chunk (trasElInicio.ts), loaded
// the first time any of it shows, so the start screen never waits for it. Meanwhile a screen shows
// the shell's loading look (its Suspense boundary) and the entry effect nothing. The access form
// asks for the chunk as it opens: signing in leads there, the entry effect first. One chunk rather
// than one per screen, since the code two chunks share would be fetched at start.
//
// A chunk that cannot be loaded makes a screen fail as one that cannot be drawn, and skips the
// entry effect; it is asked for again the next time.
import { lazy, Suspense, useEffect, type ComponentProps, type ComponentType } from 'react';
import { FormularioAcceso as Formulario } from '../account/FormularioAcceso';

type Modulo = typeof import('./trasElInicio');

let pedido: Promise<Modulo> | null = null;
function cargar(): Promise<Modulo> {
  pedido ??= import('./trasElInicio').catch((e) => {
    pedido = null;
    throw e;
  });
  return pedido;
}

/** A stand-in for one of the chunk's components, taking the same properties. */
function alMostrarse<K extends keyof Modulo>(nombre: K, siFalla?: ComponentType<object>): Modulo[K] {
  const crear = () =>
    lazy<ComponentType<object>>(() =>
      cargar().then(
        (m) => ({ default: m[nombre] as ComponentType<object> }),
        (e) => {
          Perezosa = crear();
          if (siFalla) return { default: siFalla };
          throw e;
        },
      ),
    );
  let Perezosa = crear();
  return function Pantalla(props: object) {
    return <Perezosa {...props} />;
  } as Modulo[K];
}

export const PantallaBloqueo = alMostrarse('PantallaBloqueo');
export const PantallaRequisitos = alMostrarse('PantallaRequisitos');
export const PantallaSeguridad = alMostrarse('PantallaSeguridad');
export const PantallaTerminosNuevos = alMostrarse('PantallaTerminosNuevos');
export const PantallaGimnasio = alMostrarse('PantallaGimnasio');
export const PantallaSocio = alMostrarse('PantallaSocio');

function SinEfecto({ alTerminar }: { alTerminar?: () => void }) {
  useEffect(() => alTerminar?.(), [alTerminar]);
  return null;
}
const Efecto = alMostrarse('EfectoDeEntrada', SinEfecto as ComponentType<object>);

export function EfectoDeEntrada(props: ComponentProps<Modulo['EfectoDeEntrada']>) {
  return (
    <Suspense fallback={null}>
      <Efecto {...props} />
    </Suspense>
  );
}

export function FormularioAcceso(props: ComponentProps<typeof Formulario>) {
  useEffect(() => {
    cargar().catch(() => {});
  }, []);
  return <Formulario {...props} />;
}
