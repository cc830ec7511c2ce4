import { useCallback, useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import type { WalletTransactionResponseModel } from '../../../model/network';
import { AppColors } from '../../../utils/theme/AppColors';
import { NoDataBox } from '../../widgets/NoDataBox';
import { PagingBar } from '../../widgets/PagingBar';
import { nextPage, pageLabel, previousPage } from '../../widgets/paging';
import { isAnswer } from '../answers';
import type { RouteProps } from '../../../utils/RouteProps';
import { movementMoment, movementWords } from './walletLines';
import './WalletTransactionScreen.css';
import { texts } from '../../../utils/i18n/texts';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

const PENDING = 'pending';
const CREDITED = 'credited';
const REJECTED = 'rejected';

type TextAlign = 'start' | 'center' | 'end';

/** A text in the small heading style: 10 units, weight 600. */
function headerText(
  text: string,
  {
    textAlign = 'start',
    textColor = AppColors.amberDeep,
  }: { textAlign?: TextAlign; textColor?: string } = {},
): ReactElement {
  const style: CSSProperties = { textAlign, color: textColor };
  return (
    <span className="wallet-history__cell" style={style}>
      {text}
    </span>
  );
}

/** An amount as the wallet history shows it; a movement without one shows the sign alone. */
const money = (amount: string) => (amount === '' ? '₹' : formatMoney(Number(amount)));

/** An amount after the credit or debit picture, in violet. */
function textWithImg(amount: string, credit: boolean): ReactElement {
  return (
    <span className="wallet-history__cell wallet-history__amount">
      <img
        className="wallet-history__picture"
        src={credit ? 'assets/svgs/credit_icon.svg' : 'assets/svgs/debit_icon.svg'}
        alt={credit ? texts().credit : texts().debit}
      />
      {`  ${money(amount)}`}
    </span>
  );
}

/**
 * A movement the operator refused: its reported amount, marked as rejected and struck through,
 * never as money taken. (A refused withdrawal's money comes back as a refund of its own.)
 */
function rejectedAmount(amount: string): ReactElement {
  return (
    <span className="wallet-history__cell wallet-history__amount wallet-history__amount--rejected">
      {texts().rejected} <s>{money(amount)}</s>
    </span>
  );
}

/** The colour of a movement's words: amber while pending, grey once rejected, else violet. */
function rowColour(status: string): string {
  if (status === PENDING) return AppColors.amberDeep;
  return status === REJECTED ? AppColors.grey : AppColors.violet;
}

/** Its amount: pending in amber, rejected struck through, else after the credit or debit picture. */
function amountView(addedAmount: string, deductedAmount: string, status: string): ReactElement {
  // A pending or refused withdrawal has only a deducted amount: it shows that one.
  const either = addedAmount === '' ? deductedAmount : addedAmount;
  if (status === PENDING) {
    return (
      <span className="wallet-history__cell wallet-history__amount wallet-history__amount--pending">
        {money(either)}
      </span>
    );
  }
  if (status === REJECTED) return rejectedAmount(either);
  return textWithImg(status === CREDITED ? addedAmount : deductedAmount, status === CREDITED);
}

/**
 * One movement: what it is and where it stands, when it was made (the day and the time of day on
 * the game's clock), and its amount.
 */
function movementRow(item: WalletTransactionResponseModel, index: number): ReactElement {
  const status = item.status ?? '';
  const color = rowColour(status);
  const { what, status: standing, method } = movementWords(item);
  const { day, time } = movementMoment(item.createdAt ?? 0);
  return (
    <li key={item.id ?? `at-${index}`} className="wallet-history__row">
      <span className="wallet-history__cell wallet-history__what" style={{ color }}>
        <span className="wallet-history__kind">{what}</span>
        {standing && <span className="wallet-history__detail">{standing}</span>}
        {method && <span className="wallet-history__detail">{method}</span>}
      </span>
      <span className="wallet-history__cell wallet-history__when" style={{ color }}>
        <span>{day}</span>
        <span className="wallet-history__time">{time}</span>
      </span>
      {amountView(amountText(item.addedAmount), amountText(item.deductedAmount), status)}
    </li>
  );
}

const amountText = (amount: number | undefined) => (amount === undefined ? '' : String(amount));

/**
 * The wallet's movements, one server page at a time; the top bar's Refresh loads the page shown
 * again.
 */
export function WalletTransactionScreen({
  refreshes = 0,
}: {
  /** How often the top bar's Refresh was pressed (see the dashboard's fragments). */
  readonly refreshes?: number;
} & RouteProps) {
  const { newBalanceCubit, overlay } = useAppServices();
  const cubit = useOwnedCubit(newBalanceCubit);
  const { walletTransactionModel } = useCubitState(cubit);
  const t = useTexts();
  const load = useCallback(
    async (page?: number) => {
      await cubit.getTransactionListApi({ page });
      const shown = cubit.state.walletTransactionModel;
      const answered = isAnswer(shown) || shown.walletTransactionList !== undefined;
      if (!cubit.isClosed && !answered) overlay.showToast(texts().cannotReachServer);
    },
    [cubit, overlay],
  );
  useEffect(() => void load(), [load]);
  const refreshed = useRef(refreshes);
  useEffect(() => {
    if (refreshed.current === refreshes) return;
    refreshed.current = refreshes;
    void load(cubit.state.walletTransactionModel.meta?.page);
  }, [refreshes, load, cubit]);

  const { meta, walletTransactionList: list } = walletTransactionModel;
  if (list?.length === 0) {
    return <NoDataBox />;
  }
  const goTo = (page: number | undefined) =>
    page === undefined ? undefined : () => void load(page);
  return (
    <div className="wallet-history">
      <h1 className="wallet-history__heading">{t.walletHistoryHeading}</h1>
      <div className="wallet-history__header">
        {headerText(t.depositMethod)}
        {headerText(t.dateColumn, { textAlign: 'center' })}
        {headerText(t.amountColumn, { textAlign: 'end' })}
      </div>
      {/* It scrolls and holds no control: it takes the focus, so that the keyboard scrolls it. */}
      <ul className="wallet-history__rows" aria-label={t.walletMovements} tabIndex={0}>
        {list?.map(movementRow)}
      </ul>
      <div className="wallet-history__pager">
        <PagingBar
          label={pageLabel(meta)}
          onPrevious={goTo(previousPage(meta))}
          onNext={goTo(nextPage(meta, 1))}
        />
      </div>
    </div>
  );
}
