import { atom, type ReadableAtom } from 'nanostores';
import { createI18n } from '@nanostores/i18n';
import { en, type Catalogue } from './catalogues/en';
import { SOURCE_LANGUAGE, type Language } from './languages';
import { onDemandModule, type OnDemandModule } from '../onDemandModule';

/** The catalogues other than the source, each fetched only when its language is chosen. */
const CATALOGUES: Readonly<Record<Exclude<Language, 'en'>, OnDemandModule<Catalogue>>> = {
  hi: onDemandModule(() => import('./catalogues/hi').then((module) => module.hi)),
  bn: onDemandModule(() => import('./catalogues/bn').then((module) => module.bn)),
};

/** The component name under which the one catalogue of texts is kept. */
const COMPONENT = 'app';

const locale = atom<Language>(SOURCE_LANGUAGE);

const i18n = createI18n(locale, {
  baseLocale: SOURCE_LANGUAGE,
  async get(code) {
    const load = CATALOGUES[code as Exclude<Language, 'en'>];
    return { [COMPONENT]: load ? await load.get() : {} };
  },
});

/** Every text the app shows, in the chosen language; texts with placeholders are functions. */
export const appTexts = i18n(COMPONENT, en);

export type Texts = ReturnType<typeof appTexts.get>;

// Kept mounted, so that the texts follow the language also where no screen listens to them.
appTexts.listen(() => undefined);

/** The chosen language, observable. */
export const currentLanguage: ReadableAtom<Language> = locale;

/** The texts in the chosen language, for code outside the screens: state holders, validators. */
export function texts(): Texts {
  return appTexts.get();
}

/** Switches every text to a language; resolves once its catalogue is loaded and in use. */
export async function switchLanguage(language: Language): Promise<void> {
  if (locale.get() === language) return;
  // Fetched first, so that a catalogue that cannot be fetched leaves the language as it was.
  if (language !== 'en') await CATALOGUES[language].get();
  locale.set(language);
  if (!i18n.loading.get()) return;
  await new Promise<void>((resolve) => {
    const stop = i18n.loading.listen((loading) => {
      if (loading) return;
      stop();
      resolve();
    });
  });
}

/** The keys of the texts without placeholders, which tables of screens and fields name. */
export type TextKey = {
  [K in keyof Texts]: Texts[K] extends string ? K : never;
}[keyof Texts];

/** One text without placeholders, in the chosen language. */
export function text(key: TextKey): string {
  return texts()[key];
}
