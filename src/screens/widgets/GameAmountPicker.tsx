import { memo, useCallback, useId, useRef, useState } from 'react';
import { pencil } from 'ionicons/icons';
import type { HapticsService } from '../../services/HapticsService';
import { TimerService } from './countdown/TimerService';
import { AppColors } from '../../utils/theme/AppColors';
import { AmountEntryDialog } from './AmountEntryDialog';
import { IconButton } from './IconButton';
import { StakeWheel, type StakeWheelHandle } from './StakeWheel';
import panelSvg from '../../../public/assets/svgs/tolvrix_panel.svg?raw';
import { InlineArtwork } from './InlineArtwork';
import { inGameZone } from './gameZone';
import './GameAmountPicker.css';
import { useTexts } from '../../core/base/useTexts';

/** The open slot's count and times, as the amount picker shows them. */
export interface SlotCountdown {
  /** The slot's bet stop and result, "HH:mm" of the game's zone. */
  readonly stopTime: string | undefined;
  readonly endTime: string;
  /** The bet stop as an instant of the server's clock; undefined when it is not known. */
  readonly endsAt: number | undefined;
  /** Whether the slot is drawn: there is nothing left to count down to. */
  readonly drawn: boolean;
  /** The server's clock, which the count runs on. */
  readonly now: () => number;
}

export interface GameAmountPickerProps {
  /** The wheel's stakes, smallest first; the same list for the picker's whole life. */
  readonly stakes: readonly number[];
  /** A light tap for each new centre item. */
  readonly haptics: Pick<HapticsService, 'lightImpact'>;
  /** The stake of each new centre item of the wheel. */
  readonly onAmountSelected: (stake: number) => void;
  /** The open slot's count and times; none while no slot is open. */
  readonly countdown: SlotCountdown | undefined;
}

/** The countdown of the open slot and its bet-stop and result times. */
function SlotTimes({ countdown }: { countdown: SlotCountdown | undefined }) {
  const t = useTexts();
  if (!countdown?.endTime) return <div className="amount-picker__times" />;
  const { stopTime, endTime, endsAt, drawn, now } = countdown;
  return (
    <div className="amount-picker__times">
      <div>
        <p className="amount-picker__caption">{t.remainingTime}</p>
        {drawn ? (
          <span className="amount-picker__drawn">{t.slotDrawn}</span>
        ) : (
          <TimerService key={endsAt ?? ''} textColor={AppColors.amber} endsAt={endsAt} now={now} />
        )}
      </div>
      <div className="amount-picker__result">
        <p className="amount-picker__caption">{t.betStopResult}</p>
        <p className="amount-picker__stop">
          {inGameZone(`${stopTime ?? '00:00'} | ${endTime}`, { at: endsAt })}
        </p>
      </div>
    </div>
  );
}

/**
 * The upper part of the home screen: the countdown, and the stake wheel with the manual entry.
 * The wheel starts at 5 each time the picker is made, as the stake does after a home fetch.
 */
export const GameAmountPicker = memo(function GameAmountPicker({
  stakes,
  haptics,
  onAmountSelected,
  countdown,
}: GameAmountPickerProps) {
  const wheel = useRef<StakeWheelHandle>(null);
  const typedText = useRef('');
  const [entryOpen, setEntryOpen] = useState(false);
  const labelId = useId();
  const t = useTexts();

  const onCentreChanged = useCallback(
    (index: number) => {
      haptics.lightImpact();
      onAmountSelected(stakes[index]);
    },
    [haptics, stakes, onAmountSelected],
  );
  const displayTextInputDialog = () => setEntryOpen(true);
  const onAccepted = (amount: number) => {
    wheel.current?.jumpTo(stakes.indexOf(amount));
    typedText.current = '';
    setEntryOpen(false);
  };

  return (
    <section className="amount-picker" aria-label={t.amountLabel}>
      <SlotTimes countdown={countdown} />
      <p id={labelId} className="amount-picker__label">
        {t.selectAmount}
      </p>
      <div className="amount-picker__wheel">
        <StakeWheel
          ref={wheel}
          stakes={stakes}
          onCentreChanged={onCentreChanged}
          labelledBy={labelId}
        />
        <InlineArtwork className="amount-picker__panel" markup={panelSvg} />
        <IconButton
          className="amount-picker__pencil"
          label={t.enterAmountManually}
          icon={pencil}
          onPress={displayTextInputDialog}
        />
      </div>
      {entryOpen && (
        <AmountEntryDialog
          initialText={typedText.current}
          onTextChanged={(text) => (typedText.current = text)}
          onAccepted={onAccepted}
          onDismissed={() => setEntryOpen(false)}
        />
      )}
    </section>
  );
});
