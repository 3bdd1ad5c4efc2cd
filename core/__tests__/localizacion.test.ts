// The browser build reads the browser's languages itself: it must give the language tag that
// expo-localization's own browser code gives, for every shape of the browser's list.
import expoEnElNavegador from 'expo-localization/build/ExpoLocalization.js';
import { localeDelAparato } from '../localizacion.web';
import { idiomaDelAparato } from '../i18n/motor';

// That code only reads the browser's list where a page is at hand.
jest.mock('expo-modules-core', () => {
  const real = jest.requireActual('expo-modules-core');
  return { ...real, Platform: { ...real.Platform, isDOMAvailable: true } };
});

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [['pt-BR', 'en-US'], 'en', 'pt'],
  [['zh-Hant-TW'], undefined, 'zh'],
  [[], 'fr-CA', 'fr'],
  [undefined, 'de', 'de'],
  [['sv-SE'], 'sv-SE', 'es'],
])('languages %j, language %j: the same tag as expo-localization, language %s', (languages, language, idioma) => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
  const tag = localeDelAparato();
  expect(tag).toBe(expoEnElNavegador.getLocales()[0].languageTag);
  expect(idiomaDelAparato(tag)).toBe(idioma);
});
