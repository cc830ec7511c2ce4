import { BehaviorSubject, skip, type Observable, type Subscription } from 'rxjs';
import type { Equatable } from './Equatable';
import type { OverlayService } from '../../services/OverlayService';
import { debugLog } from '../../services/DebugLog';

export class CubitClosedError extends Error {
  override name = 'CubitClosedError';
}

/** What frames a holder's operations. */
export interface OperationFrame {
  /** The holder's name in the log (class names do not survive the production build). */
  readonly name: string;
  /** The loading overlay that operations run under. */
  readonly overlay?: OverlayService;
}

/**
 * A state holder: one immutable current state, changed only by emitting a new one. A state equal to
 * the current one is not delivered, except for the very first emission.
 *
 * Operations run in one frame: a failure never reaches the caller, it goes to `onError` (the one
 * place where failures are logged) and then to the operation's own failure step; one run under
 * the overlay closes it whatever happens.
 */
export abstract class Cubit<S extends Equatable> {
  private readonly subject: BehaviorSubject<S>;
  private hasEmitted = false;
  private closed = false;

  protected constructor(
    initialState: S,
    private readonly frame?: OperationFrame,
  ) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  subscribe(listener: (state: S) => void): Subscription {
    return this.stream.subscribe(listener);
  }

  protected emit(state: S): void {
    if (this.closed) throw new CubitClosedError(`${this.constructor.name} is closed`);
    if (this.hasEmitted && state.equals(this.subject.value)) return;
    this.hasEmitted = true;
    this.subject.next(state);
  }

  /**
   * Emits unless the holder has been closed meanwhile: an answer that arrives after its screen has
   * gone changes nothing.
   */
  protected emitIfOpen(state: S): void {
    if (!this.closed) this.emit(state);
  }

  /** Runs an operation; a failure goes to `onError`, then to `onFailure`. */
  protected async run(
    operation: string,
    body: () => Promise<void>,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    try {
      await body();
    } catch (error) {
      this.onError(operation, error);
      onFailure?.(error);
    }
  }

  /** {@link run} under the loading overlay, which is closed at the end, failure or not. */
  protected async runWithOverlay(
    operation: string,
    body: () => Promise<void>,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    const overlay = this.overlay;
    overlay.showLoading();
    try {
      await this.run(operation, body, onFailure);
    } finally {
      overlay.closeAllLoading();
    }
  }

  /** The loading overlay of this holder's operations. */
  protected get overlay(): OverlayService {
    const overlay = this.frame?.overlay;
    if (!overlay) throw new Error(`${this.frame?.name ?? 'This holder'} shows no overlay`);
    return overlay;
  }

  /** Where every failure an operation meets is seen: written to the debug log. */
  protected onError(operation: string, error: unknown): void {
    debugLog(`${this.frame?.name ?? 'Cubit'}.${operation}:`, error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
