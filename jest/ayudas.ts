// Small pieces the component tests share.
import { screen } from '@testing-library/react-native';

/** A promise with its resolve and reject at hand, for answers a test gives when it wants. */
export function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/** All the text drawn inside an element, joined as it reads. */
export function textoDe(testID: string): string {
  const partes: string[] = [];
  const recorrer = (n: unknown) => {
    if (typeof n === 'string') partes.push(n);
    else if (n && typeof n === 'object') ((n as { children?: unknown[] }).children ?? []).forEach(recorrer);
  };
  recorrer(screen.getByTestId(testID));
  return partes.join('');
}
