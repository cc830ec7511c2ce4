import { Fragment, useEffect, type CSSProperties, type ReactElement } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useCubitState } from '../../../core/base/cubitHooks';
import { useOwnedCubit } from '../../../core/base/useOwnedCubit';
import { BalanceCubit } from '../../../core/cubit/BalanceCubit';
import type { MetaModel, WalletTransactionResponseModel } from '../../../model/network';
import { Helper } from '../../../utils/Helper';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppIcon } from '../../widgets/AppIcon';
import './WalletTransactionScreen.css';

const PENDING = 'pending';
const CREDITED = 'credited';

type TextAlign = 'start' | 'center' | 'end';

/** A text in the small heading style: 10 units, weight 600. */
function headerText(
  text: string,
  {
    textAlign = 'start',
    textColor = AppColors.amber,
  }: { textAlign?: TextAlign; textColor?: string } = {},
): ReactElement {
  const style: CSSProperties = { textAlign, color: textColor };
  return (
    <span className="wallet-history__cell" style={style}>
      {text}
    </span>
  );
}

/** An amount after the credit or debit picture, in violet. */
function textWithImg(amount: string, credit: boolean): ReactElement {
  return (
    <span className="wallet-history__cell wallet-history__amount">
      <img
        className="wallet-history__picture"
        src={credit ? 'assets/svgs/credit_icon.svg' : 'assets/svgs/debit_icon.svg'}
        alt={credit ? 'Credit' : 'Debit'}
      />
      {`  ₹${amount}`}
    </span>
  );
}

/** One movement: what it was, its date and its amount; a pending one is shown in amber. */
function itemView(
  addedAmount: string,
  deductedAmount: string,
  createdAt: number,
  methodText: string | undefined,
  status: string,
): ReactElement {
  const pending = status === PENDING;
  const color = pending ? AppColors.amber : AppColors.violet;
  const what = pending ? 'Pending' : (methodText ?? 'Bet Deduction');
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
          {`₹${addedAmount === '' ? deductedAmount : addedAmount}`}
        </span>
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
        item.paymentMethod ?? item.transId,
        item.status ?? '',
      )}
    </Fragment>
  );
}

/** The page to go back to, or none on the first page (a missing page counts as the first). */
function previousPage(meta: MetaModel | undefined): number | undefined {
  const page = meta?.page ?? 1;
  return page <= 1 ? undefined : page - 1;
}

/** The page to go on to, or none on the last page (missing total pages count as one). */
function nextPage(meta: MetaModel | undefined): number | undefined {
  const page = meta?.page ?? 1;
  return page >= (meta?.totalPage ?? 1) ? undefined : page + 1;
}

/** The wallet's movements, one server page at a time. */
export function WalletTransactionScreen() {
  const cubit = useOwnedCubit(() => new BalanceCubit());
  const { walletTransactionModel } = useCubitState(cubit);
  useEffect(() => void cubit.getTransactionListApi(), [cubit]);

  const { meta, walletTransactionList: list } = walletTransactionModel;
  if (list?.length === 0) {
    return (
      <div className="wallet-history__empty">
        <p className="wallet-history__no-data">No Data</p>
      </div>
    );
  }
  const arrow = (label: string, icon: string, page: number | undefined) => (
    <button
      type="button"
      className="wallet-history__arrow"
      aria-label={label}
      disabled={page === undefined}
      onClick={() => {
        if (page !== undefined) void cubit.getTransactionListApi({ page });
      }}
    >
      <AppIcon icon={icon} />
    </button>
  );
  return (
    <main className="wallet-history">
      <h1 className="wallet-history__heading">{'Money deposit\nhistory'}</h1>
      <div className="wallet-history__header">
        {headerText('Deposit Method')}
        {headerText('Date', { textAlign: 'center' })}
        {headerText('Amount', { textAlign: 'end' })}
      </div>
      <ul className="wallet-history__rows" aria-label="Wallet movements">
        {list?.map(movementRow)}
      </ul>
      <nav className="wallet-history__pager" aria-label="Pages">
        {arrow('Previous page', chevronBack, previousPage(meta))}
        <span className="wallet-history__range">
          {Helper.offsetPage(meta?.limit ?? 0, meta?.page ?? 0, meta?.maxCount ?? 0)}
        </span>
        {arrow('Next page', chevronForward, nextPage(meta))}
      </nav>
    </main>
  );
}
