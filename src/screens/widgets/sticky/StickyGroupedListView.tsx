import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { argb } from '../../../utils/theme/AppColors';
import { ScreenScaler } from '../../../utils/theme/ScreenScaler';
import { orderElements, type GroupedOrdering } from './orderElements';
import { headerFraction, nextHeaderElementIndex } from './positionListener';
import { StickyRows, type RowKind } from './StickyRows';
import './StickyGroupedListView.css';

/** Rows drawn beyond each edge of the viewport, so that a quick scroll never shows a gap. */
const OVERSCAN_ROWS = 16;
/** The drawn rows change in steps of this many rows, not at every scrolled pixel. */
const WINDOW_STEP = 8;

export interface StickyGroupedListViewProps<E, G> extends GroupedOrdering<E, G> {
  readonly elements: readonly E[];
  /** The header of an element's group. Pass a stable function: rows re-render when it changes. */
  readonly groupSeparatorBuilder: (element: E) => ReactNode;
  /** An element's row. Pass a stable function: rows re-render when it changes. */
  readonly itemBuilder: (element: E) => ReactNode;
  /** What stands between two items of one group; nothing by default. */
  readonly separator?: ReactNode;
  readonly stickyHeaderBackgroundColor?: string;
  /** Design units (vertical): the height of every header row and of the pinned header. */
  readonly headerExtent: number;
  /** Design units (vertical): the height of every item row. */
  readonly itemExtent: number;
  /** Design units (vertical): the height of a separator row; 0 by default. */
  readonly separatorExtent?: number;
  readonly label?: string;
}

