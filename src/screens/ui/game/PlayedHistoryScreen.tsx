import { useCallback, useEffect, useState } from 'react';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { EntryOutcome } from '../../../core/state/playedOutcome';
import type { HistoryModel, PlayedHistoryModel } from '../../../model/network';
import { CustomButton } from '../../widgets/CustomButton';
import { NoDataBox } from '../../widgets/NoDataBox';
import { StatusBody } from '../../widgets/StatusBody';
import { StickyGroupedListView } from '../../widgets/sticky/StickyGroupedListView';
import { BetListSheet } from './BetListSheet';
import { HISTORY_ORDERING, playedDayText } from './historyOrdering';
import { listContent } from './listContent';
import { slotSpan } from './slotSpan';
import { historyOutcome } from './historyOutcome';
import { inGameZone } from '../../widgets/gameZone';
import './PlayedHistoryScreen.css';
import { useTexts } from '../../../core/base/useTexts';

/** Design units: every day header and every entry card has exactly this height. */
const HEADER_EXTENT = 44;
const ENTRY_EXTENT = 68;

function dayHeader(entry: HistoryModel) {
  return (
    <div className="played-history__day">
      <h2>{playedDayText(entry)}</h2>
    </div>
  );
}

function EntryCard({
  entry,
  outcomeOf,
  onOpen,
}: {
  entry: HistoryModel;
  outcomeOf: (entry: HistoryModel) => EntryOutcome;
  onOpen: (entry: HistoryModel) => void;
}) {
  const t = useTexts();
  const outcome = historyOutcome(entry, outcomeOf(entry));
  return (
    <div className="played-history__card">
      <span className="played-history__game">{entry.gameName ?? ''}</span>
      <span className="played-history__when">
        <span className="played-history__slot">
          {inGameZone(slotSpan(entry.timeData?.startTime, entry.timeData?.endTime), {
            at: entry.timeData?.stopAt,
          })}
        </span>
        <span className={`played-history__outcome played-history__outcome--${outcome.kind}`}>
          {outcome.text}
        </span>
      </span>
      <CustomButton text={t.clickMe} onPressed={() => onOpen(entry)} />
    </div>
  );
}

function HistoryArea({
  answer,
  outcomeOf,
  onOpen,
}: {
  answer: PlayedHistoryModel;
  outcomeOf: (entry: HistoryModel) => EntryOutcome;
  onOpen: (entry: HistoryModel) => void;
}) {
  const content = listContent(answer.playedHistoryList);
  const t = useTexts();
  const itemBuilder = useCallback(
    (entry: HistoryModel) => <EntryCard entry={entry} outcomeOf={outcomeOf} onOpen={onOpen} />,
    [outcomeOf, onOpen],
  );
  if (content.kind === 'noData') return <NoDataBox />;
  return (
    <StickyGroupedListView
      elements={content.elements}
      {...HISTORY_ORDERING}
      groupSeparatorBuilder={dayHeader}
      itemBuilder={itemBuilder}
      headerExtent={HEADER_EXTENT}
      itemExtent={ENTRY_EXTENT}
      label={t.playedBets}
    />
  );
}

/** The player's played bet lists by day, newest first, under a pinned day header. */
export function PlayedHistoryScreen() {
  const { playedHistoryCubit: cubit } = useAppServices();
  const { stateStatus, playedHistoryModel, drawnNumbers } = useCubitState(cubit);
  // The draws found for the slots the history did not tell make new cards.
  const outcomeOf = useCallback(
    (entry: HistoryModel) => cubit.outcomeOf(entry, drawnNumbers),
    [cubit, drawnNumbers],
  );
  const t = useTexts();
  const [sheet, setSheet] = useState<{ entry?: HistoryModel; isOpen: boolean }>({ isOpen: false });
  const open = useCallback((entry: HistoryModel) => setSheet({ entry, isOpen: true }), []);
  const close = useCallback(() => setSheet((current) => ({ ...current, isOpen: false })), []);
  useEffect(() => {
    void cubit.getBetHistoryByIdUrl();
  }, [cubit]);

  return (
    <section className="played-history" aria-label={t.menuPlayedHistory}>
      <StatusBody status={stateStatus}>
        {() => <HistoryArea answer={playedHistoryModel} outcomeOf={outcomeOf} onOpen={open} />}
      </StatusBody>
      {/* The sheet is built at the first "Click Me", so that the list shows without waiting for it. */}
      {sheet.entry && <BetListSheet entry={sheet.entry} isOpen={sheet.isOpen} onClose={close} />}
    </section>
  );
}
