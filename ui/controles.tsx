// The translated controls: React Native's Text, TextInput and Pressable, taking the same
// properties, that show their Spanish texts in the current language and gym vocabulary and draw
// again when the language changes. Every visible text goes through them.
//
// Data parts: a name that a user or the server wrote (a person's, a gym's, a business's) is data,
// not a Spanish text. Wrap it in `Dato` inside a `Text` and it shows exactly as written: it is
// never looked up and the gym's vocabulary never touches it. The rest of the line is then
// translated part by part:
//   <Text>Bienvenido a <Dato>{gimnasio.nombre}</Dato></Text>
//   <Text><Dato>{persona.nombre}</Dato></Text>      (a line that is only a name)
//
// None of them ever throws on what it is given to show: a record, a function or any other value
// React cannot draw (a server field of the wrong shape) draws nothing instead of taking the
// screen down, and a label or placeholder that is not a text is left out.
import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import {
  Pressable as PressableRN,
  Text as TextRN,
  TextInput as TextInputRN,
  type PressableProps,
  type TextInputProps,
  type TextProps,
  type View,
} from 'react-native';
import { traducirPartes } from '../core/i18n/motor';
import { anotarSiNoTieneFila, traducir, traducirParaMostrar, useIdioma } from '../core/i18n/idioma';
import { ALINEADO_A_LA_DERECHA, esDerechaAIzquierda } from './direccion';

/** What React can draw of a value: texts, numbers, elements and lists of them; nothing else. */
export function dibujable(v: unknown): ReactNode {
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return v.map(dibujable);
  if (isValidElement(v)) return v;
  return null;
}

/** Unicode's first-strong isolate and its end: the text between takes its own direction. */
const AISLAR = '\u2068';
const FIN_DE_AISLADO = '\u2069';

/** Built when first used: the phone's engine compiles a Unicode class as it is built. */
let conLetras: RegExp | undefined;
const tieneLetras = (texto: string) => (conLetras ??= new RegExp('\\p{L}', 'u')).test(texto);

/** Each written value of a datum with no letters of its own, set apart from the line around it. */
function aislado(v: ReactNode): ReactNode {
  if (typeof v === 'number' || (typeof v === 'string' && v !== '' && !tieneLetras(v))) return AISLAR + String(v) + FIN_DE_AISLADO;
  if (Array.isArray(v)) return v.map(aislado);
  return v;
}

/**
 * Shows its children exactly as written: for names and other data inside a `Text` line. In a
 * right-to-left language a datum with no letters of its own (an amount, a phone, a date) is set
 * apart from the words around it, so it keeps its order ("$12,500.50", not "12,500.50$"). A name
 * or a code is left as it is, and copies as written.
 */
export function Dato({ children }: { children?: ReactNode }) {
  const { codigo } = useIdioma();
  const contenido = dibujable(children);
  return <>{esDerechaAIzquierda(codigo) ? aislado(contenido) : contenido}</>;
}

function traducirSiTexto<T>(valor: T): T | string {
  return typeof valor === 'string' ? traducirParaMostrar(valor) : valor;
}

type ConEtiqueta = { accessibilityLabel?: string; 'aria-label'?: string };

function etiquetas<P extends ConEtiqueta>(props: P): P {
  const r = { ...props };
  for (const campo of ['accessibilityLabel', 'aria-label'] as const) {
    if (typeof r[campo] === 'string') r[campo] = traducirParaMostrar(r[campo]);
    else if (r[campo] !== undefined) delete r[campo];
  }
  return r;
}

/** Unicode's right-to-left mark: a line that starts with it reads right to left whatever comes first. */
const DE_DERECHA_A_IZQUIERDA = '\u200F';

/**
 * A line of translated words and data, in a right-to-left language: it reads right to left as a
 * whole, even when a datum written left to right (a name) comes first and would otherwise set the
 * direction of the whole line.
 */
function enUnaDireccion(partes: ReactNode[]): ReactNode[] {
  const conPalabras = partes.some((p) => typeof p === 'string' && tieneLetras(p));
  const conDatos = partes.some((p) => isValidElement(p));
  return conPalabras && conDatos ? [DE_DERECHA_A_IZQUIERDA, ...partes] : partes;
}

// In a right-to-left language texts and inputs align to the right, placeholders included, so a
// screen reads as one; a caller's own alignment (a centred title) still wins.
export function Text({ children, ref, ...props }: TextProps & { ref?: Ref<TextRN> }) {
  const { codigo } = useIdioma();
  const lista = (Array.isArray(children) ? children : [children]).map(dibujable);
  const derechaAIzquierda = esDerechaAIzquierda(codigo);
  const traducidas = traducirPartes(traducir, lista) as ReactNode[];
  // Found as one joined line, or else each text by itself: those are the texts shown.
  if (traducidas.length === lista.length) for (const p of lista) if (typeof p === 'string') anotarSiNoTieneFila(p);
  const partes = derechaAIzquierda ? enUnaDireccion(traducidas) : traducidas;
  const r = etiquetas(props);
  if (derechaAIzquierda) r.style = [ALINEADO_A_LA_DERECHA, r.style];
  return (
    <TextRN {...r} ref={ref}>
      {Children.toArray(partes)}
    </TextRN>
  );
}

/** The typed value as the platform takes it: a text (a number written out), else empty. */
function valorDeCampo(v: unknown): string | undefined {
  if (v === undefined || typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInputRN> }) {
  const { codigo } = useIdioma();
  const r = etiquetas(props);
  if (typeof r.placeholder === 'string') r.placeholder = traducirSiTexto(r.placeholder);
  else if (r.placeholder !== undefined) delete r.placeholder;
  if ('value' in r) r.value = valorDeCampo(r.value);
  if ('defaultValue' in r) r.defaultValue = valorDeCampo(r.defaultValue);
  if (esDerechaAIzquierda(codigo)) r.style = [ALINEADO_A_LA_DERECHA, r.style];
  return <TextInputRN {...r} ref={ref} />;
}

export function Pressable({ ref, children, ...props }: PressableProps & { ref?: Ref<View> }) {
  useIdioma();
  const contenido: PressableProps['children'] =
    typeof children === 'function' ? (estado) => dibujable(children(estado)) : dibujable(children);
  return (
    <PressableRN {...etiquetas(props)} ref={ref}>
      {contenido}
    </PressableRN>
  );
}