interface DrawnRows {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to draw around the viewport, in steps, so that most scroll frames change nothing; with
 * `overscan` false, only the rows in view (the first drawing, so that it is quick).
 */
function rowsToDraw(
  rows: StickyRows<unknown, unknown>,
  scrollTop: number,
  viewportHeight: number,
  overscan: boolean,
): DrawnRows {
  if (rows.count === 0) return { first: 0, last: -1 };
  const firstVisible = rows.rowAt(Math.max(0, scrollTop));
  const lastVisible = rows.rowAt(scrollTop + viewportHeight);
  if (!overscan) return { first: firstVisible, last: lastVisible };
  const first = Math.max(0, Math.floor((firstVisible - OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP);
  const last = Math.min(
    rows.count - 1,
    Math.ceil((lastVisible + OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP,
  );
  return { first, last };
}

/** Turns true in a task after the first rows have been drawn and painted. */
function useAfterFirstPaint(hasRows: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !hasRows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => (timer = setTimeout(() => setPainted(true), 0));
    const frame =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterFrame) : 0;
    if (!frame) afterFrame();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, hasRows]);
  return painted;
}

interface RowProps<E> {
  readonly kind: RowKind;
  readonly top: number;
  readonly height: number;
  readonly element: E;
  readonly itemBuilder: (element: E) => ReactNode;
  readonly groupSeparatorBuilder: (element: E) => ReactNode;
  readonly separator: ReactNode;
}

/** One row; a row whose element, place and builders stay the same is not drawn again. */
const Row = memo(function Row<E>({
  kind,
  top,
  height,
  element,
  itemBuilder,
  groupSeparatorBuilder,
  separator,
}: RowProps<E>) {
  return (
    <div
      className={`sticky-list__row sticky-list__row--${kind}`}
      style={{ top, height }}
      // A group's header is an entry of the list too: a list holds nothing but its entries.
      role={kind === 'item' || kind === 'header' ? 'listitem' : undefined}
      aria-hidden={kind === 'hiddenHeader' || undefined}
    >
      {kind === 'item'
        ? itemBuilder(element)
        : kind === 'separator'
          ? separator
          : groupSeparatorBuilder(element)}
    </div>
  );
}) as <E>(props: RowProps<E>) => ReactNode;

/**
 * A list of elements grouped under headers, with the header of the topmost group pinned over
 * the top of the list. Every row of a kind has the same known height, so only the rows near the
 * viewport exist and scrolling reads nothing but the scroll offset.
 */
export function StickyGroupedListView<E, G>({
  elements,
  groupBy,
  groupComparator,
  itemComparator,
  order,
  groupSeparatorBuilder,
  itemBuilder,
  separator = null,
  stickyHeaderBackgroundColor = argb(0xfff7f7f7),
  headerExtent,
  itemExtent,
  separatorExtent = 0,
  label,
}: StickyGroupedListViewProps<E, G>) {
  const viewport = useRef<HTMLDivElement>(null);
  const [viewportHeight, setViewportHeight] = useState(() => window.innerHeight);
  const [drawn, setDrawn] = useState<DrawnRows>({ first: 0, last: -1 });
  const [headerElementIndex, setHeaderElementIndex] = useState(0);

  const scaler = ScreenScaler.shared;
  const headerHeight = scaler.h(headerExtent);
  const itemHeight = scaler.h(itemExtent);
  const separatorHeight = scaler.h(separatorExtent);
  const ordered = useMemo(
    () => orderElements(elements, { groupBy, groupComparator, itemComparator, order }),
    [elements, groupBy, groupComparator, itemComparator, order],
  );
  const rows = useMemo(
    () =>
      new StickyRows(ordered.elements, ordered.groups, {
        header: headerHeight,
        item: itemHeight,
        separator: separatorHeight,
      }),
    [ordered, headerHeight, itemHeight, separatorHeight],
  );

  const scrollTop = useRef(0);
  // The rows beyond the viewport come once the first ones are on screen.
  const overscan = useAfterFirstPaint(rows.count > 0);
  const latest = useRef({ rows, viewportHeight, headerHeight, headerElementIndex, overscan });
  useLayoutEffect(() => {
    latest.current = { rows, viewportHeight, headerHeight, headerElementIndex, overscan };
  });

  const update = useRef(() => {
    const { rows: current, viewportHeight: height, headerHeight: header } = latest.current;
    const next = rowsToDraw(current, scrollTop.current, height, latest.current.overscan);
    setDrawn((before) =>
      before.first === next.first && before.last === next.last ? before : next,
    );
    const index = nextHeaderElementIndex({
      positions: current.visiblePositions(scrollTop.current, height),
      headerFraction: headerFraction(header, height),
      headerElementIndex: latest.current.headerElementIndex,
      sameGroup: (a, b) => current.sameGroup(a, b),
    });
    if (index !== undefined) {
      latest.current = { ...latest.current, headerElementIndex: index };
      setHeaderElementIndex(index);
    }
  }).current;

  useLayoutEffect(update, [rows, viewportHeight, overscan, update]);
  useViewportTracking(viewport, scrollTop, setViewportHeight, update);

  const views: ReactNode[] = [];
  for (let row = drawn.first; row <= Math.min(drawn.last, rows.count - 1); row++) {
    const height = rows.height(row);
    if (height === 0) continue;
    views.push(
      <Row
        key={row}
        kind={rows.kindOf(row)}
        top={rows.top(row)}
        height={height}
        element={rows.elements[rows.elementIndexOf(row)]}
        itemBuilder={itemBuilder}
        groupSeparatorBuilder={groupSeparatorBuilder}
        separator={separator}
      />,
    );
  }

  const pinned = rows.elements[Math.min(headerElementIndex, rows.elements.length - 1)];
  const style = {
    '--sticky-header-bg': stickyHeaderBackgroundColor,
    '--sticky-header-height': `${headerHeight}px`,
  } as CSSProperties;
  return (
    <div className="sticky-list" style={style}>
      <div className="sticky-list__viewport" ref={viewport}>
        {pinned !== undefined && (
          <div className="sticky-list__pinned" aria-hidden="true">
            {groupSeparatorBuilder(pinned)}
          </div>
        )}
        <div
          className="sticky-list__canvas"
          style={{ height: rows.totalHeight }}
          role="list"
          aria-label={label}
        >
          {views}
        </div>
      </div>
    </div>
  );
}

/**
 * Follows the viewport: its height through a resize observer, its scroll offset once per frame.
 * Neither reads the layout of any row.
 */
function useViewportTracking(
  viewport: RefObject<HTMLDivElement | null>,
  scrollTop: RefObject<number>,
  setViewportHeight: (height: number) => void,
  update: () => void,
): void {
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        scrollTop.current = element.scrollTop;
        update();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => setViewportHeight(entry.contentRect.height));
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [viewport, scrollTop, setViewportHeight, update]);
}
