/*
 * Drives the stake picker as a player would, by scrolling, keys, typing and clicks, and checks
 * both what the page shows and what the picker reports. Stakes reach the "reported" list through
 * onAmountSelected, and the light taps are counted beside them. The wheel reports a new centre
 * only on a scroll event, so a test fires one after a move before it expects a stake. Both records
 * start afresh for each test, and the time zone is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../test/support/renderInApp';
import { LocalDB } from '../../data/db/LocalDB';
import { HapticsService } from '../../services/HapticsService';
import { TEST_TIME_ZONE } from '../../../test/setup/timeZone';
import { scriptedApp } from '../../../test/support/scriptedApp';
import { GameAmountPicker, type SlotCountdown } from './GameAmountPicker';
import { WHEEL_ITEM_HEIGHT } from './StakeWheel';

class CountingHaptics extends HapticsService {
  taps = 0;
  override lightImpact(): void {
    this.taps++;
  }
}

/**
 * The count's end is an instant 20 minutes after this module loads, while the two times are plain
 * text, so what the row shows does not depend on when the tests run.
 */
const OPEN_SLOT: SlotCountdown = {
  stopTime: '10:30',
  endTime: '10:35',
  endsAt: Date.now() + 20 * 60_000,
  drawn: false,
  now: () => Date.now(),
};

