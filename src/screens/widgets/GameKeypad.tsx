import type { HomeCubit } from '../../core/cubit/HomeCubit';
import { sameParts, useCubitSelector } from '../../core/base/cubitHooks';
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
  /** A tap on a digit key, with the digit. */
  readonly onNumberTap: (digit: string) => void;
  /** A tap on the game's button, with the name it shows. */
  readonly onGameNamePressed: (gameName: string) => void;
  /** "Pay", enabled once a digit is selected. */
  readonly onPay: () => void;
  readonly homeCubit: HomeCubit;
}

function keyColour(homeCubit: HomeCubit, digit: string): string {
  if (!homeCubit.checkItSelected(digit)) return KEY_COLOURS.free;
  return homeCubit.checkIfBetDone(digit) ? KEY_COLOURS.paid : KEY_COLOURS.selected;
}

/**
 * The lower part of the home screen: the game's name, the ten digit keys, "Cancel", "LIVE" and
 * "Pay", and the table of the day's slots and lucky numbers.
 */
export function GameKeypad({
  digits,
  onNumberTap,
  onGameNamePressed,
  onPay,
  homeCubit,
}: GameKeypadProps) {
  // A new stake alone changes nothing here: the keypad stays as it is while the wheel turns.
  const [homeModel, betNetworkModel, selectedNumberArray, open] = useCubitSelector(
    homeCubit,
    (state) =>
      [
        state.homeModel,
        state.betNetworkModel,
        state.selectedNumberArray,
        state.isBettingOpen,
      ] as const,
    sameParts,
  );
  const data = homeModel.data;
  const game = data?.currentGame;
  const gameName = (game?.gameName ?? 'Tolvrix').toUpperCase();

  const t = useTexts();
  const showGameName = () => onGameNamePressed(gameName);
  const cancel = () => void homeCubit.getHome({ gameId: homeCubit.state.gameIdOrStandIn });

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
        {digits.map((digit) => (
          <DigitKey
            key={digit}
            digit={digit}
            colour={keyColour(homeCubit, digit)}
            amount={betNetworkModel.find((record) => record.number === digit)?.amount ?? 0}
            selected={homeCubit.checkItSelected(digit)}
            enabled={open}
            onTap={onNumberTap}
          />
        ))}
      </div>
      <div className="keypad__actions">
        <PulseButton
          label={t.cancel}
          {...BUTTON_COLOURS.cancel}
          onPressed={cancel}
          enabled={open}
        />
        <LiveBadge closed={!open} />
        <PulseButton
          label={t.pay}
          {...BUTTON_COLOURS.pay}
          onPressed={onPay}
          enabled={open && selectedNumberArray.length > 0}
        />
      </div>
      <SlotTable
        slots={game?.gameTimeList}
        results={data?.winingResult}
        openSlotId={data?.currentTime?.id}
      />
    </section>
  );
}
