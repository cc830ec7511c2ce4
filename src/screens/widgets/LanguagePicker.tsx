import { useLanguage, useTexts } from '../../core/base/useTexts';
import { LANGUAGES } from '../../utils/i18n/languages';
import './LanguagePicker.css';
import type { AppServices } from '../../core/base/AppServices';

/** Switches the app to a language and keeps the choice; tells the player when it cannot. */
export type ChooseLanguage = AppServices['chooseLanguage'];

/** The three languages, each named in its own script; the chosen one is marked. */
export function LanguagePicker({ chooseLanguage }: { chooseLanguage: ChooseLanguage }) {
  const chosen = useLanguage();
  const t = useTexts();
  return (
    <div className="language-picker" role="group" aria-label={t.languageChoice}>
      {LANGUAGES.map(({ code, name }) => (
        <button
          key={code}
          type="button"
          lang={code}
          className={`language-picker__choice${code === chosen ? ' language-picker__choice--chosen' : ''}`}
          aria-pressed={code === chosen}
          onClick={() => void chooseLanguage(code)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
