/*
 * Inserts the starting games and the slots each one repeats daily, as version 2 of the schema. For
 * each game it stores the row first, takes the returned id, and cuts the opening hours into equal
 * slots that refer to it.
 */
import { gamePictures } from './gamePictures';
import type { Queries } from './Storage';

/** Every game runs 30-minute slots from 09:00 to 23:30; betting stops 5 minutes before a slot ends. */
export const dailySchedule = {
  firstStartMinute: 9 * 60,
  lastEndMinute: 23 * 60 + 30,
  slotMinutes: 30,
  stopBeforeEndMinutes: 5,
};

const seededGames = [
  { name: 'Morning Sun', tag: 'Pick a digit, win 9x', image: gamePictures.sun },
  { name: 'Lucky Star', tag: 'Every half hour', image: gamePictures.star },
  { name: 'Golden Dice', tag: 'Ten digits, one winner', image: gamePictures.dice },
];

export async function seedGames(db: Queries, nowSeconds: number): Promise<void> {
  const { firstStartMinute, lastEndMinute, slotMinutes, stopBeforeEndMinutes } = dailySchedule;
  for (const game of seededGames) {
    const row = await db.get<{ id: number }>(
      `INSERT INTO games (game_name, game_tag, game_image, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
      [game.name, game.tag, game.image, nowSeconds, nowSeconds],
    );
    // Only slots that end by the closing minute are made: starts run from 540 to 1380, giving 29
    // per game. The first slot ends at 570 and stops at 565.
    for (let start = firstStartMinute; start + slotMinutes <= lastEndMinute; start += slotMinutes) {
      const end = start + slotMinutes;
      await db.run(
        `INSERT INTO slots (game_id, start_minute, end_minute, stop_minute, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [row?.id, start, end, end - stopBeforeEndMinutes, nowSeconds, nowSeconds],
      );
    }
  }
}
