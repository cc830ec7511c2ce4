import type { Database } from 'better-sqlite3';
import { gamePictures } from './gamePictures';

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

export function seedGames(db: Database, nowSeconds: number): void {
  const insertGame = db.prepare(
    `INSERT INTO games (game_name, game_tag, game_image, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertSlot = db.prepare(
    `INSERT INTO slots (game_id, start_minute, end_minute, stop_minute, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const { firstStartMinute, lastEndMinute, slotMinutes, stopBeforeEndMinutes } = dailySchedule;
  for (const game of seededGames) {
    const gameId = insertGame.run(
      game.name,
      game.tag,
      game.image,
      nowSeconds,
      nowSeconds,
    ).lastInsertRowid;
    for (let start = firstStartMinute; start + slotMinutes <= lastEndMinute; start += slotMinutes) {
      const end = start + slotMinutes;
      insertSlot.run(gameId, start, end, end - stopBeforeEndMinutes, nowSeconds, nowSeconds);
    }
  }
}
