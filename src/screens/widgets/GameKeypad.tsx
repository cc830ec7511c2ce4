import { memo } from 'react';
import type { BetNetworkModel, CurrentTime, WiningResult } from '../../model/network';
import { AppColors } from '../../utils/theme/AppColors';
import { DigitKey } from './DigitKey';
import { LiveBadge } from './LiveBadge';
import { PulseButton } from './PulseButton';
import { SlotTable } from './SlotTable';
import { SLOT_TEXTS } from './slotTexts';
import './GameKeypad.css';
import { useTexts } from '../../core/base/useTexts';

/** The circle of a digit key: a paid digit, a digit given a stake, a free digit. */
export const KEY_COLOURS = {
  paid: AppColors.amberPaid,
  selected: AppColors.amber,
  free: AppColors.paleBlue,
} as const;

/** The keypad's buttons: fill and the colour of the pulsing border. */
const BUTTON_COLOURS = {
  gameName: { fill: AppColors.amber, border: AppColors.tealDeep },
  cancel: { fill: AppColors.pink, border: AppColors.pinkDeep },
  pay: { fill: AppColors.green, border: AppColors.greenDeep },
} as const;

export interface GameKeypadProps {
  /** The digits of the keys, in keypad order. */
  readonly digits: readonly string[];
  /** Per digit, its whole stake (paid and added) and whether it is paid. */
  readonly bets: readonly BetNetworkModel[];
  /** The digits selected: paid or given a stake. */
  readonly selected: readonly string[];
  /** Whether stakes may change: the slot is open. */
  readonly open: boolean;
  /** The name on the game's button. */
  readonly gameName: string;
  /** The day's slots, the results drawn so far, and the open slot, for the slot table. */
  readonly slots: readonly CurrentTime[] | undefined;
  readonly results: readonly WiningResult[] | undefined;
  readonly openSlotId: number | undefined;
  /** A tap on a digit key, with the digit. */
  readonly onNumberTap: (digit: string) => void;
  /** A tap on the game's button, with the name it shows. */
  readonly onGameNamePressed: (gameName: string) => void;
  /** "Cancel": drops the stakes not paid. */
  readonly onCancel: () => void;
  /** "Pay", enabled once a digit is selected. */
  readonly onPay: () => void;
}

function keyColour(bet: BetNetworkModel | undefined, selected: boolean): string {
  if (!selected) return KEY_COLOURS.free;
  return bet?.isBetDone === true ? KEY_COLOURS.paid : KEY_COLOURS.selected;
}

/**
 * The lower part of the home screen: the game's name, the ten digit keys, "Cancel", "LIVE" and
 * "Pay", and the table of the day's slots and lucky numbers.
 */
export const GameKeypad = memo(function GameKeypad({
  digits,
  bets,
  selected,
  open,
  gameName,
  slots,
  results,
  openSlotId,
  onNumberTap,
  onGameNamePressed,
  onCancel,
  onPay,
}: GameKeypadProps) {
  const t = useTexts();
  const showGameName = () => onGameNamePressed(gameName);

  return (
    <section className={open ? 'keypad' : 'keypad keypad--closed'} aria-label={t.keypadLabel}>
      <div className="keypad__header">
        {open ? (
          <h2 className="keypad__title">{t.chooseLuckyNumber}</h2>
        ) : (
          <h2 className="keypad__title keypad__title--closed">{SLOT_TEXTS.bettingClosed}</h2>
        )}
        <PulseButton label={gameName} {...BUTTON_COLOURS.gameName} onPressed={showGameName} />
      </div>
      <div className="keypad__digits">
        {digits.map((digit) => {
          const bet = bets.find((record) => record.number === digit);
          const isSelected = selected.includes(digit);
          return (
            <DigitKey
              key={digit}
              digit={digit}
              colour={keyColour(bet, isSelected)}
              amount={bet?.amount ?? 0}
              selected={isSelected}
              enabled={open}
              onTap={onNumberTap}
            />
          );
        })}
      </div>
      <div className="keypad__actions">
        <PulseButton
          label={t.cancel}
          {...BUTTON_COLOURS.cancel}
          onPressed={onCancel}
          enabled={open}
        />
        <LiveBadge closed={!open} />
        <PulseButton
          label={t.pay}
          {...BUTTON_COLOURS.pay}
          onPressed={onPay}
          enabled={open && selected.length > 0}
        />
      </div>
      <SlotTable slots={slots} results={results} openSlotId={openSlotId} />
    </section>
  );
});
