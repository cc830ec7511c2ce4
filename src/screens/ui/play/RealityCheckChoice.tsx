import { useId } from 'react';
import { useTexts } from '../../../core/base/useTexts';

/** The interval of the reality check, chosen from those the server offers; 0 turns it off. */
export function RealityCheckChoice({
  chosen,
  offered,
  onChoose,
}: {
  readonly chosen: number | undefined;
  readonly offered: readonly number[];
  readonly onChoose: (minutes: number) => void;
}) {
  const t = useTexts();
  const name = useId();
  return (
    <section className="play__part" aria-labelledby="play-reality">
      <h2 id="play-reality">{t.realityHeading}</h2>
      <p className="play__text">{t.realityIntro}</p>
      <fieldset className="play__intervals">
        <legend className="play__legend">{t.realityChoice}</legend>
        {offered.map((minutes) => (
          <label key={minutes} className="play__interval">
            <input
              type="radio"
              name={name}
              checked={minutes === chosen}
              onChange={() => onChoose(minutes)}
            />
            <span>{minutes === 0 ? t.realityOff : t.realityEvery({ minutes })}</span>
          </label>
        ))}
      </fieldset>
    </section>
  );
}
