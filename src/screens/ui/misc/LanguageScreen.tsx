import { useTexts } from '../../../core/base/useTexts';
import { LanguagePicker } from '../../widgets/LanguagePicker';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import './LanguageScreen.css';

/** The drawer's language section: the three languages, the chosen one marked. */
export function LanguageScreen() {
  const t = useTexts();
  const { chooseLanguage } = useAppServices();
  return (
    <section className="language-screen" aria-labelledby="language-screen-heading">
      <h1 id="language-screen-heading" className="language-screen__heading">
        {t.languageHeading}
      </h1>
      <p className="language-screen__hint">{t.languageChoice}</p>
      <LanguagePicker chooseLanguage={chooseLanguage} />
    </section>
  );
}
