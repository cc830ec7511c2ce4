import type { Subscription } from 'rxjs';
import { Cubit } from './Cubit';
import { RealityCheckState } from '../state/RealityCheckState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { RealityCheckModel } from '../../model/network';
import type { ForegroundService } from '../../services/ForegroundService';
import type { OverlayService } from '../../services/OverlayService';

const DONE = 200;
/** How often the app tells the server that the player is still in it, while in front. */
export const PRESENCE_EVERY_MS = 5 * 60_000;

export type RealityCheckAnswer = 'keep_playing' | 'take_break';

/**
 * The reality check of the signed-in player's play session: while the app is in front it tells
 * the server that the player is here ("/playSession", on coming to the front and every few
 * minutes), and the prompt falls due at the server's "due_at", on the server's clock, until the
 * player answers it. A check missed while the app was away is due at once when it comes back.
 */
export class RealityCheckCubit extends Cubit<RealityCheckState> {
  private dueTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repository: NetworkRepository,
    private readonly session: AuthStorage,
    private readonly foreground: Pick<ForegroundService, 'changes'>,
    overlay: OverlayService,
  ) {
    super(new RealityCheckState(), { name: 'RealityCheckCubit', overlay });
  }

  /** Follows the play session while the player is signed in; answers the stop. */
  watch(): () => void {
    let presence: ReturnType<typeof setInterval> | undefined;
    const subscription: Subscription = this.foreground.changes().subscribe((inFront) => {
      clearInterval(presence);
      if (!inFront) return;
      void this.present();
      presence = setInterval(() => void this.present(), PRESENCE_EVERY_MS);
    });
    return () => {
      subscription.unsubscribe();
      clearInterval(presence);
      clearTimeout(this.dueTimer);
      this.emitIfOpen(new RealityCheckState());
    };
  }

  /** Asks the server for the check again: its interval was changed. */
  refresh(): Promise<void> {
    return this.present();
  }

  /** Sends the player's answer; answers whether the server took it (the prompt then goes). */
  async answer(answer: RealityCheckAnswer): Promise<boolean> {
    let taken = false;
    // The player waits for it: under the loading overlay.
    await this.runWithOverlay('answer', async () => {
      taken = this.take(
        await this.repository.answerRealityCheck({ user_id: this.session.getToken(), answer }),
      );
    });
    return taken;
  }

  private present(): Promise<void> {
    if (!this.session.isSignedIn()) return Promise.resolve();
    return this.run('present', async () => {
      this.take(await this.repository.playSession({ user_id: this.session.getToken() }));
    });
  }

  /** Takes the check the server answered, and waits for its due time. */
  private take({ status, data }: RealityCheckModel): boolean {
    if (status !== DONE || !data) return false;
    clearTimeout(this.dueTimer);
    const wait = data.dueAt === undefined ? undefined : data.dueAt * 1000 - this.serverNow();
    this.emitIfOpen(new RealityCheckState({ check: data, due: wait !== undefined && wait <= 0 }));
    if (wait !== undefined && wait > 0) {
      this.dueTimer = setTimeout(() => this.emitIfOpen(this.state.copyWith({ due: true })), wait);
    }
    return true;
  }

  /** The server's time now, milliseconds. */
  serverNow(): number {
    return this.repository.serverClock.now();
  }
}
