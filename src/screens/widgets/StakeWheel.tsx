import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import rupeeSvg from '../../../public/assets/svgs/rupees_sign.svg?raw';
import { InlineArtwork } from './InlineArtwork';
import './StakeWheel.css';
import { formatMoney } from '../../utils/i18n/formats';

/** The height of one wheel item, in CSS pixels. */
export const WHEEL_ITEM_HEIGHT = 50;
/** Items kept in the page beyond those in view, on each side. */
const OVERSCAN = 6;
/** Without a scrollend event, the scroll counts as ended after this quiet time. */
const SCROLL_IDLE_MS = 120;
/** A resting position this close to an item counts as on it (fractional device pixels). */
const SNAP_TOLERANCE_PX = 0.5;

export interface StakeWheelHandle {
  /** Moves the wheel at once, without animation, so that the item at `index` is centred. */
  jumpTo(index: number): void;
}

export interface StakeWheelProps {
  readonly stakes: readonly number[];
  /** Called each time another item comes to the centre, also while the wheel still moves. */
  readonly onCentreChanged: (index: number) => void;
  /** The id of the text that names the wheel. */
  readonly labelledBy: string;
  readonly ref?: Ref<StakeWheelHandle>;
}

/** The step keys move by: arrows by one stake, Page keys by ten, Home and End to the ends. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: -Infinity,
  End: Infinity,
};

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/**
 * A vertical wheel of stakes that comes to rest with one item in the centre; the others are drawn
 * at half opacity. It scrolls natively, on the compositor, and once a scroll has ended it glides to
 * the nearest item. (CSS scroll snap would cut flings short: a snap fling aims at the items in the
 * page when it starts, and only the items around the centre are in the page.) The centre item is
 * read from the scroll offset alone.
 */
export const StakeWheel = memo(function StakeWheel({
  stakes,
  onCentreChanged,
  labelledBy,
  ref,
}: StakeWheelProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(0);
  /** The centre as last drawn or asked for, ahead of the state while a jump renders. */
  const shown = useRef(0);
  const reported = useRef(0);
  const height = useViewportHeight(viewport);
  const count = stakes.length;

  const indexAtOffset = useCallback(
    (offset: number) => clamp(Math.round(offset / WHEEL_ITEM_HEIGHT), count),
    [count],
  );

  const scrollToIndex = useCallback(
    (index: number) => {
      const element = viewport.current;
      if (!element) return;
      const target = clamp(index, count);
      shown.current = target;
      // The items around the target are put in the page first, so no empty frame shows.
      flushSync(() => setCentre(target));
      element.scrollTop = target * WHEEL_ITEM_HEIGHT;
    },
    [count],
  );

  useImperativeHandle(ref, () => ({ jumpTo: scrollToIndex }), [scrollToIndex]);

  const onScroll = () => {
    const element = viewport.current;
    if (!element) return;
    const index = indexAtOffset(element.scrollTop);
    shown.current = index;
    setCentre(index);
    if (index === reported.current) return;
    reported.current = index;
    onCentreChanged(index);
  };

  useSnapCorrection(viewport, indexAtOffset);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    scrollToIndex(shown.current + step);
  };

  const padTop = Math.max(0, Math.floor((height - WHEEL_ITEM_HEIGHT) / 2));
  const reach = Math.ceil(height / 2 / WHEEL_ITEM_HEIGHT) + OVERSCAN;
  const first = clamp(centre - reach, count);
  const last = clamp(centre + reach, count);
  // Keyed by their place in a pool as large as the window: an item that leaves the window at one
  // end is moved to the other and given its new stake, instead of being removed and made anew.
  const pool = 2 * reach + 1;
  const items = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <div
        key={index % pool}
        className={`stake-wheel__item${index === centre ? ' stake-wheel__item--centre' : ''}`}
        style={{ top: padTop + index * WHEEL_ITEM_HEIGHT }}
      >
        <span className="stake-wheel__box">
          <InlineArtwork className="stake-wheel__rupee" markup={rupeeSvg} />
          <span className="stake-wheel__amount">{formatMoney(stakes[index], { sign: false })}</span>
        </span>
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className="stake-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-valuemin={stakes[0]}
      aria-valuemax={stakes[count - 1]}
      aria-valuenow={stakes[centre]}
      aria-valuetext={formatMoney(stakes[centre])}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div
        className="stake-wheel__track"
        aria-hidden="true"
        style={{ height: (count - 1) * WHEEL_ITEM_HEIGHT + Math.max(height, WHEEL_ITEM_HEIGHT) }}
      >
        {items}
      </div>
    </div>
  );
});

/** The viewport's height: read once when it appears, then told by a resize observer. */
function useViewportHeight(viewport: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [viewport]);
  return height;
}

/**
 * Once a scroll has ended, a wheel that is not exactly on an item glides to the nearest one.
 * Where the browser has no scrollend event, a quiet spell after the last scroll event stands in.
 */
function useSnapCorrection(
  viewport: RefObject<HTMLDivElement | null>,
  indexAtOffset: (offset: number) => number,
): void {
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const settle = () => {
      const target = indexAtOffset(element.scrollTop) * WHEEL_ITEM_HEIGHT;
      if (Math.abs(element.scrollTop - target) > SNAP_TOLERANCE_PX) {
        element.scrollTo({ top: target, behavior: 'smooth' });
      }
    };
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', settle);
      return () => element.removeEventListener('scrollend', settle);
    }
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(idle);
      idle = setTimeout(settle, SCROLL_IDLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(idle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [viewport, indexAtOffset]);
}
