// Browser build: the browser's own list of languages, which is what expo-localization gives here,
// read straight so that starting the app runs no number or date formatting (the page's first such
// call loads its locale data).

/** The browser's first language ("pt-BR"), or none when it gives none. */
export function localeDelAparato(): string | null {
  try {
    const lista = typeof navigator !== 'undefined' ? navigator.languages : undefined;
    const tag = lista && lista.length > 0 ? lista[0] : typeof navigator !== 'undefined' ? navigator.language : undefined;
    if (typeof tag === 'string' && tag !== '') return tag;
    // Without a navigator, as expo-localization does: the formatting's own locale.
    const formato = Intl.DateTimeFormat().resolvedOptions().locale;
    return typeof formato === 'string' && formato !== '' ? formato : null;
  } catch {
    return null;
  }
}
