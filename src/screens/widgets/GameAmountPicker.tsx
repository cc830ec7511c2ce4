import { memo, useCallback, useId, useRef, useState } from 'react';
import { pencil } from 'ionicons/icons';
import type { HomeCubit } from '../../core/cubit/HomeCubit';
import { useCubitSelector } from '../../core/base/cubitHooks';
import type { HapticsService } from '../../services/HapticsService';
import { TimerService } from '../../services/TimerService';
import { AppColors } from '../../utils/theme/AppColors';
import { AmountEntryDialog } from './AmountEntryDialog';
import { IconButton } from './IconButton';
import { StakeWheel, type StakeWheelHandle } from './StakeWheel';
import panelSvg from '../../../public/assets/svgs/tolvrix_panel.svg?raw';
import { InlineArtwork } from './InlineArtwork';
import './GameAmountPicker.css';
import { useTexts } from '../../core/base/useTexts';

export interface GameAmountPickerProps {
  /** The wheel's stakes, smallest first; the same list for the picker's whole life. */
  readonly stakes: readonly number[];
  /** A light tap for each new centre item. */
  readonly haptics: Pick<HapticsService, 'lightImpact'>;
  /** The stake of each new centre item of the wheel. */
  readonly onAmountSelected: (stake: number) => void;
  readonly homeCubit: HomeCubit;
}

/** The countdown of the open slot and its bet-stop and result times. */
function SlotTimes({ homeCubit }: { homeCubit: HomeCubit }) {
  const currentTime = useCubitSelector(homeCubit, (state) => state.homeModel.data?.currentTime);
  const t = useTexts();
  if (!currentTime?.endTime) return <div className="amount-picker__times" />;
  const stopTime = currentTime.stopTime;
  return (
    <div className="amount-picker__times">
      <div>
        <p className="amount-picker__caption">{t.remainingTime}</p>
        <TimerService
          key={stopTime ?? ''}
          textColor={AppColors.amber}
          stopTime={stopTime ?? ''}
          homeCubit={homeCubit}
        />
      </div>
      <div className="amount-picker__result">
        <p className="amount-picker__caption">{t.betStopResult}</p>
        <p className="amount-picker__stop">
          {stopTime ?? '00:00'} | {currentTime.endTime}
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
  homeCubit,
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
      <SlotTimes homeCubit={homeCubit} />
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
