import { useCallback, useEffect } from 'react';
import { useCubitState } from '../../../core/base/cubitHooks';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import type { GameResultModel, ResultResponseModel } from '../../../model/network';
import { Helper } from '../../../utils/Helper';
import { NoDataBox } from '../../widgets/NoDataBox';
import { PagingBar } from '../../widgets/PagingBar';
import { StatusBody } from '../../widgets/StatusBody';
import { listContent } from './listContent';
import { nextPage, pageLabel, previousPage } from '../../widgets/paging';
import { resultRows } from './resultRows';
import { slotSpan } from './slotSpan';
import { inGameZone } from '../../widgets/gameZone';
import './GameResultScreen.css';
import { useTexts } from '../../../core/base/useTexts';

function ResultRowView({ result }: { result: GameResultModel }) {
  const t = useTexts();
  return (
    <li className="game-result__row">
      <span className="game-result__slot">
        {inGameZone(slotSpan(result.startTime, result.endTime))}
      </span>
      <span className="game-result__date">
        {Helper.convertTimeStampToHumanDate(result.createdAt ?? 0)}
      </span>
      <span
        className="game-result__lucky"
        aria-label={t.luckyNumber({ number: result.luckyNumber ?? '' })}
      >
        {result.luckyNumber}
      </span>
    </li>
  );
}

function ResultList({ results }: { results: readonly GameResultModel[] }) {
  const t = useTexts();
  return (
    // A list that scrolls and holds no control takes the focus, so that the keyboard scrolls it.
    <ul className="game-result__list" aria-label={t.resultsLabel} tabIndex={0}>
      {resultRows(results).map((row, index) =>
        row.kind === 'header' ? (
          <li key={index} className="game-result__header">
            <h2>{row.gameName}</h2>
          </li>
        ) : (
          <ResultRowView key={index} result={row.result} />
        ),
      )}
    </ul>
  );
}

function ResultsArea({
  answer,
  onPage,
}: {
  answer: ResultResponseModel;
  onPage: (page: number) => void;
}) {
  const content = listContent(answer.responseData);
  if (content.kind === 'noData') return <NoDataBox />;
  const { meta } = answer;
  const previous = previousPage(meta);
  const next = nextPage(meta, 0);
  return (
    <div className="game-result__area">
      <ResultList results={content.elements} />
      <div className="game-result__paging">
        <PagingBar
          label={pageLabel(meta)}
          onPrevious={previous === undefined ? undefined : () => onPage(previous)}
          onNext={next === undefined ? undefined : () => onPage(next)}
        />
      </div>
    </div>
  );
}

/** The drawn results of the current game, page by page, grouped by game name. */
export function GameResultScreen({ homeCubit }: { homeCubit: HomeCubit }) {
  const { gamesCubit } = useAppServices();
  const { stateStatus, resultResponseModel } = useCubitState(gamesCubit);
  const t = useTexts();
  // The game is read afresh at each request: the home data may have changed meanwhile.
  const load = useCallback(
    (page?: number) => void gamesCubit.getAllGameResult(homeCubit.state.gameIdOrStandIn, { page }),
    [gamesCubit, homeCubit],
  );
  useEffect(() => load(), [load]);

  return (
    <section className="game-result" aria-label={t.menuResults}>
      <StatusBody status={stateStatus}>
        {() => <ResultsArea answer={resultResponseModel} onPage={load} />}
      </StatusBody>
    </section>
  );
}
