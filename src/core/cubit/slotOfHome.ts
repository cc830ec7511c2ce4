import type { DrawEventModel, HomeModel } from '../../model/network';
import { dayIn, instantOf } from '../../utils/zonedTime';
import { BetSlot, type SlotKey } from '../state/BetSlot';
import { readPaidDigits } from './betList';

/**
 * The slot a home answer opens, in the phase the server's clock `now` puts it in. Its bet stop
 * and result are the instants the server states ("stop_at", "result_at"); from a server that does
 * not state them, its "HH:mm" times of today in the game's zone, never in the phone's. Throws
 * when the answer's bet list cannot be read.
 */
export function slotOfHome(home: HomeModel, now: number, gameZone: string): BetSlot {
  const game = home.data?.currentGame;
  const time = home.data?.currentTime;
  const stakes = readPaidDigits(game?.betListModel);
  if (game?.id === undefined || time?.id === undefined) {
    return BetSlot.loaded(undefined, { stopAt: undefined, resultAt: undefined }, stakes, now);
  }
  const today = dayIn(gameZone, now);
  const stopAt = time.stopAt ?? instantOf(gameZone, today, time.stopTime);
  const resultAt = time.resultAt ?? instantOf(gameZone, today, time.endTime);
  const key: SlotKey = {
    gameId: game.id,
    day: stopAt === undefined ? today : dayIn(gameZone, stopAt),
    slotId: time.id,
  };
  return BetSlot.loaded(key, { stopAt, resultAt }, stakes, now);
}

/** The slot a draw event names; a server that leaves out its day is taken to mean `day`. */
export function slotOfDraw(draw: DrawEventModel, day: string): SlotKey | undefined {
  if (draw.gameId === undefined || draw.timeId === undefined) return undefined;
  return { gameId: draw.gameId, day: draw.day ?? day, slotId: draw.timeId };
}

export const keyText = ({ gameId, day, slotId }: SlotKey): string => `${gameId}/${day}/${slotId}`;
