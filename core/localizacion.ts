// The phone's locale, the one place that reads expo-localization.
import { getLocales } from 'expo-localization';

/** The phone's first locale ("pt-BR"), or none when the platform gives none. */
export function localeDelAparato(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : null;
  } catch {
    return null;
  }
}
