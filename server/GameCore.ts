import type { Database } from 'better-sqlite3';
import { AppState } from './AppState';
import { GameClock } from './GameClock';
import { openDatabase } from './db/openDatabase';
import { AccountService } from './accounts/AccountService';
import { SecretHasher } from './accounts/SecretHasher';
import { BetService } from './betting/BetService';
import type { DrawFeed } from './draws/DrawFeed';
import { DrawService } from './draws/DrawService';
import { ResultBook } from './draws/ResultBook';
import { SqliteDrawFeed } from './draws/SqliteDrawFeed';
import { GameSchedule } from './games/GameSchedule';
import type { ServerSettings } from './settings/ServerSettings';
import { ZonedCalendar } from './time/ZonedCalendar';
import { Ledger } from './wallet/Ledger';
import { WalletService } from './wallet/WalletService';
import { HistoryView } from './views/HistoryView';
import { HomeView } from './views/HomeView';
import { ResultView } from './views/ResultView';
import { TransactionView } from './views/TransactionView';
import { PublishedVersion } from './PublishedVersion';

/** Everything the API and the operator's commands share, built on one database. */
export interface GameCore {
  db: Database;
  clock: GameClock;
  schedule: GameSchedule;
  ledger: Ledger;
  hasher: SecretHasher;
  accounts: AccountService;
  betting: BetService;
  draws: DrawService;
  /** Every draw as it is made, for the event stream. */
  drawFeed: DrawFeed;
  wallet: WalletService;
  version: PublishedVersion;
  home: HomeView;
  results: ResultView;
  history: HistoryView;
  transactions: TransactionView;
}

/** Opens the settings' database (creating or migrating it) and builds the core on it. */
export function openGameCore(settings: ServerSettings, clock: GameClock): GameCore {
  return createGameCore(openDatabase(settings.db, Math.floor(clock.now() / 1000)), settings, clock);
}

export function clockFor(settings: ServerSettings): GameClock {
  if (settings.clockStart) return GameClock.startingAt(settings.clockStart, settings.timeZone);
  return GameClock.real();
}

export function createGameCore(db: Database, settings: ServerSettings, clock: GameClock): GameCore {
  const schedule = new GameSchedule(db, new ZonedCalendar(settings.timeZone));
  const state = new AppState(db);
  const ledger = new Ledger(db, clock);
  const resultBook = new ResultBook(db);
  const betting = new BetService(db, clock, schedule, resultBook, ledger);
  const hasher = new SecretHasher({ atOnce: settings.hashesAtOnce, waiting: settings.hashQueue });
  const drawFeed = new SqliteDrawFeed(db);
  return {
    db,
    clock,
    schedule,
    ledger,
    hasher,
    accounts: new AccountService(db, clock, hasher),
    betting,
    draws: new DrawService(
      db,
      clock,
      schedule,
      resultBook,
      ledger,
      state,
      drawFeed,
      settings.payout,
    ),
    drawFeed,
    wallet: new WalletService(db, clock, ledger, settings.autoApproveDeposits),
    version: new PublishedVersion(state, settings),
    home: new HomeView(clock, schedule, resultBook, betting, ledger),
    results: new ResultView(db, clock, schedule, resultBook),
    history: new HistoryView(db, schedule),
    transactions: new TransactionView(db),
  };
}
