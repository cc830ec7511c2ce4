import { memo, useLayoutEffect, useRef } from 'react';
import type { CurrentTime, WiningResult } from '../../model/network';
import './SlotTable.css';
import { useTexts } from '../../core/base/useTexts';
import { inGameZone } from './gameZone';

/** What a slot without a draw shows in place of its lucky number. */
const NOT_DRAWN = 'N/A';

export interface SlotTableProps {
  /** The day's slots of the game, in the server's order. */
  readonly slots?: readonly CurrentTime[];
  /** The results drawn so far, each naming its slot; a slot not drawn yet has none. */
  readonly results?: readonly WiningResult[];
  /** The open slot, brought into view when the table appears. */
  readonly openSlotId?: number;
}

/**
 * The lucky number drawn in a slot, or "N/A" while it has none. A result names its slot by
 * "time_id" (or its time record): a slot without a draw leaves no gap in the list, so counting
 * positions would put a later slot's number under an earlier one.
 */
export function luckyNumberOf(results: readonly WiningResult[], slot: CurrentTime): string {
  const result = results.find((candidate) => (candidate.timeId ?? candidate.time?.id) === slot.id);
  const luckyNumber = slot.id === undefined ? undefined : result?.luckyNumber;
  return luckyNumber === undefined ? NOT_DRAWN : String(luckyNumber);
}

/**
 * The day's slots above their lucky numbers. Both rows sit in one block that scrolls sideways, so
 * a slot's times always stand above its number.
 */
export const SlotTable = memo(function SlotTable({
  slots = [],
  results = [],
  openSlotId,
}: SlotTableProps) {
  const block = useRef<HTMLDivElement>(null);
  const openPosition = slots.findIndex((slot) => slot.id === openSlotId);
  const t = useTexts();

  useLayoutEffect(() => {
    const element = block.current;
    if (!element || openPosition < 0) return;
    const cell = element.querySelectorAll('td')[openPosition];
    element.scrollLeft = Math.max(0, cell.offsetLeft - element.clientWidth / 2);
  }, [openPosition]);

  return (
    <div ref={block} className="slot-table" role="region" aria-label={t.slotsLabel} tabIndex={0}>
      <table>
        <tbody>
          <tr className="slot-table__times">
            <th scope="row">
              <span>{inGameZone(t.slotTime)}</span>
            </th>
            {slots.map((slot, position) => (
              <td key={position}>{`${slot.startTime ?? ''}\n-\n${slot.endTime ?? ''}`}</td>
            ))}
          </tr>
          <tr className="slot-table__numbers">
            <th scope="row">
              <span>{t.luckyNumbers}</span>
            </th>
            {slots.map((slot, position) => {
              const lucky = luckyNumberOf(results, slot);
              return (
                <td
                  key={position}
                  className={lucky === NOT_DRAWN ? 'slot-table__not-drawn' : undefined}
                >
                  {lucky === NOT_DRAWN ? t.notDrawn : lucky}
                </td>
              );
            })}
          </tr>
        </tbody>
      </table>
    </div>
  );
});
