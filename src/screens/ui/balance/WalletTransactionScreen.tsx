import { Fragment, useCallback, useEffect, type CSSProperties, type ReactElement } from 'react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import type { WalletTransactionResponseModel } from '../../../model/network';
import { Helper } from '../../../utils/Helper';
import { AppColors } from '../../../utils/theme/AppColors';
import { NoDataBox } from '../../widgets/NoDataBox';
import { PagingBar } from '../../widgets/PagingBar';
import { nextPage, pageLabel, previousPage } from '../../widgets/paging';
import { isAnswer } from '../answers';
import { movementLabel } from './movementLabels';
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

/**
 * One movement: what it was, its date and its amount; a pending one is shown in amber, a
 * rejected one in grey.
 */
function itemView(
  addedAmount: string,
  deductedAmount: string,
  createdAt: number,
  methodText: string | undefined,
  status: string,
): ReactElement {
  const pending = status === PENDING;
  const rejected = status === REJECTED;
  const color = pending ? AppColors.amberDeep : rejected ? AppColors.grey : AppColors.violet;
  const what = pending ? texts().pending : (methodText ?? texts().betDeduction);
  return (
    <li className="wallet-history__row">
      {headerText(what, { textColor: color })}
      {headerText(Helper.convertTimeStampToHumanDate(createdAt), {
        textAlign: 'center',
        textColor: color,
      })}
      {pending ? (
        <span className="wallet-history__cell wallet-history__amount wallet-history__amount--pending">
          {/* A pending withdrawal has only a deducted amount: it shows that one. */}
          {money(addedAmount === '' ? deductedAmount : addedAmount)}
        </span>
      ) : rejected ? (
        rejectedAmount(addedAmount === '' ? deductedAmount : addedAmount)
      ) : (
        textWithImg(status === CREDITED ? addedAmount : deductedAmount, status === CREDITED)
      )}
    </li>
  );
}

const amountText = (amount: number | undefined) => (amount === undefined ? '' : String(amount));

function movementRow(item: WalletTransactionResponseModel, index: number): ReactElement {
  return (
    <Fragment key={item.id ?? `at-${index}`}>
      {itemView(
        amountText(item.addedAmount),
        amountText(item.deductedAmount),
        item.createdAt ?? 0,
        movementLabel(item.paymentMethod) ?? item.transId,
        item.status ?? '',
      )}
    </Fragment>
  );
}

/** The wallet's movements, one server page at a time. */
export function WalletTransactionScreen() {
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
