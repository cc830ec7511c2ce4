import { BehaviorSubject, skip, type Observable, type Subscription } from 'rxjs';
import type { Equatable } from './Equatable';

export class CubitClosedError extends Error {
  override name = 'CubitClosedError';
}

/**
 * A state holder: one immutable current state, changed only by emitting a new one. A state equal to
 * the current one is not delivered, except for the very first emission.
 */
export abstract class Cubit<S extends Equatable> {
  private readonly subject: BehaviorSubject<S>;
  private hasEmitted = false;
  private closed = false;

  protected constructor(initialState: S) {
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

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
