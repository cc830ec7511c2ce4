/*
 * Shows what was staked, won and the net for each period of play, with buttons for the period and
 * a bar for paging. The cubit holds the period, the statement and the status; the screen keeps no
 * state of its own and only asks for loads. Mounting loads days, a period button loads that
 * period, and the paging bar loads another page of the current one.
 */
import { useCallback, useEffect } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { useTexts } from '../../../core/base/useTexts';
import type { StatementPeriod } from '../../../core/state/PlayStatementState';
import type { PlayStatementEntry } from '../../../model/network';
import { formatMoney } from '../../../utils/i18n/formats';
import { PagingBar } from '../../widgets/PagingBar';
import { formatIsoDay } from '../../widgets/gameMoment';
import { nextPage, pageLabel, previousPage } from '../../widgets/paging';
import './ActivityStatementScreen.css';

/**
 * Each pair is the period asked for and the key of its button's text. `as const` keeps the literal
 * types, so the first fits StatementPeriod and the second can index the texts.
 */
const PERIODS = [
  ['day', 'statementDay'],
  ['week', 'statementWeek'],
  ['month', 'statementMonth'],
] as const;

/** The days of a period: one day, or its first and last. */
function spanText({ from = '', to = '' }: PlayStatementEntry, words: ReturnType<typeof useTexts>) {
  // From 2026-03-02 to the same day gives "02-Mar-2026"; to 2026-03-08 it gives "02-Mar-2026 to
  // 08-Mar-2026".
  return from === to
    ? formatIsoDay(from)
    : words.statementSpan({ from: formatIsoDay(from), to: formatIsoDay(to) });
}

/** What the player staked, won and the net, per day, week or month of the game, newest first. */
export function ActivityStatementScreen() {
  const { newPlayStatementCubit } = useAppServices();
  const cubit = useOwnedCubit(newPlayStatementCubit);
  const { period, statement, status } = useCubitState(cubit);
  const t = useTexts();
  // Kept stable per cubit because the effect below depends on it: a new function on each render
  // would run the effect again and throw the player back to days.
  const load = useCallback(
    (chosen: StatementPeriod, page?: number) => void cubit.getStatement(chosen, page),
    [cubit],
  );
  useEffect(() => load('day'), [load]);

  const { meta, entries } = statement;
  // Without a page to go to, the bar gets no handler for that direction. Otherwise the handler
  // keeps the current period, so paging through weeks stays in weeks.
  const goTo = (page: number | undefined) =>
    page === undefined ? undefined : () => load(period, page);
  // A success without entries counts as a failure and shows the error notice, while an empty list
  // shows the "nothing yet" one. Absent figures are shown as 0, and only a net below 0 gets the
  // loss style: -10 does, 0 does not.
  return (
    <section className="statement" aria-label={t.statementHeading}>
      <h1 className="statement__heading">{t.statementHeading}</h1>
      <div className="statement__periods" role="group" aria-label={t.statementPeriods}>
        {PERIODS.map(([value, word]) => (
          <button
            key={value}
            type="button"
            className="statement__period"
            aria-pressed={value === period}
            onClick={() => load(value)}
          >
            {t[word]}
          </button>
        ))}
      </div>
      {(status.kind === 'error' || (status.kind === 'success' && !entries)) && (
        <p className="statement__notice">{t.somethingWrong}</p>
      )}
      {entries?.length === 0 && <p className="statement__notice">{t.statementEmpty}</p>}
      {entries && entries.length > 0 && (
        <>
          <ul className="statement__rows">
            {entries.map((entry) => (
              <li key={entry.from} className="statement__row">
                <h2 className="statement__span">{spanText(entry, t)}</h2>
                <dl className="statement__figures">
                  <div>
                    <dt>{t.staked}</dt>
                    <dd>{formatMoney(entry.staked ?? 0)}</dd>
                  </div>
                  <div>
                    <dt>{t.won}</dt>
                    <dd>{formatMoney(entry.won ?? 0)}</dd>
                  </div>
                  <div>
                    <dt>{t.net}</dt>
                    <dd className={(entry.net ?? 0) < 0 ? 'statement__loss' : undefined}>
                      {formatMoney(entry.net ?? 0)}
                    </dd>
                  </div>
                </dl>
              </li>
            ))}
          </ul>
          <PagingBar
            label={pageLabel(meta)}
            onPrevious={goTo(previousPage(meta))}
            onNext={goTo(nextPage(meta, 1))}
          />
        </>
      )}
    </section>
  );
}
