import { useEffect, useLayoutEffect, useState } from 'react';
import { BaseState } from '../../../core/base/BaseState';
import { AppLogo } from '../../widgets/AppLogo';
import { BackTopBar } from '../../widgets/BackTopBar';
import { GAME_RULES, rulesFigures, type GameRules, type RulesFigures } from './gameRules';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import './HowToPlayScreen.css';
import { useLanguage, useTexts } from '../../../core/base/useTexts';

function RulesFragment({ rules, figures }: { rules: GameRules; figures: RulesFigures }) {
  return (
    <div className="rules" lang={rules.lang}>
      <h2>{rules.playHeading}</h2>
      <ol className="rules__play">
        {rules.play(figures).map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ol>
      <h2>{rules.rulesHeading}</h2>
      <ul>
        {rules.rules.map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ul>
      {rules.buttons.map(([heading, paragraph]) => (
        <section key={heading}>
          <h3>{heading}</h3>
          <p>{paragraph}</p>
        </section>
      ))}
    </div>
  );
}

/**
 * Follows the pager, once it is shown (the frame may first wait for the connection): the page that
 * fills most of it is the selected tab.
 */
function useVisiblePage(root: HTMLElement | null, onVisible: (index: number) => void) {
  useEffect(() => {
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) onVisible(Number((entry.target as HTMLElement).dataset.page));
        }
      },
      { root, threshold: 0.6 },
    );
    for (const page of root.children) observer.observe(page);
    return () => observer.disconnect();
  }, [root, onVisible]);
}

/**
 * The rules of the game in English, Hindi and Bengali, with the figures it is played by (what a
 * win pays as the server says); tabs switch by tap and by swipe.
 */
export function HowToPlayScreen() {
  const t = useTexts();
  const cubit = useOwnedCubit(useAppServices().newGameRulesCubit);
  const { rules: served, failed } = useCubitState(cubit);
  useEffect(() => void cubit.load(), [cubit]);
  const figures = rulesFigures(served, { failed });
  const language = useLanguage();
  // The rules open in the app's language.
  const [opening] = useState(() =>
    Math.max(
      0,
      GAME_RULES.findIndex((rules) => rules.lang === language),
    ),
  );
  const [selected, setSelected] = useState(opening);
  const [pager, setPager] = useState<HTMLElement | null>(null);
  useVisiblePage(pager, setSelected);
  useLayoutEffect(() => {
    const page = pager?.children[opening] as HTMLElement | undefined;
    if (pager && page) pager.scrollLeft = page.offsetLeft - pager.offsetLeft;
  }, [pager, opening]);

  const select = (index: number) => {
    setSelected(index);
    const page = pager?.children[index] as HTMLElement | undefined;
    page?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  };

  return (
    <BaseState
      onCreateMobileWidget={() => (
        <div className="how-to-play">
          <BackTopBar title={t.rulesTitle}>
            <div className="how-to-play__tabs" role="tablist" aria-label={t.rulesLanguages}>
              {GAME_RULES.map((rules, index) => (
                <button
                  key={rules.language}
                  type="button"
                  role="tab"
                  id={`rules-tab-${index}`}
                  aria-selected={selected === index}
                  aria-controls={`rules-page-${index}`}
                  className="how-to-play__tab"
                  onClick={() => select(index)}
                >
                  {rules.language}
                </button>
              ))}
            </div>
          </BackTopBar>
          <main className="how-to-play__pager" ref={setPager}>
            {GAME_RULES.map((rules, index) => (
              // Each page scrolls on its own: it takes the focus, so that the keyboard scrolls it.
              <div
                key={rules.language}
                id={`rules-page-${index}`}
                role="tabpanel"
                tabIndex={0}
                aria-labelledby={`rules-tab-${index}`}
                data-page={index}
                className="how-to-play__page"
              >
                <AppLogo centred />
                <RulesFragment rules={rules} figures={figures} />
              </div>
            ))}
          </main>
        </div>
      )}
    />
  );
}
