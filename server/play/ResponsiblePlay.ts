import type { GameClock } from '../GameClock';
import type { Queries } from '../db/Storage';
import type { Ledger } from '../wallet/Ledger';
import { PlayCalendar } from './PlayCalendar';
import { PlayChoices } from './PlayChoices';
import { PlayGuard } from './PlayGuard';
import { PlaySessions } from './PlaySessions';
import { PlayStore } from './PlayStore';
import { PlayView } from './PlayView';

export interface ResponsiblePlaySettings {
  timeZone: string;
  /** Whether a new account must confirm that the player is 18 or older. */
  requireAgeConfirmation: boolean;
}

/**
 * Play within the limits a player sets: the guard the deposit, the stake and the sign-in ask,
 * the player's changes, the play sessions and what the screens read.
 */
export class ResponsiblePlay {
  readonly calendar: PlayCalendar;
  readonly guard: PlayGuard;
  readonly choices: PlayChoices;
  readonly sessions: PlaySessions;
  readonly view: PlayView;

  constructor(db: Queries, clock: GameClock, ledger: Ledger, settings: ResponsiblePlaySettings) {
    const store = new PlayStore(db);
    this.calendar = new PlayCalendar(settings.timeZone);
    this.sessions = new PlaySessions(store);
    this.guard = new PlayGuard(store, this.calendar, clock, ledger, this.sessions, {
      requireAgeConfirmation: settings.requireAgeConfirmation,
    });
    this.choices = new PlayChoices(db, store, this.calendar, clock);
    this.view = new PlayView(store, this.calendar, clock, this.sessions);
  }
}
