/*
 * Lists the limits under a deposit and a loss heading, one row per period, and reports the button
 * pressed through `onSet` or `onRemove` with the whole limit. It changes nothing itself, so a row
 * looks different only when new `limits` come in.
 */
import { useTexts } from '../../../core/base/useTexts';
import type { PlayLimit } from '../../../model/network';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomButton } from '../../widgets/CustomButton';
import { limitLines, periodWord } from './playWords';

/**
 * The order here is the order on the screen. `as const` keeps each `heading` a literal key,
 * without which `t[heading]` would not type-check. A limit whose kind is not listed here is not
 * shown.
 */
const KINDS = [
  { kind: 'deposit', heading: 'depositLimits', id: 'play-deposit' },
  { kind: 'loss', heading: 'lossLimits', id: 'play-loss' },
] as const;

/** The deposit and the loss limits, each period in a row: what is left, a change that waits. */
export function LimitsSection({
  limits,
  onSet,
  onRemove,
}: {
  readonly limits: readonly PlayLimit[];
  readonly onSet: (limit: PlayLimit) => void;
  readonly onRemove: (limit: PlayLimit) => void;
}) {
  const t = useTexts();
  return (
    <>
      {KINDS.map(({ kind, heading, id }) => (
        <section key={kind} className="play__part" aria-labelledby={id}>
          <h2 id={id}>{t[heading]}</h2>
          {kind === 'loss' && <p className="play__text">{t.lossLimitsNote}</p>}
          <ul className="play__limits">
            {limits
              .filter((limit) => limit.kind === kind)
              .map((limit) => (
                <LimitRow key={limit.period} limit={limit} onSet={onSet} onRemove={onRemove} />
              ))}
          </ul>
        </section>
      ))}
    </>
  );
}

/**
 * One period of one kind. Removing is offered when an amount is in force and no removal is
 * waiting: 2000 with a raise to 5000 pending keeps the button, 2000 with a pending change that has
 * no amount loses it. A pending change without an amount means a removal.
 */
function LimitRow({
  limit,
  onSet,
  onRemove,
}: {
  readonly limit: PlayLimit;
  readonly onSet: (limit: PlayLimit) => void;
  readonly onRemove: (limit: PlayLimit) => void;
}) {
  const t = useTexts();
  // The first line tells the present state; whatever follows tells of a change that waits, and is
  // often absent.
  const [state, ...waiting] = limitLines(limit);
  // A removal waits already: nothing more to remove.
  const removable =
    limit.amount !== undefined && !(limit.pending && limit.pending.amount === undefined);
  return (
    <li className="play__limit">
      <div className="play__limit-text">
        <h3 className="play__limit-name">{periodWord(limit.period)}</h3>
        <p className="play__limit-state">{state}</p>
        {waiting.map((line) => (
          <p key={line} className="play__limit-pending">
            {line}
          </p>
        ))}
      </div>
      <div className="play__limit-actions">
        <CustomButton
          text={limit.amount === undefined ? t.setLimit : t.changeLimit}
          backgroundColor={AppColors.violet}
          onPressed={() => onSet(limit)}
        />
        {removable && <CustomButton text={t.removeLimit} onPressed={() => onRemove(limit)} />}
      </div>
    </li>
  );
}