describe('GameAmountPicker', () => {
  const scripted = scriptedApp();
  let haptics: CountingHaptics;
  let reported: number[];

  beforeEach(() => {
    haptics = new CountingHaptics();
    reported = [];
  });
  afterEach(() => {
    process.env.TZ = TEST_TIME_ZONE;
  });

  // Null stands for "no open slot": passing undefined would bring in the default OPEN_SLOT, so
  // null is turned into undefined only at the prop.
  async function showPicker(countdown: SlotCountdown | null = OPEN_SLOT) {
    render(
      <GameAmountPicker
        stakes={LocalDB.getAmountList()}
        haptics={haptics}
        onAmountSelected={(stake) => reported.push(stake)}
        countdown={countdown ?? undefined}
      />,
      scripted.app,
    );
  }

  const wheel = () => screen.getByRole('spinbutton', { name: 'Select the amount to play' });
  const centred = () => Number(wheel().getAttribute('aria-valuenow'));
  /** The wheel scrolled to an offset, as the browser reports it. */
  const scrollTo = (offset: number) => {
    wheel().scrollTop = offset;
    fireEvent.scroll(wheel());
  };

  describe('the stake wheel', () => {
    it('starts at 5 and reports each new centre item while it moves, with a light tap each', async () => {
      await showPicker();
      expect(centred()).toBe(5);
      // Five offsets give three reports, because a scroll that leaves the same item in the centre
      // neither reports nor taps again.
      for (const offset of [20, 50, 70, 100, 150]) scrollTo(offset);
      expect(reported).toEqual([10, 15, 20]);
      expect(haptics.taps).toBe(3);
      expect(centred()).toBe(20);
    });

    it('keeps only the items around the centre in the page, wherever it stands', async () => {
      await showPicker();
      const items = () => wheel().querySelectorAll('.stake-wheel__item');
      expect(items().length).toBeLessThan(30);
      // Stakes rise by 5 from 5, so index 1500 holds 5 + 1500 * 5 = 7505.
      scrollTo(1500 * WHEEL_ITEM_HEIGHT);
      expect(centred()).toBe(7505);
      // Each item shows its stake in the Indian grouping: 7,505.
      const shown = [...items()].map((item) => Number(item.textContent?.replace(/,/g, '')));
      expect(shown).toContain(7505);
      expect(shown.length).toBeLessThan(30);
      expect(wheel().querySelector('.stake-wheel__item--centre')?.textContent).toBe('7,505');
      // An offset far beyond the end settles on the last stake instead of an index outside the
      // list.
      scrollTo(10_000_000);
      expect(centred()).toBe(10000);
    });

    it('moves one stake per arrow key and to the ends with Home and End', async () => {
      await showPicker();
      const press = (key: string) => {
        fireEvent.keyDown(wheel(), { key });
        fireEvent.scroll(wheel());
      };
      press('ArrowUp');
      press('ArrowUp');
      expect([centred(), wheel().scrollTop]).toEqual([15, 2 * WHEEL_ITEM_HEIGHT]);
      press('ArrowDown');
      press('End');
      press('ArrowUp');
      expect(centred()).toBe(10000);
      press('Home');
      press('ArrowDown');
      expect(centred()).toBe(5);
      // Seven presses give five reports: ArrowUp at 10000 and ArrowDown at 5 leave the centre
      // where it is.
      expect(reported).toEqual([10, 15, 10, 10000, 5]);
    });
  });

  describe('the manual entry', () => {
    const open = () =>
      fireEvent.click(screen.getByRole('button', { name: 'Enter amount manually' }));
    const dialog = () => screen.queryByRole('dialog', { name: 'Enter Amount Manually' });
    const field = () => screen.getByLabelText('Enter Amount') as HTMLInputElement;
    const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
    const okay = () => fireEvent.click(screen.getByRole('button', { name: 'Okay' }));

    // 123 is in range but not a multiple of 5, while 10005 is a multiple but too large. Empty text
    // and a number of 30 digits get the range message too.
    it.each([
      ['123', 'Please enter amount multiple of 5'],
      ['', 'Please enter an amount from 5 to 10000'],
      ['0', 'Please enter an amount from 5 to 10000'],
      ['10005', 'Please enter an amount from 5 to 10000'],
      ['123456789012345678901234567890', 'Please enter an amount from 5 to 10000'],
    ])('refuses %j with "%s" in the field and stays open', async (text, message) => {
      await showPicker();
      open();
      type(text);
      okay();
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(dialog()).not.toBeNull();
      expect(centred()).toBe(5);
    });

    it('moves the wheel at once to an accepted amount, which then becomes the stake, and closes', async () => {
      await showPicker();
      open();
      type('125');
      okay();
      expect(dialog()).toBeNull();
      expect(centred()).toBe(125);
      // 125 is at index 24, since 5 + 24 * 5 = 125.
      expect(wheel().scrollTop).toBe(24 * WHEEL_ITEM_HEIGHT);
      // The stake follows the wheel's own report of its new centre.
      expect(reported).toEqual([]);
      fireEvent.scroll(wheel());
      expect(reported).toEqual([125]);
      open();
      // Accepting clears the kept text, so the next entry starts empty, unlike after a dismissal.
      expect(field().value).toBe('');
    });

    it('keeps only digits, and keeps what was typed when dismissed without "Okay"', async () => {
      await showPicker();
      open();
      type('4a5');
      expect(field().value).toBe('45');
      fireEvent.keyDown(dialog()!, { key: 'Escape' });
      expect(dialog()).toBeNull();
      open();
      // The dialog is gone between the two openings; the text survives because the picker holds it
      // in a ref of its own.
      expect(field().value).toBe('45');
      // The dialog's parent is the area around it, so this click is a tap outside.
      fireEvent.click(dialog()!.parentElement!);
      expect(dialog()).toBeNull();
    });
  });

  describe('the countdown row', () => {
    it.each([
      ['India', 'Asia/Kolkata', '10:30 | 10:35'],
      ["Bangladesh, which names the game's zone", 'Asia/Dhaka', '10:30 | 10:35 IST'],
    ])(
      'shows the countdown, the bet-stop and the result time on a phone in %s',
      async (_, zone, times) => {
        // Set before rendering, because the row works out its zone label while it renders. The
        // times themselves are not converted: a phone in Dhaka still shows 10:30, with IST added.
        process.env.TZ = zone;
        await showPicker();
        expect(screen.getByText('Remaining Time')).toBeTruthy();
        expect(screen.getByRole('timer')).toBeTruthy();
        expect(screen.getByText(times)).toBeTruthy();
      },
    );

    it('shows no count for a drawn slot, and no row when no slot is open', async () => {
      await showPicker({ ...OPEN_SLOT, drawn: true });
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.getByText('Drawn')).toBeTruthy();
      // Removes the first picker, whose "Remaining Time" caption would otherwise still be found by
      // the last check.
      cleanup();
      await showPicker(null);
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.queryByText('Remaining Time')).toBeNull();
    });
  });
});
