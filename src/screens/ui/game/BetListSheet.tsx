import { useEffect } from 'react';
import { IonModal } from '@ionic/react';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { totalAmountText } from '../../../core/cubit/betList';
import type { HistoryModel } from '../../../model/network';
import { stakedBets } from './stakedBets';
import { setupIonic } from '../../../services/ionicSetup';
import './BetListSheet.css';
import { formatMoney } from '../../../utils/i18n/formats';
import { useTexts } from '../../../core/base/useTexts';

setupIonic();

/** The sheet rises to 1/1.2 of the screen's height. */
const SHEET_HEIGHT = 1 / 1.2;
const BREAKPOINTS = [0, SHEET_HEIGHT];

function ItemView2({ digit, amount }: { digit: string; amount: number | undefined }) {
  const t = useTexts();
  return (
    <li className="bet-list-sheet__row">
      <span>{t.chooseNumber({ digit })}</span>
      <span>{formatMoney(amount ?? 0)}</span>
    </li>
  );
}

/** While the sheet is open, the back action closes it before it would leave the page. */
function useCloseOnBack(isOpen: boolean, close: () => void): void {
  const { navigator } = useAppServices();
  useEffect(() => {
    if (!isOpen) return;
    return navigator.addBackHandler(() => {
      close();
      return true;
    });
  }, [navigator, isOpen, close]);
}

export interface BetListSheetProps {
  /** The played list shown; kept while the sheet slides away. */
  readonly entry: HistoryModel | undefined;
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** The digits and stakes of one played list, and their total, in a sheet from the bottom. */
export function BetListSheet({ entry, isOpen, onClose }: BetListSheetProps) {
  useCloseOnBack(isOpen, onClose);
  const t = useTexts();
  return (
    <IonModal
      className="bet-list-sheet"
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={SHEET_HEIGHT}
      handle={false}
      onDidDismiss={onClose}
      aria-label={entry?.gameName ?? t.playedBets}
    >
      {entry && (
        // A long bet list scrolls: the body takes the focus, so that the keyboard scrolls it.
        <div
          className="bet-list-sheet__body"
          role="region"
          aria-label={t.betListLabel}
          tabIndex={0}
        >
          <ul className="bet-list-sheet__rows">
            {stakedBets(entry.serialize).map((bet, index) => (
              <ItemView2 key={index} digit={bet.number ?? ''} amount={bet.amount} />
            ))}
          </ul>
          <hr className="bet-list-sheet__line" />
          <p className="bet-list-sheet__row bet-list-sheet__total">
            <span>{`${t.totalAmount} `}</span>
            <span>{totalAmountText(entry.serialize ?? [])}</span>
          </p>
        </div>
      )}
    </IonModal>
  );
}
