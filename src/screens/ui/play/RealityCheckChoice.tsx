import { useEffect, useId, useState } from 'react';
import { useTexts } from '../../../core/base/useTexts';

/** The interval of the reality check, chosen from those the server offers; 0 turns it off. */
export function RealityCheckChoice({
  chosen,
  offered,
  onChoose,
}: {
  readonly chosen: number | undefined;
  readonly offered: readonly number[];
  /** Answers whether the server took the choice. */
  readonly onChoose: (minutes: number) => Promise<boolean>;
}) {
  const t = useTexts();
  const name = useId();
  // The choice shows at once; it goes back to the server's if the server did not take it.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  useEffect(() => setPicked(undefined), [chosen]);
  const choose = (minutes: number) => {
    setPicked(minutes);
    void onChoose(minutes).then((taken) => {
      if (!taken) setPicked(undefined);
    });
  };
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
              checked={minutes === (picked ?? chosen)}
              onChange={() => choose(minutes)}
            />
            <span>{minutes === 0 ? t.realityOff : t.realityEvery({ minutes })}</span>
          </label>
        ))}
      </fieldset>
    </section>
  );
}
