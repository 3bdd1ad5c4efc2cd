// Registers a family's faces with the platform's font loader the first time a screen asks
// for it. Font files come from the app's own bundle, never from the network.
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { carasDe, familiaDe } from './fuentes';

const cargadas = new Set<string>();

/** True once a family's faces have been registered in this process. */
export function familiaCargada(nombre: string): boolean {
  return cargadas.has(nombre);
}

function listaDeInmediato(nombre: string): boolean {
  return !familiaDe(nombre) || cargadas.has(nombre);
}

/**
 * Whether the faces of a family are ready for the calling control. A family the app does not
 * carry, or one already registered, is ready at once. Otherwise the control asks the loader
 * and turns ready when it answers, also after a failure (the caller then keeps system letters:
 * see `familiaCargada`). A closed control is left alone when the answer comes.
 */
export function useFuente(nombre: string): boolean {
  const [estado, setEstado] = useState(() => ({ nombre, listo: listaDeInmediato(nombre) }));

  useEffect(() => {
    if (listaDeInmediato(nombre)) return;
    let mostrado = true;
    const familia = familiaDe(nombre)!;
    const terminar = () => {
      if (mostrado) setEstado({ nombre, listo: true });
    };
    let peticion: Promise<void>;
    try {
      peticion = Promise.resolve(loadAsync(carasDe(familia)));
    } catch (error) {
      peticion = Promise.reject(error);
    }
    peticion.then(
      () => {
        cargadas.add(nombre);
        terminar();
      },
      terminar,
    );
    return () => {
      mostrado = false;
    };
  }, [nombre]);

  // A family that changed while shown reads as not ready until its own load ends.
  return listaDeInmediato(nombre) || (estado.nombre === nombre && estado.listo);
}
