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
import { Children, type ReactNode, type Ref } from 'react';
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
import { traducir, useIdioma } from '../core/i18n/idioma';
import { ALINEADO_A_LA_DERECHA, esDerechaAIzquierda } from './direccion';

/** Shows its children exactly as written: for names and other data inside a `Text` line. */
export function Dato({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function traducirSiTexto<T>(valor: T): T | string {
  return typeof valor === 'string' ? traducir(valor) : valor;
}

type ConEtiqueta = { accessibilityLabel?: string; 'aria-label'?: string };

function etiquetas<P extends ConEtiqueta>(props: P): P {
  const r = { ...props };
  if (typeof r.accessibilityLabel === 'string') r.accessibilityLabel = traducir(r.accessibilityLabel);
  if (typeof r['aria-label'] === 'string') r['aria-label'] = traducir(r['aria-label']);
  return r;
}

// In a right-to-left language texts and inputs align to the right, placeholders included, so a
// screen reads as one; a caller's own alignment (a centred title) still wins.
export function Text({ children, ref, ...props }: TextProps & { ref?: Ref<TextRN> }) {
  const { codigo } = useIdioma();
  const partes = traducirPartes(traducir, Array.isArray(children) ? children : [children]) as ReactNode[];
  const r = etiquetas(props);
  if (esDerechaAIzquierda(codigo)) r.style = [ALINEADO_A_LA_DERECHA, r.style];
  return (
    <TextRN {...r} ref={ref}>
      {Children.toArray(partes)}
    </TextRN>
  );
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInputRN> }) {
  const { codigo } = useIdioma();
  const r = etiquetas(props);
  if (typeof r.placeholder === 'string') r.placeholder = traducirSiTexto(r.placeholder);
  if (esDerechaAIzquierda(codigo)) r.style = [ALINEADO_A_LA_DERECHA, r.style];
  return <TextInputRN {...r} ref={ref} />;
}

export function Pressable({ ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  useIdioma();
  return <PressableRN {...etiquetas(props)} ref={ref} />;
}
