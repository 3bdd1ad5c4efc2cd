// A scrolling screen that can bring a line of its content into view (an error line that a
// failed step shows below the button, off screen). `useMostrarEnPantalla` gives the content the
// operation; outside a `Desplazable` the browser still scrolls the line in, the phone does not.
import { createContext, useCallback, useContext, useRef, type RefObject } from 'react';
import { Platform, ScrollView, type ScrollViewProps, type View } from 'react-native';
import { desplazamientoParaMostrar } from './desplazamiento';

type Mostrar = (nodo: unknown) => void;

/** In the browser build a drawn element is a page element: the page scrolls it in itself. */
function mostrarEnLaPagina(nodo: unknown) {
  const elemento = nodo as { scrollIntoView?: (o: ScrollIntoViewOptions) => void } | null;
  elemento?.scrollIntoView?.({ block: 'nearest' });
}

const ContextoDesplazable = createContext<Mostrar>(Platform.OS === 'web' ? mostrarEnLaPagina : () => {});

/** Brings a drawn element (a host component's reference) into view in the nearest `Desplazable`. */
export function useMostrarEnPantalla(): Mostrar {
  return useContext(ContextoDesplazable);
}

type Medible = {
  measureLayout?: (relativoA: unknown, exito: (x: number, y: number, ancho: number, alto: number) => void, fallo?: () => void) => void;
};

export function Desplazable({ children, onScroll, onLayout, ...props }: ScrollViewProps) {
  const vista = useRef<ScrollView | null>(null);
  // Read on the phone only; the type asks for a reference that is never empty.
  const contenido = useRef<View>(null) as RefObject<View>;
  const ventana = useRef({ desplazado: 0, visible: 0 });

  const mostrar = useCallback<Mostrar>((nodo) => {
    if (Platform.OS === 'web') return mostrarEnLaPagina(nodo);
    const medible = nodo as Medible | null;
    if (!contenido.current || typeof medible?.measureLayout !== 'function') return;
    medible.measureLayout(
      contenido.current,
      (_x, arriba, _ancho, alto) => {
        const destino = desplazamientoParaMostrar({ arriba, alto }, ventana.current);
        if (destino !== null) vista.current?.scrollTo({ y: destino, animated: true });
      },
      () => {},
    );
  }, []);

  return (
    <ContextoDesplazable.Provider value={mostrar}>
      <ScrollView
        ref={vista}
        innerViewRef={contenido}
        scrollEventThrottle={32}
        onScroll={(e) => {
          ventana.current.desplazado = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
        onLayout={(e) => {
          ventana.current.visible = e.nativeEvent.layout.height;
          onLayout?.(e);
        }}
        {...props}
      >
        {children}
      </ScrollView>
    </ContextoDesplazable.Provider>
  );
}
