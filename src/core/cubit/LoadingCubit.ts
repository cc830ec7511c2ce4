import { Cubit, type OperationFrame } from './Cubit';
import type { Equatable } from './Equatable';
import type { AuthStorage } from '../../data/db/AuthStorage';

/** A state that makes changed copies of itself. */
export interface CopyableState<S, C> extends Equatable {
  copyWith(changes: C): S;
}

/** One loading operation: what it shows before, asks, and makes of the answer or a failure. */
export interface Load<A, C> {
  readonly name: string;
  readonly before?: C;
  readonly send: () => Promise<A>;
  readonly after: (answer: A) => C;
  readonly failure?: () => C;
  /** Whether the loading overlay covers the screen meanwhile (it does unless told not to). */
  readonly overlay?: boolean;
}

/**
 * The base of the holders that load the server's answers for a signed-in player: the player's id,
 * a change of the state, and the frame of a load (before, request, after, or failure) under the
 * loading overlay.
 */
export abstract class LoadingCubit<S extends CopyableState<S, C>, C> extends Cubit<S> {
  protected constructor(
    initialState: S,
    frame: OperationFrame,
    private readonly session: AuthStorage,
  ) {
    super(initialState, frame);
  }

  /** The signed-in player's id as requests send it ("-1" when nobody is signed in). */
  protected get userId(): string {
    return this.session.getToken();
  }

  /** Emits the state with the changes, unless the holder has been closed. */
  protected change(changes: C): void {
    this.emitIfOpen(this.state.copyWith(changes));
  }

  /** A loading operation: before, request, after; or its failure state. */
  protected load<A>({
    name,
    before,
    send,
    after,
    failure,
    overlay = true,
  }: Load<A, C>): Promise<void> {
    return (overlay ? this.runWithOverlay : this.run).call(
      this,
      name,
      async () => {
        if (before) this.change(before);
        this.change(after(await send()));
      },
      failure && (() => this.change(failure())),
    );
  }
}
